import { GlobalConstants } from '../../../provider/utility/global-constants';
import { ImageRecord, ProductDetails, ProductRecord } from '../../../models/catalogue.model';
import { ProductVariantModel, VariantKey, VariantValueModel } from '../../../models/product-variant.model';

/** Every attribute key an empty variant carries, each with empty texts. */
export const DEFAULT_VARIANT_KEYS: readonly VariantKey[] = [
  'Weight',
  'Ring_size',
  'Bangle_Size',
  'Diamond_Clarity',
  'Diamond_Color',
  'Length',
  'Bracelet_Length',
];

/** A chosen variant on product details: the empty one there has no image record and no attribute values. */
export type ChosenVariant = Omit<ProductVariantModel, 'primaryImage' | 'variantsData'> & {
  primaryImage?: ImageRecord | null;
  variantsData?: ProductVariantModel['variantsData'] | null;
};

function emptyValue(): VariantValueModel {
  return { value: '', unit: '', displayName: '' };
}

/** The empty variant a screen holds before one is chosen. A new record on every call. */
export function createDefaultVariant(): ProductVariantModel {
  const variantsData: Record<string, VariantValueModel> = {};
  for (const key of DEFAULT_VARIANT_KEYS) variantsData[key] = emptyValue();
  return {
    _id: '',
    _class: '',
    productId: '',
    parentProductId: '',
    productName: '',
    itemCode: '',
    mrpPrice: 0,
    sellingPrice: 0,
    listPrice: 0,
    metalPrice: 0,
    otherCosts: 0,
    makingCharges: 0,
    published: false,
    tags: [],
    alternateImages: [],
    primaryImage: { document: '', mediumImage: '', smallImage: '' },
    variantsData,
  };
}

/** The product details form of the empty variant. */
export function createDetailsDefaultVariant(): ChosenVariant {
  return { ...createDefaultVariant(), primaryImage: null, variantsData: null };
}

/** A field the record really carries (JSON has no undefined; a null counts as missing). */
export function hasField<T extends object>(record: T, key: keyof T & string): boolean {
  return key in record && record[key] !== undefined && record[key] !== null;
}

export interface VariantChoice {
  /** The chosen variant: a record of the answer itself, or a fresh one. */
  selectedVariant: ChosenVariant;
  /** The variant id to keep for the next load. */
  mySelectedProductId: string;
  /** Whose cart and wishlist state to ask. */
  arrCatListItemIds: string[];
  /** An image of the chosen variant to add to the gallery. */
  extraImage?: string;
}

function firstAlternate(variant: ProductVariantModel): string | undefined {
  const doc = variant.alternateImages?.[0]?.document;
  return typeof doc === 'string' && doc !== '' ? doc : undefined;
}

/** The price a variant of a product with several variants sells at: its list price, else its MRP. */
function priceFromListOrMrp(variant: ProductVariantModel): void {
  variant.sellingPrice = hasField(variant, 'listPrice') ? variant.listPrice : variant.mrpPrice;
}

function productAsVariant(product: ProductRecord): ChosenVariant {
  const chosen = createDetailsDefaultVariant();
  chosen._id = product._id;
  chosen.itemCode = product.itemCode ?? '';
  chosen.productName = product.productName ?? '';
  chosen.parentProductId = product._id;
  chosen.mrpPrice = product.mrpPrice;
  if (hasField(product, 'listPrice')) chosen.sellingPrice = product.listPrice;
  else if (hasField(product, 'sellingPrice')) chosen.sellingPrice = product.sellingPrice;
  else chosen.sellingPrice = product.mrpPrice;
  return chosen;
}

/**
 * Which variant a product answer shows, given the variant id asked for. Prices are written into
 * the answer's own variant record, which Customise later hands to the variant picker.
 */
export function chooseVariant(details: ProductDetails, mySelectedProductId: string): VariantChoice {
  const variants = Array.isArray(details.variantProducts) ? details.variantProducts : [];

  if (variants.length === 0) {
    const chosen = productAsVariant(details.product);
    return { selectedVariant: chosen, mySelectedProductId, arrCatListItemIds: [details.product._id] };
  }

  if (variants.length === 1) {
    const only = variants[0];
    if (hasField(only, 'listPrice')) only.sellingPrice = only.listPrice;
    return { selectedVariant: only, mySelectedProductId, arrCatListItemIds: [only._id] };
  }

  const chosen = mySelectedProductId ? variants.find((v) => v._id === mySelectedProductId) : variants.find((v) => v.published === true);
  if (!chosen) {
    return { selectedVariant: createDetailsDefaultVariant(), mySelectedProductId, arrCatListItemIds: [] };
  }
  priceFromListOrMrp(chosen);
  return mySelectedProductId
    ? { selectedVariant: chosen, mySelectedProductId, arrCatListItemIds: [mySelectedProductId], extraImage: firstAlternate(chosen) }
    : { selectedVariant: chosen, mySelectedProductId: chosen._id, arrCatListItemIds: [chosen.productId ?? ''], extraImage: firstAlternate(chosen) };
}

/** An image address as the platform sends it, made absolute when it is a path of the shop's site. */
export function imageAddress(path: string): string {
  return GlobalConstants.setImage(path) ?? '';
}

/**
 * The gallery of an answer: the product's primary image, its alternates, then the chosen variant's
 * image. The platform sends the latter two as paths of its site, so they get its address too.
 */
export function galleryImages(product: ProductRecord, extraImage?: string): string[] {
  const images: string[] = [];
  const primary = product.primaryImage?.document;
  if (typeof primary === 'string' && primary !== '') images.push(primary);
  for (const alternate of product.alternateImages ?? []) {
    if (typeof alternate?.document === 'string' && alternate.document !== '') images.push(imageAddress(alternate.document));
  }
  if (extraImage) images.push(imageAddress(extraImage));
  return images;
}

export type PriceRowMode = 'discounted' | 'same' | 'none';

/** Struck-through MRP beside the price, the price alone, or no price row at all. */
export function priceRowMode(mrpPrice: unknown, sellingPrice: unknown): PriceRowMode {
  if (typeof mrpPrice !== 'number' || typeof sellingPrice !== 'number' || !Number.isFinite(mrpPrice) || !Number.isFinite(sellingPrice)) return 'none';
  if (mrpPrice > sellingPrice) return 'discounted';
  return mrpPrice === sellingPrice ? 'same' : 'none';
}
