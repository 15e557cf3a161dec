import { ImageRecord } from './catalogue.model';

/** One attribute value of a variant. */
export interface VariantValueModel {
  value: string;
  unit: string;
  displayName: string;
}

/** The attribute keys a variant may carry in `variantsData`. */
export type VariantKey = 'Weight' | 'Ring_size' | 'Bangle_Size' | 'Diamond_Clarity' | 'Diamond_Color' | 'Length' | 'Bracelet_Length';

/** One sellable variant of a product, as the product answer lists it. */
export interface ProductVariantModel {
  _id: string;
  _class?: string;
  productId?: string;
  parentProductId?: string;
  productName?: string;
  itemCode?: string;
  primaryImage?: ImageRecord;
  alternateImages?: ImageRecord[];
  mrpPrice?: number;
  /** Filled from `listPrice`, else `mrpPrice`, by the catalogue client when the platform leaves it out. */
  sellingPrice?: number;
  listPrice?: number;
  published?: boolean;
  variantsData?: Partial<Record<VariantKey, VariantValueModel>> & Record<string, VariantValueModel | undefined>;
  metalPrice?: number;
  otherCosts?: number;
  makingCharges?: number;
  [field: string]: unknown;
}
