/*
 * Drives the shop's order endpoints over HTTP, from placing an order to cancelling it, returning
 * it and mailing its invoice. One server serves the whole suite and is reset before each test, so
 * a test sees just the orders it placed itself. placeOrder walks the full checkout and gives back
 * the order id; the line ids that cancel and ret need are known only from the history, so tests
 * read that first. The history is also read after a change, to prove that the stored order changed
 * and not just the reply.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { outbox } from '../src/outbox.ts';
import { SEED_ACCOUNTS } from '../src/seed/accounts.ts';
import { guestToken, start, type Ids, type Running } from './helpers.ts';
import { call, plainProduct, signedIn } from './shop-helpers.ts';

const BILLING = {
  addressId: 0,
  name: 'Asha Rao',
  phone: '9800011122',
  line1: '12 Lake Road',
  line2: 'Flat 4',
  city: 'Pune',
  state: 'Maharashtra',
  country: 'India',
  pincode: '411001',
  type: 11,
};

describe('order history, cancel, return and invoice mail', () => {
  let app: Running;
  before(async () => {
    app = await start();
  });
  after(() => app.close());
  beforeEach(async () => {
    // Counts such as "one group in the history" and positions such as result[0] hold only because
    // earlier orders are wiped here.
    await fetch(`${app.base}/__control/reset`, { method: 'POST' });
  });

  /** Puts products in the cart and orders them cash on delivery, as the payment screen does. */
  async function placeOrder(ids: Ids & { emailId: string }, lines: { id: string; qty: number }[]): Promise<string> {
    // One request per line, sent in turn; a refused add stops here with a clear failure instead of
    // surfacing later as an odd order.
    for (const l of lines) assert.equal((await call(app.base, 'POST', '/service/shop/v1/addToCart', ids, { productId: l.id, quantity: l.qty })).status, true);
    const record = (await call(app.base, 'POST', '/service/shop/v1/getCheckoutModel?orderType=1', ids, { requestBody: {} })).result;
    // The priced record from the server is sent back with the addresses filled in, so createOrder
    // receives the same totals that getCheckoutModel gave.
    Object.assign(record, { billingAddress: BILLING, deliveryAddress: { ...BILLING, type: 12 }, orderType: 1 });
    // The password is requested and validated with the same phone and e-mail, so both calls share
    // this query text.
    const q = `mobileNo=${BILLING.phone}&emailId=${encodeURIComponent(ids.emailId)}`;
    await call(app.base, 'POST', `/service/operation/v1/generateOTP?${q}&type=COD`, ids);
    // The server runs in this process, so its outbox can be read directly. The last mail must be
    // the password mail: nothing else may send mail between the request above and this line.
    const code = /(\d{6})/.exec(outbox.mails.at(-1)!.body)![1];
    assert.equal((await call(app.base, 'POST', `/service/operation/v1/validateOTP?${q}&otp=${code}`, ids)).status, true);
    const placed = await call(app.base, 'POST', '/service/shopCon/v1/createOrder/COD', ids, record);
    assert.equal(placed.status, true, placed.message);
    return placed.result.orderId;
  }

  // Asks for 20 groups at most, so a test that places more orders than that would not see them all
  // in one call.
  const history = async (ids: Ids & { emailId: string }, skip = 0) =>
    call(app.base, 'GET', `/service/shop/v1/getUserOrders?&skip=${skip}&emailId=${encodeURIComponent(ids.emailId)}&limit=20`, ids);
  // Gives back the raw response, so callers check the HTTP status 200 and not the boolean status
  // of the shop replies.
  const deliver = (orderId: string) => fetch(`${app.base}/__control/orders/deliver`, { method: 'POST', body: JSON.stringify({ orderId }) });
  // Line ids go out as a repeated parameter: [4, 7] becomes &orderItemIds=4&orderItemIds=7. The
  // reason is free text and must be encoded, or an "&" in it would start a new parameter.
  const cancel = (ids: Ids, orderId: string, lineIds: number[], reason = 'Order created by mistake') =>
    call(
      app.base,
      'POST',
      `/service/shop/v1/cancelOrderItems?orderId=${orderId}${lineIds.map((l) => `&orderItemIds=${l}`).join('')}&additionalData=${encodeURIComponent(reason)}`,
      ids,
      {},
    );
  // The default body carries the reason. Passing {} replaces it and so sends a return without one;
  // only an omitted argument brings the default back.
  const ret = (ids: Ids, orderId: string, lineId: number, qty: number, body: unknown = { additionalData: 'Item defective' }) =>
    call(app.base, 'POST', `/service/shop/v1/returnOrder?orderItemId=${lineId}&orderId=${orderId}&qty=${qty}`, ids, body);

  test('a placed order shows in the history as a group with its header, date, lines and flags', async () => {
    const user = await signedIn(app.base);
    const a = plainProduct({ minStock: 3 });
    const orderId = await placeOrder(user, [{ id: a._id, qty: 2 }]);
    const reply = await history(user);
    assert.equal(reply.status, true);
    assert.equal(reply.result.length, 1);
    const group = reply.result[0];
    assert.equal(group.transationStatus, true);
    assert.equal(group.paymentOption, 'COD');
    assert.equal(typeof group.totalPrice, 'number');
    const order = group.orders[0];
    assert.equal(order.header.orderId, orderId);
    assert.equal(order.header.status, 'Placed');
    // Two-digit parts are required, so 05/01/2026 09:30 passes and 5/1/2026 9:30 does not.
    assert.match(order.header.orderDate, /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    // The group's total is goods plus shipping; with a single order in the group the two header
    // figures must add up to it exactly.
    assert.equal(order.header.price + order.header.shipPrice, group.totalPrice);
    assert.equal(order.customer.billingAddress.name, 'Asha Rao');
    assert.equal(order.customer.shippingAddress.line2, 'Flat 4');
    const line = order.orderItems[0];
    assert.equal(typeof line.orderItemId, 'number');
    assert.equal(line.status, 'PLACED');
    assert.equal(line.quantity, 2);
    assert.equal(line.showCancel, true);
    assert.equal(line.showReturn, false);
    // The first tax entry carries half of the product's rate: a product taxed at 3 must show 1.5
    // here.
    assert.equal(line.itemTaxes[0].taxPercentage * 2, a.taxPercentage);
    assert.equal(line.remarks.SKU_Code, a.itemCode);
    assert.match(line.productImage, /^\/web\//);
  });

  test("pages by skip and limit, newest first; only the caller's own orders", async () => {
    const user = await signedIn(app.base);
    const a = plainProduct({ minStock: 3 });
    const ids: string[] = [];
    // The orders are placed one after another, so ids runs from oldest to newest, the reverse of
    // the history.
    for (let i = 0; i < 3; i++) ids.push(await placeOrder(user, [{ id: a._id, qty: 1 }]));
    // Newest first the list is ids[2], ids[1], ids[0]; skipping one and taking one leaves ids[1].
    const page = await call(app.base, 'GET', `/service/shop/v1/getUserOrders?&skip=1&emailId=${encodeURIComponent(user.emailId)}&limit=1`, user);
    assert.deepEqual(
      page.result.map((g: any) => g.orders[0].header.orderId),
      [ids[1]],
    );
    // Skipping exactly as many orders as exist gives an empty list, not an error.
    assert.deepEqual((await history(user, 3)).result, []);

    const other = await signedIn(app.base, SEED_ACCOUNTS[1]!);
    assert.deepEqual((await history(other)).result, [], 'another user sees none of them');
    const asOther = await call(app.base, 'GET', `/service/shop/v1/getUserOrders?&skip=0&emailId=${encodeURIComponent(user.emailId)}&limit=20`, other);
    assert.equal(asOther.status, false, 'the e-mail of someone else is refused');
    assert.equal(asOther.result, null);
    // All three requests run while this list is being built, before the first assertion. Each has
    // to answer as if the order did not exist, though ids[0] is a real order of the first user.
    for (const [name, attempt] of [
      ['cancel', await cancel(other, ids[0]!, [(await history(user)).result[0].orders[0].orderItems[0].orderItemId])],
      ['return', await ret(other, ids[0]!, 1, 1)],
      ['invoice', await call(app.base, 'POST', `/service/qelPayments/v1/sendInvoiceToMailERP?orderId=${ids[0]}`, other, {})],
    ] as const) {
      assert.equal(attempt.status, false, name);
      assert.equal(attempt.message, 'Order not found', name);
    }
    // A guest token is valid elsewhere in the shop but has no order history, so the request is
    // refused instead of answered with an empty list.
    const guest = await guestToken(app.base);
    assert.equal((await call(app.base, 'GET', '/service/shop/v1/getUserOrders?&skip=0&emailId=x%40y.com&limit=20', guest)).message, 'Invalid user');
  });

  test('cancel: own lines of that order only, each once; the order is cancelled with its last line', async () => {
    const user = await signedIn(app.base);
    const a = plainProduct({ minStock: 5 });
    // A lower price bound one above the price of a keeps the two products distinct: if a sells at
    // 1500, b has to cost at least 1501.
    const b = plainProduct({ minStock: 5, minPrice: (a.sellingPrice ?? a.mrpPrice) + 1 });
    const first = await placeOrder(user, [{ id: a._id, qty: 1 }]);
    const second = await placeOrder(user, [
      { id: a._id, qty: 1 },
      { id: b._id, qty: 1 },
    ]);
    // Newest first, so groups[0] is the second order with its two lines and groups[1] is the first
    // order.
    const groups = (await history(user)).result;
    const [l1, l2] = groups[0].orders[0].orderItems.map((l: any) => l.orderItemId);
    const other = groups[1].orders[0].orderItems[0].orderItemId;

    // One foreign line refuses the whole request. That l1 was left alone shows in the next call,
    // which can still cancel it.
    const mixed = await cancel(user, second, [l1, other]);
    assert.equal(mixed.status, false, 'a line of another order under this order id');
    // The characters "&", "#" and "=" in the reason would break the query if they were not
    // encoded.
    const one = await cancel(user, second, [l1], 'Price & #1 = too high');
    assert.equal(one.status, true);
    assert.equal((await cancel(user, second, [l1])).message, 'This item can no longer be cancelled');

    // With one of its two lines still open the order stays "Placed"; only the cancelled line loses
    // its cancel flag.
    let now = (await history(user)).result[0].orders[0];
    assert.equal(now.header.status, 'Placed');
    assert.deepEqual(
      now.orderItems.map((l: any) => [l.status, l.showCancel]),
      [
        ['CANCELLED', false],
        ['PLACED', true],
      ],
    );
    assert.equal((await cancel(user, second, [l2])).status, true);
    now = (await history(user)).result[0].orders[0];
    // The header says "Cancel" where a line says "CANCELLED"; the two use different words for the
    // state.
    assert.equal(now.header.status, 'Cancel');
    // The older order must be untouched by both cancellations; its id is the failure message.
    assert.equal((await history(user)).result[1].orders[0].header.status, 'Placed', first);
  });

  test('return: only delivered lines, quantity up to what was ordered, a reason in the body', async () => {
    const user = await signedIn(app.base);
    const a = plainProduct({ minStock: 5 });
    const orderId = await placeOrder(user, [{ id: a._id, qty: 2 }]);
    const lineId = (await history(user)).result[0].orders[0].orderItems[0].orderItemId;
    // The same request succeeds further down, so delivery is what makes the difference.
    assert.equal((await ret(user, orderId, lineId, 2)).message, 'This item cannot be returned', 'not delivered yet');
    assert.equal((await deliver(orderId)).status, 200);
    let line = (await history(user)).result[0].orders[0].orderItems[0];
    assert.deepEqual([line.status, line.showCancel, line.showReturn], ['DELIVERED', false, true]);
    assert.equal((await cancel(user, orderId, [lineId])).status, false, 'a shipped line cannot be cancelled');
    // Two pieces were ordered, so three is over the limit. This refusal and the next must leave
    // the line as it was, since the valid return after them depends on it.
    assert.equal((await ret(user, orderId, lineId, 3)).status, false, 'more than ordered');
    assert.equal((await ret(user, orderId, lineId, 2, {})).status, false, 'no reason');
    const ok = await ret(user, orderId, lineId, 2);
    assert.equal(ok.status, true);
    const order = (await history(user)).result[0].orders[0];
    line = order.orderItems[0];
    assert.deepEqual([line.status, line.showReturn], ['RETURN_REQUESTED', false]);
    // The order has one line, so a return requested for that line shows in the header as well.
    assert.equal(order.header.status, 'Return Order');
    assert.equal((await ret(user, orderId, lineId, 2)).status, false, 'asked once');
  });

  test('the invoice mail goes to the signed-in user', async () => {
    const user = await signedIn(app.base);
    const orderId = await placeOrder(user, [{ id: plainProduct()._id, qty: 1 }]);
    // The request names no recipient, just the order; the address checked below has to come from
    // the server's side.
    const reply = await call(app.base, 'POST', `/service/qelPayments/v1/sendInvoiceToMailERP?orderId=${orderId}`, user, {});
    assert.equal(reply.status, true);
    assert.deepEqual(outbox.mails.at(-1)!.to, [user.emailId]);
    assert.match(outbox.mails.at(-1)!.subject, new RegExp(orderId));
  });
});
