/*
 * Checks the page's two pure helpers with plain objects and no Angular set-up: what a card hands
 * to product details, and which variant a drawer starts on.
 */
import { ProductVariantModel } from '../../../models/product-variant.model';
import { WishlistItemModel } from '../../../models/wishlist.model';
import { createDefaultVariant } from '../product-details/variant-choice';
import { productNavOf, wishlistPreselection } from './wishlist.page';

const line = (extra: Partial<WishlistItemModel>): WishlistItemModel => ({
  wishlistId: 'w1',
  productId: 'v1',
  productName: 'Solitaire',
  isAddedToCart: false,
  errMessage: '',
  ...extra,
});
const variant = (id: string, published: boolean) => ({ ...createDefaultVariant(), _id: id, published }) as ProductVariantModel;

describe('wishlist cards', () => {
  it('opens a variant line on its parent with the variant chosen, a plain line on itself', () => {
    // The parent's id becomes the product to open, and the line's own `v1` moves to the selection;
    // without a parent, `v1` is the product and the selection stays empty.
    expect(productNavOf(line({ parentProductId: 'p1' }))).toEqual({ id: 'p1', mySelectedProductId: 'v1', productName: 'Solitaire' });
    expect(productNavOf(line({}))).toEqual({ id: 'v1', mySelectedProductId: '', productName: 'Solitaire' });
  });

  it('preselects the first published variant, keeps the earlier choice when none is, and takes a single variant as it is', () => {
    const before = createDefaultVariant();
    const [a, b, c] = [variant('a', false), variant('b', true), variant('c', true)];
    // `toBe` compares identity, so the helper must return the very object it was given, not a
    // copy.
    expect(wishlistPreselection([a, b, c], before)).toBe(b);
    expect(wishlistPreselection([a, variant('d', false)], before)).toBe(before);
    // A list of one skips the published check, so even the unpublished `a` wins over `before`.
    expect(wishlistPreselection([a], before)).toBe(a);
  });
});
