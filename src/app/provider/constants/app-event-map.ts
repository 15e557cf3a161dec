import type { ResponseModel } from '../../models/cart.model';
import type { ProductVariantModel } from '../../models/product-variant.model';
import type { WishlistReply } from '../../models/wishlist.model';
import { CorvalyAppEvents } from './corvaly-app-events';

/** A record with nothing in it: the payload of the plain "something changed" topics. */
export type Empty = Record<string, never>;

/** Topics that carry nothing; a publisher may still hand over an empty record. */
export type NoPayload = undefined | Empty;

/**
 * What each topic of `CorvalyAppEvents` carries. A topic missing here stays untyped: the plain
 * topics ("REFRESH_ADDRESS", "DEAL_SELECTED", "REGENERATE_TOKEN") and a test's own.
 */
export interface AppEventMap {
  [CorvalyAppEvents.RECENTORDER_RETURN_ID_EVENT]: { id: string | number };
  [CorvalyAppEvents.RECENTORDER_CANCEL_ID_EVENT]: { id: string | number };
  [CorvalyAppEvents.ADD_TO_CART_RESPONSE_EVENT]: { data: ResponseModel; productID: string };
  [CorvalyAppEvents.ADD_TO_CART_RESPONSE_EVENT_LIST]: { status: true; itemList: unknown[] };
  [CorvalyAppEvents.REFRESH_CART_COUNT_EVENT]: Empty;
  [CorvalyAppEvents.TOKEN_REFRESH_NOW_EVENT]: NoPayload;
  [CorvalyAppEvents.TOKEN_REFRESHED_EVENT]: { res: Record<string, unknown> };
  [CorvalyAppEvents.REFRESH_NOTIFICATION_COUNT_EVENT]: Empty;
  [CorvalyAppEvents.REFRESH_WISH_COUNT_EVENT]: Empty;
  [CorvalyAppEvents.REFRESH_TRY_COUNT_EVENT]: Empty;
  [CorvalyAppEvents.SHOW_NOTIFICATION_EVENT]: { msg: string };
  [CorvalyAppEvents.MENU_CLICKED_EVENT]: { menuName: string | undefined };
  [CorvalyAppEvents.SHOW_VARIANT_DRAWER_EVENT]: { id: string | number; action: string };
  [CorvalyAppEvents.SEARCH_ACTIVATED_EVENT]: Empty;
  [CorvalyAppEvents.MY_ORDERS_EVENT]: { action: string };
  [CorvalyAppEvents.TOAST_GOTO_CART_EVENT]: Empty;
  [CorvalyAppEvents.TOAST_GOTO_TRYON_EVENT]: Empty;
  [CorvalyAppEvents.TOAST_CLOSE_EVENT]: Empty;
  [CorvalyAppEvents.LOAD_APP_EVENT]: NoPayload;
  [CorvalyAppEvents.UPDATE_CART_BUTTON]: { bValue: boolean };
  // The token the refused request carried, where known.
  [CorvalyAppEvents.INVALID_USER_EVENT]: { tokenId?: string };
  [CorvalyAppEvents.WISHLIST_ITEM_ADDED_EVENT]: NoPayload;
  [CorvalyAppEvents.WISHLIST_ITEM_REMOVED_EVENT]: { id: string | number };
  [CorvalyAppEvents.ADD_TO_WISHLIST_RESPONSE_EVENT]: { data: Partial<WishlistReply>; productID: string };
  [CorvalyAppEvents.SHOW_LOGIN_POPUP]: string;
  [CorvalyAppEvents.LOGOUT_EVENT]: Empty;
  [CorvalyAppEvents.REFRESH_WISHLISTITEMS_EVENT]: Empty;
  [CorvalyAppEvents.VARIANT_SELECTED_EVENT]: { selectedVariant: ProductVariantModel };
  [CorvalyAppEvents.LOAD_OTHER_MENU_OPTIONS]: NoPayload;
  [CorvalyAppEvents.LOGIN_GUEST_EVENT]: NoPayload;
}

export type AppTopic = keyof AppEventMap;

/** The payload of a topic of the table; anything for a topic outside it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PayloadOf<T extends string> = T extends AppTopic ? AppEventMap[T] : any;
