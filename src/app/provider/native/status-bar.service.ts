import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from './platform';

@Injectable({ providedIn: 'root' })
export class StatusBarService {
  /** Light text on the given colour. A browser has no status bar: nothing happens there. */
  async show(backgroundColor: string): Promise<void> {
    if (!isNativePlatform()) return;
    try {
      await StatusBar.setStyle({ style: Style.Dark });
      await StatusBar.setBackgroundColor({ color: backgroundColor });
    } catch {
      // iOS has no background colour setting; the style alone is enough there.
    }
  }
}
