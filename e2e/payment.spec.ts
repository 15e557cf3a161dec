import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/csp';
import { STORE_ID, openSignedIn, stored } from './support/session';
import { PlacedOrder, StandIn, currentScreen, openApp } from './support/standin';
import { openOrderSummary } from './support/checkout';

const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast.customToast', { hasText: text });

/**
 * Assigned in beforeEach, so it can be used inside tests and the helpers they call, but not while
 * the file is being loaded.
 */
let standIn: StandIn;
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request);
  await standIn.reset();
});

/** Puts the cheapest product that sells as itself into the signed-in cart, through the stand-in. */
async function fillCart(request: APIRequestContext, headers: Record<string, string>): Promise<string> {
  // Sorted by ascending listPrice and cut at 40, so the loop below meets the cheapest products
  // first.
  const search = await (await request.get('/solr/products/select?q=*:*&rows=40&sort=listPrice%20asc')).json();
  for (const doc of search.response.docs as { id: string }[]) {
    // The platform decides what can be sold as it is: a product it refuses is skipped and the next
    // one tried. If the first two are refused and the third accepted, the third id is returned and
    // the cart holds just that product.
    const reply = await (await request.post('/service/shop/v1/addToCart', { headers, data: { productId: doc.id, quantity: 1 } })).json();
    if (reply.status === true) return doc.id;
  }
  // Stops here with a clear reason instead of letting a test go on with an empty cart.
  throw new Error('no product could be added');
}

/** Signs Asha in, fills her cart and walks to the order summary; returns its grand total as shown. */
async function toSummary(page: Page, request: APIRequestContext): Promise<{ productId: string; total: string }> {
  const { headers } = await openSignedIn(page, request);
  const productId = await fillCart(request, headers);
  await openOrderSummary(page);
  const summary = currentScreen(page);
  // Waits until the cart's single line is drawn, because innerText below reads the total once and
  // does not retry on its value.
  await expect(summary.getByTestId('order-lines').locator('app-order-item-view')).toHaveCount(1);
  return { productId, total: (await summary.getByTestId('grand-total').innerText()).trim() };
}

/**
 * Writes an amount the way the screens show it: whole rupees, commas in groups of three, fixed
 * decimals. 1234.4 becomes ₹1,234.00.
 */
const rupees = (amount: number) => '₹' + Math.round(amount).toLocaleString('en-US') + '.00';

async function payNow(page: Page): Promise<void> {
  await currentScreen(page).getByRole('button', { name: 'Pay Now' }).click();
  // The address ends in 10 or 12. Both are accepted here; the zero-total test then insists on 12.
  await expect(page).toHaveURL(/\/members\/payment-settings\/1[02]$/);
  await expect(currentScreen(page).locator('ion-title')).toHaveText('Payments');
}

const row = (page: Page, label: string) => currentScreen(page).getByTestId('gateway-row').filter({ hasText: label });

/** The one-time-password prompt: the code the stand-in "sent", then VALIDATE. */
async function confirmWithPassword(page: Page): Promise<void> {
  const prompt = page.locator('ion-alert.otp-alert');
  await expect(prompt.locator('.alert-title')).toHaveText('cash on delivery');
  await expect(prompt.locator('.alert-message')).toContainText('otp sent to mobile number');
  // Read only after the prompt says the code was sent, so that the latest password is the one
  // belonging to this prompt.
  await prompt.locator('input').fill(await standIn.lastOneTimePassword());
  await prompt.getByRole('button', { name: 'VALIDATE' }).click();
}

async function expectThankYouThenHome(page: Page): Promise<void> {
  // Checked first because the thank-you screen leaves for home by itself; no tap follows, hence
  // the longer timeout on the next check.
  await expect(currentScreen(page).getByTestId('thank-you')).toContainText('Your order is placed !!');
  await expect(page).toHaveURL(/\/members\/home\/10$/, { timeout: 8000 });
}

const gatewayFrame = (page: Page) => page.frameLocator('.payment-sheet iframe');

/**
 * Proves that exactly one order exists and that it holds one piece of the expected product. The
 * other fields are compared with toMatchObject, which ignores fields the caller didn't name.
 */
function expectOnly(orders: PlacedOrder[], expected: Partial<PlacedOrder> & { productId: string }): void {
  expect(orders).toHaveLength(1);
  // productId sits in the order's lines and not on the order itself, so it is taken out before the
  // fields are matched.
  const { productId, ...fields } = expected;
  expect(orders[0]).toMatchObject(fields);
  expect(orders[0]!.lines.map((l) => [l.productId, l.quantity])).toEqual([[productId, 1]]);
}

test('a cash-on-delivery order through the one-time password', async ({ page, request }, testInfo) => {
  const { productId, total } = await toSummary(page, request);
  await page.screenshot({ path: testInfo.outputPath('summary.png') });
  await payNow(page);
  await expect(currentScreen(page).getByTestId('amount-payable')).toContainText(total);
  // The array fixes the order of the rows as well as their number.
  await expect(currentScreen(page).getByTestId('gateway-row')).toHaveText(['Cash On Delivery', 'Razorpay']);
  await page.screenshot({ path: testInfo.outputPath('payment.png') });
  await row(page, 'Cash On Delivery').click();
  await expect(toast(page, 'OTP sent successfully')).toBeVisible();
  await confirmWithPassword(page);
  await expectThankYouThenHome(page);
  const orders = await standIn.orders();
  expectOnly(orders, { productId, gateway: 'COD', status: 'PLACED', couponCode: '' });
  // Closes the circle: the total read on the summary, shown again on the payment screen, must
  // equal the one stored with the order.
  expect(rupees(orders[0]!.grandTotal)).toBe(total);
});

test('a gateway payment confirmed by the platform', async ({ page, request }) => {
  const { productId } = await toSummary(page, request);
  await payNow(page);
  await row(page, 'Razorpay').click();
  // The sheet shows "…" until it knows the amount, so payment waits for that to be replaced.
  await expect(gatewayFrame(page).getByTestId('gateway-amount')).not.toHaveText('…');
  await gatewayFrame(page).getByRole('button', { name: /^Pay / }).click();
  await expect(page).toHaveURL(/\/members\/home\/10$/);
  expectOnly(await standIn.orders(), { productId, gateway: 'Razorpay', status: 'PAID' });
});

test('a gateway payment cancelled, then paid by cash on delivery', async ({ page, request }) => {
  const { productId } = await toSummary(page, request);
  await payNow(page);
  await row(page, 'Razorpay').click();
  await gatewayFrame(page).getByRole('button', { name: 'Cancel' }).click();
  const error = page.locator('ion-alert', { hasText: 'ERROR!!!' });
  await expect(error).toContainText('Payment cancelled by user');
  await error.getByRole('button', { name: 'OK' }).click();
  await row(page, 'Cash On Delivery').click();
  await confirmWithPassword(page);
  await expectThankYouThenHome(page);
  // One order in total means the cancelled attempt left none behind, and the cart could still be
  // bought.
  expectOnly(await standIn.orders(), { productId, gateway: 'COD' });
});

test('a confirmation that fails ends on the payment-failed screen, which returns home', async ({ page, request }) => {
  await toSummary(page, request);
  await payNow(page);
  // Three failures cover a first attempt and two repeats; a fourth request would get through. The
  // longer timeout on the failed screen leaves time for such repeats.
  await standIn.fault('/service/shopCon/v1/confirmOrderWith/Razorpay', 'http-error', { times: 3 });
  await row(page, 'Razorpay').click();
  await gatewayFrame(page).getByRole('button', { name: /^Pay / }).click();
  await expect(page).toHaveURL(/\/members\/order\/10$/, { timeout: 15_000 });
  await expect(currentScreen(page).getByTestId('payment-failed')).toContainText('Sorry your transaction is not successful.');
  await expect(page).toHaveURL(/\/members\/home\/10$/, { timeout: 8000 });
  // Paying on the sheet is not enough: without the confirmation no order is listed.
  expect(await standIn.orders()).toEqual([]);
});

test('a promo code applied, refused, removed and applied again travels with the order', async ({ page, request }) => {
  const { productId } = await toSummary(page, request);
  const summary = currentScreen(page);
  const box = summary.locator('#promo-code input');
  const apply = summary.getByRole('button', { name: 'Apply' });
  // Applied with the box still untouched, which asks for a code.
  await apply.click();
  await expect(summary.getByText('coupon code required')).toBeVisible();

  await box.fill('FLAT500');
  await apply.click();
  await expect(toast(page, 'Coupon code is not applicable for this cart')).toBeVisible();
  // A refused code stays in the box to be corrected, whereas an accepted one is cleared from it,
  // as checked further down.
  await expect(box).toHaveValue('FLAT500');

  await box.fill('SPARKLE10');
  await apply.click();
  await expect(summary.getByTestId('applied-code')).toContainText('applied coupon code: SPARKLE10');
  await expect(box).toHaveValue('');
  const breakup = summary.getByTestId('price-breakup');
  // The rupee sign makes this partial match exact enough: ₹10.00 does not contain ₹0.00.
  await expect(breakup.locator('.row', { hasText: 'Total Savings' })).not.toContainText('₹0.00');

  await summary.getByRole('button', { name: 'Remove the promo code' }).click();
  await expect(toast(page, 'Coupon code removed successfully')).toBeVisible();
  await expect(summary.getByTestId('applied-code')).toHaveCount(0);
  await expect(breakup.locator('.row', { hasText: 'Total Savings' })).toContainText('₹0.00');

  await box.fill('SPARKLE10');
  await apply.click();
  await expect(summary.getByTestId('applied-code')).toContainText('SPARKLE10');
  // Read after the code was applied for the second time, so it is the discounted total that the
  // placed order has to carry.
  const total = (await summary.getByTestId('grand-total').innerText()).trim();
  await payNow(page);
  await row(page, 'Cash On Delivery').click();
  await confirmWithPassword(page);
  await expectThankYouThenHome(page);
  const orders = await standIn.orders();
  expectOnly(orders, { productId, gateway: 'COD', couponCode: 'SPARKLE10' });
  expect(rupees(orders[0]!.grandTotal)).toBe(total);
});

test('a zero-total order is placed at once, after its one-time password', async ({ page, request }) => {
  const { productId } = await toSummary(page, request);
  const summary = currentScreen(page);
  await summary.locator('#promo-code input').fill('GIFTCARD');
  await summary.getByRole('button', { name: 'Apply' }).click();
  await expect(summary.getByTestId('grand-total')).toHaveText('₹0.00');
  await payNow(page);
  await expect(page).toHaveURL(/\/members\/payment-settings\/12$/);
  await expect(currentScreen(page).getByTestId('amount-payable')).toContainText('₹0.00');
  // With nothing to pay there is no gateway to choose, and the password prompt comes up without a
  // row being tapped. The order is still recorded under COD.
  await expect(currentScreen(page).getByTestId('gateway-row')).toHaveCount(0);
  await confirmWithPassword(page);
  await expectThankYouThenHome(page);
  expectOnly(await standIn.orders(), { productId, gateway: 'COD', grandTotal: 0, couponCode: 'GIFTCARD' });
});

test("a guest picks up at a store: the code and the order go through on the guest's renewed token", async ({ page, request, context }) => {
  // Permission and position are set before the app starts, so they are in place whenever it asks
  // for them.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 12.9716, longitude: 77.64 });
  await openApp(page);
  // The app stores the guest's identity some time after it opens, so it is polled for before being
  // parsed.
  await expect.poll(() => stored(page, 'id-model')).not.toBeNull();
  const identity = JSON.parse((await stored(page, 'id-model'))!) as { clientId: string; tokenId: string };
  // Headers are built from the app's own guest identity, so that the product lands in the cart the
  // app will show.
  const productId = await fillCart(request, { 'Content-Type': 'application/json', storeId: STORE_ID, clientId: identity.clientId, tokenId: identity.tokenId });
  await currentScreen(page).locator('app-footer-action [data-tab="CART"]').click();
  await currentScreen(page).getByRole('button', { name: 'Proceed to Buy' }).click();
  const prompt = page.locator('ion-alert');
  await prompt.locator('input').fill('ravi@example.com');
  await prompt.getByRole('button', { name: 'Continue as Guest' }).click();
  const editor = currentScreen(page);
  await expect(page).toHaveURL(/\/members\/edit-address\/10$/);
  for (const [placeholder, value] of [
    ['Full Name', 'Ravi Kumar'],
    ['Mobile No.', '9800011122'],
    ['Address', '4 Ranade Road'],
    ['more address..', 'Dadar West'],
  ]) {
    await editor.locator(`ion-input input[placeholder="${placeholder}"]`).fill(value);
  }
  await editor.getByRole('button', { name: 'Save Address' }).click();
  await expect(page).toHaveURL(/\/members\/delivery$/);
  const delivery = currentScreen(page);
  await delivery.getByTestId('mode-pickup').click();
  await delivery.getByTestId('store-row').filter({ hasText: 'Corvaly Koregaon Park' }).click();
  await delivery.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/members\/checkout\/10$/);

  const summary = currentScreen(page);
  await expect(summary.getByTestId('destination-heading')).toHaveText(/pickup from:/i);
  await summary.locator('#promo-code input').fill('SPARKLE10');
  await summary.getByRole('button', { name: 'Apply' }).click();
  await expect(summary.getByTestId('applied-code')).toContainText('SPARKLE10');
  await payNow(page);
  await expect(currentScreen(page).getByTestId('gateway-row')).toHaveText(['Pickup', 'Razorpay']);
  await row(page, 'Pickup').click();
  // The phone comes from the address form and the email from the guest prompt, so both must have
  // reached the payment step. Whitespace is normalized in this comparison, so the line break
  // counts as a space.
  await expect(page.locator('ion-alert.otp-alert .alert-message')).toContainText('9800011122 and email id\nravi@example.com');
  await confirmWithPassword(page);
  await expectThankYouThenHome(page);
  // The row is labelled Pickup, yet the order is recorded with gateway COD; orderType 2 is what
  // marks it here.
  expectOnly(await standIn.orders(), { productId, gateway: 'COD', orderType: 2, couponCode: 'SPARKLE10', emailId: 'ravi@example.com' });
});
