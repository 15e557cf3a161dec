import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/csp';
import { ASHA, STORE_ID, openSignedIn, stored } from './support/session';
import { StandIn, currentScreen, openApp, openMenuCategory } from './support/standin';

test.beforeEach(async ({ request }) => {
  // Exact counts of cards, lines and logged calls follow below, so nothing from an earlier test
  // may be left.
  await new StandIn(request).reset();
});

type Headers = Record<string, string>;

/** Product ids from the search engine, for a query the test names. */
async function productIds(request: APIRequestContext, q: string, rows: number): Promise<{ id: string; productName: string }[]> {
  // The query holds colons and blanks and must be encoded to survive in the address. rows is an
  // upper limit: fewer matches give a shorter list and no error.
  const reply = await request.get(`/solr/products/select?q=${encodeURIComponent(q)}&rows=${rows}&fl=id,productName&wt=json`);
  return ((await reply.json()) as { response: { docs: { id: string; productName: string }[] } }).response.docs;
}

/** The session headers the app itself sends (a guest's token included). */
async function appHeaders(page: Page): Promise<Headers> {
  // Reads what the app has stored as its identity, so the services see the same customer as the
  // screen. If nothing is stored yet, the parsed empty object leaves both ids undefined.
  const identity = JSON.parse((await stored(page, 'id-model')) ?? '{}') as { clientId: string; tokenId: string };
  return { Accept: 'application/json', 'Content-Type': 'application/json', storeId: STORE_ID, clientId: identity.clientId, tokenId: identity.tokenId };
}

async function addToTryList(request: APIRequestContext, headers: Headers, ids: string[]): Promise<void> {
  // One request after the other, so the lines join the list in the order of the ids; the
  // first-line and third-line checks below rely on that.
  for (const productId of ids) {
    const reply = await (await request.post('/service/action/v1/addToTryList', { headers, data: { productId, productType: 'E-commerce' } })).json();
    expect(reply.status, productId).toBe(true);
  }
}

/** Plain try-list products and one variant, whose line carries its ring size. */
async function tryProducts(request: APIRequestContext, count: number): Promise<string[]> {
  // One row fewer than asked for, as the ring variant makes up the count: for 3 this yields two
  // plain products and one variant.
  const plain = (await productIds(request, 'enableTrylist:true AND hasVariants:false AND inStock:true', count - 1)).map((d) => d.id);
  const [ring] = await productIds(request, 'enableTrylist:true AND hasVariants:true AND category_s_ci:Rings', 1);
  const details = await (await request.get(`/service/catalogue/v1/getProductByIdV2?productId=${ring.id}`, { headers: await guestHeaders(request) })).json();
  // The variant comes first, and callers count on it: index 0 is the line with a ring size, and
  // slice(1) leaves the plain products.
  return [details.data.ProductDetails.variantProducts[0]._id as string, ...plain];
}

async function guestHeaders(request: APIRequestContext): Promise<Headers> {
  // Asks for a guest token without a page, so that catalogue lookups need no running app. The
  // headers carry no content type because they go with GET requests, which have no body.
  const guest = (await (await request.get(`/service/authorization/v1/generateToken?storeId=${STORE_ID}`)).json()).result;
  return { storeId: STORE_ID, clientId: guest.clientId, tokenId: guest.tokenId };
}

/** A ring sold only in sizes whose preselected variant is in stock, so the drawer's add goes through. */
async function ringSoldFromItsDefault(request: APIRequestContext): Promise<{ id: string; productName: string }> {
  const headers = await guestHeaders(request);
  for (const ring of await productIds(request, 'hasVariants:true AND category_s_ci:Rings', 20)) {
    const details = await (await request.get(`/service/catalogue/v1/getProductByIdV2?productId=${ring.id}`, { headers })).json();
    const variants = details.data.ProductDetails.variantProducts as { published?: boolean; stock?: number }[];
    // Fits when there are at least two variants and the first published one has stock; a missing
    // stock counts as 0. With an unpublished variant of stock 5 followed by a published one of
    // stock 0, the ring is passed over, as the published one decides.
    if (variants.length > 1 && (variants.find((v) => v.published === true)?.stock ?? 0) > 0) return ring;
  }
  throw new Error('no ring with an in-stock default variant');
}

/** Keeps tel: links in the page (headless Chromium stalls on them) and records what would be dialled. */
async function recordDialledNumbers(page: Page): Promise<void> {
  // Runs before the page's own scripts on each load, so it has to be registered before the app is
  // opened. A full reload starts the list of numbers afresh.
  await page.addInitScript(() => {
    const w = window as unknown as { dialled: string[] };
    w.dialled = [];
    // Registered for the capture phase (the true at the end), so it sees the click on its way
    // down, before handlers on the link itself.
    document.addEventListener(
      'click',
      (event) => {
        const target = event.target;
        if (target instanceof HTMLAnchorElement && target.href.startsWith('tel:')) {
          event.preventDefault();
          w.dialled.push(target.href);
        }
      },
      true,
    );
  });
}

/**
 * Signs Asha in once the first start's guest token is stored, so that start cannot write its guest
 * identity over the signed-in one.
 */
async function signedIn(page: Page, request: APIRequestContext) {
  await openApp(page);
  await expect.poll(() => stored(page, 'id-model')).not.toBeNull();
  return openSignedIn(page, request, ASHA);
}

const tab = (page: Page, key: string) => currentScreen(page).locator(`app-footer-action [data-tab="${key}"]`);
const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast.customToast', { hasText: text });
const sheetButton = (page: Page, text: string | RegExp) => page.locator('ion-action-sheet button', { hasText: text });

async function openTryOn(page: Page): Promise<void> {
  await tab(page, 'TRY_ON').click();
  await expect(page).toHaveURL(/\/members\/tryon$/);
}

/** Chooses the first day the date item offers and a slot by its text. */
async function chooseDateAndTime(page: Page, drawer: ReturnType<Page['locator']>, slot: string): Promise<void> {
  await drawer.getByTestId('date-item').click();
  await page.locator('ion-action-sheet button.action-sheet-button').first().click();
  // While the date sheet is closing it would still lie over the time item, and its buttons could
  // be mistaken for slots.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await drawer.getByTestId('time-item').click();
  await sheetButton(page, slot).click();
  await expect(drawer.getByTestId('time-item')).toHaveText(slot);
}

/** Types a pincode the way a customer does, so each change reaches the field's handler. */
async function typePincode(drawer: ReturnType<Page['locator']>, code: string): Promise<void> {
  const field = drawer.locator('input[aria-label="Pincode"]:not(.cloned-input)');
  // Typing adds to what is there, so the field is emptied first: after '79900', the next code
  // would otherwise follow on from those digits.
  await field.fill('');
  await field.pressSequentially(code);
}

test('a saved ring goes to the cart through the variant drawer; a removal takes its card off', async ({ page, request }, testInfo) => {
  const { headers } = await signedIn(page, request);
  const [plain] = await productIds(request, 'hasVariants:false AND inStock:true AND category_s_ci:Earrings', 1);
  const ring = await ringSoldFromItsDefault(request);
  expect((await (await request.post(`/service/shop/v1/addToWishlist?productId=${plain.id}&quantity=1`, { headers, data: { remark: '' } })).json()).status).toBe(
    true,
  );
  // The ring is saved as the product itself, with no size picked, so its card has to ask for a
  // variant before it can go to the cart.
  expect((await request.post('/__control/wishlist-saved-product', { headers, data: { productId: ring.id } })).ok()).toBeTruthy();

  await tab(page, 'WISH').click();
  await expect(page).toHaveURL(/\/members\/wishlist$/);
  const screen = currentScreen(page);
  await expect(screen.getByTestId('wishlist-title')).toHaveText('MY WISHLIST (2)');
  const ringCard = screen.getByTestId('wishlist-card').filter({ hasText: ring.productName });
  await expect(ringCard.getByText(/^Batch No: /)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('wishlist.png') });

  await ringCard.getByRole('button', { name: 'Add to cart' }).click();
  const drawer = screen.getByTestId('variant-drawer');
  await expect(drawer).toBeVisible();
  await expect(screen.locator('ion-fab')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('wishlist-drawer.png') });
  // No size is chosen here: the preselected variant goes in, which is why the ring was picked for
  // having that one in stock.
  await drawer.getByRole('button', { name: 'Add To Cart' }).click();
  await expect(toast(page, 'successfully added to cart')).toBeVisible();
  await expect(drawer).toHaveCount(0);
  await expect(tab(page, 'CART').locator('ion-badge')).toHaveText('1');
  // The line stays in the wishlist after its variant went into the cart.
  await expect(screen.getByTestId('wishlist-card')).toHaveCount(2);

  const plainCard = screen.getByTestId('wishlist-card').filter({ hasText: plain.productName });
  await plainCard.getByRole('button', { name: 'Remove from wishlist' }).click();
  await expect(toast(page, 'Product removed from wishlist')).toBeVisible();
  await expect(screen.getByTestId('wishlist-title')).toHaveText('MY WISHLIST (1)');
  await expect(tab(page, 'WISH').locator('ion-badge')).toHaveText('1');

  await ringCard.locator('h2.name').click();
  await expect(page).toHaveURL(/\/members\/product-details\/10$/);
});

test('the wishlist (server error) and the try list (offline) say when they cannot load, and load again on "Try again"', async ({ page, request }) => {
  const standIn = new StandIn(request);
  await signedIn(page, request);
  // The tab bar recounts the wishlist too as the screen opens: every such request fails.
  await standIn.fault('/service/shop/v1/getUserWishlist', 'http-error', { times: 10 });
  await tab(page, 'WISH').click();
  const wishlist = currentScreen(page);
  await expect(wishlist.getByTestId('wishlist-failed')).toContainText('We could not load your wishlist.');
  // A failed load must not pass for an empty wishlist, so the empty text has to stay away.
  await expect(wishlist.getByTestId('wishlist-empty')).toHaveCount(0);
  // Up to ten failures were ordered; those not yet used must go, or the retry would hit another
  // one.
  await standIn.clearFaults();
  await wishlist.getByRole('button', { name: 'Try again' }).click();
  await expect(wishlist.getByTestId('wishlist-empty')).toHaveText('Your Wishlist is empty!');

  // Offline: the try list says so, and loads once the phone is back online.
  await addToTryList(request, await appHeaders(page), (await tryProducts(request, 2)).slice(1));
  // The screen's code comes with the app on a phone; here it is fetched once while online.
  await openTryOn(page);
  // Two products were asked for and the variant at index 0 cut off, which leaves one line.
  await expect(currentScreen(page).getByTestId('tryon-line')).toHaveCount(1);
  await tab(page, 'WISH').click();
  await expect(page).toHaveURL(/\/members\/wishlist$/);
  await page.context().setOffline(true);
  await openTryOn(page);
  const tryon = currentScreen(page);
  await expect(tryon.getByTestId('tryon-failed')).toBeVisible();
  await page.context().setOffline(false);
  await tryon.getByRole('button', { name: 'Try again' }).click();
  await expect(tryon.getByTestId('tryon-line')).toHaveCount(1);
  await expect(tryon.getByTestId('tryon-title')).toHaveText('Try Before You Buy (1)');

  // The stores fail to load, then load on "Try again".
  await standIn.fault('/service/content/v1/getCountryBasedStoreLocations', 'http-error');
  await tryon.getByRole('button', { name: 'Try At Store' }).click();
  const store = tryon.getByTestId('store-drawer');
  await expect(store.getByTestId('stores-failed')).toContainText('We could not load the stores.');
  // No faults are cleared here: this one was set without a count and is expected to be used up by
  // the first failed load.
  await store.getByRole('button', { name: 'Try again' }).click();
  await expect(store.getByRole('tab')).toHaveCount(3);

  // A booking the server fails says so and keeps the drawer with every choice.
  await store.getByTestId('store-card').first().locator('strong').click();
  await chooseDateAndTime(page, store, '3 pm - 4 pm');
  await standIn.fault('/service/action/v1/saveScheduledAppointment', 'http-error');
  await store.getByRole('button', { name: 'Schedule Trial' }).click();
  await expect(toast(page, 'We could not book your trial. Please try again.')).toBeVisible();
  // The slot and the picked store must survive the failed booking, so the customer can retry
  // without choosing again.
  await expect(store.getByTestId('time-item')).toHaveText('3 pm - 4 pm');
  await expect(store.getByTestId('store-card').first().getByLabel('Picked')).toBeVisible();
});

test('three designs, one removed, a home attempt at an unserved pincode, then a store visit and a trial at home', async ({ page, request }, testInfo) => {
  await recordDialledNumbers(page);
  const { headers } = await signedIn(page, request);
  const ids = await tryProducts(request, 3);
  await addToTryList(request, headers, ids);

  await openTryOn(page);
  const screen = currentScreen(page);
  await expect(screen.getByTestId('tryon-title')).toHaveText('Try Before You Buy (3)');
  await expect(screen.getByTestId('tryon-form')).toHaveCount(0);
  await expect(screen.getByText("It's free and there's no obligation to buy!")).toHaveCount(0);
  const lines = screen.getByTestId('tryon-line');
  await expect(lines.first().getByText(/^Ring Size: /)).toBeVisible();
  await expect(tab(page, 'TRY_ON').locator('ion-badge')).toHaveText('3');
  await page.screenshot({ path: testInfo.outputPath('tryon-list.png') });

  // The third line is a plain product; taking it off leaves the ring variant and one plain design
  // for the store booking.
  await lines
    .nth(2)
    .getByRole('button', { name: /^Remove / })
    .click();
  await expect(screen.getByTestId('tryon-title')).toHaveText('Try Before You Buy (2)');
  await expect(tab(page, 'TRY_ON').locator('ion-badge')).toHaveText('2');

  // A home attempt at a pincode the trial team does not reach.
  await screen.getByRole('button', { name: 'Try At Home' }).click();
  const home = screen.getByTestId('home-drawer');
  await expect(home.getByText('When Should We Come Over?')).toBeVisible();
  await home.getByRole('button', { name: 'Proceed' }).click();
  await expect(toast(page, 'Please provide all the required values')).toBeVisible();
  await chooseDateAndTime(page, home, '11 am - 12 pm');
  // Five digits fail the format check; with a sixth the code is well formed and the message
  // changes to one about the area not being served.
  await typePincode(home, '79900');
  await expect(home.getByTestId('pincode-error')).toHaveText('please provide a valid pincode');
  await typePincode(home, '799001');
  await expect(home.getByTestId('pincode-error')).toHaveText('Try at home is not available for this pincode');
  await home.locator('textarea[aria-label="Address"]').fill('12 Hill Road');
  await home.getByRole('button', { name: 'Proceed' }).click();
  await expect(toast(page, 'Please try with different pincode')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('tryon-home-refused.png') });
  await home.getByRole('button', { name: 'Close' }).click();

  // The store visit: the home attempt cleared any store, and its pincode is not sent.
  await screen.getByRole('button', { name: 'Try At Store' }).click();
  const store = screen.getByTestId('store-drawer');
  await expect(store.getByRole('tab')).toHaveText(['Bengaluru', 'Pune', 'Hyderabad']);
  await expect(store.getByRole('tab', { name: 'Bengaluru' })).toHaveAttribute('aria-selected', 'true');
  // The date chosen in the home drawer is still set here, and so is the slot; what is lacking is a
  // store, hence the refusal below.
  await expect(store.getByTestId('date-item')).not.toHaveText('Date');
  await store.getByRole('button', { name: 'Schedule Trial' }).click();
  await expect(toast(page, 'Please provide all the required values')).toBeVisible();
  await store.getByRole('tab', { name: 'Pune' }).click();
  const card = store.getByTestId('store-card');
  await expect(card).toHaveCount(1);
  await card.getByRole('button', { name: 'Call' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual(['tel:+912026151515']);
  // The call button lies inside the card, and tapping it must not pick the store as well.
  await expect(card.getByLabel('Picked')).toHaveCount(0);
  await card.locator('strong').click();
  await expect(card.getByLabel('Picked')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('tryon-store.png') });

  // Listening starts before the tap and is awaited after it; the other way round, a quick request
  // could be missed.
  const storeBooking = page.waitForRequest('**/service/action/v1/saveScheduledAppointment');
  await store.getByRole('button', { name: 'Schedule Trial' }).click();
  const sent = JSON.parse((await storeBooking).postData() ?? '{}');
  // Compares the names in the order sent, so an added, missing or moved field fails, even where
  // its value is not checked.
  expect(Object.keys(sent)).toEqual([
    'addressId',
    'addressLine',
    'startTime',
    'endTime',
    'scheduledDate',
    'type',
    'productIds',
    'userEmailId',
    'userMobileNo',
    'userName',
    'pinCode',
  ]);
  // The slot '11 am - 12 pm' from the home drawer turns into 11AM and 12PM. Address and pincode go
  // with the picked Pune store: neither '12 Hill Road' nor 799001 from the home attempt may show
  // up.
  expect(sent).toMatchObject({
    addressLine: '7 North Main Road',
    startTime: '11AM',
    endTime: '12PM',
    type: 'Store_Visit',
    pinCode: '411001',
    userEmailId: ASHA.emailId,
  });
  expect(sent.productIds).toHaveLength(2);
  // Month and day carry no leading zero: a month written 3 passes and 03 does not.
  expect(sent.scheduledDate).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d?$/);
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Try- On');
  await expect(alert).toContainText('Your trial is booked');
  await page.screenshot({ path: testInfo.outputPath('tryon-booked.png') });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/members\/home\/1$/);
  // A booking empties the try list, so the badge falls from 2 to 0.
  await expect(tab(page, 'TRY_ON').locator('ion-badge')).toHaveText('0');

  // A trial at home at a served pincode, from a new try-on screen.
  await addToTryList(request, headers, ids.slice(0, 1));
  await openTryOn(page);
  const again = currentScreen(page);
  await again.getByRole('button', { name: 'Try At Home' }).click();
  const home2 = again.getByTestId('home-drawer');
  await expect(home2.getByTestId('date-item')).toHaveText('Date');
  await chooseDateAndTime(page, home2, '5 pm - 6 pm');
  await typePincode(home2, '560038');
  await expect(home2.getByTestId('pincode-error')).toHaveCount(0);
  // Two blanks are enough for the required address, and the booking below expects them untrimmed.
  await home2.locator('textarea[aria-label="Address"]').fill('  ');
  const homeBooking = page.waitForRequest('**/service/action/v1/saveScheduledAppointment');
  await home2.getByRole('button', { name: 'Proceed' }).click();
  // Single-digit hours are padded: '5 pm - 6 pm' is sent as 05PM and 06PM. Fields not listed are
  // not compared.
  expect(JSON.parse((await homeBooking).postData() ?? '{}')).toMatchObject({
    addressId: null,
    addressLine: '  ',
    type: 'Home_Visit',
    startTime: '05PM',
    endTime: '06PM',
    pinCode: '560038',
  });
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Try- On');
});

test('a guest gives e-mail and mobile first; seven designs show with a message and no booking', async ({ page, request }, testInfo) => {
  await openApp(page);
  // The page's own guest identity is used, not one from guestHeaders, so the designs land on the
  // list this guest sees.
  const headers = await appHeaders(page);
  const ids = await tryProducts(request, 7);
  await addToTryList(request, headers, ids.slice(0, 1));

  await openTryOn(page);
  const screen = currentScreen(page);
  await expect(screen.getByText("It's free and there's no obligation to buy!")).toBeVisible();
  const form = screen.getByTestId('tryon-form');
  await form.getByRole('button', { name: 'Proceed' }).click();
  await expect(form.getByText('Please enter Email Address')).toBeVisible();
  await expect(form.getByText('Please enter Mobile No.')).toBeVisible();
  // Ionic's iOS look keeps a hidden copy of a focused input ("cloned-input"): the customer types into the real one.
  const mail = form.locator('input[aria-label="Email"]:not(.cloned-input)');
  const phone = form.locator('input[aria-label="Mobile"]:not(.cloned-input)');
  // Refused with its capital letters, while the all-lower-case address that follows is taken.
  await mail.fill('Guest@Example.com');
  await expect(form.getByText('Please enter a valid Email Address')).toBeVisible();
  await mail.fill('guest.shopper@example.com');
  await phone.fill('987654321');
  await expect(form.getByText('Please enter a valide Mobile No.')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('tryon-guest-form.png') });
  await phone.fill('9876543210');
  await form.getByRole('button', { name: 'Proceed' }).click();
  await expect(screen.getByTestId('tryon-line')).toHaveCount(1);

  await screen.getByRole('button', { name: 'Try At Home' }).click();
  const home = screen.getByTestId('home-drawer');
  await chooseDateAndTime(page, home, '2 pm - 3 pm');
  await typePincode(home, '411001');
  await home.locator('textarea[aria-label="Address"]').fill('3 Lane, Koregaon Park');
  const booking = page.waitForRequest('**/service/action/v1/saveScheduledAppointment');
  await home.getByRole('button', { name: 'Proceed' }).click();
  // The form's e-mail and mobile travel with the booking, and the name is sent as Guest.
  expect(JSON.parse((await booking).postData() ?? '{}')).toMatchObject({
    userEmailId: 'guest.shopper@example.com',
    userMobileNo: '9876543210',
    userName: 'Guest',
  });
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

  // Seven lines: the lines and their bins stay so the guest can get back under the limit.
  await addToTryList(request, headers, ids);
  await openTryOn(page);
  const seven = currentScreen(page);
  // A new try-on screen asks the guest again.
  const again = seven.getByTestId('tryon-form');
  await again.locator('input[aria-label="Email"]:not(.cloned-input)').fill('guest.shopper@example.com');
  await again.locator('input[aria-label="Mobile"]:not(.cloned-input)').fill('9876543210');
  await again.getByRole('button', { name: 'Proceed' }).click();
  await expect(seven.getByTestId('tryon-title')).toHaveText('Try Before You Buy (7)');
  await expect(seven.getByTestId('tryon-line')).toHaveCount(7);
  await expect(seven.getByTestId('tryon-limit')).toBeVisible();
  await expect(seven.getByRole('button', { name: 'Try At Store' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('tryon-seven.png') });
  // Going from seven lines to six lifts the limit: the message goes and the store button comes
  // back.
  await seven
    .getByTestId('tryon-line')
    .first()
    .getByRole('button', { name: /^Remove / })
    .click();
  await expect(seven.getByTestId('tryon-limit')).toHaveCount(0);
  await expect(seven.getByRole('button', { name: 'Try At Store' })).toBeVisible();
});

test("a second tap on a wishlist card's heart while its removal is on its way does nothing", async ({ page, request }) => {
  const standIn = new StandIn(request);
  const { headers } = await signedIn(page, request);
  for (const saved of await productIds(request, 'hasVariants:false AND inStock:true', 2)) {
    expect(
      (await (await request.post(`/service/shop/v1/addToWishlist?productId=${saved.id}&quantity=1`, { headers, data: { remark: '' } })).json()).status,
    ).toBe(true);
  }
  await tab(page, 'WISH').click();
  const screen = currentScreen(page);
  await expect(screen.getByTestId('wishlist-title')).toHaveText('MY WISHLIST (2)');

  // Holds the first removal back for 800 ms, so that the second tap falls while it is still
  // pending.
  await standIn.fault('/service/shop/v1/removeWishlistItem', 'delay', { delayMs: 800 });
  // Resolved anew for each tap: once the first card is gone, this would point to the next card's
  // heart, so both taps must fall within the delay.
  const heart = screen.getByTestId('wishlist-card').first().getByRole('button', { name: 'Remove from wishlist' });
  await heart.click();
  await heart.click();
  await expect(toast(page, 'Product removed from wishlist')).toBeVisible();
  await expect(screen.getByTestId('wishlist-title')).toHaveText('MY WISHLIST (1)');
  await page.waitForTimeout(500);
  await expect(toast(page, 'Wishlist item not found')).toHaveCount(0);
  expect((await standIn.calledPaths()).filter((p) => p === '/service/shop/v1/removeWishlistItem')).toHaveLength(1);
});

// Registers one test per entry. path is the service the tap calls, and ends is the heart's label
// afterwards, which names the next action and not the state.
for (const heartCase of [
  { saved: false, path: '/service/shop/v1/addToWishlist', toastText: 'successfully added to wishlist', ends: 'Remove from wishlist' },
  { saved: true, path: '/service/shop/v1/removeWishlistItem', toastText: 'Product removed from wishlist', ends: 'Add to wishlist' },
]) {
  test(`a second tap on a list card's heart while its ${heartCase.saved ? 'removal' : 'add'} is on its way does nothing`, async ({ page, request }) => {
    const standIn = new StandIn(request);
    const { headers } = await signedIn(page, request);
    await openMenuCategory(page, /^\s*EARRINGS\s*$/, 'GOLD EARRINGS');
    const rows = currentScreen(page).getByTestId('product-row');
    await expect(rows.first()).toBeVisible();
    // Rows are told apart by name: those found in this set from the search engine are sold without
    // variants.
    const plain = new Set((await productIds(request, 'hasVariants:false AND category_s_ci:Earrings', 500)).map((d) => d.productName));
    const name = (await rows.locator('h2.name').allInnerTexts()).map((n) => n.trim()).find((n) => plain.has(n));
    expect(name, 'a list row sold without variants').toBeTruthy();
    // Looked up again at each use, so it still works after the reload below. hasText matches part
    // of a name too, hence the first match.
    const row = rows.filter({ has: page.locator('h2.name', { hasText: name! }) }).first();
    if (heartCase.saved) {
      const [doc] = (await productIds(request, 'hasVariants:false AND category_s_ci:Earrings', 500)).filter((d) => d.productName === name);
      expect(
        (await (await request.post(`/service/shop/v1/addToWishlist?productId=${doc!.id}&quantity=1`, { headers, data: { remark: '' } })).json()).status,
      ).toBe(true);
      // The list marks its rows when it loads: open it again to see the heart filled.
      await page.reload();
      await openMenuCategory(page, /^\s*EARRINGS\s*$/, 'GOLD EARRINGS');
      await expect(row.getByRole('button', { name: 'Remove from wishlist' })).toBeVisible();
    }

    await standIn.fault(heartCase.path, 'delay', { delayMs: 800 });
    // Found by its component and not by its label, because the label flips once the call has gone
    // through and a second tap would no longer find it.
    const heart = row.locator('app-wishlist-action-icon button');
    await heart.click();
    await heart.click();
    await expect(toast(page, heartCase.toastText)).toBeVisible();
    await expect(row.getByRole('button', { name: heartCase.ends })).toBeVisible();
    // Longer than the 800 ms delay, so the reply to a second call, if there was one, would be in
    // by now.
    await page.waitForTimeout(1000);
    // The pattern takes in the toasts for adding, removing and refusing; exactly one means the
    // second tap neither repeated nor undid the first.
    await expect(toast(page, /Wishlist item not found|removed from wishlist|added to wishlist/)).toHaveCount(1);
    await expect(row.getByRole('button', { name: heartCase.ends })).toBeVisible();
    // In the saved case the setup call went to addToWishlist, not to the path counted here, so the
    // one entry is the tap's own.
    expect((await standIn.calledPaths()).filter((p) => p === heartCase.path)).toHaveLength(1);
  });
}
