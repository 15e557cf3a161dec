import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.corvaly.shop',
  appName: 'Corvaly',
  webDir: 'dist/corvaly/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
