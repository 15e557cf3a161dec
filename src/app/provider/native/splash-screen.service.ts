/*
 * Marks the splash as hidden on every platform, then calls the plugin only inside the shell,
 * ignoring its failure.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { isNativePlatform } from './platform';

@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  hidden = false;

  async hide(): Promise<void> {
    this.hidden = true;
    if (!isNativePlatform()) return;
    try {
      await SplashScreen.hide();
    } catch {
      // Already hidden.
    }
  }
}
