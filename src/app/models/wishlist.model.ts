/** One wishlist entry as the platform lists it. */
export interface WishlistItemModel {
  wishlistId: string | number;
  productId: string;
  parentProductId?: string;
  productName?: string;
  productImage?: string;
  sellingPrice?: number;
  mrpPrice?: number;
  uniqueIdentifier?: string;
  /** The note sent with the addition. */
  remarks?: string;
  /** Client fields: set on arrival, then by the list marking and the wishlist screen. */
  isAddedToCart: boolean;
  errMessage: string;
  isAddedToWishlist?: boolean;
  isAddedToTryon?: boolean;
  [field: string]: unknown;
}

/** One entry of the target-actions answer. */
export interface TargetActionModel {
  id: string;
  wishlist: boolean;
  cart: boolean;
  [field: string]: unknown;
}

/** Reply of the wishlist add, remove and target-action requests. */
export interface WishlistReply<T = unknown> {
  status: boolean;
  message: string;
  result?: T;
  [field: string]: unknown;
}

export const WISHLIST_LOGIN_TEXT = 'to add product to wishlist';
