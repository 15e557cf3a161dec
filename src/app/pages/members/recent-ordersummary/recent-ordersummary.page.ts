/*
 * Shows one checkout and carries out cancellations and returns on it. The checkout comes from
 * route data on view entry, and the page works on that object itself, so changes to its lines are
 * visible wherever it is shared. A click records what is to be cancelled or returned and opens a
 * drawer; the chosen reason then triggers the sending, one request at a time. Accepted lines are
 * changed in place, a revision counter makes the screen redraw, and an event goes out once an
 * order has nothing left to cancel or return.
 */
import { UpperCasePipe } from '@angular/common';
import { Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { BottomDrawerComponent } from '../../../comp/bottom-drawer/bottom-drawer.component';
import { ReasonDrawerComponent } from '../../../comp/reason-drawer/reason-drawer.component';
import { TitleBarComponent } from '../../../comp/title-bar/title-bar.component';
import { CorvalyAppEvents } from '../../../provider/constants/corvaly-app-events';
import { Keys } from '../../../provider/constants/keys';
import { Events } from '../../../provider/services/events';
import { MoneyPipe } from '../../../provider/utility/money';
import { Utils } from '../../../provider/utility/utils';
import { OrderActionReply, OrderGroupModel, OrderItemModel, OrderModel } from '../../../models/order.model';
import { OrderService } from '../../../services/order.service';
import { isSessionRefusal } from '../../../models/platform-reply.model';
import { SessionRetry } from '../../../services/session/session-retry';
import {
  addressRows,
  cancellableLinesByOrder,
  formatPlacedDate,
  gstPercent,
  lineStatusText,
  parseOrderDate,
  showCancelItem,
  showHideCancelOrderbtn,
} from './order-rules';

const TOAST_MS = 3000;

/** An expired session refuses a request before it does anything, so it may be sent again once renewed. */
const refusedSession = (reply: OrderActionReply) => isSessionRefusal(reply);

/** One cancel request: an order and the lines of that order to cancel. */
interface CancelRequest {
  /**
   * The same object the page displays, so marking its lines after an accepted reply updates the
   * screen's data.
   */
  order: OrderModel;
  orderItemIds: number[];
}

/** The remark rows of a line: a full row, then pairs of halves; `label` null shows the value alone. */
const REMARK_ROWS: { key: string; label: string | null }[][] = [
  [{ key: 'SKU_Code', label: 'SKU_Code: ' }],
  [
    { key: 'Ring Size', label: 'Ring Size: ' },
    { key: 'Gold_Type', label: null },
  ],
  [
    { key: 'Polish', label: 'Polish: ' },
    { key: 'Gold_Purity', label: 'Purity: ' },
  ],
  [
    { key: 'Diamond Clarity', label: 'Clarity: ' },
    { key: 'Diamond Color', label: 'Color: ' },
  ],
  [
    { key: 'Product_Gross_Weight', label: 'Gross : ' },
    { key: 'Product_Net_Weight', label: 'Net : ' },
  ],
];

/**
 * One checkout of the order history, changed in place when lines are cancelled or returned; the
 * history screen below shares the very record and hears of whole orders through the event bus.
 */
@Component({
  selector: 'app-recent-ordersummary',
  templateUrl: './recent-ordersummary.page.html',
  styleUrl: './recent-ordersummary.page.scss',
  imports: [TitleBarComponent, IonHeader, IonContent, IonButton, BottomDrawerComponent, ReasonDrawerComponent, MoneyPipe, UpperCasePipe],
})
export class RecentOrdersummaryPage {
  private readonly route = inject(ActivatedRoute);
  private readonly orderService = inject(OrderService);
  private readonly events = inject(Events);
  private readonly utils = inject(Utils);
  private readonly sessionRetry = inject(SessionRetry);

  protected readonly title = 'Order Details';
  readonly cancelReasons = [
    'Item Price is too High',
    'Found Cheaper somewhere else',
    'Order created by mistake',
    'Items wouldnot arrived on time',
    'Other Reason',
  ];
  readonly returnReasons = [
    'Wrong item was sent',
    'Item defective',
    'Quality not adequate',
    'Product damaged, but shipping box OK',
    'Both product and shipping box damaged',
    'Other Reason',
  ];

  orecentsummary: OrderGroupModel | null = null;
  oorecentsummaryModel: OrderModel[] = [];
  modifiedOrderDate: Date | null = null;
  /** The date text shown when the last order's date could not be read. */
  private rawOrderDate = '';

  /**
   * A flat copy of the ids in pendingCancel; the cancel requests themselves are built from
   * pendingCancel.
   */
  cancelOrderItemIds: number[] = [];
  /**
   * The order last clicked. A return sends this id, while a cancel takes the ids from its pending
   * requests.
   */
  cancelOrderID: number | string = '';
  cancelOrderItemId = '';
  quantity = 0;
  /**
   * Null stands for a cancel of the whole checkout, which cancelOrderItems uses to tell the two
   * kinds apart.
   */
  selectedProd: OrderItemModel | null = null;
  /** The order of the line being returned. */
  private selectedOrder: OrderModel | null = null;
  /** The requests "Continue" sends: one per order. */
  private pendingCancel: CancelRequest[] = [];
  /** A request is on its way; "Continue" waits for its answer. */
  private sending = false;

  /**
   * openDrawer and closeDrawer set this together with returnOrderSelected, so at most one of the
   * two is true.
   */
  readonly cancelOrderSelected = signal(false);
  readonly returnOrderSelected = signal(false);
  readonly showCancelOrder = signal(false);
  /** Bumped when lines change in place, so the screen redraws them. */
  private readonly revision = signal(0);
  /** Each opening of a drawer brings a fresh reason chooser. */
  protected readonly drawerOpening = signal(0);
  protected readonly drawerOpen = computed(() => this.cancelOrderSelected() || this.returnOrderSelected());
  protected readonly remarkRows = REMARK_ROWS;

  ionViewWillEnter(): void {
    this.takeGroup();
  }

  private takeGroup(): void {
    const group = this.route.snapshot?.data?.['recentsummary'] as OrderGroupModel | undefined;
    // Without a usable checkout the page keeps what it had, which on a first entry means nothing
    // is drawn.
    if (!group || typeof group !== 'object' || !Array.isArray(group.orders)) return;
    this.orecentsummary = group;
    this.oorecentsummaryModel = group.orders;
    // The last order's date stands for the whole checkout; the raw text is kept as a fallback for
    // a date that cannot be read.
    this.rawOrderDate = group.orders.at(-1)?.header?.orderDate ?? '';
    this.modifiedOrderDate = parseOrderDate(this.rawOrderDate);
    this.showCancelOrder.set(showHideCancelOrderbtn(group));
    this.revision.update((n) => n + 1);
  }

  protected placedOn(): string {
    return this.modifiedOrderDate ? formatPlacedDate(this.modifiedOrderDate) : this.rawOrderDate;
  }

  protected view(): { group: OrderGroupModel; orders: OrderModel[] } | null {
    // Read for its dependency alone: the checkout is a plain field, so the template would
    // otherwise not notice a change to it.
    this.revision();
    return this.orecentsummary ? { group: this.orecentsummary, orders: this.oorecentsummaryModel } : null;
  }

  protected showCancelItem(line: OrderItemModel): boolean {
    // The inner call is the imported rule, not this method; the method only supplies the checkout
    // and answers false before there is one.
    return this.orecentsummary !== null && showCancelItem(this.orecentsummary, line);
  }

  /**
   * Templates reach only members of the class, so the imported functions are exposed as fields.
   */
  protected statusText = lineStatusText;
  protected addressRows = addressRows;
  protected gstPercent = gstPercent;
  protected isCancelled(line: OrderItemModel): boolean {
    return line.status === Keys.ORDERITEM_CANCEL;
  }

  protected remarkValue(line: OrderItemModel, key: string): string | null {
    const remarks = line.remarks;
    // Null means the key is absent and the cell can be left out. A key that is present with a null
    // value gives an empty text and still counts as a cell.
    return remarks && typeof remarks === 'object' && key in remarks ? String(remarks[key] ?? '') : null;
  }

  protected hasRow(line: OrderItemModel, row: { key: string }[]): boolean {
    // One present cell is enough to keep the row, so a pair with only its second half still
    // counts.
    return row.some((cell) => this.remarkValue(line, cell.key) !== null);
  }

  cancelClick(order: OrderModel, line: OrderItemModel): void {
    this.cancelOrderID = order.header.orderId;
    this.cancelOrderItemIds = [line.orderItemId];
    this.selectedProd = line;
    this.pendingCancel = [{ order, orderItemIds: [line.orderItemId] }];
    this.openDrawer('cancel');
  }

  cancelAllItems(order: OrderModel): void {
    if (!this.orecentsummary) return;
    this.cancelOrderID = order.header.orderId;
    // The clicked order only sets cancelOrderID: the request covers every order of the checkout
    // that has a cancellable line.
    this.pendingCancel = cancellableLinesByOrder(this.orecentsummary);
    this.cancelOrderItemIds = this.pendingCancel.flatMap((r) => r.orderItemIds);
    // Must be cleared, or a line left from an earlier click would make this look like a
    // single-line cancel.
    this.selectedProd = null;
    this.openDrawer('cancel');
  }

  returnClick(order: OrderModel, line: OrderItemModel): void {
    this.cancelOrderID = order.header.orderId;
    this.cancelOrderItemId = String(line.orderItemId);
    this.quantity = line.quantity;
    this.selectedProd = line;
    // Kept beside the line so that, after the reply, the right order is examined and announced.
    this.selectedOrder = order;
    this.openDrawer('return');
  }

  private openDrawer(kind: 'cancel' | 'return'): void {
    // An open drawer stays as it is, so a second click cannot switch it between cancelling and
    // returning.
    if (this.drawerOpen()) return;
    this.drawerOpening.update((n) => n + 1);
    this.cancelOrderSelected.set(kind === 'cancel');
    this.returnOrderSelected.set(kind === 'return');
  }

  closeDrawer(): void {
    // Only hides the drawers. The selection and the pending requests stay until the next click or
    // reply replaces them.
    this.cancelOrderSelected.set(false);
    this.returnOrderSelected.set(false);
  }

  /**
   * Sends the pending cancel, one request per order with that order's own lines, and marks only
   * the lines the platform accepted. A refused order stays pending, so "Continue" asks again for it.
   */
  async cancelOrderItems(reason: string): Promise<void> {
    // The flag is shared with ReturnOrderItems, so a cancel and a return cannot be under way
    // together.
    if (this.sending || this.pendingCancel.length === 0) return;
    this.sending = true;
    // Read before the first wait, because another click could change selectedProd while the
    // requests run.
    const wholeCheckout = this.selectedProd === null;
    const remaining: CancelRequest[] = [];
    let accepted: OrderActionReply | null = null;
    let refused: OrderActionReply | null = null;
    try {
      // Requests go out one after another, and a refusal does not end the loop: if A is accepted,
      // B refused and C accepted, only B remains.
      for (const request of this.pendingCancel) {
        const reply = await this.sessionRetry.run(
          () => this.orderService.cancelOrderItems(request.order.header.orderId, request.orderItemIds, reason),
          refusedSession,
        );
        if (reply.status === true) {
          accepted = reply;
          this.markCancelled(request);
        } else {
          // Keeps the first refusal for the toast. A reply with no status stays pending too, but
          // adds no message.
          if (reply.status === false) refused ??= reply;
          remaining.push(request);
        }
      }
    } finally {
      // Also runs when a request throws; otherwise the page would send nothing more.
      this.sending = false;
    }
    this.pendingCancel = remaining;
    this.cancelOrderItemIds = remaining.flatMap((r) => r.orderItemIds);
    if (accepted !== null && this.orecentsummary) {
      // After a whole-checkout cancel with nothing refused the button simply goes. In the other
      // cases the rule is applied again to the changed lines, so a single-line cancel keeps the
      // button while another line can be cancelled.
      this.showCancelOrder.set(wholeCheckout && remaining.length === 0 ? false : showHideCancelOrderbtn(this.orecentsummary));
    }
    this.revision.update((n) => n + 1);
    // A refusal outranks an acceptance, since the user still has to act on it; one toast covers
    // the whole run.
    const shown = refused ?? accepted;
    if (shown) void this.utils.presentToast(shown.message ?? '', false, 'bottom', TOAST_MS);
    // With anything still pending the drawer stays open, so "Continue" can send the rest.
    if (accepted !== null && remaining.length === 0) this.closeDrawer();
  }

  private markCancelled(request: CancelRequest): void {
    for (const line of request.order.orderItems) {
      if (!request.orderItemIds.includes(line.orderItemId)) continue;
      // Cleared before the check below, which counts the lines that can still be cancelled.
      line.showCancel = false;
      line.status = Keys.ORDERITEM_CANCEL;
    }
    // The history marks an order cancelled once nothing of it is left to cancel.
    if (!request.order.orderItems.some((line) => line.showCancel === true)) {
      this.events.publish(CorvalyAppEvents.RECENTORDER_CANCEL_ID_EVENT, { id: request.order.header.orderId });
    }
  }

  async ReturnOrderItems(reason: string): Promise<void> {
    const line = this.selectedProd;
    const order = this.selectedOrder;
    if (this.sending || !line || !order) return;
    this.sending = true;
    let reply: OrderActionReply;
    try {
      // Copied before sending, so a repeat after a renewed session carries the same values even if
      // a click has changed the fields meanwhile.
      const [itemId, orderId, quantity] = [this.cancelOrderItemId, this.cancelOrderID, this.quantity];
      reply = await this.sessionRetry.run(() => this.orderService.returnOrder(itemId, orderId, quantity, { additionalData: reason }), refusedSession);
    } finally {
      this.sending = false;
    }
    if (reply.status === true) {
      // Cleared first, so that the search for other returnable lines does not find this one.
      line.showReturn = false;
      line.status = Keys.ORDERITEM_RETURN;
      // Only the returned line's own order can have become a returned order.
      if (order.header.status === Keys.ORDER_DEIVERED && !order.orderItems.some((l) => l.showReturn === true)) {
        // With two returnable lines, the first return announces nothing and the second names the
        // order. An order whose status is not the delivered one is not announced.
        this.events.publish(CorvalyAppEvents.RECENTORDER_RETURN_ID_EVENT, { id: order.header.orderId });
      }
      this.revision.update((n) => n + 1);
      void this.utils.presentToast(reply.message ?? '', false, 'bottom', TOAST_MS);
      this.closeDrawer();
    } else if (reply.status === false) {
      // A refusal shows its message and leaves the drawer open for another try; a reply without a
      // status changes nothing on the screen.
      void this.utils.presentToast(reply.message ?? '', false, 'bottom', TOAST_MS);
    }
  }

  protected onCancelReason(event: { reason: string }): void {
    void this.cancelOrderItems(event.reason);
  }

  protected onReturnReason(event: { reason: string }): void {
    void this.ReturnOrderItems(event.reason);
  }
}
