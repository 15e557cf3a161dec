import { Injectable } from '@angular/core';
import { launchOutside } from './app-launcher';
import { isNativePlatform } from './platform';

/**
 * Opens an address in the system browser, outside the app: inside the shell through the app
 * launcher, in a plain browser as a new window. Only web addresses are opened.
 */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  async open(url: string): Promise<void> {
    if (!/^https?:\/\//i.test(url)) return;
    if (isNativePlatform()) {
      await launchOutside(url);
      return;
    }
    window.open(url, '_blank', 'noopener');
  }
}
