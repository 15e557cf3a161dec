import { Page } from '@playwright/test';
import { expect, test } from './support/csp';
import { StandIn, currentScreen, openApp } from './support/standin';

test.beforeEach(async ({ request }) => {
  await new StandIn(request).reset();
});

/** Opens a category of the side menu: a main entry, then one of its sub-entries. */
async function openCategory(page: Page, main: RegExp, sub: string): Promise<void> {
  await openApp(page);
  await currentScreen(page).locator('ion-menu-button').click();
  const menu = page.locator('app-side-menu');
  // The main entry is given as an anchored pattern. A plain `RINGS` would match every entry that
  // merely contains the word, in either case, and the click would then be ambiguous.
  await menu.locator('ion-item.main-entry', { hasText: main }).click();
  await menu.locator('ion-item.sub-entry', { hasText: sub }).click();
  await expect(page).toHaveURL(/\/members\/list-items\/10$/);
  // Waits for a first row and not just for the address, so callers can read or click rows straight
  // away.
  await expect(currentScreen(page).getByTestId('product-row').first()).toBeVisible();
}

/** Opens product details from a list row, by its name (away from the row's icons). */
async function openRow(page: Page, index: number): Promise<string> {
  // `index` counts from 0 among the rows already loaded; rows of a later page exist only after
  // scrolling.
  const row = currentScreen(page).getByTestId('product-row').nth(index);
  // Read before the click, because the list is no longer the current screen afterwards. The name
  // is then compared with the heading of the details, which proves that the right product opened.
  const name = (await row.locator('h2.name').innerText()).trim();
  await row.locator('h2.name').click();
  await expect(page).toHaveURL(/\/members\/product-details\/10$/);
  await expect(currentScreen(page).locator('h1.product-name')).toHaveText(name);
  return name;
}

/**
 * Goes through a category first only to reach a screen with a search button; the category chosen
 * does not limit the use of `search` here.
 */
async function openProductFromSearch(page: Page, term: string, name: string): Promise<void> {
  await openCategory(page, /^\s*RINGS\s*$/, 'GOLD RINGS');
  await search(page, term);
  await currentScreen(page).getByTestId('product-row').filter({ hasText: name }).locator('h2.name').click();
  await expect(currentScreen(page).locator('h1.product-name')).toHaveText(name);
}

/**
 * Sends the term with Enter and returns at once. Callers wait for the new list through their own
 * assertions.
 */
async function search(page: Page, term: string): Promise<void> {
  await currentScreen(page).getByRole('button', { name: 'Search' }).click();
  const field = currentScreen(page).locator('app-ios-search ion-searchbar input');
  await field.fill(term);
  await field.press('Enter');
}

async function scrollToEnd(page: Page): Promise<void> {
  // Ionic scrolls an element inside `ion-content`, so scrolling the page itself would do nothing.
  // The component's own method is called with a duration of 0, and its promise is awaited.
  await currentScreen(page)
    .locator('ion-content')
    .evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast.customToast', { hasText: text });

test('a category list pages on, a ring size is chosen, the variant goes to the cart and Buy Now opens the cart', async ({ page }, testInfo) => {
  await openCategory(page, /^\s*RINGS\s*$/, 'GOLD RINGS');
  const list = currentScreen(page);
  await expect(list.getByTestId('list-title')).toHaveText('RINGS GOLD RINGS');
  await expect(list.getByTestId('product-row')).toHaveCount(10);
  await page.screenshot({ path: testInfo.outputPath('list.png') });

  await scrollToEnd(page);
  // The first page brings 10 rows and the end of the scroll adds 2 more. Row index 11 below is
  // thus the twelfth and last, which could not be opened without the second page.
  await expect(list.getByTestId('product-row')).toHaveCount(12);
  await openRow(page, 11);

  const details = currentScreen(page);
  await expect(details.getByTestId('price-row')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('details.png') });
  await details.getByText('See Breakup').click();
  await expect(details.getByTestId('breakup')).toContainText('Metal Cost');
  await expect(details.getByTestId('tax-label')).toHaveText('GST @ 3%');
  await details.getByTestId('breakup').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('breakup.png') });

  await details.getByRole('button', { name: /customise/i }).click();
  await expect(page).toHaveURL(/\/members\/product-variants\/10$/);
  const picker = currentScreen(page);
  // The size row slides to the chosen size shortly after it is drawn; pick a neighbour once it rests.
  const sizes = picker.locator('[data-row="Ring_size"] button.chip');
  // Checks that the chip is in the page, not that it can be seen, since the first size may lie
  // outside the visible part of the row.
  await expect(sizes.first()).toBeAttached();
  await page.waitForTimeout(1200);
  const chosenIndex = await sizes.evaluateAll((chips) => chips.findIndex((c) => c.classList.contains('selected')));
  const count = await sizes.count();
  // Takes the next size, or the previous one when the chosen size is last. With 8 chips, index 3
  // gives 4, while index 7 gives 6 because 7 + 1 is not below 8. Either way the click has to
  // change something.
  const chip = sizes.nth(chosenIndex + 1 < count ? chosenIndex + 1 : chosenIndex - 1);
  const size = (await chip.innerText()).trim();
  await chip.click();
  await expect(picker.locator('.attr-row', { hasText: 'Ring Size' })).toContainText(size);
  await picker.getByRole('button', { name: /done/i }).click();

  await expect(page).toHaveURL(/\/members\/product-details\/10$/);
  const shown = currentScreen(page);
  // The size picked on the other screen must have come back to the details, so that the product
  // put into the cart next is that variant.
  await expect(shown.locator('.spec-row', { hasText: 'Ring Size' })).toContainText(size);
  await shown.locator('app-cart-action-button ion-button').click();
  await expect(toast(page, 'successfully added to cart')).toBeVisible();
  await expect(shown.locator('app-cart-action-button')).toContainText('Added in Cart');
  await expect(shown.locator('app-footer-action [data-tab="CART"] ion-badge')).toHaveText('1');

  await shown.getByRole('button', { name: /buy now/i }).click();
  await expect(page).toHaveURL(/\/members\/cart\/10$/);
});

test('a free-text search keeps reserved characters inside the term', async ({ page }) => {
  await openCategory(page, /^\s*RINGS\s*$/, 'DIAMOND RINGS');
  // Brackets group terms in the search engine's query language. The product is found only if they
  // are treated as part of the text, and the list title shows the term in capitals.
  await search(page, '18k (rose)');
  const list = currentScreen(page);
  await expect(list.getByTestId('list-title')).toHaveText('SEARCH 18K (ROSE)');
  await expect(list.getByTestId('product-row').filter({ hasText: 'Mira 18K (Rose) Solitaire Ring' })).toHaveCount(1);

  // Taken as query syntax, this would close the group and add a condition matching any store, so
  // the list would fill up. Taken as plain text it matches nothing, hence the empty message.
  await search(page, 'zz) OR (storeId:*');
  await expect(list.getByTestId('list-empty')).toHaveText('we apologize we have no items of this category available on this app at the moment.');
});

test('the wishlist heart is refused for a guest and invites the guest to sign in', async ({ page }) => {
  await openCategory(page, /^\s*RINGS\s*$/, 'GOLD RINGS');
  await openRow(page, 0);
  const heart = currentScreen(page).locator('.heart app-wishlist-action-icon');
  await heart.locator('button').click();
  await expect(toast(page, 'Please login to add product to wishlist')).toBeVisible();
  // The outline icon shows that the refused tap did not mark the product as a favourite on screen.
  await expect(heart.locator('app-glyph')).toHaveAttribute('name', 'heart-outline');
});

test('the pincode check says whether the shop delivers there', async ({ page }) => {
  await openCategory(page, /^\s*RINGS\s*$/, 'GOLD RINGS');
  await openRow(page, 0);
  const details = currentScreen(page);
  // Ionic clones a focused field for its scroll assist; the original is the one typed into.
  const field = details.locator('ion-input.pincode-input input:not(.cloned-input)');
  // Five digits are not a full pincode, so no answer may appear yet. The sixth digit triggers the
  // check: 400001 is served and 790001 is not, and only the refusal repeats the number.
  await field.fill('40000');
  await expect(details.getByTestId('delivery')).toHaveCount(0);
  await field.fill('400001');
  await expect(details.getByTestId('delivery')).toHaveText('Delivery available');
  await field.fill('790001');
  await expect(details.getByTestId('delivery')).toHaveText('Delivery not available to 790001');
});

test('a written review is sent, the toast shows and the review is listed as text', async ({ page }) => {
  await openCategory(page, /^\s*RINGS\s*$/, 'GOLD RINGS');
  await openRow(page, 0);
  await currentScreen(page)
    .getByRole('button', { name: /write a product review/i })
    .click();
  await expect(page).toHaveURL(/\/members\/write-review\/16$/);
  const form = currentScreen(page);
  // Submitting the empty form brings up the messages; choosing a star then has to clear its own
  // message at once.
  await form.getByRole('button', { name: 'submit' }).click();
  await expect(form.getByText('please select a star rating')).toBeVisible();
  await expect(form.getByText('please enter your name')).toBeVisible();

  await form.getByRole('radio', { name: '5 stars' }).click();
  await expect(form.getByText('please select a star rating')).toHaveCount(0);
  await form.locator('ion-input[formcontrolname="name"] input').fill('Asha');
  // The capitals alone make the form reject the address; the same address in lower case passes.
  await form.locator('ion-input[formcontrolname="email"] input').fill('Asha@Example.com');
  await expect(form.getByText('Please enter a valid Email Address')).toBeVisible();
  await form.locator('ion-input[formcontrolname="email"] input').fill('asha@example.com');
  // The title and text carry markup on purpose. They must come back letter for letter, and the
  // last check finds no `b` or `img` element in the review, so nothing was turned into HTML.
  await form.locator('ion-input[formcontrolname="title"] input').fill('<b>Lovely</b> ring');
  await form.locator('ion-textarea[formcontrolname="description"] textarea').fill('Wore it to a wedding <img src=x onerror=alert(1)>');
  await form.getByRole('button', { name: 'submit' }).click();

  await expect(page).toHaveURL(/\/members\/product-details\/10$/);
  await expect(toast(page, 'Thank you, your review has been submitted')).toBeVisible();
  const review = currentScreen(page).getByTestId('review').filter({ hasText: '<b>Lovely</b> ring' });
  await expect(review.locator('.review-title')).toHaveText('<b>Lovely</b> ring');
  await expect(review.locator('.review-text')).toHaveText('Wore it to a wedding <img src=x onerror=alert(1)>');
  await expect(review.locator('b, img')).toHaveCount(0);
});

test('a gallery image opens enlarged and a tap on the top bar closes it', async ({ page }) => {
  await openProductFromSearch(page, 'Mira 18K', 'Mira 18K (Rose) Solitaire Ring');
  const details = currentScreen(page);
  const images = details.locator('.gallery-image img');
  await expect(images.first()).toBeVisible();
  const count = await images.count();
  // Prefers the second image when there is one, so that a viewer which just opens the first image
  // would be noticed.
  const target = count > 1 ? 1 : 0;
  const src = await images.nth(target).getAttribute('src');
  // Only the slide in view can be tapped, so the gallery is moved to the target through its own
  // swiper, with speed 0 to avoid an animation.
  if (count > 1)
    await details
      .locator('swiper-container.gallery')
      .evaluate((el, i) => (el as HTMLElement & { swiper: { slideTo(i: number, speed: number): void } }).swiper.slideTo(i, 0), target);
  await images.nth(target).click();

  const modal = page.locator('ion-modal app-zoom-product');
  await expect(modal).toBeVisible();
  await expect(modal.locator('.swiper-zoom-container img')).toHaveAttribute('src', src ?? '');
  // A tap on the enlarged image itself must not close the viewer; only the bar at the top does.
  await modal.locator('.swiper-zoom-container img').click();
  await expect(modal).toBeVisible();
  // Clicks at a fixed offset from the bar's top left corner instead of its centre.
  await modal.locator('.close-bar').click({ position: { x: 200, y: 20 } });
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(details.locator('h1.product-name')).toBeVisible();
});
