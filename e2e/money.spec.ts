import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/csp';
import { STORE_ID, openSignedIn, stored } from './support/session';
import { PlacedOrder, StandIn, currentScreen, openApp } from './support/standin';
import { breakupRows, guestToOrderSummary, openOrderSummary } from './support/checkout';

type Headers = Record<string, string>;

const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast.customToast', { hasText: text });
const row = (page: Page, label: string) => currentScreen(page).getByTestId('gateway-row').filter({ hasText: label });
/**
 * The gateway draws its page in an iframe, which ordinary page locators do not look into.
 */
const gatewayFrame = (page: Page) => page.frameLocator('.payment-sheet iframe');
/**
 * Builds the text the app shows, with commas every three digits: 123456 becomes ₹123,456.00. The
 * decimals are simply appended, so it holds for whole amounts only.
 */
const rupees = (amount: number) => '₹' + amount.toLocaleString('en-US') + '.00';

/**
 * Kept at module level so that helpers such as typePassword can reach it without a parameter; it
 * is replaced before each test, as it is bound to that test's request fixture.
 */
let standIn: StandIn;
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request);
  await standIn.reset();
});

/** Puts one plain product of at least `minPrice` into the session's cart; returns its id. */
async function fillCart(request: APIRequestContext, headers: Headers, minPrice: number): Promise<string> {
  // Sorted by rising price, so the first product to pass the limit is the cheapest that qualifies
  // among the 200 fetched.
  const search = await (await request.get('/solr/products/select?q=hasVariants:false AND inStock:true&rows=200&sort=listPrice%20asc&fl=id,listPrice')).json();
  for (const doc of search.response.docs as { id: string; listPrice: number }[]) {
    if (doc.listPrice < minPrice) continue;
    const reply = await (await request.post('/service/shop/v1/addToCart', { headers, data: { productId: doc.id, quantity: 1 } })).json();
    // A product the platform refuses is passed over and the next one tried, so the cart ends up
    // with exactly one added line or the helper throws.
    if (reply.status === true) return doc.id;
  }
  throw new Error('no product could be added');
}

async function guestHeaders(page: Page): Promise<Headers> {
  // The app stores the guest identity some time after it starts, so reading it at once could give
  // null.
  await expect.poll(() => stored(page, 'id-model')).not.toBeNull();
  const identity = JSON.parse((await stored(page, 'id-model'))!) as { clientId: string; tokenId: string };
  // Calls made with these headers act as the guest in the page, which is why a cart filled this
  // way shows up in the app.
  return { 'Content-Type': 'application/json', storeId: STORE_ID, clientId: identity.clientId, tokenId: identity.tokenId };
}

async function applyCode(page: Page, code: string): Promise<void> {
  const summary = currentScreen(page);
  await summary.locator('#promo-code input').fill(code);
  await summary.getByRole('button', { name: 'Apply' }).click();
  // Waiting for the confirmation matters, since a total read any earlier might still be the one
  // before the discount.
  await expect(summary.getByTestId('applied-code')).toContainText(`applied coupon code: ${code}`);
}

/** The summary's rows add up, the code shows as applied, and the grand total is returned as shown. */
async function expectSummaryHolds(page: Page, code: string): Promise<string> {
  const summary = currentScreen(page);
  await expect(summary.getByTestId('applied-code')).toContainText(`applied coupon code: ${code}`);
  const rows = await breakupRows(page);
  expect(rows.savings).toBeGreaterThan(0);
  // Compared exactly, with no rounding allowance: a subtotal of 1000, tax of 30, free shipping and
  // savings of 100 must give 930.
  expect(rows.sub + rows.tax + rows.shipping - rows.savings).toBe(rows.grand);
  // Returned as displayed text, not as a number, so later screens can be compared with exactly
  // what the customer saw.
  return (await summary.getByTestId('grand-total').innerText()).trim();
}

async function payNow(page: Page, amount: string): Promise<void> {
  await currentScreen(page).getByRole('button', { name: 'Pay Now' }).click();
  await expect(page).toHaveURL(/\/members\/payment-settings\/10$/);
  await expect(currentScreen(page).getByTestId('amount-payable')).toContainText(amount);
}

async function typePassword(page: Page): Promise<void> {
  const prompt = page.locator('ion-alert.otp-alert');
  await expect(prompt.locator('.alert-title')).toHaveText('cash on delivery');
  // The password is fetched only once the prompt is up, so it is the one sent for this attempt and
  // not an earlier one.
  await prompt.locator('input').fill(await standIn.lastOneTimePassword());
  await prompt.getByRole('button', { name: 'VALIDATE' }).click();
}

function expectRecorded(orders: PlacedOrder[], shown: string, couponCode: string): void {
  // Exactly one order must exist, so paying twice by mistake fails here as surely as not paying at
  // all.
  expect(orders).toHaveLength(1);
  expect(orders[0]!.couponCode).toBe(couponCode);
  // The recorded number is formatted like the screen before comparing: 4500 has to have been shown
  // as ₹4,500.00.
  expect(rupees(orders[0]!.grandTotal)).toBe(shown);
}

test('back, then Continue with a code applied: the summary shows the code the platform holds, and that amount is charged', async ({
  page,
  request,
}, testInfo) => {
  const { headers } = await openSignedIn(page, request);
  await fillCart(request, headers, 1000);
  await openOrderSummary(page);
  await applyCode(page, 'SPARKLE10');
  const applied = await expectSummaryHolds(page, 'SPARKLE10');

  await currentScreen(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/members\/delivery$/);
  await currentScreen(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/members\/checkout\/10$/);
  // Same code, rows that still add up, and the very total read before going back; a discount lost
  // or applied twice would change it.
  expect(await expectSummaryHolds(page, 'SPARKLE10')).toBe(applied);
  await page.screenshot({ path: testInfo.outputPath('summary-after-back.png') });

  await payNow(page, applied);
  await row(page, 'Razorpay').click();
  await expect(gatewayFrame(page).getByTestId('gateway-amount')).toHaveText(applied);
  await gatewayFrame(page).getByRole('button', { name: /^Pay / }).click();
  await expect(page).toHaveURL(/\/members\/home\/10$/);
  expectRecorded(await standIn.orders(), applied, 'SPARKLE10');

  // History back after the order finds no payment to make: it leads home.
  await page.goBack();
  await expect(page).toHaveURL(/\/members\/home\/10$/);
  // Looks at the whole page, not just the current screen, so a payment screen left underneath
  // would also be found.
  await expect(page.getByTestId('gateway-row')).toHaveCount(0);
});

test('a reload with a code applied: walked again from the cart, the summary shows the code still held and that amount is charged', async ({
  page,
  request,
  context,
}) => {
  // Granted before the app opens, so no permission question can hold up a screen that asks for the
  // position.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 12.9716, longitude: 77.64 });
  await openApp(page);
  await fillCart(request, await guestHeaders(page), 5000);
  await currentScreen(page).locator('app-footer-action [data-tab="CART"]').click();
  await guestToOrderSummary(page, 'ravi@example.com');
  await applyCode(page, 'FLAT500');

  // A reload starts the app again (on the home screen); the customer goes back to the cart.
  await page.reload();
  // Any number is accepted at the end of the address, as the test cares only that the app is back
  // on its home screen.
  await expect(page).toHaveURL(/\/members\/home\/\d+$/);
  await currentScreen(page).locator('app-footer-action [data-tab="CART"]').click();
  // The line added before the reload is still there, which shows that the app came back to the
  // same guest session.
  await expect(currentScreen(page).getByTestId('cart-line')).toHaveCount(1);
  // The address as typed, blanks and all, is the one the password goes to.
  const typed = '  ravi@example.com ';
  await guestToOrderSummary(page, typed);
  const shown = await expectSummaryHolds(page, 'FLAT500');
  await payNow(page, shown);
  // The wait is set up before the tap and awaited after it; set up later, it could miss a request
  // that had already gone out.
  const passwordRequest = page.waitForRequest(/generateOTP/);
  await row(page, 'Cash On Delivery').click();
  // Reading the parameter through URL undoes the encoding, so the blanks around the address are
  // compared as they were typed.
  expect(new URL((await passwordRequest).url()).searchParams.get('emailId')).toBe(typed);
  await typePassword(page);
  await expect(currentScreen(page).getByTestId('thank-you')).toContainText('Your order is placed !!');
  expectRecorded(await standIn.orders(), shown, 'FLAT500');
});

test('cash on delivery: a password request that fails, and a check made offline, say so and can be tried again', async ({ page, request, context }) => {
  const { headers } = await openSignedIn(page, request);
  await fillCart(request, headers, 0);
  await openOrderSummary(page);
  const total = (await currentScreen(page).getByTestId('grand-total').innerText()).trim();
  await payNow(page, total);

  // The fault is never cleared, yet the second tap below has to succeed, so the test relies on it
  // striking a single call.
  await standIn.fault('/service/operation/v1/generateOTP', 'http-error');
  await row(page, 'Cash On Delivery').click();
  await expect(toast(page, 'The one-time password could not be sent. Please try again.')).toBeVisible();
  // Without a password on its way there is nothing to type, so no prompt may appear after the
  // failure.
  await expect(page.locator('ion-alert.otp-alert')).toHaveCount(0);

  await row(page, 'Cash On Delivery').click();
  const prompt = page.locator('ion-alert.otp-alert');
  await expect(prompt.locator('.alert-title')).toHaveText('cash on delivery');
  await prompt.locator('input').fill(await standIn.lastOneTimePassword());
  // The connection is cut only after the password has been fetched and typed, so the check itself
  // is the one thing that fails.
  await context.setOffline(true);
  await prompt.getByRole('button', { name: 'VALIDATE' }).click();
  await expect(toast(page, 'The one-time password could not be checked.')).toBeVisible();
  await context.setOffline(false);
  // The payment row is not tapped again: the prompt must be available for another try after the
  // failed check.
  await typePassword(page);
  await expect(currentScreen(page).getByTestId('thank-you')).toContainText('Your order is placed !!');
  expectRecorded(await standIn.orders(), total, '');
});

test("a refused quantity shows the platform's reason", async ({ page, request }) => {
  const { headers } = await openSignedIn(page, request);
  const search = await (await request.get('/solr/products/select?q=hasVariants:false AND inStock:true&rows=200&fl=id')).json();
  let stock = 0;
  for (const doc of search.response.docs as { id: string }[]) {
    const added = await (await request.post('/service/shop/v1/addToCart', { headers, data: { productId: doc.id, quantity: 1 } })).json();
    // Looks for a product with fewer than 5 in stock, judged by the quantity the add call reports,
    // so that the limit is reached in a few taps.
    if (added.status === true && added.result.prodQty < 5) {
      stock = added.result.prodQty;
      break;
    }
    // Products with more stock are taken out again. The cart must end with a single line, because
    // the locator below would be ambiguous with two.
    if (added.status === true) await request.post('/service/shop/v1/removeCartItem', { headers, data: { cartId: added.result.cartId } });
  }
  expect(stock).toBeGreaterThan(0);
  await currentScreen(page).locator('app-footer-action [data-tab="CART"]').click();
  const line = currentScreen(page).getByTestId('cart-line');
  // The line starts at 1, so a stock of 3 takes two taps. Each tap waits for its number, so none
  // is lost while the last is being handled. With a stock of 1 the loop does not run, and the next
  // tap is already the refused one.
  for (let quantity = 2; quantity <= stock; quantity++) {
    await line.getByRole('button', { name: 'One more' }).click();
    await expect(line.getByTestId('line-quantity')).toHaveText(String(quantity));
  }
  await line.getByRole('button', { name: 'One more' }).click();
  await expect(toast(page, `Only ${stock} left in stock`)).toBeVisible();
  await expect(line.getByTestId('line-quantity')).toHaveText(String(stock));
});

test('a postal-code answer that comes after a switch to pick-up and a store tap counts for nothing', async ({ page, request, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 12.9716, longitude: 77.64 });
  const { headers } = await openSignedIn(page, request);
  await fillCart(request, headers, 0);
  await currentScreen(page).locator('app-footer-action [data-tab="CART"]').click();
  await currentScreen(page).getByRole('button', { name: 'Proceed to Buy' }).click();
  const delivery = currentScreen(page);
  // The delay of 2.5 seconds keeps the postal-code answer pending while the test switches to
  // pick-up and chooses a store.
  await standIn.fault('/service/shop/v1/findPostalCodeService', 'delay', { delayMs: 2500 });
  const answered = page.waitForResponse(/findPostalCodeService/);
  await delivery.locator('app-address-view ion-item').filter({ hasText: '560025' }).click();
  await delivery.getByTestId('mode-pickup').click();
  await delivery.getByTestId('store-row').filter({ hasText: 'Corvaly Koregaon Park' }).click();
  // The checks have to wait for the late answer; made any sooner, they would pass before it had a
  // chance to overwrite the choice.
  await answered;
  await expect(delivery.getByTestId('store-row').filter({ hasText: 'Corvaly Koregaon Park' }).getByLabel('Selected store')).toBeVisible();
  // The stored delivery type is checked besides the screen, since a late answer could change one
  // and leave the other.
  expect(await page.evaluate(() => localStorage.getItem('TYPE OF DELIVERY'))).toBe('PICKUP');
  await delivery.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/members\/checkout\/10$/);
  const summary = currentScreen(page);
  await expect(summary.getByTestId('destination-heading')).toHaveText(/pickup from:/i);
  await expect(summary.locator('app-address-view')).toContainText('Corvaly Koregaon Park');
});

test('a forgotten-password request of blanks alone is sent as typed', async ({ page }) => {
  await openApp(page);
  await currentScreen(page).locator('button[data-tab="ACCOUNT"]').click();
  await currentScreen(page).getByText('Login', { exact: true }).click();
  await currentScreen(page).getByText('Forgotten Password?').click();
  await expect(page).toHaveURL(/\/forgotpwd$/);
  const screen = currentScreen(page);
  // Set up before the button is pressed, so the request is caught however quickly it goes out.
  const sent = page.waitForRequest(/\/service\/auth\/v1\/forgotPassword/);
  await screen.locator('input[placeholder="Email"]').fill('   ');
  await screen.getByRole('button', { name: 'GET NEW PASSWORD' }).click();
  expect(new URL((await sent).url()).searchParams.get('userName')).toBe('   ');
  // The app's own message for a missing address must stay away, because three blanks count as
  // input here.
  await expect(toast(page, 'Please enter Email Address')).toHaveCount(0);
});
