/*
 * Drives the app through its screens and checks, at each stop, that controls are big enough to tap
 * and that axe-core reports nothing critical or serious. The checks are soft, so a screen that
 * falls short is recorded and the walk goes on. Refusal toasts are provoked on purpose and their
 * boxes compared with the buttons needed next. Account data is placed through the services with
 * the signed-in headers, and the counts expected later follow from it. Within a test each step
 * starts from the screen the step before left, so their order matters.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/csp';
import { ASHA, openSignedIn } from './support/session';
import { Headers, placePaidOrder, post, products } from './support/shop';
import { StandIn, currentScreen, openApp } from './support/standin';
import { axeFindings, overlaps, smallControls } from './support/touch';

test.beforeEach(async ({ request }) => {
  // Without this, orders or saved lines left by an earlier test would upset exact counts such as
  // the one cart line or the two order cards.
  await new StandIn(request).reset();
});

/** Asha with a delivered order and a placed one, a cart line, a saved design and two on her try list. */
async function fillAshasAccount(request: APIRequestContext, headers: Headers): Promise<{ delivered: string; placed: string }> {
  // One query for four rows, used up by position: the first two become orders, the third the cart
  // line, the fourth the saved design.
  const [first, second, inCart, saved] = await products(request, 'hasVariants:false AND inStock:true', 4);
  const delivered = await placePaidOrder(request, headers, first!);
  // Both orders are placed and paid the same way; this moves the first on to delivered, so that
  // the order screens later offer Return Item for it and Cancel Item for the other.
  expect((await request.post('/__control/orders/deliver', { data: { orderId: delivered } })).ok()).toBe(true);
  const placed = await placePaidOrder(request, headers, second!);
  expect((await post(request, '/service/shop/v1/addToCart', headers, { productId: inCart, quantity: 1 })).status).toBe(true);
  expect((await post(request, `/service/shop/v1/addToWishlist?productId=${saved}&quantity=1`, headers, { remark: '' })).status).toBe(true);
  for (const productId of await products(request, 'enableTrylist:true AND hasVariants:false AND inStock:true', 2))
    expect((await post(request, '/service/action/v1/addToTryList', headers, { productId, productType: 'E-commerce' })).status).toBe(true);
  return { delivered, placed };
}

/**
 * Scoped to the screen on top, because Ionic keeps earlier screens in the outlet, which may carry
 * a footer of their own. The locator is resolved at each use, not when it is made.
 */
const tab = (page: Page, key: string) => currentScreen(page).locator(`app-footer-action [data-tab="${key}"]`);
const toastCard = (page: Page, text: string) => page.locator('ion-toast.customToast', { hasText: text }).locator('.toast-wrapper');

/** Opens a screen by its address inside the running app, as a menu entry does. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    // pushState changes the address without a reload and fires no event, so popstate is sent by
    // hand to make the router read the new address. The running app keeps its state in memory.
    history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * What the customer can tap on the screen (or the drawer) now is at least 44x44, and axe-core finds
 * nothing critical or serious. Each screen's findings are reported on their own, so one run names
 * every screen that falls short.
 */
async function checkScreen(page: Page, name: string, scope: Locator = currentScreen(page), exclude: string[] = []): Promise<void> {
  await test.step(name, async () => {
    // A toast still fading out would hide what lies under it, and a screen still sliding in is
    // not yet drawn where it stays (nor fully opaque).
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
    // An animation repeated for ever, such as a spinner, never stops running, so it is let
    // through; waiting for it would time out.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
    await expect(page.locator('ion-router-outlet > .ion-page-invisible')).toHaveCount(0);
    // A soft failure marks the test failed but lets it continue. Comparing with an empty list
    // makes the report print each small control with the edges it misses.
    expect.soft(await smallControls(scope), `${name}: controls under 44x44 px`).toEqual([]);
    // axe-core looks at the whole page whatever the scope is; a drawer passed as scope narrows the
    // tap check alone.
    expect.soft(await axeFindings(page, exclude), `${name}: critical or serious accessibility findings`).toEqual([]);
    // Runs of characters outside letters, digits and underscore become one hyphen: 'delivery, new
    // address' is saved as delivery-new-address.png. Names must differ within a test, or a later
    // picture replaces an earlier one.
    await page.screenshot({ path: test.info().outputPath(`${name.replace(/\W+/g, '-')}.png`) });
  });
}

/** The refusal toast shows, and not over the button the customer taps next. */
async function expectToastClearOf(page: Page, text: string, ...controls: Locator[]): Promise<void> {
  const cards = toastCard(page, text);
  await expect(cards.first()).toBeVisible();
  // Let each finish its entrance before its box is read.
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath(`toast-${text.replace(/\W+/g, '-')}.png`) });
  // all() takes the matches present at that moment without waiting, which is why a visible card is
  // awaited first. More than one toast may match, and each is compared with each control.
  for (const card of await cards.all())
    for (const control of controls) expect.soft(await overlaps(card, control), `the toast "${text}" over ${control}`).toBe(false);
}

// Runs signed out, so it needs no account data. The sign-in, forgotten-password and new-user
// buttons must stay free of the toast, since a customer who mistyped goes on with one of them.
test('the sign-in and registration screens: tap areas, accessibility, and the wrong-password toast', async ({ page }) => {
  await openApp(page);
  await tab(page, 'ACCOUNT').click();
  await currentScreen(page).getByText('Login', { exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  const signIn = currentScreen(page);
  await checkScreen(page, 'sign-in');

  await signIn.locator('input[placeholder="Email"]').fill(ASHA.emailId);
  await signIn.locator('input[placeholder="Password"]').fill('not-her-password');
  await signIn.getByRole('button', { name: 'LOGIN TO CONTINUE' }).click();
  await expectToastClearOf(
    page,
    'Invalid',
    signIn.getByRole('button', { name: 'LOGIN TO CONTINUE' }),
    signIn.getByRole('button', { name: 'Forgotten Password?' }),
    signIn.getByRole('button', { name: 'New user?' }),
  );

  await signIn.getByRole('button', { name: 'New user?' }).click();
  await expect(page).toHaveURL(/\/registeruser$/);
  await expect(currentScreen(page).locator('ion-title')).toHaveText('Create Account');
  await checkScreen(page, 'registration');
});

test('every main screen of a signed-in customer: tap areas, accessibility, and refusal toasts clear of the footer', async ({ page, request, context }) => {
  // 240 seconds for the whole walk: more than twenty screen states are checked, and each check
  // waits for animations, scrolls to the controls one by one and runs axe-core.
  test.setTimeout(240_000);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 12.9716, longitude: 77.64 });
  const { headers } = await openSignedIn(page, request, ASHA);
  // Needs the headers from the sign-in, and has to come before the screens that show the orders,
  // cart, wishlist and try list. The returned ids pick out the two order cards later.
  const orders = await fillAshasAccount(request, headers);

  await expect(page).toHaveURL(/\/members\/home\//);
  await expect(page.locator('app-home')).toBeVisible();
  await checkScreen(page, 'home');

  await currentScreen(page).locator('ion-menu-button').click();
  const menu = page.locator('app-side-menu');
  await menu.locator('ion-item.main-entry', { hasText: /^\s*RINGS\s*$/ }).click();
  await menu.locator('ion-item.sub-entry', { hasText: 'GOLD RINGS' }).click();
  await expect(page).toHaveURL(/\/members\/list-items\/10$/);
  // The side menu must be gone first. A control whose centre lies under it counts as not on show
  // and would drop out of the tap check without a word.
  await expect(page.locator('ion-menu')).not.toBeVisible();
  const list = currentScreen(page);
  await expect(list.getByTestId('product-row').first()).toBeVisible();
  await checkScreen(page, 'product list');

  await list.getByTestId('product-row').first().locator('h2.name').click();
  await expect(page).toHaveURL(/\/members\/product-details\/10$/);
  const details = currentScreen(page);
  await expect(details.getByTestId('price-row')).toBeVisible();
  await details.getByText('See Breakup').first().click();
  await expect(details.getByTestId('breakup')).toBeVisible();
  await checkScreen(page, 'product details');

  await tab(page, 'CART').click();
  await expect(page).toHaveURL(/\/members\/cart\/10$/);
  await expect(currentScreen(page).getByTestId('cart-line')).toHaveCount(1);
  await checkScreen(page, 'cart');

  await currentScreen(page).getByRole('button', { name: 'Proceed to Buy' }).click();
  await expect(page).toHaveURL(/\/members\/delivery$/);
  const delivery = currentScreen(page);
  await expect(delivery.locator('app-address-view ion-item').first()).toBeVisible();
  await checkScreen(page, 'delivery');
  await delivery.getByRole('button', { name: 'ADD' }).click();
  await expect(delivery.getByRole('button', { name: 'CANCEL' })).toBeVisible();
  await checkScreen(page, 'delivery, new address');
  await delivery.getByRole('button', { name: 'CANCEL' }).click();
  await delivery.getByTestId('mode-pickup').click();
  await expect(delivery.getByTestId('store-row').first()).toBeVisible();
  await checkScreen(page, 'delivery, pick-up stores');
  await delivery.getByTestId('mode-deliver').click();
  await delivery.locator('app-address-view ion-item').filter({ hasText: '560025' }).click();
  await delivery.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/members\/checkout\/10$/);

  const summary = currentScreen(page);
  await expect(summary.getByTestId('grand-total')).toBeVisible();
  await checkScreen(page, 'order summary');
  const payNow = summary.getByRole('button', { name: 'Pay Now' });
  await summary.locator('#promo-code input').fill('NOSUCHCODE');
  await summary.getByRole('button', { name: 'Apply' }).click();
  await expectToastClearOf(page, 'Invalid coupon code', payNow);
  await summary.locator('#promo-code input').fill('SPARKLE10');
  await summary.getByRole('button', { name: 'Apply' }).click();
  await expect(summary.getByTestId('applied-code')).toContainText('SPARKLE10');
  await checkScreen(page, 'order summary, code applied');

  await payNow.click();
  await expect(page).toHaveURL(/\/members\/payment-settings\/1[02]$/);
  await expect(currentScreen(page).getByTestId('gateway-row').first()).toBeVisible();
  await checkScreen(page, 'payment');

  await openInApp(page, '/members/profile');
  await expect(currentScreen(page).getByTestId('profile-user-name')).toHaveText('Asha');
  await expect(currentScreen(page).getByTestId('avatar')).toBeVisible();
  await checkScreen(page, 'account menu');

  // Anchored at both ends, with room for blanks, so that 'Profile' matches a row reading exactly
  // that and not a longer text containing it.
  const accountRow = (text: string) => currentScreen(page).locator('ion-item', { hasText: new RegExp(`^\\s*${text}\\s*$`) });
  await accountRow('Profile').click();
  const profile = currentScreen(page);
  await expect(profile.getByTestId('shipping-address').first()).toBeVisible();
  await checkScreen(page, 'profile');
  await profile.locator('ion-back-button').click();

  await accountRow('Orders').click();
  await expect(currentScreen(page).getByTestId('order-card')).toHaveCount(2);
  await checkScreen(page, 'order history');
  // Cards are opened by order id, so their order in the list does not matter. The const assertion
  // keeps each pair a tuple, with the action as one of two literal texts.
  for (const [orderId, action] of [
    [orders.placed, 'Cancel Item'],
    [orders.delivered, 'Return Item'],
  ] as const) {
    await currentScreen(page)
      .getByTestId('order-card')
      .filter({ hasText: `Order ID: ${orderId}` })
      .click();
    await expect(currentScreen(page).locator('ion-title')).toHaveText('ORDER DETAILS');
    await expect(currentScreen(page).getByRole('button', { name: action })).toBeVisible();
    await checkScreen(page, `order details (${action})`);
    await currentScreen(page).getByRole('button', { name: action }).click();
    const drawer = page.getByTestId(action === 'Cancel Item' ? 'cancel-drawer' : 'return-drawer');
    await expect(drawer.locator('ion-item.reason').first()).toBeVisible();
    await checkScreen(page, `${action} drawer`, drawer);
    await drawer.getByRole('button', { name: 'Close' }).click();
    // The drawer must be gone from the page before the back button is tapped, as it could still
    // cover it.
    await expect(drawer).toHaveCount(0);
    await currentScreen(page).locator('ion-back-button').click();
    await expect(currentScreen(page).locator('ion-title')).toHaveText('MY ORDERS');
  }

  await openInApp(page, '/members/wishlist');
  await expect(currentScreen(page).getByTestId('wishlist-card')).toHaveCount(1);
  await checkScreen(page, 'wishlist');

  await tab(page, 'TRY_ON').click();
  await expect(page).toHaveURL(/\/members\/tryon$/);
  const tryOn = currentScreen(page);
  await expect(tryOn.getByTestId('tryon-line')).toHaveCount(2);
  await checkScreen(page, 'try list');

  await tryOn.getByRole('button', { name: 'Try At Store' }).click();
  const storeDrawer = tryOn.getByTestId('store-drawer');
  await storeDrawer.getByRole('tab', { name: 'Pune' }).click();
  await expect(storeDrawer.getByTestId('store-card')).toHaveCount(1);
  await checkScreen(page, 'store-visit drawer', storeDrawer);
  await storeDrawer.getByRole('button', { name: 'Close' }).click();

  await tryOn.getByRole('button', { name: 'Try At Home' }).click();
  const homeDrawer = tryOn.getByTestId('home-drawer');
  await expect(homeDrawer.getByText('When Should We Come Over?')).toBeVisible();
  await checkScreen(page, 'home-visit drawer', homeDrawer);
  const proceed = homeDrawer.getByRole('button', { name: 'Proceed' });
  await proceed.click();
  await expectToastClearOf(page, 'Please provide all the required values', proceed);
  // The refusal may show once; a second toast stacked on it would fail here.
  await expect(page.locator('ion-toast', { hasText: 'Please provide all the required values' })).toHaveCount(1);
});

test("the address editor's refusal stays clear of Save Address", async ({ page, request }) => {
  await openSignedIn(page, request, ASHA);
  await tab(page, 'ACCOUNT').click();
  await currentScreen(page)
    .locator('ion-item', { hasText: /^\s*Profile\s*$/ })
    .click();
  const profile = currentScreen(page);
  await expect(profile.getByTestId('shipping-address').first()).toBeVisible();
  await profile.getByTestId('edit-shipping').click();
  await expect(page).toHaveURL(/\/members\/edit-address\//);
  const editor = currentScreen(page);
  await checkScreen(page, 'address editor');
  // Two digits are too few for a mobile number, and the other fields keep the saved address's
  // values, so the refusal is about this field.
  await editor.locator('ion-input input[placeholder="Mobile No."]').fill('12');
  const save = editor.getByRole('button', { name: 'Save Address' });
  await save.click();
  await expectToastClearOf(page, 'Please provide valid Mobile Number', save);
});
