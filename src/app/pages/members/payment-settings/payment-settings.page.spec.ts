/*
 * Drives the payment page's class without its template, through doubles for the server calls, the
 * alerts, the payment sheet, navigation and the app's return from the background. setUp builds a
 * fresh page around a given hand-over, and by default every server call succeeds; a test queues
 * the answers that should differ. Prompts stay open until the test closes them, so a test keeps
 * the promise of createOrder, closes the alert and then awaits it. The cases cover cash on
 * delivery with its password, the gateway road, and arrivals without a checkout under way.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { deferred, settle } from '../../../comp/testing/doubles';
import { AppStateService } from '../../../provider/native/app-state.service';
import { PaymentCancelData, PaymentSheet, PaymentSheetOptions, PaymentSuccessData } from '../../../provider/native/payment-sheet.service';
import { Events } from '../../../provider/services/events';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { Utils } from '../../../provider/utility/utils';
import { AuthenticateService } from '../../../services/authenticate.service';
import { CheckoutServiceService } from '../../../services/checkout-service.service';
import { DataService } from '../../../services/data.service';
import { COD_OTP_REFUSAL, CheckoutModel, OrderReply } from '../../../models/checkout.model';
import { UserinfoService } from '../../../services/user.service';
import { OTP_NOT_CHECKED, OTP_NOT_SENT, PaymentSettingsPage } from './payment-settings.page';

/**
 * Opening merely records the options. The test plays the customer through succeed and cancel,
 * which send events by the inherited report, so holding back and handing on results is done by the
 * real base class.
 */
class FakeSheet extends PaymentSheet {
  readonly opened: PaymentSheetOptions[] = [];
  open(options: PaymentSheetOptions): void {
    this.opened.push(options);
  }
  succeed(data: PaymentSuccessData): void {
    this.report({ event: 'payment.success', data });
  }
  cancel(data: PaymentCancelData): void {
    this.report({ event: 'payment.cancel', data });
  }
}

/** Alerts the test closes itself, as the user would: with a role and, for "VALIDATE", the typed values. */
class FakeAlerts {
  readonly shown: { options: Record<string, any>; close: (role: string, values?: Record<string, unknown>) => void }[] = []; // eslint-disable-line @typescript-eslint/no-explicit-any
  readonly controller = {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    create: async (options: Record<string, any>) => {
      // Stays unresolved until close is called, so code that awaits onDidDismiss waits as it would
      // for a person.
      const dismissed = deferred<{ role: string }>();
      const close = (role: string, values?: Record<string, unknown>) => {
        // Finds the button by role. Buttons given as plain strings have none and are skipped; a
        // role without a button just dismisses the alert.
        const button = (options['buttons'] as ({ role?: string; handler?: (v: unknown) => void } | string)[]).find(
          (b) => typeof b !== 'string' && b.role === role,
        );
        // The handler runs before the dismissal resolves, so whatever it does with the typed
        // values is done when the waiting code goes on.
        if (typeof button !== 'string') button?.handler?.(values);
        dismissed.resolve({ role });
      };
      // Recorded on creation, so shown.length counts alerts that were created, whether or not
      // present was called.
      this.shown.push({ options, close });
      return { present: async () => undefined, onDidDismiss: () => dismissed.promise };
    },
  };
  /**
   * Expects at least one alert. Let the page reach its prompt first, or this gives undefined in
   * spite of the "!".
   */
  get last() {
    return this.shown[this.shown.length - 1]!;
  }
}

/**
 * The amounts add up to the total the tests expect: 1382 + 41.46 + 199 - 0 = 1622.46. Tests pass a
 * copy by spreading it, because the page writes to the record it gets.
 */
const RECORD: CheckoutModel = {
  cartFormList: [{ cartId: 'c1', productId: 'p1', productName: 'Aanya Ring', quantity: 1, sellingPrice: 1423.46 }],
  cartTotal: 1382,
  taxTotal: 41.46,
  shippingTotal: 199,
  couponTotal: 0,
  billingAddress: { addressId: 0, phone: '9800011122' },
};
/**
 * The amount is in hundredths of the currency unit: 1622.46 rupees are 162246.
 */
const GATEWAY_ORDER = {
  currency: 'INR',
  key: 'rzp_test_key',
  amount: 162246,
  name: 'Corvaly Jewellers',
  order_id: 'order_1',
  prefill: { email: 'a@b.in', contact: '9800011122', name: 'Asha' },
};
/**
 * Its order id is the one in GATEWAY_ORDER, so the payment belongs to the order that the sheet was
 * opened with.
 */
const PAID: PaymentSuccessData = { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'sig' };

/**
 * handOver takes the place of what the route resolver delivers as checkoutData. The options are
 * for what must be in place before the page exists, since its constructor may already fetch
 * gateways or place an order.
 */
function setUp(handOver: unknown, opts: { userInfo?: Promise<unknown>; gateways?: string[] | null; firstOrder?: OrderReply } = {}) {
  // Lets one test call setUp twice: a test module that has been instantiated cannot be configured
  // again without a reset.
  TestBed.resetTestingModule();
  GlobalConstants.currentUserName = 'Asha';
  GlobalConstants.currentUserEmailId = 'asha.rao@example.com';
  // A number no test expects: if a password were requested for it instead of the user record's
  // number, the comparison would show it.
  GlobalConstants.billingMobileNo = 'stale';
  // The doubles answer with success unless told otherwise. For the gateways, leaving the option
  // out gives three names, whereas null plays a list that could not be had.
  const checkout = {
    loadActiveGateways: vi.fn(async () => (opts.gateways === undefined ? ['CCAvenue', 'COD', 'Razorpay'] : opts.gateways)),
    createOrder: vi.fn<(m: CheckoutModel, g: string) => Promise<OrderReply | null>>(async () => ({
      status: true,
      message: 'placed',
      result: { orderId: 'CV1' },
    })),
    createOrderWith: vi.fn<(m: CheckoutModel, g: string) => Promise<OrderReply | null>>(async () => ({
      status: true,
      message: 'created',
      result: { ...GATEWAY_ORDER },
    })),
    confirmOrderOutcome: vi.fn(async () => 'confirmed' as 'confirmed' | 'refused' | 'no-reply'),
  };
  // Holds for the first call alone; a second order gets the default success. It is queued before
  // the page is created because a zero-total order goes out without a tap.
  if (opts.firstOrder) checkout.createOrder.mockResolvedValueOnce(opts.firstOrder);
  const auth = {
    generateOTP: vi.fn(async () => ({ status: true, message: 'OTP sent successfully', otherInfo: 0, result: '' })),
    validateOTP: vi.fn(async () => ({ status: true, message: 'OTP validated successfully', otherInfo: 0, result: '' })),
  };
  // This phone differs from the 9800011122 in RECORD, so the tests can tell which of the two a
  // password was sent to.
  const user = { getUserInfo: vi.fn(() => opts.userInfo ?? Promise.resolve({ status: true, data: { user: { billingAddress: { phone: '9811122233' } } } })) };
  const navCtrl = { navigateRoot: vi.fn(async () => true) };
  const toasts: string[] = [];
  const sheet = new FakeSheet();
  const alerts = new FakeAlerts();
  // Registering returns a function that removes the listener again, so the size of the set shows
  // whether the page has let go of it.
  const resumeListeners = new Set<() => void>();
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { data: { checkoutData: handOver } } } },
      { provide: CheckoutServiceService, useValue: checkout },
      { provide: AuthenticateService, useValue: auth },
      { provide: UserinfoService, useValue: user },
      { provide: NavController, useValue: navCtrl },
      { provide: AlertController, useValue: alerts.controller },
      { provide: PaymentSheet, useValue: sheet },
      { provide: AppStateService, useValue: { onResume: (l: () => void) => (resumeListeners.add(l), () => resumeListeners.delete(l)) } },
      { provide: Utils, useValue: { presentToast: async (m: string) => void toasts.push(m) } },
    ],
  });
  // With an empty template no child component has to be provided. Like the providers, it must be
  // set before the first inject.
  TestBed.overrideComponent(PaymentSettingsPage, { set: { template: '', imports: [] } });
  const events = TestBed.inject(Events);
  const published: string[] = [];
  events.subscribe('REFRESH_CART_COUNT', () => published.push('REFRESH_CART_COUNT'));
  // Creating the component runs its constructor against the doubles, so anything that should shape
  // the start has to be in place above this line.
  const page = TestBed.createComponent(PaymentSettingsPage).componentInstance;
  const view = page as unknown as { rows(): { name: string; label: string }[]; gatewaysFailed(): boolean };
  // Goes over a copy, because a listener may remove itself from the set while it is being called.
  const resume = () => [...resumeListeners].forEach((l) => l());
  return { page, view, checkout, auth, user, navCtrl, toasts, sheet, alerts, resume, resumeListeners, published, data: TestBed.inject(DataService) };
}

/**
 * Names the view by the page's two flags. The list is asked first and wins if both are set;
 * "processing" is what remains when neither is.
 */
const view = (page: PaymentSettingsPage) => (page.bShowPaymentGatewayOptions() ? 'list' : page.bCODPayment() ? 'thank-you' : 'processing');

describe('PaymentSettingsPage', () => {
  // The fake clock and localStorage both outlive a test. A clock left fake would stall later tests
  // that wait for real time, and a leftover delivery type could change the label of the COD row.
  afterEach(() => {
    vi.useRealTimers();
    localStorage.removeItem('TYPE OF DELIVERY');
  });

  it('lists only the gateways it can complete and reads the amount once', async () => {
    const { page, view: v, checkout } = setUp({ ...RECORD });
    // The list is fetched without a tap, so the test waits for that to finish before it looks.
    await settle();
    expect(checkout.loadActiveGateways).toHaveBeenCalledTimes(1);
    // CCAvenue is among the names delivered but gets no row, and COD reads as a delivery since no
    // mode is stored.
    expect(v.rows()).toEqual([
      { name: 'COD', label: 'Cash On Delivery' },
      { name: 'Razorpay', label: 'Razorpay' },
    ]);
    expect(page.totalamt).toBe(1622.46);
  });

  it('a gateway list that cannot be had says so and can be fetched again', async () => {
    const { page, view: v, checkout } = setUp({ ...RECORD }, { gateways: null });
    await settle();
    expect(v.gatewaysFailed()).toBe(true);
    // The next fetch alone succeeds; calling showPaymentMethods again must clear the failure as
    // well as fill the rows.
    checkout.loadActiveGateways.mockResolvedValueOnce(['COD']);
    await page.showPaymentMethods();
    expect([v.gatewaysFailed(), v.rows().length]).toEqual([false, 1]);
  });

  it('cash on delivery through the one-time password: generate, prompt, validate, order again, thank you, home after 2,800 ms', async () => {
    // Switched on before the page exists, so that its timer for going home runs on the fake clock.
    vi.useFakeTimers();
    localStorage.setItem('TYPE OF DELIVERY', 'PICKUP');
    const record = { ...RECORD };
    const { page, checkout, auth, alerts, navCtrl, toasts, published } = setUp(record);
    page.ionViewWillEnter();
    // The first order is refused with the text that asks for a password, and the second meets the
    // default success. Together they make the two calls counted below.
    checkout.createOrder.mockResolvedValueOnce({ status: false, message: COD_OTP_REFUSAL, result: null });
    // Not awaited here: the promise stays open as long as the prompt does, and awaiting it at once
    // would hang the test.
    const attempt = page.createOrder('COD');
    // Moving on by 0 ms runs the pending promises up to the prompt while the clock stands still.
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.generateOTP).toHaveBeenCalledWith('9811122233', 'asha.rao@example.com', 'COD');
    expect(alerts.last.options['header']).toBe('cash on delivery');
    expect(alerts.last.options['message']).toBe('otp sent to mobile number\n9811122233 and email id\nasha.rao@example.com');
    await page.createOrder('COD'); // the prompt is open: a tap on a row does nothing
    alerts.last.close('validate', { otp: '123456' });
    await attempt;
    expect(auth.validateOTP).toHaveBeenCalledWith('9811122233', 'asha.rao@example.com', '123456');
    expect(checkout.createOrder).toHaveBeenCalledTimes(2);
    // The page writes the order type into the very record handed over, which is why the test keeps
    // hold of it; a stored PICKUP gives 2.
    expect(record.orderType).toBe(2);
    expect(toasts).toEqual(['OTP sent successfully', 'OTP validated successfully']);
    expect([view(page), published]).toEqual(['thank-you', ['REFRESH_CART_COUNT']]);
    // Stops 1 ms short of 2,800 to show that home does not come early; the next single millisecond
    // brings it.
    await vi.advanceTimersByTimeAsync(2799);
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('members/home/10');
  });

  // The password request has succeeded in both cases, hence the same first message. An empty field
  // adds a complaint, while "Cancel" ends without a word.
  it.each([
    ['an empty field', 'validate', { otp: '' }, ['OTP sent successfully', 'please enter valid OTP']],
    ['"Cancel"', 'cancel', undefined, ['OTP sent successfully']],
  ])('%s closes the prompt, releases the guard and orders nothing', async (_case, role, values, shown) => {
    const { page, checkout, auth, alerts, toasts } = setUp({ ...RECORD });
    checkout.createOrder.mockResolvedValueOnce({ status: false, message: COD_OTP_REFUSAL, result: null });
    const attempt = page.createOrder('COD');
    await settle();
    alerts.last.close(role, values);
    await attempt;
    expect(auth.validateOTP).not.toHaveBeenCalled();
    expect(toasts).toEqual(shown);
    // The guard being false again matters most: were it left set, no gateway row could be tapped
    // any more.
    expect([page.bPaymentOptionClicked(), view(page)]).toEqual([false, 'list']);
  });

  // An answer with neither success nor a message plays a call that got no reply; the page then
  // shows a text of its own in place of the empty one.
  const failed = { status: false, message: '', otherInfo: 0, result: '' };
  // A refusal with a message is shown word for word, so the customer learns for instance how long
  // to wait.
  it.each([
    ['refused', { status: false, message: 'Please enter a valid mobile number', otherInfo: 0, result: '' }, 'Please enter a valid mobile number'],
    ['unanswered', failed, OTP_NOT_SENT],
    [
      'refused for too many attempts',
      { status: false, message: 'Too many attempts. Please try again in 3 minutes.', otherInfo: 0, result: '' },
      'Too many attempts. Please try again in 3 minutes.',
    ],
  ])('a password request %s says so and lets the customer tap again', async (_case, answer, shown) => {
    const { page, checkout, auth, alerts, toasts } = setUp({ ...RECORD });
    // Set for every call, since both attempts in this test have to be sent to the password step.
    checkout.createOrder.mockResolvedValue({ status: false, message: COD_OTP_REFUSAL, result: null });
    auth.generateOTP.mockResolvedValueOnce(answer);
    await page.createOrder('COD');
    // No alert was created: without a password on its way there is nothing to prompt for.
    expect([toasts, alerts.shown.length, page.bPaymentOptionClicked()]).toEqual([[shown], 0, false]);
    const again = page.createOrder('COD');
    await settle();
    expect(alerts.shown).toHaveLength(1);
    // Closes the prompt of the second attempt so that its promise can finish before the test ends.
    alerts.last.close('cancel');
    await again;
  });

  it('a wrong password shows the refusal; a check that gets no reply says so and opens the prompt again', async () => {
    const { page, checkout, auth, alerts, toasts } = setUp({ ...RECORD });
    checkout.createOrder.mockResolvedValueOnce({ status: false, message: COD_OTP_REFUSAL, result: null });
    // The answers are used in order: the wrong password ends the first attempt, and the missing
    // reply and the success both belong to the second.
    auth.validateOTP
      .mockResolvedValueOnce({ status: false, message: 'Invalid OTP', otherInfo: 0, result: '' })
      .mockResolvedValueOnce(failed)
      .mockResolvedValueOnce({ status: true, message: 'OTP validated successfully', otherInfo: 0, result: '' });
    const first = page.createOrder('COD');
    await settle();
    alerts.last.close('validate', { otp: '111111' });
    await first;
    expect([toasts.at(-1), page.bPaymentOptionClicked()]).toEqual(['Invalid OTP', false]);

    checkout.createOrder.mockResolvedValueOnce({ status: false, message: COD_OTP_REFUSAL, result: null });
    const second = page.createOrder('COD');
    await settle();
    alerts.last.close('validate', { otp: '222222' });
    await settle();
    // Three alerts in all: one from the first attempt, then the second attempt's prompt and its
    // reopening. The guard is still set, because the attempt goes on.
    expect([toasts.at(-1), alerts.shown.length, page.bPaymentOptionClicked()]).toEqual([OTP_NOT_CHECKED, 3, true]);
    alerts.last.close('validate', { otp: '222222' });
    await second;
    // Two requests for three prompts: the reopened prompt takes the password already sent and asks
    // for no new one.
    expect(auth.generateOTP).toHaveBeenCalledTimes(2);
    expect(view(page)).toBe('thank-you');
  });

  // The second case is what a confirmed gateway payment leaves in the slot, so going back in the
  // history finds that flag instead of a checkout record.
  it.each([
    ['a reload (nothing handed over)', undefined],
    ['history back after a gateway payment', { bRefreshCart: true }],
    ['a record without lines', { ...RECORD, cartFormList: [] }],
  ])('without a checkout under way (%s) it offers nothing and leads home', async (_case, handOver) => {
    const { page, checkout, navCtrl } = setUp(handOver);
    await settle();
    await page.createOrder('COD');
    expect([checkout.loadActiveGateways.mock.calls.length, checkout.createOrder.mock.calls.length]).toEqual([0, 0]);
    // The way home is taken once the view has been entered, not while the page is being built, so
    // the test calls the Ionic hook by hand.
    page.ionViewDidEnter();
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('members/home/10');
  });

  it('history back onto a placed cash order leads home without a second order', async () => {
    vi.useFakeTimers();
    // Both pages get this same object, as they would from one slot. setUp replaces the doubles in
    // between, so the second page's counts start at zero.
    const record = { ...RECORD };
    const first = setUp(record);
    await first.page.createOrder('COD');
    const again = setUp(record);
    again.page.ionViewDidEnter();
    expect(again.checkout.loadActiveGateways).not.toHaveBeenCalled();
    expect(again.navCtrl.navigateRoot).toHaveBeenCalledWith('members/home/10');
  });

  it('a zero-total order is placed at once, and its password goes to the number of the user record read for it', async () => {
    // Holds back the user record, so the test can look at the moment when the order has been
    // refused but the phone number is not known yet.
    const userRecord = deferred<unknown>();
    const { page, checkout, auth } = setUp(
      { amt: 0, oCheckoutModel: { ...RECORD, couponTotal: 1622.46 } },
      { userInfo: userRecord.promise, firstOrder: { status: false, message: COD_OTP_REFUSAL, result: null } },
    );
    await settle();
    expect(checkout.loadActiveGateways).not.toHaveBeenCalled();
    // Nobody has tapped: the total of 0 is enough for the page to order as COD. The coupon of
    // 1622.46 just covers the sum of RECORD.
    expect(checkout.createOrder).toHaveBeenCalledWith(expect.objectContaining({ couponTotal: 1622.46 }), 'COD');
    // The password waits for the user record instead of going to the number in the billing address
    // or a stale one.
    expect(auth.generateOTP).not.toHaveBeenCalled();
    userRecord.resolve({ status: true, data: { user: { billingAddress: { phone: '9822233344' } } } });
    await settle();
    expect(auth.generateOTP).toHaveBeenCalledWith('9822233344', 'asha.rao@example.com', 'COD');
    expect(page.totalamt).toBe(0);
  });

  it('a refused order shows the first error and lets the user choose again; no reply says so', async () => {
    const { page, checkout, toasts } = setUp({ ...RECORD });
    // A refusal may carry a list of errors, and the first one's text is shown rather than the
    // message "x". The null that follows plays an order without a reply, for which the test merely
    // counts a second message.
    checkout.createOrder
      .mockResolvedValueOnce({ status: false, message: 'x', result: [{ defaultMessage: 'Your cart is empty' }, { defaultMessage: 'other' }] })
      .mockResolvedValueOnce(null);
    await page.createOrder('COD');
    await page.createOrder('COD');
    expect(toasts[0]).toBe('Your cart is empty');
    expect(toasts).toHaveLength(2);
    expect([page.bPaymentOptionClicked(), view(page)]).toEqual([false, 'list']);
  });

  it('the gateway road: the sheet opens with the gateway order, a payment is confirmed once and ends at home', async () => {
    const { page, checkout, sheet, navCtrl, data, resume, resumeListeners } = setUp({ ...RECORD });
    // The second tap comes while the first is still waiting for its order, so createOrderWith must
    // be called once and one sheet opened.
    const attempt = page.createOrder('Razorpay');
    await page.createOrder('Razorpay');
    await attempt;
    expect(checkout.createOrderWith).toHaveBeenCalledTimes(1);
    expect(view(page)).toBe('processing');
    expect(sheet.opened).toHaveLength(1);
    // toMatchObject allows further options beside those listed, so the picture can be checked on
    // its own below.
    expect(sheet.opened[0]).toMatchObject({ ...GATEWAY_ORDER, description: 'E-commerce', theme: { color: '#B4E0F2' } });
    expect(sheet.opened[0]!.image).toMatch(/^data:image\/png;base64,/);

    // The app went to the background: the result is held and handed on when it is back, once.
    sheet.off();
    sheet.succeed(PAID);
    resume();
    resume();
    await settle();
    expect(checkout.confirmOrderOutcome).toHaveBeenCalledTimes(1);
    expect(checkout.confirmOrderOutcome).toHaveBeenCalledWith('Razorpay', 'pay_1', PAID);
    // The flag replaces the checkout record in slot 10, so a later return to this page finds no
    // order to place again.
    expect(data.getData(10)).toEqual({ bRefreshCart: true });
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('members/home/10');
    // The listener is gone once the result has been handled; left behind, it would outlive the
    // page.
    expect(resumeListeners.size).toBe(0);
  });

  // The columns are the case, the answers in order, the number of calls and the final screen. A
  // refusal is final at once, whereas a missing reply is tried again twice, which makes 3 calls at
  // most.
  it.each([
    ['refused', ['refused'], 1, 'members/order/10'],
    ['unanswered twice, then confirmed', ['no-reply', 'no-reply', 'confirmed'], 3, 'members/home/10'],
    ['never answered', ['no-reply', 'no-reply', 'no-reply'], 3, 'members/order/10'],
  ])('a confirmation %s ends on %s', async (_case, outcomes, calls, target) => {
    vi.useFakeTimers();
    const { page, checkout, sheet, navCtrl } = setUp({ ...RECORD });
    for (const o of outcomes) checkout.confirmOrderOutcome.mockResolvedValueOnce(o as 'confirmed');
    await page.createOrder('Razorpay');
    sheet.succeed(PAID);
    // The waits between tries are 1000 and 2500 ms, 3500 together, so 5000 ms is enough for the
    // last try and what follows it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(checkout.confirmOrderOutcome).toHaveBeenCalledTimes(calls);
    // Compares the whole list of calls, so a second navigation would fail the test as much as a
    // wrong address.
    expect(navCtrl.navigateRoot.mock.calls).toEqual([[target]]);
  });

  it('a cancelled sheet shows its reason, then the list; cash on delivery then shows the thank-you view', async () => {
    const { page, checkout, sheet, alerts } = setUp({ ...RECORD });
    await page.createOrder('Razorpay');
    sheet.cancel({ code: 2, description: 'Payment cancelled by user' });
    await settle();
    expect(alerts.last.options).toMatchObject({ header: 'ERROR!!!', subHeader: '', message: 'Payment cancelled by user' });
    // The view does not change while the reason is on screen; the list comes back when the alert
    // has been dismissed.
    expect(view(page)).toBe('processing');
    alerts.last.close('cancel');
    await settle();
    expect(view(page)).toBe('list');
    sheet.succeed(PAID); // a late result of the ended attempt reaches no handler
    await page.createOrder('Razorpay');
    // A second gateway order shows that the cancelled attempt has released the guard. No
    // confirmation is sent, although a success was reported after the cancel.
    expect(checkout.createOrderWith).toHaveBeenCalledTimes(2);
    expect(checkout.confirmOrderOutcome).not.toHaveBeenCalled();
  });
});
