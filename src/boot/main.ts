// Entry of the page's start-up script; the build bundles it into index.html with its settings.
import { BootSettings, markPlatformLook, startFirstBanner, storedReader } from './first-banner';

declare const BOOT_SETTINGS: BootSettings;

markPlatformLook(window);
void startFirstBanner(BOOT_SETTINGS, { win: window, read: storedReader(window), fetcher: window.fetch.bind(window), now: Date.now() }).catch(() => undefined);
