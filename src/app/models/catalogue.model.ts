import { ImageRecord } from './image.model';
import { ProductVariantModel } from './product-variant.model';

export type { ImageRecord } from './image.model';

/** One document of the search engine's answer: a product row of a list. */
export interface CatalogueItemModel {
  id: string;
  /** Present on a variant's document: its parent product. */
  parentId?: string;
  isVariant?: boolean;
  productName: string;
  primaryImage?: string;
  mrpPrice?: number;
  sellingPrice?: number;
  listPrice?: number;
  inStock?: boolean;
  hasVariants?: boolean;
  enableTrylist?: boolean;
  friendlyUrl?: string;
  category_s_ci?: string;
  subCategory_s_ci?: string;
  metal_type_s_ci?: string;
  /** Client flags, set false on arrival and turned on by the list marking. */
  isAddedToCart?: boolean;
  isAddedToWishlist?: boolean;
  isAddedToTryon?: boolean;
  /** Further index fields, carried as the engine sends them. */
  [field: string]: unknown;
}

export interface NamedRecord {
  name?: string;
  [field: string]: unknown;
}

/** The parent product of the product-by-id answer. */
export interface ProductRecord {
  _id: string;
  /** Preferred over `_id` for reviews and aggregates. */
  productId?: string;
  productName?: string;
  itemCode?: string;
  model?: string;
  brand?: string;
  gender?: string;
  tags?: unknown;
  friendlyUrl?: string;
  primaryImage?: ImageRecord;
  alternateImages?: ImageRecord[];
  mrpPrice?: number;
  sellingPrice?: number;
  listPrice?: number;
  metalPrice?: number;
  stonePrice?: number;
  otherCosts?: number;
  makingCharges?: number;
  taxType?: string;
  taxPercentage?: number;
  shippingSetting?: { handlingTime?: number; handlingTimeMax?: number; shipPriceInclusiveExclusive?: string; [field: string]: unknown };
  category?: NamedRecord;
  subcategory?: NamedRecord;
  [field: string]: unknown;
}

export interface AttributeRecord {
  key: string;
  displayName: string;
  value: string;
  unit?: string;
  [field: string]: unknown;
}

export interface ProductDetails {
  product: ProductRecord;
  variantProducts?: ProductVariantModel[];
  attributesList?: AttributeRecord[];
  [field: string]: unknown;
}

/**
 * The product-by-id answer. A failed or refused call gives `ProductDetails` null and the text
 * to show in `strErrorMessage` (empty after "Invalid user").
 */
export interface ProductDetailsResponse {
  ProductDetails: ProductDetails | null;
  strErrorMessage: string;
  [field: string]: unknown;
}

/** One line of the user's try list. */
export interface TryListItemModel {
  productId: string;
  productName?: string;
  productImage?: string;
  uniqueIdentifier?: string;
  listPrice?: number;
  /** Optional keys "Ring Size", "Diamond Clarity", "Diamond Color". */
  remarks?: Record<string, string>;
  [field: string]: unknown;
}

/** Reply of the try-list read; the failure value is `{ status: false }`. */
export interface TryListReply {
  status: boolean;
  message?: string;
  data?: { trylistObject?: TryListItemModel[]; [field: string]: unknown } | null;
  [field: string]: unknown;
}

export interface ReviewModel {
  overallRating: number;
  reviewTitle: string;
  reviewText: string;
  userName: string;
  createdDateFormatted: string;
  [field: string]: unknown;
}

export interface ReviewAggregateModel {
  ReviewsCount: number;
  OVERALL?: { average: number; [field: string]: unknown };
  [field: string]: unknown;
}

/** Reply shape of the review services: a `data` holding another `data`. */
export interface ReviewReply<T> {
  status: boolean;
  message?: string;
  data?: { data?: T; [field: string]: unknown } | null;
  [field: string]: unknown;
}

export type PublishedReviewsReply = ReviewReply<{ reviewsList?: ReviewModel[]; [field: string]: unknown }>;
export type ReviewAggregateReply = ReviewReply<ReviewAggregateModel>;

export interface ReviewSubmitModel {
  targetId: string;
  targetName: string;
  skuId: string;
  targetType: string;
  overallRating: number;
  reviewTitle: string;
  reviewText: string;
  userId: string | undefined;
  userName: string;
  ratings: unknown[];
}

export interface ReviewSubmitReply {
  status: boolean;
  message?: string;
  [field: string]: unknown;
}

/** One entry of a store configuration list (social-feed type). */
export interface StoreSettingModel {
  name: string;
  isTagBased?: boolean;
  totalItems?: number;
  itemsPerRow?: number;
  [field: string]: unknown;
}

/** The `result` of a friendly-address lookup. */
export interface SEODataModel {
  type: 'PRODUCT' | 'MENU' | '';
  targetId?: string;
  metaTitle?: string;
  [field: string]: unknown;
}
