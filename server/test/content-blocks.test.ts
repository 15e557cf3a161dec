/*
 * Checks the content blocks and banners of the home screen, and the app version setting, through
 * the HTTP interface. Blocks are requested by name, and what they refer to is then followed:
 * pictures are fetched, a tag is searched for in the product index, and target addresses are
 * looked up in the SEO data. This ties the block seed to the catalogue seed, so a change to either
 * can fail here. A new guest token is taken before each test.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { getJson, guestToken, postJson, type Ids, useStandIn } from './helpers.ts';

const s = useStandIn();
let ids: Ids;
beforeEach(async () => {
  ids = await guestToken(s.base);
});

const BLOCKS = '/service/content/v1/getBlocksByBlockNameAndTitle';
/**
 * The default for `who` is evaluated at each call, so it picks up the token of the current test.
 * Pass other ids to try a different session.
 */
const blocks = (blockName: string, who: Ids | undefined = ids) => postJson(s.base, BLOCKS, { blockName, title: '', tag: '' }, who);

describe('content blocks', () => {
  test('every block the home screen asks for has pictures the stand-in serves', async () => {
    // Each entry holds the block name, the picture field to check and the least number of blocks
    // expected.
    const wanted: [string, 'image' | 'mobileImage', number][] = [
      ['greatdeals', 'mobileImage', 2],
      ['Brands', 'image', 3],
      ['concern_banner', 'image', 1],
      ['deals_offers', 'image', 1],
      ['VideoBlog', 'image', 2],
      ['style_jewels', 'mobileImage', 1],
      ['Customer_Testimonials', 'mobileImage', 1],
    ];
    for (const [name, field, atLeast] of wanted) {
      const reply = await blocks(name);
      assert.equal(reply.status, true, name);
      assert.ok(reply.result.length >= atLeast, name);
      for (const b of reply.result) {
        assert.equal(b.blockName, name);
        const doc = b[field].document as string;
        if (doc === '') continue; // the video of the video service gets its thumbnail in the app
        // Block pictures carry their path from the server root, so the base is enough; banner
        // pictures further down need "/web" in front.
        const picture = await fetch(s.base + doc);
        assert.equal(picture.status, 200, doc);
        assert.match(picture.headers.get('content-type') ?? '', /image\/svg\+xml/);
        assert.match(await picture.text(), /^<svg /);
      }
    }
  });

  test('only exactly one concern block, whose target is a tag of the catalogue', async () => {
    const [concern] = (await blocks('concern_banner')).result;
    assert.equal((await blocks('concern_banner')).result.length, 1);
    // The target is lower-cased and searched as a prefix, so it matches any tag that starts with
    // it. `rows` limits the products returned, not numFound.
    const q = encodeURIComponent(`tags:${concern.targetURL.toLowerCase()}*`);
    const found = await getJson(s.base, `/solr/products/select?q=${q}&rows=5`);
    assert.ok(found.response.numFound > 0);
  });

  test('block targets resolve the way the home screen expects through the SEO data', async () => {
    const deals = (await blocks('greatdeals')).result as { targetURL: string; title: string }[];
    const seo = (url: string) => getJson(s.base, `/service/content/v1/getSEOData?friendlyUrl=${encodeURIComponent(url)}`, ids);
    const kinds = [];
    for (const d of deals) {
      const reply = await seo(d.targetURL);
      // An address the SEO service does not know is not an error here: status false means the
      // target is treated as a listing.
      kinds.push(reply.status ? reply.result.type : 'LISTING');
    }
    // The order counts: the seed must keep the product deal first, the menu deal second and the
    // listing deal last.
    assert.deepEqual(kinds, ['PRODUCT', 'MENU', 'LISTING']);
  });

  test('an unknown block name and a block kept empty both answer an empty list', async () => {
    assert.deepEqual((await blocks('no_such_block')).result, []);
    assert.deepEqual((await blocks('advertisment_banner')).result, []);
  });

  test('a title narrows the blocks to that title', async () => {
    const reply = await postJson(s.base, BLOCKS, { blockName: 'Brands', title: 'Rings', tag: '' }, ids);
    assert.deepEqual(
      reply.result.map((b: { title: string }) => b.title),
      ['Rings'],
    );
  });

  test('without a live session both services refuse with "Invalid user"', async () => {
    // The client id is genuine and only the token is wrong, so the refusal shows that the token
    // itself is checked.
    const stale = { clientId: ids.clientId, tokenId: 'not-a-token' };
    assert.deepEqual(await blocks('greatdeals', stale), { status: false, message: 'Invalid user', result: null });
    assert.equal((await getJson(s.base, '/service/content/v1/getStoreBanners', stale)).message, 'Invalid user');
  });

  test('an answer cannot be changed by the caller for the next one', async () => {
    const first = await blocks('Brands');
    first.result[0].title = 'changed';
    assert.notEqual((await blocks('Brands')).result[0].title, 'changed');
  });
});

describe('store banners', () => {
  test('relative pictures under "/web", one banner without a phone picture', async () => {
    const reply = await getJson(s.base, '/service/content/v1/getStoreBanners', ids);
    assert.equal(reply.status, true);
    assert.ok(reply.result.length >= 3);
    for (const b of reply.result) {
      assert.match(b.image.document, /^\/images\/content\//);
      assert.equal((await fetch(`${s.base}/web${b.image.document}`)).status, 200);
    }
    // Counts a banner whose mobileImage is absent, null or empty; exactly one must be like that.
    assert.equal(reply.result.filter((b: { mobileImage?: unknown }) => !b.mobileImage).length, 1);
  });

  test('picture names outside the seed are not found', async () => {
    // The encoded slash keeps `..` from being resolved by fetch before sending, so the server
    // receives it as part of the file name.
    for (const path of ['/web/images/content/nothing.svg', '/web/images/content/..%2Fsecret.svg', '/web/images/content/avatar-nobody.svg']) {
      assert.equal((await fetch(s.base + path)).status, 404, path);
    }
  });
});

describe('app version configuration', () => {
  const PATH = '/service/commonRest/v1/getStoreConfigurationsByType?setting=STORE_SETTING&type=MOBILE_APP_VERSION';

  test('the control interface publishes a new version code', async () => {
    assert.equal((await getJson(s.base, PATH, ids)).result[0].gatewayProviderName, '1');
    // The code is sent as a number and read back as text: 12 becomes '12'.
    await postJson(s.base, '/__control/app-version', { code: 12 });
    assert.equal((await getJson(s.base, PATH, ids)).result[0].gatewayProviderName, '12');
    await fetch(`${s.base}/__control/reset`, { method: 'POST' });
    // The reset also drops sessions, so the token from before it would be refused and a new one is
    // needed.
    ids = await guestToken(s.base);
    assert.equal((await getJson(s.base, PATH, ids)).result[0].gatewayProviderName, '1');
  });
});
