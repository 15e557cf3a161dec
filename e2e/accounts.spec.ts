import { Page } from '@playwright/test';
import { expect, test } from './support/csp';
import { ASHA, openSignedIn, stored } from './support/session';
import { StandIn, currentScreen, openApp } from './support/standin';

const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
/** The sheet on top: a closed one stays in the page while it animates out. */
const sheetOnTop = (page: Page) => page.locator('ion-action-sheet:not(.overlay-hidden)').last();

/**
 * Accepts any number at the end of the home address, then also waits for the home component,
 * because the address can change before the screen is drawn.
 */
async function expectHome(page: Page) {
  await expect(page).toHaveURL(/\/members\/home\/\d+$/);
  await expect(page.locator('app-home')).toBeVisible();
}

async function openAccount(page: Page) {
  await currentScreen(page).locator('button[data-tab="ACCOUNT"]').click();
  await expect(page).toHaveURL(/\/members\/profile$/);
}

/**
 * Usable only while nobody is signed in: the menu offers `Login` to a guest and `Logout` to a
 * customer.
 */
async function openSignIn(page: Page) {
  await openAccount(page);
  await currentScreen(page).getByText('Login', { exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * Submits and returns without waiting for an outcome. Callers use it for success, for refusal and
 * for the forced password change, so each one asserts its own result.
 */
async function signInWithEmail(page: Page, emailId: string, password: string) {
  const screen = currentScreen(page);
  await screen.locator('input[placeholder="Email"]').fill(emailId);
  await screen.locator('input[placeholder="Password"]').fill(password);
  await screen.getByRole('button', { name: 'LOGIN TO CONTINUE' }).click();
}

/**
 * Requires the app to land on home first, then opens the account menu to read the name. It leaves
 * the page on that menu, which `signOut` depends on.
 */
async function expectSignedInAs(page: Page, name: string) {
  await expectHome(page);
  await openAccount(page);
  await expect(currentScreen(page).getByTestId('profile-user-name')).toHaveText(name);
  await expect(currentScreen(page).getByText('Logout', { exact: true })).toBeVisible();
}

/**
 * Must be called with the account menu in front, and ends on home as a guest. A following
 * `openSignIn` can start from there.
 */
async function signOut(page: Page) {
  await currentScreen(page).getByText('Logout', { exact: true }).click();
  await expectHome(page);
}

test.beforeEach(async ({ request }) => {
  await new StandIn(request).reset();
});

test('register, then land signed in', async ({ page }, testInfo) => {
  await openApp(page);
  await openSignIn(page);
  await currentScreen(page).getByText('New user?').click();
  await expect(page).toHaveURL(/\/registeruser$/);
  const screen = currentScreen(page);
  await expect(screen.locator('ion-title')).toHaveText('Create Account');

  // Three characters are below the minimum of six, so the password message appears while typing.
  // The name message must stay empty until the form is submitted.
  await screen.locator('input[placeholder="Password"]').fill('abc');
  await expect(screen.getByTestId('error-password')).toContainText('Password needs to be min of 6 characters');
  await expect(screen.getByTestId('error-name')).toBeEmpty();
  await screen.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
  await expect(screen.getByTestId('error-name')).toHaveText('Please enter Full Name');
  await expect(screen.getByTestId('error-mail')).toHaveText('Please enter Email Address');

  await screen.locator('input[placeholder="Name"]').fill('Nisha Menon');
  await screen.locator('input[placeholder="Mobile"]').fill('9811122233');
  // The capital N alone makes this address invalid for the form; the lower-case address further
  // down is accepted.
  await screen.locator('input[placeholder="Email"]').fill('Nisha@example.com');
  await expect(screen.getByTestId('error-mail')).toHaveText('Please enter a valid Email Address');
  await screen.locator('input[placeholder="Email"]').fill('nisha.menon@example.com');
  await screen.locator('input[placeholder="Password"]').fill('Nisha@123');
  // Differs from the password in its last digit only, so the form gets past the other fields and
  // stops at the comparison.
  await screen.locator('input[placeholder="Confirm Password"]').fill('Nisha@124');
  await screen.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
  await expect(screen.getByTestId('error-confirmpswd')).toHaveText('Password and Confirm password should be same');

  await screen.getByText('Gender', { exact: true }).click();
  // One locator serves both openings of the sheet. It is resolved anew at each use, so after
  // `Cancel` it finds the second sheet and not the one still closing.
  const sheet = sheetOnTop(page);
  await expect(sheet).toContainText('Select Gender');
  // Cancelling must leave the row unset, which shows as the word `Gender` still standing there.
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(screen.getByText('Gender', { exact: true })).toBeVisible();
  await screen.getByText('Gender', { exact: true }).click();
  await sheet.getByRole('button', { name: 'Female' }).click();
  await expect(screen.getByText('Female', { exact: true })).toBeVisible();
  await screen.locator('input[placeholder="Confirm Password"]').fill('Nisha@123');
  await page.screenshot({ path: testInfo.outputPath('registration.png'), fullPage: true });
  await screen.getByRole('button', { name: 'CREATE ACCOUNT' }).click();

  await expectSignedInAs(page, 'Nisha Menon');
  const identity = JSON.parse((await stored(page, 'id-model'))!);
  expect(identity).toMatchObject({ loginId: 'nisha.menon@example.com', password: '' });
  // Copies the whole local storage into a plain object so it can be returned from the page, then
  // searches all of it. The typed password must not turn up under any key.
  expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain('Nisha@123');
});

// Uses the address of an account that already exists, with every other field valid, so the refusal
// comes from the service and not from the form's own checks. The alert has to be dismissed, and
// the form stays open.
test("an existing e-mail is refused with the shop's message as text", async ({ page }) => {
  await openApp(page);
  await openSignIn(page);
  await currentScreen(page).getByText('New user?').click();
  const screen = currentScreen(page);
  await screen.locator('input[placeholder="Name"]').fill('Asha');
  await screen.locator('input[placeholder="Mobile"]').fill('9876500011');
  await screen.locator('input[placeholder="Email"]').fill(ASHA.emailId);
  await screen.locator('input[placeholder="Password"]').fill('Asha@1234');
  await screen.locator('input[placeholder="Confirm Password"]').fill('Asha@1234');
  await screen.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('ERROR');
  await expect(alert).toContainText('User already exists with this email id');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/registeruser$/);
});

test('sign out, then sign in again with e-mail; a refused sign-in shows both toasts', async ({ page, request }, testInfo) => {
  await openSignedIn(page, request);
  await expectHome(page);
  await openAccount(page);
  await expect(currentScreen(page).getByTestId('avatar')).toHaveAttribute('src', /avatar_woman\.png$/);
  await signOut(page);
  // Signing out must remove the stored user altogether: a missing key reads as null.
  expect(await stored(page, 'user-model')).toBeNull();

  await openSignIn(page);
  await page.screenshot({ path: testInfo.outputPath('sign-in.png') });
  // A refused sign-in raises two toasts, the service's own message and the app's fixed one. Both
  // are expected, and the form must stay in front for the second try.
  await signInWithEmail(page, ASHA.emailId, 'Wrong#pass1');
  await expect(toast(page, 'Invalid username or password')).toBeVisible();
  await expect(toast(page, 'Invalid User ID or Password !!!')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  await signInWithEmail(page, ASHA.emailId, ASHA.password);
  await expectSignedInAs(page, 'Asha');
  expect(JSON.parse((await stored(page, 'id-model'))!).password).toBe('');
});

test('skip leaves the guest session and opens home', async ({ page }) => {
  await openApp(page);
  await openSignIn(page);
  // The stored identity is compared as raw text before and after, so skipping may not renew the
  // guest's token or even reorder the fields.
  const before = await stored(page, 'id-model');
  await currentScreen(page).getByText('skip').click();
  await expectHome(page);
  expect(await stored(page, 'id-model')).toBe(before);
});

test('Google and Facebook sign-in through the provider stand-ins', async ({ page }) => {
  await openApp(page);
  await openSignIn(page);
  await currentScreen(page).getByRole('button', { name: 'Sign Up With Google +' }).click();
  await expectSignedInAs(page, 'Meera');
  // The token kept under its own key has to equal the `otherInfo` of the stored user, so the two
  // copies may not drift apart.
  expect(await stored(page, 'OTHER_TOKEN')).toBe(JSON.parse((await stored(page, 'user-model'))!).otherInfo);
  // The Facebook half needs a guest again, because `openSignIn` looks for the `Login` entry.
  await signOut(page);

  await openSignIn(page);
  await currentScreen(page).getByRole('button', { name: 'Sign Up With Facebook' }).click();
  await expectSignedInAs(page, 'Rohan');
  expect(JSON.parse((await stored(page, 'id-model'))!)).toMatchObject({ loginId: 'rohan.kapoor@example.com', password: '' });
});

test('forgotten password, then the change-password screen at each start until changed', async ({ page, request }) => {
  await openApp(page);
  await openSignIn(page);
  await currentScreen(page).getByText('Forgotten Password?').click();
  await expect(page).toHaveURL(/\/forgotpwd$/);
  // The first press is made with no address, to see the form's own message before a real request
  // is sent.
  await currentScreen(page).getByRole('button', { name: 'GET NEW PASSWORD' }).click();
  await expect(toast(page, 'Please enter Email Address')).toBeVisible();
  await currentScreen(page).locator('input[placeholder="Email"]').fill(ASHA.emailId);
  await currentScreen(page).getByRole('button', { name: 'GET NEW PASSWORD' }).click();
  await expect(toast(page, 'Password has been sent')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // The forgotten-password screen must be gone from the page and not merely hidden behind the
  // sign-in form.
  await expect(page.locator('app-forgotpwd')).toHaveCount(0);
  // The app remembers which address asked for a reset. The entry is checked again after the
  // password has been changed.
  expect(await stored(page, 'PASSWORD_RESET')).toBe(ASHA.emailId);

  const mails = (await (await request.get('/__control/outbox')).json()).mails as { to: string[]; body: string }[];
  const temporary = /temporary password is (\S+)/.exec(mails.at(-1)!.body)![1]!;
  await signInWithEmail(page, ASHA.emailId, temporary);
  await expect(page).toHaveURL(/\/change-password$/);
  // Reloading starts the app afresh. The customer must land on the change-password screen again
  // and cannot get round it by restarting.
  await page.reload();
  await expect(page).toHaveURL(/\/change-password$/);

  const screen = currentScreen(page);
  await screen.getByRole('button', { name: 'Change Password' }).click();
  await expect(screen.getByText('Enter Old Password')).toBeVisible();
  await screen.locator('input[placeholder="Old Password"]').fill(temporary);
  await screen.locator('input[placeholder="New Password"]').fill('Asha#2025');
  await screen.locator('input[placeholder="Confirm Password"]').fill('Asha#2025');
  await screen.getByRole('button', { name: 'Change Password' }).click();
  // The change leads straight to a signed-in home with no second sign-in. The steps after it sign
  // out and use the new password, to show that the service took it over.
  await expectSignedInAs(page, 'Asha');
  expect(await stored(page, 'PASSWORD_RESET')).toBe('');
  await signOut(page);
  await openSignIn(page);
  await signInWithEmail(page, ASHA.emailId, 'Asha#2025');
  await expectSignedInAs(page, 'Asha');
});

test('edit the profile and an address; a failed save says so and shows what the shop kept', async ({ page, request }, testInfo) => {
  await openSignedIn(page, request);
  await expectHome(page);
  await openAccount(page);
  await currentScreen(page).getByText('Profile', { exact: true }).click();
  await expect(page).toHaveURL(/\/members\/edit-profile\/15$/);
  const screen = currentScreen(page);
  await expect(screen.getByTestId('row-name')).toContainText('Ms Asha');
  await expect(screen.getByTestId('billing-address')).toContainText('14 Lavelle Road');
  await page.screenshot({ path: testInfo.outputPath('profile.png'), fullPage: true });

  // The same button opens the editing mode and, on the next press, saves. The presses in this test
  // therefore come in pairs.
  await screen.getByTestId('personal-info-action').click();
  await screen.getByTestId('row-title').click();
  const sheet = sheetOnTop(page);
  await sheet.getByRole('button', { name: 'Dr.', exact: true }).click();
  await screen.getByTestId('row-gender').click();
  // Cancelling the gender sheet must keep the earlier value, `Female`, which the service is also
  // asked for after the save.
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(screen.getByTestId('row-gender')).toContainText('Female');
  await screen.getByLabel('Name').fill('Ashwini');
  // A date field is filled as year-month-day, while the app shows and saves day-month-year:
  // `1991-03-05` becomes `05-03-1991`.
  await screen.getByLabel('Date Of Birth').fill('1991-03-05');
  await expect(screen.getByTestId('row-dob')).toContainText('05-03-1991');
  await page.screenshot({ path: testInfo.outputPath('profile-edit.png'), fullPage: true });
  await screen.getByTestId('personal-info-action').click();
  await expect(screen.getByTestId('row-name')).toContainText('Dr. Ashwini');

  // Merges the stored identity with the store id, but the call below picks out just the three ids
  // the service needs; the identity's other fields are not sent.
  const headers = { storeId: '5f3c2a9e8b7d4c1a9e6f2b3d4a5c6e7f', ...JSON.parse((await stored(page, 'id-model'))!) };
  const user = (
    await (
      await request.get('/service/user/v1/getUserByUserId', { headers: { clientId: headers.clientId, tokenId: headers.tokenId, storeId: headers.storeId } })
    ).json()
  ).data.user;
  // Read from the service and not from the screen, so a save that changed only the app's own copy
  // would fail here.
  expect(user).toMatchObject({ firstName: 'Ashwini', title: 'Dr.', gender: 'Female', dob: '05-03-1991' });

  // The fault is set after the good save, so it hits the second one. The row must then fall back
  // to `Dr. Ashwini`, the last name the service accepted, and not keep `Lost edit`.
  await new StandIn(request).fault('/service/user/v1/updateUser', 'http-error', { status: 500 });
  await screen.getByTestId('personal-info-action').click();
  await screen.getByLabel('Name').fill('Lost edit');
  await screen.getByTestId('personal-info-action').click();
  await expect(toast(page, 'Your profile could not be saved. Please try again.')).toBeVisible();
  await expect(screen.getByTestId('row-name')).toContainText('Dr. Ashwini');

  await screen.getByTestId('edit-shipping').click();
  await expect(page).toHaveURL(/\/members\/edit-address\/10$/);
  const editor = currentScreen(page);
  await expect(editor.locator('input[placeholder="Address"]')).toHaveValue('3rd Floor, 221 MG Road');
  await editor.locator('input[placeholder="Address"]').fill('7 Church Street');
  await editor.locator('input[placeholder="more address.."]').fill('Shanthala Nagar');
  await editor.getByRole('button', { name: 'Save Address' }).click();
  await expect(page).toHaveURL(/\/members\/edit-profile\/15$/);
  await expect(currentScreen(page).getByTestId('shipping-address')).toContainText('7 Church Street');
  // Shipping and billing are separate addresses: editing the first must leave the second as it
  // was.
  await expect(currentScreen(page).getByTestId('billing-address')).toContainText('14 Lavelle Road');
});

test('the account menu of a guest, the badge, and a failed profile load', async ({ page, request }) => {
  await openApp(page);
  await openAccount(page);
  const screen = currentScreen(page);
  await expect(screen.getByTestId('profile-user-name')).toHaveText('Guest');
  await expect(screen.getByTestId('avatar')).toHaveAttribute('src', /avatar_guest\.png$/);
  // Given a list, the assertion demands exactly these four entries in this order, so an entry
  // meant for signed-in customers would fail it.
  await expect(screen.locator('ion-item')).toHaveText(['Notifications', 'Contact Us', 'Legal & Privacy', 'Login']);
  await expect(screen.getByTestId('notification-badge')).toHaveCount(0);

  await openSignedIn(page, request);
  await expectHome(page);
  await openAccount(page);
  await expect(currentScreen(page).getByTestId('avatar')).toBeVisible();
  // Set only once the account screen is drawn, so that it meets the profile load caused by the
  // next click and not the sign-in before it.
  await new StandIn(request).fault('/service/user/v1/getUserByUserId', 'http-error', { status: 503 });
  await currentScreen(page).getByText('Profile', { exact: true }).click();
  const failed = currentScreen(page).getByTestId('profile-load-failed');
  await expect(failed).toContainText('We could not load your profile.');
  // The test never lifts the fault itself. It counts on the fault being used up by the first load,
  // so that the retry succeeds.
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(currentScreen(page).getByTestId('row-name')).toContainText('Asha');
});
