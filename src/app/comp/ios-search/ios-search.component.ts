import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, output, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { Events } from '../../provider/services/events';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { ScreenNav } from '../../services/screen-nav';

/** What the bar's template uses, for both bars that draw it. */
export const SEARCH_BAR_IMPORTS = [NgTemplateOutlet, IonToolbar, IonSearchbar, IonButtons, IonButton, IonIcon];

const FOCUS_DELAY_MS = 100;
const MIN_SEARCH_LENGTH = 3;

/**
 * The search bar of the shopping screens' title bars: a field and a close cross. The newest bar
 * takes the focus topic, and Enter with more than two characters (blanks count) starts a search by
 * setting `searchTxt` and `listsource`.
 */
@Component({
  selector: 'app-ios-search',
  templateUrl: './ios-search.component.html',
  styleUrl: './ios-search.component.scss',
  imports: SEARCH_BAR_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IosSearchComponent implements OnInit {
  private readonly events = inject(Events);
  private readonly nav = inject(ScreenNav);
  private readonly field = viewChild(IonSearchbar);
  private focusTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  /** Drawn in a toolbar of its own, with a "Cancel" pill in place of the cross. */
  protected readonly inToolbar: boolean = false;

  /** The host's screen key; the bar does not read it. */
  readonly currentScreenName = input('');

  /** The field's text at the last Enter. */
  strSearchTerm = '';

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onItemSearch = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onCancelSearch = output<void>();

  constructor() {
    addIcons({ close });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.focusTimer);
    });
  }

  ngOnInit(): void {
    this.takeOverFocusTopic();
  }

  private takeOverFocusTopic(): void {
    this.events.takeOver(CorvalyAppEvents.SEARCH_ACTIVATED_EVENT, () => {
      if (this.destroyed) return;
      clearTimeout(this.focusTimer);
      this.focusTimer = setTimeout(() => {
        if (!this.destroyed) void this.field()?.setFocus();
      }, FOCUS_DELAY_MS);
    });
  }

  /** Every input (after the field's 250 ms debounce) copies the whole text into `searchTxt`. */
  onSearchInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    GlobalConstants.searchTxt = value ?? '';
  }

  /** Every key press; only Enter acts, on the field's text as it is, untrimmed. */
  searchItems(event: KeyboardEvent): void {
    if (event.key !== 'Enter') return;
    const text = this.fieldText(event);
    this.strSearchTerm = text;
    if (text.length < MIN_SEARCH_LENGTH) return;
    this.nav.prepareSearch(text);
    this.onItemSearch.emit();
  }

  onCancelClick(): void {
    this.onCancelSearch.emit();
  }

  private fieldText(event: Event): string {
    const target = event.target;
    if (target instanceof HTMLInputElement) return target.value ?? '';
    const value = (target as { value?: unknown } | null)?.value;
    return typeof value === 'string' ? value : '';
  }
}
