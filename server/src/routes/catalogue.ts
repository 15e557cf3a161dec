/*
 * Serves what a shopper reads about products (details, store settings, page addresses, reviews,
 * delivery by postal code, the try list) and takes new reviews. Handlers resolve the session
 * first, and product lookups are limited to its store. A variant id is turned into its parent's
 * before reviews are read or written, so a product and its variants share one set. New reviews go
 * into the shared catalogue state, while separate counters, cleared on reset, bound how many are
 * taken. The postal code rule is exported, and checkout applies it to home deliveries.
 */
import { randomBytes } from 'node:crypto';
import { refusal, requireSession } from '../auth.ts';
import { json, type Router } from '../http.ts';
import { menuGroup, type MenuNode } from '../seed/menu.ts';
import { formatDate, type ProductRecord, type ReviewRecord } from '../records/catalogue.ts';
import { onReset, slot, state } from '../state.ts';

/** A try-list line; the try-list services fill the owner's "tryList" slot. */
export type TryListLine = Record<string, unknown>;
export const TRY_LIST_SLOT = 'tryList';

/** The store's own product for an id, a variant id leading to its parent. */
export function productFor(id: string, storeId: string): ProductRecord | undefined {
  const cat = state.catalogue;
  // An id that is not a variant is used as it stands, so parent ids and unknown ids take the same
  // path; an unknown one then finds no product.
  const parentId = cat.variants.get(id)?.parentProductId ?? id;
  const p = cat.products.get(parentId);
  // A product of another store is reported as missing, so callers need no store check of their
  // own.
  return p && p.storeId === storeId ? p : undefined;
}

// Postal codes beginning with these digits are outside the delivery area.
const UNSERVED_PREFIXES = ['79', '9'];

/**
 * Needs six digits with no leading zero, then applies the prefixes: 560001 passes, 790001 fails on
 * "79", 781001 passes because "7" alone is not excluded. Callers trim first, as a space fails the
 * pattern.
 */
export function deliversTo(postalCode: string): boolean {
  return /^[1-9]\d{5}$/.test(postalCode) && !UNSERVED_PREFIXES.some((p) => postalCode.startsWith(p));
}

/**
 * Drops userId, which holds the writer's e-mail for a signed-in shopper. Replies carrying reviews
 * must go through here.
 */
function publicReview(r: ReviewRecord) {
  const { userId: _hidden, ...rest } = r;
  return rest;
}

function reviewsOf(targetId: string, storeId: string): ReviewRecord[] {
  const p = productFor(targetId, storeId);
  if (!p) return [];
  return state.catalogue.reviews.filter((r) => r.targetId === p._id);
}

/**
 * Null and the empty string are tested apart because Number() turns both into 0, which would hide
 * the fallback. For a limit with fallback 10 and maximum 50, "500" gives 50, "-1" gives 10 and "0"
 * stays 0, an empty page.
 */
function nonNegativeInt(raw: string | null, fallback: number, max: number): number {
  const n = Number(raw);
  return raw !== null && raw !== '' && Number.isInteger(n) && n >= 0 ? Math.min(n, max) : fallback;
}

/**
 * Reduces an address to its bare path: "/Rings/Gold/?page=2" becomes "rings/gold". The query is
 * cut before the outer slashes, otherwise the slash in front of "?" would remain at the end.
 */
function normaliseAddress(address: string): string {
  return address
    .trim()
    .replace(/^[a-z]+:\/\/[^/]+/i, '')
    .replace(/[?#].*$/, '')
    .replace(/^\/+|\/+$/g, '')
    .toLowerCase();
}

/**
 * Walks depth first and tests a node before its children, so the first match in menu order wins.
 * The argument must already be normalised, as only the node's side is normalised here.
 */
function findMenu(nodes: MenuNode[], seo: string): MenuNode | undefined {
  for (const n of nodes) {
    if (normaliseAddress(n.seoUrl) === seo) return n;
    const inner = findMenu(n.children, seo);
    if (inner) return inner;
  }
  return undefined;
}

/**
 * Trims before cutting, so leading spaces don't use up the length; a value that is not a string
 * becomes empty.
 */
const text = (v: unknown, max: number) => (typeof v === 'string' ? v.trim().slice(0, max) : '');

// Reviews are stored for good, so what one shopper (or a crowd of fresh guest sessions) can add is bounded.
export const REVIEW_TITLE_MAX = 150;
export const REVIEW_TEXT_MAX = 3000;
/** Reviews one shopper may write of one product. */
export const REVIEWS_PER_SHOPPER_AND_PRODUCT = 3;
/** Reviews submitted here, per product and in all, on top of the seeded ones. */
export const NEW_REVIEWS_PER_PRODUCT = 50;
export const NEW_REVIEWS_IN_ALL = 5000;
export const REVIEW_TOO_LONG = `Please keep the title within ${REVIEW_TITLE_MAX} and the review within ${REVIEW_TEXT_MAX} characters`;
/**
 * Sent when the shopper's cap is reached: with a cap of 3, the fourth review gets it.
 */
export const REVIEW_ALREADY_WRITTEN = 'You have already reviewed this product';
export const REVIEWS_CLOSED = 'Reviews cannot be taken right now, please try again later';

/**
 * Counted apart from the stored reviews, so the seeded ones use up no allowance.
 */
const newReviews = { byShopperAndProduct: new Map<string, number>(), byProduct: new Map<string, number>(), total: 0 };
// Without this, counts from before a reset would go on blocking reviews afterwards.
onReset(() => {
  newReviews.byShopperAndProduct.clear();
  newReviews.byProduct.clear();
  newReviews.total = 0;
});

export function register(router: Router): void {
  router.get('/service/catalogue/v1/getProductByIdV2', (req) => {
    const s = requireSession(req, { field: 'data' });
    if (!s.ok) return s.reply;
    const id = req.query.get('productId') ?? '';
    if (!id) return refusal('productId is required', 'data');
    const product = productFor(id, s.session.storeId);
    if (!product) return refusal('Product not found', 'data');
    const cat = state.catalogue;
    return json({
      status: true,
      message: 'Product details',
      data: {
        ProductDetails: {
          product,
          variantProducts: cat.variantsOf.get(product._id) ?? [],
          attributesList: cat.attributes.get(product._id) ?? [],
        },
      },
    });
  });

  router.get('/service/commonRest/v1/getStoreConfigurationsByType', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const setting = req.query.get('setting');
    const type = req.query.get('type') === 'SOCIALFEEDS' ? 'SOCIAL_FEED_SETTING' : (req.query.get('type') ?? '');
    const orgId = req.query.get('orgId');
    // A missing orgId is accepted, but a different one is not. An unknown request still succeeds,
    // with an empty list.
    const known = setting === 'STORE_SETTING' && (orgId === null || orgId === state.config.orgId);
    return json({ status: true, message: '', result: known ? (state.storeSettings[type] ?? []) : [] });
  });

  router.get('/service/content/v1/getSEOData', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const address = normaliseAddress(req.query.get('friendlyUrl') ?? '');
    // An address such as "/" normalises to nothing and stops here; otherwise it would match a menu
    // node whose own address is empty.
    if (!address) return refusal('No SEO data found');
    // The lookup uses the normalised form, so the map's keys must be lower case without outer
    // slashes.
    const productId = state.catalogue.friendlyUrls.get(address);
    const product = productId ? productFor(productId, s.session.storeId) : undefined;
    if (product) {
      return json({ status: true, message: '', result: { type: 'PRODUCT', targetId: product._id, metaTitle: product.productName } });
    }
    // Reached also when the address belongs to a product of another store; a product of this store
    // takes precedence over a menu.
    const menu = findMenu(menuGroup(), address);
    if (menu) return json({ status: true, message: '', result: { type: 'MENU', targetId: menu._id, metaTitle: menu.menuName } });
    return refusal('No SEO data found');
  });

  router.get('/service/reviews/v1/published', (req) => {
    const s = requireSession(req, { field: 'data' });
    if (!s.ok) return s.reply;
    const all = reviewsOf(req.query.get('targetId') ?? '', s.session.storeId);
    const by = req.query.get('sortBy') === 'overallRating' ? 'overallRating' : 'createdDate';
    const dir = req.query.get('sortOrder') === 'asc' ? 1 : -1;
    // Equal values fall back to newest first whatever the direction: ascending by rating, 5, 3, 3
    // becomes the newer 3, the older 3, then 5.
    const sorted = [...all].sort((a, b) => dir * (a[by] - b[by]) || b.createdDate - a.createdDate);
    const offset = nonNegativeInt(req.query.get('offSet'), 0, 10_000);
    const limit = nonNegativeInt(req.query.get('limit'), 10, 50);
    // The total counts all reviews of the product, not the page, so a caller can tell whether more
    // remain.
    return json({
      status: true,
      message: '',
      data: { data: { reviewsList: sorted.slice(offset, offset + limit).map(publicReview), totalCount: all.length } },
    });
  });

  router.get('/service/reviews/v1/aggregates', (req) => {
    const s = requireSession(req, { field: 'data' });
    if (!s.ok) return s.reply;
    const all = reviewsOf(req.query.get('targetId') ?? '', s.session.storeId);
    const sum = all.reduce((t, r) => t + r.overallRating, 0);
    // Rounds to one decimal: 5, 4 and 4 sum to 13, 13 / 3 is 4.33, times ten rounds to 43, giving
    // 4.3. The empty case avoids dividing by zero.
    const average = all.length ? Math.round((sum / all.length) * 10) / 10 : 0;
    const stars: Record<string, number> = { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 };
    for (const r of all) stars[String(r.overallRating)] = (stars[String(r.overallRating)] ?? 0) + 1;
    return json({ status: true, message: '', data: { data: { ReviewsCount: all.length, OVERALL: { average, count: all.length, stars } } } });
  });

  router.post('/service/reviews/v1/reviews', (req) => {
    const s = requireSession(req, { field: 'data' });
    if (!s.ok) return s.reply;
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    const product = productFor(text(b['targetId'], 64), s.session.storeId);
    if (!product) return refusal('Product not found', 'data');
    // A numeric string such as "4" is accepted; 4.5 or a missing rating is refused below.
    const rating = Number(b['overallRating']);
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) return refusal('Please select a rating between 1 and 5', 'data');
    // One character over the limit is kept so that excess can be noticed: a title of 200 becomes
    // 151 and is refused, where a cut at 150 would store it shortened without a word.
    const title = text(b['reviewTitle'], REVIEW_TITLE_MAX + 1);
    const body = text(b['reviewText'], REVIEW_TEXT_MAX + 1);
    if (!title || !body) return refusal('Please enter a title and a review', 'data');
    if (title.length > REVIEW_TITLE_MAX || body.length > REVIEW_TEXT_MAX) return refusal(REVIEW_TOO_LONG, 'data');
    // Built on the resolved product id, so reviews sent under different variants count towards the
    // same cap.
    const shopperKey = `${s.session.owner.key}|${product._id}`;
    const byShopper = newReviews.byShopperAndProduct.get(shopperKey) ?? 0;
    const byProduct = newReviews.byProduct.get(product._id) ?? 0;
    if (byShopper >= REVIEWS_PER_SHOPPER_AND_PRODUCT) return refusal(REVIEW_ALREADY_WRITTEN, 'data');
    if (byProduct >= NEW_REVIEWS_PER_PRODUCT || newReviews.total >= NEW_REVIEWS_IN_ALL) return refusal(REVIEWS_CLOSED, 'data');
    // Counted once every check has passed, so a refused review costs nothing. There is no await
    // between reading the counts and writing them, so two requests cannot both take the last
    // place.
    newReviews.byShopperAndProduct.set(shopperKey, byShopper + 1);
    newReviews.byProduct.set(product._id, byProduct + 1);
    newReviews.total += 1;
    const now = Date.now();
    const user = s.session.user;
    const review: ReviewRecord = {
      _id: randomBytes(12).toString('hex'),
      targetId: product._id,
      targetName: product.productName,
      skuId: product.model,
      targetType: 'Product',
      overallRating: rating,
      reviewTitle: title,
      reviewText: body,
      userName: text(b['userName'], 80) || user?.firstName || 'Guest',
      // The writer is whoever holds the session, whatever the body claims.
      userId: user?.emailId ?? '',
      createdDate: now,
      createdDateFormatted: formatDate(now),
      status: 'PUBLISHED',
    };
    // From here on the review appears in the list and the aggregates, which read this same array.
    state.catalogue.reviews.push(review);
    return json({ status: true, message: 'Thank you, your review has been submitted', data: { data: publicReview(review) } });
  });

  router.get('/service/shop/v1/findPostalCodeService', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    // A missing storeId stands for the session's store; a different one is refused.
    if ((req.query.get('storeId') ?? s.session.storeId) !== s.session.storeId) return refusal('Invalid store');
    const code = (req.query.get('postalCode') ?? '').trim();
    return deliversTo(code)
      ? json({ status: true, message: 'Delivery available', result: { postalCode: code } })
      : refusal('Delivery is not available for this pincode');
  });

  router.get('/service/action/v1/getTrylistProduct', (req) => {
    const s = requireSession(req, { field: 'data' });
    if (!s.ok) return s.reply;
    const lines = slot<TryListLine[]>(s.session.owner, TRY_LIST_SLOT, () => []);
    return json({ status: true, message: '', data: { trylistObject: lines } });
  });
}
