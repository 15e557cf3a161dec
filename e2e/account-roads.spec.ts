import { Page } from '@playwright/test';
import { expect, test } from './support/csp';
import { ASHA, STORE_ID, openSignedIn, stored } from './support/session';
import { StandIn, currentScreen, openApp } from './support/standin';

/**
 * The locator is looked up again at each assertion, so it can be built before the toast exists.
 * `hasText` matches part of the text and ignores case.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

test.beforeEach(async ({ request }) => {
  await new StandIn(request).reset();
});

/**
 * Works only for a guest on a screen with the footer tabs, because it needs the `Login` entry of
 * the account menu. `currentScreen` is asked again after the first navigation, since another
 * screen is then in front.
 */
async function openSignIn(page: Page) {
  await currentScreen(page).locator('button[data-tab="ACCOUNT"]').click();
  await expect(page).toHaveURL(/\/members\/profile$/);
  await currentScreen(page).getByText('Login', { exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * Fills the native input inside the Ionic one and replaces what was there. The placeholder must
 * match in full, and it must not contain a double quote, which would end the selector's string
 * early.
 */
async function fillInput(page: Page, placeholder: string, value: string) {
  await currentScreen(page).locator(`ion-input input[placeholder="${placeholder}"]`).fill(value);
}

/** Headers a browser adds by itself; the rest are the ones the app chose to send. */
const BROWSER_HEADERS = /^(sec-|user-agent$|referer$|origin$|accept-language$|accept-encoding$|content-length$|host$|connection$|cookie$)/i;

test("the app's social sign-in passes a platform's cross-origin check, which names only the usual headers", async ({ page, context, baseURL }) => {
  await openApp(page);
  await openSignIn(page);
  // The wait starts before the click and is awaited after it. Started afterwards, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest((r) => r.url().endsWith('/service/userOauth/v1/oauthLogin'));
  await currentScreen(page).getByRole('button', { name: 'Sign Up With Google +' }).click();
  const request = await sent;
  await expect(page).toHaveURL(/\/members\/home\/\d+$/);

  // The same request from a page of another origin, as the phone's web view sends it to the platform.
  const headers = Object.fromEntries(Object.entries(await request.allHeaders()).filter(([name]) => !BROWSER_HEADERS.test(name)));
  const elsewhere = await context.newPage();
  const otherOrigin = baseURL!.replace('127.0.0.1', 'localhost');
  await elsewhere.goto(`${otherOrigin}/__control/log`);
  // The function runs inside the page and cannot see the test's variables, so the url, headers and
  // body are handed over as one serialisable argument.
  const outcome = await elsewhere.evaluate(
    async ({ url, headers, body }) => {
      try {
        const reply = await fetch(url, { method: 'POST', headers, body });
        return { status: ((await reply.json()) as { status: boolean }).status };
      } catch (e) {
        // `fetch` rejects when the browser blocks the call, for instance over a header the
        // preflight reply does not allow. Returning the error as a value lets the comparison below
        // print it.
        return { refused: String(e) };
      }
    },
    { url: request.url(), headers, body: request.postData() ?? '' },
  );
  expect(outcome).toEqual({ status: true });
  await elsewhere.close();
});

test('the address editor saves a short name, a flat number and a +91 number, at checkout and in the profile', async ({ page, request, context }, testInfo) => {
  await context.grantPermissions(['geolocation']);
  // The position is set before the app opens. The editor is later expected to show pincode 400028
  // although the test types none.
  await context.setGeolocation({ latitude: 19.0178, longitude: 72.8478 });
  await openApp(page);
  const identity = JSON.parse((await stored(page, 'id-model'))!) as { clientId: string; tokenId: string };
  const guest = { storeId: STORE_ID, clientId: identity.clientId, tokenId: identity.tokenId };
  const found = await (await request.get('/solr/products/select?q=hasVariants:false AND inStock:true&rows=5&fl=id')).json();
  // Tries up to five products and stops at the first one the service accepts, so the cart holds a
  // single line with quantity 1.
  for (const doc of found.response.docs as { id: string }[]) {
    if ((await (await request.post('/service/shop/v1/addToCart', { headers: guest, data: { productId: doc.id, quantity: 1 } })).json()).status) break;
  }
  await currentScreen(page).locator('app-footer-action [data-tab="CART"]').click();
  await currentScreen(page).getByRole('button', { name: 'Proceed to Buy' }).click();
  const prompt = page.locator('ion-alert');
  await prompt.locator('input').fill('ram@example.com');
  await prompt.getByRole('button', { name: 'Continue as Guest' }).click();
  await expect(page).toHaveURL(/\/members\/edit-address\/10$/);
  await expect(currentScreen(page).locator('ion-input[name="pincode"] input')).toHaveValue('400028');
  await fillInput(page, 'Full Name', 'Ram');
  await fillInput(page, 'Mobile No.', '+919876543210');
  await fillInput(page, 'Address', '12');
  await fillInput(page, 'more address..', 'Ranade Road');
  await currentScreen(page).getByRole('button', { name: 'Save Address' }).click();
  await expect(page).toHaveURL(/\/members\/delivery$/);
  await expect(currentScreen(page).locator('app-address-view ion-item').filter({ hasText: 'Ram' }).first()).toContainText('12');
  await page.screenshot({ path: testInfo.outputPath('checkout-address.png') });

  // The same page goes on as a signed-in customer. The address editor is now reached from the
  // profile, and saving must lead back there instead of to delivery.
  await openSignedIn(page, request);
  await currentScreen(page).locator('button[data-tab="ACCOUNT"]').click();
  await currentScreen(page).getByText('Profile', { exact: true }).click();
  await expect(page).toHaveURL(/\/members\/edit-profile\/15$/);
  await currentScreen(page).getByTestId('edit-billing').click();
  await expect(page).toHaveURL(/\/members\/edit-address\/10$/);
  await fillInput(page, 'Full Name', 'Ram');
  await fillInput(page, 'Address', 'B-4');
  await fillInput(page, 'Mobile No.', '+919876543210');
  await currentScreen(page).getByRole('button', { name: 'Save Address' }).click();
  await expect(page).toHaveURL(/\/members\/edit-profile\/15$/);
  await expect(currentScreen(page).getByTestId('billing-address')).toContainText('B-4');
  await page.screenshot({ path: testInfo.outputPath('profile-address.png') });

  // What cannot be used is still refused, with the editor's own words.
  await currentScreen(page).getByTestId('edit-billing').click();
  // Four digits where six are needed. The toast and the field's message must both appear, and the
  // editor must stay open.
  await fillInput(page, 'Pincode', '5600');
  await currentScreen(page).getByRole('button', { name: 'Save Address' }).click();
  await expect(toast(page, 'Please provide valid pincode')).toBeVisible();
  await expect(currentScreen(page).getByTestId('message-pincode')).toHaveText('Pincode should be 6 digits');
  await expect(page).toHaveURL(/\/members\/edit-address\/10$/);
});

test('after too many wrong passwords the customer is told to wait, not that the password is wrong, and the mailed password works', async ({
  page,
  request,
}) => {
  await openApp(page);
  await openSignIn(page);
  // Five wrong passwords from this very app (its guest client), as a mistyping customer sends them.
  const identity = JSON.parse((await stored(page, 'id-model'))!) as { clientId: string; tokenId: string };
  const ids = { storeId: STORE_ID, clientId: identity.clientId, tokenId: identity.tokenId };
  // The five direct attempts, `wrong-0` to `wrong-4`, must each still get the ordinary refusal.
  // The app's own sign-in below is therefore the sixth attempt, and it is turned away although its
  // password is right.
  for (let i = 0; i < 5; i++) {
    const reply = await (await request.post('/service/auth/v1/loginUser', { headers: ids, data: { emailId: ASHA.emailId, password: `wrong-${i}` } })).json();
    expect(reply.message).toBe('Invalid username or password');
  }
  const screen = currentScreen(page);
  await screen.locator('input[placeholder="Email"]').fill(ASHA.emailId);
  await screen.locator('input[placeholder="Password"]').fill(ASHA.password);
  await screen.getByRole('button', { name: 'LOGIN TO CONTINUE' }).click();
  await expect(toast(page, 'Too many attempts. Please try again in 1 minutes.')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // A check for zero toasts passes at once if the toast is merely late. The pause gives a second,
  // misleading message time to show up before its absence is asserted.
  await page.waitForTimeout(3000);
  await expect(toast(page, 'Invalid User ID or Password !!!')).toHaveCount(0);

  await screen.getByText('Forgotten Password?').click();
  await currentScreen(page).locator('input[placeholder="Email"]').fill(ASHA.emailId);
  await currentScreen(page).getByRole('button', { name: 'GET NEW PASSWORD' }).click();
  await expect(page).toHaveURL(/\/login$/);
  const mails = (await (await request.get('/__control/outbox')).json()).mails as { body: string }[];
  // Takes the newest mail and captures the characters after the phrase up to the next white space.
  // If there is no mail or no match, the test stops here with an error.
  const temporary = /temporary password is (\S+)/.exec(mails.at(-1)!.body)![1]!;
  // Only the password is typed. The test counts on the sign-in form still holding the e-mail
  // entered before the detour.
  await currentScreen(page).locator('input[placeholder="Password"]').fill(temporary);
  await currentScreen(page).getByRole('button', { name: 'LOGIN TO CONTINUE' }).click();
  await expect(page).toHaveURL(/\/change-password$/);
});
