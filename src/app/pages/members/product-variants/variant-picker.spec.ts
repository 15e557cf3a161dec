/*
 * Checks the pure functions behind the variant picker: which variant it opens on, which amount it
 * shows and which attribute rows it lists. The two builders below make a variant and the hand-over
 * around it, and each case changes just the fields its rule depends on.
 */
import { ProductVariantModel } from '../../../models/product-variant.model';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { initialPick, pickerAttributeRows, pickerPrice } from './variant-picker';

function v(id: string, extra: Partial<ProductVariantModel> = {}): ProductVariantModel {
  return { _id: id, productName: `Ring ${id}`, published: false, mrpPrice: 5000, sellingPrice: 4500.4, primaryImage: { document: `/img/${id}.svg` }, ...extra };
}

function nav(variants: ProductVariantModel[], id?: string) {
  // An undefined id leaves the key out altogether, while '' keeps it; initialPick treats both as
  // no id asked for.
  return {
    ...(id === undefined ? {} : { mySelectedProductId: id }),
    product: { strErrorMessage: '', ProductDetails: { product: { _id: 'P', primaryImage: { document: 'http://shop/p.svg' } }, variantProducts: variants } },
  };
}

describe('initialPick', () => {
  // The id that matches none ends with no variant although 'a' is published: the published one is
  // looked for only when no id was given.
  it.each([
    ['no id: the published one', [v('a'), v('b'), v('c', { published: true })], undefined, 'c'],
    ['an id wins over the published one', [v('a', { published: true }), v('b')], 'b', 'b'],
    ['one unpublished variant and no id', [v('a')], '', 'a'],
    ['an id that matches none', [v('a', { published: true }), v('b')], 'zz', undefined],
    ['several, none published, no id', [v('a'), v('b')], undefined, undefined],
  ])('%s', (_case, variants, id, chosen) => {
    const pick = initialPick(nav(variants, id));
    expect(pick.selectedVariant?._id).toBe(chosen);
    expect(pick.txtTitle).toBe(chosen ? `Ring ${chosen}` : '');
    // A variant's path gets the site address, so /img/c.svg ends in /web/img/c.svg; the product's
    // image is already absolute and passes unchanged.
    expect(pick.currentProductImage).toBe(chosen ? `${GlobalConstants.appSiteUrl}/web/img/${chosen}.svg` : 'http://shop/p.svg');
    // Identity matters, not just equality: the pick has to be a record of the list handed over.
    if (chosen) expect(pick.selectedVariant).toBe(variants.find((x) => x._id === chosen));
  });

  it('shows the product’s image when the variant has none', () => {
    expect(initialPick(nav([v('a', { primaryImage: undefined, published: true })])).currentProductImage).toBe('http://shop/p.svg');
  });
});

describe('pickerPrice', () => {
  // An amount shows when the MRP is at least the selling price: 5000 against 4500.4 gives 4500.4,
  // but 4000 gives null. An undefined selling price counts as missing, so the MRP of 5000 is used.
  it.each([
    ['selling price at or below the MRP', v('a'), 4500.4],
    ['equal prices', v('a', { sellingPrice: 5000 }), 5000],
    ['MRP below the selling price', v('a', { mrpPrice: 4000 }), null],
    ['no selling price field', v('a', { sellingPrice: undefined }), 5000],
    ['no variant', undefined, null],
  ])('%s', (_case, variant, amount) => {
    expect(pickerPrice(variant)).toBe(amount);
  });
});

describe('pickerAttributeRows', () => {
  it('lists the keys the variant holds, in the fixed order', () => {
    // Clarity is written first here, yet Ring_size comes first in the result, because the rows
    // follow the picker's key list. The unit is not carried into a row.
    const variant = v('a', {
      variantsData: {
        Diamond_Clarity: { value: 'VS', unit: '', displayName: 'Diamond Clarity' },
        Ring_size: { value: '12', unit: 'US', displayName: 'Ring Size' },
      },
    });
    expect(pickerAttributeRows(variant)).toEqual([
      { key: 'Ring_size', displayName: 'Ring Size', value: '12' },
      { key: 'Diamond_Clarity', displayName: 'Diamond Clarity', value: 'VS' },
    ]);
  });
});
