/*
 * Runs AppuiService against Angular's HTTP test backend and checks both sides of a call: the
 * request sent and the value the promise completes with. Cases about replies go through `answer`,
 * which takes a pending call, replies to its request and returns the result; cases about the
 * request do those steps themselves so they can inspect it first. Session refusals are counted
 * through the events service shared with the code under test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CorvalyAppEvents } from '../provider/constants/corvaly-app-events';
import { Events } from '../provider/services/events';
import { GlobalConstants } from '../provider/utility/global-constants';
import { AppuiService, videoThumbnail, videoThumbnailHost } from './appui.service';

const BLOCKS_PATH = '/service/content/v1/getBlocksByBlockNameAndTitle';

describe('AppuiService', () => {
  let service: AppuiService;
  let http: HttpTestingController;
  let refusals: number;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(AppuiService);
    http = TestBed.inject(HttpTestingController);
    refusals = 0;
    // The count tells an empty list caused by a refusal from one that is simply empty.
    TestBed.inject(Events).subscribe(CorvalyAppEvents.INVALID_USER_EVENT, () => refusals++);
    GlobalConstants.clientId = 'c1';
    GlobalConstants.tokenId = 't1';
  });

  // Fails a test that leaves a request unanswered, so an unexpected second call shows up here.
  afterEach(() => http.verify());

  // The call must be started before it is passed in. A string body is sent as it stands, another
  // value as JSON text, and a ProgressEvent ends the request as a network failure.
  async function answer<T>(pending: Promise<T>, path: string, body: unknown): Promise<T> {
    // Gives the call a microtask to send its request; expectOne does not wait and throws when
    // there is no match yet.
    await Promise.resolve();
    const req = http.expectOne((r) => r.url === GlobalConstants.appSiteUrl + path);
    if (body instanceof ProgressEvent) req.error(body);
    else req.flush(typeof body === 'string' ? body : JSON.stringify(body));
    return pending;
  }

  it('asks for a block by the server name of its key, with the session headers and empty title and tag', async () => {
    const pending = service.getBlocksByBlockNameAndName('CustomerTestimonials');
    await Promise.resolve();
    const req = http.expectOne(GlobalConstants.appSiteUrl + BLOCKS_PATH);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ blockName: 'Customer_Testimonials', title: '', tag: '' });
    expect(req.request.headers.get('tokenId')).toBe('t1');
    expect(req.request.headers.get('storeId')).toBe(GlobalConstants.appStoreId);
    req.flush(JSON.stringify({ status: true, result: [] }));
    expect(await pending).toEqual([]);
  });

  // The right-hand names are compared literally, with their spelling, spaces and letter case, so
  // tidying one in the name table changes the request and fails here.
  it.each([
    ['GreatDeals', 'greatdeals'],
    ['Concern', 'concern_banner'],
    ['DealsOffer', 'deals_offers'],
    ['StyleJewels', 'style_jewels'],
    ['ContactUs', 'Contact Us'],
    ['Advertisement', 'advertisment_banner'],
  ] as const)('sends the key %s as the block name "%s"', async (key, blockName) => {
    const pending = service.getBlocksByBlockNameAndName(key);
    await Promise.resolve();
    const req = http.expectOne(GlobalConstants.appSiteUrl + BLOCKS_PATH);
    expect(req.request.body.blockName).toBe(blockName);
    req.flush('{"status":true,"result":[]}');
    await pending;
  });

  it('asks for "Brands" whatever key the collection grid passes', async () => {
    const pending = service.getBlocksByBrandsName('anything');
    await Promise.resolve();
    const req = http.expectOne(GlobalConstants.appSiteUrl + BLOCKS_PATH);
    expect(req.request.body.blockName).toBe('Brands');
    req.flush('{"status":true,"result":[]}');
    await pending;
  });

  // A refusal is recognised by the message alone, lower-cased and matched in full. `Invalid User`
  // matches; `invalid user.` has an extra full stop and `Busy` differs, so both keep their result
  // although the reply's status is false.
  it.each([
    ['"Invalid User" without a result: one refusal, no blocks', { status: false, message: 'Invalid User' }, [], 1],
    ['"invalid user." is no refusal: its list is handed over', { status: false, message: 'invalid user.', result: [{ _id: 'b1' }] }, [{ _id: 'b1' }], 0],
    ['a refused reply with another message keeps its list', { status: false, message: 'Busy', result: [{ _id: 'b2' }] }, [{ _id: 'b2' }], 0],
    ['a reply without a result is the empty list', { status: true, message: '' }, [], 0],
  ])('%s', async (_name, reply, expected, events) => {
    const blocks = await answer(service.getBlocksByBlockNameAndName('GreatDeals'), BLOCKS_PATH, reply);
    expect(blocks).toEqual(expected);
    expect(refusals).toBe(events);
  });

  it('hands blocks over in the reply order, inactive ones included, unsorted', async () => {
    const result = [
      { _id: 'a', sortNo: 3, active: false },
      { _id: 'b', sortNo: 1, active: true },
    ];
    expect(await answer(service.getBlocksByBlockNameAndName('DealsOffer'), BLOCKS_PATH, { status: true, result })).toEqual(result);
  });

  // A failed call returns before the refusal check, so it is not reported as a refused session.
  it('completes with the empty list when no reply comes', async () => {
    expect(await answer(service.getBlocksByBlockNameAndName('GreatDeals'), BLOCKS_PATH, new ProgressEvent('error'))).toEqual([]);
    expect(refusals).toBe(0);
  });

  describe('video thumbnails', () => {
    const thumb = (id: string) => `${videoThumbnailHost()}/vi/${id}/hqdefault.jpg`;

    // The id is what follows `?v=`, cut at `&t=` if present: `aB_c-9&t=1m&x=2` gives `aB_c-9`. The
    // address without a scheme fails because `youtube` sits at index 0 and must come later. The
    // quote, dots and slashes fail the id pattern, which keeps them out of the thumbnail address.
    it.each([
      ['https://www.youtube.com/watch?v=X1&t=30s', thumb('X1')],
      ['https://www.youtube.com/watch?v=X1', thumb('X1')],
      ['https://youtube.com/watch?v=aB_c-9&t=1m&x=2', thumb('aB_c-9')],
      ['youtube.com/watch?v=X1', null],
      ['https://www.youtube.com/channel/shop', null],
      ['https://vimeo.com/watch?v=X1', null],
      ['https://www.youtube.com/watch?v=X1"onerror="x', null],
      ['https://www.youtube.com/watch?v=../../x', null],
      [undefined, null],
    ])('%s gives %s', (target, expected) => {
      expect(videoThumbnail(target)).toBe(expected);
    });

    // v1 has its document replaced while alt survives the spread, v2 is no video and stays as it
    // was, and v3 gets a new image object holding just the document.
    it('replaces only the picture of video blocks of the video service', async () => {
      const result = [
        { _id: 'v1', targetURL: 'https://www.youtube.com/watch?v=X1&t=30s', image: { document: 'old.jpg', alt: 'kept' } },
        { _id: 'v2', targetURL: '/gold/rings', image: { document: 'rings.jpg' } },
        { _id: 'v3', targetURL: 'https://www.youtube.com/watch?v=Y2' },
      ];
      const blocks = await answer(service.getBlocksByBlockNameAndName('VideoBlog'), BLOCKS_PATH, { status: true, result });
      expect(blocks.map((b) => b.image)).toEqual([{ document: thumb('X1'), alt: 'kept' }, { document: 'rings.jpg' }, { document: thumb('Y2') }]);
    });

    // The target is a valid video, yet the picture stays, because thumbnails are applied for the
    // VideoBlog key alone.
    it('leaves the pictures of other blocks alone', async () => {
      const result = [{ targetURL: 'https://www.youtube.com/watch?v=X1', image: { document: 'deal.jpg' } }];
      const blocks = await answer(service.getBlocksByBlockNameAndName('GreatDeals'), BLOCKS_PATH, { status: true, result });
      expect(blocks[0].image).toEqual({ document: 'deal.jpg' });
    });
  });

  describe('store banners', () => {
    const PATH = '/service/content/v1/getStoreBanners';

    // b1 and b3 show a site path gaining the site address and `/web`, b2 a full address left as it
    // is. An empty or absent mobile picture becomes the empty string, and sortNo 2 stays ahead of
    // 1.
    it('builds banners with absolute picture addresses, in the reply order', async () => {
      const result = [
        {
          _id: 'b1',
          siteBannerName: 'One',
          image: { document: '/images/one.jpg' },
          mobileImage: { document: '/images/one-m.jpg' },
          targetURL: '/rings',
          sortNo: 2,
          extra: 'x',
        },
        { _id: 'b2', image: { document: 'https://cdn.example/two.jpg' }, mobileImage: { document: '' }, sortNo: 1 },
        { _id: 'b3', image: { document: '/images/three.jpg' } },
      ];
      const banners = await answer(service.getStoreBanners(), PATH, { status: true, result });
      expect(banners.map((b) => [b._id, b.image, b.mobileImage])).toEqual([
        ['b1', `${GlobalConstants.appSiteUrl}/web/images/one.jpg`, `${GlobalConstants.appSiteUrl}/web/images/one-m.jpg`],
        ['b2', 'https://cdn.example/two.jpg', ''],
        ['b3', `${GlobalConstants.appSiteUrl}/web/images/three.jpg`, ''],
      ]);
      // The keys are compared in order, so reordering the service's object literal fails here too.
      // Fields absent from the reply still appear as keys with an undefined value, while `extra`
      // is not copied.
      expect(Object.keys(banners[0])).toEqual([
        '_id',
        'siteBannerName',
        'siteBannerContent',
        'siteBannerContentPosition',
        'image',
        'mobileImage',
        'targetURL',
        'sortNo',
        'activeOn',
        'showOnOption',
        'active',
        'tags',
      ]);
      expect(banners[0].targetURL).toBe('/rings');
    });

    // A mobile picture does not replace a missing main one: x has just that and is skipped.
    it('leaves out an entry without a picture and keeps the others', async () => {
      const result = [
        { _id: 'x', mobileImage: { document: '/m.jpg' } },
        { _id: 'y', image: { document: '/y.jpg' } },
      ];
      const banners = await answer(service.getStoreBanners(), PATH, { status: true, result });
      expect(banners.map((b) => b._id)).toEqual(['y']);
    });

    it('an empty list is no refusal', async () => {
      expect(await answer(service.getStoreBanners(), PATH, { status: true, result: [] })).toEqual([]);
      expect(refusals).toBe(0);
    });

    it('a refused session completes empty and reports once', async () => {
      expect(await answer(service.getStoreBanners(), PATH, { status: false, message: 'invalid user' })).toEqual([]);
      expect(refusals).toBe(1);
    });
  });

  describe('newest app version', () => {
    const PATH = '/service/commonRest/v1/getStoreConfigurationsByType?setting=STORE_SETTING&type=MOBILE_APP_VERSION';

    // The result is looked at before the message, unlike for blocks and banners, so a refusal that
    // carries a list still yields `3` and no event. The value keeps its type: the text `12` and
    // the number 7 come back unconverted.
    it.each([
      ['the first entry', { status: true, result: [{ gatewayProviderName: '12' }, { gatewayProviderName: '99' }] }, '12', 0],
      ['a number', { status: true, result: [{ gatewayProviderName: 7 }] }, 7, 0],
      ['an empty result', { status: true, result: [] }, 0, 0],
      ['a refusal without result', { status: false, message: 'Invalid user' }, 0, 1],
      ['a refusal that still has a result', { status: false, message: 'Invalid user', result: [{ gatewayProviderName: '3' }] }, '3', 0],
      ['another reply', { status: false, message: 'no settings' }, 0, 0],
    ])('%s', async (_name, reply, expected, events) => {
      expect(await answer(service.getPlayStoreAppVersion(), PATH, reply)).toBe(expected);
      expect(refusals).toBe(events);
    });

    // The failed call completes with the same 0 as an empty result, so a caller cannot tell the
    // two apart.
    it('is 0 without a reply', async () => {
      expect(await answer(service.getPlayStoreAppVersion(), PATH, new ProgressEvent('error'))).toBe(0);
    });
  });
});
