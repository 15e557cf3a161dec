import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/csp';
import { StandIn, currentScreen, openApp } from './support/standin';

test.beforeEach(async ({ request }) => {
  await new StandIn(request).reset();
});

/**
 * The same path names the request to break and serves as the address for a direct search, so the
 * two can't drift apart.
 */
const SELECT = '/solr/products/select';
const PRODUCT = '/service/catalogue/v1/getProductByIdV2';

/**
 * main is a pattern because plain text matches in part: "RINGS" would also find "EARRINGS", while
 * /^\s*RINGS\s*$/ finds only the one entry.
 */
async function openCategory(page: Page, main: RegExp, sub: string): Promise<void> {
  await openApp(page);
  await currentScreen(page).locator('ion-menu-button').click();
  const menu = page.locator('app-side-menu');
  await menu.locator('ion-item.main-entry', { hasText: main }).click();
  await menu.locator('ion-item.sub-entry', { hasText: sub }).click();
  await expect(page).toHaveURL(/\/members\/list-items\/10$/);
}

const rows = (page: Page) => currentScreen(page).getByTestId('product-row');

async function calls(request: APIRequestContext, path: string): Promise<number> {
  return (await new StandIn(request).calledPaths()).filter((p) => p === path).length;
}

test('a category page that fails says so with "Try again", never the empty-shop text', async ({ page, request }, testInfo) => {
  // Set before the app opens, so the fault is waiting when the product search is first made. It
  // isn't lifted afterwards; the retry relies on it being spent.
  await new StandIn(request).fault(SELECT, 'http-error', { status: 503 });
  await openCategory(page, /^\s*RINGS\s*$/, 'GOLD RINGS');
  const failure = currentScreen(page).getByTestId('load-failure');
  await expect(failure).toContainText("We couldn't load these products");
  await expect(currentScreen(page).getByTestId('list-empty')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('list-failed.png') });
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(rows(page).first()).toBeVisible();
  await expect(failure).toHaveCount(0);
});

test('product details that fail to load say so; "Try again" loads them', async ({ page, request }, testInfo) => {
  await openCategory(page, /^\s*RINGS\s*$/, 'GOLD RINGS');
  // The name is taken from the list while requests still work, to be compared with the details
  // after the retry. The fault follows once the list is loaded and so hits only the details.
  const name = (await rows(page).first().locator('h2.name').innerText()).trim();
  await new StandIn(request).fault(PRODUCT, 'non-json');
  await rows(page).first().locator('h2.name').click();
  const failure = currentScreen(page).getByTestId('load-failure');
  await expect(failure).toContainText("We couldn't load this product");
  await page.screenshot({ path: testInfo.outputPath('details-failed.png') });
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(currentScreen(page).locator('h1.product-name')).toHaveText(name);
});

test("a double tap on a list row's cart icon adds the product once", async ({ page, request }) => {
  await openCategory(page, /^\s*EARRINGS\s*$/, 'GOLD EARRINGS');
  const plain = rows(page)
    .filter({ hasNot: page.locator('app-tryon-action-icon button') })
    .first();
  await expect(rows(page).first()).toBeVisible();
  const icon = plain.or(rows(page).first()).first().locator('app-cart-action-icon button');
  await icon.dblclick();
  await expect(page.locator('ion-toast.customToast', { hasText: /successfully added to cart|select variant/ }).first()).toBeVisible();
  // A second request can't be awaited if it should never come, so a fixed pause gives it time to
  // show up before the count.
  await page.waitForTimeout(800);
  expect(await calls(request, '/service/shop/v1/addToCart')).toBe(1);
});

test('a chip tapped while the next page is on its way lists only the new category', async ({ page }) => {
  await openCategory(page, /^\s*RINGS\s*$/, 'GOLD RINGS');
  await expect(rows(page)).toHaveCount(10);
  // Jumps to the end without animation to set off the loading of the next page; the chip must be
  // tapped while that is still pending.
  await currentScreen(page)
    .locator('ion-content')
    .evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  // Inside the scroll's 500 ms delay.
  await currentScreen(page)
    .locator('.chips')
    .locator('ion-segment-button, button.menu-chip', { hasText: /^\s*DIAMOND RINGS\s*$/ })
    .click();
  await expect(currentScreen(page).getByTestId('list-title')).toHaveText('RINGS DIAMOND RINGS');
  // Longer than the 500 ms delay, so a late page of the old category would have been added to the
  // list by now.
  await page.waitForTimeout(1200);
  const names = await rows(page).locator('h2.name').allInnerTexts();
  // An empty list would satisfy the next check without proving anything.
  expect(names.length).toBeGreaterThan(0);
  expect(names.filter((n) => !/diamond/i.test(n))).toEqual([]);
});

test('a notification opened for another product while a product shows opens that product', async ({ page, request }) => {
  await openCategory(page, /^\s*RINGS\s*$/, 'GOLD RINGS');
  await rows(page).nth(0).locator('h2.name').click();
  const title = currentScreen(page).locator('h1.product-name');
  const first = (await title.innerText()).trim();
  // Asks the search directly for an earring, a product from outside the open category.
  const other = (await (await request.get(`${SELECT}?q=category_s_ci:Earrings&rows=1&fl=id,productName`)).json()).response.docs[0];
  // With equal names the last check would pass even if the notification opened nothing.
  expect(other.productName).not.toBe(first);
  // The push needs a registered device to reach, and the app registers in its own time.
  await expect.poll(async () => (await (await request.get('/__control/push/devices')).json()).devices, { timeout: 15_000 }).toBeGreaterThan(0);
  const sent = await request.post('/__control/push', {
    data: {
      title: 'Just for you',
      body: 'Earrings',
      opened: true,
      additionalData: { action: 'PRODUCTVIEW', productId: other.id, productName: other.productName },
    },
  });
  expect((await sent.json()).delivered).toBeGreaterThan(0);
  await expect(title).toHaveText(other.productName);
});

/** The file that holds a screen module's code, as the built route table names it. */
async function screenCode(request: APIRequestContext, moduleName: string): Promise<string> {
  const chunkOf = (code: string, name: string) => new RegExp(`import\\(\`\\./(chunk-[\\w-]+\\.js)\`\\)\\.then\\(\\w+=>\\w+\\.${name}\\)`).exec(code)?.[1];
  // Takes two hops: main.js names the file with the members routes, and that file names the one
  // holding the screen.
  const members = chunkOf(await (await request.get('/main.js')).text(), 'MembersRoutingModule');
  expect(members, 'the members route table').toBeTruthy();
  const chunk = chunkOf(await (await request.get(`/${members}`)).text(), moduleName);
  expect(chunk, moduleName).toBeTruthy();
  return chunk!;
}

/** Fetches a screen's code the way the background preloading does, so that its screen can open offline. */
async function loadScreenCode(page: Page, request: APIRequestContext, moduleName: string): Promise<void> {
  const chunk = await screenCode(request, moduleName);
  // A module the page has imported once is not fetched again, so the screen can open without a
  // network. The file name is passed as an argument because the function runs in the browser and
  // can't see chunk. Resolving to undefined avoids sending the module object back to the test.
  await page.evaluate((file) => import(/* @vite-ignore */ `/${file}`).then(() => undefined), chunk);
}

test("a screen whose code can't be fetched offline says so, and opens once the network is back", async ({ page, context, request }, testInfo) => {
  const chunk = await screenCode(request, 'NotificationsPageModule');
  // Not even the background preloading gets it before the network goes.
  let reachable = false;
  await page.route(`**/${chunk}`, (route) => (reachable ? route.continue() : route.abort('internetdisconnected')));
  await openApp(page);
  // The account screen is the way to the notifications, so its code must be there before the
  // network goes.
  await loadScreenCode(page, request, 'ProfilePageModule');
  await context.setOffline(true);

  await currentScreen(page).locator('button[data-tab="ACCOUNT"]').click();
  await expect(currentScreen(page).getByTestId('profile-user-name')).toHaveText('Guest');
  await currentScreen(page).getByText('Notifications', { exact: true }).click();
  const notice = page.getByTestId('screen-load-failure');
  await expect(notice).toContainText('This screen could not be opened.');
  await page.screenshot({ path: testInfo.outputPath('screen-code-offline.png') });
  // Still offline, so the retry has to fail as well and leave the user on the account screen.
  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect(notice).toBeVisible();
  await expect(page).toHaveURL(/\/members\/profile$/);

  // Flipped before the network returns, since the app tries again by itself then: no tap follows,
  // and the request must find the file reachable.
  reachable = true;
  await context.setOffline(false);
  await expect(page).toHaveURL(/\/members\/notifications\/10$/);
  await expect(currentScreen(page).locator('app-search-title-bar')).toContainText('NOTIFICATIONS');
  await expect(notice).toHaveCount(0);
  // Back leads to the account menu, as after any forward step.
  await currentScreen(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/members\/profile$/);
});

test('the wishlist opened offline says so with "Try again", and loads once the network is back', async ({ page, context, request }, testInfo) => {
  await openApp(page);
  // With the screen's code at hand, what fails offline is the loading of the wishlist and not the
  // opening of the screen.
  await loadScreenCode(page, request, 'WishlistPageModule');
  await context.setOffline(true);
  await currentScreen(page).locator('button[data-tab="WISH"]').click();
  const failed = currentScreen(page).getByTestId('wishlist-failed');
  await expect(failed).toContainText('We could not load your wishlist.');
  await expect(failed.getByRole('button', { name: 'Try again' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('wishlist-offline.png') });

  await context.setOffline(false);
  // Reached without tapping "Try again"; the return of the network is enough.
  await expect(currentScreen(page).getByTestId('wishlist-empty')).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('the account avatar that could not be fetched offline shows once the network is back', async ({ page, context, request }) => {
  await openApp(page);
  await loadScreenCode(page, request, 'ProfilePageModule');
  await context.setOffline(true);
  // The listener is created before the tap and awaited after it, because a failure that came
  // before listening began would be missed.
  const pictureFailed = page.waitForEvent('requestfailed', (r) => r.url().includes('/assets/img/avatar_guest'));
  await currentScreen(page).locator('button[data-tab="ACCOUNT"]').click();
  await expect(currentScreen(page).getByTestId('profile-user-name')).toHaveText('Guest');
  // The network may return only after the picture has failed, or there would be nothing to recover
  // from.
  await pictureFailed;
  await context.setOffline(false);
  const avatar = currentScreen(page).getByTestId('avatar');
  // complete is also true for an image that failed to load, so a natural width above 0 is what
  // shows that the picture is there.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
});
