/**
 * Topic texts of the event bus. A topic is its text: always name it through these
 * constants (a few texts keep their "_EVENT" ending, most drop it).
 */
export class CorvalyAppEvents {
  /**
   * No type annotation here or below: each constant keeps its literal text as its type, which is
   * what lets AppEventMap use it as a computed key. Widening one to string would break that table.
   */
  static readonly RECENTORDER_RETURN_ID_EVENT = 'RECENTORDER_RETURN_ID';
  static readonly RECENTORDER_CANCEL_ID_EVENT = 'RECENTORDER_CANCEL_ID';
  static readonly ADD_TO_CART_RESPONSE_EVENT = 'ADD_TO_CART_RESPONSE';
  /**
   * The text drops "_EVENT" from the middle of the name, so it reads ADD_TO_CART_RESPONSE_LIST and
   * stays distinct from the single-product topic above.
   */
  static readonly ADD_TO_CART_RESPONSE_EVENT_LIST = 'ADD_TO_CART_RESPONSE_LIST';
  static readonly REFRESH_CART_COUNT_EVENT = 'REFRESH_CART_COUNT';
  /**
   * This text keeps its ending, unlike REFRESH_CART_COUNT above, so a text cannot be derived by
   * trimming the constant's name.
   */
  static readonly TOKEN_REFRESH_NOW_EVENT = 'TOKEN_REFRESH_NOW_EVENT';
  static readonly TOKEN_REFRESHED_EVENT = 'TOKEN_REFRESHED_EVENT';
  static readonly REFRESH_NOTIFICATION_COUNT_EVENT = 'REFRESH_NOTIFICATION_COUNT';
  static readonly REFRESH_WISH_COUNT_EVENT = 'REFRESH_WISH_COUNT';
  static readonly REFRESH_TRY_COUNT_EVENT = 'REFRESH_TRY_COUNT';
  static readonly SHOW_NOTIFICATION_EVENT = 'SHOW_NOTIFICATION';
  static readonly MENU_CLICKED_EVENT = 'MENU_CLICKED';
  static readonly SHOW_VARIANT_DRAWER_EVENT = 'SHOW_VARIANT_DRAWER';
  static readonly SEARCH_ACTIVATED_EVENT = 'SEARCH_ACTIVATED';
  static readonly MY_ORDERS_EVENT = 'MY_ORDERS';
  static readonly TOAST_GOTO_CART_EVENT = 'TOAST_GOTO_CART';
  static readonly TOAST_GOTO_TRYON_EVENT = 'TOAST_GOTO_TRYON';
  static readonly TOAST_CLOSE_EVENT = 'TOAST_CLOSE';
  static readonly LOAD_APP_EVENT = 'LOAD_APP_EVENT';
  static readonly UPDATE_CART_BUTTON = 'UPDATE_CART_BUTTON';
  static readonly INVALID_USER_EVENT = 'INVALID_USER_EVENT';
  static readonly WISHLIST_ITEM_ADDED_EVENT = 'WISHLIST_ITEM_ADDED';
  static readonly WISHLIST_ITEM_REMOVED_EVENT = 'WISHLIST_ITEM_REMOVED';
  static readonly ADD_TO_WISHLIST_RESPONSE_EVENT = 'ADD_TO_WISHLIST_RESPONSE';
  /**
   * Its payload in AppEventMap is a bare string, not a record like its neighbours.
   */
  static readonly SHOW_LOGIN_POPUP = 'SHOW_LOGIN_POPUP';
  static readonly LOGOUT_EVENT = 'LOGOUT_EVENT';
  static readonly REFRESH_WISHLISTITEMS_EVENT = 'REFRESH_WISHLISTITEMS';
  static readonly VARIANT_SELECTED_EVENT = 'VARIANT_SELECTED';
  static readonly LOAD_OTHER_MENU_OPTIONS = 'LOAD_OTHER_MENU_OPTIONS';
  static readonly LOGIN_GUEST_EVENT = 'LOGIN_GUEST_EVENT';
}

/** Topics that travel as plain texts outside the constants class. */
export const REFRESH_ADDRESS_TOPIC = 'REFRESH_ADDRESS' as const;
/**
 * Not a key of AppEventMap, so PayloadOf resolves to any and the compiler does not check what is
 * published here.
 */
export const DEAL_SELECTED_TOPIC = 'DEAL_SELECTED' as const;
export const REGENERATE_TOKEN_TOPIC = 'REGENERATE_TOKEN' as const;
