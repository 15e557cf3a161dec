import { ChangeDetectionStrategy, Component, DestroyRef, booleanAttribute, inject, input, model, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { Events } from '../../provider/services/events';
import { IosSearchComponent } from '../ios-search/ios-search.component';
import { LogoBarComponent } from '../logo-bar/logo-bar.component';

/** The search bar takes the focus this long after it is shown (and 100 ms more of its own). */
const SEARCH_FOCUS_DELAY_MS = 300;

/**
 * The title bar of the shopping screens, placed in their `ion-header`: the logo bar, then a back
 * button, the title and a search button, which puts the search bar in place of all three until the
 * search is closed. The content is the title, except buttons (`ion-button`), which stand before the
 * search button. The screen binds its search-mode flag to `searchActive` and decides what a search
 * does (`itemSearch`).
 */
@Component({
  selector: 'app-search-title-bar',
  imports: [LogoBarComponent, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, IosSearchComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (logo()) {
      <app-logo-bar />
    }
    <ion-toolbar>
      @if (!searchActive()) {
        <ion-buttons slot="start">
          <ion-back-button text="" [defaultHref]="defaultHref()" />
        </ion-buttons>
        <ion-title [attr.data-testid]="titleTestId()"><ng-content /></ion-title>
        <ion-buttons slot="end">
          <ng-content select="ion-button" />
          <ion-button aria-label="Search" (click)="onSearchActivated()">
            <ion-icon slot="icon-only" name="search" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      } @else {
        <app-ios-search [currentScreenName]="screenName()" (onItemSearch)="itemSearch.emit()" (onCancelSearch)="onSearchCancel()" />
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
  private readonly events = inject(Events);
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  /** Where the back button goes when the screen was opened without history. */
  readonly defaultHref = input('members/home/10');
  /** Whether the logo bar stands above (while the deployment shows it on every screen). */
  readonly logo = input(true, { transform: booleanAttribute });
  /** The screen key the search bar is given. */
  readonly screenName = input('');
  readonly titleTestId = input<string | null>(null);
  /** The screen's search mode (`bSearchActivated`): the search bar shows in place of the title. */
  readonly searchActive = model(false);

  /** The search bar started a search; `searchTxt` and `listsource` are set. */
  readonly itemSearch = output<void>();
  /** The search bar was closed; search mode is already off. */
  readonly searchCancel = output<void>();

  constructor() {
    addIcons({ search });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.focusTimer));
  }

  /** The search button: the search bar comes, and is told to take the focus a moment later. */
  onSearchActivated(): void {
    this.searchActive.set(true);
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => this.events.publish(CorvalyAppEvents.SEARCH_ACTIVATED_EVENT, {}), SEARCH_FOCUS_DELAY_MS);
  }

  onSearchCancel(): void {
    this.searchActive.set(false);
    this.searchCancel.emit();
  }
}
