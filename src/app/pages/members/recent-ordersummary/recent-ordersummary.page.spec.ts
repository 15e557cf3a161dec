/*
 * Runs the order details page against a scripted order service and checks what it sends, marks,
 * announces and shows. The open helper builds the page around one checkout taken from route data
 * and records service calls, toasts and published events in shared arrays. Each test queues
 * replies in answers before it triggers an action, and the fake service uses them up in call
 * order. The tests look at the very line objects they put into the checkout, because the page
 * changes those in place.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CorvalyAppEvents } from '../../../provider/constants/corvaly-app-events';
import { Events } from '../../../provider/services/events';
import { Utils } from '../../../provider/utility/utils';
import { OrderActionReply, OrderGroupModel, OrderItemModel, OrderModel } from '../../../models/order.model';
import { OrderService } from '../../../services/order.service';
import { RecentOrdersummaryPage } from './recent-ordersummary.page';

/**
 * A cancellable line by default; flags override single fields, so a test spells out only what
 * matters to it.
 */
function line(id: number, flags: Partial<OrderItemModel> = {}): OrderItemModel {
  return {
    orderItemId: id,
    productName: `Ring ${id}`,
    productImage: '/web/x.svg',
    status: 'PLACED',
    quantity: 2,
    unitPrice: 1030,
    unitTax: 30,
    itemTaxes: [{ taxPercentage: 1.5 }],
    showCancel: true,
    showReturn: false,
    ...flags,
  };
}

function order(id: number | string, status: string, lines: OrderItemModel[], date = '23/06/2020 00:29'): OrderModel {
  return { header: { orderId: id, status, orderDate: date, price: 2000, shipPrice: 0 }, customer: {}, orderItems: lines };
}

describe('RecentOrdersummaryPage: cancel and return', () => {
  let sent: { op: string; args: unknown[] }[];
  let answers: OrderActionReply[];
  let toasts: [string, number][];
  let published: [string, unknown][];

  function open(group: OrderGroupModel) {
    // The records start empty for each page, but answers is left alone: a test fills it before the
    // action that needs a reply.
    sent = [];
    toasts = [];
    published = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        { provide: ActivatedRoute, useValue: { snapshot: { data: { recentsummary: group } } } },
        {
          provide: OrderService,
          useValue: {
            // The call is recorded before its reply is taken. With the queue empty the reply is
            // {}, which is neither accepted nor refused.
            cancelOrderItems: async (...args: unknown[]) => (sent.push({ op: 'cancel', args }), answers.shift() ?? {}),
            returnOrder: async (...args: unknown[]) => (sent.push({ op: 'return', args }), answers.shift() ?? {}),
          },
        },
        { provide: Utils, useValue: { presentToast: async (m: string, _b: boolean, _p: string, ms: number) => void toasts.push([m, ms]) } },
      ],
    });
    const events = TestBed.inject(Events);
    for (const topic of [CorvalyAppEvents.RECENTORDER_CANCEL_ID_EVENT, CorvalyAppEvents.RECENTORDER_RETURN_ID_EVENT]) {
      events.destroy(topic);
      // Keeps topic and payload in publishing order, so tests can check which order was named and
      // how often.
      events.subscribe(topic, (data) => published.push([topic, data]));
    }
    const fixture = TestBed.createComponent(RecentOrdersummaryPage);
    // Called by hand because creating a component does not run Ionic's view hooks. It has to
    // precede the first render, or the page would have no checkout to draw.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, fixture };
  }

  it("shows the last order's date on every block, amounts, GST and the buttons by their rules", () => {
    const group: OrderGroupModel = {
      orders: [order(1, 'Placed', [line(11)], '22/06/2020 10:00'), order(2, 'Placed', [line(21, { showReturn: true, status: 'A_B_C' })])],
      totalPrice: 345.5,
      transationStatus: true,
      paymentOption: 'COD',
    };
    const { el } = open(group);
    const blocks = el.querySelectorAll('[data-testid="order-block"]');
    expect(blocks.length).toBe(2);
    // The first order is dated 22/06, yet its block shows 23 June, the date of the last order.
    expect(blocks[0]!.textContent).toContain('Placed Order on: Jun 23 2020');
    // The amount is the checkout's 345.5, shown as 346.00, and not the order's own price of 2000.
    expect(blocks[0]!.textContent).toContain('Total Amount: ₹346.00');
    expect(blocks[0]!.textContent).not.toContain('Shipping Charges');
    // The percentage is twice the 1.5 of the first tax entry, and the amount is the unit tax of
    // 30, not multiplied by the quantity of 2.
    expect(blocks[1]!.textContent).toContain('GST 3% : ₹30.00');
    expect(blocks[1]!.textContent).toContain('A B_C');
    const buttons = [...el.querySelectorAll('ion-button')].map((b) => b.textContent!.trim());
    expect(buttons).toEqual(['Cancel Order', 'Return Item', 'Cancel Order']);
  });

  it('a single-line cancel marks that line; the last cancellable line of an order cancels the order', async () => {
    const a = line(11);
    const b = line(12);
    const fixed = line(13, { showCancel: false, status: 'DELIVERED' });
    const group: OrderGroupModel = { orders: [order(5, 'Placed', [a, b, fixed])], totalPrice: 1, transationStatus: true, paymentOption: 'Razorpay' };
    const { page } = open(group);

    page.cancelClick(group.orders[0]!, a);
    page.closeDrawer();
    page.cancelClick(group.orders[0]!, b);
    answers = [{ status: false, message: 'Not now' }];
    await page.cancelOrderItems('Order created by mistake');
    expect(sent.at(-1)!.args).toEqual([5, [12], 'Order created by mistake']);
    // A refusal leaves the line untouched and the drawer open, so the same request can be sent
    // again.
    expect([b.status, b.showCancel, page.cancelOrderSelected()]).toEqual(['PLACED', true, true]);
    expect(toasts).toEqual([['Not now', 3000]]);

    // A reply without a status adds no toast and keeps the request pending.
    answers = [{}];
    await page.cancelOrderItems('Order created by mistake');
    expect(toasts.length).toBe(1);
    expect(page.cancelOrderSelected()).toBe(true);

    answers = [{ status: true, message: 'Cancelled' }];
    await page.cancelOrderItems('Order created by mistake');
    expect([b.status, b.showCancel, page.cancelOrderSelected(), page.showCancelOrder()]).toEqual(['CANCELLED', false, false, true]);
    expect(published).toEqual([]);

    page.cancelClick(group.orders[0]!, a);
    answers = [{ status: true, message: 'Cancelled' }];
    await page.cancelOrderItems('Item Price is too High');
    expect(page.showCancelOrder()).toBe(false);
    expect(published).toEqual([[CorvalyAppEvents.RECENTORDER_CANCEL_ID_EVENT, { id: 5 }]]);
    expect(fixed.status).toBe('DELIVERED');
  });

  it('"Cancel Order" asks once per order with its own lines and marks only what was accepted', async () => {
    const a1 = line(11);
    const a2 = line(12, { showCancel: false, status: 'DELIVERED' });
    const b1 = line(21);
    const c1 = line(31);
    const group: OrderGroupModel = {
      orders: [order('A', 'Placed', [a1, a2]), order('B', 'Placed', [b1]), order('C', 'Placed', [c1])],
      totalPrice: 1,
      transationStatus: true,
      paymentOption: 'COD',
    };
    const { page } = open(group);
    page.cancelAllItems(group.orders[1]!);
    page.closeDrawer();
    page.cancelAllItems(group.orders[1]!);
    expect(page.cancelOrderItemIds).toEqual([11, 21, 31]);

    answers = [
      { status: true, message: 'Cancelled' },
      { status: false, message: 'B has shipped' },
      { status: true, message: 'Cancelled' },
    ];
    await page.cancelOrderItems('Other words');
    expect(sent.map((s) => s.args)).toEqual([
      ['A', [11], 'Other words'],
      ['B', [21], 'Other words'],
      ['C', [31], 'Other words'],
    ]);
    // The refusal for B does not stop the loop: C is still asked for and marked.
    expect([a1.status, a2.status, b1.status, c1.status]).toEqual(['CANCELLED', 'DELIVERED', 'PLACED', 'CANCELLED']);
    expect(b1.showCancel).toBe(true);
    expect(published.map((p) => p[1])).toEqual([{ id: 'A' }, { id: 'C' }]);
    // With mixed answers the refusal is the message shown, although an acceptance came after it.
    expect(toasts.at(-1)).toEqual(['B has shipped', 3000]);
    expect(page.cancelOrderSelected()).toBe(true);

    // "Continue" again asks only for what was refused.
    answers = [{ status: true, message: 'Cancelled' }];
    await page.cancelOrderItems('Other words');
    expect(sent.at(-1)!.args).toEqual(['B', [21], 'Other words']);
    expect([b1.status, page.cancelOrderSelected(), page.showCancelOrder()]).toEqual(['CANCELLED', false, false]);
  });

  it("a return marks the line and names the returned line's own order once, when nothing of it is left to return", async () => {
    const mine = line(11, { showCancel: false, showReturn: true, status: 'DELIVERED', quantity: 2 });
    const other = line(21, { showCancel: false, showReturn: false, status: 'DELIVERED' });
    const group: OrderGroupModel = {
      orders: [order(7, 'Delivered', [mine]), order(8, 'Delivered', [other])],
      totalPrice: 1,
      transationStatus: false,
      paymentOption: 'Razorpay',
    };
    const { page, el, fixture } = open(group);
    // Nothing may be cancelled after a failed transaction, but returning depends on the line's own
    // flag.
    expect([...el.querySelectorAll('ion-button')].map((b) => b.textContent!.trim())).toEqual(['Return Item']);

    page.returnClick(group.orders[0]!, mine);
    answers = [{ status: true, message: 'Return requested' }];
    await page.ReturnOrderItems('Item defective');
    // The item id travels as text, while the order id and the quantity keep their number type.
    expect(sent).toEqual([{ op: 'return', args: ['11', 7, 2, { additionalData: 'Item defective' }] }]);
    expect([mine.status, mine.showReturn, page.returnOrderSelected()]).toEqual(['RETURN_REQUESTED', false, false]);
    // Order 8 is delivered and has nothing to return either, but it was not touched and must not
    // be announced.
    expect(published).toEqual([[CorvalyAppEvents.RECENTORDER_RETURN_ID_EVENT, { id: 7 }]]);
    expect(toasts).toEqual([['Return requested', 3000]]);
    fixture.detectChanges();
    expect(el.textContent).toContain('RETURN REQUESTED');
    expect(el.querySelectorAll('ion-button').length).toBe(0);
  });

  it('a second "Continue" while the request is on its way sends nothing more', async () => {
    const a = line(11);
    const group: OrderGroupModel = { orders: [order(5, 'Placed', [a])], totalPrice: 1, transationStatus: true, paymentOption: 'Razorpay' };
    const { page } = open(group);
    page.cancelClick(group.orders[0]!, a);
    answers = [{ status: true, message: 'Cancelled' }];
    const first = page.cancelOrderItems('Order created by mistake');
    // The first call sets its sending flag before it first waits, so this one, made in the same
    // turn, finds the flag set and returns at once.
    const second = page.cancelOrderItems('Order created by mistake');
    await Promise.all([first, second]);
    expect(sent.length).toBe(1);
  });
});
