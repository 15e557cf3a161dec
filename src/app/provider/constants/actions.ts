/** Labels of the product actions; also the variant drawer's button text. Compared exactly. */
export class Actions {
  static readonly ADD_TO_CART_ACTION = 'Add To Cart';
  static readonly ADD_TO_WISHLIST_ACTION = 'Add To Wishlist';
  static readonly ADD_TO_TRAYON_ACTION = 'Add To TryOn';
}
