import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SearchField } from '../shared/search-field';

/** A search field in its own toolbar with a pill-shaped "Cancel"; unlike the bar, typing alone sets nothing. */
@Component({
  selector: 'app-item-search-bar',
  templateUrl: './item-search-bar.component.html',
  styleUrl: './item-search-bar.component.scss',
  imports: [IonToolbar, IonSearchbar, IonButtons, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemSearchBarComponent extends SearchField {
  readonly currentScreenName = input('');
}
