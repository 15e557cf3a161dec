import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Plugins each platform leaves out, with what stands in for them there. The gateway's own plugin
 * ships no Swift package, so on iOS its checkout sheet comes from the app's local plugin
 * `corvaly-gateway-sheet`, which answers to the same JavaScript name; that one has no Android part.
 */
const LEFT_OUT: Record<'android' | 'ios', string[]> = {
  android: ['corvaly-gateway-sheet'],
  ios: ['capacitor-razorpay'],
};

/** A Capacitor or Cordova plugin among the installed packages (the CLI runs in the project's folder). */
function isPlugin(name: string): boolean {
  const folder = join('node_modules', ...name.split('/'));
  try {
    return 'capacitor' in JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) || existsSync(join(folder, 'plugin.xml'));
  } catch {
    return false;
  }
}

/** Every plugin the app depends on, less those the platform leaves out. */
function pluginsFor(platform: 'android' | 'ios'): string[] {
  const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as Record<string, Record<string, string> | undefined>;
  const names = [...Object.keys(manifest['dependencies'] ?? {}), ...Object.keys(manifest['devDependencies'] ?? {})];
  return names.filter((name) => isPlugin(name) && !LEFT_OUT[platform].includes(name));
}

/** The shop's own host: `appWebsite` of the production environment, the one place it is kept. */
function shopHost(): string {
  const source = readFileSync(join('src', 'environments', 'environment.prod.ts'), 'utf8');
  const host = /^\s*appWebsite\s*:\s*'([^'\\]*)'/m.exec(source)?.[1] ?? '';
  if (!/^[a-z0-9.-]+$/i.test(host)) throw new Error(`capacitor.config.ts: appWebsite "${host}" of environment.prod.ts is not a host name`);
  return host;
}

/**
 * The Android and iOS shells. `allowNavigation` keeps the web view on the app itself and the shop's
 * own site; every other address opens outside the app. Web-content debugging is on in debug builds
 * only (Capacitor's default).
 */
const config: CapacitorConfig = {
  appId: 'com.corvaly.shop',
  appName: 'Corvaly',
  webDir: 'dist/native/browser',
  server: {
    androidScheme: 'https',
    allowNavigation: [shopHost()],
  },
  android: {
    includePlugins: pluginsFor('android'),
    allowMixedContent: false,
    captureInput: true,
  },
  ios: {
    includePlugins: pluginsFor('ios'),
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
