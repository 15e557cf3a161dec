import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/csp';
import { openSignedIn, stored } from './support/session';
import { Headers, placePaidOrder, post, products } from './support/shop';
import { StandIn, currentScreen, openMenuCategory } from './support/standin';

const REFRESH = '/service/authorization/v1/refresh';

test.beforeEach(async ({ request }) => {
  await new StandIn(request).reset();
});

/** Asha with a paid order, a cart line, a wishlist entry and a try-list line, as the screens would leave them. */
async function fillAshasAccount(request: APIRequestContext, headers: Headers): Promise<void> {
  // The three products keep their roles apart, and the order is placed before the cart line is
  // added, so that line cannot become part of the order. Each call's status is checked at once, so
  // a failed set-up shows here and not later as an empty screen.
  const [ordered, inCart, saved] = await products(request, 'hasVariants:false AND inStock:true', 3);
  await placePaidOrder(request, headers, ordered!);

  expect((await post(request, '/service/shop/v1/addToCart', headers, { productId: inCart, quantity: 1 })).status).toBe(true);
  expect((await post(request, `/service/shop/v1/addToWishlist?productId=${saved}&quantity=1`, headers, { remark: '' })).status).toBe(true);
  const [tried] = await products(request, 'enableTrylist:true AND hasVariants:false AND inStock:true', 1);
  expect((await post(request, '/service/action/v1/addToTryList', headers, { productId: tried, productType: 'E-commerce' })).status).toBe(true);
}

/**
 * Scoped to the current screen because Ionic keeps earlier pages in the DOM, each of which may
 * have a tab bar of its own.
 */
const tab = (page: Page, key: string) => currentScreen(page).locator(`app-footer-action [data-tab="${key}"]`);
/**
 * The pattern is anchored at both ends, so 'Orders' matches a row reading " Orders " but not "My
 * Orders". The text goes into the pattern unescaped, so a character such as "?" or "(" would act
 * as pattern syntax.
 */
const menuRow = (page: Page, text: string) => currentScreen(page).locator('ion-item', { hasText: new RegExp(`^\\s*${text}\\s*$`) });

/** The account menu, once its user record has come (the avatar follows it). */
async function openAccount(page: Page): Promise<void> {
  await tab(page, 'ACCOUNT').click();
  // These waits also protect the callers, which expire the tokens later: a request still under way
  // at that moment could be refused and renew the session before the step under test.
  await expect(currentScreen(page).getByTestId('profile-user-name')).toHaveText('Asha');
  await expect(currentScreen(page).getByTestId('avatar')).toBeVisible();
}

interface Road {
  /**
   * Goes into the test title and the screenshot's file name, so it has to be unique and usable in
   * a path.
   */
  screen: string;
  /** Taken before the tokens expire: what the customer had open when the session ran out. */
  before: (page: Page) => Promise<void>;
  /**
   * The first tap after expiry; whatever it loads is what meets the refused token.
   */
  open: (page: Page) => Promise<void>;
  /**
   * Finds something drawn from the loaded data, so a screen that opens but stays empty fails the
   * test.
   */
  loaded: (screen: Locator) => Locator;
  /** The tab bar's count that went out with the refused token too, and what it shows once counted again. */
  badge?: { tab: string; shows: string };
}

const roads: Road[] = [
  {
    screen: 'order history',
    before: openAccount,
    open: (page) => menuRow(page, 'Orders').click(),
    loaded: (screen) => screen.getByTestId('order-card'),
  },
  {
    screen: 'profile and its addresses',
    before: openAccount,
    open: (page) => menuRow(page, 'Profile').click(),
    loaded: (screen) => screen.getByTestId('shipping-address'),
  },
  { screen: 'account menu', before: async () => undefined, open: (page) => tab(page, 'ACCOUNT').click(), loaded: (screen) => screen.getByTestId('avatar') },
  {
    screen: 'wishlist',
    before: async () => undefined,
    open: (page) => tab(page, 'WISH').click(),
    loaded: (screen) => screen.getByTestId('wishlist-card'),
    badge: { tab: 'WISH', shows: '1' },
  },
  {
    screen: 'try list',
    before: async () => undefined,
    open: (page) => tab(page, 'TRY_ON').click(),
    loaded: (screen) => screen.getByTestId('tryon-line'),
    badge: { tab: 'TRY_ON', shows: '1' },
  },
  { screen: 'cart', before: async () => undefined, open: (page) => tab(page, 'CART').click(), loaded: (screen) => screen.getByTestId('cart-line') },
];

for (const road of roads) {
  test(`the ${road.screen}, opened after the session expired, renews it once and loads`, async ({ page, request }, testInfo) => {
    const standIn = new StandIn(request);
    const { headers } = await openSignedIn(page, request);
    await fillAshasAccount(request, headers);
    await expect(tab(page, 'HOME')).toBeVisible();
    await road.before(page);
    await standIn.expireTokens();
    // Remembers how long the call log is just before the tap. With 40 paths logged, the check at
    // the end looks at index 40 onwards, so calls made while signing in are left out.
    const before = (await standIn.calledPaths()).length;

    await road.open(page);
    await expect(road.loaded(currentScreen(page)).first()).toBeVisible();
    // The count is 1 because the set-up added a single entry to that list.
    if (road.badge) await expect(tab(page, road.badge.tab).locator('ion-badge')).toHaveText(road.badge.shows);
    await page.screenshot({ path: testInfo.outputPath(`${road.screen}.png`) });
    // Read only after the content is visible, when the renewal must have happened. Two refresh
    // calls would mean that requests refused together each renewed the session; none would mean
    // that the expired token was never replaced.
    expect((await standIn.calledPaths()).slice(before).filter((p) => p === REFRESH)).toHaveLength(1);
  });
}

test('an order line cancelled after the session expired is cancelled with the renewed session', async ({ page, request }) => {
  const standIn = new StandIn(request);
  const { headers } = await openSignedIn(page, request);
  await fillAshasAccount(request, headers);
  await openAccount(page);
  await menuRow(page, 'Orders').click();
  await currentScreen(page).getByTestId('order-card').first().click();
  await expect(currentScreen(page).locator('ion-title')).toHaveText('ORDER DETAILS');
  // Expiring only now, with the order details already loaded, leaves the cancellation to meet the
  // refused token.
  await standIn.expireTokens();

  const line = currentScreen(page).getByTestId('order-line').first();
  await line.getByRole('button', { name: 'Cancel Item' }).click();
  const drawer = page.getByTestId('cancel-drawer');
  await drawer.locator('ion-item.reason', { hasText: 'Order created by mistake' }).locator('ion-radio').click();
  await drawer.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('ion-toast', { hasText: 'Your order item(s) have been cancelled' })).toBeVisible();
  // Checked after the success toast, so a refusal shown to the customer along the way would fail
  // the test even though the cancellation went through.
  await expect(page.locator('ion-toast', { hasText: 'Invalid user' })).toHaveCount(0);
  await expect(line.getByTestId('line-status')).toHaveText('CANCELLED');
});

test("a list row's cart icon and heart, tapped after the session expired, add with the renewed session", async ({ page, request }) => {
  const standIn = new StandIn(request);
  const { headers } = await openSignedIn(page, request);
  await expect(tab(page, 'HOME')).toBeVisible();
  await openMenuCategory(page, /^\s*EARRINGS\s*$/, 'GOLD EARRINGS');
  const rows = currentScreen(page).getByTestId('product-row');
  await expect(rows.first()).toBeVisible();
  // A row sold without variants: its taps add at once rather than opening the variant drawer.
  const reply = await (
    await request.get(`/solr/products/select?q=${encodeURIComponent('hasVariants:false AND category_s_ci:Earrings')}&rows=500&fl=id,productName`)
  ).json();
  // Maps product name to id, because the rows on screen show only names. The ids are needed at the
  // end to compare with what the platform holds.
  const plain = new Map((reply.response.docs as { id: string; productName: string }[]).map((d) => [d.productName, d.id]));
  // Takes the first row on screen whose trimmed name is among the products without variants; with
  // no such row the name is undefined and the next check fails with its own message.
  const name = (await rows.locator('h2.name').allInnerTexts()).map((n) => n.trim()).find((n) => plain.has(n));
  expect(name, 'a list row sold without variants').toBeTruthy();
  const row = rows.filter({ has: page.locator('h2.name', { hasText: name! }) }).first();
  await standIn.expireTokens();

  await row.getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.locator('ion-toast', { hasText: 'successfully added to cart' })).toBeVisible();
  await expect(row.locator('app-cart-action-icon app-glyph')).toHaveAttribute('name', 'cart');
  await row.getByRole('button', { name: 'Add to wishlist' }).click();
  await expect(page.locator('ion-toast', { hasText: 'successfully added to wishlist' })).toBeVisible();
  await expect(row.locator('app-wishlist-action-icon app-glyph')).toHaveAttribute('name', 'heart');
  await expect(page.locator('ion-toast', { hasText: 'Invalid user' })).toHaveCount(0);

  // The platform holds both under the renewed session.
  const renewedToken = async () => (JSON.parse((await stored(page, 'id-model')) ?? '{}') as { tokenId?: string }).tokenId;
  // Polled because the renewed identity may reach storage a little after the toasts appear.
  await expect.poll(renewedToken).not.toBe(headers.tokenId);
  // Only the token changes; the other headers carry over. The original headers still hold the
  // expired token and would not serve for the two reads below.
  const session = { ...headers, tokenId: (await renewedToken())! };
  const checkout = await post(request, '/service/shop/v1/getCheckoutModel?orderType=1', session);
  expect(checkout.result.cartFormList.map((l: { productId: string }) => l.productId)).toContain(plain.get(name!));
  const wished = await (await request.get('/service/shop/v1/getUserWishlist?skip=0&maxResults=500', { headers: session })).json();
  expect(wished.result.map((w: { productId: string }) => w.productId)).toContain(plain.get(name!));
});

test('a cart line changed after the session expired is changed with the renewed session', async ({ page, request }) => {
  const standIn = new StandIn(request);
  const { headers } = await openSignedIn(page, request);
  await fillAshasAccount(request, headers);
  await tab(page, 'CART').click();
  const line = currentScreen(page).getByTestId('cart-line').first();
  await expect(line.getByTestId('line-quantity')).toHaveText('1');
  await standIn.expireTokens();

  await line.getByRole('button', { name: 'One more' }).click();
  await expect(line.getByTestId('line-quantity')).toHaveText('2');
  // The first check could pass on a number the app shows before the platform answers. After a
  // second's pause, a late refusal that puts the quantity back to 1 would be caught by the second
  // check.
  await page.waitForTimeout(1000);
  await expect(line.getByTestId('line-quantity')).toHaveText('2');
  await expect(page.locator('ion-toast', { hasText: 'Invalid user' })).toHaveCount(0);
  // One tap gives two calls: the refused one and its repeat after the renewal. The whole log is
  // counted here, not a slice, so no earlier step may call this path.
  expect((await standIn.calledPaths()).filter((p) => p === '/service/shop/v1/updateCart')).toHaveLength(2);
});
