/*
 * Drives the wishlist client against Angular's testing backend and checks the address and body
 * sent, the value a caller gets back, and how often the count-refresh event fires. Calls are
 * started without awaiting, answered through the caught request, then awaited. `counts` restarts
 * at zero before each test, so its total shows which outcomes publish.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { CorvalyAppEvents } from '../provider/constants/corvaly-app-events';
import { Events } from '../provider/services/events';
import { GlobalConstants } from '../provider/utility/global-constants';
import { WishlistService } from './wishlist.service';
import { SESSION_REFUSED } from '../models/platform-reply.model';

const site = GlobalConstants.appSiteUrl;
/**
 * Fails a request at network level: no HTTP status and no body reach the service.
 */
const lost = (r: TestRequest) => r.error(new ProgressEvent('error'));

describe('WishlistService', () => {
  let service: WishlistService;
  let http: HttpTestingController;
  let counts: number;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(WishlistService);
    http = TestBed.inject(HttpTestingController);
    counts = 0;
    // The service publishes on the same injected `Events` instance, so the listener must be in
    // place before a test makes its first call.
    TestBed.inject(Events).subscribe(CorvalyAppEvents.REFRESH_WISH_COUNT_EVENT, () => counts++);
  });
  // Fails a test that leaves behind a request it never matched.
  afterEach(() => http.verify());

  it('addToWishList: encoded query, remark body, count refresh with or without a reply', async () => {
    const ok = service.addToWishList('P 1&x', 1, '');
    const req = http.expectOne(`${site}/service/shop/v1/addToWishlist?productId=P%201%26x&quantity=1`);
    expect(req.request.body).toEqual({ remark: '' });
    req.flush({ status: true, message: 'Added' });
    expect(await ok).toEqual({ status: true, message: 'Added' });
    const gone = service.addToWishList('P2', 1, '');
    lost(http.expectOne((r) => r.url.includes('addToWishlist')));
    expect(await gone).toBeNull();
    // One refresh for the reply and one for the lost request: `addToWishList` publishes before it
    // looks at the outcome.
    expect(counts).toBe(2);
  });

  it('wishListItems makes images absolute and resets the client fields; empty on failure', async () => {
    const list = service.wishListItems(0, 500);
    http.expectOne(`${site}/service/shop/v1/getUserWishlist?skip=0&maxResults=500`).flush({
      status: true,
      result: [{ wishlistId: 'w1', productId: 'A', productImage: '/i.png', isAddedToCart: true, errMessage: 'old' }],
    });
    // `/i.png` gains the site and `/web`; the client's own fields are overwritten even though the
    // reply carried `true` and `old`.
    expect(await list).toEqual([{ wishlistId: 'w1', productId: 'A', productImage: `${site}/web/i.png`, isAddedToCart: false, errMessage: '' }]);
    // `loadWishList` gives null for the first answer and `SESSION_REFUSED` for the second; neither
    // is an array, so both become an empty list.
    for (const answer of [lost, (r: TestRequest) => r.flush({ status: false, message: 'Invalid user' })]) {
      const failed = service.wishListItems(0, 500);
      answer(http.expectOne((r) => r.url.includes('getUserWishlist')));
      expect(await failed).toEqual([]);
    }
  });

  it('loadWishList tells a refused session and a failure apart from an empty wishlist', async () => {
    // Both refusals arrive as HTTP successes; the message decides between a refused session and a
    // plain failure.
    const cases: [(r: TestRequest) => void, unknown][] = [
      [(r) => r.flush({ status: true, result: [] }), []],
      [(r) => r.flush({ status: false, message: 'Invalid user', result: null }), SESSION_REFUSED],
      [(r) => r.flush({ status: false, message: 'Something else' }), null],
      [lost, null],
    ];
    for (const [answer, expected] of cases) {
      const loaded = service.loadWishList(0, 500);
      answer(http.expectOne((r) => r.url.includes('getUserWishlist')));
      expect(await loaded).toEqual(expected);
    }
  });

  it('checkAddedToWishlist repeats the key once per id, in order, encoded', async () => {
    // The encoded ids are joined with `&productIds=`, so `B C` and `D&E` cannot break the query
    // apart.
    const call = service.checkAddedToWishlist(['A', 'B C', 'D&E']);
    http.expectOne(`${site}/service/shop/v1/getUserTargetActions?productIds=A&productIds=B%20C&productIds=D%26E`).flush({ status: true, result: [] });
    expect(await call).toEqual({ status: true, result: [] });
  });

  it('removeWishItem sends exactly the five session headers and refreshes the count only on a reply', async () => {
    GlobalConstants.clientId = 'c1';
    GlobalConstants.tokenId = 't1';
    const removed = service.removeWishItem('w 1');
    const req = http.expectOne(`${site}/service/shop/v1/removeWishlistItem?wishlistId=w%201`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({});
    // An array comparison, so an added, missing or reordered header fails here.
    expect(req.request.headers.keys()).toEqual(['Accept', 'Content-Type', 'storeId', 'clientId', 'tokenId']);
    expect([req.request.headers.get('clientId'), req.request.headers.get('tokenId'), req.request.headers.get('storeId')]).toEqual([
      'c1',
      't1',
      GlobalConstants.appStoreId,
    ]);
    // A refusal is still a reply: it is returned as it came and the count is refreshed.
    req.flush({ status: false, message: 'Wishlist item not found' });
    expect(await removed).toEqual({ status: false, message: 'Wishlist item not found' });
    expect(counts).toBe(1);

    // None of these yields a JSON reply; the last is a successful response whose text does not
    // parse. The method returns null before publishing, so the count stays at 1.
    for (const answer of [lost, (r: TestRequest) => r.flush('x', { status: 500, statusText: 'x' }), (r: TestRequest) => r.flush('<html>')]) {
      const failed = service.removeWishItem('w2');
      answer(http.expectOne((r) => r.url.includes('removeWishlistItem')));
      expect(await failed).toBeNull();
    }
    expect(counts).toBe(1);
  });
});
