import { Page, Request } from '@playwright/test';
import { expect, test } from './support/csp';
import { StandIn, currentScreen, openApp } from './support/standin';
import { storageKey } from './support/session';

const TOKEN = '/service/authorization/v1/generateToken';
const BANNERS = '/service/content/v1/getStoreBanners';
const REFRESH = '/service/authorization/v1/refresh';
const FOUR_HOURS = 14_400_000;

/** The service requests the page makes, in order, with their headers. */
function recordServiceRequests(page: Page): Request[] {
  // The returned array keeps filling while the page lives, so callers read it again later instead
  // of calling this twice.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/service/')) seen.push(request);
  });
  return seen;
}

const pathOf = (request: Request) => new URL(request.url()).pathname;

/** Leaves the app, so that its last requests are not taken for the next start's, and records from there. */
async function restartApp(page: Page): Promise<Request[]> {
  await page.goto('about:blank');
  return recordServiceRequests(page);
}

/** Holds the app's own code back until `release()`, so the start-up frame can be looked at alone. */
async function holdAppCode(page: Page): Promise<() => void> {
  // The promise runs its callback at once, so `release` is set before it is returned.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Matches `main.js` as well as a hashed name such as `main-AB12.js`; other scripts load
  // unhindered.
  await page.route(/\/main(-[A-Z0-9]+)?\.js$/i, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.beforeEach(async ({ request }) => {
  await new StandIn(request).reset();
});

test('a first start draws the first banner before the app loads, and the app asks for neither token nor banners again', async ({ page, request }) => {
  const seen = recordServiceRequests(page);
  const release = await holdAppCode(page);
  // Waiting for the usual load event would hang here, because the held script delays it.
  await page.goto('/', { waitUntil: 'commit' });
  const drawn = page.locator('#app-shell .shell-banner img');
  await expect(drawn).toHaveJSProperty('complete', true);
  // `complete` is also true for a picture that failed to load; a width above zero shows that it
  // was decoded.
  expect(await drawn.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const picture = await drawn.getAttribute('src');
  // The order matters: the banners request carries the ids that the token reply supplies.
  expect(seen.map(pathOf)).toEqual([TOKEN, BANNERS]);

  release();
  const banner = currentScreen(page).locator('.top-banners img.banner-frame').first();
  await expect(banner).toHaveAttribute('src', picture!);
  await expect(page.locator('#app-shell')).toHaveCount(0);
  const paths = await new StandIn(request).calledPaths();
  expect(paths.filter((p) => p === TOKEN)).toHaveLength(1);
  expect(paths.filter((p) => p === BANNERS)).toHaveLength(1);
  // The banners went out with the new guest session's ids, the ones the app stored.
  const identity = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), storageKey('id-model')))!);
  const headers = seen.find((r) => pathOf(r) === BANNERS)!.headers();
  // Playwright gives header names in lower case, whatever case the sender used.
  expect([headers['clientid'], headers['tokenid'], headers['storeid']]).toEqual([identity.clientId, identity.tokenId, expect.any(String)]);
});

test('a fresh stored session asks for its banners at once with its stored ids, and once', async ({ page, request }) => {
  await openApp(page);
  await expect(currentScreen(page).locator('.top-banners img.banner-frame').first()).toBeVisible();
  const identity = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), storageKey('id-model')))!);
  // Marks the end of the first start in the log, so that its token and banner calls are not
  // counted below.
  const before = (await new StandIn(request).calledPaths()).length;
  const seen = await restartApp(page);
  const release = await holdAppCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#app-shell .shell-banner img')).toHaveCount(1);
  // No TOKEN here: a fresh stored session is used as it stands.
  expect(seen.map(pathOf)).toEqual([BANNERS]);
  expect(seen[0].headers()['tokenid']).toBe(identity.tokenId);
  release();
  await expect(currentScreen(page).locator('.top-banners img.banner-frame').first()).toBeVisible();
  const after = (await new StandIn(request).calledPaths()).slice(before);
  expect(after.filter((p) => p === BANNERS)).toHaveLength(1);
  expect(after).not.toContain(TOKEN);
});

test('an expired signed-in session makes no request before the app renews it', async ({ page }) => {
  await openApp(page);
  await page.evaluate(
    ([savedAt, user, expiredFor]) => {
      // Dates the save time 14,460,000 ms back, one minute past four hours. The user record beside
      // it turns the stored guest session into a signed-in one.
      localStorage.setItem(savedAt, String(Date.now() - Number(expiredFor)));
      localStorage.setItem(user, JSON.stringify({ status: true, result: { firstName: 'Asha', emailId: 'asha.rao@example.com' }, otherInfo: 'refresh' }));
    },
    [storageKey('token-saved-at'), storageKey('user-model'), String(FOUR_HOURS + 60_000)],
  );
  const seen = await restartApp(page);
  const release = await holdAppCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  await page.locator('#app-shell').waitFor();
  // A request that never comes cannot be awaited, so the frame gets 300 ms in which a wrong one
  // would show.
  await page.waitForTimeout(300);
  expect(seen).toHaveLength(0);
  await expect(page.locator('#app-shell .shell-banner img')).toHaveCount(0);
  release();
  // Undefined until the app sends something, so the poll waits, then demands that the first
  // request be the renewal.
  await expect.poll(() => seen.map(pathOf)[0]).toBe(REFRESH);
});

test('a failed banners reply at start-up is taken over as it is: home shows no banner and nothing is asked twice', async ({ page, request }) => {
  const standIn = new StandIn(request);
  await standIn.fault(BANNERS, 'http-error', { status: 500 });
  await openApp(page);
  // Waits for home's other content first; otherwise the banners could be absent merely because
  // nothing was drawn yet.
  await expect(currentScreen(page).locator('app-content-carousel').first()).toBeVisible();
  await expect(currentScreen(page).locator('.top-banners')).toHaveCount(0);
  // One call in all: the app accepted the frame's failed reply and did not retry.
  expect((await standIn.calledPaths()).filter((p) => p === BANNERS)).toHaveLength(1);
});
