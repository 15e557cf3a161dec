import { ImageRecord } from './image.model';

/** One attribute value of a variant. */
export interface VariantValueModel {
  value: string;
  unit: string;
  displayName: string;
}

/** The attribute keys a variant may carry in `variantsData`. */
export type VariantKey = 'Weight' | 'Ring_size' | 'Bangle_Size' | 'Diamond_Clarity' | 'Diamond_Color' | 'Length' | 'Bracelet_Length';

/**
 * One sellable variant of a product, as the product answer lists it. Fields the app only carries are
 * typed loosely; a record keeps whatever else the platform sends.
 */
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
  sellingPrice?: number | null;
  listPrice?: number;
  active?: string;
  orgId?: string;
  storeId?: string;
  createDate?: number;
  modifiedDate?: number;
  createdBy?: string;
  modifiedBy?: string;
  variantsData?: Partial<Record<VariantKey, VariantValueModel>> & Record<string, VariantValueModel | undefined>;
  tags?: unknown[];
  inventory?: string;
  deal?: unknown;
  additionalAttribute1?: string;
  additionalAttribute2?: string;
  additionalAttribute3?: string;
  additionalAttribute4?: string;
  additionalAttribute5?: string;
  /** True on the product's default variant. */
  published?: boolean;
  franchiseOwned?: boolean;
  cartQty?: number;
  metalPrice?: number;
  otherCosts?: number;
  makingCharges?: number;
}
