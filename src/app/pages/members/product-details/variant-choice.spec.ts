/*
 * Pins down how a product answer becomes the chosen variant, its price, its gallery images and the
 * mode of its price row. The two builders below make a product answer with chosen variants, and
 * the tests pass it to the functions under test and compare the outcome. Most expected values rest
 * on the builders' defaults, such as an MRP of 1000 and a variant selling price of 900, so
 * changing a default shifts many cases.
 */
import { ProductDetails } from '../../../models/catalogue.model';
import { ProductVariantModel } from '../../../models/product-variant.model';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { chooseVariant, createDefaultVariant, galleryImages, priceRowMode } from './variant-choice';

/**
 * Starts unpublished and without a `listPrice`; `extra` is spread last, so it wins over the
 * defaults. `_id` and `productId` differ ('b' and 'b-pid'), which lets a case show which of the
 * two was used.
 */
function variant(id: string, extra: Partial<ProductVariantModel> = {}): ProductVariantModel {
  return {
    _id: id,
    productId: `${id}-pid`,
    parentProductId: 'P1',
    productName: `Ring ${id}`,
    itemCode: `RG-${id}`,
    published: false,
    mrpPrice: 1000,
    sellingPrice: 900,
    alternateImages: [{ document: `/img/${id}-2.svg` }],
    ...extra,
  };
}

/**
 * The cast lets undefined and null through as variant lists. The primary image is a full address
 * and the alternate a site path, so the gallery tests meet both kinds.
 */
function details(variants: ProductVariantModel[] | undefined | null, product: Partial<ProductDetails['product']> = {}): ProductDetails {
  return {
    product: {
      _id: 'P1',
      productName: 'Aanya Ring',
      itemCode: 'RG1001',
      mrpPrice: 1000,
      primaryImage: { document: 'http://shop/p1.svg' },
      alternateImages: [{ document: '/p1-2.svg' }],
      ...product,
    },
    variantProducts: variants as ProductVariantModel[],
  };
}

describe('chooseVariant', () => {
  // With several variants, a missing list price gives the MRP (1000), while a lone variant keeps
  // its own 900. A match by id asks with `_id`, the published fallback with `productId`, and the
  // first published variant wins. An asked id that matches nothing is still kept, but no variant
  // is chosen.
  it.each([
    // case, variants, asked id, chosen _id, kept id, ids asked, extra image, selling price
    ['several, by id', () => [variant('a', { published: true, listPrice: 800 }), variant('b', { listPrice: 850 })], 'b', 'b', 'b', ['b'], '/img/b-2.svg', 850],
    ['several, by id, no list price: the MRP', () => [variant('a'), variant('b')], 'b', 'b', 'b', ['b'], '/img/b-2.svg', 1000],
    [
      'several, no id: the published one',
      () => [variant('a'), variant('b', { published: true, listPrice: 870 }), variant('c', { published: true })],
      '',
      'b',
      'b',
      ['b-pid'],
      '/img/b-2.svg',
      870,
    ],
    ['several, id matches none', () => [variant('a', { published: true }), variant('b')], 'zz', '', 'zz', [], undefined, 0],
    ['several, none published', () => [variant('a'), variant('b')], '', '', '', [], undefined, 0],
    ['exactly one, unpublished, no list price: keeps its price', () => [variant('a')], '', 'a', '', ['a'], undefined, 900],
    ['exactly one with a list price', () => [variant('a', { listPrice: 880 })], 'other', 'a', 'other', ['a'], undefined, 880],
  ])('%s', (_case, make, asked, chosenId, keptId, ids, extraImage, selling) => {
    // `make` runs inside the test, so each case gets its own records; `chooseVariant` writes
    // prices into them.
    const answer = details(make());
    const choice = chooseVariant(answer, asked);
    expect(choice.selectedVariant._id).toBe(chosenId);
    expect(choice.mySelectedProductId).toBe(keptId);
    expect(choice.arrCatListItemIds).toEqual(ids);
    expect(choice.extraImage).toBe(extraImage);
    expect(choice.selectedVariant.sellingPrice).toBe(selling);
  });

  it('writes the price into the answer’s own variant record', () => {
    const answer = details([variant('a', { published: true, listPrice: 777 }), variant('b')]);
    const choice = chooseVariant(answer, '');
    // `toBe` checks identity: the choice is the same object as in the answer, so the 900 there is
    // overwritten by 777 for every other reader of it.
    expect(choice.selectedVariant).toBe(answer.variantProducts![0]);
    expect(answer.variantProducts![0].sellingPrice).toBe(777);
  });

  it('an unmatched choice is an empty record without image or attribute values', () => {
    const choice = chooseVariant(details([variant('a'), variant('b')]), '');
    expect(choice.selectedVariant.variantsData).toBeNull();
    expect(choice.selectedVariant.primaryImage).toBeNull();
    expect(choice.selectedVariant.mrpPrice).toBe(0);
  });

  it.each([
    ['list price first', { listPrice: 900, sellingPrice: 950, mrpPrice: 1000 }, 900],
    ['then the selling price', { sellingPrice: 950, mrpPrice: 1000 }, 950],
    ['then the MRP', { mrpPrice: 1000 }, 1000],
  ])('without variants the product itself is the choice: %s', (_case, prices, selling) => {
    // A missing, a null and an empty list must all fall back to the product, whatever id is asked
    // for.
    for (const variants of [undefined, null, []]) {
      const choice = chooseVariant(details(variants, prices), 'ignored');
      expect(choice.selectedVariant).toMatchObject({
        _id: 'P1',
        parentProductId: 'P1',
        itemCode: 'RG1001',
        productName: 'Aanya Ring',
        mrpPrice: 1000,
        sellingPrice: selling,
      });
      expect(choice.selectedVariant.variantsData).toBeNull();
      expect(choice.arrCatListItemIds).toEqual(['P1']);
    }
  });
});

describe('galleryImages', () => {
  it('lists the product images, then the chosen variant’s first alternate, site paths made addresses', () => {
    const site = `${GlobalConstants.appSiteUrl}/web`;
    // Order matters: primary, alternates, then the extra image. Full addresses stay as they are;
    // paths get the site prefix.
    expect(galleryImages(details([]).product, '/img/b-2.svg')).toEqual(['http://shop/p1.svg', `${site}/p1-2.svg`, `${site}/img/b-2.svg`]);
    expect(galleryImages(details([], { alternateImages: [{ document: 'https://cdn/p.svg' }] }).product)).toEqual(['http://shop/p1.svg', 'https://cdn/p.svg']);
    expect(galleryImages(details([], { alternateImages: undefined }).product)).toEqual(['http://shop/p1.svg']);
  });
});

describe('priceRowMode', () => {
  // The 999.6 and 999.5 row guards against comparing rounded prices, since both round to 1000 and
  // would give 'same'. Two zeros also count as 'same', so 0 is not treated as a missing price.
  it.each([
    [1000, 900, 'discounted'],
    [999.6, 999.5, 'discounted'],
    [1000, 1000, 'same'],
    [900, 950, 'none'],
    [undefined, 900, 'none'],
    [1000, undefined, 'none'],
    [0, 0, 'same'],
  ])('MRP %s, selling %s: %s', (mrp, selling, mode) => {
    expect(priceRowMode(mrp, selling)).toBe(mode);
  });
});

describe('createDefaultVariant', () => {
  it('is a fresh empty record every time', () => {
    const a = createDefaultVariant();
    const b = createDefaultVariant();
    expect(a).not.toBe(b);
    // The nested map must be new as well, or filling in one record's attribute values would change
    // the other's.
    expect(a.variantsData).not.toBe(b.variantsData);
    expect(a.variantsData!['Ring_size']).toEqual({ value: '', unit: '', displayName: '' });
    expect(a).toMatchObject({ _id: '', mrpPrice: 0, sellingPrice: 0, published: false, alternateImages: [] });
  });
});
