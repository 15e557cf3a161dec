/*
 * Drives ListItemsPage through its lifecycle hooks, its event topics and its route data, with the
 * catalogue replaced by promises that the tests answer by hand. Holding the answers back lets a
 * test choose their order, which is how late pages and late drawers are shown to be dropped. The
 * category or search to list is passed through the static fields of GlobalConstants, so these must
 * be set before the page is entered or told to reload. The last group checks the pure title and
 * chip functions without a page.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { Subject } from 'rxjs';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { Common } from '../../../services/shop/common';
import { SocialConnect } from '../../../provider/class/social-connect';
import { CorvalyAppEvents } from '../../../provider/constants/corvaly-app-events';
import { Events } from '../../../provider/services/events';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { DataService } from '../../../services/data.service';
import { VARIANT_REFUSAL } from '../../../models/cart.model';
import { CatalogueItemModel, ProductDetailsResponse } from '../../../models/catalogue.model';
import { ProductVariantModel } from '../../../models/product-variant.model';
import { ProductlistService, failedPage } from '../../../services/productlist.service';
import { ListItemsPage, chipEntries, listTitle } from './list-items.page';

/**
 * A promise whose resolve function is handed out. The executor runs synchronously inside the
 * Promise constructor, so resolve is already assigned when the object is returned.
 */
function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Lets chained awaits settle by giving up twenty microtask turns. It uses no timer, so it also
 * works while fake timers are installed.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Ids are the prefix plus an index, so rows('g', 2) gives g0 and g1 and a test can tell by id
 * which request a row came from. Fields in extra are spread last and win over the defaults.
 */
const rows = (prefix: string, n: number, extra: Partial<CatalogueItemModel> = {}): CatalogueItemModel[] =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, productName: `${prefix} ${i}`, ...extra }));

/**
 * The published argument is the index of the one published variant; null equals no index, so none
 * is published and the drawer has to fall back to the first.
 */
const variants = (parent: string, published: number | null, n = 3): ProductVariantModel[] =>
  Array.from({ length: n }, (_, i) => ({ _id: `${parent}-v${i}`, parentProductId: parent, published: i === published }));

const details = (list: ProductVariantModel[]): ProductDetailsResponse => ({
  strErrorMessage: '',
  ProductDetails: { product: { _id: 'x' }, variantProducts: list },
});

/**
 * Builds the page with stubs and returns them with the real Events and DataService. Nothing is
 * loaded yet: a test first sets the list's source, then calls ionViewWillEnter, and also
 * ionViewDidEnter when it publishes topics that the page takes over there.
 */
function setUp() {
  // Page requests in the order they were made, menu and search together, so pages[1] is the second
  // request of either kind.
  const pages: { kind: string; main?: string; sub?: string; text?: string; offset: number; reply: ReturnType<typeof later<CatalogueItemModel[]>> }[] = [];
  // Product requests by id; asking for the same id again replaces its earlier entry.
  const byId = new Map<string, ReturnType<typeof later<ProductDetailsResponse>>>();
  const catalogue = {
    getProductList: vi.fn((main: string, sub: string, offset: number) => {
      const reply = later<CatalogueItemModel[]>();
      pages.push({ kind: 'menu', main, sub, offset, reply });
      return reply.promise;
    }),
    getProductsBySearch: vi.fn((text: string, offset: number) => {
      const reply = later<CatalogueItemModel[]>();
      pages.push({ kind: 'search', text, offset, reply });
      return reply.promise;
    }),
    getProductById: vi.fn((id: string) => {
      const reply = later<ProductDetailsResponse>();
      byId.set(id, reply);
      return reply.promise;
    }),
  };
  // Returns the items unmarked, so a mark seen in a test comes from the page's own topic handlers.
  const common = { checkAddedToWishlistOrCart: vi.fn((_ids: string[], items: unknown[]) => items) };
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  // A plain Subject emits nothing on subscription, so the page sees a route change only when a
  // test sends one.
  const routeData = new Subject<Record<string, unknown>>();
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { data: routeData } },
      { provide: ProductlistService, useValue: catalogue },
      { provide: Common, useValue: common },
      { provide: SocialConnect, useValue: { chatNow: vi.fn() } },
      { provide: NavController, useValue: navCtrl },
      { provide: MenuController, useValue: { enable: vi.fn(async () => true), close: vi.fn(async () => true) } },
    ],
  });
  // The empty template keeps the child components, and the services they would need, out of these
  // tests.
  TestBed.overrideComponent(ListItemsPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(ListItemsPage).componentInstance;
  return { page, catalogue, pages, byId, common, navCtrl, routeData, events: TestBed.inject(Events), data: TestBed.inject(DataService) };
}

/**
 * The fields are static and outlive a test. Clearing listsource matters because a leftover
 * 'search' would send the page to the text search instead of this category.
 */
function enterCategory(main: string, sub: string) {
  GlobalConstants.listsource = '';
  GlobalConstants.selectedMainMenu = main;
  GlobalConstants.selectedSubMenu = sub;
}

describe('ListItemsPage', () => {
  it('lists a category and marks the page’s own rows', async () => {
    const { page, pages, common } = setUp();
    enterCategory('RINGS', 'GOLD RINGS');
    page.ionViewWillEnter();
    expect(pages[0]).toMatchObject({ kind: 'menu', main: 'RINGS', sub: 'GOLD RINGS', offset: 0 });
    pages[0].reply.resolve(rows('g', 10));
    await flush();
    expect(page.catListItems()).toHaveLength(10);
    expect(page.dataNotLoaded()).toBe(false);
    expect(common.checkAddedToWishlistOrCart).toHaveBeenCalledWith(
      rows('g', 10).map((r) => r.id),
      expect.any(Array),
    );
  });

  it('a first page draws the rows of the first view at once, the rest after that frame; the scroll control waits for all', async () => {
    const { page, pages } = setUp();
    // The two signals are protected, so the cast is needed to read them here.
    const shown = page as unknown as { drawnRows(): CatalogueItemModel[]; allRowsDrawn(): boolean };
    enterCategory('RINGS', 'GOLD RINGS');
    page.ionViewWillEnter();
    pages[0].reply.resolve(rows('g', 10));
    await flush();
    // Ten rows arriving in an empty list exceed the first view's limit of four, so g0 to g3 are
    // drawn and six wait.
    expect(shown.drawnRows().map((r) => r.id)).toEqual(['g0', 'g1', 'g2', 'g3']);
    // Drawn under four rows, the scroll control would be in reach at once and ask for page two.
    expect(shown.allRowsDrawn()).toBe(false);
    // The remaining rows are released by a callback given to afterPaint; the manual tick and the
    // short real wait let it run before the count is read.
    TestBed.inject(ApplicationRef).tick();
    await new Promise((r) => setTimeout(r, 50));
    expect(shown.drawnRows()).toHaveLength(10);
    expect(shown.allRowsDrawn()).toBe(true);
    expect(pages).toHaveLength(1);
  });

  it('a side-menu tap lists the new category; the old category’s late page is dropped', async () => {
    const { page, pages, events } = setUp();
    enterCategory('RINGS', 'GOLD RINGS');
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    enterCategory('BANGLES', 'GOLD BANGLES');
    // The payload only has to carry a menu name; the category itself is read from GlobalConstants,
    // which is why it is set before publishing.
    events.publish(CorvalyAppEvents.MENU_CLICKED_EVENT, { menuName: 'GOLD BANGLES' });
    expect(pages[1]).toMatchObject({ main: 'BANGLES', offset: 0 });
    // The new list is answered first and the old one last, the order in which a stale page would
    // otherwise overwrite the rows.
    pages[1].reply.resolve(rows('bangle', 10));
    pages[0].reply.resolve(rows('ring', 10));
    await flush();
    expect(
      page
        .catListItems()
        .map((r) => r.id)
        .every((id) => id.startsWith('bangle')),
    ).toBe(true);
  });

  it('a failed first page offers "Try again" instead of the empty-shop text; a failed later page keeps the rows', async () => {
    const { page, pages } = setUp();
    enterCategory('RINGS', 'GOLD RINGS');
    page.ionViewWillEnter();
    pages[0].reply.resolve(failedPage());
    await flush();
    expect(page.loadFailed()).toBe(true);
    expect(page.dataNotLoaded()).toBe(false);

    page.retryLoad();
    expect(page.loadFailed()).toBe(false);
    expect(pages[1]).toMatchObject({ kind: 'menu', main: 'RINGS', offset: 0 });
    pages[1].reply.resolve(rows('g', 10));
    await flush();
    expect(page.catListItems()).toHaveLength(10);

    // Installed only now because doInfinite delays its request by 500 ms; the finally block
    // restores real timers even if an expectation throws.
    vi.useFakeTimers();
    try {
      const complete = vi.fn(async () => undefined);
      page.doInfinite({ target: { complete } } as unknown as Event);
      await vi.advanceTimersByTimeAsync(500);
      pages[2].reply.resolve(failedPage());
      await vi.advanceTimersByTimeAsync(0);
      await flush();
      expect(page.catListItems()).toHaveLength(10);
      expect(page.loadFailed()).toBe(false);
      page.doInfinite({ target: { complete } } as unknown as Event);
      await vi.advanceTimersByTimeAsync(500);
      // Ten rows are held and the failed page added none, so the next scroll asks from offset 10
      // again.
      expect(pages[3]).toMatchObject({ kind: 'menu', offset: 10 });
    } finally {
      vi.useRealTimers();
    }
  });

  it('a switch of list inside the scroll delay cancels the old list’s page; answers out of order list only the new one', async () => {
    vi.useFakeTimers();
    try {
      const { page, pages } = setUp();
      enterCategory('RINGS', 'GOLD RINGS');
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      pages[0].reply.resolve(rows('ring', 10));
      await vi.advanceTimersByTimeAsync(0);
      await flush();
      const complete = vi.fn(async () => undefined);
      page.doInfinite({ target: { complete } } as unknown as Event);
      // 200 of the 500 ms have passed, so the scroll's request is still pending when the list is
      // switched.
      await vi.advanceTimersByTimeAsync(200);
      // A search from the header inside the 500 ms window.
      page.strSearchTerm = 'GOLD';
      GlobalConstants.searchTxt = 'GOLD';
      page.onItemSearch();
      // Cancelling the timer must also complete the scroll event, or the scroll control would stay
      // in its loading state.
      expect(complete).toHaveBeenCalled();
      // Goes well past the 300 ms that were left; had the timer survived, a further request would
      // appear in the list below.
      await vi.advanceTimersByTimeAsync(1000);
      expect(pages.map((p) => `${p.kind}:${p.offset}`)).toEqual(['menu:0', 'search:0']);
      pages[1].reply.resolve(rows('found', 10));
      await vi.advanceTimersByTimeAsync(0);
      await flush();
      expect(page.catListItems().every((r) => r.id.startsWith('found'))).toBe(true);

      // Scroll the search, switch to a chip before its page answers: the late search page is dropped.
      page.doInfinite({ target: { complete } } as unknown as Event);
      await vi.advanceTimersByTimeAsync(500);
      expect(pages[2]).toMatchObject({ kind: 'search', offset: 10 });
      // The search set the main entry to SEARCH, and a chip changes only the sub entry, so the
      // main entry is put back first.
      enterCategory('RINGS', 'GOLD RINGS');
      page.onMenuChipClicked({ value: 'DIAMOND RINGS' });
      pages[3].reply.resolve(rows('diamond', 4));
      pages[2].reply.resolve(rows('found-late', 10));
      await vi.advanceTimersByTimeAsync(0);
      await flush();
      expect(page.catListItems().map((r) => r.id)).toEqual(['diamond0', 'diamond1', 'diamond2', 'diamond3']);
      expect(GlobalConstants.selectedMainMenu).toBe('RINGS');
    } finally {
      vi.useRealTimers();
    }
  });

  it('the same address opened again while the list shows (an opened notification) lists anew', async () => {
    const { page, pages, routeData } = setUp();
    enterCategory('RINGS', 'GOLD RINGS');
    // The page has not been entered, so this emission must not load anything; the same holds after
    // ionViewWillLeave below.
    routeData.next({});
    expect(pages).toHaveLength(0);
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    enterCategory('BANGLES', 'GOLD BANGLES');
    routeData.next({});
    expect(pages.map((p) => p.main)).toEqual(['RINGS', 'BANGLES']);
    page.ionViewWillLeave();
    routeData.next({});
    expect(pages).toHaveLength(2);
  });

  it('searches only a term of more than two characters, as typed', async () => {
    const { page, pages } = setUp();
    GlobalConstants.listsource = 'search';
    // Two characters fall under the limit, so the search returns before it clears the list or
    // sends a request, and dataNotLoaded stays true.
    GlobalConstants.searchTxt = 'ab';
    page.ionViewWillEnter();
    expect(pages).toHaveLength(0);
    expect(page.dataNotLoaded()).toBe(true);
    // Three blanks pass because the length is taken without trimming, and the term is sent
    // unchanged.
    GlobalConstants.searchTxt = '   ';
    page.ionViewWillEnter();
    expect(pages[0]).toMatchObject({ kind: 'search', text: '   ' });
    expect(GlobalConstants.selectedSubMenu).toBe('   ');
    expect(GlobalConstants.selectedMainMenu).toBe('SEARCH');
  });

  it('the drawer starts from this product’s variants, never the previous product’s choice', async () => {
    const { page, pages, byId, events } = setUp();
    enterCategory('RINGS', 'GOLD RINGS');
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    pages[0].reply.resolve([...rows('a', 1, { hasVariants: true }), ...rows('b', 1, { hasVariants: true })]);
    await flush();
    events.publish(CorvalyAppEvents.SHOW_VARIANT_DRAWER_EVENT, { id: 'a0', action: 'Add To Wishlist' });
    // Index 2 is the published variant, so a0-v2 is preselected although it is not the first.
    byId.get('a0')!.resolve(details(variants('a0', 2)));
    await flush();
    expect(page.selectedVariant()._id).toBe('a0-v2');
    page.closeDrawer();
    events.publish(CorvalyAppEvents.SHOW_VARIANT_DRAWER_EVENT, { id: 'b0', action: 'Add To Cart' });
    // No variant is published here, so b0-v0 is expected; a choice kept from the first drawer
    // would show an a0 id.
    byId.get('b0')!.resolve(details(variants('b0', null)));
    await flush();
    expect(page.showVariantDrawer()).toBe(true);
    expect(page.selectedVariant()._id).toBe('b0-v0');
    expect(page.drawerAction()).toBe('Add To Cart');
  });

  it('only the drawer asked for last opens', async () => {
    const { page, pages, byId, events } = setUp();
    enterCategory('RINGS', 'GOLD RINGS');
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    pages[0].reply.resolve([...rows('a', 1), ...rows('b', 1)]);
    await flush();
    // Each opening takes a new sequence number. The answer for b0 carries the latest one and opens
    // the drawer; the answer for a0 comes afterwards with an older number and is ignored.
    events.publish(CorvalyAppEvents.SHOW_VARIANT_DRAWER_EVENT, { id: 'a0', action: 'Add To TryOn' });
    events.publish(CorvalyAppEvents.SHOW_VARIANT_DRAWER_EVENT, { id: 'b0', action: 'Add To TryOn' });
    byId.get('b0')!.resolve(details(variants('b0', 1)));
    await flush();
    byId.get('a0')!.resolve(details(variants('a0', 0)));
    await flush();
    expect(page.oVariants()[0].parentProductId).toBe('b0');
  });

  it('answers the add topics: a variant refusal opens the drawer, an accepted add marks the row and closes it', async () => {
    const { page, pages, byId, events } = setUp();
    enterCategory('RINGS', 'GOLD RINGS');
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    pages[0].reply.resolve(rows('r', 2));
    await flush();
    // A refusal opens the drawer only with this exact message and for a row in the list, here r1.
    events.publish(CorvalyAppEvents.ADD_TO_CART_RESPONSE_EVENT, { data: { status: false, message: VARIANT_REFUSAL, value: 0 }, productID: 'r1' });
    byId.get('r1')!.resolve(details(variants('r1', 0)));
    await flush();
    expect([page.showVariantDrawer(), page.drawerAction()]).toEqual([true, 'Add To Cart']);
    // The accepted add is for r0 while the drawer shows r1: the drawer closes on any accepted add,
    // and the mark goes to the row with the matching id.
    events.publish(CorvalyAppEvents.ADD_TO_CART_RESPONSE_EVENT, { data: { status: true, message: '', value: 0 }, productID: 'r0' });
    expect(page.showVariantDrawer()).toBe(false);
    expect(page.catListItems()[0].isAddedToCart).toBe(true);
    events.publish(CorvalyAppEvents.WISHLIST_ITEM_REMOVED_EVENT, { id: 'r0' });
    expect(page.catListItems()[0].isAddedToWishlist).toBe(false);
  });

  it('opens a product by its parent id without a variant id', async () => {
    const { page, navCtrl, data } = setUp();
    // The parent id P9 takes the place of the row's own id v9, so the product opens without this
    // variant being named.
    page.showProduct({ id: 'v9', parentId: 'P9', productName: 'Ring' });
    expect(data.getData(10)).toEqual({ productName: 'Ring', id: 'P9' });
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('members/product-details/10');
  });
});

describe('list title and chips', () => {
  // The main entry is left out when it equals the sub entry or the full path is off; an empty sub
  // entry leaves no trailing blank.
  it.each([
    ['RINGS', 'GOLD RINGS', true, 'RINGS GOLD RINGS'],
    ['SEARCH', 'SEARCH', true, 'SEARCH'],
    ['RINGS', 'RINGS', true, 'RINGS'],
    ['RINGS', 'GOLD RINGS', false, 'GOLD RINGS'],
    ['Festive offers', '', true, 'Festive offers'],
  ])('%s / %s (full path %s): %j', (main, sub, full, title) => {
    expect(listTitle(main, sub, full)).toBe(title);
  });

  // An entry belongs to RINGS when its action is that name plus the submenu suffix, so the chains
  // entry between the two is skipped. A missing main entry, missing text or unparsable text gives
  // an empty list instead of an error.
  it('takes the selected main entry’s second-level entries, in stored order', () => {
    const json = JSON.stringify([
      { menuName: 'GOLD RINGS', menuAction: 'RINGS_SUBMENU' },
      { menuName: 'GOLD CHAINS', menuAction: 'CHAINS_SUBMENU' },
      { menuName: 'DIAMOND RINGS', menuAction: 'RINGS_SUBMENU' },
    ]);
    expect(chipEntries(json, 'RINGS').map((m) => m.menuName)).toEqual(['GOLD RINGS', 'DIAMOND RINGS']);
    expect(chipEntries(json, 'SEARCH')).toEqual([]);
    expect(chipEntries(undefined, 'RINGS')).toEqual([]);
    expect(chipEntries('not json', 'RINGS')).toEqual([]);
  });
});
