import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { isNativePlatform } from './platform';

/** Opens an address in the system browser (a new window in a plain browser). */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  async open(url: string): Promise<void> {
    if (!isNativePlatform()) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    try {
      await Browser.open({ url });
    } catch {
      // No browser available.
    }
  }
}
