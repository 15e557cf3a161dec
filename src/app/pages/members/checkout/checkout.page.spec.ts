/*
 * Exercises the order summary's class without its template, from the record handed over by the
 * route to the call that leaves for payment. A shared set-up builds the page around doubles for
 * promo requests, navigation and toasts, while the data store and event bus stay real, so the
 * tests can read what was stored and publish to the page. Records come from one factory with fixed
 * amounts, so expected totals can be worked out by hand. The delivery mode sits in localStorage,
 * which has to be filled before the page is created and is cleared after each test.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { deferred } from '../../../comp/testing/doubles';
import { Events } from '../../../provider/services/events';
import { Utils } from '../../../provider/utility/utils';
import { DataService } from '../../../services/data.service';
import { DealService } from '../../../services/dealservice/deal.service';
import { CheckoutModel } from '../../../models/checkout.model';
import { PromoReply } from '../../../models/promotion.model';
import { markOrdered } from '../../../services/checkout/checkout-road';
import { CheckoutPage } from './checkout.page';

/**
 * Ticked on purpose: the page must show an unticked copy, and a test can only see that if the
 * original starts as true.
 */
const ADDRESS = { addressId: 4, name: 'Asha Rao', line1: '12 MG Road', city: 'Bengaluru', pincode: '560001', type: 12, bSelected: true };

/**
 * Builds a fresh record per call, with its own address object, because the page writes promo
 * replies into the record it received. The defaults give 900 + 27 + 199 - 0 = 1126; `fields`
 * replaces whole top-level values and does not merge nested ones.
 */
function model(fields: Partial<CheckoutModel> = {}): CheckoutModel {
  return {
    cartFormList: [
      { cartId: 'c1', productId: 'p1', productName: 'Aanya Ring', quantity: 3, sellingPrice: 300 },
      { cartId: 'c2', productId: 'p2', productName: 'Meher Studs', quantity: 1, sellingPrice: 0 },
    ],
    deliveryAddress: { ...ADDRESS },
    cartTotal: 900,
    taxTotal: 27,
    shippingTotal: 199,
    couponTotal: 0,
    couponCode: '',
    couponCodeList: [],
    ...fields,
  };
}

/**
 * Can be called more than once in a test, since it resets the test module first. Pass undefined as
 * `received` for a page opened with nothing handed over, and null as `delType` for no stored
 * delivery mode.
 */
function setUp(received: CheckoutModel | undefined, delType: string | null = 'DELIVERY') {
  TestBed.resetTestingModule();
  // Must come before the component is created: the page reads the mode once, in its constructor.
  if (delType === null) localStorage.removeItem('TYPE OF DELIVERY');
  else localStorage.setItem('TYPE OF DELIVERY', delType);
  // Neither mock has a default reply, so a test queues one for each request it expects to be
  // answered.
  const deals = {
    applyCoupon: vi.fn<(m: CheckoutModel) => Promise<PromoReply | null>>(),
    removeCoupon: vi.fn<(m: CheckoutModel, c: string) => Promise<PromoReply | null>>(),
  };
  const navCtrl = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  // Collects the toast texts in the order shown, so tests can check both wording and count.
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { data: { checkoutData: received } } } },
      { provide: DealService, useValue: deals },
      { provide: NavController, useValue: navCtrl },
      { provide: Utils, useValue: { presentToast: async (m: string) => void toasts.push(m) } },
    ],
  });
  // With an empty template and no imports the child components are not needed; the tests read
  // signals and call methods directly.
  TestBed.overrideComponent(CheckoutPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(CheckoutPage).componentInstance;
  // These members are protected for the template's use, so the tests reach them through a cast.
  const view = page as unknown as {
    showCouponRequired(): boolean;
    showAppliedRow(): boolean;
    destinationHeading(): string;
    onPromoInput(v: string): void;
    dealLine(): string;
  };
  return { page, view, deals, navCtrl, toasts, data: TestBed.inject(DataService), events: TestBed.inject(Events) };
}

/**
 * The page takes over a reply only when its status is true and its result is a record; this helper
 * meets both conditions.
 */
const accepted = (result: CheckoutModel, message = 'Coupon code applied successfully'): PromoReply => ({ status: true, message, result });

describe('CheckoutPage', () => {
  // localStorage outlives a reset of the test module, so the mode would otherwise leak into later
  // tests.
  afterEach(() => localStorage.removeItem('TYPE OF DELIVERY'));

  it('shows an unticked copy of the delivery address, the heading of the mode and the amounts of the record', () => {
    const received = model();
    const { page, view } = setUp(received);
    expect(page.arrDeliveryAddress()).toEqual([{ ...ADDRESS, bSelected: false }]);
    // The received record keeps its tick, which proves the page changed a copy and not the shared
    // address.
    expect(received.deliveryAddress?.bSelected).toBe(true);
    expect(view.destinationHeading()).toBe('Deliver to:');
    expect([page.subtotal(), page.totaltax(), page.shippingTotal(), page.totalSavings(), page.totalamount()]).toEqual([900, 27, 199, 0, 1126]);
    expect(setUp(model(), 'PICKUP').view.destinationHeading()).toBe('Pickup from:');
    expect(setUp(model(), null).view.destinationHeading()).toBe('');
  });

  // Totals for the rows: 900 + 27 + 0 - 927 = 0; 100.01 + 3.01 - 103.02, which is nil in paise
  // even if float arithmetic leaves a tiny remainder; 900 + 27 + 0 - 926.6 = 0.4; and 900 + 27 +
  // 199 - 1626 = -500. Only a total that is nil in paise takes slot 12; a negative one goes the
  // ordinary way through slot 10.
  it.each([
    ['exactly zero', { couponTotal: 927, shippingTotal: 0 }, 12],
    ['zero in paise after float sums', { cartTotal: 100.01, taxTotal: 3.01, shippingTotal: 0, couponTotal: 103.02 }, 12],
    ['40 paise', { couponTotal: 926.6, shippingTotal: 0 }, 10],
    ['negative', { couponTotal: 1626 }, 10],
  ])('"Pay Now" with a total %s hands over through slot %d', (_case, fields, slot) => {
    const { page, data, navCtrl } = setUp(model(fields));
    page.payment();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith(`members/payment-settings/${slot}`);
    // Slot 12 carries a wrapper with the amount, slot 10 the record itself, checked by identity.
    if (slot === 12) expect(data.getData(12)).toEqual({ amt: 0, oCheckoutModel: page.oCheckoutModel });
    else expect(data.getData(10)).toBe(page.oCheckoutModel);
  });

  it('an empty box sends nothing and asks for a code until something is typed', async () => {
    const { page, view, deals } = setUp(model());
    expect(view.showCouponRequired()).toBe(false);
    // The click is noted before the empty check, which is why the hint appears although no request
    // is sent.
    await page.applyPromoCodeCoupon();
    expect(deals.applyCoupon).not.toHaveBeenCalled();
    expect(view.showCouponRequired()).toBe(true);
    view.onPromoInput('S');
    expect(view.showCouponRequired()).toBe(false);
  });

  it('a refused or unanswered code leaves the record as it was and keeps the box', async () => {
    const received = model({ couponCode: '' });
    const { page, view, deals, toasts } = setUp(received);
    view.onPromoInput(' diwali20 ');
    // Two answers are queued in order: a refusal with a reason, then no answer at all.
    deals.applyCoupon.mockResolvedValueOnce({ status: false, message: 'Coupon code has expired', result: null }).mockResolvedValueOnce(null);
    await page.applyPromoCodeCoupon();
    await page.applyPromoCodeCoupon();
    // The code goes out exactly as typed, spaces included, and on a copy of the record, so the
    // original still has an empty code afterwards.
    expect(deals.applyCoupon.mock.calls.map(([m]) => m.couponCode)).toEqual([' diwali20 ', ' diwali20 ']);
    expect(received.couponCode).toBe('');
    expect(page.oCheckoutModel).toBe(received);
    expect(page.promoCode()).toBe(' diwali20 ');
    expect(toasts[0]).toBe('Coupon code has expired');
    // The second toast is the page's own text for a missing answer.
    expect(toasts).toHaveLength(2);
    expect(view.showAppliedRow()).toBe(false);
  });

  it('apply, remove and apply another: every row follows the reply and the applied row follows the list', async () => {
    const { page, view, deals, toasts } = setUp(model());
    // The subtotal, tax, shipping and saving all differ from the defaults, so a row left over from
    // the old record would show: 950 + 28.5 + 0 - 95 = 883.5.
    const withFirst = model({
      cartTotal: 950,
      taxTotal: 28.5,
      shippingTotal: 0,
      couponTotal: 95,
      couponCode: 'SPARKLE10',
      couponCodeList: [{ couponCode: 'SPARKLE10', price: 95 }],
    });
    deals.applyCoupon.mockResolvedValueOnce(accepted(withFirst));
    view.onPromoInput('sparkle10');
    await page.applyPromoCodeCoupon();
    // The reply's result becomes the page's record by identity, not as a copy; the removal below
    // is then sent with that same object.
    expect(page.oCheckoutModel).toBe(withFirst);
    expect([page.subtotal(), page.totaltax(), page.shippingTotal(), page.totalSavings(), page.totalamount()]).toEqual([950, 28.5, 0, 95, 883.5]);
    expect(page.subtotal() + page.totaltax() + page.shippingTotal() - page.totalSavings()).toBe(page.totalamount());
    expect([page.promoCode(), page.appliedCode(), view.showAppliedRow()]).toEqual(['', 'SPARKLE10', true]);

    const removed = model({ couponCode: '', couponCodeList: [] });
    deals.removeCoupon.mockResolvedValueOnce(accepted(removed, 'Coupon code removed successfully'));
    await page.removePromoCode();
    expect(deals.removeCoupon).toHaveBeenCalledWith(withFirst, 'SPARKLE10');
    // The hint returns because the earlier click is still noted while both the box and the code
    // list are empty.
    expect([view.showAppliedRow(), view.showCouponRequired(), page.totalSavings(), page.totalamount()]).toEqual([false, true, 0, 1126]);

    const withSecond = model({ couponTotal: 500, couponCode: 'FLAT500', couponCodeList: [{ couponCode: 'FLAT500', price: 500 }] });
    deals.applyCoupon.mockResolvedValueOnce(accepted(withSecond));
    view.onPromoInput('FLAT500');
    await page.applyPromoCodeCoupon();
    // A successful apply clears the removed flag; without that the row would stay hidden after the
    // earlier removal.
    expect([page.appliedCode(), view.showAppliedRow()]).toEqual(['FLAT500', true]);
    expect(toasts).toEqual(['Coupon code applied successfully', 'Coupon code removed successfully', 'Coupon code applied successfully']);
  });

  it('a tap while a promo request is on its way does nothing, and "Pay Now" waits for the reply', async () => {
    const { page, view, deals, navCtrl } = setUp(model());
    const reply = deferred<PromoReply | null>();
    deals.applyCoupon.mockReturnValueOnce(reply.promise);
    view.onPromoInput('SPARKLE10');
    // Left unawaited: the call runs up to its request and sets the busy flag before returning, so
    // the next tap finds it set.
    const first = page.applyPromoCodeCoupon();
    await page.applyPromoCodeCoupon();
    page.payment();
    expect(deals.applyCoupon).toHaveBeenCalledTimes(1);
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    // Even a missing answer ends the busy state, so payment opens on the next tap.
    reply.resolve(null);
    await first;
    page.payment();
    expect(navCtrl.navigateForward).toHaveBeenCalledTimes(1);
  });

  it('a code the platform holds on the checkout shows as applied with its saving, and the rows add up', async () => {
    // The saving is in the record from the start, so the constructor alone must give 900 + 27 +
    // 199 - 93 = 1033 and show the applied row.
    const held = model({ couponTotal: 93, couponCode: 'SPARKLE10', couponCodeList: [{ couponCode: 'SPARKLE10', price: 93 }] });
    const { page, view, deals } = setUp(held);
    expect([page.totalSavings(), page.totalamount(), page.appliedCode(), view.showAppliedRow()]).toEqual([93, 1033, 'SPARKLE10', true]);
    expect(page.subtotal() + page.totaltax() + page.shippingTotal() - page.totalSavings()).toBe(page.totalamount());
    deals.removeCoupon.mockResolvedValueOnce(accepted(model(), 'Coupon code removed successfully'));
    await page.removePromoCode();
    expect(deals.removeCoupon).toHaveBeenCalledWith(held, 'SPARKLE10');
    expect([page.totalSavings(), page.totalamount(), view.showAppliedRow()]).toEqual([0, 1126, false]);
    // A code the record names but the platform does not list is not applied.
    const named = setUp(model({ couponCode: 'DIWALI20', couponCodeList: [] }));
    expect([named.view.showAppliedRow(), named.page.appliedCode()]).toEqual([false, undefined]);
  });

  it("a promo reply is written into the delivery screen's record, so back and Continue hand on the platform's checkout", async () => {
    const received = model();
    const { page, view, deals } = setUp(received);
    const priced = model({ couponTotal: 93, couponCode: 'SPARKLE10', couponCodeList: [{ couponCode: 'SPARKLE10', price: 93 }] });
    deals.applyCoupon.mockResolvedValueOnce(accepted(priced));
    view.onPromoInput('SPARKLE10');
    await page.applyPromoCodeCoupon();
    // The reply's fields are copied into the object the page was given, not just kept on the page.
    expect(received).toMatchObject({ couponTotal: 93, couponCode: 'SPARKLE10', couponCodeList: [{ couponCode: 'SPARKLE10', price: 93 }] });
    // A second page opened with the same object stands for going back and continuing.
    const again = setUp(received);
    expect([again.page.totalamount(), again.view.showAppliedRow()]).toEqual([1033, true]);
  });

  it.each([
    ['a reload (nothing handed over)', () => undefined],
    ['a record without lines', () => model({ cartFormList: [] })],
    ['history back after the order', () => Object.assign(model(), {})],
  ])('without a checkout under way (%s) it leads to the cart and "Pay Now" does nothing', (name, make) => {
    const received = make();
    // The mark is put on the record before the page is created, because the constructor decides
    // once whether a checkout is under way.
    if (received && name.startsWith('history')) markOrdered(received);
    const { page, navCtrl } = setUp(received);
    page.payment();
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    // Ionic's lifecycle hooks are called by hand here, as no router outlet is there to fire them.
    page.ionViewDidEnter();
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('members/cart/10');
  });

  it('shows a deal published on "DEAL_SELECTED" once entered', () => {
    const { page, view, events } = setUp(model());
    // Entering subscribes to the topic, so it has to precede the publish for the deal to arrive.
    page.ionViewWillEnter();
    events.publish('DEAL_SELECTED', { selectedDeal: { name: 'Gold Rush', description: 'No making charges', dealType: 'MAKING_CHARGES' } });
    expect(page.bDealSelected()).toBe(true);
    expect(view.dealLine()).toBe('Gold Rush No making charges MAKING_CHARGES');
  });
});
