import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/csp';
import { StandIn, currentScreen, openApp } from './support/standin';
import { openSignedIn } from './support/session';

const STORE_ID = '5f3c2a9e8b7d4c1a9e6f2b3d4a5c6e7f';
/**
 * 4 × 60 × 60 × 1000 ms. The expiry test dates its token one minute further back, 14,460,000 ms
 * ago.
 */
const FOUR_HOURS = 14_400_000;
const ASHA = { emailId: 'asha.rao@example.com', password: 'Corvaly@2024' };

/** Where the browser build keeps each stored key: session secrets and plain preferences. */
const storageKey = (key: string) =>
  ['auth-token', 'id-model', 'user-model', 'OTHER_TOKEN'].includes(key) ? `capacitor-storage_${key}` : `CapacitorStorage.${key}`;

/**
 * Gives null for a key that is not stored; the sign-out test relies on that. The name is mapped
 * here because the function sent to the page cannot see `storageKey`: 'token-saved-at' becomes
 * 'CapacitorStorage.token-saved-at'.
 */
async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), storageKey(key));
}

/**
 * The page must already be on the app's address, since localStorage belongs to the origin. Callers
 * reload afterwards so that the app starts from these values.
 */
async function store(page: Page, values: Record<string, string>): Promise<void> {
  const entries = Object.entries(values).map(([k, v]) => [storageKey(k), v]);
  await page.evaluate((pairs) => pairs.forEach(([k, v]) => localStorage.setItem(k, v)), entries);
}

/** Service paths the stand-in has served since the last reset, oldest first. */
async function calls(request: APIRequestContext): Promise<string[]> {
  const body = (await (await request.get('/__control/log')).json()) as { calls?: { path: string }[] };
  return (body.calls ?? []).map((c) => c.path);
}

/**
 * Compares whole paths, so a longer path that merely contains this one is not counted.
 */
const count = (paths: string[], path: string) => paths.filter((p) => p === path).length;
const TOKEN = '/service/authorization/v1/generateToken';
const REFRESH = '/service/authorization/v1/refresh';
const MENU = '/service/content/v1/getContentStructure';
const CART_COUNT = '/service/shop/v1/getUserCart';
/** The token and menu calls alone: home's other content and the tab bar's recounts interleave freely. */
const sessionCalls = (paths: string[]) => paths.filter((p) => p === TOKEN || p === REFRESH || p === MENU);

/** Signs Asha in through the stand-in the way the sign-in screen does, and returns what it stores. */
async function signInAsha(request: APIRequestContext) {
  // The sign-in request carries a guest session's ids in its headers, so a guest token comes
  // first. This adds a TOKEN call to the log, beside the one from the app's own first start.
  const guest = (await (await request.get(`${TOKEN}?storeId=${STORE_ID}`)).json()).result as { clientId: string; tokenId: string };
  const reply = await (
    await request.post('/service/auth/v1/loginUser', {
      headers: { storeId: STORE_ID, clientId: guest.clientId, tokenId: guest.tokenId },
      data: ASHA,
    })
  ).json();
  expect(reply.message).toBe('Login Success');
  // The guest's clientId survives the sign-in, while the token and user id come from the reply and
  // the refresh token from its `otherInfo`.
  const identity = {
    clientId: guest.clientId,
    tokenId: reply.result.tokenId,
    userId: reply.result.userId,
    loginId: ASHA.emailId,
    password: '',
    refreshToken: reply.otherInfo,
  };
  return { reply, identity };
}

/**
 * Leaves the menu closed again, so a caller can go on to tap the screen or repeat the check after
 * a reload.
 */
async function expectHomeWithMenu(page: Page) {
  await expect(page).toHaveURL(/\/members\/home\/1$/);
  // The menu tree came: the side menu lists its first level.
  await currentScreen(page).locator('ion-menu-button').click();
  // The anchors demand the whole label. A plain 'RINGS' matches any part of the text, so an entry
  // such as EARRINGS would match too.
  await expect(page.locator('ion-menu ion-item.main-entry', { hasText: /^\s*RINGS\s*$/ })).toBeVisible();
  // A tap beside the open menu closes it, once it has finished sliding in.
  await expect(page.locator('ion-menu ion-backdrop')).toBeVisible();
  await page.waitForTimeout(500);
  // Eight pixels in from the right edge, where the open menu does not reach. `viewportSize()` is
  // null without a fixed viewport, so the project must set one.
  await page.mouse.click(page.viewportSize()!.width - 8, 400);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

test.beforeEach(async ({ request }) => {
  // Empties the call log as well, which lets the tests expect exact counts.
  await new StandIn(request).reset();
});

test('first run: a guest token is fetched and stored, and home opens with the menu', async ({ page, request }) => {
  await openApp(page);
  await expectHomeWithMenu(page);
  const paths = await calls(request);
  expect(count(paths, TOKEN)).toBe(1);
  // An absent path has index -1, which would pass as "earlier"; the count above rules that out for
  // TOKEN. A missing MENU fails here by itself.
  expect(paths.indexOf(TOKEN)).toBeLessThan(paths.indexOf(MENU));
  expect(await stored(page, 'auth-token')).toMatch(/^Bearer .+/);
  const identity = JSON.parse((await stored(page, 'id-model'))!);
  expect(identity.clientId).not.toBe('');
  expect(identity.password).toBe('');
  // A missing value reads as null, becomes 0 and fails the comparison.
  expect(Number(await stored(page, 'token-saved-at'))).toBeGreaterThan(Date.now() - 60_000);
  await expect(page.getByTestId('start-failure')).toHaveCount(0);
});

test('a reload within four hours asks for no token and reuses the stored session', async ({ page, request }) => {
  await openApp(page);
  await expectHomeWithMenu(page);
  const identity = await stored(page, 'id-model');
  await page.reload();
  await expectHomeWithMenu(page);
  const paths = await calls(request);
  expect(count(paths, TOKEN)).toBe(1);
  // Two menu requests per start, one of them the footer's, over two starts.
  expect(count(paths, MENU)).toBe(4);
  // Compares the raw JSON text, so even a rewrite with one changed field would fail.
  expect(await stored(page, 'id-model')).toBe(identity);
});

test('an expired signed-in start makes no call before home, rewrites the identity and then refreshes', async ({ page, request }) => {
  await openApp(page);
  const { reply, identity } = await signInAsha(request);
  // The two records disagree on purpose: the identity holds 'outdated', while the user's
  // `otherInfo` holds the valid refresh token. The later check on `refreshToken` shows that the
  // stale one was replaced.
  await store(page, {
    'token-saved-at': String(Date.now() - FOUR_HOURS - 60_000),
    'auth-token': `Bearer ${identity.tokenId}`,
    'user-model': JSON.stringify(reply),
    'id-model': JSON.stringify({ ...identity, refreshToken: 'outdated' }),
  });
  // Taken after the sign-in, whose own TOKEN call would otherwise break the zero expected below.
  const before = (await calls(request)).length;
  await page.reload();
  await expectHomeWithMenu(page);

  const after = sessionCalls((await calls(request)).slice(before));
  // First among the token and menu calls, so no menu request went out on the expired token.
  expect(after[0]).toBe(REFRESH);
  expect(count(after, TOKEN)).toBe(0);
  expect(count(after, REFRESH)).toBe(1);
  const rewritten = JSON.parse((await stored(page, 'id-model'))!);
  expect(rewritten.refreshToken).toBe(reply.otherInfo);
  // A new token for the same user: the session was renewed, not swapped for a guest's.
  expect(rewritten.tokenId).not.toBe(identity.tokenId);
  expect(rewritten.userId).toBe(identity.userId);
  await currentScreen(page).locator('ion-menu-button').click();
  await expect(page.getByTestId('menu-user-name')).toHaveText('Asha');
});

test('an "Invalid user" refusal is answered by one guest renewal and one reload', async ({ page, request }) => {
  await openApp(page);
  await expectHomeWithMenu(page);
  const oldToken = await stored(page, 'auth-token');
  await new StandIn(request).expireTokens();
  const before = (await calls(request)).length;
  await page.reload();
  await expectHomeWithMenu(page);
  const after = sessionCalls((await calls(request)).slice(before));
  expect(count(after, TOKEN)).toBe(1);
  // The refused menu request, the reload's menu request, then the footer.
  expect(after).toEqual([MENU, TOKEN, MENU, MENU]);
  expect(await stored(page, 'auth-token')).not.toBe(oldToken);
});

test('the side menu expands a category, opens a leaf in the product list and a static page in the browser', async ({ page }) => {
  await openApp(page);
  await expectHomeWithMenu(page);
  await currentScreen(page).locator('ion-menu-button').click();
  const menu = page.locator('app-side-menu');
  await expect(menu.getByTestId('menu-user-name')).toHaveText('Guest');
  await menu.locator('ion-item.main-entry', { hasText: /^\s*RINGS\s*$/ }).click();
  await expect(menu.locator('ion-item.sub-entry')).toHaveCount(5);

  // Listening starts before the click, and the promise is awaited after it; a popup that opened
  // earlier than the wait would be missed.
  const popup = page.waitForEvent('popup');
  await menu.locator('ion-item.main-entry', { hasText: 'ABOUT US' }).click();
  expect(new URL((await popup).url()).pathname).toBe('/about-us');
  // Still five: opening the static page left RINGS expanded, so its leaf can be tapped next.
  await expect(menu.locator('ion-item.sub-entry')).toHaveCount(5);

  await menu.locator('ion-item.sub-entry', { hasText: 'GOLD RINGS' }).click();
  await expect(page).toHaveURL(/\/members\/list-items\/10$/);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
});

test('without a guest token the app says so and starts when asked again', async ({ page, request }) => {
  // No `clearFaults` follows, so the retry below depends on this fault having run out by then.
  await new StandIn(request).fault(TOKEN, 'http-error', { status: 503 });
  await page.goto('/');
  const panel = page.getByTestId('start-failure');
  await expect(panel).toContainText("We can't reach the shop right now");
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expectHomeWithMenu(page);
  await expect(panel).toHaveCount(0);
});

test('sign-out clears the user and returns home in a new guest session', async ({ page, request }) => {
  await openApp(page);
  const { reply, identity } = await signInAsha(request);
  // A save time of now makes the reload start on Asha's session without a renewal.
  await store(page, {
    'token-saved-at': String(Date.now()),
    'auth-token': `Bearer ${identity.tokenId}`,
    'user-model': JSON.stringify(reply),
    'id-model': JSON.stringify(identity),
  });
  await page.reload();
  await expectHomeWithMenu(page);
  await currentScreen(page).locator('button[data-tab="ACCOUNT"]').click();
  await currentScreen(page).getByText('Logout', { exact: true }).click();
  await expectHomeWithMenu(page);
  expect(await stored(page, 'user-model')).toBeNull();
  // A different clientId proves a new guest session; the signed-in one had kept the id of the
  // guest it grew from.
  expect(JSON.parse((await stored(page, 'id-model'))!).clientId).not.toBe(identity.clientId);
  await currentScreen(page).locator('ion-menu-button').click();
  await expect(page.getByTestId('menu-user-name')).toHaveText('Guest');
});

test('a cold start whose cart count fails shows no number on the Cart tab, and the next screen counts again', async ({ page, request }) => {
  const standIn = new StandIn(request);
  const { headers } = await openSignedIn(page, request);
  // Limits the search to a product in stock and without variants, which can be put in the cart by
  // its id alone.
  const q = encodeURIComponent(`storeId:${STORE_ID} AND hasVariants:false AND inStock:true`);
  const [productId] = ((await (await request.get(`/solr/products/select?q=${q}&rows=1`)).json()).response.docs as { id: string }[]).map((d) => d.id);
  expect((await (await request.post('/service/shop/v1/addToCart', { headers, data: { productId, quantity: 1 } })).json()).status).toBe(true);

  // Ten failures leave room for repeated counts during one start, so that a recount cannot succeed
  // before the badge is checked.
  await standIn.fault(CART_COUNT, 'http-error', { times: 10 });
  await page.reload();
  // A function, so that `currentScreen` is asked again after the move to the wishlist.
  const cartTab = () => currentScreen(page).locator('app-footer-action [data-tab="CART"]');
  await expect(cartTab()).toBeVisible();
  // Without this wait, a missing badge could simply mean that the count had not been requested
  // yet.
  await expect.poll(async () => count(await calls(request), CART_COUNT)).toBeGreaterThan(0);
  await expect(currentScreen(page).locator('app-footer-action [data-tab="WISH"] ion-badge')).toHaveText('0');
  // No badge at all, unlike the wishlist's '0': a failed count must not look like an empty cart.
  await expect(cartTab().locator('ion-badge')).toHaveCount(0);

  await standIn.clearFaults();
  await currentScreen(page).locator('app-footer-action [data-tab="WISH"]').click();
  await expect(page).toHaveURL(/\/members\/wishlist$/);
  // The one piece added above, counted afresh on the new screen without a reload.
  await expect(cartTab().locator('ion-badge')).toHaveText('1');
});
