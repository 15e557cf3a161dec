/** Values that differ per deployment of the app (one shop, one tenant). */
export interface DeploymentSettings {
  production: boolean;
  /** Tenant store id (32 hexadecimal digits). */
  appStoreId: string;
  /** Tenant organisation id (32 hexadecimal digits). */
  appOrgId: string;
  /** The shop's site address without a trailing "/"; empty means the page's own origin. */
  appSiteUrl: string;
  /** Base address of the product index; "/select" is appended. Empty means `<origin>/solr/products`. */
  appSearchUrl: string;
  /** The site's host name, spoken in chat and share greetings. */
  appWebsite: string;
  whatsAppChatNo: string;
  /** The shop's support line, dialled from the contact screen. */
  supportPhoneNo: string;
  googleWebClientId: string;
  googleWebClientIdIOS: string;
  /** The shop's Facebook app registration (app id and its client token, both public values). */
  facebookAppId: string;
  facebookClientToken: string;
  onesignalAppId: string;
  onesignalSenderId: string;
  /** Store listings opened by the update prompt. */
  androidStoreUrl: string;
  iosStoreUrl: string;
  analyticsTrackerId: string;
  socialFeedWidgetId: string;
  /**
   * Address of the social-feed widget service's pages, to which the widget id is added; a path
   * beginning with "/" is under the site address. Empty: no widget is shown.
   */
  socialFeedWidgetUrl: string;
}
