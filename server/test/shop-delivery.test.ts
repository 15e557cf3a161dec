/*
 * Checks what surrounds delivery against one app that is reset before each test: storing a user's
 * addresses, choosing a store for pick-up, handing a guest's cart to a newer session, and naming
 * the neighbourhood of a pair of coordinates. Changes go in through the services and are read back
 * through the user or the checkout record, so a reply of true is not taken as proof. No order is
 * placed here: the one-time password refusal marks that an order has passed the checks before it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { COD_OTP_REFUSAL } from '../src/routes/checkout.ts';
import { STORES } from '../src/routes/stores.ts';
import { getJson, guestToken, start, type Ids, type Running } from './helpers.ts';
import { call, plainProduct, signedIn } from './shop-helpers.ts';

/**
 * Carries no type, because the address update sets it by role: 13 for billing and 14 for shipping.
 * The order tests add a type themselves.
 */
const ADDRESS = {
  addressId: 0,
  name: 'Ravi Kumar',
  phone: '9800011122',
  line1: '7 Park Street',
  line2: 'Mullick Bazar',
  line3: '',
  city: 'Kolkata',
  state: 'West Bengal',
  country: 'India',
  pincode: '700016',
  status: 1,
};

describe('addresses, pick-up stores, the guest road and reverse geocoding', () => {
  let app: Running;
  before(async () => {
    app = await start();
  });
  after(() => app.close());
  beforeEach(async () => {
    await fetch(`${app.base}/__control/reset`, { method: 'POST' });
  });

  const model = async (ids: Ids) => (await call(app.base, 'POST', '/service/shop/v1/getCheckoutModel?orderType=1', ids, { requestBody: {} })).result;
  const user = async (ids: Ids) => (await getJson(app.base, '/service/user/v1/getUserByUserId', ids)).data.user;
  const update = (ids: Ids, body: unknown) => call(app.base, 'POST', '/service/user/v1/updateUserAddress', ids, body);

  test('stored addresses carry numeric ids above 0 and a numeric status', async () => {
    const me = await user(await signedIn(app.base));
    for (const address of [me.billingAddress, me.shippingAddress]) {
      assert.equal(typeof address.addressId, 'number');
      assert.ok(address.addressId > 0);
      assert.equal(address.status, 1);
    }
  });

  test("the address update stores both roles for the session's user, keeps stored ids and refuses what it cannot keep", async () => {
    const ids = await signedIn(app.base);
    // This snapshot is parsed from a reply, so the update below cannot alter it. Within this test
    // the names before and after hide the imported hooks.
    const before = await user(ids);
    // The id 42, the type 99 and the unknown field must all be disregarded: the stored id stays,
    // the type becomes 13 and the field is dropped.
    assert.equal((await update(ids, { billingAddress: { ...ADDRESS, addressId: 42, type: 99, extra: '<b>x</b>' } })).status, true);
    const after = await user(ids);
    assert.equal(after.billingAddress.addressId, before.billingAddress.addressId, 'an update keeps the stored id');
    assert.equal(after.billingAddress.type, 13);
    assert.equal(after.billingAddress.name, 'Ravi Kumar');
    assert.equal(after.billingAddress.extra, undefined);
    assert.deepEqual(after.shippingAddress, before.shippingAddress, 'an absent shipping address is left alone');

    const vikram = await signedIn(app.base, (await import('../src/seed/accounts.ts')).SEED_ACCOUNTS[1]);
    // Both addresses go in with addressId 0 and must come back with ids of their own, the billing
    // one above 0 and the shipping one different from it.
    assert.equal((await update(vikram, { billingAddress: ADDRESS, shippingAddress: ADDRESS })).status, true);
    const added = await user(vikram);
    assert.equal(added.billingAddress.type, 13);
    assert.equal(added.shippingAddress.type, 14);
    assert.ok(added.billingAddress.addressId > 0 && added.shippingAddress.addressId !== added.billingAddress.addressId);

    // A value that is not an object, such as the string here, gets the same answer as an absent
    // address.
    for (const [body, message] of [
      [{}, 'The address is missing'],
      [{ billingAddress: { ...ADDRESS, name: '' } }, 'Please provide a complete address'],
      [{ billingAddress: { ...ADDRESS, phone: '12' } }, 'Please provide valid Mobile Number'],
      [{ billingAddress: 'text' }, 'The address is missing'],
    ] as const) {
      assert.deepEqual(await update(ids, body), { status: false, message, result: null });
    }
    assert.equal((await update(await guestToken(app.base), { billingAddress: ADDRESS })).message, 'Invalid user');
  });

  test("a pick-up order is taken only for a store the store services list, at that store's own address", async () => {
    const ids = await guestToken(app.base);
    await call(app.base, 'POST', '/service/shop/v1/addToCart', ids, { productId: plainProduct({ minStock: 1 })._id, quantity: 1 });
    const record = await model(ids);
    const store = STORES[0]!;
    Object.assign(record, { billingAddress: { ...ADDRESS, type: 13 }, guestEmailId: 'ravi@example.com', orderType: 2 });
    // The address is spread last, so each call tries another one on the same cart and record.
    // Refused orders leave that cart usable for the next call.
    const order = (deliveryAddress: unknown) => call(app.base, 'POST', '/service/shopCon/v1/createOrder/COD', ids, { ...record, deliveryAddress });
    assert.equal((await order({ ...ADDRESS, type: 12 })).message, 'Please choose a store for pickup');
    // The store's own text under another addressId is refused, while the next call keeps the id,
    // changes line1 and passes. The id decides which store is meant, not the text sent.
    assert.equal((await order({ ...store.address, addressId: 123, type: 12 })).message, 'Please choose a store for pickup');
    // Past every check, the order now waits for the one-time password.
    assert.equal((await order({ ...store.address, line1: 'changed by the client', type: 12 })).message, COD_OTP_REFUSAL);
  });

  test('a guest who takes a fresh token before the order summary still orders the lines of the cart it came from', async () => {
    const first = await guestToken(app.base);
    const product = plainProduct({ minStock: 2 });
    await call(app.base, 'POST', '/service/shop/v1/addToCart', first, { productId: product._id, quantity: 2 });
    const record = await model(first);
    Object.assign(record, { billingAddress: { ...ADDRESS, type: 13 }, deliveryAddress: { ...ADDRESS, type: 12 }, guestEmailId: 'ravi@example.com' });

    // Both later sessions must be opened before the cart moves; the second one shows that age
    // matters, not just being a guest.
    const fresh = await guestToken(app.base);
    // A session opened before the cart changed hands never gets it.
    const stranger = await guestToken(app.base);
    assert.equal((await model(fresh)).cartFormList.length, 0, 'the fresh session starts with an empty cart');
    // The order itself is refused, but the attempt already moves the cart named by the record into
    // the fresh session.
    assert.equal((await call(app.base, 'POST', '/service/shopCon/v1/createOrder/COD', fresh, record)).message, COD_OTP_REFUSAL);
    const carried = await model(fresh);
    // Only product and quantity are compared, as the other fields of a line are not the point
    // here.
    assert.deepEqual(
      carried.cartFormList.map((l: { productId: string; quantity: number }) => [l.productId, l.quantity]),
      [[product._id, 2]],
    );
    assert.equal((await model(first)).cartFormList.length, 0, 'the lines moved, they were not copied');

    // The same record that worked for the fresh session fails here, since the cart has changed
    // hands since this session was opened.
    assert.equal(
      (await call(app.base, 'POST', '/service/shopCon/v1/createOrder/COD', stranger, record)).message,
      'Cart not found',
      'a moved cart is not handed to an older session',
    );
  });

  test('reverse geocoding names the nearest known neighbourhood, and nothing far from every one', async () => {
    const near = await getJson(app.base, '/__geocoder/v1/reverse?latitude=12.9716&longitude=77.6400');
    assert.deepEqual(
      [
        near.addresses[0].subLocality,
        near.addresses[0].locality,
        near.addresses[0].administrativeArea,
        near.addresses[0].postalCode,
        near.addresses[0].countryName,
      ],
      ['Indiranagar', 'Bengaluru', 'Karnataka', '560038', 'India'],
    );
    // A point far from every known place gives an empty list, not the nearest entry however
    // distant.
    assert.deepEqual(await getJson(app.base, '/__geocoder/v1/reverse?latitude=0&longitude=0'), { addresses: [] });
    // Fetched directly because the HTTP status is what is checked: a latitude that is not a number
    // is a bad request.
    assert.equal((await fetch(`${app.base}/__geocoder/v1/reverse?latitude=abc&longitude=1`)).status, 400);
  });
});
