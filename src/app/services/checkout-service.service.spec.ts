/*
 * Checks the checkout client against a fake HTTP backend: loading the checkout record, listing
 * gateways, placing orders and confirming payments. Calls are started first, their requests
 * claimed and answered, and the promises awaited last. Loading a record can trigger a second
 * request that marks wishlist and cart state after the promise has resolved, so those tests answer
 * two requests in turn. The event bus is the app's own, which lets a test listen for the refused
 * session event.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { CorvalyAppEvents } from '../provider/constants/corvaly-app-events';
import { Events } from '../provider/services/events';
import { GlobalConstants } from '../provider/utility/global-constants';
import { CheckoutServiceService } from './checkout-service.service';
import { CheckoutModel } from '../models/checkout.model';

const site = GlobalConstants.appSiteUrl;
const MODEL_PATH = `${site}/service/shop/v1/getCheckoutModel?orderType=1`;
const lost = (r: TestRequest) => r.error(new ProgressEvent('error'));
/**
 * A zero timeout runs after the pending promise callbacks, so work that the service left
 * un-awaited has finished once this resolves.
 */
const flushAsync = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CheckoutServiceService', () => {
  let service: CheckoutServiceService;
  let http: HttpTestingController;
  let events: Events;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(CheckoutServiceService);
    http = TestBed.inject(HttpTestingController);
    events = TestBed.inject(Events);
  });
  afterEach(() => http.verify());

  // Builds a new reply on each call, because the service writes the image paths into the lines it
  // receives; a shared object would carry those changes into later uses.
  const model = () => ({
    status: true,
    message: '',
    result: {
      cartFormList: [
        { cartId: 1, productId: 'A', productImage: '/img/a.png', quantity: 1 },
        { cartId: 2, productId: 'B', productImage: 'https://cdn.example/b.png', quantity: 2 },
      ],
      cartTotal: 100,
      wentToPay: false,
      someNewField: { kept: true },
    },
  });

  it('fetches the record, makes line images absolute and marks the lines later', async () => {
    const call = service.getCheckoutModel(true);
    const req = http.expectOne(MODEL_PATH);
    expect(req.request.method).toBe('POST');
    // `callPOSTService` wraps its parameters in `requestBody`, unlike `callPOSTServiceWithBody`,
    // whose body is sent as given in the order tests.
    expect(req.request.body).toEqual({ requestBody: {} });
    req.flush(model());
    const result = (await call)!;
    // A site-relative path gets the site address and `/web` in front, while a path that is already
    // absolute stays as it is.
    expect(result.cartFormList!.map((l) => l.productImage)).toEqual([`${site}/web/img/a.png`, 'https://cdn.example/b.png']);
    expect(result['someNewField']).toEqual({ kept: true });
    // Completed before the marks came.
    expect(result.cartFormList![0].isAddedToWishlist).toBeUndefined();
    // The ids go out as one repeated `productIds` parameter, in line order.
    http
      .expectOne(`${site}/service/shop/v1/getUserTargetActions?productIds=A&productIds=B`)
      .flush({ status: true, result: [{ id: 'B', cart: true, wishlist: true }] });
    await flushAsync();
    // The marks land on the line objects the caller already holds, so a screen showing the record
    // sees them without loading again. B's entry says nothing of try-on, which becomes false.
    expect(result.cartFormList![1]).toMatchObject({ isAddedToCart: true, isAddedToWishlist: true, isAddedToTryon: false });
  });

  it('an empty cart still asks the marking, with one empty value; false asks nothing', async () => {
    const marked = service.getCheckoutModel(true);
    http.expectOne(MODEL_PATH).flush({ status: true, result: { cartFormList: [] } });
    expect((await marked)!.cartFormList).toEqual([]);
    // With no ids the query is still sent, as `productIds=`.
    http.expectOne(`${site}/service/shop/v1/getUserTargetActions?productIds=`).flush({ status: true, result: [] });

    const plain = service.getCheckoutModel(false);
    http.expectOne(MODEL_PATH).flush({ status: true, result: {} });
    // A record without `cartFormList` still counts as a model; the missing list is treated as
    // having no lines and is not added to the record.
    expect(await plain).toEqual({});
    http.expectNone((r) => r.url.includes('getUserTargetActions'));
  });

  it.each([
    ['the exact "Invalid user"', (r: TestRequest) => r.flush({ status: false, message: 'Invalid user' }), 1],
    ['"invalid user" in another letter case', (r: TestRequest) => r.flush({ status: false, message: 'INVALID USER' }), 0],
    ['a reply without a result record', (r: TestRequest) => r.flush({ status: true, result: [] }), 0],
    ['an empty reply', (r: TestRequest) => r.flush(''), 0],
    ['no reply', lost, 0],
  ])('%s gives no model', async (_name, answer, published) => {
    // Subscribed before the call so that no event can be missed. A row's last value is how many
    // events it expects: 1 for the exact wording, 0 for the others, though null is returned in
    // each case.
    const heard: unknown[] = [];
    events.subscribe(CorvalyAppEvents.INVALID_USER_EVENT, (d) => heard.push(d));
    // Set before the call, since the event must report the token in use when the request was sent.
    GlobalConstants.tokenId = 'sent-with';
    const call = service.getCheckoutModel(true);
    answer(http.expectOne(MODEL_PATH));
    expect(await call).toBeNull();
    // The refusal names the token its request carried.
    expect(heard).toEqual(Array(published).fill({ tokenId: 'sent-with' }));
  });

  it('two fetches give two records', async () => {
    const first = service.getCheckoutModel();
    const second = service.getCheckoutModel();
    http.match(MODEL_PATH).forEach((r) => r.flush(model()));
    const [a, b] = await Promise.all([first, second]);
    // Changing one record must not show in the other, which would happen if the service cached the
    // record and handed it out twice.
    a!.couponCode = 'SAVE';
    expect(b!.couponCode).toBeUndefined();
  });

  it.each([
    ['a list', { status: true, result: ['Razorpay'] }, ['Razorpay']],
    ['no list', { status: true, result: null }, []],
    ['a refusal', { status: false, message: 'Invalid user' }, []],
  ])('getActiveGateways with %s', async (_name, reply, expected) => {
    const call = service.getActiveGateways();
    const req = http.expectOne(`${site}/service/shop/v1/getActiveGateways?setting=STORE_SETTING&type=PAYMENT_SETTING`);
    expect(req.request.body).toEqual({ requestBody: {} });
    req.flush(reply);
    // `loadActiveGateways` gives null for the last two rows, and `getActiveGateways` turns that
    // into an empty list.
    expect(await call).toEqual(expected);
  });

  it('order requests send the record itself to the gateway path and give the reply unchanged', async () => {
    const record: CheckoutModel = { cartFormList: [], cartTotal: 5, orderType: 2, unknownField: 'x' };
    const cod = service.createOrder(record, 'COD');
    const sheet = service.createOrderWith(record, 'Razor pay/1');
    const a = http.expectOne(`${site}/service/shopCon/v1/createOrder/COD`);
    // The name is encoded into a single path segment: the space becomes `%20` and the slash `%2F`,
    // which would otherwise start a new segment.
    const b = http.expectOne(`${site}/service/shopCon/v1/createOrderWith/Razor%20pay%2F1`);
    // `toBe` compares identity, so a copy, or a body with fields like `unknownField` dropped,
    // would fail.
    expect(a.request.body).toBe(record);
    expect(b.request.body).toBe(record);
    const refusal = { status: false, message: 'COD order OTP validation fails', result: null };
    a.flush(refusal);
    lost(b);
    expect(await cod).toEqual(refusal);
    expect(await sheet).toBeNull();
  });

  it.each([
    ['a confirmation', (r: TestRequest) => r.flush({ status: true, message: 'Payment confirmed' }), true],
    ['a refusal', (r: TestRequest) => r.flush({ status: false, message: 'Signature mismatch' }), false],
    ['a failed request', (r: TestRequest) => r.flush('', { status: 502, statusText: 'x' }), false],
  ])('confirmOrderWith after %s', async (_name, answer, expected) => {
    const info = { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'sig' };
    const call = service.confirmOrderWith('Razorpay', 'pay_1', info);
    const req = http.expectOne(`${site}/service/shopCon/v1/confirmOrderWith/Razorpay`);
    expect(req.request.body).toEqual({ additionalInfo: info });
    answer(req);
    // False covers both a refusal and a failed request; `confirmOrderOutcome` is the call that
    // tells them apart.
    expect(await call).toBe(expected);
  });
});
