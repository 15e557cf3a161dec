/** What product details hands to the review screen (slot 16). */
export interface ReviewNavModel {
  /** The product's `productId` when it has one, else its `_id`. */
  productId: string;
  productName: string;
  model: string;
}
