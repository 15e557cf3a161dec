/*
 * Tests the order history page with an order service whose answers are held back until the test
 * releases them, which makes the loading, failed, empty and filled states observable one by one.
 * `open` builds the page and starts the first load; `asked` then shows the offset of each request
 * and `opened` the addresses navigated to. The last test also covers the slot used to hand an
 * order over and the events that change an order's status.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CorvalyAppEvents } from '../../../provider/constants/corvaly-app-events';
import { Events } from '../../../provider/services/events';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { DataService } from '../../../services/data.service';
import { OrderGroupModel } from '../../../models/order.model';
import { OrderService } from '../../../services/order.service';
import { RecentOrdersPage, markOrder } from './recent-orders.page';

/**
 * Waits one timer turn, by which time the promise steps released by an answer have run.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Builds a group holding one order. `lines` sets how many items it has, and a false
 * `transationStatus` makes the card report a failed transaction whatever `status` says.
 */
function group(id: number | string, status = 'Placed', lines = 1, transationStatus = true): OrderGroupModel {
  return {
    orders: [
      {
        header: { orderId: id, status, orderDate: '23/06/2020 00:29', price: 1, shipPrice: 0 },
        orderItems: Array.from({ length: lines }, (_, i) => ({
          orderItemId: i,
          productName: 'x',
          productImage: '/web/x.svg',
          status: 'PLACED',
          quantity: 1,
          unitPrice: 1,
          unitTax: 0,
          itemTaxes: [],
          showCancel: true,
          showReturn: false,
        })),
      },
    ],
    totalPrice: 345.5,
    transationStatus,
    paymentOption: 'COD',
  };
}

describe('RecentOrdersPage', () => {
  let asked: number[];
  // Holds the resolver of the latest request, so it must be called after that request was made and
  // before the next one replaces it.
  let answer: (groups: OrderGroupModel[] | null) => void;
  let opened: string[];

  function open() {
    asked = [];
    opened = [];
    // The user is set before the page is created, as the greeting for an empty history shows this
    // name.
    GlobalConstants.currentUserEmailId = 'asha.rao@example.com';
    GlobalConstants.currentUserName = 'Asha';
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        {
          provide: OrderService,
          useValue: {
            fetchOrders: (_email: string, skip: number) => {
              // Recorded at the moment of asking, so a test can count requests that have not been
              // answered yet.
              asked.push(skip);
              return new Promise<OrderGroupModel[] | null>((resolve) => (answer = resolve));
            },
          },
        },
        { provide: NavController, useValue: { navigateForward: async (url: string) => (opened.push(url), true) } },
      ],
    });
    const fixture = TestBed.createComponent(RecentOrdersPage);
    // The hook is called by hand, as TestBed does not fire it. The first draw then happens with
    // the request still open, which is why skeleton rows are there to be seen.
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, fixture };
  }

  it('asks for one page at a time: an entry or scroll meanwhile appends nothing twice', async () => {
    const { page, el, fixture } = open();
    expect(el.querySelectorAll('.skeleton-row').length).toBe(10);
    // Called while the first request is open; `asked` staying at [0] proves that no second request
    // for the same page went out.
    const again = page.fetchOrderHistory();
    expect(asked).toEqual([0]);
    answer([group(1), group(2, 'Cancel', 3), group(3, 'Placed', 1, false)]);
    await again;
    void page.fetchOrderHistory();
    // The next offset is the number of groups already held: three arrived, so the request skips 3.
    expect(asked).toEqual([0, 3]);
    answer([]);
    await fixture.whenStable();
    fixture.detectChanges();
    // Pairs each text with its failed mark. The third group's header says "Placed", but its false
    // transaction status takes precedence.
    const statuses = [...el.querySelectorAll('[data-testid="order-status"]')].map((s) => [s.textContent, s.classList.contains('failed')]);
    expect(statuses).toEqual([
      ['Placed', false],
      ['Cancel', true],
      ['Transaction Failed', true],
    ]);
    // The second order has three items; one is shown and the other two are summed up.
    expect(el.textContent).toContain('+ 2 more');
    expect(el.textContent).toContain('Amount: ₹345.50');
    expect(el.textContent).toContain('Payment Mode: COD');
  });

  it('a failed first load says so and tries again; an empty history greets the user', async () => {
    const { el, fixture } = open();
    // Null stands for a failed load and an empty array for a user without orders; the page must
    // not confuse the two.
    answer(null);
    await settled();
    fixture.detectChanges();
    expect(el.querySelector('[data-testid="orders-failed"]')!.textContent).toContain('Try again');
    expect(el.querySelector('[data-testid="orders-empty"]')).toBeNull();
    el.querySelector<HTMLElement>('[data-testid="orders-failed"] ion-button')!.click();
    // Nothing was loaded, so trying again starts from offset 0 once more.
    expect(asked).toEqual([0, 0]);
    answer([]);
    await settled();
    fixture.detectChanges();
    // The name runs into the next word because textContent joins texts without the spacing that
    // layout gives them.
    expect(el.querySelector('[data-testid="orders-empty"]')!.textContent).toBe('hi, Ashayou have not placed any order with us...');
  });

  it('a card hands its very group over in slot 10; the order events mark the matching order strictly', async () => {
    const { el, fixture } = open();
    // The first two ids differ only in type, the number 5 and the text '5', so a loose comparison
    // would mark the wrong order.
    const groups = [group(5), group('5'), group(6)];
    answer(groups);
    await settled();
    fixture.detectChanges();
    el.querySelectorAll<HTMLElement>('[data-testid="order-card"]')[1]!.click();
    // The slot holds the same object as the list, not a copy, so a status changed on one is seen
    // through the other.
    expect(TestBed.inject(DataService).getData(10)).toBe(groups[1]);
    expect(opened).toEqual(['members/recent-ordersummary/10']);

    const events = TestBed.inject(Events);
    events.publish(CorvalyAppEvents.RECENTORDER_CANCEL_ID_EVENT, { id: '5' });
    events.publish(CorvalyAppEvents.RECENTORDER_RETURN_ID_EVENT, { id: 6 });
    // The text '5' matches the second group alone and leaves the number 5 at "Placed"; the number
    // 6 matches the third.
    expect(groups.map((g) => g.orders[0]!.header.status)).toEqual(['Placed', 'Cancel', 'Return Order']);
    // An id that matches no order reports false.
    expect(markOrder(groups, 99, 'Cancel')).toBe(false);
  });
});
