/*
 * Follows wishlist entries from adding to removal, for guests, signed-in users and two users side
 * by side, together with the target actions that tell whether a product is in the wishlist or
 * cart. Adding works by product id but removal by wishlistId, so tests read the list before they
 * remove anything. Products with variants are the special case: the variant is what gets saved,
 * and its parent is marked along with it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { SEED_ACCOUNTS } from '../src/seed/accounts.ts';
import { VARIANT_REFUSAL } from '../src/shop/items.ts';
import { guestToken, start, STORE, type Running } from './helpers.ts';
import { call, parentWithVariants, plainProduct, signedIn } from './shop-helpers.ts';

describe('wishlist and target actions', () => {
  let app: Running;
  before(async () => {
    app = await start();
  });
  after(() => app.close());
  // Wishlists and carts are stored on the shared server, so without the reset the exact lists
  // compared below would hold entries of earlier tests.
  beforeEach(async () => {
    await fetch(`${app.base}/__control/reset`, { method: 'POST' });
  });

  test('a guest is refused with a text to show; the target actions still answer the cart', async () => {
    const guest = await guestToken(app.base);
    const product = plainProduct();
    const refused = await call(app.base, 'POST', `/service/shop/v1/addToWishlist?productId=${product._id}&quantity=1`, guest, { remark: '' });
    assert.equal(refused.status, false);
    assert.equal(refused.result.defaultMessage, 'Please login to add product to wishlist');
    // Reading is answered for the token's holder: a guest's wishlist is simply empty.
    const own = await call(app.base, 'GET', '/service/shop/v1/getUserWishlist?skip=0&maxResults=500', guest);
    assert.equal(own.status, true);
    assert.deepEqual(own.result, []);
    // Puts the product in the guest's cart, so that one of the two marks is true and the other
    // false.
    await call(app.base, 'POST', '/service/shop/v1/addToCart', guest, { productId: product._id, quantity: 1 });
    // The ids are a repeated parameter, and the reply has one row for each in the order asked. An
    // id that no product has gets two false marks and no error.
    const marks = await call(app.base, 'GET', `/service/shop/v1/getUserTargetActions?productIds=${product._id}&productIds=unknown`, guest);
    assert.deepEqual(marks.result, [
      { id: product._id, wishlist: false, cart: true },
      { id: 'unknown', wishlist: false, cart: false },
    ]);
  });

  test('a signed-in user adds, lists, is told of its marks and removes; a variant marks its parent too', async () => {
    const user = await signedIn(app.base);
    const product = plainProduct();
    const { parent, variant } = parentWithVariants();
    // The first product is sent twice. The repeat also answers true, but adds no second entry.
    for (const id of [product._id, variant._id, product._id]) {
      const added = await call(app.base, 'POST', `/service/shop/v1/addToWishlist?productId=${encodeURIComponent(id)}&quantity=1`, user, {
        remark: 'for Diwali',
      });
      assert.equal(added.status, true);
    }
    // A parent cannot be saved through this route, because a variant has to be chosen first.
    const refused = await call(app.base, 'POST', `/service/shop/v1/addToWishlist?productId=${parent._id}&quantity=1`, user, { remark: '' });
    assert.equal(refused.message, VARIANT_REFUSAL);

    const list = await call(app.base, 'GET', '/service/shop/v1/getUserWishlist?skip=0&maxResults=500', user);
    // The adds were product, variant, product. The variant still comes first, so the repeated add
    // did not move the product back to the top.
    assert.deepEqual(
      list.result.map((e: { productId: string }) => e.productId),
      [variant._id, product._id],
      'newest first, no duplicate',
    );
    assert.equal(list.result[0].parentProductId, parent._id);
    assert.equal(list.result[0].remarks, 'for Diwali');
    // Two entries, one skipped: one is left to return.
    assert.equal((await call(app.base, 'GET', '/service/shop/v1/getUserWishlist?skip=1&maxResults=1', user)).result.length, 1);

    // The parent itself was never saved; its mark comes from the saved variant.
    const marks = await call(app.base, 'GET', `/service/shop/v1/getUserTargetActions?productIds=${parent._id}`, user);
    assert.deepEqual(marks.result, [{ id: parent._id, wishlist: true, cart: false }]);

    // Entry 0 is the variant. Its id is used again below, where the second removal finds nothing
    // and is refused.
    const removed = await call(app.base, 'POST', `/service/shop/v1/removeWishlistItem?wishlistId=${list.result[0].wishlistId}`, user, {});
    assert.equal(removed.status, true);
    const again = await call(app.base, 'POST', `/service/shop/v1/removeWishlistItem?wishlistId=${list.result[0].wishlistId}`, user, {});
    assert.equal(again.status, false);
    // Only the plain product is left, so the failed second removal took nothing else with it.
    assert.equal((await call(app.base, 'GET', '/service/shop/v1/getUserWishlist?skip=0&maxResults=500', user)).result.length, 1);
  });

  test('a product saved before it came in variants stays listed, and the cart asks for a variant', async () => {
    const user = await signedIn(app.base);
    const { parent } = parentWithVariants();
    // The normal add refuses a parent, so this control route puts the entry there directly. The
    // headers name the store and the user whose wishlist receives it.
    const saved = await fetch(`${app.base}/__control/wishlist-saved-product`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', storeId: STORE, clientId: user.clientId, tokenId: user.tokenId },
      body: JSON.stringify({ productId: parent._id }),
    });
    assert.equal(saved.status, 200);
    const [line] = (await call(app.base, 'GET', '/service/shop/v1/getUserWishlist?skip=0&maxResults=500', user)).result;
    assert.equal(line.productId, parent._id);
    // Tests that the key is absent, which is stricter than its value being undefined: the saved
    // product is itself the parent.
    assert.equal('parentProductId' in line, false);
    // The old entry can be listed, but moving it to the cart meets the same refusal as any parent.
    const added = await call(app.base, 'POST', '/service/shop/v1/addToCart', user, { productId: parent._id, quantity: 1, addMinQty: true });
    assert.equal(added.message, VARIANT_REFUSAL);
  });

  test("one user cannot see or remove another's entry", async () => {
    const first = await signedIn(app.base);
    const second = await signedIn(app.base, SEED_ACCOUNTS[1]);
    await call(app.base, 'POST', `/service/shop/v1/addToWishlist?productId=${plainProduct()._id}&quantity=1`, first, { remark: '' });
    // The entry's id is handed to the second user below, so the refusal cannot come from a wrong
    // id.
    const [entry] = (await call(app.base, 'GET', '/service/shop/v1/getUserWishlist?skip=0&maxResults=500', first)).result;
    assert.equal((await call(app.base, 'GET', '/service/shop/v1/getUserWishlist?skip=0&maxResults=500', second)).result.length, 0);
    assert.equal((await call(app.base, 'POST', `/service/shop/v1/removeWishlistItem?wishlistId=${entry.wishlistId}`, second, {})).status, false);
    // Read again as the owner, to prove that the refused removal left the entry in place.
    assert.equal((await call(app.base, 'GET', '/service/shop/v1/getUserWishlist?skip=0&maxResults=500', first)).result.length, 1);
  });
});
