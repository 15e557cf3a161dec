/*
 * Loads the saved notifications when the page is built, marks them seen through the store and
 * shows them in reverse order. A tap tracks the click and then reads the entry's additional data
 * to open a searched list, a product or nothing. Tracking runs beside the navigation and never
 * holds it up.
 */
import { UpperCasePipe } from '@angular/common';
import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { environment } from '../../../../environments/environment';
import { FooterActionComponent } from '../../../comp/footer-action/footer-action.component';
import { SearchTitleBarComponent } from '../../../comp/search-title-bar/search-title-bar.component';
import { NotificationModel, NotificationStore } from '../../../provider/class/notification-store';
import { AnalyticsService } from '../../../provider/native/analytics.service';
import { ScreenNav } from '../../../services/screen-nav';

/** The saved push notifications, newest first; opening the screen marks them all seen. */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  imports: [IonHeader, IonIcon, IonContent, IonFooter, SearchTitleBarComponent, FooterActionComponent, UpperCasePipe],
})
export class NotificationsPage {
  private readonly store = inject(NotificationStore);
  private readonly nav = inject(ScreenNav);
  private readonly analytics = inject(AnalyticsService);

  protected readonly title = 'Notifications';
  protected readonly oPayload = signal<NotificationModel[]>([]);
  protected readonly bSearchActivated = signal(false);
  /** Set once the seen marks are stored; the redraw it causes clears the badges. */
  protected readonly marked = signal(false);
  /** Completes when the saved list has been read and marked (tests). */
  readonly loaded: Promise<void>;

  constructor() {
    addIcons({ calendarOutline });
    this.loaded = this.loadNotifications();
  }

  private async loadNotifications(): Promise<void> {
    // One call both reads and marks. A null list means that nothing is saved: the page stays empty
    // and marked stays false.
    const { list, written } = await this.store.markAllSeen();
    if (list === null) return;
    // reverse() works in place, so it gets a copy and the store's list keeps its order. Saved A,
    // B, C is shown as C, B, A.
    this.oPayload.set([...list].reverse());
    this.marked.set(written);
  }

  onNotificationClick(notification: NotificationModel): void {
    // Not awaited, so a tap still navigates when analytics cannot start. The catch covers the
    // start and the tracking after it, which keeps a failure from becoming an unhandled rejection.
    void this.analytics
      .startTrackerWithId(environment.analyticsTrackerId)
      .then(() => this.analytics.trackView('Notification clicked'))
      .catch((error: unknown) => console.warn('analytics: not started', error instanceof Error ? error.message : ''));
    const data = notification.additionalData;
    // The additional data comes from outside, so its shape is tested before use; an entry without
    // it is tracked as clicked and opens nothing.
    if (!data || typeof data !== 'object') return;
    const action = typeof data.action === 'string' ? data.action : '';
    // Looks for the word anywhere in the action and tries the list first: "PRODUCTVIEW LISTVIEW"
    // opens the list.
    if (action.includes('LISTVIEW')) {
      // The search has to be set before openList, because the address carries no search text. A
      // productId that is not a string searches for the empty text.
      this.nav.prepareSearch(typeof data.productId === 'string' ? data.productId : '');
      void this.analytics.trackView('Listing product through notification');
      this.nav.openList();
    } else if (action.includes('PRODUCTVIEW')) {
      void this.analytics.trackView('Product view through notification');
      this.nav.openProduct({ productName: '', id: data.productId });
    }
  }

  onItemSearch(): void {
    this.nav.openList();
  }

  /**
   * An empty string counts as no picture, so an entry does not get an image without a source.
   */
  protected hasPicture(n: NotificationModel): boolean {
    return 'bigPicture' in n && typeof n.bigPicture === 'string' && n.bigPicture !== '';
  }
}
