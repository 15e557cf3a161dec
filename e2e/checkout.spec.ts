import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/csp';
import { ASHA, STORE_ID, VIKRAM, openSignedIn, stored } from './support/session';
import { StandIn, currentScreen, openApp } from './support/standin';

type Headers = Record<string, string>;

test.beforeEach(async ({ request }) => {
  await new StandIn(request).reset();
});

/**
 * A string matches any part of the toast, ignoring case, so a test can name just the telling
 * words, such as "could not be changed", without the product name around them.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast.customToast', { hasText: text });

/** Puts `count` plain in-stock products into the session's cart, each with the quantity given. */
async function fillCart(request: APIRequestContext, headers: Headers, count: number, quantity = 1): Promise<string[]> {
  // Asks for up to 40 products although the tests need one or two, which leaves spares when the
  // shop refuses to add some of them.
  const found = await (await request.get('/solr/products/select?q=hasVariants:false AND inStock:true&rows=40&fl=id,productName')).json();
  const names: string[] = [];
  for (const doc of found.response.docs as { id: string; productName: string }[]) {
    if (names.length === count) break;
    // Products are added one after another, so the returned names stand in the order of adding and
    // a test can rely on names[0] being the first.
    const reply = await (await request.post('/service/shop/v1/addToCart', { headers, data: { productId: doc.id, quantity } })).json();
    // A refused product is passed over and the next one tried. With a count of 2 and the first
    // product refused, the second and third end up in the list.
    if (reply.status === true) names.push(doc.productName);
  }
  // Running out of products before the count is reached fails here, where the cause is plain, and
  // not later as a wrong number of lines on a screen.
  expect(names).toHaveLength(count);
  return names;
}

/** The five headers of the app's current session, read from what it stored. */
async function appHeaders(page: Page): Promise<Headers> {
  // The app stores its identity some time after it starts, so this waits until there is one. The
  // single read below can then rely on a value being present.
  await expect.poll(() => stored(page, 'id-model')).not.toBeNull();
  const identity = JSON.parse((await stored(page, 'id-model'))!) as { clientId: string; tokenId: string };
  return { Accept: 'application/json', 'Content-Type': 'application/json', storeId: STORE_ID, clientId: identity.clientId, tokenId: identity.tokenId };
}

/**
 * Taps the cart tab in the footer of the screen in front. Ionic can keep earlier pages in the DOM,
 * so an unscoped locator could match several footers.
 */
async function openCart(page: Page): Promise<void> {
  await currentScreen(page).locator('app-footer-action [data-tab="CART"]').click();
  await expect(page).toHaveURL(/\/members\/cart\/10$/);
}

/**
 * Fits sessions that land on the delivery screen, which includes a guest, whose prompt then
 * appears there. A customer without a billing address goes to the address editor instead, so that
 * test taps the button itself.
 */
async function proceedToDelivery(page: Page): Promise<void> {
  await currentScreen(page).getByRole('button', { name: 'Proceed to Buy' }).click();
  await expect(page).toHaveURL(/\/members\/delivery$/);
}

/** Picks a row of the country or state picker, narrowing it by a text first. */
async function pick(page: Page, filter: string, name: string): Promise<void> {
  const modal = page.locator('ion-modal app-list');
  // Rows have to be on show before the search text is typed, so that the filter works on a loaded
  // list.
  await expect(modal.getByTestId('picker-row').first()).toBeVisible();
  await modal.locator('ion-searchbar input').fill(filter);
  // The name must fill the whole row, apart from surrounding space. Filtering by "ind" may leave
  // several countries, and a plain text match for "India" would also accept a longer name
  // containing it. The name goes into the pattern as it is, so it must hold no characters special
  // to regular expressions.
  await modal
    .getByTestId('picker-row')
    .filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) })
    .click();
  // Waits until the picker has left the page, since an open modal would catch the next tap meant
  // for the form.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * The placeholder has to match in full, star included: the form on the delivery screen uses
 * "Address*" while the separate editor uses "Address".
 */
async function fillInput(scope: ReturnType<typeof currentScreen>, placeholder: string, value: string): Promise<void> {
  await scope.locator(`ion-input input[placeholder="${placeholder}"]`).fill(value);
}

test.describe('cart', () => {
  test('lines show with their total; a quantity goes up, a line is removed, failures put things back', async ({ page, request }, testInfo) => {
    const { headers } = await openSignedIn(page, request, ASHA);
    const names = await fillCart(request, headers, 2);
    // fillCart hands back names only, but the wishlist call needs an id. The same query is sent
    // again so that the first name can be looked up among the same products.
    const wished = await (await request.get('/solr/products/select?q=hasVariants:false AND inStock:true&rows=40&fl=id,productName')).json();
    const firstId = (wished.response.docs as { id: string; productName: string }[]).find((d) => d.productName === names[0])!.id;
    // The wish is stored before the cart opens, so the first line should be drawn with a filled
    // heart and the second, which was not wished for, with an outline.
    const wishReply = await (await request.post(`/service/shop/v1/addToWishlist?productId=${firstId}&quantity=1`, { headers, data: {} })).json();
    expect(wishReply.status).toBe(true);
    await openCart(page);
    const cart = currentScreen(page);
    await expect(cart.getByTestId('cart-line')).toHaveCount(2);
    await expect(cart.getByTestId('cart-title')).toHaveText('MY SHOPPING CART (2)');
    await expect(cart.getByText('+ Shipping + Tax')).toBeVisible();
    await expect(cart.getByTestId('cart-line').filter({ hasText: names[0]! }).locator('app-wishlist-action-icon app-glyph')).toHaveAttribute('name', 'heart');
    await expect(cart.getByTestId('cart-line').filter({ hasText: names[1]! }).locator('app-wishlist-action-icon app-glyph')).toHaveAttribute(
      'name',
      'heart-outline',
    );
    await page.screenshot({ path: testInfo.outputPath('cart.png') });

    const first = cart.getByTestId('cart-line').filter({ hasText: names[0]! });
    // No price is known to the test, so it keeps the total from before the tap and later checks
    // just that the text has changed.
    const totalBefore = await cart.getByTestId('cart-total').innerText();
    await first.getByRole('button', { name: 'One more' }).click();
    await expect(first.getByTestId('line-quantity')).toHaveText('2');
    await expect(cart.getByTestId('cart-total')).not.toHaveText(totalBefore);
    await expect(page).toHaveURL(/\/members\/cart\/10$/, { timeout: 1000 });

    // The minimum is 1: "-" at 1 sends nothing and says so.
    const second = cart.getByTestId('cart-line').filter({ hasText: names[1]! });
    await second.getByRole('button', { name: 'One less' }).click();
    await expect(toast(page, `Minimum quantity allowed for \u00A0${names[1]}\u00A0 is \u00A01`)).toBeVisible();

    const standIn = new StandIn(request);
    // Only the next update is made to fail. The quantity already stands at 2 from the tap above,
    // so after the failure it must read 2 again and not 3.
    await standIn.fault('/service/shop/v1/updateCart', 'http-error');
    await first.getByRole('button', { name: 'One more' }).click();
    await expect(toast(page, 'could not be changed')).toBeVisible();
    await expect(first.getByTestId('line-quantity')).toHaveText('2');

    await standIn.fault('/service/shop/v1/removeCartItem', 'http-error');
    await second.getByRole('button', { name: 'Remove from cart' }).click();
    await expect(toast(page, 'could not be removed')).toBeVisible();
    await expect(cart.getByTestId('cart-line')).toHaveCount(2);

    // The same tap as before now succeeds although nothing was cleared in between, because the
    // failed removal has used up the fault.
    await second.getByRole('button', { name: 'Remove from cart' }).click();
    await expect(toast(page, 'Item removed from cart')).toBeVisible();
    await expect(cart.getByTestId('cart-line')).toHaveCount(1);
    await expect(cart.getByTestId('cart-title')).toHaveText('MY SHOPPING CART (1)');

    // Removing the last line has to switch the screen to its empty text while the footer still
    // marks the cart as the current tab.
    await first.getByRole('button', { name: 'Remove from cart' }).click();
    await expect(cart.getByTestId('cart-empty')).toHaveText('Your Cart is empty!');
    await expect(cart.locator('app-footer-action [data-tab="CART"]')).toHaveAttribute('aria-current', 'page');
  });

  test('a refused session is renewed and the lines load again', async ({ page, request }) => {
    const { headers } = await openSignedIn(page, request, ASHA);
    await fillCart(request, headers, 1);
    // The tokens expire after the cart is filled, as the filling still needs valid headers, and
    // before the cart opens, so that its load is the call that meets the refusal.
    await new StandIn(request).expireTokens();
    await openCart(page);
    await expect(currentScreen(page).getByTestId('cart-line')).toHaveCount(1);
  });

  test('a failed load offers Try again', async ({ page, request }) => {
    const { headers } = await openSignedIn(page, request, ASHA);
    await fillCart(request, headers, 1);
    // Armed before the cart opens, so the first load fails. "Try again" sends the call a second
    // time, when the fault is spent, and the line appears.
    await new StandIn(request).fault('/service/shop/v1/getCheckoutModel', 'http-error');
    await openCart(page);
    const cart = currentScreen(page);
    await cart.getByRole('button', { name: 'Try again' }).click();
    await expect(cart.getByTestId('cart-line')).toHaveCount(1);
  });
});

test.describe('delivery', () => {
  test('a signed-in customer continues with a served address; a new address whose pincode is not served keeps Continue hidden', async ({
    page,
    request,
  }, testInfo) => {
    const { headers } = await openSignedIn(page, request, ASHA);
    await fillCart(request, headers, 1);
    await openCart(page);
    await proceedToDelivery(page);
    const delivery = currentScreen(page);
    const address = delivery.locator('app-address-view ion-item').filter({ hasText: '560025' });
    await expect(address).toBeVisible();
    // Until an address is chosen the button is not in the page at all, which is why its count is
    // checked and not its visibility.
    await expect(delivery.getByRole('button', { name: 'Continue' })).toHaveCount(0);
    await address.click();
    await expect(delivery.getByRole('button', { name: 'Continue' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('TYPE OF DELIVERY'))).toBe('DELIVERY');
    await page.screenshot({ path: testInfo.outputPath('delivery.png') });

    // A new address for this order, with the picker for country and state.
    await delivery.getByRole('button', { name: 'ADD', exact: true }).click();
    await delivery.getByRole('button', { name: 'Save Address' }).click();
    await expect(delivery.getByText('Enter Name')).toBeVisible();
    // One letter gets past the empty check and meets the length rule instead, which asks for at
    // least four characters.
    await fillInput(delivery, 'Name', 'R');
    await expect(delivery.getByText('Name should be min 4charachters')).toBeVisible();
    await fillInput(delivery, 'Name', 'Ravi Kumar');
    await fillInput(delivery, 'Mobile No.', '9800011122');
    await fillInput(delivery, 'Address*', '12 Hill Road');
    await fillInput(delivery, 'more address..*', 'Upper Town');
    await delivery.getByTestId('form-country').click();
    await pick(page, 'ind', 'India');
    await delivery.getByTestId('form-state').click();
    await pick(page, 'manip', 'Manipur');
    await fillInput(delivery, 'City*', 'Imphal');
    await fillInput(delivery, 'Pincode*', '795001');
    await delivery.getByRole('button', { name: 'Save Address' }).click();
    // This locator goes by position and is looked up afresh at each use, so it stands for
    // whichever address is on top, here the new one. The earlier locator goes by pincode and still
    // finds the served address further down.
    const added = delivery.locator('app-address-view ion-item').first();
    await expect(added).toContainText('Ravi Kumar');
    // The served address was chosen before the form was opened, and Continue was showing. Saving a
    // new address must take that choice away, so the button has to be gone again.
    await expect(delivery.getByRole('button', { name: 'Continue' })).toHaveCount(0);

    await added.click();
    await expect(toast(page, 'Delivery Not Available to Selected Address')).toBeVisible();
    await expect(delivery.getByRole('button', { name: 'Continue' })).toHaveCount(0);

    // Going back to the served address must bring Continue back, which shows that the refusal
    // belonged to the other address and did not block the order.
    await address.click();
    await delivery.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/members\/checkout\/10$/);
  });

  test('pick-up: the nearest store first, then the city groups; a picked store continues', async ({ page, request, context }, testInfo) => {
    // Permission and position are set on the browser context before the app opens, so they are in
    // place whenever the screen asks for them.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 12.9716, longitude: 77.64 });
    const { headers } = await openSignedIn(page, request, ASHA);
    await fillCart(request, headers, 1);
    await openCart(page);
    await proceedToDelivery(page);
    const delivery = currentScreen(page);
    await delivery.getByTestId('mode-pickup').click();
    await expect(delivery.getByTestId('store-header').first()).toHaveText('Nearest Store');
    const headersShown = await delivery.getByTestId('store-header').allInnerTexts();
    expect(headersShown).toEqual(['Nearest Store', 'Bengaluru', 'Pune', 'Hyderabad']);
    await expect(delivery.getByTestId('store-row').first()).toContainText('Corvaly Indiranagar');
    await expect(delivery.getByTestId('store-row').first()).toContainText('Timings: 10:30 AM - 8:30 PM');
    // The nearest store stands under its own heading, and Bengaluru is listed as a city as well. A
    // count of one shows that the store is not repeated in its city group.
    await expect(delivery.getByTestId('store-row').filter({ hasText: 'Corvaly Indiranagar' })).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('pickup.png') });

    // Picks a store in another city than the nearest one, so the mark can only come from the tap
    // and not from a preselected first row.
    await delivery.getByTestId('store-row').filter({ hasText: 'Corvaly Koregaon Park' }).click();
    await expect(delivery.getByTestId('store-row').filter({ hasText: 'Corvaly Koregaon Park' }).getByLabel('Selected store')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('TYPE OF DELIVERY'))).toBe('PICKUP');
    await delivery.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/members\/checkout\/10$/);
  });

  test('a failed load and a failed store list each offer Try again', async ({ page, request }) => {
    const { headers } = await openSignedIn(page, request, ASHA);
    await fillCart(request, headers, 1);
    await openCart(page);
    // The cart loads from the same path that is about to fail. Without waiting for its line, the
    // cart's own load could use up the fault and the delivery screen would then open normally.
    await expect(currentScreen(page).getByTestId('cart-line')).toHaveCount(1);
    const standIn = new StandIn(request);
    await standIn.fault('/service/shop/v1/getCheckoutModel', 'http-error');
    await proceedToDelivery(page);
    const delivery = currentScreen(page);
    await delivery.getByRole('button', { name: 'Try again' }).click();
    await expect(delivery.getByTestId('mode-pickup')).toBeVisible();

    await standIn.fault('/service/content/v1/getCountryBasedStoreLocations', 'http-error');
    await delivery.getByTestId('mode-pickup').click();
    await expect(delivery.getByText('The stores could not be loaded.')).toBeVisible();
    await delivery.getByRole('button', { name: 'Try again' }).click();
    await expect(delivery.getByTestId('store-row').first()).toBeVisible();
  });

  test('a guest gives an e-mail, enters a billing address in the editor and continues on a fresh guest token', async ({ page, request, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 19.0178, longitude: 72.8478 });
    await openApp(page);
    // A guest has no headers from a sign-in, so the app's own stored ones are used. They put the
    // product into the cart this page will show, and they are kept for the comparison at the end.
    const before = await appHeaders(page);
    await fillCart(request, before, 1);
    await openCart(page);
    await proceedToDelivery(page);

    const prompt = page.locator('ion-alert');
    await expect(prompt).toContainText('Guest User!!');
    // The address lacks a dot in its domain. The prompt has to refuse it and stay open, because
    // the next step types into the same field.
    await prompt.locator('input').fill('ravi@example');
    await prompt.getByRole('button', { name: 'Continue as Guest' }).click();
    await expect(toast(page, 'please enter valid email address')).toBeVisible();
    await prompt.locator('input').fill('ravi@example.com');
    await prompt.getByRole('button', { name: 'Continue as Guest' }).click();

    await expect(page).toHaveURL(/\/members\/edit-address\/10$/);
    const editor = currentScreen(page);
    await expect(editor.locator('ion-title')).toHaveText('Address');
    await expect(editor.locator('ion-back-button')).toHaveCount(0);
    await expect(editor.getByText('Add same as Shipping Address')).toHaveCount(0);
    // Prefilled from the position: Dadar, Mumbai.
    await expect(editor.locator('ion-input[name="city"] input')).toHaveValue('Mumbai');
    await expect(editor.locator('ion-input[name="pincode"] input')).toHaveValue('400028');
    // City and pincode were filled in from the position, so just the remaining fields are typed
    // here.
    await fillInput(editor, 'Full Name', 'Ravi Kumar');
    await fillInput(editor, 'Mobile No.', '9800011122');
    await fillInput(editor, 'Address', '4 Ranade Road');
    await fillInput(editor, 'more address..', 'Dadar West');
    await editor.getByRole('button', { name: 'Save Address' }).click();

    await expect(page).toHaveURL(/\/members\/delivery$/);
    const delivery = currentScreen(page);
    const listed = delivery.locator('app-address-view ion-item').filter({ hasText: 'Ravi Kumar' });
    await listed.click();
    await delivery.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/members\/checkout\/10$/);
    // Read again after the guest has moved on to checkout. A different client id shows that the
    // app replaced its first guest identity on the way.
    const after = await appHeaders(page);
    expect(after.clientId).not.toBe(before.clientId);
  });

  test('a customer without a billing address is sent to the editor, picks country and state, and the address is listed', async ({ page, request, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 12.9716, longitude: 77.64 });
    const { headers } = await openSignedIn(page, request, VIKRAM);
    await fillCart(request, headers, 1);
    await openCart(page);
    // The shared helper is not used here because it expects the delivery screen, while this
    // customer has to land in the address editor first.
    await currentScreen(page).getByRole('button', { name: 'Proceed to Buy' }).click();
    await expect(page).toHaveURL(/\/members\/edit-address\/10$/);
    const editor = currentScreen(page);
    await expect(editor.locator('ion-title')).toHaveText('Add BILLING Address');
    await expect(editor.locator('ion-input[name="line3"] input')).toHaveValue('Indiranagar');
    await editor.getByRole('button', { name: 'Save Address' }).click();
    await expect(toast(page, 'Please provide valid Mobile Number')).toBeVisible();
    await fillInput(editor, 'Full Name', 'Vikram Mehta');
    await fillInput(editor, 'Mobile No.', '9812300022');
    await fillInput(editor, 'Address', '100 Feet Road');
    await fillInput(editor, 'more address..', 'HAL 2nd Stage');
    await editor.getByTestId('field-country').click();
    await pick(page, 'ind', 'India');
    await editor.getByTestId('field-state').click();
    await pick(page, 'karn', 'Karnataka');
    await editor.getByRole('button', { name: 'Save Address' }).click();

    await expect(page).toHaveURL(/\/members\/delivery$/);
    const delivery = currentScreen(page);
    const listed = delivery.locator('app-address-view ion-item').filter({ hasText: 'Vikram Mehta' });
    // The test does not type a pincode, so 560038 has to come from what the editor filled in from
    // the position.
    await expect(listed).toContainText('560038');
    await listed.click();
    await delivery.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/members\/checkout\/10$/);
  });
});
