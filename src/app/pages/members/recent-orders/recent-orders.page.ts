/*
 * Lists the user's checkouts and keeps the list current while orders in it change elsewhere. View
 * entry, scrolling and retrying go through fetchOrderHistory, which uses the number of groups
 * already held as the offset of the next page and appends what comes back. The groups sit in one
 * signal and are changed in place, so a revision counter tells the screen about changes the signal
 * cannot see. Cancelled and returned orders arrive as events carrying an order id. Opening a card
 * hands its group to the summary screen, guarded by a flag that the next view entry clears.
 */
import { UpperCasePipe } from '@angular/common';
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { LoadingMoreComponent } from '../../../comp/loading-more/loading-more.component';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { chevronForward, cloudOfflineOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ChatButtonComponent } from '../../../comp/chat-button/chat-button.component';
import { TitleBarComponent } from '../../../comp/title-bar/title-bar.component';
import { SocialConnect } from '../../../provider/class/social-connect';
import { CorvalyAppEvents } from '../../../provider/constants/corvaly-app-events';
import { Keys } from '../../../provider/constants/keys';
import { Events } from '../../../provider/services/events';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { MoneyPipe } from '../../../provider/utility/money';
import { ScreenNav, ScreenPath, Slot } from '../../../services/screen-nav';
import { OrderGroupModel, OrderModel } from '../../../models/order.model';
import { OrderService } from '../../../services/order.service';
import { SESSION_REFUSED } from '../../../models/platform-reply.model';
import { SessionRetry } from '../../../services/session/session-retry';

/** Sets the status of the first order with this id (same type and value) in the first group that has one. */
export function markOrder(groups: readonly OrderGroupModel[], id: unknown, status: string): boolean {
  // The comparison is strict, so the number 5 does not match the text '5'. A group without an
  // orders list is passed over.
  for (const group of groups) {
    const order = (group.orders ?? []).find((o) => o.header?.orderId === id);
    if (order) {
      order.header.status = status;
      return true;
    }
  }
  return false;
}

/** The signed-in user's checkouts, 20 at a time, each card opening its details. */
@Component({
  selector: 'app-recent-orders',
  templateUrl: './recent-orders.page.html',
  styleUrl: './recent-orders.page.scss',
  imports: [
    TitleBarComponent,
    IonHeader,
    IonContent,
    IonSkeletonText,
    IonIcon,
    IonButton,
    IonInfiniteScroll,
    LoadingMoreComponent,
    ChatButtonComponent,
    MoneyPipe,
    UpperCasePipe,
  ],
})
export class RecentOrdersPage implements OnDestroy {
  private readonly orderService = inject(OrderService);
  private readonly nav = inject(ScreenNav);
  private readonly events = inject(Events);
  private readonly socialConnect = inject(SocialConnect);
  private readonly sessionRetry = inject(SessionRetry);

  protected readonly title = 'My Orders';
  protected readonly placeholders = Array.from({ length: 10 }, (_, i) => i);
  /**
   * Its length is also the offset of the next request, so removing groups or adding some from
   * elsewhere would shift the paging.
   */
  readonly oOrderList = signal<OrderGroupModel[]>([]);
  /**
   * True until the first fetch answers; later pages do not set it back.
   */
  readonly dataNotLoaded = signal(true);
  /** The last fetch got no usable answer; the screen says so and offers to try again. */
  readonly loadFailed = signal(false);
  /** Bumped when a card's order status changes in place. */
  private readonly revision = signal(0);
  /** The page on its way, if any: a second scroll or entry meanwhile would ask for the same page. */
  private inFlight: Promise<void> | null = null;
  /**
   * Blocks a second tap while the summary screen is opening.
   */
  private opening = false;
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    addIcons({ chevronForward, cloudOfflineOutline });
  }

  ionViewDidEnter(): void {
    this.opening = false;
    // A repeated entry asks for the groups after those listed, not for the first page again.
    void this.fetchOrderHistory();
    this.subscriptions.push(
      this.events.takeOver(CorvalyAppEvents.RECENTORDER_CANCEL_ID_EVENT, (data) => this.onOrderCancelled(data)),
      this.events.takeOver(CorvalyAppEvents.RECENTORDER_RETURN_ID_EVENT, (data) => this.onOrderReturned(data)),
    );
  }

  ngOnDestroy(): void {
    for (const s of this.subscriptions) s.unsubscribe();
  }

  /** Asks for the groups after those already shown and appends them; one page at a time. */
  fetchOrderHistory(): Promise<void> {
    // The promise is cleared on success and failure alike, so a failed page does not block the
    // next request. Callers arriving meanwhile share the running one.
    this.inFlight ??= this.fetchPage().finally(() => (this.inFlight = null));
    return this.inFlight;
  }

  /** A refused session is renewed and the page asked for again; a second refusal counts as a failure. */
  private async fetchPage(): Promise<void> {
    // The request is passed as a function, so a repeat after renewal reads the user id and the
    // offset afresh.
    const groups = await this.sessionRetry.run(
      () => this.orderService.fetchOrders(GlobalConstants.currentUserEmailId ?? '', this.oOrderList().length),
      (outcome) => outcome === SESSION_REFUSED,
    );
    this.dataNotLoaded.set(false);
    const page = Array.isArray(groups) ? groups : null;
    // An empty array is a usable answer and clears the failure; only something that is not an
    // array sets it.
    this.loadFailed.set(page === null);
    // With 20 groups held, a page of 20 makes 40 and the next request uses offset 40. An empty
    // page leaves the offset as it was.
    if (page && page.length > 0) this.oOrderList.update((list) => [...list, ...page]);
  }

  protected retry(): void {
    void this.fetchOrderHistory();
  }

  doInfinite(event: Event): void {
    setTimeout(() => {
      void this.fetchOrderHistory();
      void (event as InfiniteScrollCustomEvent).target?.complete();
    }, 500);
  }

  orderSummary(group: OrderGroupModel): void {
    if (this.opening) return;
    this.opening = true;
    void this.nav.openWithSlot(ScreenPath.RECENT_ORDER_SUMMARY, Slot.SCREEN, group).then(
      (done) => {
        // Any other result leaves the flag set, because the summary screen is then in front;
        // ionViewDidEnter clears it on return.
        if (done === false) this.opening = false;
      },
      () => (this.opening = false),
    );
  }

  onOrderCancelled(data: { id?: unknown } | undefined): void {
    // The status changes inside the existing array, which the list signal does not notice, so the
    // counter is raised. An id that is not in the list changes nothing.
    if (markOrder(this.oOrderList(), data?.id, Keys.ORDER_CANCEL)) this.revision.update((n) => n + 1);
  }

  onOrderReturned(data: { id?: unknown } | undefined): void {
    if (markOrder(this.oOrderList(), data?.id, Keys.ORDER_RETURN)) this.revision.update((n) => n + 1);
  }

  onChatClick(): void {
    void this.socialConnect.chatNow();
  }

  protected groups(): OrderGroupModel[] {
    // Read only to make the template depend on the counter; without it an in-place status change
    // would not redraw the cards.
    this.revision();
    return this.oOrderList();
  }

  protected userName(): string {
    return GlobalConstants.currentUserName ?? '';
  }

  protected statusOf(group: OrderGroupModel, order: OrderModel): { text: string; failed: boolean } {
    // The checkout's flag comes first: unless it is exactly true, the failed text replaces the
    // order's own status.
    if (group.transationStatus !== true) return { text: 'Transaction Failed', failed: true };
    const status = order.header?.status ?? '';
    return { text: status, failed: status === Keys.ORDER_CANCEL };
  }

  protected moreLines(order: OrderModel): number {
    // Three lines give 2; an empty or absent list gives 0 instead of -1.
    return Math.max(0, (order.orderItems?.length ?? 0) - 1);
  }

  protected firstPicture(order: OrderModel): string | null {
    return order.orderItems?.[0]?.productImage ?? null;
  }

  protected onCardKey(event: KeyboardEvent, group: OrderGroupModel): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Keeps Space from also scrolling the page.
    event.preventDefault();
    this.orderSummary(group);
  }
}
