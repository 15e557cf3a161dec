import { environment } from '../../../environments/environment';

/** The index fields a free-text search looks in, in this order. */
export const SEARCH_KEYS: readonly string[] = [
  'productName',
  'category_s_ci',
  'itemCode',
  'subCategory_s_ci',
  'brand_s_ci',
  'model_s_ci',
  'gender_s_ci',
  'gold_purity_s_ci',
  'item_shape_s_ci',
  'metal_type_s_ci',
  'color_stone_1_s_ci',
  'diamond_clarity_ss_ci',
  'diamond_color_ss_ci',
  'ring_size_is',
  'screw_type_s_ci',
  'earring_style_s_ci',
  'chain_length_s_ci',
  'bangle_size_ss_ci',
  'bracelets_length_ds',
  'color_s_ci',
  'diamond_quality_s_ci',
  'item_color__ss_ci',
  'length_ss_ci',
  'platinum_purity_s_ci',
  'polish_s_ci',
  'silver_purity_s_ci',
  ...Array.from({ length: 10 }, (_, i) => `stone_type_stone_${i + 1}_s_ci`),
  'subtitle_s_ci',
  'setting_type_s_ci',
  'tags',
];

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:4200';
}

const siteUrl = environment.appSiteUrl || origin();
const imgBaseFolderUrl = '../../assets/img/qel';

/** Fixed at build time; never written while the app runs. */
const deployment = {
  appStoreId: environment.appStoreId,
  appOrgId: environment.appOrgId,
  appSiteUrl: siteUrl,
  appSearchUrl: environment.appSearchUrl || `${siteUrl}/solr/products`,
  appWebsite: environment.appWebsite,
  whatsAppChatNo: environment.whatsAppChatNo,
  googleWebClientId: environment.googleWebClientId,
  googleWebClientIdIOS: environment.googleWebClientIdIOS,
  onesignalAppId: environment.onesignalAppId,
  onesignalSenderId: environment.onesignalSenderId,
  currencyCode: 'INR',
  searchKeys: SEARCH_KEYS,
  imgBaseFolderUrl,
  productNotFound: `${imgBaseFolderUrl}/product_not_found_big.png`,
  showCompanyLogoInAllScreens: true,
  showFullMenuPath: true,
} as const;

/** Loose record of the shop's menu tree, as the content service sends it. */
export type MenuEntry = Record<string, unknown>;

/** App-wide state; every run starts from these values. */
function initialState() {
  return {
    isIOS: undefined as boolean | undefined,
    currentUserName: 'Guest',
    currentUserEmailId: undefined as string | undefined,
    currentUserMobileNo: undefined as string | undefined,
    userType: '',
    userId: '',
    clientId: '',
    tokenId: '',
    otherTokenId: '',
    bSocialLogin: false,
    guestEmailId: '',
    billingMobileNo: undefined as string | undefined,
    selectedCountry: '',

    // Null until first counted: a count that could not be read shows no number rather than 0.
    cartItemsCount: null as number | null,
    wishlistCount: null as number | null,
    tryItemsCount: null as number | null,
    newNotificationCount: 0,

    arrMenuItems: [] as MenuEntry[],
    mainMenuList: undefined as string | undefined,
    submenu: undefined as string | undefined,
    subMenuItems: undefined as string | undefined,
    selectedMainMenu: undefined as string | undefined,
    selectedSubMenu: undefined as string | undefined,
    selectedSubMenuItem: undefined as string | undefined,
    socialFooterItems: undefined as MenuEntry[] | undefined,
    appVersion: '',
    listsource: '',
    searchTxt: '',

    bToastDisplaying: false,
    longitude: '',
    latitude: '',
    solarQueryParam: '',
  };
}

type GlobalState = typeof deployment & ReturnType<typeof initialState>;

export interface GlobalConstantsApi extends GlobalState {
  /** Relative image paths get the site address and "/web" in front; absolute ("http…") ones stay. */
  setImage(path: string | null | undefined): string | null | undefined;
  /** Back to the start-of-run values (used by tests; the app never calls it). */
  resetState(): void;
}

/**
 * The one settings-and-state object of the app. Fields are read and written directly;
 * nothing here is persisted.
 */
export const GlobalConstants: GlobalConstantsApi = {
  ...deployment,
  ...initialState(),
  setImage(path) {
    if (!path || path.startsWith('http')) return path;
    return `${GlobalConstants.appSiteUrl}/web${path}`;
  },
  resetState() {
    Object.assign(GlobalConstants, initialState());
  },
};
