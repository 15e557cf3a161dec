/*
 * Runs the cart client against Angular's fake HTTP backend, so requests and replies are checked
 * without a network. A test starts a service call without awaiting it, picks up the pending
 * request from the controller, answers it, and then awaits the result. The tables feed one call
 * with different replies, including a lost connection, to pin what callers see when the platform
 * refuses or stays silent. A fresh service and controller are made before each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { GlobalConstants } from '../provider/utility/global-constants';
import { CartService } from './cart.service';

const site = GlobalConstants.appSiteUrl;
const lost = (r: TestRequest) => r.error(new ProgressEvent('error'));
/**
 * The body claims success while the HTTP status is 500, so a client that looked at the body alone
 * would wrongly report the item as added.
 */
const httpError = (r: TestRequest) => r.flush('{"status":true}', { status: 500, statusText: 'x' });

describe('CartService', () => {
  let service: CartService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The testing provider has to come second: it replaces the backend that `provideHttpClient`
    // registers, and with the order swapped real requests would go out.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(CartService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unclaimed, which also catches requests the service was not
  // expected to send.
  afterEach(() => http.verify());

  it('addCart sends addMinQty only when true, after productId and quantity', async () => {
    const plain = service.addCart('P1', 2);
    const withMin = service.addCart('P2', 1, true);
    // `match` returns both pending requests in sending order; `expectOne` would throw here because
    // two share the URL.
    const [a, b] = http.match(`${site}/service/shop/v1/addToCart`);
    // Comparing the serialized text pins the key order and shows that `addMinQty` is absent rather
    // than false; `toEqual` ignores order.
    expect(JSON.stringify(a.request.body)).toBe('{"productId":"P1","quantity":2}');
    expect(JSON.stringify(b.request.body)).toBe('{"productId":"P2","quantity":1,"addMinQty":true}');
    a.flush({ status: true, message: 'Added', otherInfo: 3 });
    b.flush({ status: true, message: 'Added', otherInfo: '4' });
    expect(await plain).toEqual({ status: true, message: 'Added', value: 3 });
    // `otherInfo` passes through untouched, so the string '4' is not turned into a number.
    expect((await withMin).value).toBe('4');
  });

  it.each([
    [
      'a refusal with a defaultMessage',
      (r: TestRequest) => r.flush({ status: false, message: 'Error', result: { defaultMessage: 'Minimum quantity to order is 10' } }),
      'Minimum quantity to order is 10',
    ],
    [
      'a refusal without a result',
      (r: TestRequest) => r.flush({ status: false, message: 'Product is not allowed to purchase, please select variant item', result: null }),
      'Product is not allowed to purchase, please select variant item',
    ],
    ['an empty reply', (r: TestRequest) => r.flush(''), ''],
    ['no reply', lost, ''],
    ['an HTTP error', httpError, ''],
  ])('addCart after %s completes refused with value 0', async (_name, answer, message) => {
    // Awaiting here would hang, since the reply is only given on the next line.
    const call = service.addCart('P1', 1);
    answer(http.expectOne(`${site}/service/shop/v1/addToCart`));
    expect(await call).toEqual({ status: false, message, value: 0 });
  });

  it.each([
    ['an empty cart', (r: TestRequest) => r.flush({ status: true, result: [] }), 0],
    ['one line of five units', (r: TestRequest) => r.flush({ status: true, result: [{ cartId: 1, quantity: 5 }] }), 1],
    ['a reply without a list', (r: TestRequest) => r.flush({ status: false, message: 'Invalid user' }), null],
    ['no reply', lost, null],
  ])('getUserCartItemCount of %s', async (_name, answer, count) => {
    const call = service.getUserCartItemCount();
    const req = http.expectOne(`${site}/service/shop/v1/getUserCart`);
    expect(req.request.method).toBe('GET');
    answer(req);
    // The count is the list's length: one line of five units gives 1. An empty list gives 0, but a
    // missing list gives null, so "empty" and "unknown" stay apart.
    expect(await call).toBe(count);
  });

  it.each([
    ['an accepted change', (r: TestRequest) => r.flush({ status: true, message: 'Updated' }), true],
    ['a refused change', (r: TestRequest) => r.flush({ status: false, message: 'Only 2 left' }), false],
    ['an empty reply', (r: TestRequest) => r.flush(''), false],
    ['no reply', lost, false],
  ])('updateCart is true only for %s', async (_name, answer, expected) => {
    const call = service.updateCart(7, 3);
    const req = http.expectOne(`${site}/service/shop/v1/updateCart`);
    expect(JSON.stringify(req.request.body)).toBe('{"cartId":7,"quantity":3,"remarks":{}}');
    answer(req);
    // Empty and lost replies make `changeQuantity` give null, which `updateCart` turns into false
    // just like a refusal.
    expect(await call).toBe(expected);
  });

  it.each([
    ['an accepted change', (r: TestRequest) => r.flush({ status: true, message: 'Updated' }), { accepted: true, message: '' }],
    [
      'a refusal with its record',
      (r: TestRequest) => r.flush({ status: false, message: 'x', result: { defaultMessage: 'Only 3 left in stock' } }),
      { accepted: false, message: 'Only 3 left in stock' },
    ],
    ['a refusal with a message only', (r: TestRequest) => r.flush({ status: false, message: 'Only 2 left' }), { accepted: false, message: 'Only 2 left' }],
    ['no reply', lost, null],
  ])('changeQuantity gives the answer to %s', async (_name, answer, expected) => {
    const call = service.changeQuantity(7, 3);
    answer(http.expectOne(`${site}/service/shop/v1/updateCart`));
    expect(await call).toEqual(expected);
  });

  it('removeCartItem gives the reply unchanged, or null without one', async () => {
    const removed = service.removeCartItem('c1');
    const req = http.expectOne(`${site}/service/shop/v1/removeCartItem`);
    expect(req.request.body).toEqual({ cartId: 'c1' });
    const reply = { status: false, message: 'x', data: { message: 'Cart item not found' } };
    req.flush(reply);
    expect(await removed).toEqual(reply);
    const gone = service.removeCartItem('c2');
    // The first request was already claimed, so this matches just the one for 'c2'.
    lost(http.expectOne(`${site}/service/shop/v1/removeCartItem`));
    expect(await gone).toBeNull();
  });
});
