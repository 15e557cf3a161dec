import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { outbox } from '../src/outbox.ts';
import { COD_OTP_GRANT_TTL_MS } from '../src/otp-state.ts';
import { COD_OTP_REFUSAL } from '../src/routes/checkout.ts';
import { FREE_SHIPPING_FROM } from '../src/shop/cart-store.ts';
import { COUPON_TEXT } from '../src/shop/coupons.ts';
import { guestToken, start, type Ids, type Running } from './helpers.ts';
import { call, plainProduct } from './shop-helpers.ts';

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
/**
 * The same place as the billing address, with a different type value.
 */
const DELIVERY = { ...BILLING, type: 12 };
/**
 * Rupee amounts are compared as whole paise because decimals are inexact in floating point: 19.99
 * * 100 gives 1998.9999999999998, which rounds to 1999.
 */
const paise = (r: number) => Math.round(r * 100);

describe('promo codes, deals and shipping methods', () => {
  let app: Running;
  before(async () => {
    app = await start({ gateway: true });
  });
  after(() => app.close());
  beforeEach(async () => {
    await fetch(`${app.base}/__control/reset`, { method: 'POST' });
  });

  // Reads the cart as the server prices it now, so it also shows whether an earlier call left
  // something behind.
  const model = async (ids: Ids) => (await call(app.base, 'POST', '/service/shop/v1/getCheckoutModel?orderType=1', ids, { requestBody: {} })).result;

  // Builds a guest with one product in the cart and a record ready to order. The price range
  // decides which coupons fit and whether shipping is charged, so each test picks its own.
  async function guestWithCart(price: { min?: number; max?: number }, quantity = 1) {
    const ids = await guestToken(app.base);
    const product = plainProduct({ minStock: quantity, minPrice: price.min, maxPrice: price.max });
    await call(app.base, 'POST', '/service/shop/v1/addToCart', ids, { productId: product._id, quantity });
    const record = Object.assign(await model(ids), { billingAddress: BILLING, deliveryAddress: DELIVERY, guestEmailId: 'ravi@example.com', orderType: 1 });
    return { ids, record };
  }
  // couponCode comes after the spread, so it replaces the code already in the record.
  const apply = (ids: Ids, record: object, couponCode: string) => call(app.base, 'POST', '/service/shop/v1/applyCoupon', ids, { ...record, couponCode });
  const remove = (ids: Ids, record: object, code: string) =>
    call(app.base, 'POST', `/service/shop/v1/removeCoupon?couponCode=${encodeURIComponent(code)}`, ids, record);

  test('a code is refused as unknown, expired or not applicable, and the cart keeps no coupon', async () => {
    const { ids, record } = await guestWithCart({ min: 1000, max: 2000 });
    // The cart costs too little, or holds the wrong goods, for the last two codes: they are known
    // but do not apply. An empty code counts as unknown.
    const cases: [string, string][] = [
      ['NOSUCHCODE', COUPON_TEXT.unknown],
      ['', COUPON_TEXT.unknown],
      ['DIWALI20', COUPON_TEXT.expired],
      ['FLAT500', COUPON_TEXT.notApplicable],
      ['BRIDAL25', COUPON_TEXT.notApplicable],
    ];
    // The whole reply is compared, so a refusal must also carry a null result and no further
    // fields. All codes are tried on one cart, one after the other.
    for (const [code, message] of cases) assert.deepEqual(await apply(ids, record, code), { status: false, message, result: null }, code);
    const after = await model(ids);
    assert.equal(after.couponTotal, 0);
    assert.equal(after.couponCode, '');
    assert.deepEqual(after.couponCodeList, []);
  });

  test("an applied code is priced from the stand-in's cart; the reply's rows add up and bring back the app's own fields", async () => {
    const { ids, record } = await guestWithCart({ min: 1000, max: 2000 }, 2);
    // A client could send any totals; these wrong ones must have no effect on the price.
    const forged = { ...record, cartTotal: 1, couponTotal: 99999 };
    // Blanks around the code and small letters are accepted; the reply shows it as SPARKLE10.
    const reply = await apply(ids, forged, ' sparkle10 ');
    assert.equal(reply.status, true);
    assert.equal(reply.message, COUPON_TEXT.applied);
    const r = reply.result;
    assert.equal(r.cartTotal, record.cartTotal);
    // 10 % of the prices shown, to the whole rupee.
    assert.equal(r.couponTotal, Math.min(Math.round((record.cartTotal + record.taxTotal) * 0.1), 2000));
    assert.equal(r.taxTotal, record.taxTotal, 'the tax the prices contain stays');
    assert.deepEqual(r.couponCodeList, [{ couponCode: 'SPARKLE10', price: r.couponTotal }]);
    assert.equal(r.couponCode, 'SPARKLE10');
    assert.equal(r.billingAddress.phone, BILLING.phone);
    assert.equal(r.deliveryAddress.line1, DELIVERY.line1);
    assert.equal(r.guestEmailId, 'ravi@example.com');

    // FLAT500 is a real code but not the one on this cart, so removing it is refused and SPARKLE10
    // stays for the next call.
    assert.equal((await remove(ids, r, 'FLAT500')).message, COUPON_TEXT.notApplied);
    const removed = await remove(ids, r, 'SPARKLE10');
    assert.equal(removed.status, true);
    assert.equal(removed.result.couponTotal, 0);
    assert.deepEqual(removed.result.couponCodeList, []);
    assert.equal((await remove(ids, removed.result, 'SPARKLE10')).status, false, 'nothing left to remove');
  });

  test('a gift voucher brings the grand total to exactly zero in paise, and the order records it', async () => {
    // Half the free-shipping limit keeps the single product well below it, so shipping is charged
    // and the voucher has something more than goods to cover.
    const { ids, record } = await guestWithCart({ max: FREE_SHIPPING_FROM / 2 });
    const reply = await apply(ids, record, 'GIFTCARD');
    const r = reply.result;
    // Each amount is turned into paise before the sum. With goods 1000, tax 30 and shipping 100,
    // for instance, the voucher has to take off 1130.
    assert.equal(paise(r.cartTotal) + paise(r.taxTotal) + paise(r.shippingTotal) - paise(r.couponTotal), 0);
    assert.ok(r.shippingTotal > 0, 'the voucher covers shipping too');
    // A total of zero does not excuse a cash order from the password. The refusal leaves the cart
    // intact, as the same record is accepted after validateOtp.
    assert.equal((await call(app.base, 'POST', '/service/shopCon/v1/createOrder/COD', ids, r)).message, COD_OTP_REFUSAL);
    await validateOtp(ids);
    const placed = await call(app.base, 'POST', '/service/shopCon/v1/createOrder/COD', ids, r);
    assert.equal(placed.status, true);
    assert.equal(placed.result.grandTotal, 0);
    const { orders } = await (await fetch(`${app.base}/__control/orders`)).json();
    // Exactly one order: the attempt refused for its missing password stored nothing.
    assert.equal(orders.length, 1);
    assert.equal(orders[0].couponCode, 'GIFTCARD');
    assert.equal(orders[0].gateway, 'COD');
    assert.equal(orders[0].grandTotal, 0);
  });

  // Requests a password, reads it from the newest mail in the outbox and validates it. The e-mail
  // is the guestEmailId of the record and the phone is the one in its billing address, so the
  // confirmation fits the order that follows.
  async function validateOtp(ids: Ids) {
    const q = `mobileNo=${BILLING.phone}&emailId=ravi%40example.com`;
    assert.equal((await call(app.base, 'POST', `/service/operation/v1/generateOTP?${q}&type=COD`, ids)).status, true);
    const code = /(\d{6})/.exec(outbox.mails.at(-1)!.body)![1];
    assert.equal((await call(app.base, 'POST', `/service/operation/v1/validateOTP?${q}&otp=${code}`, ids)).status, true);
  }

  test('a one-time password confirms the cart and amount it was sent for, and only for a while', async (t) => {
    const { ids, record } = await guestWithCart({ min: 1000, max: 2000 });
    await validateOtp(ids);
    // A code applied after the password changes the amount: the password no longer fits.
    const priced = (await apply(ids, record, 'SPARKLE10')).result;
    assert.equal((await call(app.base, 'POST', '/service/shopCon/v1/createOrder/COD', ids, priced)).message, COD_OTP_REFUSAL);

    // A second password, now sent for the discounted amount, so that the refusal below can only
    // come from its age.
    await validateOtp(ids);
    // Moves the clock one second past the lifetime of the confirmation. Only Date is replaced, so
    // network calls and timers keep running, and the server sees the new time because it shares
    // this process.
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() + COD_OTP_GRANT_TTL_MS + 1000 });
    try {
      assert.equal((await call(app.base, 'POST', '/service/shopCon/v1/createOrder/COD', ids, priced)).message, COD_OTP_REFUSAL, 'expired');
    } finally {
      // The real clock must be back before the next password is requested, also when the assertion
      // above fails.
      t.mock.timers.reset();
    }
    await validateOtp(ids);
    assert.equal((await call(app.base, 'POST', '/service/shopCon/v1/createOrder/COD', ids, priced)).status, true);
  });

  test('active coupons, deals and shipping methods; a chosen method prices shipping', async () => {
    const { ids, record } = await guestWithCart({ min: 1000, max: 2000 });
    const coupons = (await call(app.base, 'GET', '/service/promotion/v1/getActiveCoupons', ids)).result;
    assert.ok(coupons.some((c: { couponCode: string }) => c.couponCode === 'SPARKLE10'));
    assert.ok(!coupons.some((c: { couponCode: string }) => c.couponCode === 'DIWALI20'), 'expired codes are not listed');
    const deals = (await call(app.base, 'GET', '/service/promotion/v1/getActiveDeals', ids)).result;
    // At least three deals, each with a non-empty name, description and type.
    assert.ok(deals.length >= 3 && deals.every((d: Record<string, unknown>) => d['name'] && d['description'] && d['dealType']));
    const methods = (await call(app.base, 'GET', '/service/shop/v1/getShippingSettings', ids)).result;
    assert.deepEqual(
      methods.map((m: { shippingType: string }) => m.shippingType),
      ['STANDARD', 'EXPRESS'],
    );
    const express = await call(app.base, 'POST', '/service/shop/v1/applyShippingCharges?shippingType=EXPRESS', ids, record);
    // The chosen method sets the price: EXPRESS puts 499 in shippingTotal.
    assert.equal(express.result.shippingTotal, 499);
    // The reply's key really is spelled shippintType; correcting it here alone would break the
    // check.
    assert.equal(express.result.shippintType, 'EXPRESS');
    assert.equal((await call(app.base, 'POST', '/service/shop/v1/applyShippingCharges?shippingType=DRONE', ids, record)).status, false);
    // Made-up ids are refused, while the guest token above was enough to read the same deals.
    assert.equal((await call(app.base, 'GET', '/service/promotion/v1/getActiveDeals', { clientId: 'x', tokenId: 'y' })).message, 'Invalid user');
  });
});

describe('the gateway stand-in', () => {
  test('plays the gateway only when configured to: one capture per order, a checkout page under a strict policy', async () => {
    const off = await start();
    try {
      // Switched off, the payment route must fail. The checkout page below is judged by its text,
      // whatever status it comes with.
      assert.ok((await fetch(`${off.base}/__gateway/v1/payments`, { method: 'POST', body: '{}' })).status >= 400);
      assert.ok(!(await (await fetch(`${off.base}/__gateway/v1/checkout`)).text()).includes('Secure checkout'));
    } finally {
      // Closing in finally keeps a failed assertion from leaving a listening server that holds the
      // test process open.
      await off.close();
    }

    const on = await start({ gateway: true });
    try {
      // The order_id decodes to an opening script tag, which the page must not repeat.
      const page = await fetch(`${on.base}/__gateway/v1/checkout?order_id=%3Cscript%3E&origin=x`);
      assert.equal(page.status, 200);
      // A missing header becomes an empty string and fails the match. The pattern also fixes the
      // order: script-src before frame-ancestors.
      assert.match(page.headers.get('content-security-policy') ?? '', /script-src 'self'.*frame-ancestors 'self'/);
      // Looks for a bare script tag without attributes, so a tag that loads a file through src
      // does not trip it.
      assert.ok(!(await page.text()).includes('<script>'), 'nothing of the address is written into the page');
      assert.equal((await fetch(`${on.base}/__gateway/v1/checkout.js`)).headers.get('content-type'), 'text/javascript; charset=utf-8');

      const ids = await guestToken(on.base);
      const product = plainProduct({ minPrice: FREE_SHIPPING_FROM });
      await call(on.base, 'POST', '/service/shop/v1/addToCart', ids, { productId: product._id, quantity: 1 });
      const record = (await call(on.base, 'POST', '/service/shop/v1/getCheckoutModel?orderType=1', ids, { requestBody: {} })).result;
      // The reply holds what a payment sheet needs; order_id, key and amount are used below.
      const sheet = (
        await call(on.base, 'POST', '/service/shopCon/v1/createOrderWith/Razorpay', ids, {
          ...record,
          billingAddress: BILLING,
          deliveryAddress: DELIVERY,
          guestEmailId: 'ravi@example.com',
        })
      ).result;
      const pay = (body: object) => fetch(`${on.base}/__gateway/v1/payments`, { method: 'POST', body: JSON.stringify(body) });
      // The refusal must leave the order unpaid, because the next call pays it with the key added.
      assert.equal((await pay({ order_id: sheet.order_id })).status, 400, 'the account key is required');
      assert.equal((await pay({ order_id: sheet.order_id, key: sheet.key })).status, 200);
      const second = await pay({ order_id: sheet.order_id, key: sheet.key });
      assert.equal(second.status, 400);
      assert.equal((await second.json()).error.description, 'This order is already paid');
      // The gateway's own record must agree with the sheet on the amount and show the payment as
      // taken.
      const known = await (await fetch(`${on.base}/__gateway/v1/orders?order_id=${sheet.order_id}`)).json();
      assert.deepEqual([known.amount, known.status], [sheet.amount, 'paid']);
    } finally {
      await on.close();
    }
  });
});
