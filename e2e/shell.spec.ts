/*
 * Checks that the app opens on home in the phone's platform style, and that an address without a
 * screen leaves home in place.
 */
import { expect, test } from './support/csp';
import { StandIn, currentScreen, openApp } from './support/standin';

test.beforeEach(async ({ request }) => {
  await new StandIn(request).reset();
});

test('opens on the home screen in the platform mode of the phone', async ({ page }, testInfo) => {
  await openApp(page);
  await expect(page).toHaveURL(/\/members\/home\/1$/);
  const mode = testInfo.project.name === 'iphone' ? 'ios' : 'md';
  await expect(page.locator('html')).toHaveAttribute('mode', mode);
  await expect(page.locator('html')).toHaveClass(new RegExp(`\\bplt-${testInfo.project.name === 'iphone' ? 'ios' : 'android'}\\b`));
});

test('an address no screen serves leaves the current screen as it is', async ({ page }) => {
  await openApp(page);
  // `pushState` changes the address without firing `popstate`, so the next step dispatches that
  // event by hand to make the router notice the change.
  await page.evaluate(() => history.pushState({}, '', '/members/brand-products'));
  await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
  await expect(currentScreen(page)).toBeVisible();
  await expect(page.locator('app-home')).toBeVisible();
});
