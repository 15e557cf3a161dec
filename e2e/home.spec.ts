import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/csp';
import { StandIn, currentScreen, openApp } from './support/standin';
import { APP_VERSION_CODE } from '../src/app/provider/native/app-version';

/**
 * Capacitor's preferences store keeps its entries in local storage on the web, under the
 * "CapacitorStorage." prefix, so the tests can read the list directly.
 */
const SAVED = 'CapacitorStorage.NOTIFICATION_SAVED';

/** Opens a screen inside the running app, as a link of the app would. */
async function openInApp(page: Page, path: string): Promise<void> {
  // pushState changes the address without telling anyone, so the popstate event is sent by hand
  // for the router to act on. Loading the address with page.goto would restart the app instead and
  // lose its running state.
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

async function savedNotifications(page: Page): Promise<{ title: string; shown: boolean; sentTime: string }[]> {
  // A key that was never written reads as null and becomes an empty list, so callers can poll the
  // length before the first notification is saved.
  return JSON.parse((await page.evaluate((k) => localStorage.getItem(k), SAVED)) ?? '[]');
}

/** Sends a push notification once the page has registered with the push service. */
async function sendPush(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  // A push sent before the page has registered would reach no device, so this waits up to 15
  // seconds for at least one.
  await expect.poll(async () => (await (await request.get('/__control/push/devices')).json()).devices, { timeout: 15_000 }).toBeGreaterThan(0);
  const reply = await (await request.post('/__control/push', { data: body })).json();
  expect(reply.delivered).toBeGreaterThan(0);
}

function home(page: Page) {
  return currentScreen(page);
}

/** Scrolls the home screen down step by step, as a shopper would, so the later sections are drawn. */
async function scrollThrough(page: Page): Promise<void> {
  const content = home(page).locator('ion-content');
  // At most 12 steps of 500 pixels, so a page with more than 6000 pixels to scroll is not followed
  // to its end.
  for (let i = 0; i < 12; i++) {
    const atEnd = await content.evaluate(async (el) => {
      // ion-content scrolls an inner element, not itself, and hands it out through a promise;
      // scrolling the host would move nothing.
      const scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroller.scrollBy(0, 500);
      // The 2-pixel allowance covers fractional scroll positions. With a height of 3000 and a view
      // of 800 the end is at 2200, and 2198 already counts as reached.
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    });
    // The pause comes before the break, so sections brought in by the last step get time to draw
    // as well.
    await page.waitForTimeout(150);
    if (atEnd) break;
  }
}

async function openHome(page: Page): Promise<void> {
  await openApp(page);
  await expect(page).toHaveURL(/\/members\/home\/1$/);
  // The address alone changes before any content arrives; a visible banner shows that the home
  // content has been loaded.
  await expect(home(page).locator('.top-banners .swiper-slide img').first()).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await new StandIn(request).reset();
});

test('first start lands on a home screen with banners, deals, collections and testimonials', async ({ page }, testInfo) => {
  await openHome(page);
  const screen = home(page);
  await expect(screen.locator('.top-banners .swiper-slide')).toHaveCount(4);
  await expect(screen.getByRole('heading', { name: 'great deals' })).toBeVisible();
  await expect(screen.locator('app-content-carousel[label="Great deals"] .swiper-slide')).toHaveCount(3);
  await expect(screen.locator('.grid .grid-cell')).toHaveCount(6);
  await expect(screen.locator('.concern img')).toHaveCount(1);
  // Every picture of the first screen has arrived.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('app-home img')]
          .filter((i) => (i as HTMLImageElement).loading !== 'lazy')
          .every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toBe(true);
  // Taken after the picture check and before scrolling, so it shows the complete first view. Lazy
  // pictures were left out of that check because they may not load until scrolled near.
  await page.screenshot({ path: testInfo.outputPath(`home-${testInfo.project.name}.png`) });
  await scrollThrough(page);
  await expect(screen.locator('.stack img.offer-frame')).toHaveCount(3);
  await expect(screen.locator('.video .play')).toHaveCount(3);
  await expect(screen.locator('.testimonial')).toHaveCount(4);
  await expect(screen.locator('.testimonial-text strong').first()).toHaveText('Priya Sharma');
  await expect(screen.locator('#instagram-feed img')).toHaveCount(8);
  // The exact value matters: without allow-same-origin the frame's scripts run in an origin of
  // their own and cannot read the app's storage.
  await expect(screen.locator('app-feed-widget iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-popups allow-popups-to-escape-sandbox');
  await expect(screen.locator('app-footer-action')).toBeVisible();
  await expect(screen.locator('ion-fab-button.whatsapp')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath(`home-bottom-${testInfo.project.name}.png`) });
});

test('a banner to a product, one to a category and one to the brand screen', async ({ page }) => {
  await openHome(page);
  // "our collections": the third block names a product by its friendly address.
  await scrollThrough(page);
  // nth counts from zero, so 2 is the third block.
  await home(page).locator('.stack img.offer-frame').nth(2).click();
  await expect(page).toHaveURL(/\/members\/product-details\/10$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/members\/home\/1$/);

  // The collection grid: a category of the menu.
  await home(page).locator('.grid-cell img[alt="Rings"]').click();
  await expect(page).toHaveURL(/\/members\/list-items\/10$/);
  await expect(currentScreen(page).getByTestId('list-title')).toContainText(/rings/i);
  await page.goBack();
  await expect(page).toHaveURL(/\/members\/home\/1$/);

  // The concern banner: the brand screen, through slot 18.
  await home(page).locator('.concern').click();
  await expect(page).toHaveURL(/\/members\/brand-products\/18$/);
  await expect(currentScreen(page).locator('.brand-name')).toHaveText('Bestseller');
  await expect(currentScreen(page).locator('.card').first()).toBeVisible();
});

test('a video banner to a category opens its product list', async ({ page }) => {
  await openHome(page);
  await scrollThrough(page);
  // The locator is looked up again at each use, so the button clicked is the one in the slide just
  // scrolled into view.
  const video = home(page).locator('app-content-carousel[label="Videos"] .swiper-slide').first();
  await video.scrollIntoViewIfNeeded();
  await video.locator('button').click();
  await expect(page).toHaveURL(/\/members\/list-items\/10$/);
});

test('a push sent while the app is open shows the toast and the badge, and is saved', async ({ page, request }) => {
  await openHome(page);
  await sendPush(request, {
    title: 'New in: solitaires',
    body: 'Our newest diamond rings are here',
    additionalData: { action: 'LISTVIEW', productId: 'solitaire', productName: '' },
    sentTime: new Date(2025, 2, 5, 9, 7, 3).getTime(),
  });
  // The toast is checked first because it may close by itself, while the badge and the saved entry
  // stay.
  await expect(page.locator('ion-toast')).toContainText('You have got a notification');
  await expect.poll(() => page.locator('ion-toast').evaluate((t) => (t as HTMLElement & { position: string }).position)).toBe('top');
  // The badge counts notifications not yet seen, which is one after the reset and a single push.
  await expect(home(page).locator('[data-tab="ACCOUNT"] ion-badge')).toHaveText('1');
  await expect
    .poll(() => savedNotifications(page))
    .toEqual([expect.objectContaining({ title: 'New in: solitaires', shown: false, sentTime: '05-03-2025 09:07:03' })]);
  // A received notification opens nothing.
  await expect(page).toHaveURL(/\/members\/home\/1$/);
});

test('an opened push leads to the product it names', async ({ page, request }) => {
  await openHome(page);
  await sendPush(request, {
    title: 'Just for you',
    body: 'A ring we think you will love',
    opened: true,
    additionalData: { action: 'PRODUCTVIEW', productId: 'unknown-product', productName: 'Ring' },
  });
  // Unlike the push that was only received, this one is sent with opened set, and the app is
  // expected to leave the home screen for it.
  await expect(page).toHaveURL(/\/members\/product-details\/10$/);
  await expect.poll(async () => (await savedNotifications(page)).length).toBe(1);
});

test('the notifications screen lists the newest first, marks them seen and opens one', async ({ page, request }) => {
  await openHome(page);
  await sendPush(request, { title: 'Older', body: 'first', additionalData: { action: 'LISTVIEW', productId: 'gold' } });
  // The first push must be saved before the second is sent; otherwise the two could be stored in
  // either order and the newest-first check would mean nothing.
  await expect.poll(async () => (await savedNotifications(page)).length).toBe(1);
  await sendPush(request, {
    title: 'Newer',
    body: 'second',
    bigPicture: '/web/images/content/deal-festive.svg',
    additionalData: { action: 'LISTVIEW', productId: 'bangle' },
  });
  await expect.poll(async () => (await savedNotifications(page)).length).toBe(2);
  await expect(home(page).locator('[data-tab="ACCOUNT"] ion-badge')).toHaveText('2');

  await openInApp(page, '/members/notifications/10');
  const screen = currentScreen(page);
  await expect(screen.locator('ion-title')).toHaveText('NOTIFICATIONS');
  await expect(screen.locator('.entry .title')).toHaveText(['Newer', 'Older']);
  await expect(screen.locator('.entry').first().locator('img.picture')).toBeVisible();
  // The older push was sent without a picture, so its entry must hold no image element at all, not
  // even a broken one.
  await expect(screen.locator('.entry').nth(1).locator('img')).toHaveCount(0);
  // Marking as seen happens after the screen opens, so it is polled. The badge should then vanish
  // entirely, not show a zero.
  await expect.poll(async () => (await savedNotifications(page)).map((n) => n.shown)).toEqual([true, true]);
  await expect(screen.locator('[data-tab="ACCOUNT"] ion-badge')).toHaveCount(0);

  await screen.locator('.entry', { hasText: 'Older' }).click();
  await expect(page).toHaveURL(/\/members\/list-items\/10$/);
});

test("the legal pages open the site's addresses in the browser", async ({ page }) => {
  await openHome(page);
  await openInApp(page, '/members/legal-policies');
  const screen = currentScreen(page);
  await expect(screen.locator('ion-title')).toHaveText('LEGAL POLICIES');
  // Taken from the running page, so the expected addresses hold whatever host and port the tests
  // run on.
  const origin = new URL(page.url()).origin;
  // Waiting for the popup starts together with the click; if it started afterwards, the window
  // could already have opened and the wait would time out.
  const [terms] = await Promise.all([page.waitForEvent('popup'), screen.getByRole('button', { name: 'Terms and Conditions' }).click()]);
  expect(terms.url()).toBe(`${origin}/terms-and-condition`);
  await terms.close();
  const [policy] = await Promise.all([page.waitForEvent('popup'), screen.getByRole('button', { name: 'Privacy Policy' }).click()]);
  expect(policy.url()).toBe(`${origin}/privacy-policy`);
});

test('a newer published version shows the update prompt', async ({ page, request }, testInfo) => {
  // One build above the one the app was made from.
  await request.post('/__control/app-version', { data: { code: APP_VERSION_CODE + 1 } });
  // The app starts only after the newer version is published, so the check made at start can find
  // it.
  await openApp(page);
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('update available');
  // The store named depends on the Playwright project: 'iphone' expects Apple's wording, and any
  // other project Google's.
  await expect(alert).toContainText(testInfo.project.name === 'iphone' ? 'the App Store' : 'google play store');
  await alert.getByRole('button', { name: 'cancel' }).click();
  await expect(alert).toHaveCount(0);
});
