/** Persistent storage keys and the order status texts. */
export class Keys {
  static readonly ID_MODEL = 'id-model';
  static readonly TOKEN_KEY = 'auth-token';
  static readonly TOKEN_SAVED_AT = 'token-saved-at';
  static readonly USER_MODEL = 'user-model';
  static readonly NOTIFICATION_SAVED_STORAGE = 'NOTIFICATION_SAVED';
  static readonly PASSWORD_RESET = 'PASSWORD_RESET';
  static readonly OTHER_TOKEN = 'OTHER_TOKEN';

  static readonly ORDERITEM_CANCEL = 'CANCELLED';
  static readonly ORDERITEM_RETURN = 'RETURN_REQUESTED';
  static readonly ORDER_CANCEL = 'Cancel';
  static readonly ORDER_DEIVERED = 'Delivered';
  static readonly ORDER_RETURN = 'Return Order';
}

/** Session secrets: kept in the device's secure store rather than plain preferences. */
export const SECURE_KEYS: readonly string[] = [Keys.TOKEN_KEY, Keys.ID_MODEL, Keys.USER_MODEL, Keys.OTHER_TOKEN];
