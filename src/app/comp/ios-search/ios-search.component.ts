import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { SearchField } from '../shared/search-field';

/** The toolbar search bar of the shopping screens: a field and a close cross. */
@Component({
  selector: 'app-ios-search',
  templateUrl: './ios-search.component.html',
  styleUrl: './ios-search.component.scss',
  imports: [IonSearchbar, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IosSearchComponent extends SearchField {
  /** The host's screen key; the bar does not read it. */
  readonly currentScreenName = input('');

  constructor() {
    super();
    addIcons({ close });
  }

  /** Every input (after the field's 250 ms debounce) copies the whole text into `searchTxt`. */
  onSearchInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    GlobalConstants.searchTxt = value ?? '';
  }
}
