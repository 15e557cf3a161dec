import { Page } from '@playwright/test';
import { expect, test } from './support/csp';
import { StandIn, currentScreen, openApp } from './support/standin';
import { openSignedIn } from './support/session';

const PUNE = { latitude: 18.537, longitude: 73.894 };

// Holds for the whole file. The group with the refused position further down replaces the
// permissions and keeps these coordinates.
test.use({ geolocation: PUNE, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await new StandIn(request).reset();
});

/** Moves inside the running app, as a tap on a row that opens the address would. */
async function openInApp(page: Page, path: string): Promise<void> {
  // pushState changes the address without raising an event, so a popstate is dispatched by hand
  // for the app's router to act on. A page.goto would reload the app instead.
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

const toast = (page: Page, text: string) => page.locator('ion-toast.customToast', { hasText: text });

interface Outbox {
  mails: { to: string[]; subject: string; body: string }[];
  forms: { type: string; data: Record<string, string> }[];
}

/** Opens the contact screen over the account menu, as its "Contact Us" row does. */
async function openContact(page: Page): Promise<void> {
  // The account menu is opened first so that there is a screen to return to. The tests take the
  // return to the profile address as the sign that the contact screen has closed.
  await openInApp(page, '/members/profile');
  await expect(page).toHaveURL(/\/members\/profile$/);
  await openInApp(page, '/members/contactus');
  await expect(currentScreen(page).locator('ion-title')).toHaveText('CONTACT US');
}

async function fillContact(page: Page, values: { name: string; mail: string; phone: string; message: string }): Promise<void> {
  const screen = currentScreen(page);
  // Ionic may place a copy of a field beside the real one while the keyboard is handled. Leaving
  // the copy out keeps the locator at one element, which fill requires.
  await screen.locator('#contact-name input:not(.cloned-input)').fill(values.name);
  await screen.locator('#contact-mail input:not(.cloned-input)').fill(values.mail);
  await screen.locator('#contact-phone input:not(.cloned-input)').fill(values.phone);
  await screen.locator('#contact-message textarea:not(.cloned-input)').fill(values.message);
}

test('contact us: the rules show after submit, then the form and its mail go out, both toasts show and the screen closes', async ({ page, request }) => {
  await openSignedIn(page, request);
  await openContact(page);
  const screen = currentScreen(page);
  await expect(screen.locator('.contact-text')).toContainText('We are here to help');
  await expect(screen.getByRole('button', { name: 'Call us' })).toBeVisible();

  await screen.getByRole('button', { name: 'SUBMIT' }).click();
  // The list must match in number and order. An untouched message gives no error here, whereas the
  // short "Hi" typed below does.
  await expect(screen.locator('.error')).toHaveText(['please enter your Name', 'please enter your Email Address', 'please enter your Phone No.']);
  // Wrong values replace the empty ones without another tap on the button, so the messages have to
  // follow the typing once a submit has been tried.
  await fillContact(page, { name: 'Asha <Rao>', mail: 'Asha@example.com', phone: '98000', message: 'Hi' });
  await expect(screen.locator('.error')).toHaveText(['please enter a valid Email Address', 'please enter a valid Phone No.', 'please enter your queries']);

  // Angle brackets, quotes and an ampersand are put in on purpose, to show below where the text
  // travels as typed and where it is escaped.
  await fillContact(page, { name: 'Asha <Rao>', mail: 'asha.rao@example.com', phone: '9800000000', message: `Can you resize "my" ring & chain?` });
  await expect(screen.locator('.error')).toHaveCount(0);
  await screen.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(toast(page, 'Your request sent successfully')).toBeVisible();
  await expect(toast(page, 'You will recieve an email shortly')).toBeVisible();
  await expect(page).toHaveURL(/\/members\/profile$/);

  // Read after the screen has closed and both toasts have shown, when the form and the mail have
  // both been answered.
  const outbox = (await (await request.get('/__control/outbox')).json()) as Outbox;
  expect(outbox.forms).toHaveLength(1);
  expect(outbox.forms[0]!.type).toBe('Contact Us');
  // Comparing entries checks the order of the fields too, which a plain object comparison would
  // ignore. The values arrive as typed, with the brackets still in the name.
  expect(Object.entries(outbox.forms[0]!.data)).toEqual([
    ['Name', 'Asha <Rao>'],
    ['Email_address', 'asha.rao@example.com'],
    ['Contact_number', '9800000000'],
    ['Contact_reason', ''],
    ['Message', 'Can you resize "my" ring & chain?'],
    ['Attachments', ''],
  ]);
  // The mail body is HTML, so the typed text must be escaped there: "<Rao>" becomes "&lt;Rao&gt;".
  // The subject is plain text and keeps the brackets.
  expect(outbox.mails).toEqual([
    expect.objectContaining({
      to: ['asha.rao@example.com'],
      subject: 'Request for Contact Us from Asha <Rao>',
      body:
        'Dear Asha &lt;Rao&gt;,<br><br><br>Email:asha.rao@example.com<br>Contact Number:9800000000' +
        '<br>Message:Can you resize &quot;my&quot; ring &amp; chain?',
    }),
  ]);
});

test('contact us: a failed mail shows nothing and keeps the form; the next tap sends both again', async ({ page, request }) => {
  const standin = new StandIn(request);
  await openApp(page);
  await openContact(page);
  // Just the mail call fails; the form call before it succeeds. That is why the first toast
  // appears although the second does not.
  await standin.fault('/service/commonRest/v1/sendGenericMail', 'http-error');
  await fillContact(page, { name: 'Guest Buyer', mail: 'guest@example.com', phone: '9800000000', message: 'Opening hours?' });
  const screen = currentScreen(page);
  await screen.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(toast(page, 'Your request sent successfully')).toBeVisible();
  // A check that something is absent passes at once, so the screen first gets half a second in
  // which it could wrongly close or show the second toast.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/members\/contactus$/);
  await expect(toast(page, 'You will recieve an email shortly')).toHaveCount(0);
  await expect(screen.locator('#contact-name input:not(.cloned-input)')).toHaveValue('Guest Buyer');

  await screen.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page).toHaveURL(/\/members\/profile$/);
  const outbox = (await (await request.get('/__control/outbox')).json()) as Outbox;
  // Two forms and one mail: each tap stored the form, while the first mail failed and did not
  // reach the outbox.
  expect([outbox.forms.length, outbox.mails.length]).toEqual([2, 1]);
});

test('live shopping: the checks toast in order, then the request goes out with a picked date and time and the screen closes', async ({ page }) => {
  await openApp(page);
  await currentScreen(page).locator('app-footer-action').getByText('Live-Shop').click();
  await expect(page).toHaveURL(/\/members\/live-shop$/);
  const screen = currentScreen(page);
  await expect(screen.locator('ion-title')).toHaveText('Try Video Shop Before You Buy');
  await expect(screen.getByText("It's free and there's no obligation to buy!")).toBeVisible();

  await screen.getByRole('button', { name: 'Proceed' }).click();
  await expect(toast(page, 'Please provide all the required values!')).toBeVisible();

  // The one-letter name and the mobile number with a country code are both wrong. One toast comes
  // per tap, so the name is reported first and the number after the name is put right.
  await screen.locator('ion-input[placeholder="Name*"] input:not(.cloned-input)').fill('A');
  await screen.locator('ion-input[placeholder="Email*"] input:not(.cloned-input)').fill('meera@example.com');
  await screen.locator('ion-input[placeholder="Mobile*"] input:not(.cloned-input)').fill('+919800000000');
  await screen.locator('ion-textarea textarea:not(.cloned-input)').fill('A bridal necklace set');

  await screen.getByRole('button', { name: 'Date' }).click();
  const picker = page.locator('ion-modal.date-modal ion-datetime');
  // The 15th of the month shown, tapped on the day itself: the calendar scrolls sideways between
  // months and snaps to one, so a tap placed while the picker still slides in can land on another.
  await picker.locator('.calendar-month').nth(1).locator('.calendar-day:not([disabled])', { hasText: /^15$/ }).dispatchEvent('click');
  await picker.getByRole('button', { name: /done/i }).click();
  // Weekday and month depend on the day the test runs, so the pattern fixes their shape and just
  // the 15 itself.
  await expect(screen.locator('.picker.date .picked')).toHaveText(/^\w+day, \w{3} 15$/);

  await screen.getByRole('button', { name: 'Time' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: '3:00 PM' }).click();
  await expect(screen.locator('.picker.time .picked')).toHaveText('3:00 PM');

  await screen.getByRole('button', { name: 'Proceed' }).click();
  await expect(toast(page, 'Please enter name with atleast 2 characters')).toBeVisible();
  await screen.locator('ion-input[placeholder="Name*"] input:not(.cloned-input)').fill('Meera Iyer');
  await screen.getByRole('button', { name: 'Proceed' }).click();
  await expect(toast(page, 'Please provide valid Mobile Number')).toBeVisible();
  await screen.locator('ion-input[placeholder="Mobile*"] input:not(.cloned-input)').fill('9800000000');

  // Waiting for the request starts together with the tap. Started after it, the wait could miss a
  // request that had already gone out.
  const [sent] = await Promise.all([page.waitForRequest('**/service/liveMeeting/v1/create'), screen.getByRole('button', { name: 'Proceed' }).click()]);
  const body = sent.postDataJSON() as Record<string, unknown>;
  expect(Object.keys(body)).toEqual([
    'orgId',
    'storeId',
    'meetingTime',
    'agenda',
    'duration',
    'timezone',
    'participants',
    'meetingProvider',
    'meetingRequestFrom',
  ]);
  // The month may have one digit or two, as in "2030-3-15 3:00 PM". The day and the time must be
  // the ones picked above.
  expect(body['meetingTime']).toMatch(/^\d{4}-\d{1,2}-15 3:00 PM$/);
  expect(body).toMatchObject({
    agenda: 'A bridal necklace set',
    duration: 30,
    timezone: 'Asia/Kolkata',
    participants: [{ name: 'Meera Iyer', email: 'meera@example.com', mobile: '9800000000' }],
    meetingProvider: 'Zoom',
    meetingRequestFrom: 'meera@example.com',
  });
  await expect(toast(page, 'Our stylist will e-mail you the meeting link shortly')).toBeVisible();
  await expect(page).toHaveURL(/\/members\/home\/1$/);
});

test('store selection: the nearest store to the device shows as one card', async ({ page }) => {
  await openApp(page);
  await openInApp(page, '/members/store');
  const screen = currentScreen(page);
  await expect(screen.locator('ion-title')).toHaveText('Select Store');
  const card = screen.locator('.store-card');
  await expect(card).toHaveCount(1);
  await expect(card.locator('p')).toHaveText(['Corvaly Koregaon Park', '7 North Main Road', 'Koregaon Park', 'Pune, 411001', 'Maharashtra, India']);
});

test.describe('with the position refused', () => {
  // Takes the permission away from this group, so the look-up for a position fails while the
  // coordinates stay set.
  test.use({ permissions: [] });

  test('store selection says so and offers to try again', async ({ page }) => {
    await openApp(page);
    await openInApp(page, '/members/store');
    const screen = currentScreen(page);
    await expect(screen.getByRole('alert')).toContainText('We could not find your position');
    // Granting the permission in the running context is enough: the retry asks for the position
    // again and finds the store without a reload.
    await page.context().grantPermissions(['geolocation']);
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.locator('.store-card .name')).toHaveText('Corvaly Koregaon Park');
  });
});

test('store selection: a failed look-up says so, and "Try again" brings the card', async ({ page, request }) => {
  await openApp(page);
  // Armed once the app is up and before the screen opens, so the screen's first look-up fails and
  // the retry gets a normal answer.
  await new StandIn(request).fault('/service/content/v1/getNearestStoreLocation', 'http-error');
  await openInApp(page, '/members/store');
  const screen = currentScreen(page);
  await expect(screen.getByRole('alert')).toContainText('We could not load the stores.');
  await screen.getByRole('button', { name: 'Try again' }).click();
  await expect(screen.locator('.store-card .name')).toHaveText('Corvaly Koregaon Park');
});

test('live shopping: a second tap while a slow request is on its way sends nothing more', async ({ page, request }) => {
  await openApp(page);
  await openInApp(page, '/members/live-shop');
  const screen = currentScreen(page);
  await screen.locator('ion-input[placeholder="Name*"] input:not(.cloned-input)').fill('Meera Iyer');
  await screen.locator('ion-input[placeholder="Email*"] input:not(.cloned-input)').fill('meera@example.com');
  await screen.locator('ion-input[placeholder="Mobile*"] input:not(.cloned-input)').fill('9800000000');
  await screen.locator('ion-textarea textarea:not(.cloned-input)').fill('Earrings');
  await screen.getByRole('button', { name: 'Date' }).click();
  // Confirms the calendar without tapping a day, since this test depends on the number of requests
  // and not on the date.
  await page.locator('ion-modal.date-modal ion-datetime').getByRole('button', { name: /done/i }).click();
  await screen.getByRole('button', { name: 'Time' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: '11:00 AM' }).click();

  const standin = new StandIn(request);
  // Holds the answer back for 1.5 seconds, so that the second tap below can land while the first
  // request is still open.
  await standin.fault('/service/liveMeeting/v1/create', 'delay', { delayMs: 1500 });
  const proceed = screen.getByRole('button', { name: 'Proceed' });
  await proceed.click();
  await proceed.click();
  await expect(toast(page, 'Our stylist will e-mail you the meeting link shortly')).toBeVisible();
  // Counted after the success toast, when the delayed request has been answered. A second request
  // from the second tap would have made the count 2.
  expect((await standin.calledPaths()).filter((p) => p === '/service/liveMeeting/v1/create')).toHaveLength(1);
});
