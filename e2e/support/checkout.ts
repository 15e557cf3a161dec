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

/** The amount of a money text such as "₹15,231.00" or "-₹500.00", in rupees. */
export function amountOf(text: string): number {
  const value = Number(text.replace(/[^\d.-]/g, ''));
  expect(Number.isFinite(value), `an amount in "${text}"`).toBe(true);
  return value;
}

/** The rows of the order summary's price breakup, as amounts. */
export async function breakupRows(page: Page): Promise<Record<'sub' | 'tax' | 'shipping' | 'savings' | 'grand', number>> {
  const breakup = currentScreen(page).getByTestId('price-breakup');
  const row = async (label: string) => amountOf(await breakup.locator('.row', { hasText: label }).locator('dd').innerText());
  return {
    sub: await row('Sub Total'),
    tax: await row('Taxes'),
    shipping: await row('Shipping Charges'),
    savings: await row('Total Savings'),
    grand: await row('Grand Total'),
  };
}

/**
 * From the cart of a guest to the order summary: "Proceed to Buy", the e-mail prompt, a billing
 * address in the editor (the rest prefilled from the device position), that address, "Continue".
 */
export async function guestToOrderSummary(page: Page, emailId: string): Promise<void> {
  await currentScreen(page).getByRole('button', { name: 'Proceed to Buy' }).click();
  const prompt = page.locator('ion-alert');
  await prompt.locator('input').fill(emailId);
  await prompt.getByRole('button', { name: 'Continue as Guest' }).click();
  await expect(page).toHaveURL(/\/members\/edit-address\/10$/);
  const editor = currentScreen(page);
  await expect(editor.locator('ion-input[name="pincode"] input')).not.toHaveValue('');
  for (const [placeholder, value] of [
    ['Full Name', 'Ravi Kumar'],
    ['Mobile No.', '9800011122'],
    ['Address', '4 Ranade Road'],
    ['more address..', 'Dadar West'],
  ]) {
    await editor.locator(`ion-input input[placeholder="${placeholder}"]`).fill(value!);
  }
  await editor.getByRole('button', { name: 'Save Address' }).click();
  await expect(page).toHaveURL(/\/members\/delivery$/);
  const delivery = currentScreen(page);
  await delivery.locator('app-address-view ion-item').filter({ hasText: 'Ravi Kumar' }).click();
  await delivery.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/members\/checkout\/10$/);
}
