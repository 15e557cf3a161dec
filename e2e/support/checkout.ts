import { Page, expect } from '@playwright/test';
import { currentScreen } from './standin';

/**
 * From the home screen of a signed-in customer with a filled cart to the order summary, as the
 * customer goes: the cart tab, "Proceed to Buy", a served address (the made-up 560025), "Continue".
 */
export async function openOrderSummary(page: Page, pincode = '560025'): Promise<void> {
  await currentScreen(page).locator('app-footer-action [data-tab="CART"]').click();
  await expect(page).toHaveURL(/\/members\/cart\/10$/);
  await currentScreen(page).getByRole('button', { name: 'Proceed to Buy' }).click();
  await expect(page).toHaveURL(/\/members\/delivery$/);
  const delivery = currentScreen(page);
  const address = delivery.locator('app-address-view ion-item').filter({ hasText: pincode });
  await address.click();
  await delivery.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/members\/checkout\/10$/);
  await expect(currentScreen(page).locator('ion-title')).toHaveText(/order summary/i);
}
