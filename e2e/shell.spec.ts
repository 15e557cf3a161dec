import { expect, test } from '@playwright/test';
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

test('hands a product to the details screen through slot 10 and goes back', async ({ page }) => {
  await openApp(page);
  await currentScreen(page).getByText('Solitaire Ring').click();
  await expect(page).toHaveURL(/\/members\/product-details\/10$/);
  await expect(currentScreen(page).locator('.handed-over')).toHaveText('Solitaire Ring');
  await currentScreen(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/members\/home\/1$/);
});

test('shows a toast and the quick alert', async ({ page }) => {
  await openApp(page);
  await currentScreen(page).getByText('Show a message').click();
  await expect(page.locator('ion-toast.customToast')).toBeVisible();
  await currentScreen(page).getByText('Store hours').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Our stores are open');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
});

test('an address no screen serves leaves the current screen as it is', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => history.pushState({}, '', '/members/brand-products'));
  await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
  await expect(currentScreen(page)).toBeVisible();
  await expect(page.locator('app-home')).toBeVisible();
});
