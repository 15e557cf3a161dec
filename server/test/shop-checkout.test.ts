/*
 * Drives the checkout over HTTP: a guest fills a cart, fetches the checkout record, adds addresses
 * and an e-mail address, and posts the record back to place a cash order or a gateway order. A
 * cash order needs a one-time password validated first; a gateway order is created, paid at the
 * gateway and then confirmed with the signed payment. The server runs in the test's own process,
 * so mails and stored orders are also read straight from its modules. The tests share one app,
 * started once and reset before each of them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { outbox } from '../src/outbox.ts';
import { COD_OTP_REFUSAL, GATEWAY_KEY_ID, ordersOf, paymentSignature } from '../src/routes/checkout.ts';
import { FREE_SHIPPING_FROM, SHIPPING_CHARGE } from '../src/shop/cart-store.ts';
import { ownerOf } from '../src/state.ts';
import { guestToken, start, type Ids, type Running } from './helpers.ts';
import { call, plainProduct, signedIn } from './shop-helpers.ts';

/**
 * The cash order test validates the password for 9800011122 and then orders with this spelling, so
 * it passes only if the server takes both as one number.
 */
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
const DELIVERY = { ...BILLING, type: 12 };

describe('checkout, orders and the payment gateway', () => {
  let app: Running;
  before(async () => {
    app = await start({ gateway: true });
  });
  after(() => app.close());
  beforeEach(async () => {
    await fetch(`${app.base}/__control/reset`, { method: 'POST' });
  });

  // Fetches the record anew on each call, so it serves both to get a record to post and to see
  // later what is left in the cart.
  const model = async (ids: Ids) => (await call(app.base, 'POST', '/service/shop/v1/getCheckoutModel?orderType=1', ids, { requestBody: {} })).result;

  /** A guest with one line in the cart and the checkout record filled in as the delivery screen does. */
  async function guestReadyToOrder(price: { min?: number; max?: number } = { min: FREE_SHIPPING_FROM }) {
    const ids = await guestToken(app.base);
    // Stock of 2 covers the quantity added below. A price argument replaces the default object as
    // a whole, so passing only max leaves min undefined and sets no lower bound.
    const product = plainProduct({ minStock: 2, minPrice: price.min, maxPrice: price.max });
    await call(app.base, 'POST', '/service/shop/v1/addToCart', ids, { productId: product._id, quantity: 2 });
    const record = await model(ids);
    // Filled in place, so the cart lines, totals and cartReference from the server are posted back
    // with the addresses.
    Object.assign(record, { billingAddress: BILLING, deliveryAddress: DELIVERY, guestEmailId: 'ravi@example.com', orderType: 1 });
    return { ids, product, record };
  }

  async function validateOtp(ids: Ids, mobileNo: string, emailId: string) {
    // A phone such as +91 98000 11122 has to be escaped, because a bare plus in a query string is
    // read as a space.
    const q = `mobileNo=${encodeURIComponent(mobileNo)}&emailId=${encodeURIComponent(emailId)}`;
    assert.equal((await call(app.base, 'POST', `/service/operation/v1/generateOTP?${q}&type=COD`, ids)).status, true);
    // The code is known only from the mail. The newest one is read right after the request, before
    // another mail can take the last place.
    const code = /(\d{6})/.exec(outbox.mails.at(-1)!.body)![1];
    assert.equal((await call(app.base, 'POST', `/service/operation/v1/validateOTP?${q}&otp=${code}`, ids)).status, true);
  }

  test('the checkout record is priced by the stand-in; shipping is charged on small orders only', async () => {
    const { record, product } = await guestReadyToOrder();
    const unit = product.sellingPrice ?? product.listPrice ?? product.mrpPrice;
    assert.equal(record.guest, true);
    assert.equal(record.cartFormList.length, 1);
    // The price shown contains its tax: goods before tax and the tax come to the prices, in whole rupees.
    assert.equal(record.taxTotal, Math.round((unit * 2 * product.taxPercentage) / (100 + product.taxPercentage)));
    // With a unit price of 1030 and 3 percent tax, two pieces cost 2060: the tax is 2060 * 3 / 103
    // = 60, the goods 2000, and the sum is 2060 again.
    assert.equal(record.cartTotal + record.taxTotal, unit * 2);
    assert.equal(record.shippingTotal, 0);
    assert.equal(record.couponTotal, 0);
    assert.equal(typeof record.cartReference, 'string');

    // Two pieces at this limit stay below the threshold: if it were 2000, the dearest unit would
    // be 999 and the cart 1998.
    const small = await guestReadyToOrder({ max: FREE_SHIPPING_FROM / 2 - 1 });
    assert.equal(small.record.shippingTotal, SHIPPING_CHARGE);

    const user = await signedIn(app.base);
    const mine = await model(user);
    assert.equal(mine.guest, false);
    assert.equal(mine.addresses.length, 1, 'the saved shipping address');
  });

  test("a COD order is refused until the billing number's one-time password is validated; amounts sent are ignored", async () => {
    const { ids, record, product } = await guestReadyToOrder();
    // Totals and a line price are falsified before posting; the grandTotal of unit * 2 checked
    // below shows that the server prices the cart from its own data.
    Object.assign(record, { cartTotal: 1, taxTotal: 0, shippingTotal: 0, couponTotal: 0 });
    record.cartFormList[0].sellingPrice = 1;
    const refused = await call(app.base, 'POST', '/service/shopCon/v1/createOrder/COD', ids, record);
    assert.deepEqual(refused, { status: false, message: COD_OTP_REFUSAL, result: null });

    await validateOtp(ids, '9800011122', 'ravi@example.com');
    const placed = await call(app.base, 'POST', '/service/shopCon/v1/createOrder/COD', ids, record);
    assert.equal(placed.status, true);
    const unit = product.sellingPrice ?? product.listPrice ?? product.mrpPrice;
    assert.equal(placed.result.grandTotal, unit * 2);
    assert.equal((await model(ids)).cartFormList.length, 0, 'the cart is emptied');
    // Orders are kept per owner, and this guest's client id is new, so the first entry is the
    // order just placed.
    const [order] = ordersOf(ownerOf('guest', ids.clientId));
    assert.equal(order!.orderId, placed.result.orderId);
    assert.equal(order!.emailId, 'ravi@example.com');

    // One validation serves one order.
    await call(app.base, 'POST', '/service/shop/v1/addToCart', ids, { productId: product._id, quantity: 1 });
    // Phone and e-mail are the ones validated above, so this refusal can only mean that the first
    // order used the validation up.
    const next = Object.assign(await model(ids), { billingAddress: BILLING, deliveryAddress: DELIVERY, guestEmailId: 'ravi@example.com' });
    assert.equal((await call(app.base, 'POST', '/service/shopCon/v1/createOrder/COD', ids, next)).message, COD_OTP_REFUSAL);
  });

  test('orders are refused with a text to show for an empty cart, an address without delivery, a missing e-mail or gateway', async () => {
    const empty = await guestToken(app.base);
    const cases: [Ids, string, Record<string, unknown>][] = [[empty, 'COD', { billingAddress: BILLING, deliveryAddress: DELIVERY, guestEmailId: 'a@b.in' }]];
    const { ids, record } = await guestReadyToOrder();
    // Each case spoils one thing in a copy of an otherwise complete record. Razorpay is an active
    // gateway, yet its orders go through createOrderWith, so createOrder refuses it.
    cases.push(
      [ids, 'COD', { ...record, deliveryAddress: { ...DELIVERY, pincode: '799001' } }],
      [ids, 'COD', { ...record, guestEmailId: '' }],
      [ids, 'COD', { ...record, billingAddress: { ...BILLING, phone: '12' } }],
      [ids, 'Cheque', record],
      [ids, 'Razorpay', record],
    );
    for (const [who, gateway, body] of cases) {
      const reply = await call(app.base, 'POST', `/service/shopCon/v1/createOrder/${gateway}`, who, body);
      assert.equal(reply.status, false);
      // The password refusal would mean that the order had passed the other checks, so a false
      // status alone would not prove the case.
      assert.notEqual(reply.message, COD_OTP_REFUSAL);
      // These refusals carry their text in the result, whereas the password refusal has a null
      // result.
      assert.ok(reply.result[0].defaultMessage.length > 0, gateway);
    }
  });

  test('a gateway order is confirmed only with a valid signature of a payment made to it, once', async () => {
    const { ids, record } = await guestReadyToOrder();
    const created = await call(app.base, 'POST', '/service/shopCon/v1/createOrderWith/Razorpay', ids, { ...record, cartTotal: 1 });
    assert.equal(created.status, true);
    const sheet = created.result;
    assert.deepEqual(Object.keys(sheet), ['currency', 'key', 'amount', 'name', 'order_id', 'prefill']);
    assert.equal(sheet.key, GATEWAY_KEY_ID);
    // The sheet counts in hundredths of a rupee, so 2060 rupees become 206000. The false cartTotal
    // of 1 sent above must not show up here.
    assert.equal(sheet.amount, Math.round((record.cartTotal + record.taxTotal + record.shippingTotal) * 100));
    assert.deepEqual(sheet.prefill, { email: 'ravi@example.com', contact: BILLING.phone, name: BILLING.name });

    const confirm = (who: Ids, info: Record<string, string>) =>
      call(app.base, 'POST', '/service/shopCon/v1/confirmOrderWith/Razorpay', who, { additionalInfo: info });
    // The third argument puts another secret in place of the default, so the signature has the
    // right form but the wrong key.
    const forged = {
      razorpay_payment_id: 'pay_made_up',
      razorpay_order_id: sheet.order_id,
      razorpay_signature: paymentSignature(sheet.order_id, 'pay_made_up', 'guessed-secret'),
    };
    assert.equal((await confirm(ids, forged)).status, false);

    // A failed attempt leaves the gateway order open: the next request pays the same order_id.
    const failed = await (
      await fetch(`${app.base}/__gateway/v1/payments`, {
        method: 'POST',
        body: JSON.stringify({ order_id: sheet.order_id, key: sheet.key, outcome: 'failure' }),
      })
    ).json();
    assert.equal(failed.error.reason, 'payment_failed');
    const paid = await (
      await fetch(`${app.base}/__gateway/v1/payments`, { method: 'POST', body: JSON.stringify({ order_id: sheet.order_id, key: sheet.key }) })
    ).json();
    assert.equal(paid.razorpay_order_id, sheet.order_id);
    // This signature is made with the right secret, so only the outcome of the payment can be the
    // cause of the refusal.
    const failedSigned = {
      razorpay_payment_id: failed.error.metadata.payment_id,
      razorpay_order_id: sheet.order_id,
      razorpay_signature: paymentSignature(sheet.order_id, failed.error.metadata.payment_id),
    };
    assert.equal((await confirm(ids, failedSigned)).status, false, 'a failed payment never confirms');
    // Swaps the last character for a different one, 0 for 1 and anything else for 0, so the
    // signature differs while its length stays the same.
    assert.equal(
      (await confirm(ids, { ...paid, razorpay_signature: paid.razorpay_signature.replace(/.$/, (c: string) => (c === '0' ? '1' : '0')) })).status,
      false,
    );
    assert.equal((await confirm(await guestToken(app.base), paid)).status, false, 'another session cannot confirm it');

    // The refusals above must not use up the payment or the cart, since the true confirmation
    // comes after them.
    const first = await confirm(ids, paid);
    assert.equal(first.status, true);
    // Repeating a confirmation, as a client does after a lost reply, returns the same order and
    // places no second one.
    const again = await confirm(ids, paid);
    assert.equal(again.status, true);
    assert.equal(again.result.orderId, first.result.orderId);
    assert.equal(ordersOf(ownerOf('guest', ids.clientId)).length, 1);
    assert.equal((await model(ids)).cartFormList.length, 0);
    const secondPayment = await fetch(`${app.base}/__gateway/v1/payments`, {
      method: 'POST',
      body: JSON.stringify({ order_id: sheet.order_id, key: sheet.key }),
    });
    assert.equal(secondPayment.status, 400);
  });

  test('a guest whose token was renewed at checkout keeps the cart the record names', async () => {
    const { ids, record } = await guestReadyToOrder();
    const renewed = await guestToken(app.base);
    // The first order attempt brings the cart over; the password then confirms that cart.
    assert.equal((await call(app.base, 'POST', '/service/shopCon/v1/createOrder/COD', renewed, record)).message, COD_OTP_REFUSAL);
    await validateOtp(renewed, BILLING.phone, 'ravi@example.com');
    const placed = await call(app.base, 'POST', '/service/shopCon/v1/createOrder/COD', renewed, record);
    assert.equal(placed.status, true);
    assert.equal((await model(ids)).cartFormList.length, 0);
    // A signed-in user cannot take over a guest's cart by naming it.
    const other = await guestReadyToOrder();
    const user = await signedIn(app.base);
    // The reply is not checked; what counts is that the guest's line is still in the guest's cart
    // afterwards.
    await call(app.base, 'POST', '/service/shopCon/v1/createOrder/COD', user, other.record);
    assert.equal((await model(other.ids)).cartFormList.length, 1);
  });

  test("active gateways in the platform's order", async () => {
    const ids = await guestToken(app.base);
    const reply = await call(app.base, 'POST', '/service/shop/v1/getActiveGateways?setting=STORE_SETTING&type=PAYMENT_SETTING', ids, { requestBody: {} });
    // The comparison is by position, so swapping the two gateways fails the test.
    assert.deepEqual(reply.result, ['COD', 'Razorpay']);
  });
});
