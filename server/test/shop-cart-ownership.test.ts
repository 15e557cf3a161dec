/*
 * Tests who may place an order with a checkout record that refers to somebody's cart. The record
 * comes from one session's checkout model and can then be sent under another session's headers, so
 * the two are varied independently. The outcome depends on whether the sessions are guests or
 * users, and on whether the presenting token was issued before or after the owner's last activity.
 * Short sleeps keep those moments apart, and the cart lines are read afterwards to see who holds
 * them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { FOREIGN_CART_REFUSAL } from '../src/routes/checkout.ts';
import { guestToken, sleep, start, type Ids, type Running } from './helpers.ts';
import { call, plainProduct, signedIn } from './shop-helpers.ts';

const BILLING = {
  addressId: 0,
  name: 'Ravi Kumar',
  phone: '+91 98000 11122',
  line1: '7 Park Street',
  city: 'Kolkata',
  state: 'West Bengal',
  country: 'India',
  pincode: '700016',
  type: 13,
};

describe('a cart reference belongs to the cart owner', () => {
  let app: Running;
  before(async () => {
    app = await start();
  });
  after(() => app.close());
  beforeEach(async () => {
    await fetch(`${app.base}/__control/reset`, { method: 'POST' });
  });

  // Returns the checkout record of the given session, which the tests later send back unchanged,
  // under the same or another session.
  const model = async (ids: Ids) => (await call(app.base, 'POST', '/service/shop/v1/getCheckoutModel?orderType=1', ids, { requestBody: {} })).result;
  const cartLines = async (ids: Ids) => (await call(app.base, 'GET', '/service/shop/v1/getUserCart', ids)).result as unknown[];
  // The ids say who is ordering and the record says which cart is meant. The record is spread
  // first, so the fixed address and order fields win over fields of the same name in it.
  const order = (ids: Ids, record: Record<string, unknown>) =>
    call(app.base, 'POST', '/service/shopCon/v1/createOrderWith/Razorpay', ids, {
      ...record,
      billingAddress: BILLING,
      deliveryAddress: { ...BILLING, type: 12 },
      guestEmailId: 'ravi@example.com',
      orderType: 1,
    });

  // The line is added before the model is fetched, so the record describes a filled cart.
  async function shopperWithCart(ids: Ids) {
    await call(app.base, 'POST', '/service/shop/v1/addToCart', ids, { productId: plainProduct({ minStock: 1 })._id, quantity: 1 });
    return model(ids);
  }

  test('another guest session, issued while the owner still shops, is refused and the owner keeps the lines', async () => {
    const thief = await guestToken(app.base);
    // Separates the two issue times; the thief's token is the older one, so it cannot pass for a
    // later step of the owner's own checkout.
    await sleep(2);
    const owner = await guestToken(app.base);
    const record = await shopperWithCart(owner);
    const reply = await order(thief, record);
    assert.deepEqual([reply.status, reply.result[0].defaultMessage], [false, FOREIGN_CART_REFUSAL]);
    assert.equal((await cartLines(owner)).length, 1);
    // An empty cart here shows that the refused order did not copy the lines either.
    assert.equal((await cartLines(thief)).length, 0);
  });

  test('a signed-in user cart is never carried to another session, nor a guest cart to a signed-in user', async () => {
    const user = await signedIn(app.base);
    const record = await shopperWithCart(user);
    // The guest token below is newer than the user's last request, the order of events that
    // succeeds between two guests. The refusal therefore rests on the cart belonging to a
    // signed-in user.
    await sleep(2);
    assert.equal((await order(await guestToken(app.base), record)).result[0].defaultMessage, FOREIGN_CART_REFUSAL);
    assert.equal((await cartLines(user)).length, 1);

    const guest = await guestToken(app.base);
    const guestRecord = await shopperWithCart(guest);
    await sleep(2);
    const other = await signedIn(app.base);
    assert.equal((await order(other, guestRecord)).result[0].defaultMessage, FOREIGN_CART_REFUSAL);
    assert.equal((await cartLines(guest)).length, 1);
  });

  test('the guest checkout road: a fresh guest token after the owner moved on carries the cart, and on again', async () => {
    const first = await guestToken(app.base);
    const record = await shopperWithCart(first);
    await sleep(2);
    const second = await guestToken(app.base);
    const created = await order(second, record);
    assert.equal(created.status, true, JSON.stringify(created));
    // The lines are moved, not duplicated: the second session has the one line and the first has
    // none.
    assert.equal((await cartLines(second)).length, 1);
    assert.equal((await cartLines(first)).length, 0);
    // Back on the delivery screen, "Continue" fetches yet another token and sends the same record.
    await sleep(2);
    // The record still stems from the first session, yet the lines now sit with the second, so the
    // carry has to follow them to their present holder.
    const third = await guestToken(app.base);
    assert.equal((await order(third, record)).status, true);
    assert.equal((await cartLines(third)).length, 1);
    // The first session may present it again, but the lines are no longer its to take.
    assert.equal((await order(first, record)).result[0].defaultMessage, FOREIGN_CART_REFUSAL);
  });

  test('a reference to an empty cart carries nothing and is not in the way', async () => {
    const emptied = await guestToken(app.base);
    // Nothing was added for this session, so the record refers to a cart without lines. The
    // shopper's order then succeeds on the shopper's own cart.
    const record = await model(emptied);
    const shopper = await guestToken(app.base);
    await shopperWithCart(shopper);
    assert.equal((await order(shopper, record)).status, true);
  });
});
