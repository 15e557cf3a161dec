import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android and iOS shells. `allowNavigation` keeps the web view on the app itself and the shop's
 * own site (`appWebsite` of src/environments/environment.prod.ts); every other address opens outside
 * the app. Web-content debugging is on in debug builds only (Capacitor's default).
 */
const config: CapacitorConfig = {
  appId: 'com.corvaly.shop',
  appName: 'Corvaly',
  webDir: 'dist/native/browser',
  server: {
    androidScheme: 'https',
    allowNavigation: ['shop.corvaly.example'],
  },
  android: {
    allowMixedContent: false,
    captureInput: true,
  },
  ios: {
    contentInset: 'never',
    limitsNavigationsToAppBoundDomains: false,
  },
  plugins: {
    // The app hides the splash screen itself once its first screen is chosen.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#aa2126', showSpinner: false },
    StatusBar: { backgroundColor: '#aa2126', style: 'DARK', overlaysWebView: false },
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
  },
};

export default config;
