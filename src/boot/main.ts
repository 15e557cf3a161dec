// Entry of the page's start-up script; the build bundles it into index.html with its settings.
import { APP_START_CAP_MS, BootSettings, markPlatformLook, startFirstBanner, storedReader, whenPictureShown } from './first-banner';

declare const BOOT_SETTINGS: BootSettings & { appScript: string };

// The app's module is already being fetched; it starts once the first banner is on screen (or the
// script has nothing to draw), and at the latest after APP_START_CAP_MS, however the requests go.
let started = false;
function startApp(): void {
  if (started) return;
  started = true;
  const script = document.createElement('script');
  script.type = 'module';
  script.src = BOOT_SETTINGS.appScript;
  document.head.appendChild(script);
}
setTimeout(startApp, APP_START_CAP_MS);

try {
  markPlatformLook(window);
  void startFirstBanner(BOOT_SETTINGS, { win: window, read: storedReader(window), fetcher: window.fetch.bind(window), now: Date.now() })
    .then((handOver) => whenPictureShown(window, handOver.picture))
    .catch(() => undefined)
    .finally(startApp);
} catch {
  startApp();
}
