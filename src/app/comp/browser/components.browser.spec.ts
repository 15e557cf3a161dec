/**
 * The shared components in a real browser, at phone sizes in both Ionic modes, tapped as a
 * customer taps them. Each scenario also checks that nothing overflows sideways and that the
 * controls are large enough to hit, and saves a screenshot under __screenshots__ to look at.
 */
import { Component, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import type * as BrowserMode from 'vitest/browser';
import { Actions } from '../../provider/constants/actions';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { ShoppingCart } from '../../provider/class/shopping-cart';
import { SocialConnect } from '../../provider/class/social-connect';
import { TryOn } from '../../provider/class/try-on';
import { Wishlist } from '../../provider/class/wishlist';
import { StorageService } from '../../provider/native/storage.service';
import { Events } from '../../provider/services/events';
import { ServiceHelper } from '../../provider/services/service-helper';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { Utils } from '../../provider/utility/utils';
import { CartService } from '../../services/cart.service';
import { CheckoutServiceService } from '../../services/checkout-service.service';
import { AddressModel } from '../../services/models/address.model';
import { CartItemModel } from '../../services/models/checkout.model';
import { MenuModel } from '../../services/models/menu.model';
import { ProductVariantModel } from '../../services/models/product-variant.model';
import { ProductlistService } from '../../services/productlist.service';
import { ComponentsSharedModule } from '../../pages/members/components-shared.module';
import { openFirstScreenGate } from '../testing/doubles';

// The jsdom run also finds this file: it skips it, and loads the browser-mode API only in a browser.
const inRealBrowser = !/jsdom/i.test(navigator.userAgent);
/**
 * Both stay undefined until `beforeAll` has imported the browser API, so use them only inside
 * hooks, tests and the helpers that tests call. The import at the top is type-only and disappears
 * at build time, which keeps the jsdom run from loading that module.
 */
let page: typeof BrowserMode.page;
let userEvent: typeof BrowserMode.userEvent;

/**
 * One phone to imitate. Width and height are CSS pixels; the mode sets both Ionic's styling and
 * the application's own `isIOS` flag, which have to agree.
 */
interface Profile {
  name: string;
  mode: 'md' | 'ios';
  width: number;
  height: number;
}

/**
 * The third profile combines iOS styling with the narrower Android width, so a layout that fits at
 * 390 pixels but not at 360 is caught. It runs the same assertions as the others but saves no
 * screenshots.
 */
const PROFILES: Profile[] = [
  { name: 'android', mode: 'md', width: 360, height: 740 },
  { name: 'iphone', mode: 'ios', width: 390, height: 844 },
  { name: 'iphone-narrow', mode: 'ios', width: 360, height: 740 },
];

/**
 * An inline picture loads without a network. The encoding is required: an unescaped `#` in the
 * colours would start a URL fragment and cut the SVG short.
 */
const PICTURE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#f3e9d2"/><circle cx="100" cy="110" r="48" fill="none" stroke="#c9a227" stroke-width="12"/><path d="M86 50 L100 30 L114 50 Z" fill="#9ad"/></svg>');

/**
 * Arguments of the stubbed calls, by stub name, with one inner array per call in call order. A
 * name has no entry until its first call, so "was not called" is checked as undefined, not as an
 * empty array.
 */
const calls: Record<string, unknown[][]> = {};
/**
 * Builds an async stub that notes its arguments and resolves to a fixed answer. The noting happens
 * synchronously at the call, before the promise settles. Repeated calls to one stub get the same
 * answer object, not copies.
 */
const record =
  (name: string, answer: unknown = undefined) =>
  async (...args: unknown[]) => {
    (calls[name] ??= []).push(args);
    return answer;
  };

/**
 * Only the variant with the id `r12-vvs-ef` is marked published; the drawer screen uses that mark
 * to find its starting selection.
 */
const ring = (id: string, size: string, clarity: string, colour: string, sellingPrice: number, mrpPrice: number): ProductVariantModel => ({
  _id: id,
  productName: `Solitaire ring ${size} ${clarity} ${colour}`,
  sellingPrice,
  mrpPrice,
  published: id === 'r12-vvs-ef',
  variantsData: {
    Ring_size: { value: size, unit: '', displayName: 'Ring Size' },
    Diamond_Clarity: { value: clarity, unit: '', displayName: 'Clarity' },
    Diamond_Color: { value: colour, unit: '', displayName: 'Color' },
  },
});
/**
 * Eleven sizes with two variants each give 22. Prices rise by 1000 per position: size 9 is at
 * index 1, so its VVS ring sells at 43000 and its SI ring at 32000. VVS exists only with EF and SI
 * only with GH, so changing the clarity alone leads to a combination that is not in the list.
 */
const VARIANTS = ['8', '9', '10', '11', '12', '13', '14', '15', '16', '17', '18'].flatMap((size, i) => [
  ring(`r${size}-vvs-ef`, size, 'VVS', 'EF', 42000 + i * 1000, 45000 + i * 1000),
  ring(`r${size}-si-gh`, size, 'SI', 'GH', 31000 + i * 1000, 31000 + i * 1000),
]);

/**
 * The cast goes through `unknown` because just three fields are filled in. Name and id are the
 * same text, which lets the chips be selected and checked by name.
 */
const menu = (menuName: string) => ({ _id: menuName, menuName, menuAction: 'EARRINGS_SUBMENU' }) as unknown as MenuModel;

/**
 * The card counts the clicks that reach it, so an icon that lets its tap bubble up raises
 * `opened`. The two larger buttons sit outside the card and cannot affect that count.
 */
@Component({
  imports: [ComponentsSharedModule, IonContent],
  template: `<ion-content>
    <div class="card" role="button" tabindex="0" (click)="opened = opened + 1" (keyup.enter)="opened = opened + 1">
      <img class="card-image" [src]="picture" alt="Solitaire ring" />
      <div class="card-name">Solitaire ring in 18k yellow gold with a brilliant-cut diamond</div>
      <div class="card-price">₹42,000.00</div>
      <div class="card-actions">
        <app-tryon-action-icon [itemID]="'P1'" [itemName]="'Solitaire ring'" [hasVariants]="false" [enableTrylist]="true" [isAddedToTryon]="false" />
        <app-cart-action-icon [itemID]="'P1'" [productId]="'P1'" [itemName]="'Solitaire ring'" [isAddedToCart]="false" />
        <app-wishlist-action-icon [itemID]="'P1'" [itemName]="'Solitaire ring'" [hasVariants]="false" [screenName]="'LISTVIEW'" [isAddedToWishlist]="false" />
        <app-share-action-icon [productName]="'Solitaire ring'" [productId]="'P1'" [friendlyUrl]="''" />
      </div>
    </div>
    <div class="details-buttons">
      <app-wishlist-action-icon [itemID]="'V1'" [itemName]="'Solitaire ring'" [screenName]="'PRODUCT_DETAILS'" [fontSize]="'BIG'" [handleResponse]="true" [isAddedToWishlist]="false" />
      <app-cart-action-button [itemID]="'V1'" [productId]="'V1'" [itemName]="'Solitaire ring'" [fontSize]="'BIG'" [quantity]="1" [isAddedToCart]="false" />
    </div>
  </ion-content>`,
  styles: `
    .card { margin: 8px; padding: 8px; border: 1px solid #e0e0e0; border-radius: 8px; background: #fff; }
    .card-image { width: 100%; height: 180px; object-fit: contain; }
    .card-name { font-size: 14px; margin: 6px 0; }
    .card-price { color: #b12f35; font-weight: 700; }
    .card-actions { display: flex; justify-content: space-between; }
    .details-buttons { display: flex; align-items: center; gap: 8px; padding: 8px; }
  `,
})
class ProductCardScreen {
  readonly picture = PICTURE;
  opened = 0;
}

@Component({
  imports: [ComponentsSharedModule, IonContent, IonFooter],
  template: `<ion-content class="ion-padding">Home screen</ion-content>
    <ion-footer><app-footer-action [currentScreenName]="'HOME'" /></ion-footer>`,
})
class TabBarScreen {}

@Component({
  imports: [ComponentsSharedModule, IonContent],
  template: `<ion-content><app-pickup-variant [productImage]="picture" [productName]="'Solitaire ring in 18k yellow gold'" [buttonTitle]="label" [selectedVariant]="selected" [oVariants]="variants" (closeClicked)="closed = closed + 1" /></ion-content>`,
})
class VariantDrawerScreen {
  readonly picture = PICTURE;
  readonly label = Actions.ADD_TO_CART_ACTION;
  readonly variants = VARIANTS;
  /**
   * Finds the size 12 VVS/EF ring. The assertion holds because exactly one variant is published;
   * change the id in `ring` or the size list and it may find nothing.
   */
  readonly selected = VARIANTS.find((v) => v.published)!;
  closed = 0;
}

/**
 * The search bar is the same in both modes, but the chips come from a different component on iOS.
 * Both variants report into `chosen`, so one test can serve them both.
 */
@Component({
  imports: [ComponentsSharedModule, IonHeader, IonToolbar, IonContent],
  template: `<ion-header><ion-toolbar color="primary">
      <app-ios-search [currentScreenName]="'ITEMS'" (onItemSearch)="searches = searches + 1" (onCancelSearch)="cancels = cancels + 1" />
    </ion-toolbar></ion-header>
    <ion-content>
      @if (isIOS) {
        <app-item-menu-chip [arrMenuItems]="chips" [selSegment]="'STUDS'" [currentMenu]="'STUDS'" [itemMenu]="[]" (onMenuSelect)="chosen.push($event.value)" />
      } @else {
        <app-item-variant-chip [arrMenuItems]="chips" [selSegment]="'STUDS'" [currentMenu]="'STUDS'" [itemMenu]="[]" (onMenuSelect)="chosen.push($event.value)" />
      }
    </ion-content>`,
})
class SearchAndChipsScreen {
  /**
   * Read once, when the component is created. The flag must be set before `show`, and changing it
   * later would not switch the template branch.
   */
  readonly isIOS = GlobalConstants.isIOS === true;
  readonly chips = ['STUDS', 'JHUMKAS', 'HOOPS', 'DROPS', 'EAR CUFFS', 'CHANDBALIS'].map(menu);
  searches = 0;
  cancels = 0;
  chosen: string[] = [];
}

@Component({
  imports: [ComponentsSharedModule, IonContent],
  template: `<ion-content>
    <app-item-search-bar />
    <app-address-view [allAddress]="addresses" [showCheckOnSelect]="true" (onAddressSelect)="picked.push($event.address)" />
    <app-order-item-view [cartItem]="line" />
    <app-product-view [product]="product" />
  </ion-content>`,
})
class CheckoutScreen {
  /**
   * The tick starts on the first address so that the test can watch it move. The second address is
   * the longer one, with a line3, which also puts the most text into the width check.
   */
  readonly addresses: AddressModel[] = [
    { addressId: 1, title: 'Home', name: 'Asha Raghunathan', line1: 'Flat 12B, Sunrise Towers', line2: 'Lake Road, Ballygunge', city: 'Kolkata', state: 'West Bengal', country: 'India', pincode: '700019', phone: '9830012345', bSelected: true },
    { addressId: 2, title: 'Office', name: 'Asha Raghunathan', line1: '4th floor, 221 Park Street', line2: 'Opposite the metro station', line3: 'Near the Park Street flyover', city: 'Kolkata', state: 'West Bengal', country: 'India', pincode: '700016', phone: '9830012345' },
  ];
  /**
   * The picture cannot load because its domain is reserved, which forces the placeholder. The half
   * rupee in the price exercises rounding.
   */
  readonly line: CartItemModel = { cartId: 'c1', productId: 'P1', productName: 'Diamond stud earrings in 18k white gold', productImage: 'https://invalid.example/missing.png', uniqueIdentifier: 'BATCH-2024-0017', sellingPrice: 58999.5, quantity: 2 };
  readonly product = { ProductDetails: { product: { _id: 'P1', productName: 'Jhumka', primaryImage: { document: PICTURE } } }, strErrorMessage: '' };
  picked: AddressModel[] = [];
}

@Component({
  imports: [ComponentsSharedModule, IonContent],
  template: `<ion-content><app-reason-drawer [reasonTitle]="'Return Product Request'" [listOfReasons]="reasons" (onReasonSelect)="chosen.push($event.reason)" (onDrawerClose)="closed = closed + 1" /></ion-content>`,
})
class ReasonScreen {
  /**
   * The order matters to the test, which taps rows by index: 5 is "Other Reason", the one that
   * asks for typed text, and 1 is "Item defective".
   */
  readonly reasons = ['Wrong item was sent', 'Item defective', 'Quality not adequate', 'Product damaged, but shipping box OK', 'Both product and shipping box damaged', 'Other Reason'];
  chosen: string[] = [];
  closed = 0;
}

// Outside a browser the hooks and tests are skipped, but this callback still runs to collect them.
// Code placed directly in it must therefore not touch `page` or `userEvent`.
describe.skipIf(!inRealBrowser)('shared components in a phone browser', () => {
  beforeAll(async () => {
    ({ page, userEvent } = await import('vitest/browser'));
  });

  for (const profile of PROFILES) {
    describe(`${profile.name} (${profile.mode}, ${profile.width}x${profile.height})`, () => {
      beforeEach(async () => {
        // The keys are deleted in place because the stubs write to this very object. Without this,
        // calls from an earlier test would show up in the exact comparisons below.
        for (const key of Object.keys(calls)) delete calls[key];
        await page.viewport(profile.width, profile.height);
        // Ionic marks the root element with its mode when it starts and does not remove an earlier
        // mark. Left alone, an iOS profile running after an Android one would carry both classes
        // and mix their styles.
        document.documentElement.classList.remove('md', 'ios');
        document.documentElement.removeAttribute('mode');
        GlobalConstants.isIOS = profile.mode === 'ios';
        // The components are real and their services are stubs. The stubs are rebuilt for each
        // test, so an answer altered by a component does not leak into the next one. They hold
        // just the methods listed: calling another one throws, so a component that starts using a
        // new service method needs it added here.
        TestBed.configureTestingModule({
          providers: [
            provideIonicAngular({ mode: profile.mode, innerHTMLTemplatesEnabled: false }),
            openFirstScreenGate,
            { provide: Utils, useValue: { presentToast: record('toast'), showQuickAlert: record('alert') } },
            { provide: ShoppingCart, useValue: { AddItemToCart: record('cart', { status: true, message: '', value: 1 }) } },
            { provide: Wishlist, useValue: { AddItemToWishlist: record('wishlist', { status: true, message: '' }), FindAndRemoveWishlistItem: record('findRemove'), removeWishItem: record('removeWish', { status: true }) } },
            { provide: TryOn, useValue: { addVarToTryon: record('tryon') } },
            { provide: SocialConnect, useValue: { shareNow: record('share') } },
            { provide: CheckoutServiceService, useValue: { getCheckoutModel: record('checkout', null) } },
            { provide: CartService, useValue: { getUserCartItemCount: record('cartCount', 3), removeCartItem: record('removeCart', null) } },
            { provide: ServiceHelper, useValue: { callGETService: record('get', { status: true, message: '', data: { status: true, result: new Array(12).fill({}) } }) } },
            { provide: ProductlistService, useValue: { getTrylistProduct: record('tryList', { status: true, data: { trylistObject: [{}, {}] } }) } },
            { provide: StorageService, useValue: { get: async () => JSON.stringify([{ shown: false }, { shown: false }, { shown: true }]) } },
            { provide: NavController, useValue: { navigateRoot: record('root', true), navigateForward: record('forward', true) } },
          ],
        });
      });

      // Creates a screen and waits until it can be measured and tapped. The viewport, mode and
      // providers must already be in place, which `beforeEach` sees to.
      async function show<T>(screen: Type<T>): Promise<ComponentFixture<T>> {
        const fixture = TestBed.createComponent(screen);
        const host = fixture.nativeElement as HTMLElement;
        // Laid out as an Ionic screen: header, content and footer in one column of the phone's size.
        host.classList.add('ion-page');
        // The host gets the phone's exact size, as the test page has no application shell around
        // it to provide one. Assigning `cssText` replaces the whole inline style, so later
        // additions belong in this string.
        host.style.cssText = `width:${profile.width}px;height:${profile.height}px;`;
        // From here on the fixture re-renders by itself, so tests need only `whenStable` after a
        // tap and no explicit `detectChanges`.
        fixture.autoDetectChanges();
        await fixture.whenStable();
        // Let Ionic's elements upgrade and the sliders start.
        await new Promise((resolve) => setTimeout(resolve, 400));
        return fixture;
      }

      // Checks the document's scroll width first, then each element's box, since an element can
      // stick out of a clipping parent without widening the document. One pixel is allowed for
      // fractional layout: at a width of 360 a right edge at 361 passes and 361.5 fails.
      // Zero-width elements are ignored, as is what lies in sliders, segments and the tab bar.
      function expectNoSidewaysOverflow(host: HTMLElement): void {
        expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(profile.width);
        const wide = [...host.querySelectorAll<HTMLElement>('*')].filter((el) => {
          const box = el.getBoundingClientRect();
          return box.width > 0 && (box.right > profile.width + 1 || box.left < -1) && !el.closest('swiper-container, ion-segment, .tabs');
        });
        // Comparing names instead of a count makes a failure print the tag and classes of the
        // elements that stick out.
        expect(wide.map((el) => `${el.tagName.toLowerCase()}.${el.className}`)).toEqual([]);
      }

      // Requires 44 by 44 CSS pixels after rounding, so 43.5 passes and 43.4 fails. An empty list
      // asserts nothing, so the selectors passed in have to match something.
      function expectTouchTargets(elements: Iterable<Element>): void {
        for (const el of elements) {
          const box = el.getBoundingClientRect();
          expect(Math.round(box.width), `${el.tagName} width`).toBeGreaterThanOrEqual(44);
          expect(Math.round(box.height), `${el.tagName} height`).toBeGreaterThanOrEqual(44);
        }
      }

      async function snap(name: string): Promise<void> {
        if (profile.name === 'iphone-narrow') return;
        await page.screenshot({ path: `__screenshots__/${profile.name}-${name}.png` });
      }

      it('product card: the icons act and keep their taps off the card', async () => {
        const f = await show(ProductCardScreen);
        const host = f.nativeElement as HTMLElement;
        expectTouchTargets(host.querySelectorAll('.card-actions ion-button, .details-buttons ion-button'));
        await userEvent.click(host.querySelector('app-cart-action-icon ion-button')!);
        await userEvent.click(host.querySelector('.card app-wishlist-action-icon ion-button')!);
        await userEvent.click(host.querySelector('app-tryon-action-icon ion-button')!);
        await userEvent.click(host.querySelector('app-share-action-icon ion-button')!);
        await userEvent.click(host.querySelector('app-cart-action-button ion-button')!);
        await f.whenStable();
        // Five taps on controls and none counted by the card: the icons inside it stop their
        // clicks from bubbling.
        expect(f.componentInstance.opened).toBe(0);
        // The calls are listed in tap order, with the card's icon first and the larger button
        // second. They differ in the last argument, true from the icon and false from the button,
        // and the exact comparison also rules out a double add.
        expect(calls['cart']).toEqual([
          ['P1', 'Solitaire ring', true, 1, true],
          ['V1', 'Solitaire ring', true, 1, false],
        ]);
        expect(calls['wishlist']).toEqual([['P1', 'Solitaire ring']]);
        expect(calls['tryon']).toEqual([['P1', 'Solitaire ring', 'E-commerce']]);
        expect(calls['share']?.[0]?.[2]).toBe(`${GlobalConstants.appSiteUrl}/web/preview.jsp?itemId=P1`);
        expect((host.querySelector('app-cart-action-icon ion-icon') as HTMLElement & { name: string }).name).toBe('cart');
        expect(host.querySelector('app-cart-action-button ion-button')!.textContent!.trim()).toBe('Added in Cart');
        // The larger wishlist icon was not tapped. Its heart must come from this event alone,
        // matched by the id `V1` and handled because the template sets `handleResponse`.
        TestBed.inject(Events).publish(CorvalyAppEvents.ADD_TO_WISHLIST_RESPONSE_EVENT, { data: { status: true }, productID: 'V1' });
        await f.whenStable();
        expect((host.querySelector('.details-buttons app-wishlist-action-icon ion-icon') as HTMLElement & { name: string }).name).toBe('heart');
        // The counterpart to the zero above: a tap on the card's own text is counted, which proves
        // that the click handler works and the earlier zero means something.
        await userEvent.click(host.querySelector('.card-name')!);
        expect(f.componentInstance.opened).toBe(1);
        expectNoSidewaysOverflow(host);
        await snap('product-card');
      });

      it('tab bar: badges from the recounts, a bouncing account badge, and tab taps', async () => {
        const f = await show(TabBarScreen);
        const host = f.nativeElement as HTMLElement;
        TestBed.inject(Events).publish(CorvalyAppEvents.REFRESH_NOTIFICATION_COUNT_EVENT, {});
        await new Promise((resolve) => setTimeout(resolve, 100));
        await f.whenStable();
        const badge = (key: string) => host.querySelector(`[data-tab="${key}"] ion-badge`)?.textContent?.trim() ?? null;
        // Each number comes from its stub: 12 from the twelve-element result, 2 from the two
        // try-list entries, 3 from the cart count, and 2 from the stored notifications, of which
        // two of three have `shown: false`.
        expect([badge('WISH'), badge('TRY_ON'), badge('CART'), badge('ACCOUNT')]).toEqual(['12', '2', '3', '2']);
        // Checked right after the recount because an animation that has finished may no longer be
        // listed.
        expect(host.querySelector('[data-tab="ACCOUNT"] ion-badge')!.getAnimations().length).toBeGreaterThan(0);
        const tabs = host.querySelectorAll('button.tab');
        expectTouchTargets(tabs);
        await userEvent.click(host.querySelector('[data-tab="HOME"]')!);
        await userEvent.click(host.querySelector('[data-tab="CART"]')!);
        // HOME is the current screen, so tapping its tab navigates nowhere and the root stub has
        // no entry. Only the CART tap leads to a forward navigation.
        expect(calls['root']).toBeUndefined();
        expect(calls['forward']).toEqual([['members/cart/10']]);
        const bar = host.querySelector('.tabs') as HTMLElement;
        // The overflow helper leaves out the tab bar, so its content is compared here with its own
        // visible width.
        expect(bar.scrollWidth).toBeLessThanOrEqual(bar.clientWidth + 1);
        expectNoSidewaysOverflow(host);
        await new Promise((resolve) => setTimeout(resolve, 900));
        await snap('tab-bar');
      });

      it('variant drawer: ring, clarity and colour chips choose the variant the button adds', async () => {
        const f = await show(VariantDrawerScreen);
        const host = f.nativeElement as HTMLElement;
        // Compares the whole trimmed label, because a substring match for "8" would also accept
        // "18". The row name keeps the search within one property.
        const chip = (row: string, value: string) =>
          [...host.querySelectorAll<HTMLElement>(`[data-row="${row}"] button.chip`)].find((b) => b.textContent!.trim() === value)!;
        // Swiper sets this property on its element once it has started, so a truthy value shows
        // that the row is a live slider and not just a tag.
        expect((host.querySelector('[data-row="Ring_size"] swiper-container') as HTMLElement & { swiper?: unknown }).swiper).toBeTruthy();
        expectTouchTargets([chip('Ring_size', '8'), host.querySelector('ion-button.close')!, host.querySelector('ion-button.action')!]);
        await snap('variant-drawer');
        // Starts from size 12 VVS/EF. All three properties have to change, since SI is offered
        // only with GH. The result is `r9-si-gh` at 31000 + 1 × 1000 = 32000, the price expected
        // below.
        await userEvent.click(chip('Ring_size', '9'));
        await userEvent.click(chip('Diamond_Clarity', 'SI'));
        await userEvent.click(chip('Diamond_Color', 'GH'));
        await f.whenStable();
        expect(host.querySelector('.price')!.textContent!.trim()).toBe('₹32,000.00');
        await userEvent.click(host.querySelector('ion-button.action')!);
        expect(calls['cart']).toEqual([['r9-si-gh', 'Solitaire ring 9 SI GH', true, 1, false]]);
        await userEvent.click(host.querySelector('ion-button.close')!);
        expect(f.componentInstance.closed).toBe(1);
        expectNoSidewaysOverflow(host);
      });

      it('search bar and sub-menu chips: typed search on Enter, a tapped chip', async () => {
        const f = await show(SearchAndChipsScreen);
        const host = f.nativeElement as HTMLElement;
        TestBed.inject(Events).publish(CorvalyAppEvents.SEARCH_ACTIVATED_EVENT, {});
        const field = host.querySelector('app-ios-search input') as HTMLInputElement;
        // Focus arrives some time after the event. Typing earlier would send the keys elsewhere,
        // as the keyboard call goes to whatever element has focus.
        await vi.waitFor(() => expect(document.activeElement).toBe(field), { timeout: 1000 });
        // Enter after two letters must not search. The next keys append to the same field, so the
        // second Enter sees "ring", four letters, and searches once.
        await userEvent.keyboard('ri{Enter}');
        expect(f.componentInstance.searches).toBe(0);
        await userEvent.keyboard('ng{Enter}');
        expect(f.componentInstance.searches).toBe(1);
        // The search text and its source are handed over through static fields. `beforeEach` does
        // not reset them, so they keep these values for the tests that follow.
        expect([GlobalConstants.searchTxt, GlobalConstants.listsource]).toEqual(['ring', 'search']);
        // The selector covers both chip components; just one of them is rendered in a given mode.
        const chips = [...host.querySelectorAll<HTMLElement>('.menu-chip, ion-segment-button')];
        expect(chips.map((c) => c.textContent!.trim())).toEqual(['STUDS', 'JHUMKAS', 'HOOPS', 'DROPS', 'EAR CUFFS', 'CHANDBALIS']);
        await userEvent.click(chips[1]);
        expect(f.componentInstance.chosen).toEqual(['JHUMKAS']);
        expectTouchTargets([host.querySelector('app-ios-search ion-button.close')!, chips[1]]);
        await userEvent.click(host.querySelector('app-ios-search ion-button.close')!);
        expect(f.componentInstance.cancels).toBe(1);
        expectNoSidewaysOverflow(host);
        await snap('search-and-chips');
      });

      it('address list, order line and product card: a tick that moves, a placeholder image', async () => {
        const f = await show(CheckoutScreen);
        const host = f.nativeElement as HTMLElement;
        expectTouchTargets([host.querySelector('app-item-search-bar ion-button.cancel')!]);
        const blocks = host.querySelectorAll<HTMLElement>('ion-item.address');
        await userEvent.click(blocks[1]);
        await f.whenStable();
        // The tick is read from the host's own records: the component changes those objects
        // directly instead of handing back new ones.
        expect(f.componentInstance.addresses.map((a) => a.bSelected)).toEqual([false, true]);
        expect(blocks[1].querySelector('.tick ion-icon')).not.toBeNull();
        // The placeholder is written into the line record once the browser reports the failed
        // load, which `whenStable` does not wait for.
        await vi.waitFor(() => expect(f.componentInstance.line.productImage).toBe(GlobalConstants.productNotFound), { timeout: 2000 });
        expect(host.querySelector('app-order-item-view .price')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('₹59,000.00 x 1');
        expectNoSidewaysOverflow(host);
        await snap('checkout-views');
      });

      it('reason drawer: a typed reason in place of "Other Reason"', async () => {
        const f = await show(ReasonScreen);
        const host = f.nativeElement as HTMLElement;
        const rows = host.querySelectorAll<HTMLElement>('ion-item.reason');
        expectTouchTargets([...rows, host.querySelector('ion-button.close')!, host.querySelector('ion-button.continue')!]);
        await userEvent.click(rows[5]);
        await f.whenStable();
        // The text field appears only after the row is chosen. The `expect` inside throws until
        // then, which makes `waitFor` try again, and the found element is returned for the next
        // step.
        const input = await vi.waitFor(() => {
          const el = host.querySelector('ion-input input') as HTMLInputElement | null;
          expect(el).not.toBeNull();
          return el!;
        });
        await userEvent.click(input);
        await userEvent.keyboard('The clasp is loose');
        await userEvent.click(host.querySelector('ion-button.continue')!);
        // The typed text is reported in place of the row's label.
        expect(f.componentInstance.chosen).toEqual(['The clasp is loose']);
        // Picking a listed reason afterwards must report that reason, not the text still
        // remembered from the first round.
        await userEvent.click(rows[1]);
        await f.whenStable();
        await userEvent.click(host.querySelector('ion-button.continue')!);
        expect(f.componentInstance.chosen).toEqual(['The clasp is loose', 'Item defective']);
        expectNoSidewaysOverflow(host);
        await snap('reason-drawer');
      });
    });
  }
});
