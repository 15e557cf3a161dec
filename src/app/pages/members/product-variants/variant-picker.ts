import { ProductDetailsResponse } from '../../../models/catalogue.model';
import { ProductVariantModel, VariantKey } from '../../../models/product-variant.model';
import { hasField, imageAddress } from '../product-details/variant-choice';

/** The variant attributes the picker lists, in this order. */
export const PICKER_ATTRIBUTE_KEYS: readonly VariantKey[] = ['Ring_size', 'Diamond_Clarity', 'Diamond_Color', 'Bangle_Size', 'Length', 'Bracelet_Length'];

/** What product details hands to the variant picker. */
export interface ProductVariantsNavModel {
  mySelectedProductId?: string;
  product: ProductDetailsResponse;
}

export interface InitialPick {
  oVariants: ProductVariantModel[];
  /** The variant shown first, a record of `oVariants`; absent when none fits. */
  selectedVariant?: ProductVariantModel;
  txtTitle: string;
  currentProductImage: string;
  mySelectedProductId: string;
}

/** The variant the picker opens on: the handed-over id, else the published one, else the only one. */
export function initialPick(nav: ProductVariantsNavModel): InitialPick {
  const details = nav.product?.ProductDetails;
  const oVariants = Array.isArray(details?.variantProducts) ? details.variantProducts : [];
  const mySelectedProductId = nav.mySelectedProductId ?? '';
  let selectedVariant: ProductVariantModel | undefined;
  if (mySelectedProductId !== '') {
    selectedVariant = oVariants.find((v) => v._id === mySelectedProductId);
  } else {
    selectedVariant = oVariants.find((v) => v.published === true) ?? (oVariants.length === 1 ? oVariants[0] : undefined);
  }
  // The variant's picture comes as a path of the shop's site; the product's is already an address.
  let currentProductImage = selectedVariant?.primaryImage?.document ? imageAddress(selectedVariant.primaryImage.document) : '';
  if (currentProductImage === '') currentProductImage = details?.product?.primaryImage?.document ?? '';
  return { oVariants, selectedVariant, txtTitle: selectedVariant?.productName ?? '', currentProductImage, mySelectedProductId };
}

/** The amount of the price line, or null when the line shows nothing. */
export function pickerPrice(variant: ProductVariantModel | undefined): number | null {
  if (!variant) return null;
  if (!hasField(variant, 'sellingPrice')) return typeof variant.mrpPrice === 'number' ? variant.mrpPrice : null;
  const selling = variant.sellingPrice as number;
  return typeof variant.mrpPrice === 'number' && variant.mrpPrice >= selling ? selling : null;
}

export interface PickerAttributeRow {
  key: VariantKey;
  displayName: string;
  value: string;
}

/** The attribute rows of a variant: the keys it holds, in the picker's order. */
export function pickerAttributeRows(variant: ProductVariantModel | undefined): PickerAttributeRow[] {
  const data = variant?.variantsData;
  if (!data) return [];
  return PICKER_ATTRIBUTE_KEYS.filter((key) => !!data[key]).map((key) => ({ key, displayName: data[key]!.displayName, value: data[key]!.value }));
}
