import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { IosSearchComponent } from '../ios-search/ios-search.component';

/**
 * The title bar of the shopping screens: back button, title and a search button, which the
 * screen turns into the search bar while its search is active. Buttons given as content stand
 * before the search button.
 */
@Component({
  selector: 'app-search-title-bar',
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, IosSearchComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-toolbar>
      @if (!searchActive()) {
        <ion-buttons slot="start">
          <ion-back-button text="" [defaultHref]="defaultHref()" />
        </ion-buttons>
        <ion-title [attr.data-testid]="titleTestId()"
          ><span class="title-text">{{ title() }}</span></ion-title
        >
        <ion-buttons slot="end">
          <ng-content />
          <ion-button aria-label="Search" (click)="searchActivated.emit()">
            <ion-icon slot="icon-only" name="search" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      } @else {
        <app-ios-search [currentScreenName]="screenName()" (onItemSearch)="itemSearch.emit()" (onCancelSearch)="searchCancel.emit()" />
      }
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class SearchTitleBarComponent {
  readonly title = input<string | null | undefined>('');
  /** Where the back button goes when the screen was opened without history. */
  readonly defaultHref = input('members/home/10');
  /** The screen key the search bar is given. */
  readonly screenName = input('');
  readonly searchActive = input(false);
  readonly titleTestId = input<string | null>(null);

  readonly searchActivated = output<void>();
  readonly itemSearch = output<void>();
  readonly searchCancel = output<void>();

  constructor() {
    addIcons({ search });
  }
}
