/*
 * Checks the query encoding of `Formatter` and the requests and results of `OrderService`, using
 * Angular's testing HTTP backend. Addresses are compared as whole strings, so the order of the
 * query pairs and their escaping are fixed too. A call is started, its request is answered, and
 * only then is its promise awaited. Failures must come back as values (null, `SESSION_REFUSED`, an
 * empty list or an empty record) and not as rejections.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Formatter } from '../provider/utility/formatter';
import { GlobalConstants } from '../provider/utility/global-constants';
import { OrderService } from './order.service';
import { SESSION_REFUSED } from '../models/platform-reply.model';

const site = GlobalConstants.appSiteUrl;

describe('Formatter.jsonToURLEncoded', () => {
  // A raw "+" in a query is commonly read as a blank, so it must become %2B, and a blank becomes
  // %20. The marks -_.!~*'() stay as they are, and "é" turns into its two UTF-8 bytes, C3 and A9.
  it.each([
    [{ emailId: 'a+b&c', limit: 20 }, 'emailId=a%2Bb%26c&limit=20'],
    [{}, ''],
    [{ 'k y': "x=y #/?@-_.!~*'()" }, "k%20y=x%3Dy%20%23%2F%3F%40-_.!~*'()"],
    [{ name: 'Ré' }, 'name=R%C3%A9'],
  ])('%j gives %s', (record, text) => {
    expect(new Formatter().jsonToURLEncoded(record)).toBe(text);
  });
});

describe('OrderService', () => {
  let service: OrderService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(OrderService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request which no expectation picked up.
  afterEach(() => http.verify());

  it('getOrders: an empty first pair, skip, then the encoded e-mail and a page of 20; the result list whatever the status', async () => {
    const page = service.getOrders('a+b&c@x.in', 40);
    const req = http.expectOne(`${site}/service/shop/v1/getUserOrders?&skip=40&emailId=a%2Bb%26c%40x.in&limit=20`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('storeId')).toBe(GlobalConstants.appStoreId);
    // `status` is false here, yet the page is returned: apart from a session refusal, only the
    // presence of a `result` list counts.
    req.flush({ status: false, result: [{ orders: [] }] });
    expect(await page).toEqual([{ orders: [] }]);
  });

  it('fetchOrders tells a failure (null) and a refused session from an empty page; getOrders gives the empty list for all', async () => {
    // Each case holds a name, a way to answer the request and the value `fetchOrders` must give.
    // The answer is a function because it is applied twice, to two separate requests.
    const cases: [string, (r: ReturnType<HttpTestingController['expectOne']>) => void, unknown][] = [
      ['empty page', (r) => r.flush({ status: true, result: [] }), []],
      ['refused session', (r) => r.flush({ status: false, message: 'Invalid user', result: null }), SESSION_REFUSED],
      ['no list', (r) => r.flush({ status: false, message: 'You can only see your own orders', result: null }), null],
      ['not json', (r) => r.flush('<html>'), null],
      ['http error', (r) => r.flush('', { status: 500, statusText: 'Server Error' }), null],
      ['no reply', (r) => r.error(new ProgressEvent('error')), null],
    ];
    for (const [name, answer, expected] of cases) {
      const fetched = service.fetchOrders('a@b.in', 0);
      // Answered before the await below; the other way round the promise would wait for a reply
      // that is not coming.
      answer(http.expectOne((r) => r.url.includes('getUserOrders')));
      expect(await fetched, name).toEqual(expected);
      // `getOrders` sends a request of its own, and turns both null and `SESSION_REFUSED` into the
      // empty list because neither is an array.
      const plain = service.getOrders('a@b.in', 0);
      answer(http.expectOne((r) => r.url.includes('getUserOrders')));
      expect(await plain, name).toEqual([]);
    }
  });

  it('cancelOrderItems: the order, each line once in order, and the reason as one value', async () => {
    const done = service.cancelOrderItems(5, [11, 12], 'Order created by mistake');
    // Each line id repeats the key `orderItemIds`: 11 and 12 give two pairs, not one joined value.
    const req = http.expectOne(
      `${site}/service/shop/v1/cancelOrderItems?orderId=5&orderItemIds=11&orderItemIds=12&additionalData=Order%20created%20by%20mistake`,
    );
    expect(req.request.method).toBe('POST');
    req.flush({ status: true, message: 'Cancelled' });
    expect(await done).toEqual({ status: true, message: 'Cancelled' });

    const odd = service.cancelOrderItems('CV 1&x', [3], 'a&b=c#d');
    // The "&", "=" and "#" of the reason are escaped, so they cannot start a new pair or cut the
    // query off. A lost reply then gives the empty record, which has no `status` at all.
    http.expectOne(`${site}/service/shop/v1/cancelOrderItems?orderId=CV%201%26x&orderItemIds=3&additionalData=a%26b%3Dc%23d`).error(new ProgressEvent('error'));
    expect(await odd).toEqual({});
  });

  it('returnOrder: line, order and quantity in the query, the reason in the body; the invoice mail by order id', async () => {
    const done = service.returnOrder('7001', 'CV100001', 3, { additionalData: 'Item defective' });
    const req = http.expectOne(`${site}/service/shop/v1/returnOrder?orderItemId=7001&orderId=CV100001&qty=3`);
    expect(req.request.body).toEqual({ additionalData: 'Item defective' });
    // A refusal is still a readable record, so it reaches the caller with its message.
    req.flush({ status: false, message: 'This item cannot be returned' });
    expect(await done).toEqual({ status: false, message: 'This item cannot be returned' });

    const mail = service.sendInvoiceToMailERP('CV100001');
    // Text that does not parse as JSON ends like a lost reply, in the empty record.
    http.expectOne(`${site}/service/qelPayments/v1/sendInvoiceToMailERP?orderId=CV100001`).flush('oops not json');
    expect(await mail).toEqual({});
  });
});
