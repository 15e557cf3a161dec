/** The hand-over that opens product details (slot 10), and that Buy Now hands to the cart. */
export interface ProductNavModel {
  /** The product to open; for a product with variants, the parent product. */
  id: string;
  /** The `_id` of the variant to show; empty or absent lets the screen choose. */
  mySelectedProductId?: string;
  productName?: string;
}
