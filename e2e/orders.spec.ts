import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/csp';
import { ASHA, STORE_ID, VIKRAM, openSignedIn } from './support/session';
import { StandIn, currentScreen } from './support/standin';

type Headers = Record<string, string>;

/**
 * Serves as billing and delivery address alike; readyToOrder only changes type from 11 to 12 for
 * the delivery copy. The phone also goes into the one-time password request, and the paid-order
 * test expects the street lines, country and pincode on the details screen, so a change here must
 * be carried over there.
 */
const BILLING = {
  addressId: 0,
  name: 'Asha Rao',
  phone: '9876500011',
  line1: '12 Lake Road',
  line2: 'Koregaon Park',
  line3: '',
  city: 'Pune',
  state: 'Maharashtra',
  country: 'India',
  pincode: '411001',
  type: 11,
};

/**
 * Returns the parsed body without looking at the HTTP status, so a caller that cares has to check
 * the status field itself. A reply that isn't JSON makes the call throw.
 */
async function post(request: APIRequestContext, path: string, headers: Headers, data: unknown = {}) {
  const reply = await request.post(path, { headers, data });
  return reply.json();
}

/** Products of the shop without variants, in stock, as the search engine lists them. */
async function plainProducts(request: APIRequestContext, count: number): Promise<string[]> {
  // The query holds spaces and colons, so it is encoded before it goes into the address.
  const q = encodeURIComponent(`storeId:${STORE_ID} AND hasVariants:false AND inStock:true`);
  // count is an upper limit: with fewer matches the list is shorter, and the tests' a! and b!
  // would then be undefined at run time.
  const reply = await (await request.get(`/solr/products/select?q=${q}&rows=${count}`)).json();
  return (reply.response.docs as { id: string }[]).map((d) => d.id);
}

/** Fills the cart and the checkout record the way the cart and delivery screens do. */
async function readyToOrder(request: APIRequestContext, headers: Headers, productIds: string[]) {
  // Products are added one after another, and a refused one stops the test here instead of
  // surfacing later as an order with too few lines.
  for (const productId of productIds) expect((await post(request, '/service/shop/v1/addToCart', headers, { productId, quantity: 1 })).status).toBe(true);
  const record = (await post(request, '/service/shop/v1/getCheckoutModel?orderType=1', headers, { requestBody: {} })).result;
  // The spread comes first so that the fixed addresses and orderType replace whatever the platform
  // put in the record.
  return { ...record, billingAddress: BILLING, deliveryAddress: { ...BILLING, type: 12 }, orderType: 1 };
}

/** A cash-on-delivery order, confirmed with the one-time password the stand-in mailed. */
async function placeCodOrder(request: APIRequestContext, headers: Headers, productIds: string[]): Promise<string> {
  const record = await readyToOrder(request, headers, productIds);
  // Both password calls share this query, so the code is validated for the same phone and email it
  // was requested for.
  const q = `mobileNo=${BILLING.phone}&emailId=${encodeURIComponent(ASHA.emailId)}`;
  await post(request, `/service/operation/v1/generateOTP?${q}&type=COD`, headers);
  const mails = (await (await request.get('/__control/outbox')).json()).mails as { body: string }[];
  // Takes the newest mail and the first six digits in a row within it: a body such as "Your code
  // is 482913" gives 482913. Any mail sent between the request and this read would be picked up
  // instead.
  const code = /(\d{6})/.exec(mails.at(-1)!.body)![1];
  expect((await post(request, `/service/operation/v1/validateOTP?${q}&otp=${code}`, headers)).status).toBe(true);
  // Comes after the validation above, so the order is requested only once the password has been
  // accepted.
  const placed = await post(request, '/service/shopCon/v1/createOrder/COD', headers, record);
  // The platform's message is handed to expect so that a refusal shows its reason in the test
  // report.
  expect(placed.status, placed.message).toBe(true);
  return placed.result.orderId;
}

/** An order paid through the gateway: created, paid on the gateway's sheet, confirmed. */
async function placePaidOrder(request: APIRequestContext, headers: Headers, productIds: string[]): Promise<string> {
  const record = await readyToOrder(request, headers, productIds);
  const created = (await post(request, '/service/shopCon/v1/createOrderWith/Razorpay', headers, record)).result;
  // Plays the customer's part on the gateway. The order_id and key come from the created order,
  // and the gateway's answer travels unchanged to the confirmation as additionalInfo.
  const paid = await (await request.post('/__gateway/v1/payments', { data: { order_id: created.order_id, key: created.key } })).json();
  const confirmed = await post(request, '/service/shopCon/v1/confirmOrderWith/Razorpay', headers, { additionalInfo: paid });
  expect(confirmed.status, confirmed.message).toBe(true);
  return confirmed.result.orderId;
}

/**
 * Matches on part of the text, ignoring case, so a fragment of the message is enough.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

/** Opens the history by its address inside the running app, as the account menu does. */
async function openHistory(page: Page) {
  // The app opens the home screen as the root once its session is in; wait for it, so that
  // navigation does not land on top of the history.
  await expect(page).toHaveURL(/\/members\/home\//);
  await expect(currentScreen(page).locator('app-footer-action')).toBeVisible();
  // pushState changes the address without raising an event, so popstate is dispatched by hand to
  // make the running app notice it. Loading the address with page.goto would restart the app
  // instead.
  await page.evaluate(() => {
    history.pushState({}, '', '/members/recent-orders');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(currentScreen(page).locator('ion-title')).toHaveText('MY ORDERS');
}

/**
 * Gives a locator, not a found element: it is looked up again at each use and so follows the card
 * when the list is redrawn.
 */
function card(page: Page, orderId: string) {
  return currentScreen(page)
    .getByTestId('order-card')
    .filter({ hasText: `Order ID: ${orderId}` });
}

/**
 * Leaves the outcome to the caller. It doesn't wait for the drawer to close, because a refused
 * request keeps it open. The text field is filled only when typed is passed.
 */
async function chooseReason(page: Page, drawerId: string, reason: string, typed?: string) {
  const drawer = page.getByTestId(drawerId);
  await drawer.locator('ion-item.reason', { hasText: reason }).locator('ion-radio').click();
  if (typed !== undefined) await drawer.locator('ion-input input').fill(typed);
  await drawer.getByRole('button', { name: 'Continue' }).click();
}

test.beforeEach(async ({ request }) => {
  await new StandIn(request).reset();
});

test('a paid order: found in the history, opened, one item cancelled', async ({ page, request }, info) => {
  const { headers } = await openSignedIn(page, request);
  // Two products, so that one line can be cancelled while the other stays active.
  const [a, b] = await plainProducts(request, 2);
  const orderId = await placePaidOrder(request, headers, [a!, b!]);

  await openHistory(page);
  const found = card(page, orderId);
  // The card names one of the two lines and counts the rest: 2 - 1 = 1.
  await expect(found).toContainText('+ 1 more');
  await expect(found).toContainText('Payment Mode: Razorpay');
  await expect(found.getByTestId('order-status')).toHaveText('Placed');
  // toHaveCSS compares the computed style, which browsers report in rgb() form, so a hex value
  // would not match.
  await expect(found.getByTestId('order-status')).toHaveCSS('color', 'rgb(24, 128, 56)');
  await page.screenshot({ path: info.outputPath('history.png') });

  await found.click();
  const details = currentScreen(page);
  await expect(details.locator('ion-title')).toHaveText('ORDER DETAILS');
  await expect(details).toContainText(`Order ID: ${orderId}`);
  await expect(details).toContainText('Transaction mode: Razorpay');
  await expect(details).toContainText('12 Lake Road, Koregaon Park, ');
  await expect(details).toContainText('India - 411001');
  const lines = details.getByTestId('order-line');
  await expect(lines).toHaveCount(2);
  await expect(lines.first()).toContainText('SKU_Code: ');
  // Wants exactly this spacing and two decimals, with optional thousands commas: "GST 3% :
  // ₹1,234.50" passes, "₹1234.5" does not.
  await expect(lines.first()).toContainText(/GST 3% : ₹[\d,]+\.\d\d/);

  await lines.first().getByRole('button', { name: 'Cancel Item' }).click();
  await expect(page.getByTestId('cancel-drawer')).toContainText('Cancel Order Request');
  await page.screenshot({ path: info.outputPath('cancel-drawer.png') });
  await chooseReason(page, 'cancel-drawer', 'Order created by mistake');
  await expect(toast(page, 'Your order item(s) have been cancelled')).toBeVisible();
  await expect(page.getByTestId('cancel-drawer')).toHaveCount(0);
  await expect(lines.first().getByTestId('line-status')).toHaveText('CANCELLED');
  await expect(lines.first().getByRole('button', { name: 'Cancel Item' })).toHaveCount(0);
  await expect(lines.nth(1).getByTestId('line-status')).toHaveText('PLACED');
  // One line is still PLACED, so the order as a whole can still be cancelled.
  await expect(details.getByRole('button', { name: 'Cancel Order' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('details-after-cancel.png'), fullPage: true });

  // The platform keeps the cancellation: a fresh start of the app shows it too.
  await page.reload();
  // Waits for the restarted app to leave the details screen before openHistory begins its own wait
  // for home.
  await expect(currentScreen(page).locator('ion-title')).not.toHaveText('ORDER DETAILS');
  await openHistory(page);
  await card(page, orderId).click();
  await expect(currentScreen(page).getByTestId('order-line').first().getByTestId('line-status')).toHaveText('CANCELLED');
});

test('cash on delivery: no single-item cancel, "Cancel Order" with a typed reason marks the card', async ({ page, request }, info) => {
  const { headers } = await openSignedIn(page, request);
  const [a, b] = await plainProducts(request, 2);
  const orderId = await placeCodOrder(request, headers, [a!, b!]);

  await openHistory(page);
  await card(page, orderId).click();
  const details = currentScreen(page);
  await expect(details.getByTestId('order-line')).toHaveCount(2);
  await expect(details.getByRole('button', { name: 'Cancel Item' })).toHaveCount(0);

  await details.getByRole('button', { name: 'Cancel Order' }).click();
  const drawer = page.getByTestId('cancel-drawer');
  // "Other Reason" needs a text. Continue is first pressed without one, and the drawer has to
  // stay; the second round through chooseReason supplies it.
  await drawer.locator('ion-item.reason', { hasText: 'Other Reason' }).locator('ion-radio').click();
  await drawer.getByRole('button', { name: 'Continue' }).click();
  await expect(drawer).toBeVisible();
  await chooseReason(page, 'cancel-drawer', 'Other Reason', 'Ordered the wrong size');
  await expect(toast(page, 'Your order item(s) have been cancelled')).toBeVisible();
  // An array checks the number of elements as well as their texts, so both lines must be there and
  // both cancelled.
  await expect(details.getByTestId('line-status')).toHaveText(['CANCELLED', 'CANCELLED']);
  await expect(details.getByRole('button', { name: 'Cancel Order' })).toHaveCount(0);

  await details.locator('ion-back-button').click();
  const status = card(page, orderId).getByTestId('order-status');
  await expect(status).toHaveText('Cancel');
  await expect(status).toHaveCSS('color', 'rgb(211, 47, 47)');
  await page.screenshot({ path: info.outputPath('history-cancelled.png') });
});

test('a delivered order: a return is asked for and the card shows it; a refusal keeps the drawer open', async ({ page, request }, info) => {
  const { headers } = await openSignedIn(page, request);
  const [a] = await plainProducts(request, 1);
  // The same product is bought twice, so it needs at least two in stock. Only the first order is
  // delivered now; the second stays PLACED for the refusal below.
  const orderId = await placePaidOrder(request, headers, [a!]);
  const second = await placePaidOrder(request, headers, [a!]);
  expect((await request.post('/__control/orders/deliver', { data: { orderId } })).ok()).toBe(true);

  await openHistory(page);
  await card(page, orderId).click();
  const details = currentScreen(page);
  await expect(details.getByTestId('line-status')).toHaveText('DELIVERED');
  await expect(details.getByRole('button', { name: 'Cancel Item' })).toHaveCount(0);
  await details.getByRole('button', { name: 'Return Item' }).click();
  await expect(page.getByTestId('return-drawer')).toContainText('Return Product Request');
  await chooseReason(page, 'return-drawer', 'Item defective');
  await expect(toast(page, 'Your return request has been placed')).toBeVisible();
  await expect(details.getByTestId('line-status')).toHaveText('RETURN REQUESTED');
  await expect(details.getByRole('button', { name: 'Return Item' })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('details-returned.png') });
  await details.locator('ion-back-button').click();
  await expect(card(page, orderId).getByTestId('order-status')).toHaveText('Return Order');

  // The other order ships while its details are open: the platform refuses the cancel.
  await card(page, second).click();
  expect((await request.post('/__control/orders/deliver', { data: { orderId: second } })).ok()).toBe(true);
  await currentScreen(page).getByRole('button', { name: 'Cancel Item' }).click();
  await chooseReason(page, 'cancel-drawer', 'Item Price is too High');
  await expect(toast(page, 'This item can no longer be cancelled')).toBeVisible();
  await expect(page.getByTestId('cancel-drawer')).toBeVisible();
  // The screen still shows the status it loaded before the delivery, which is also why it offered
  // Cancel Item at all.
  await expect(currentScreen(page).getByTestId('line-status')).toHaveText('PLACED');
  await page.getByTestId('cancel-drawer').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('cancel-drawer')).toHaveCount(0);
});

test('a failed load offers "Try again"; a user without orders is greeted', async ({ page, request }) => {
  const standIn = new StandIn(request);
  await openSignedIn(page, request, VIKRAM);
  // Set after sign-in and before the history opens, so that its first load fails. Nothing clears
  // the fault later, so the retry below relies on it being used up by then.
  await standIn.fault('/service/shop/v1/getUserOrders', 'http-error');
  await openHistory(page);
  const failed = currentScreen(page).getByTestId('orders-failed');
  await expect(failed).toContainText("We couldn't load your orders.");
  // A failed load must not pass for an empty history.
  await expect(currentScreen(page).getByTestId('orders-empty')).toHaveCount(0);
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(currentScreen(page).getByTestId('orders-empty')).toContainText('hi, Vikram');
  await expect(currentScreen(page).getByTestId('orders-empty')).toContainText('you have not placed any order with us...');
});

test('the history pages by 20 as the user scrolls', async ({ page, request }) => {
  const { headers } = await openSignedIn(page, request);
  // Orders lower the stock, so each order buys another product.
  const products = await plainProducts(request, 22);
  const placed: string[] = [];
  // Orders are placed strictly in turn, so placed runs from oldest to newest. The history lists
  // newest first: the first 20 cards are orders 22 down to 3, and scrolling adds 2 and 1. That is
  // why the first card is compared with placed.at(-1) and the last with placed[0].
  for (const product of products) placed.push(await placePaidOrder(request, headers, [product]));
  await openHistory(page);
  const cards = currentScreen(page).getByTestId('order-card');
  await expect(cards).toHaveCount(20);
  await expect(cards.first()).toContainText(placed.at(-1)!);
  await cards.last().scrollIntoViewIfNeeded();
  // Reaching the last card may not be the very end of the content, so ion-content itself is
  // scrolled down; 0 means without animation.
  await currentScreen(page)
    .locator('ion-content')
    .evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await expect(cards).toHaveCount(22);
  await expect(cards.last()).toContainText(placed[0]!);
});
