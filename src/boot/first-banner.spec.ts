/*
 * Tests the start-up script in pieces and then as a whole chain. Storage, clock and `fetch` are
 * handed in, so the choice of the first request can be checked from small key and value tables,
 * with no network. The chain tests record what was sent and compare it with what is handed over to
 * the app. Tests that draw or wait for a picture use the real test document and set up its markup
 * themselves.
 */
import { Keys } from '../app/provider/constants/keys';
import { SESSION_FRESH_MS } from '../app/provider/constants/limits';
import { START_UP_HAND_OVER, StartUpHandOver } from '../app/models/start-up.model';
import { StartPlan, StoredReader, firstBannerPicture, planStart, startFirstBanner, storedReader, whenPictureShown } from './first-banner';

/**
 * A fixed clock keeps the boundary rows exact: an age of `SESSION_FRESH_MS` passes the `<=` check,
 * and one millisecond more fails it.
 */
const NOW = 1_800_000_000_000;
/**
 * Stored in the shape of a server reply, because `planStart` looks under `result` and compares its
 * `emailId` with the pending reset.
 */
const ASHA = JSON.stringify({ status: true, result: { firstName: 'Asha', emailId: 'asha@example.com' } });
const IDS = JSON.stringify({ clientId: 'c1', tokenId: 't1', userId: 'u1', loginId: 'asha@example.com', password: '', refreshToken: 'r1' });

/**
 * A key left out of the table reads as null, like a missing stored key. For the save time that
 * becomes `Number(null)`, which is 0 and counts as not fresh.
 */
const reader =
  (values: Record<string, string>): StoredReader =>
  (key) =>
    Promise.resolve(values[key] ?? null);

describe('planStart: what the app will ask first', () => {
  // Rows hold a label, the stored values and the expected plan. A save time 60,000 ms ahead gives
  // an age of -60,000, which is under the limit, while `soon` becomes NaN and is not fresh. The
  // identity `"text"` is valid JSON but no object, so it counts as no identity.
  const cases: [string, Record<string, string>, StartPlan][] = [
    ['nothing stored: a guest token', {}, { first: 'token', home: true }],
    [
      'fresh with an identity: its banners',
      { [Keys.TOKEN_SAVED_AT]: String(NOW - 1000), [Keys.ID_MODEL]: IDS },
      { first: 'banners', ids: { clientId: 'c1', tokenId: 't1' }, home: true },
    ],
    [
      'saved exactly four hours ago is still fresh',
      { [Keys.TOKEN_SAVED_AT]: String(NOW - SESSION_FRESH_MS), [Keys.ID_MODEL]: IDS },
      { first: 'banners', ids: { clientId: 'c1', tokenId: 't1' }, home: true },
    ],
    [
      'a save time in the future counts as fresh',
      { [Keys.TOKEN_SAVED_AT]: String(NOW + 60_000), [Keys.ID_MODEL]: IDS },
      { first: 'banners', ids: { clientId: 'c1', tokenId: 't1' }, home: true },
    ],
    ['fresh without a readable identity: nothing', { [Keys.TOKEN_SAVED_AT]: String(NOW), [Keys.ID_MODEL]: '"text"' }, { first: 'nothing', home: true }],
    ['expired guest: a guest token', { [Keys.TOKEN_SAVED_AT]: String(NOW - SESSION_FRESH_MS - 1), [Keys.ID_MODEL]: IDS }, { first: 'token', home: true }],
    ['unreadable save time: a guest token', { [Keys.TOKEN_SAVED_AT]: 'soon', [Keys.ID_MODEL]: IDS }, { first: 'token', home: true }],
    [
      'expired user with an identity: the app renews first',
      { [Keys.TOKEN_SAVED_AT]: '1', [Keys.USER_MODEL]: ASHA, [Keys.ID_MODEL]: IDS },
      { first: 'nothing', home: true },
    ],
    ['expired user without an identity: a guest token', { [Keys.USER_MODEL]: ASHA }, { first: 'token', home: true }],
    [
      'a reset pending for the stored user: change password, no banners',
      { [Keys.TOKEN_SAVED_AT]: String(NOW), [Keys.USER_MODEL]: ASHA, [Keys.ID_MODEL]: IDS, [Keys.PASSWORD_RESET]: 'asha@example.com' },
      { first: 'nothing', home: false },
    ],
    [
      'a reset pending for the stored user without an identity: the token only',
      { [Keys.USER_MODEL]: ASHA, [Keys.PASSWORD_RESET]: 'asha@example.com' },
      { first: 'token', home: false },
    ],
    [
      'a reset for someone else leaves home',
      { [Keys.TOKEN_SAVED_AT]: String(NOW), [Keys.USER_MODEL]: ASHA, [Keys.ID_MODEL]: IDS, [Keys.PASSWORD_RESET]: 'vikram@example.com' },
      { first: 'banners', ids: { clientId: 'c1', tokenId: 't1' }, home: true },
    ],
  ];
  it.each(cases)('%s', async (_name, values, plan) => {
    expect(await planStart(reader(values), NOW)).toEqual(plan);
  });
});

describe('firstBannerPicture', () => {
  // The status can be set apart from the body: the 500 row carries a usable banner, and it is the
  // status check that rejects it.
  const reply = (result: unknown, status = 200) => ({ status, body: JSON.stringify({ status: true, result }) });
  // A banner needs a wide `image.document` to count at all. The entry with just the phone picture
  // `/p.jpg` is therefore passed over and `/second.jpg` is chosen, although a phone picture wins
  // when both are there.
  const cases: [string, { status: number; body: string | null }, string][] = [
    ['the phone picture first', reply([{ image: { document: '/b/wide.jpg' }, mobileImage: { document: '/b/phone.jpg' } }]), 'https://shop/web/b/phone.jpg'],
    ['the wide one without a phone picture', reply([{ image: { document: '/b/wide.jpg' }, mobileImage: { document: '' } }]), 'https://shop/web/b/wide.jpg'],
    ['a full address stays', reply([{ image: { document: 'https://cdn/x.jpg' } }]), 'https://cdn/x.jpg'],
    [
      'banners without a picture are skipped, as home skips them',
      reply([{ mobileImage: { document: '/p.jpg' } }, { image: { document: '/second.jpg' } }]),
      'https://shop/web/second.jpg',
    ],
    ['no banners', reply([]), ''],
    ['a refusal', { status: 200, body: '{"status":false,"message":"Invalid user"}' }, ''],
    ['a failed reply', reply([{ image: { document: '/b.jpg' } }], 500), ''],
    ['not JSON', { status: 200, body: '<html>' }, ''],
  ];
  it.each(cases)('%s', (_name, given, picture) => {
    expect(firstBannerPicture(given, 'https://shop')).toBe(picture);
  });
});

describe('storedReader', () => {
  it('reads a phone through the native plugins the app uses, secrets from the secure store', async () => {
    const calls: unknown[] = [];
    // The two plugins answer under different fields, `data` and `value`, so reading the wrong one
    // would give null instead of the text.
    const nativePromise = (plugin: string, method: string, options: object) => {
      calls.push([plugin, method, options]);
      return Promise.resolve(plugin === 'SecureStorage' ? { data: '{"a":1}' } : { value: '123' });
    };
    const win = { Capacitor: { isNativePlatform: () => true, nativePromise } } as unknown as Window;
    const read = storedReader(win);
    expect(await read(Keys.ID_MODEL)).toBe('{"a":1}');
    expect(await read(Keys.TOKEN_SAVED_AT)).toBe('123');
    // `SECURE_KEYS` decides the route. The identity goes to the secure plugin with its prefix
    // already added, while the save time goes to the preferences plugin under its bare key.
    expect(calls).toEqual([
      ['SecureStorage', 'internalGetItem', { prefixedKey: 'capacitor-storage_id-model', sync: false }],
      ['Preferences', 'get', { key: 'token-saved-at' }],
    ]);
  });

  it('reads a browser through the plugins’ page-storage layout, and a failing store as empty', async () => {
    // Written by hand with the full prefixes, so the test pins the storage layout itself: if a
    // prefix changed, the script would no longer find what the app had saved.
    localStorage.setItem('capacitor-storage_user-model', 'u');
    localStorage.setItem('CapacitorStorage.token-saved-at', '9');
    const read = storedReader(window);
    expect([await read(Keys.USER_MODEL), await read(Keys.TOKEN_SAVED_AT), await read(Keys.PASSWORD_RESET)]).toEqual(['u', '9', null]);
    // Page storage outlives a test, so the keys are removed before they can reach another one.
    localStorage.clear();
    // A rejected plugin call is caught and read as null, so `planStart` carries on as if the key
    // had never been stored.
    const broken = { Capacitor: { isNativePlatform: () => true, nativePromise: () => Promise.reject(new Error('no plugin')) } } as unknown as Window;
    expect(await storedReader(broken)(Keys.ID_MODEL)).toBeNull();
  });
});

describe('startFirstBanner', () => {
  const BANNERS = JSON.stringify({ status: true, result: [{ image: { document: '/b/1.jpg' } }] });
  // These ids differ from `c1` and `t1` in the stored identity, so the banner headers show which
  // source was used.
  const TOKEN = JSON.stringify({ status: true, result: { clientId: 'g1', tokenId: 'gt1' } });

  // Stands in for `fetch` and records the address and headers of requests in sending order,
  // including those that then fail.
  function fakeFetch(replies: Record<string, { status: number; body: string } | 'offline'>) {
    const sent: { url: string; headers: [string, string][] }[] = [];
    const fetcher = ((url: string, init: RequestInit) => {
      sent.push({ url, headers: init.headers as [string, string][] });
      // Replies are looked up by path without the query, so `generateToken?storeId=s%201` finds
      // its entry.
      const path = new URL(url).pathname;
      const reply = replies[path];
      // A path without a reply rejects as `fetch` does when offline; `startRequest` turns that
      // into status 0 and a null body.
      if (!reply || reply === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
      // Built anew for each call, because a response body can be read just once.
      return Promise.resolve(new Response(reply.body, { status: reply.status }));
    }) as typeof fetch;
    return { sent, fetcher };
  }

  beforeEach(() => {
    document.body.innerHTML = '<div id="app-shell"><div class="shell-banner"></div></div>';
    // The class sits on the root element, which replacing the body's markup leaves untouched, so
    // it has to be removed separately.
    document.documentElement.classList.remove('shell-plain');
  });

  it('a first start: the guest token, then the banners with its ids, and the first picture in the frame', async () => {
    const { sent, fetcher } = fakeFetch({
      '/service/authorization/v1/generateToken': { status: 200, body: TOKEN },
      '/service/content/v1/getStoreBanners': { status: 200, body: BANNERS },
    });
    // Empty storage leads to the token plan. The script waits for that reply, takes `g1` and `gt1`
    // from it and only then asks for the banners.
    const handOver = await startFirstBanner({ site: 'https://shop', storeId: 's 1' }, { win: window, read: reader({}), fetcher, now: NOW });
    // The store id `s 1` is encoded in the token address but sent as it is in the banner header.
    expect(sent).toEqual([
      {
        url: 'https://shop/service/authorization/v1/generateToken?storeId=s%201',
        headers: [
          ['Accept', 'application/json'],
          ['Content-Type', 'application/json'],
        ],
      },
      {
        url: 'https://shop/service/content/v1/getStoreBanners',
        headers: [
          ['Accept', 'application/json'],
          ['Content-Type', 'application/json'],
          ['storeId', 's 1'],
          ['clientId', 'g1'],
          ['tokenId', 'gt1'],
        ],
      },
    ]);
    expect(handOver.requests.map((r) => r.url)).toEqual(sent.map((s) => s.url));
    // The script has already read this reply; the promise holds plain text rather than a response,
    // so the app can await it again.
    expect(await handOver.requests[0].reply).toEqual({ status: 200, body: TOKEN });
    expect(handOver.picture).toBe('https://shop/web/b/1.jpg');
    expect(document.querySelector<HTMLImageElement>('.shell-banner img')?.getAttribute('src')).toBe('https://shop/web/b/1.jpg');
    // Identity matters here: the script puts the object on the window first and fills it in later,
    // so a copy would miss the requests and the picture.
    expect((window as unknown as Record<string, StartUpHandOver>)[START_UP_HAND_OVER]).toBe(handOver);
  });

  it.each([
    ['a refused token', { '/service/authorization/v1/generateToken': { status: 503, body: 'down' } }],
    ['no reply', { '/service/authorization/v1/generateToken': 'offline' as const }],
  ])('%s: no banner request, and the reply is left for the app as it came', async (_name, replies) => {
    // Neither answer yields guest ids, so the chain stops after one request, which still stays in
    // the hand-over.
    const { sent, fetcher } = fakeFetch(replies);
    const handOver = await startFirstBanner({ site: 'https://shop', storeId: 's' }, { win: window, read: reader({}), fetcher, now: NOW });
    expect(sent).toHaveLength(1);
    expect((await handOver.requests[0].reply).status).toBe(replies['/service/authorization/v1/generateToken'] === 'offline' ? 0 : 503);
    expect(handOver.picture).toBe('');
  });

  it('a pending password reset: the plain frame and no request; no frame to draw in: nothing drawn', async () => {
    const { sent, fetcher } = fakeFetch({});
    const values = { [Keys.TOKEN_SAVED_AT]: String(NOW), [Keys.USER_MODEL]: ASHA, [Keys.ID_MODEL]: IDS, [Keys.PASSWORD_RESET]: 'asha@example.com' };
    // The session is fresh, but the reset names the stored user, so the plan is `nothing` with
    // `home` false.
    await startFirstBanner({ site: '', storeId: 's' }, { win: window, read: reader(values), fetcher, now: NOW });
    expect(sent).toHaveLength(0);
    expect(document.documentElement.classList.contains('shell-plain')).toBe(true);

    // With the frame gone the banners are still requested, but `drawPicture` finds no place and
    // returns false, so `picture` stays unset.
    document.body.innerHTML = '';
    const fresh = fakeFetch({ '/service/content/v1/getStoreBanners': { status: 200, body: BANNERS } });
    const handOver = await startFirstBanner(
      { site: '', storeId: 's' },
      { win: window, read: reader({ [Keys.TOKEN_SAVED_AT]: String(NOW), [Keys.ID_MODEL]: IDS }), fetcher: fresh.fetcher, now: NOW },
    );
    expect(fresh.sent[0].url).toBe(`${location.origin}/service/content/v1/getStoreBanners`);
    expect(handOver.picture).toBe('');
  });
});

describe('whenPictureShown', () => {
  it('waits for the drawn picture to load and a frame to pass; without a picture it does not wait', async () => {
    document.body.innerHTML = '<div id="app-shell"><div class="shell-banner"><img src="x.jpg"></div></div>';
    await whenPictureShown(window, '');
    let shown = false;
    const waiting = whenPictureShown(window, 'x.jpg').then(() => (shown = true));
    // Gives a promise that did not wait time to settle, so the next check would catch it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shown).toBe(false);
    // A failed picture ends the wait just as a loaded one does; otherwise a broken address would
    // leave the promise pending. One animation frame still has to pass before it resolves.
    document.querySelector('img')!.dispatchEvent(new Event('error'));
    await waiting;
    expect(shown).toBe(true);
  });
});
