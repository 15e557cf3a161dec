/*
 * Keeps one wishlist per session owner and tells the app which products are in the wishlist or the
 * cart. Entries store little more than a product id and a remark; names, prices and stock are
 * looked up in the catalogue each time the list is read, so they follow its current state. Adding
 * resolves the product first and stores the resolved id, while removing goes by the entry's own
 * id. Handlers change the stored array directly, after the session check.
 */
import { randomBytes } from 'node:crypto';
import { isGuest, requireSession, type Session } from '../auth.ts';
import { json, type Reply, type Router } from '../http.ts';
import { cartHolds } from '../shop/cart-store.ts';
import { isRecord, sellableItem, text, VARIANT_REFUSAL } from '../shop/items.ts';
import type { StandInConfig } from '../config.ts';
import { slot, state } from '../state.ts';

/** Wishlist and target-action services. Only a signed-in user adds to a wishlist; every session reads its own. */

interface WishEntry {
  /**
   * A random id for the entry itself; removal uses it, not the product id.
   */
  wishlistId: string;
  productId: string;
  remark: string;
  /**
   * Milliseconds since the epoch. The order of the list comes from inserting at the front, not
   * from this value.
   */
  addedAt: number;
}

const WISHLIST_SLOT = 'wishlist';
const GUEST_REFUSAL = 'Please login to add product to wishlist';
const MAX_ENTRIES = 1000;

function refused(message: string): Reply {
  return json({ status: false, message, result: { defaultMessage: message } });
}

function entriesOf(session: Session): WishEntry[] {
  return slot<WishEntry[]>(session.owner, WISHLIST_SLOT, () => []);
}

/**
 * Reads a whole number of 0 or more and caps it at max; anything else gives the fallback. With
 * fallback 20 and max 500, '900' gives 500, '-1' gives 20 and '0' stays 0. Null and empty text are
 * tested separately because Number turns both into 0.
 */
function count(raw: string | null, fallback: number, max: number): number {
  const n = Number(raw);
  return raw !== null && raw !== '' && Number.isInteger(n) && n >= 0 ? Math.min(n, max) : fallback;
}

/**
 * A product also counts as held when one of its variants is saved, so asking for the parent's id
 * finds the variant's entry.
 */
function wishlistHolds(session: Session, productId: string): boolean {
  if (isGuest(session)) return false;
  return entriesOf(session).some((e) => {
    // The direct comparison comes first, so an entry that can no longer be resolved to an item
    // still matches its own id.
    if (e.productId === productId) return true;
    const found = sellableItem(e.productId, session.storeId);
    return found.ok && found.item.parentProductId === productId;
  });
}

/** A listed line for an entry: the item itself, or a product saved before it came in variants. */
function rowOf(e: WishEntry, storeId: string): Record<string, unknown> | null {
  const found = sellableItem(e.productId, storeId);
  if (found.ok) {
    const item = found.item;
    return {
      wishlistId: e.wishlistId,
      productId: item.productId,
      ...(item.parentProductId ? { parentProductId: item.parentProductId } : {}),
      productName: item.productName,
      productImage: item.image,
      sellingPrice: item.sellingPrice,
      mrpPrice: item.mrpPrice,
      uniqueIdentifier: item.itemCode,
      inStock: item.stock > 0,
      remarks: e.remark,
    };
  }
  // Only a product that now needs a variant is still shown. For other reasons the row is null and
  // the listing skips it, but the entry stays stored.
  const product = found.reason === 'needs-variant' ? state.catalogue.products.get(e.productId) : undefined;
  if (!product) return null;
  // Still listed; the cart asks for one of its variants.
  return {
    wishlistId: e.wishlistId,
    productId: product._id,
    productName: product.productName,
    productImage: product.primaryImage.document,
    sellingPrice: product.sellingPrice ?? product.listPrice ?? product.mrpPrice,
    mrpPrice: product.mrpPrice,
    uniqueIdentifier: product.itemCode,
    inStock: true,
    remarks: e.remark,
  };
}

export function register(router: Router, config?: StandInConfig): void {
  if (config?.control) {
    // Test-only: a product saved to the session's wishlist before it came in variants, which the add service now refuses.
    router.post('/__control/wishlist-saved-product', (req) => {
      const s = requireSession(req);
      if (!s.ok) return s.reply;
      const productId = isRecord(req.body) ? req.body['productId'] : undefined;
      const product = typeof productId === 'string' ? state.catalogue.products.get(productId) : undefined;
      if (!product || product.storeId !== s.session.storeId) return json({ ok: false, error: 'unknown product' }, 400);
      entriesOf(s.session).unshift({ wishlistId: randomBytes(12).toString('hex'), productId: product._id, remark: '', addedAt: Date.now() });
      return json({ ok: true });
    });
  }

  router.post('/service/shop/v1/addToWishlist', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    if (isGuest(s.session)) return refused(GUEST_REFUSAL);
    // A missing quantity counts as 1. The number is only checked; entries have no quantity.
    const quantity = Number(req.query.get('quantity') ?? '1');
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > 1000) return refused('Please enter a valid quantity');
    const found = sellableItem(req.query.get('productId'), s.session.storeId);
    if (!found.ok) return found.reason === 'needs-variant' ? json({ status: false, message: VARIANT_REFUSAL, result: null }) : refused('Product not found');
    const entries = entriesOf(s.session);
    // Adding a saved product again succeeds and leaves its entry, remark and place unchanged. The
    // size check sits inside, so this also holds when the list is full.
    if (!entries.some((e) => e.productId === found.item.productId)) {
      if (entries.length >= MAX_ENTRIES) return refused('Your wishlist is full');
      const remark = isRecord(req.body) ? text(req.body['remark'], 500) : '';
      entries.unshift({ wishlistId: randomBytes(12).toString('hex'), productId: found.item.productId, remark, addedAt: Date.now() });
    }
    return json({ status: true, message: 'Product added to wishlist', result: null });
  });

  router.get('/service/shop/v1/getUserWishlist', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const skip = count(req.query.get('skip'), 0, 100_000);
    const max = count(req.query.get('maxResults'), 20, 500);
    // Rows are built for the whole list before paging, so skipped entries leave no gaps in a page.
    // With 25 entries of which 2 give no row, skip 20 returns 3 rows and otherInfo is 23.
    const rows = [];
    for (const e of entriesOf(s.session)) {
      const row = rowOf(e, s.session.storeId);
      if (row) rows.push(row);
    }
    return json({ status: true, message: '', result: rows.slice(skip, skip + max), otherInfo: rows.length });
  });

  router.get('/service/shop/v1/getUserTargetActions', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    // The parameter may be repeated, once per product. Empty ids are dropped before the cut to
    // 500, and results keep the order of the request.
    const ids = req.query
      .getAll('productIds')
      .filter((id) => id !== '')
      .slice(0, 500);
    const result = ids.map((id) => ({ id, wishlist: wishlistHolds(s.session, id), cart: cartHolds(s.session, id) }));
    return json({ status: true, message: '', result });
  });

  router.post('/service/shop/v1/removeWishlistItem', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const entries = entriesOf(s.session);
    const i = entries.findIndex((e) => e.wishlistId === (req.query.get('wishlistId') ?? ''));
    // Without this return, the index -1 would make splice delete the oldest entry, which is the
    // last in the array.
    if (i < 0) return refused('Wishlist item not found');
    entries.splice(i, 1);
    return json({ status: true, message: 'Product removed from wishlist', result: null });
  });
}
