import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { isNativePlatform } from './platform';
import { APP_VERSION } from './app-version';

@Injectable({ providedIn: 'root' })
export class AppVersionService {
  /** The installed app's version; in a browser the version this build was made from. */
  async getVersionNumber(): Promise<string> {
    if (!isNativePlatform()) return APP_VERSION;
    try {
      return (await App.getInfo()).version;
    } catch {
      return APP_VERSION;
    }
  }
}
