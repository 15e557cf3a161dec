/** A picture reference of a content record: `document` is the picture's address. */
export interface ContentImage {
  document?: string;
  [field: string]: unknown;
}

/** One block of the shop's editors, handed on as the server sent it. */
export interface ContentBlock {
  _id?: string;
  active?: boolean;
  activeFrom?: number;
  blockName?: string;
  createDate?: number;
  createdBy?: string;
  /** HTML: only ever bound through the framework's sanitiser. */
  fullContent?: string;
  image?: ContentImage;
  mobileImage?: ContentImage;
  mediaId?: string;
  modifiedBy?: string;
  modifiedDate?: number;
  orgId?: string;
  /** HTML: only ever bound through the framework's sanitiser. */
  shortContent?: string;
  sortNo?: number;
  storeId?: string;
  tags?: string[];
  targetURL?: string;
  title?: string;
  [field: string]: unknown;
}

/** A banner of the home screen's top carousel, its picture addresses made absolute. */
export interface StoreBanner {
  _id?: string;
  siteBannerName?: string;
  siteBannerContent?: string;
  siteBannerContentPosition?: unknown;
  image: string;
  /** The empty text when the banner has no picture for phones. */
  mobileImage: string;
  targetURL?: string;
  sortNo?: number;
  activeOn?: unknown;
  showOnOption?: unknown;
  active?: unknown;
  tags?: unknown;
}

/** The caller's names for the editors' blocks. */
export type BlockKey =
  | 'Advertisement'
  | 'GreatDeals'
  | 'Brands'
  | 'Concern'
  | 'StyeKestovan'
  | 'DealsOffer'
  | 'VideoBlog'
  | 'StyleJewels'
  | 'ContactUs'
  | 'CustomerTestimonials';

/** The server's block name for each key, sent exactly as written. */
export const BLOCK_NAMES: Readonly<Record<BlockKey, string>> = {
  Advertisement: 'advertisment_banner',
  GreatDeals: 'greatdeals',
  Brands: 'Brands',
  Concern: 'concern_banner',
  StyeKestovan: 'style_kestovan',
  DealsOffer: 'deals_offers',
  VideoBlog: 'VideoBlog',
  StyleJewels: 'style_jewels',
  ContactUs: 'Contact Us',
  CustomerTestimonials: 'Customer_Testimonials',
};
