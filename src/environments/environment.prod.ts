import { DeploymentSettings } from './environment.model';

// The shop's own deployment. Fill in the tenant's values before a release build.
export const environment: DeploymentSettings = {
  production: true,
  appStoreId: '00000000000000000000000000000000',
  appOrgId: '00000000000000000000000000000000',
  appSiteUrl: 'https://shop.corvaly.example',
  appSearchUrl: 'https://search.corvaly.example/solr/products',
  appWebsite: 'shop.corvaly.example',
  whatsAppChatNo: '+910000000000',
  supportPhoneNo: '+910000000000',
  googleWebClientId: '',
  googleWebClientIdIOS: '',
  facebookAppId: '',
  facebookClientToken: '',
  onesignalAppId: '',
  onesignalSenderId: '',
  androidStoreUrl: 'https://play.google.com/store/apps/details?id=com.corvaly.shop',
  iosStoreUrl: 'https://apps.apple.com/app/id0000000000',
  analyticsTrackerId: '',
  socialFeedWidgetId: '',
  socialFeedWidgetUrl: '',
};
