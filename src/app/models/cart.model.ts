/** Answer of an add-to-cart or add-to-try-list request. */
export interface ResponseModel {
  status: boolean;
  message: string;
  /** On success the platform's count (`otherInfo`), else 0. */
  value: unknown;
  /** A refused try-list add carries the platform's `result`. */
  result?: unknown;
}

/** The refusal of a product that must be bought as one of its variants. */
export const VARIANT_REFUSAL = 'Product is not allowed to purchase, please select variant item';

/** Reply of a cart line removal; callers show the nested `data.message`. */
export interface RemoveCartReply {
  status: boolean;
  message?: string;
  data?: { message?: string; [field: string]: unknown } | null;
  [field: string]: unknown;
}
