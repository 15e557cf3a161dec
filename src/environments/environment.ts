import { DeploymentSettings } from './environment.model';

// The local stand-in of the shop platform: it serves the app and every service on one origin.
export const environment: DeploymentSettings = {
  production: false,
  appStoreId: '5f3c2a9e8b7d4c1a9e6f2b3d4a5c6e7f',
  appOrgId: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  appSiteUrl: '',
  appSearchUrl: '',
  appWebsite: 'corvaly.example',
  whatsAppChatNo: '+919800000000',
  supportPhoneNo: '+919800000001',
  googleWebClientId: 'standin-google-web-client',
  googleWebClientIdIOS: 'com.googleusercontent.apps.standin-ios-client',
  facebookAppId: 'standin-facebook-app',
  facebookClientToken: 'standin-facebook-client-token',
  onesignalAppId: '00000000-0000-4000-8000-000000000000',
  onesignalSenderId: '1234567890123',
  androidStoreUrl: 'https://play.google.com/store/apps/details?id=com.corvaly.shop',
  iosStoreUrl: 'https://apps.apple.com/app/id0000000000',
  analyticsTrackerId: 'UA-STANDIN-1',
  socialFeedWidgetId: 'standin-feed',
  // The stand-in plays the widget service.
  socialFeedWidgetUrl: '/__vendor/feed-widget',
};
