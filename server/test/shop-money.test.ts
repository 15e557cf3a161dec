/*
 * Follows money and stock through the checkout: coupons, gateway payments, confirmations, and
 * refunds of payments that never become an order. A gateway order runs through createWith, capture
 * and confirm; a cash order runs through orderCod, which validates the one-time password when
 * asked for it. Orders and refunds are read from the control endpoints, which list them for the
 * whole server, so the tests judge what was recorded and not only what was replied. Scarcity is
 * set up by writing to a product's stock directly.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { outbox } from '../src/outbox.ts';
import { CAPTURE_CONFIRM_WINDOW_MS, COD_OTP_REFUSAL, STALE_GATEWAY_ORDER } from '../src/routes/checkout.ts';
import { FREE_SHIPPING_FROM } from '../src/shop/cart-store.ts';
import { COUPON_TEXT } from '../src/shop/coupons.ts';
import { OUT_OF_STOCK } from '../src/shop/items.ts';
import { guestToken, useStandIn, type Ids } from './helpers.ts';
import { call, plainProduct, signedIn } from './shop-helpers.ts';

/**
 * The phone must stay plain digits, because validateOtp below puts it into the query string
 * unescaped.
 */
const BILLING = {
  addressId: 0,
  name: 'Ravi Kumar',
  phone: '9800011122',
  line1: '7 Park Street',
  city: 'Kolkata',
  state: 'West Bengal',
  country: 'India',
  pincode: '700016',
  type: 13,
};
const DELIVERY = { ...BILLING, type: 12 };

describe('money on the checkout road: one cart one order, stock, single-use vouchers, refunds', () => {
  const app = useStandIn({ gateway: true });

  const model = async (ids: Ids) => (await call(app.base, 'POST', '/service/shop/v1/getCheckoutModel?orderType=1', ids, { requestBody: {} })).result;
  const orders = async () => (await (await fetch(`${app.base}/__control/orders`)).json()).orders as any[];
  const refunds = async () => (await (await fetch(`${app.base}/__control/refunds`)).json()).refunds as any[];
  const createWith = (ids: Ids, record: object) => call(app.base, 'POST', '/service/shopCon/v1/createOrderWith/Razorpay', ids, record);
  const cod = (ids: Ids, record: object) => call(app.base, 'POST', '/service/shopCon/v1/createOrder/COD', ids, record);
  const confirm = (ids: Ids, paid: object) => call(app.base, 'POST', '/service/shopCon/v1/confirmOrderWith/Razorpay', ids, { additionalInfo: paid });
  // Returns the status and does not assert it, because a superseded gateway order is expected to
  // answer 400. Without an outcome in the request the payment succeeds.
  const capture = async (sheet: { order_id: string; key: string }) => {
    const r = await fetch(`${app.base}/__gateway/v1/payments`, { method: 'POST', body: JSON.stringify({ order_id: sheet.order_id, key: sheet.key }) });
    return { status: r.status, body: await r.json() };
  };
  // The reply's result is the record priced with the coupon; the tests send that one on when they
  // order.
  const apply = (ids: Ids, record: object, couponCode: string) => call(app.base, 'POST', '/service/shop/v1/applyCoupon', ids, { ...record, couponCode });

  async function guestWith(productId: string, emailId = 'ravi@example.com', quantity = 1) {
    const ids = await guestToken(app.base);
    const added = await call(app.base, 'POST', '/service/shop/v1/addToCart', ids, { productId, quantity });
    assert.equal(added.status, true, added.message);
    // Taken after the line is added, so the record names a filled cart.
    const record = Object.assign(await model(ids), { billingAddress: BILLING, deliveryAddress: DELIVERY, guestEmailId: emailId, orderType: 1 });
    return { ids, record };
  }

  async function validateOtp(ids: Ids, emailId = 'ravi@example.com') {
    const q = `mobileNo=${BILLING.phone}&emailId=${encodeURIComponent(emailId)}`;
    assert.equal((await call(app.base, 'POST', `/service/operation/v1/generateOTP?${q}&type=COD`, ids)).status, true);
    const code = /(\d{6})/.exec(outbox.mails.at(-1)!.body)![1];
    assert.equal((await call(app.base, 'POST', `/service/operation/v1/validateOTP?${q}&otp=${code}`, ids)).status, true);
  }

  /** A cash order through its one-time password: the reply of the order request. */
  async function orderCod(ids: Ids, record: object, emailId?: string) {
    // Tried without a password first, so that any other refusal, such as sold-out stock, reaches
    // the caller unchanged. For a renewed session this attempt also brings the cart over, which
    // has to happen before the password is validated.
    const first = await cod(ids, record);
    if (first.message !== COD_OTP_REFUSAL) return first;
    await validateOtp(ids, emailId);
    return cod(ids, record);
  }

  test('every amount is in whole rupees and the gateway asks what the record says', async () => {
    // The price stays below the free shipping limit, so that shipping takes part in the sum as
    // well.
    const product = plainProduct({ minPrice: 1000, maxPrice: FREE_SHIPPING_FROM - 1 });
    const { ids, record } = await guestWith(product._id);
    const priced = (await apply(ids, record, 'SPARKLE10')).result;
    // For example, goods of 1200, tax of 36, shipping of 50 and a coupon of 120 give 1166, and the
    // gateway must then ask for 116600.
    const grand = priced.cartTotal + priced.taxTotal + priced.shippingTotal - priced.couponTotal;
    for (const amount of [priced.cartTotal, priced.taxTotal, priced.shippingTotal, priced.couponTotal]) assert.ok(Number.isInteger(amount), String(amount));
    assert.equal(priced.cartTotal + priced.taxTotal, product.sellingPrice ?? product.listPrice ?? product.mrpPrice);
    const sheet = (await createWith(ids, priced)).result;
    assert.equal(sheet.amount, grand * 100);
  });

  test('gateway orders created at once for one cart: only the last can be paid, and one order is placed', async () => {
    const { ids, record } = await guestWith(plainProduct({ minPrice: FREE_SHIPPING_FROM })._id);
    // Sent at once, the requests may reach the server in any order, so the checks below count
    // outcomes and do not assume which of the three wins.
    const created = await Promise.all([createWith(ids, record), createWith(ids, record), createWith(ids, record)]);
    assert.ok(created.every((c) => c.status === true));
    const captures = await Promise.all(created.map((c) => capture(c.result)));
    // The newest order supersedes the others: exactly one can be paid.
    assert.deepEqual(captures.map((c) => c.status).sort(), [200, 400, 400]);
    assert.ok(captures.filter((c) => c.status === 400).every((c) => c.body.error.description === 'This order can no longer be paid'));
    const paid = captures.find((c) => c.status === 200)!.body;
    // Three confirmations of one payment at the same time must all succeed and still leave a
    // single order and no refund.
    const confirmations = await Promise.all([confirm(ids, paid), confirm(ids, paid), confirm(ids, paid)]);
    assert.ok(confirmations.every((c) => c.status === true));
    assert.equal((await orders()).length, 1);
    assert.deepEqual(await refunds(), []);
  });

  test('a payment captured but never placed as an order is refunded and listed; its confirmation is refused', async (t) => {
    const product = plainProduct({ minPrice: FREE_SHIPPING_FROM, minStock: 2 });
    // Each action runs between payment and confirmation and makes the paid order stale in its own
    // way; reason is what the refund must then state.
    const cases: { reason: string; after: (ids: Ids, record: object) => Promise<void> }[] = [
      { reason: 'superseded', after: async (ids, record) => void (await createWith(ids, record)) },
      { reason: 'cart-ordered', after: async (ids, record) => assert.equal((await orderCod(ids, record)).status, true) },
      {
        reason: 'cart-changed',
        // Raising the quantity from 1 to 2 means that the captured amount no longer matches the
        // cart.
        after: async (ids) => {
          const line = (await model(ids)).cartFormList[0];
          assert.equal((await call(app.base, 'POST', '/service/shop/v1/updateCart', ids, { cartId: line.cartId, quantity: 2, remarks: {} })).status, true);
        },
      },
    ];
    for (const { reason, after } of cases) {
      const { ids, record } = await guestWith(product._id);
      const sheet = (await createWith(ids, record)).result;
      const paid = (await capture(sheet)).body;
      await after(ids, record);
      const refused = await confirm(ids, paid);
      assert.deepEqual([refused.status, refused.message], [false, STALE_GATEWAY_ORDER], reason);
      const refund = (await refunds()).find((r) => r.paymentId === paid.razorpay_payment_id);
      // If no refund is found, the left side is undefined and the comparison fails with the reason
      // as its message. The refund is in rupees and the sheet in hundredths, so 206000 there is
      // 2060 here.
      assert.deepEqual(refund && [refund.reason, refund.amount, refund.gatewayOrderId], [reason, sheet.amount / 100, sheet.order_id], reason);
    }
    // Only gateway orders are counted, because the cart-ordered case does place a cash order.
    assert.equal((await orders()).filter((o) => o.gateway === 'Razorpay').length, 0);

    // A confirmation that never comes: once the window has passed the payment is given back.
    const { ids, record } = await guestWith(product._id);
    const sheet = (await createWith(ids, record)).result;
    const paid = (await capture(sheet)).body;
    // Only Date is mocked, so the network and real timers keep working while the clock stands one
    // second past the window.
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() + CAPTURE_CONFIRM_WINDOW_MS + 1000 });
    try {
      // Asking for the list is enough to make the overdue refund appear; no confirmation has been
      // tried yet.
      assert.equal((await refunds()).find((r) => r.paymentId === paid.razorpay_payment_id)?.reason, 'not-confirmed');
      assert.equal((await confirm(ids, paid)).status, false);
    } finally {
      // Done in finally, so that a failed assertion does not leave the shifted clock to the tests
      // that follow.
      t.mock.timers.reset();
    }
    assert.equal((await refunds()).filter((r) => r.paymentId === paid.razorpay_payment_id).length, 1, 'refunded once');
  });

  test('orders lower the stock: the last piece goes to one customer, the next are refused as out of stock', async () => {
    const product = plainProduct({ minPrice: FREE_SHIPPING_FROM, minStock: 1 });
    product.stock = 1;
    // All three carts are filled while one piece is left, which works because a cart does not
    // reserve stock; only an order lowers it.
    const guests = [
      await guestWith(product._id, 'a@example.com'),
      await guestWith(product._id, 'b@example.com'),
      await guestWith(product._id, 'c@example.com'),
    ];
    assert.equal((await orderCod(guests[0]!.ids, guests[0]!.record, 'a@example.com')).status, true);
    assert.equal(product.stock, 0);
    for (const { ids, record } of guests.slice(1)) {
      // Ordered without a password on purpose of the check: the stock refusal comes before the
      // password refusal.
      const refused = await cod(ids, record);
      assert.deepEqual([refused.status, refused.result[0].defaultMessage], [false, OUT_OF_STOCK]);
      assert.equal((await model(ids)).cartFormList[0].prodQty, 0, 'the cart shows the line sold out');
      assert.equal((await createWith(ids, record)).result[0].defaultMessage, OUT_OF_STOCK);
    }
    const refusedAdd = await call(app.base, 'POST', '/service/shop/v1/addToCart', await guestToken(app.base), { productId: product._id, quantity: 1 });
    assert.equal(refusedAdd.message, OUT_OF_STOCK);
    assert.equal((await orders()).length, 1);

    // Stock sold while a gateway payment was under way: the confirmation is refused and the payment refunded.
    const other = plainProduct({ minPrice: FREE_SHIPPING_FROM, minStock: 2 });
    // The product above is sold out and cannot be picked again, so this is another one, cut down
    // to a single piece.
    other.stock = 1;
    const late = await guestWith(other._id, 'd@example.com');
    const first = await guestWith(other._id, 'e@example.com');
    // The gateway order and its payment come while the piece is still there; the cash order below
    // takes it before the confirmation.
    const sheet = (await createWith(late.ids, late.record)).result;
    const paid = (await capture(sheet)).body;
    assert.equal((await orderCod(first.ids, first.record, 'e@example.com')).status, true);
    assert.equal((await confirm(late.ids, paid)).status, false);
    assert.equal((await refunds()).find((r) => r.paymentId === paid.razorpay_payment_id)?.reason, 'cart-changed');
  });

  test('the gift voucher pays one order per customer; a second use is refused with its own message', async () => {
    const product = plainProduct({ maxPrice: FREE_SHIPPING_FROM, minStock: 3 });
    // Two carts of one customer hold the voucher before either is ordered.
    const one = await guestWith(product._id, 'meera@example.com');
    const two = await guestWith(product._id, 'meera@example.com');
    // Both carts accept the voucher, because it is used up by placing an order and not by applying
    // it.
    const first = (await apply(one.ids, one.record, 'GIFTCARD')).result;
    const second = (await apply(two.ids, two.record, 'GIFTCARD')).result;
    assert.equal((await orderCod(one.ids, first, 'meera@example.com')).status, true);
    assert.equal((await cod(two.ids, second)).result[0].defaultMessage, COUPON_TEXT.alreadyUsed);
    // The same address in other letter case counts as the same customer.
    const again = await guestWith(product._id, 'Meera@Example.com');
    assert.deepEqual(await apply(again.ids, again.record, 'GIFTCARD'), { status: false, message: COUPON_TEXT.alreadyUsed, result: null });
    const someoneElse = await guestWith(product._id, 'rohan@example.com');
    assert.equal((await apply(someoneElse.ids, someoneElse.record, 'GIFTCARD')).status, true);

    // A signed-in customer is known by the account's e-mail address.
    const user = await signedIn(app.base);
    await call(app.base, 'POST', '/service/shop/v1/addToCart', user, { productId: product._id, quantity: 1 });
    const mine = Object.assign(await model(user), { billingAddress: BILLING, deliveryAddress: DELIVERY });
    // The password is requested for the account's address, as this record has no guestEmailId
    // filled in by the test.
    assert.equal((await orderCod(user, (await apply(user, mine, 'GIFTCARD')).result, user.emailId)).status, true);
    await call(app.base, 'POST', '/service/shop/v1/addToCart', user, { productId: product._id, quantity: 1 });
    assert.equal((await apply(user, await model(user), 'GIFTCARD')).message, COUPON_TEXT.alreadyUsed);
    // The voucher was accepted on four carts but paid for two orders, and a grandTotal of 0 shows
    // that it covered each of them in full.
    assert.deepEqual(
      (await orders()).map((o) => [o.couponCode, o.grandTotal]),
      [
        ['GIFTCARD', 0],
        ['GIFTCARD', 0],
      ],
    );
  });

  test("an applied code stays with a guest's cart when the token is renewed, and the order is priced with it", async () => {
    const { ids, record } = await guestWith(plainProduct({ minPrice: FREE_SHIPPING_FROM })._id);
    const priced = (await apply(ids, record, 'FLAT500')).result;
    const renewed = await guestToken(app.base);
    // The priced record still names the first session's cart, so the coupon has to move along with
    // the lines.
    const placed = await orderCod(renewed, priced);
    assert.equal(placed.status, true);
    const [order] = await orders();
    // With goods and tax of 2060 and no shipping, the order must come to 1560.
    assert.deepEqual(
      [order!.couponCode, order!.couponTotal, order!.grandTotal],
      ['FLAT500', 500, priced.cartTotal + priced.taxTotal + priced.shippingTotal - 500],
    );
  });
});
