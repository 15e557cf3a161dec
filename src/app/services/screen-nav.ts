import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { GlobalConstants } from '../provider/utility/global-constants';
import { DataService } from './data.service';

/** The hand-over slots screens read their input from (`DataService`); the address ends in the slot. */
export const Slot = {
  /** Product, list, cart, variant picker and most other screens. */
  SCREEN: 10,
  /** The payment screen for an order with nothing to pay. */
  ZERO_AMOUNT: 12,
  EDIT_PROFILE: 15,
  WRITE_REVIEW: 16,
  BRAND_PRODUCTS: 18,
} as const;

export type SlotNumber = (typeof Slot)[keyof typeof Slot];

/** Addresses of the screens, without their slot. */
export const ScreenPath = {
  HOME: 'members/home',
  LIST_ITEMS: 'members/list-items',
  PRODUCT_DETAILS: 'members/product-details',
  PRODUCT_VARIANTS: 'members/product-variants',
  WRITE_REVIEW: 'members/write-review',
  BRAND_PRODUCTS: 'members/brand-products',
  CART: 'members/cart',
  WISHLIST: 'members/wishlist',
  TRYON: 'members/tryon',
  LIVE_SHOP: 'members/live-shop',
  PROFILE: 'members/profile',
  EDIT_PROFILE: 'members/edit-profile',
  EDIT_ADDRESS: 'members/edit-address',
  DELIVERY: 'members/delivery',
  CHECKOUT: 'members/checkout',
  PAYMENT_SETTINGS: 'members/payment-settings',
  ORDER: 'members/order',
  CART_SUMMARY: '/cart-summary',
  RECENT_ORDERS: 'members/recent-orders',
  RECENT_ORDER_SUMMARY: 'members/recent-ordersummary',
  NOTIFICATIONS: 'members/notifications',
  CONTACT_US: 'members/contactus',
  LEGAL_POLICIES: 'members/legal-policies',
  LOGIN: '/login',
  FORGOT_PASSWORD: '/forgotpwd',
  REGISTER: '/registeruser',
  CHANGE_PASSWORD: '/change-password',
} as const;

/** What the product screen is opened with: the product's id, and its name when known. */
export interface ProductHandOver {
  id: unknown;
  productName?: unknown;
}

export interface OpenOptions {
  /** Make the screen the new root of the stack (home, sign-in). */
  root?: boolean;
  /** Open it as a step back (the sign-in screen after a mailed password). */
  back?: boolean;
}

export interface SlotOptions extends OpenOptions {
  /**
   * `false` opens the address as it is, without the slot at its end: the screen (delivery) is
   * addressed without one, and the slot is read by its number further on.
   */
  slotInAddress?: boolean;
}

/**
 * Every hand-over between screens: the slot written, the address opened, and the list's mode
 * (`listsource`, `searchTxt`, `selectedMainMenu`/`selectedSubMenu`) set for a navigation.
 * Screens call this rather than writing slots or addresses by hand.
 */
@Injectable({ providedIn: 'root' })
export class ScreenNav {
  private readonly navCtrl = inject(NavController);
  private readonly dataService = inject(DataService);

  /**
   * Opens a screen that takes no hand-over. Settles when the navigation has (false: it was
   * refused), for the screens that rest or retry until then.
   */
  open(path: string, options: OpenOptions = {}): Promise<boolean> {
    if (options.root) return this.navCtrl.navigateRoot(path);
    if (options.back) return this.navCtrl.navigateBack(path);
    return this.navCtrl.navigateForward(path);
  }

  /** Writes the slot, then opens the screen at the address that ends in it. */
  openWithSlot(path: string, slot: SlotNumber | number, data: unknown, options: SlotOptions = {}): Promise<boolean> {
    this.dataService.setData(slot, data);
    return this.open(options.slotInAddress === false ? path : `${path}/${slot}`, options);
  }

  /** Home as the new root, leaving slot 10 as it is. */
  openHome(): Promise<boolean> {
    return this.open(`${ScreenPath.HOME}/${Slot.SCREEN}`, { root: true });
  }

  openProduct(product: ProductHandOver): void {
    this.openWithSlot(ScreenPath.PRODUCT_DETAILS, Slot.SCREEN, product);
  }

  /** The list shows the search results for the text when it next opens (or is entered again). */
  prepareSearch(text: string): void {
    GlobalConstants.searchTxt = text;
    GlobalConstants.listsource = 'search';
  }

  /**
   * Opens the list on a text search. `writeSlot: false` leaves slot 10 as it is (the home
   * screen's circle tiles open the list without a hand-over).
   */
  openSearch(text: string, { writeSlot = true }: { writeSlot?: boolean } = {}): void {
    this.prepareSearch(text);
    if (writeSlot) this.openList();
    else this.open(`${ScreenPath.LIST_ITEMS}/${Slot.SCREEN}`);
  }

  /** The menu entry the list and the chips show as chosen. */
  selectMenu(mainMenu: string | undefined, subMenu: string | undefined): void {
    GlobalConstants.selectedMainMenu = mainMenu;
    GlobalConstants.selectedSubMenu = subMenu;
  }

  /** Opens the list on a category: the menu entry chosen, out of search mode. */
  openCategory(mainMenu: string | undefined, subMenu: string | undefined): void {
    this.selectMenu(mainMenu, subMenu);
    this.forgetSearch();
    this.openList();
  }

  /** Opens the list on the category already chosen (a menu tap), without a hand-over. */
  openChosenCategory(): void {
    this.forgetSearch();
    this.open(`${ScreenPath.LIST_ITEMS}/${Slot.SCREEN}`);
  }

  /** Opens the list in the mode already set, with an empty hand-over. */
  openList(): void {
    this.openWithSlot(ScreenPath.LIST_ITEMS, Slot.SCREEN, '');
  }

  /** The list leaves search mode the next time it opens. */
  forgetSearch(): void {
    GlobalConstants.listsource = '';
  }
}
