import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { cartOf, mergeGuestCart, SHOP_MAX_QTY } from '../src/shop/cart-store.ts';
import { ownerOf } from '../src/state.ts';
import { VARIANT_REFUSAL } from '../src/shop/items.ts';
import { guestToken, useStandIn } from './helpers.ts';
import { call, otherStoreItemId, parentWithVariants, plainProduct } from './shop-helpers.ts';

describe('cart services', () => {
  const app = useStandIn();

  test('add to cart, then the count is the number of lines, priced from the catalogue', async () => {
    const ids = await guestToken(app.base);
    const product = plainProduct({ minStock: 3 });
    const { variant } = parentWithVariants();
    const first = await call(app.base, 'POST', '/service/shop/v1/addToCart', ids, { productId: product._id, quantity: 1, addMinQty: true });
    assert.equal(first.status, true);
    assert.equal(first.otherInfo, 1);
    // The selling price of 1 is sent to be ignored; the listing below must still show the
    // catalogue price. otherInfo stays 1 because it counts lines, while the quantity grows from 1
    // to 3.
    const again = await call(app.base, 'POST', '/service/shop/v1/addToCart', ids, { productId: product._id, quantity: 2, sellingPrice: 1 });
    assert.equal(again.otherInfo, 1, 'the same product adds to its line');
    const second = await call(app.base, 'POST', '/service/shop/v1/addToCart', ids, { productId: variant._id, quantity: 1 });
    assert.equal(second.otherInfo, 2);

    const cart = await call(app.base, 'GET', '/service/shop/v1/getUserCart', ids);
    assert.equal(cart.result.length, 2);
    const [a, b] = cart.result;
    assert.equal(a.productId, product._id);
    assert.equal(a.quantity, 3);
    // The expected price falls back from selling price to list price to MRP, and only when a value
    // is null or undefined; a price of 0 would be kept.
    assert.equal(a.sellingPrice, product.sellingPrice ?? product.listPrice ?? product.mrpPrice);
    // A plain product's line must lack the key entirely, whereas the variant's line names its
    // parent.
    assert.equal('parentProductId' in a, false);
    assert.equal(b.parentProductId, variant.parentProductId);
    assert.equal(b.sellingPrice, variant.sellingPrice);
    assert.ok(a.productImage.startsWith('/'), 'relative image path');
    // Compares the full set of keys, so adding a field to plain lines fails this test as surely as
    // dropping one.
    assert.deepEqual(Object.keys(a).sort(), [
      'cartId',
      'itemTaxs',
      'mrpPrice',
      'prodQty',
      'productId',
      'productImage',
      'productName',
      'quantity',
      'remarks',
      'sellingPrice',
      'shopMaxQty',
      'shopMinQty',
      'uniqueIdentifier',
    ]);
  });

  test('refusals: a product with variants, an unknown or foreign product, too many, a bad quantity', async () => {
    const ids = await guestToken(app.base);
    const { parent } = parentWithVariants();
    const add = (body: unknown) => call(app.base, 'POST', '/service/shop/v1/addToCart', ids, body);
    const variantRefusal = await add({ productId: parent._id, quantity: 1 });
    assert.equal(variantRefusal.status, false);
    assert.equal(variantRefusal.message, VARIANT_REFUSAL);
    // An unknown id and a product of another store get the identical reply, so the caller cannot
    // tell them apart.
    for (const body of [
      { productId: 'nope', quantity: 1 },
      { productId: otherStoreItemId(), quantity: 1 },
    ]) {
      assert.deepEqual(await add(body), { status: false, message: 'Product not found', result: { defaultMessage: 'Product not found' } });
    }
    // Enough stock for the requested amount is asked for, so that the order limit, not the stock,
    // is what refuses it.
    const plain = plainProduct({ minStock: SHOP_MAX_QTY + 1 });
    const tooMany = await add({ productId: plain._id, quantity: SHOP_MAX_QTY + 1 });
    assert.equal(tooMany.result.defaultMessage, `Maximum quantity to order is ${SHOP_MAX_QTY}`);
    // Zero, negative, fractional, text and null quantities are refused as they are; the string '2'
    // is not converted to a number.
    for (const quantity of [0, -1, 1.5, '2', null]) assert.equal((await add({ productId: plain._id, quantity })).status, false);
    assert.equal((await call(app.base, 'GET', '/service/shop/v1/getUserCart', ids)).result.length, 0);
  });

  test("quantity changes and removals reach only the caller's own lines", async () => {
    const mine = await guestToken(app.base);
    const other = await guestToken(app.base);
    const product = plainProduct({ minStock: 3 });
    await call(app.base, 'POST', '/service/shop/v1/addToCart', mine, { productId: product._id, quantity: 1 });
    const [line] = (await call(app.base, 'GET', '/service/shop/v1/getUserCart', mine)).result;

    // The cart id is a real one, taken from the owner's listing, so the refusal comes from the
    // caller not owning the line.
    assert.equal((await call(app.base, 'POST', '/service/shop/v1/updateCart', other, { cartId: line.cartId, quantity: 2, remarks: {} })).status, false);
    assert.equal((await call(app.base, 'POST', '/service/shop/v1/removeCartItem', other, { cartId: line.cartId })).status, false);
    const updated = await call(app.base, 'POST', '/service/shop/v1/updateCart', mine, { cartId: line.cartId, quantity: 2, remarks: {} });
    assert.equal(updated.status, true);
    // Quantity 0 is an error, not a way to remove the line; the next read still finds 2.
    assert.equal((await call(app.base, 'POST', '/service/shop/v1/updateCart', mine, { cartId: line.cartId, quantity: 0, remarks: {} })).status, false);
    assert.equal((await call(app.base, 'GET', '/service/shop/v1/getUserCart', mine)).result[0].quantity, 2);

    const removed = await call(app.base, 'POST', '/service/shop/v1/removeCartItem', mine, { cartId: line.cartId });
    assert.deepEqual(removed, { status: true, message: 'Item removed from cart', data: { message: 'Item removed from cart' } });
    // Removing the same line twice fails the second time, so a repeated request is not reported as
    // a success.
    const again = await call(app.base, 'POST', '/service/shop/v1/removeCartItem', mine, { cartId: line.cartId });
    assert.equal(again.status, false);
    assert.equal(again.data.message, 'Cart item not found');
  });

  test('an expired token is refused with "Invalid user" on every cart service', async () => {
    const ids = await guestToken(app.base);
    await fetch(`${app.base}/__control/expire-tokens`, { method: 'POST' });
    // The cart id 'x' matches no line, yet the answer is still "Invalid user": the session is
    // checked before the cart is searched.
    const replies = [
      await call(app.base, 'GET', '/service/shop/v1/getUserCart', ids),
      await call(app.base, 'POST', '/service/shop/v1/addToCart', ids, { productId: plainProduct()._id, quantity: 1 }),
      await call(app.base, 'POST', '/service/shop/v1/updateCart', ids, { cartId: 'x', quantity: 1, remarks: {} }),
      await call(app.base, 'POST', '/service/shop/v1/removeCartItem', ids, { cartId: 'x' }),
    ];
    for (const reply of replies) {
      assert.equal(reply.status, false);
      assert.equal(reply.message, 'Invalid user');
    }
  });

  test("a guest cart merged into a user's adds quantities up to the line limit and empties the guest cart", async () => {
    const ids = await guestToken(app.base);
    const product = plainProduct({ minStock: SHOP_MAX_QTY });
    await call(app.base, 'POST', '/service/shop/v1/addToCart', ids, { productId: product._id, quantity: 3 });
    // Resolves to the owner behind the guest's HTTP session, so the three pieces added above are
    // already in its cart.
    const guest = ownerOf('guest', ids.clientId);
    const user = ownerOf('user', 'someone');
    // Writes the user's line straight into the store, past the checks of the add service.
    cartOf(user).lines.push({ cartId: 'u1', productId: product._id, quantity: 4 });
    mergeGuestCart(guest, user);
    // Both carts hold the same product, so they end as one line: 3 + 4 makes 7, cut to
    // SHOP_MAX_QTY. The expectation holds only while that limit is 7 or less.
    assert.deepEqual(
      cartOf(user).lines.map((l) => l.quantity),
      [SHOP_MAX_QTY],
    );
    assert.equal(cartOf(guest).lines.length, 0);
  });
});
