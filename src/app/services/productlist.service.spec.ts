/*
 * Checks `ProductlistService` against Angular's testing HTTP backend: the select requests to the
 * search engine, the shaping of the documents it returns, the product lookup by id, and the calls
 * to the shop platform. A test starts a call, picks up the pending request, answers it and then
 * awaits the result. Service, backend controller and event bus are set up anew before each test.
 * `GlobalConstants` is not, so tests that depend on the token or the user set those values
 * themselves.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { CorvalyAppEvents } from '../provider/constants/corvaly-app-events';
import { Events } from '../provider/services/events';
import { GlobalConstants } from '../provider/utility/global-constants';
import { ProductlistService } from './productlist.service';
import { FACET_FIELDS } from './search-queries';

const S = GlobalConstants.appStoreId;
const site = GlobalConstants.appSiteUrl;
/**
 * Search requests go to this root, the other calls to `site`; the two are told apart by address in
 * the checks below.
 */
const searchUrl = GlobalConstants.appSearchUrl;

/** The query text as the engine decodes it from a request address. */
function decodedQuery(url: string): string {
  // `searchParams` undoes the percent escapes, so %3A reads ":" again. A missing `q` gives empty
  // text, which fails a comparison with a clear message.
  return new URL(url).searchParams.get('q') ?? '';
}

describe('ProductlistService', () => {
  let service: ProductlistService;
  let http: HttpTestingController;
  let events: Events;

  // A new injector for each test means a new service, so a page asked ahead in one test is not
  // there to be taken over in the next.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(ProductlistService);
    http = TestBed.inject(HttpTestingController);
    events = TestBed.inject(Events);
  });
  // Fails a test that sent a request which no expectation picked up, so an unexpected extra search
  // is noticed.
  afterEach(() => http.verify());

  function searchRequest(): TestRequest {
    // `expectOne` throws when no request or more than one matches. Tests with two searches open at
    // the same time therefore use `http.match`.
    return http.expectOne((r) => r.url.startsWith(`${searchUrl}/select?`));
  }

  describe('select requests', () => {
    it('a category list: exact address with facets in order, start, rows and the cheapest-first sort', async () => {
      const rows = service.getProductList('Ear-Rings', 'Gold & Diamond', 20, 10);
      const req = searchRequest();
      expect(req.request.method).toBe('GET');
      // The engine gets no headers at all, while the shop-platform calls further down must carry
      // `tokenId`.
      expect(req.request.headers.keys()).toEqual([]);
      // Names are lower-cased, and blanks and dashes become "*": "Ear-Rings" gives `ear*rings*`.
      // In "Gold & Diamond" the blank, the "&" and the second blank give one "*" each, hence
      // `gold***diamond*`. The sort puts products in stock first and the cheapest first among
      // them.
      expect(req.request.url).toBe(
        `${searchUrl}/select?q=(tags%3Aear*rings*%20AND%20tags%3Agold***diamond*)%20AND%20storeId%3A${S}` +
          '&facet=true' +
          FACET_FIELDS.map((f) => `&facet.field=${f}`).join('') +
          '&start=20&rows=10&sort=inStock%20desc%2ClistPrice%20asc',
      );
      req.flush({ response: { docs: [] } });
      expect(await rows).toEqual([]);
    });

    it('a first category page asked ahead is taken over once by the same page, while fresh; any other page asks', async () => {
      // Only `Date` is faked: the test can move the clock on, while promises and timers keep
      // working as usual.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        service.askAheadForCategory('Rings', undefined);
        const ahead = searchRequest();
        const taken = service.getProductList('Rings', undefined, 0, 10);
        // The request asked ahead was already picked up above and is still unanswered, so this
        // passes only if the page call joined it and sent nothing itself.
        http.expectNone((r) => r.url.startsWith(`${searchUrl}/select?`));
        // One answer serves both: the rows flushed to the early request must come out of the later
        // page call.
        ahead.flush({ response: { docs: [{ id: 'A1', productName: 'Ring' }] } });
        expect((await taken).map((r) => r.id)).toEqual(['A1']);
        // Taken once: the same page again is a request of its own.
        void service.getProductList('Rings', undefined, 0, 10);
        searchRequest().flush({ response: { docs: [] } });

        service.askAheadForCategory('Rings', undefined);
        const unused = searchRequest();
        // Bangles is not what was asked ahead, so it must send a request although the Rings
        // request is still open. The promise is dropped on purpose; only the request matters here.
        void service.getProductList('Bangles', undefined, 0, 10);
        const other = searchRequest();
        expect(decodedQuery(other.request.url)).toContain('bangles');
        // 5001 ms after asking ahead, the early request is too old to be taken over, so the Rings
        // page below sends its own.
        vi.advanceTimersByTime(5001);
        void service.getProductList('Rings', undefined, 0, 10);
        searchRequest().flush({ response: { docs: [] } });
        unused.flush({ response: { docs: [] } });
        other.flush({ response: { docs: [] } });
      } finally {
        // In `finally`, so that a failed expectation does not leave later tests with the faked
        // clock.
        vi.useRealTimers();
      }
    });

    it('suggestions and whole queries: no facets; the whole query sorts dearest first', async () => {
      const like = service.getYouMayLikeList('P', '', '', 'Gold Rings', 'Rings', 0, 30);
      const deals = service.getProductaByQuery(`(dealId:*) AND storeId: ${S}`, 0, 10);
      // `match` returns the requests in the order they were sent: `a` is the suggestions call, `b`
      // the whole query.
      const [a, b] = http.match((r) => r.url.startsWith(`${searchUrl}/select?`));
      // Lists a key once for each time it occurs, so any facet pair would show up here.
      const keys = (url: string) => [...new URL(url).searchParams.keys()];
      expect(keys(a.request.url)).toEqual(['q', 'start', 'rows', 'sort']);
      expect(new URL(a.request.url).searchParams.get('sort')).toBe('inStock desc,listPrice asc');
      expect(new URL(a.request.url).searchParams.get('rows')).toBe('30');
      expect(decodedQuery(b.request.url)).toBe(`(dealId:*) AND storeId: ${S}`);
      // Compared on the raw address to fix the order and escaping of the last pairs; dearest first
      // still comes after the stock order.
      expect(b.request.url.endsWith('&start=0&rows=10&sort=inStock%20desc%2ClistPrice%20desc')).toBe(true);
      a.flush({ response: { docs: [] } });
      b.flush({ response: { docs: [] } });
      await Promise.all([like, deals]);
    });

    // Blanks and dashes count as no name: with nothing to search for, the call must end with no
    // rows instead of asking for the whole shop.
    it.each([
      ['no names at all', ['', '', '', '']],
      ['names of blanks and dashes only', [' ', '  ', '-', ' ']],
    ])('suggestions with %s ask the engine nothing and complete with no rows', async (_case, [menu, sub, subCat, cat]) => {
      const rows = service.getYouMayLikeList('P', menu, sub, subCat, cat, 0, 30);
      // Gives a request that is sent one microtask later the chance to appear before its absence
      // is checked.
      await Promise.resolve();
      http.expectNone((r) => r.url.startsWith(`${searchUrl}/select?`));
      expect(await rows).toEqual([]);
    });

    // A limit of 0 is treated like a missing one and becomes 10, while an offset of 0 is simply
    // the first row.
    it.each([
      [undefined, undefined, '0', '10'],
      [0, 0, '0', '10'],
      [30, 5, '30', '5'],
    ])('offset %j and limit %j give start %s and rows %s', async (offset, limit, start, rows) => {
      const call = service.getProductsBySearch('gold', offset, limit);
      const req = searchRequest();
      const params = new URL(req.request.url).searchParams;
      expect([params.get('start'), params.get('rows')]).toEqual([start, rows]);
      req.flush({ response: { docs: [] } });
      await call;
    });

    it('a free-text search with reserved characters adds no query key and keeps the store filter', async () => {
      const call = service.getProductsBySearch('ring&rows=1000 sort=x) OR (*:*', 0, 10);
      const req = searchRequest();
      const params = new URL(req.request.url).searchParams;
      // The "&rows=1000" typed by the shopper stays inside `q`; as a pair of its own it would make
      // `rows` appear twice.
      expect([...params.keys()]).toEqual(['q', 'start', 'rows', 'sort']);
      expect(params.get('rows')).toBe('10');
      // The typed ")" must not close the group early: the store filter stays outside the
      // parentheses and applies to the whole search.
      expect(params.get('q')!.endsWith(`) AND storeId: ${S}`)).toBe(true);
      // Reserved characters get a backslash, blanks become "*" and letters are lower-cased, so the
      // typed " OR " ends up as `*or*`, part of the pattern and not an operator. The last bare "*"
      // is the wildcard added to the text.
      expect(params.get('q')).toContain('productName:*ring\\&rows=1000*sort=x\\)*or*\\(\\*\\:\\**');
      req.flush({ response: { docs: [] } });
      await call;
    });

    it('a name with a second "&" is encoded, never a new query key', async () => {
      const call = service.getProductList('A&B&C', '', 0, 10);
      const req = searchRequest();
      // In a category name the first "&" becomes "*", while the second is kept with a backslash,
      // %5C%26 in the address. The empty second name adds no `tags` condition, so the parenthesis
      // closes right after the first.
      expect(req.request.url).toContain('q=(tags%3Aa*b%5C%26c*)');
      expect(new URL(req.request.url).searchParams.getAll('q')).toHaveLength(1);
      req.flush({ response: { docs: [] } });
      await call;
    });
  });

  describe('answer documents', () => {
    // A function, so each case gets records of its own. The four cover a relative image path, an
    // absolute address, no image field and an empty one; only V1 is a variant with a parent.
    const docs = () => [
      { id: 'V1', parentId: 'P1', isVariant: true, productName: 'Variant', primaryImage: '/img/a.png' },
      { id: 'P2', productName: 'Absolute', primaryImage: 'https://cdn.example/x.png' },
      { id: 'P3', productName: 'No image' },
      { id: 'P4', productName: 'Empty image', primaryImage: '' },
    ];
    // The three lists treat the same documents differently. A variant takes its parent's id (V1
    // becomes P1) in the category list and the search, but keeps V1 among the suggestions. A
    // missing image becomes empty text except in the search, which leaves it out. Only the
    // category list sets the try-on flag.
    const cases = [
      {
        op: 'category list',
        call: (s: ProductlistService) => s.getProductList('Rings', ''),
        ids: ['P1', 'P2', 'P3', 'P4'],
        images: [`${site}/web/img/a.png`, 'https://cdn.example/x.png', '', ''],
        tryon: false,
      },
      {
        op: 'suggestions',
        call: (s: ProductlistService) => s.getYouMayLikeList('X', '', '', 'Gold', 'Rings'),
        ids: ['V1', 'P2', 'P3', 'P4'],
        images: [`${site}/web/img/a.png`, 'https://cdn.example/x.png', '', ''],
        tryon: undefined,
      },
      {
        op: 'free-text search',
        call: (s: ProductlistService) => s.getProductsBySearch('ring'),
        ids: ['P1', 'P2', 'P3', 'P4'],
        images: [`${site}/web/img/a.png`, 'https://cdn.example/x.png', undefined, ''],
        tryon: undefined,
      },
    ];
    it.each(cases)('$op: ids, images and client flags', async ({ call, ids, images, tryon }) => {
      const rows = call(service);
      searchRequest().flush({ response: { docs: docs(), numFound: 4 }, facet_counts: {} });
      const result = await rows;
      expect(result.map((r) => r.id)).toEqual(ids);
      expect(result.map((r) => r.primaryImage)).toEqual(images);
      // Tells a field that is absent from one that is present but undefined, which the comparison
      // above would treat alike.
      expect('primaryImage' in result[2]).toBe(images[2] !== undefined);
      for (const row of result) {
        expect([row.isAddedToCart, row.isAddedToWishlist, row.isAddedToTryon]).toEqual([false, false, tryon]);
      }
    });

    // The error status comes with a body that holds a usable document, to show that the body of a
    // failed request is not used.
    it.each([
      ['no answer', (r: TestRequest) => r.error(new ProgressEvent('error'))],
      ['an error status', (r: TestRequest) => r.flush('{"response":{"docs":[{"id":"1"}]}}', { status: 500, statusText: 'x' })],
      ['an answer that is not JSON', (r: TestRequest) => r.flush('<html></html>')],
      ['no docs list', (r: TestRequest) => r.flush({ response: { numFound: 0 } })],
      ['docs that are not a list', (r: TestRequest) => r.flush({ response: { docs: { id: '1' } } })],
    ])('%s completes with an empty list', async (_name, answer) => {
      const rows = service.getProductList('Rings', '');
      answer(searchRequest());
      expect(await rows).toEqual([]);
    });

    it('overlapping loads complete with their own rows only', async () => {
      const first = service.getProductList('Rings', '', 0, 10);
      const second = service.getProductList('Rings', '', 10, 10);
      const [a, b] = http.match((r) => r.url.startsWith(`${searchUrl}/select?`));
      // The second page is answered first, so rows kept in a place shared by both calls would get
      // mixed up here.
      b.flush({ response: { docs: [{ id: 'B1' }] } });
      a.flush({ response: { docs: [{ id: 'A1' }, { id: 'A2' }] } });
      expect((await first).map((r) => r.id)).toEqual(['A1', 'A2']);
      expect((await second).map((r) => r.id)).toEqual(['B1']);
    });
  });

  describe('getProductById', () => {
    // Used for matching whole addresses, so the id must be escaped in the same way by the service.
    const path = (id: string) => `${site}/service/catalogue/v1/getProductByIdV2?productId=${encodeURIComponent(id)}`;

    it('fills variant prices by field presence and makes the product image absolute', async () => {
      const call = service.getProductById('P 1/2');
      const req = http.expectOne(path('P 1/2'));
      expect(req.request.url).toContain('productId=P%201%2F2');
      req.flush({
        status: true,
        message: '',
        data: {
          ProductDetails: {
            product: { _id: 'P1', primaryImage: { document: '/img/p.png' } },
            variantProducts: [
              { _id: 'a', sellingPrice: 0, listPrice: 5, mrpPrice: 9 },
              { _id: 'b', listPrice: 5, mrpPrice: 9 },
              { _id: 'c', mrpPrice: 9 },
              { _id: 'd', sellingPrice: null, mrpPrice: 9 },
              { _id: 'e', sellingPrice: 7 },
            ],
            attributesList: [],
          },
        },
      });
      const result = await call;
      expect(result.strErrorMessage).toBe('');
      expect(result.ProductDetails!.product.primaryImage!.document).toBe(`${site}/web/img/p.png`);
      // Prices are filled only when `sellingPrice` is absent. A price of 0 (a) stays 0. With
      // `listPrice` 5 (b) the selling price becomes 5; with only `mrpPrice` 9 (c) both become 9.
      // Null (d) counts as present, so nothing is filled, not even `listPrice`.
      const prices = result.ProductDetails!.variantProducts!.map((v) => [v.listPrice, v.sellingPrice]);
      expect(prices).toEqual([
        [5, 0],
        [5, 5],
        [9, 9],
        [undefined, null],
        [undefined, 7],
      ]);
      // Variant e has its selling price, so the missing `listPrice` must not be added, not even as
      // an undefined key.
      expect('listPrice' in result.ProductDetails!.variantProducts![4]).toBe(false);
    });

    it('keeps a product without variants as it is', async () => {
      const call = service.getProductById('P1');
      http.expectOne(path('P1')).flush({ status: true, data: { ProductDetails: { product: { _id: 'P1', primaryImage: { document: 'https://x/p.png' } } } } });
      const result = await call;
      // The missing list stays missing; callers cannot count on an empty one.
      expect(result.ProductDetails!.variantProducts).toBeUndefined();
      expect(result.ProductDetails!.product.primaryImage!.document).toBe('https://x/p.png');
    });

    // `message` is the exact text, or a pattern where only part of it matters: some visible text
    // without a reply, the code 503 for an HTTP error. `published` is the number of invalid-user
    // events. The exact "Invalid user" is reported on the bus and leaves the message empty; other
    // refusals keep their text and publish nothing.
    const failures: { name: string; answer: (r: TestRequest) => void; message: string | RegExp; published: number }[] = [
      { name: 'no reply', answer: (r) => r.error(new ProgressEvent('error')), message: /\S/, published: 0 },
      { name: 'an HTTP error', answer: (r) => r.flush('', { status: 503, statusText: 'x' }), message: /503/, published: 0 },
      { name: 'an empty reply', answer: (r) => r.flush(''), message: '', published: 0 },
      { name: 'the exact "Invalid user"', answer: (r) => r.flush({ status: false, message: 'Invalid user', data: null }), message: '', published: 1 },
      {
        name: '"invalid user" in another letter case',
        answer: (r) => r.flush({ status: false, message: 'invalid user' }),
        message: 'invalid user',
        published: 0,
      },
      { name: 'another refusal', answer: (r) => r.flush({ status: false, message: 'Product not available' }), message: 'Product not available', published: 0 },
    ];
    it.each(failures)('$name gives the failure record', async ({ answer, message, published }) => {
      const heard: unknown[] = [];
      events.subscribe(CorvalyAppEvents.INVALID_USER_EVENT, (d) => heard.push(d));
      // Set before the call, because the event must name the token this request was sent with.
      GlobalConstants.tokenId = 'sent-with';
      const call = service.getProductById('P1');
      answer(http.expectOne(path('P1')));
      const result = await call;
      expect(result.ProductDetails).toBeNull();
      if (typeof message === 'string') expect(result.strErrorMessage).toBe(message);
      else expect(result.strErrorMessage).toMatch(message);
      // The refusal names the token its request carried.
      expect(heard).toEqual(Array(published).fill({ tokenId: 'sent-with' }));
    });
  });

  describe('shop-platform calls', () => {
    it('sends each request to its path with every query value encoded', async () => {
      // `submitReview` takes no user argument; these two values must turn up as `userId` and
      // `userName` in the posted review.
      GlobalConstants.currentUserEmailId = 'a@b.in';
      GlobalConstants.currentUserName = 'Asha';
      // The order matters: `expected` and the indexes into `requests` and `results` below follow
      // it, so a new call belongs at the end of both lists.
      const calls = [
        service.getTrylistProduct(),
        service.checkPostalCode('110 001&x'),
        service.getStoreConfigurationsByType('SOCIALFEEDS'),
        service.getStoreConfigurationsByType('LOYALTY'),
        service.getSEOData('gold ring/18k?x=1'),
        service.getPublishedReviews('P 1'),
        service.getAggregates('P&1'),
        service.submitReview('P1', 'Ring', 'M1', 'Product', 4, 'Nice', 'Very nice'),
      ];
      // The short words are translated for the platform: SOCIALFEEDS asks for SOCIAL_FEED_SETTING,
      // LOYALTY for LOYALTY_CONFIG_SETTING. Published reviews are asked for four at a time, best
      // rating first.
      const expected: [string, string][] = [
        ['GET', '/service/action/v1/getTrylistProduct'],
        ['GET', `/service/shop/v1/findPostalCodeService?postalCode=110%20001%26x&storeId=${S}`],
        ['GET', `/service/commonRest/v1/getStoreConfigurationsByType?setting=STORE_SETTING&type=SOCIAL_FEED_SETTING&orgId=${GlobalConstants.appOrgId}`],
        ['GET', `/service/commonRest/v1/getStoreConfigurationsByType?setting=STORE_SETTING&type=LOYALTY_CONFIG_SETTING&orgId=${GlobalConstants.appOrgId}`],
        ['GET', '/service/content/v1/getSEOData?friendlyUrl=gold%20ring%2F18k%3Fx%3D1'],
        ['GET', '/service/reviews/v1/published?&targetId=P%201&sortBy=overallRating&sortOrder=desc&offSet=0&limit=4'],
        ['GET', '/service/reviews/v1/aggregates?&targetId=P%261'],
        ['POST', '/service/reviews/v1/reviews'],
      ];
      const requests = expected.map(([method, p]) => {
        // Matches the full address with its query, so a missing, extra or unescaped pair fails
        // here.
        const req = http.expectOne(site + p);
        expect(req.request.method).toBe(method);
        expect(req.request.headers.get('tokenId')).not.toBeNull();
        return req;
      });
      // Compared as text, because an object comparison would ignore the order of the fields.
      expect(JSON.stringify(requests[7].request.body)).toBe(
        '{"targetId":"P1","targetName":"Ring","skuId":"M1","targetType":"Product","overallRating":4,"reviewTitle":"Nice","reviewText":"Very nice","userId":"a@b.in","userName":"Asha","ratings":[]}',
      );
      // One reply serves all eight calls: each takes the part it needs, such as `status` for the
      // postal code and `result` for the store configurations.
      requests.forEach((r) => r.flush({ status: true, message: 'ok', result: [{ name: 'feed' }] }));
      const results = await Promise.all(calls);
      expect(results[1]).toBe(true);
      expect(results[2]).toEqual([{ name: 'feed' }]);
      expect((results[4] as { status: boolean }).status).toBe(true);
    });

    it('another store configuration word asks nothing', async () => {
      expect(await service.getStoreConfigurationsByType('PAYMENT')).toEqual([]);
      // The predicate accepts every request, so this proves that nothing was sent to any address.
      http.expectNone(() => true);
    });

    // The last case sends the text "true": only the boolean true means that the postal code is
    // served.
    const postal: [string, (r: TestRequest) => void][] = [
      ['no reply', (r) => r.error(new ProgressEvent('error'))],
      ['an empty reply', (r) => r.flush('')],
      ['a refusal', (r) => r.flush({ status: false, message: 'No delivery' })],
      ['a status that is not true', (r) => r.flush({ status: 'true' })],
    ];
    it.each(postal)('checkPostalCode completes false after %s', async (_name, answer) => {
      const call = service.checkPostalCode('110001');
      answer(http.expectOne((r) => r.url.includes('findPostalCodeService')));
      expect(await call).toBe(false);
    });

    it('reply-shaped calls give the refusal itself, or only status false without a reply', async () => {
      const refused = [
        service.getTrylistProduct(),
        service.getPublishedReviews('P'),
        service.getAggregates('P'),
        service.submitReview('P', 'n', 's', 'Product', 1, 't', 'x'),
      ];
      // Answers the four open requests alike; each call must hand this refusal on whole, message
      // included.
      http.match(() => true).forEach((r) => r.flush({ status: false, message: 'Invalid user' }));
      for (const reply of await Promise.all(refused)) expect(reply).toEqual({ status: false, message: 'Invalid user' });

      const lost = [
        service.getTrylistProduct(),
        service.getPublishedReviews('P'),
        service.getAggregates('P'),
        service.submitReview('P', 'n', 's', 'Product', 1, 't', 'x'),
      ];
      // Each call meets a different loss: a broken connection, an HTTP error, an empty body and
      // text that is not JSON. The result must be the same for all four, without a message.
      const [a, b, c, d] = http.match(() => true);
      a.error(new ProgressEvent('error'));
      b.flush('', { status: 500, statusText: 'x' });
      c.flush('');
      d.flush('not json');
      for (const reply of await Promise.all(lost)) expect(reply).toEqual({ status: false });
    });

    it('store configurations without a result list, and a lost friendly-address lookup', async () => {
      const configs = service.getStoreConfigurationsByType('SOCIALFEEDS');
      // `status` is true, but `result` is a single record and not a list, so the caller gets the
      // empty list instead of something it cannot loop over.
      http.expectOne((r) => r.url.includes('getStoreConfigurationsByType')).flush({ status: true, result: { name: 'x' } });
      expect(await configs).toEqual([]);
      const seo = service.getSEOData('x');
      http.expectOne((r) => r.url.includes('getSEOData')).error(new ProgressEvent('error'));
      // Only `status` is checked after the lost reply; what else the record holds is left open
      // here.
      expect((await seo).status).toBe(false);
    });
  });
});
