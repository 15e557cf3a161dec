/*
 * Checks the catalogue, store configuration, review, postal-code, friendly-address and picture
 * endpoints over HTTP. The server runs in the same process, so the `state` read here is what the
 * endpoints answer from, and expected ids are picked out of it instead of being written down. A
 * new guest token is fetched before each test and sent with the service calls. Service refusals
 * are read from `status: false` in the JSON body, while the picture route is judged by its HTTP
 * status.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { OTHER_STORE_ID } from '../src/seed/catalogue.ts';
import { state } from '../src/state.ts';
import { getJson, guestToken, postJson, type Ids, useStandIn } from './helpers.ts';

const s = useStandIn();
let ids: Ids;
beforeEach(async () => {
  ids = await guestToken(s.base);
});

/**
 * Encoding keeps an odd id in one piece, and the empty id used below still sends a productId
 * parameter with nothing after the equals sign.
 */
const productPath = (id: string) => `/service/catalogue/v1/getProductByIdV2?productId=${encodeURIComponent(id)}`;
/**
 * Reads the state on each call and copies the map's values into an array, so tests can search,
 * filter and index them.
 */
const products = () => [...state.catalogue.products.values()];

describe('product by id', () => {
  test('answers the product with its variants and attributes under data.ProductDetails', async () => {
    // It needs variants for the checks below, and it must not be the other store's product,
    // because that one is refused.
    const p = products().find((x) => x.hasVariants && x.storeId !== OTHER_STORE_ID)!;
    const body = await getJson(s.base, productPath(p._id), ids);
    assert.equal(body.status, true);
    const d = body.data.ProductDetails;
    assert.equal(d.product._id, p._id);
    assert.equal(d.product.primaryImage.document, `/images/products/${p._id}.svg`);
    assert.ok(d.variantProducts.length >= 2);
    assert.ok(d.variantProducts.every((v: any) => v.parentProductId === p._id && typeof v.itemCode === 'string'));
    // At least two variants come back but just one is published, so the answer has to include
    // unpublished variants too.
    assert.equal(d.variantProducts.filter((v: any) => v.published).length, 1);
    assert.ok(d.attributesList.every((a: any) => typeof a.key === 'string' && typeof a.value === 'string'));
    // These must be real numbers, not numeric strings; the key is passed as the message so a
    // failure names the field.
    for (const k of ['metalPrice', 'stonePrice', 'otherCosts', 'makingCharges', 'taxPercentage']) assert.equal(typeof d.product[k], 'number', k);
  });

  test('a variant id leads to its parent product', async () => {
    // The sixth variant in insertion order. The seed must hold at least six, and this one's parent
    // must belong to the tested store, or the lookup would be refused.
    const v = [...state.catalogue.variants.values()][5]!;
    const body = await getJson(s.base, productPath(v._id), ids);
    assert.equal(body.data.ProductDetails.product._id, v.parentProductId);
  });

  test("an unknown id, or another store's product, is refused", async () => {
    const foreign = products().find((x) => x.storeId === OTHER_STORE_ID)!;
    for (const id of ['no-such-id', foreign._id, '']) {
      const body = await getJson(s.base, productPath(id), ids);
      assert.equal(body.status, false);
      assert.equal(body.data, null);
      // "Invalid user" is the answer to a dead session, so a missing product must say something
      // else or the two cases could not be told apart.
      assert.notEqual(body.message, 'Invalid user');
    }
  });

  test('the seed holds the odd prices the app has to fill in', () => {
    const variants = [...state.catalogue.variants.values()];
    // `in` asks whether the key exists, not what it holds. A variant with no sellingPrice is
    // therefore a different case from one whose sellingPrice is 0, and the seed must have both.
    assert.ok(variants.some((v) => !('sellingPrice' in v) && 'listPrice' in v));
    assert.ok(variants.some((v) => !('sellingPrice' in v) && !('listPrice' in v)));
    assert.ok(variants.some((v) => v.sellingPrice === 0));
    const counts = [...state.catalogue.variantsOf.values()].map((l) => l.length);
    assert.ok(counts.includes(1));
    // A product with several variants of which none is published, so code that picks the published
    // one finds nothing.
    assert.ok([...state.catalogue.variantsOf.values()].some((l) => l.length > 1 && !l.some((v) => v.published)));
    const keys = new Set(variants.flatMap((v) => Object.keys(v.variantsData)));
    // The comparison is exact in both directions: an attribute key added to or dropped from the
    // seed fails here until this sorted list is changed as well.
    assert.deepEqual([...keys].sort(), ['Bangle_Size', 'Bracelet_Length', 'Diamond_Clarity', 'Diamond_Color', 'Length', 'Ring_size']);
  });
});

describe('store configurations', () => {
  const configs = (query: string) => getJson(s.base, `/service/commonRest/v1/getStoreConfigurationsByType?${query}`, ids);

  test('app version, social feed and payment gateways, with no secret in them', async () => {
    const version = await configs('setting=STORE_SETTING&type=MOBILE_APP_VERSION');
    // The version code travels in gatewayProviderName. Text that is not a number becomes NaN, and
    // NaN >= 1 is false, so it fails too.
    assert.ok(Number(version.result[0].gatewayProviderName) >= 1);
    const feed = await configs(`setting=STORE_SETTING&type=SOCIAL_FEED_SETTING&orgId=${state.config.orgId}`);
    for (const k of ['name', 'isTagBased', 'totalItems', 'itemsPerRow']) assert.ok(k in feed.result[0], k);
    const pay = await configs('setting=STORE_SETTING&type=PAYMENT_SETTING');
    assert.deepEqual(
      pay.result.map((g: any) => g.gatewayProviderName),
      ['Razorpay', 'COD'],
    );
    // Searches the whole serialised answer, field names and values alike, ignoring case; `key_?id`
    // catches both keyId and key_id.
    assert.doesNotMatch(JSON.stringify(pay), /secret|password|key_?id/i);
  });

  test('an unknown type, setting or organisation gives an empty list', async () => {
    // Each query has one wrong part and is otherwise valid, so each of the three filters is shown
    // to work by itself.
    for (const q of ['setting=STORE_SETTING&type=NOPE', 'setting=OTHER&type=MOBILE_APP_VERSION', 'setting=STORE_SETTING&type=SOCIAL_FEED_SETTING&orgId=x']) {
      assert.deepEqual((await configs(q)).result, [], q);
    }
  });
});

describe('reviews', () => {
  const reviewed = () => products().find((p) => state.catalogue.reviews.some((r) => r.targetId === p._id))!;

  test("published reviews: best rated first, at most the limit, writers' e-mails kept back", async () => {
    const p = reviewed();
    const body = await getJson(s.base, `/service/reviews/v1/published?&targetId=${p._id}&sortBy=overallRating&sortOrder=desc&offSet=0&limit=4`, ids);
    const list = body.data.data.reviewsList;
    assert.ok(list.length >= 1 && list.length <= 4);
    // Comparing neighbours is enough to prove the order. Equal ratings may follow each other, and
    // a list of one review skips the loop.
    for (let i = 1; i < list.length; i++) assert.ok(list[i - 1].overallRating >= list[i].overallRating);
    assert.ok(list.every((r: any) => !('userId' in r) && r.createdDateFormatted && r.userName));
  });

  test('a submitted review shows in the list and the aggregate', async () => {
    // A product with no reviews makes the count start at 0 and leaves the new review as the sole
    // entry in the list, whatever the sort order or limit.
    const p = products().find((x) => x.storeId !== OTHER_STORE_ID && !state.catalogue.reviews.some((r) => r.targetId === x._id))!;
    const agg = () => getJson(s.base, `/service/reviews/v1/aggregates?&targetId=${p._id}`, ids);
    assert.equal((await agg()).data.data.ReviewsCount, 0);
    // The userId names somebody else on purpose: the last assertion of this test checks that a
    // guest's claim to an e-mail is not stored.
    const review = {
      targetId: p._id,
      targetName: p.productName,
      skuId: p.model,
      targetType: 'Product',
      overallRating: 4,
      reviewTitle: 'Lovely',
      reviewText: 'Fits well.',
      userId: 'someone-else@example.com',
      userName: 'Guest',
      ratings: [],
    };
    const sent = await postJson(s.base, '/service/reviews/v1/reviews', review, ids);
    assert.equal(sent.status, true);
    assert.ok(sent.message.length > 0);
    const after = await agg();
    assert.equal(after.data.data.ReviewsCount, 1);
    // One review rated 4 gives 4 / 1 = 4.
    assert.equal(after.data.data.OVERALL.average, 4);
    const listed = await getJson(s.base, `/service/reviews/v1/published?&targetId=${p._id}&sortBy=overallRating&sortOrder=desc&offSet=0&limit=4`, ids);
    assert.deepEqual(
      listed.data.data.reviewsList.map((r: any) => r.reviewTitle),
      ['Lovely'],
    );
    // A guest's review is not put under the e-mail the body claims.
    assert.equal(state.catalogue.reviews.at(-1)!.userId, '');
  });

  test('a review without a valid rating, text or product is refused', async () => {
    const p = reviewed();
    const good = {
      targetId: p._id,
      targetName: '',
      skuId: '',
      targetType: 'Product',
      overallRating: 5,
      reviewTitle: 'T',
      reviewText: 'R',
      userName: 'Guest',
      ratings: [],
    };
    // Each entry spoils one field of `good`, which is spread first and then overridden. Ratings 0
    // and 6 fall outside the scale, 'five' has the wrong type, and a text of blanks counts as no
    // text.
    for (const bad of [{ overallRating: 0 }, { overallRating: 6 }, { overallRating: 'five' }, { reviewText: '  ' }, { targetId: 'nope' }]) {
      const body = await postJson(s.base, '/service/reviews/v1/reviews', { ...good, ...bad }, ids);
      assert.equal(body.status, false, JSON.stringify(bad));
    }
  });
});

describe('other catalogue services', () => {
  test('postal-code check', async () => {
    const check = (code: string, store = state.config.storeId) =>
      getJson(s.base, `/service/shop/v1/findPostalCodeService?postalCode=${encodeURIComponent(code)}&storeId=${store}`, ids);
    assert.equal((await check('560001')).status, true);
    // The first code has six digits like the accepted one and is still refused, so the form alone
    // does not decide. The others are too short, contain a letter, or carry an ampersand that
    // arrives as part of the code because it is encoded.
    for (const code of ['795001', '12345', '56000a', '560001&x=1']) assert.equal((await check(code)).status, false, code);
    assert.equal((await check('560001', OTHER_STORE_ID)).status, false);
  });

  test('friendly address lookup: product, menu, unknown', async () => {
    // The map goes from address to product id. Its keys are used with a slash put in front, while
    // the menu lookup below sends none, so the service has to cope with both forms.
    const [url, id] = [...state.catalogue.friendlyUrls.entries()][0]!;
    const product = await getJson(s.base, `/service/content/v1/getSEOData?friendlyUrl=${encodeURIComponent('/' + url)}`, ids);
    assert.deepEqual([product.status, product.result.type, product.result.targetId], [true, 'PRODUCT', id]);
    const menu = await getJson(s.base, '/service/content/v1/getSEOData?friendlyUrl=rings%2Fdiamond-rings', ids);
    assert.deepEqual([menu.result.type, menu.result.metaTitle], ['MENU', 'Diamond Rings']);
    // Decodes to a listing address with its own query string, which is neither a product nor a
    // menu.
    const none = await getJson(s.base, '/service/content/v1/getSEOData?friendlyUrl=web%2Flisting%3FdealId%3DD1', ids);
    assert.equal(none.status, false);
  });

  test('try list starts empty', async () => {
    const body = await getJson(s.base, '/service/action/v1/getTrylistProduct', ids);
    assert.deepEqual(body, { status: true, message: '', data: { trylistObject: [] } });
  });

  test('product pictures are drawn for every product and variant id, and only for those', async () => {
    const p = products()[0]!;
    const v = [...state.catalogue.variants.values()][0]!;
    for (const img of [p.primaryImage.document, ...p.alternateImages.map((a) => a.document), v.primaryImage.document]) {
      // Picture paths are stored starting at /images and are served below /web, so the prefix is
      // added here.
      const r = await fetch(`${s.base}/web${img}`);
      assert.equal(r.status, 200, img);
      assert.equal(r.headers.get('content-type'), 'image/svg+xml');
      assert.match(await r.text(), /^<svg [^>]*viewBox="0 0 600 600"/);
    }
    // An id that belongs to no product or variant must give 404 instead of a drawn picture.
    assert.equal((await fetch(`${s.base}/web/images/products/000000000000000000000000.svg`)).status, 404);
  });
});
