/*
 * Shows a searchable list of countries or states in a modal and hands the chosen name back to the
 * caller. pickFromList opens the modal and waits; the page loads and sorts the names once, then
 * narrows them as the user types. The full list and the shown list are kept apart, so each search
 * starts from all the rows. Choosing a row dismisses with data and closing dismisses without, and
 * that difference is how the caller tells them apart.
 */
import { Component, ElementRef, Input, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { LogoBarComponent } from '../../../comp/logo-bar/logo-bar.component';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { UserinfoService } from '../../../services/user.service';
import { ListRow, filterRows, sortRows } from './list-rows';

/** What the picker closes with after a choice. */
export interface ListPickResult {
  selectedItem: ListRow;
}

/** The country or state picker, shown as a modal over an address form. */
@Component({
  selector: 'app-list',
  templateUrl: './list.page.html',
  styleUrl: './list.page.scss',
  imports: [
    LogoBarComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonSpinner,
  ],
})
export class ListPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly userinfoService = inject(UserinfoService);
  /**
   * Read as ElementRef because setFocus is called on the DOM element itself.
   */
  private readonly searchbar = viewChild(IonSearchbar, { read: ElementRef });

  // A plain input: the modal controller hands its props over by assignment.
  /** "COUNTRY" for countries; anything else lists the states of `selectedCountry`. */
  @Input() showListOf = '';

  readonly titleWord = signal('');
  readonly arrListItemsAll = signal<ListRow[]>([]);
  readonly arrListItems = signal<ListRow[]>([]);
  readonly loading = signal(true);
  private searchText = '';

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    // Loading waits until here because showListOf is not yet assigned when the constructor runs.
    void this.fill();
  }

  async fill(): Promise<void> {
    this.loading.set(true);
    const countries = this.showListOf === 'COUNTRY';
    this.titleWord.set(countries ? 'Countries' : 'States');
    // The states depend on GlobalConstants.selectedCountry at this moment, so the caller must set
    // it before opening the picker.
    const names = countries
      ? (await this.userinfoService.getCountryList()).map((c) => c?.countryName)
      : (await this.userinfoService.getStateList(GlobalConstants.selectedCountry ?? '')).map((s) => s?.stateName);
    // Missing entries and entries without a name became undefined above. They are dropped here,
    // since filterRows calls toLowerCase on each name.
    const rows = sortRows(names.filter((n): n is string => typeof n === 'string'));
    this.arrListItemsAll.set(rows);
    this.arrListItems.set(rows);
    this.loading.set(false);
    // The search bar is looked up when the timer fires, not now. If there is none by then, the
    // optional calls do nothing.
    setTimeout(() => void (this.searchbar()?.nativeElement as HTMLIonSearchbarElement | undefined)?.setFocus?.(), 400);
  }

  setFilteredItems(event: Event): void {
    // A cleared search bar may report null or undefined; both become the empty text, which shows
    // all rows.
    this.searchText = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    // Filtering starts from the full list, not the shown one, so deleting a letter brings rows
    // back.
    this.arrListItems.set(filterRows(this.arrListItemsAll(), this.searchText));
  }

  onSearchCancel(): void {
    // The copy is a new array, so the signal sees a change and the full list is not shared.
    this.arrListItems.set([...this.arrListItemsAll()]);
  }

  onItemSelect(row: ListRow): void {
    // satisfies ties this object to the shape pickFromList reads, so a change to one side fails to
    // compile.
    void this.modalController.dismiss({ selectedItem: { name: row.name } } satisfies ListPickResult);
  }

  closeModal(): void {
    // Without data, pickFromList finds no name and gives null.
    void this.modalController.dismiss();
  }
}

/** Opens the picker over the caller and waits: the chosen name, or null when it was closed without one. */
export async function pickFromList(modalController: ModalController, showListOf: 'COUNTRY' | 'STATE'): Promise<string | null> {
  try {
    const modal = await modalController.create({ component: ListPage, componentProps: { showListOf } });
    await modal.present();
    const { data } = await modal.onWillDismiss<ListPickResult>();
    const name = data?.selectedItem?.name;
    return typeof name === 'string' ? name : null;
  } catch {
    // A modal that can't be created or shown looks to the caller like one closed without a choice.
    return null;
  }
}
