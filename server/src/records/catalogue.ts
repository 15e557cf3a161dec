/** The catalogue's records as the shop platform's services send them. */

export interface VariantValue {
  value: string;
  unit: string;
  displayName: string;
}

export interface ImageRecord {
  document: string;
  mediumImage: string;
  smallImage: string;
}

export interface Attribute {
  key: string;
  displayName: string;
  value: string;
  /**
   * Optional here but required in `VariantValue`, so a reader must cope with an attribute that has
   * no unit.
   */
  unit?: string;
}

/** A parent product as the product-by-id service sends it. */
export interface ProductRecord {
  _id: string;
  productId?: string;
  productName: string;
  itemCode: string;
  model: string;
  brand: string;
  gender: string;
  tags: string[];
  friendlyUrl: string;
  primaryImage: ImageRecord;
  alternateImages: ImageRecord[];
  mrpPrice: number;
  sellingPrice?: number;
  listPrice?: number;
  metalPrice: number;
  stonePrice: number;
  otherCosts: number;
  makingCharges: number;
  taxType: string;
  taxPercentage: number;
  shippingSetting: { handlingTime: number; handlingTimeMax: number; shipPriceInclusiveExclusive: string };
  category: { _id: string; name: string };
  subcategory: { _id: string; name: string };
  storeId: string;
  orgId: string;
  active: boolean;
  published: boolean;
  hasVariants: boolean;
  enableTrylist: boolean;
  inStock: boolean;
  stock: number;
  dealId?: string;
  /**
   * Null, not absent, when there is no deal, whereas `dealId` may be missing; the type does not
   * tie the two together.
   */
  deal: { dealId: string; dealName: string; discountPercent: number } | null;
  description: string;
  createDate: number;
  modifiedDate: number;
}

/** One sellable variant, an element of `variantProducts`. */
export interface VariantRecord {
  _id: string;
  _class: string;
  productId: string;
  parentProductId: string;
  productName: string;
  itemCode: string;
  primaryImage: ImageRecord;
  alternateImages: ImageRecord[];
  mrpPrice: number;
  sellingPrice?: number;
  listPrice?: number;
  /**
   * A string, unlike the boolean `active` of `ProductRecord`: a plain truth test would accept any
   * non-empty text, even `'false'`.
   */
  active: string;
  orgId: string;
  storeId: string;
  createDate: number;
  modifiedDate: number;
  createdBy: string;
  modifiedBy: string;
  variantsData: Record<string, VariantValue>;
  tags: string[];
  inventory: string;
  /**
   * Takes its type from `ProductRecord`, so a change to the deal's shape there reaches variants
   * too.
   */
  deal: ProductRecord['deal'];
  additionalAttribute1: string;
  additionalAttribute2: string;
  additionalAttribute3: string;
  additionalAttribute4: string;
  additionalAttribute5: string;
  published: boolean;
  franchiseOwned: boolean;
  cartQty: number;
  metalPrice: number;
  otherCosts: number;
  makingCharges: number;
  stock: number;
}

/**
 * Values are `unknown`, so each field has to be narrowed before use, and the compiler does not
 * catch a misspelt name.
 */
export type SearchDoc = Record<string, unknown>;

export interface ReviewRecord {
  _id: string;
  targetId: string;
  targetName: string;
  skuId: string;
  targetType: string;
  overallRating: number;
  reviewTitle: string;
  reviewText: string;
  userName: string;
  /** The writer's e-mail; kept on the server, never listed. */
  userId: string;
  createdDate: number;
  createdDateFormatted: string;
  status: 'PUBLISHED';
}

/**
 * January comes first because `getUTCMonth` counts from 0.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Reads the date in UTC, so the server's time zone never shifts the day: 0 gives `01 Jan 1970`,
 * and so does 86_399_999, the last millisecond of that day. NaN does not throw but yields `NaN
 * undefined NaN`.
 */
export function formatDate(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getUTCDate()).padStart(2, '0')} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}
