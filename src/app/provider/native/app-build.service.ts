import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { APP_VERSION_CODE } from './app-version';
import { isNativePlatform } from './platform';

/** The installed app's version code (the store's whole build number). */
@Injectable({ providedIn: 'root' })
export class AppBuildService {
  /** The version code, or null when the device does not answer with a whole number. */
  async getVersionCode(): Promise<number | null> {
    if (!isNativePlatform()) return APP_VERSION_CODE;
    try {
      const code = Number((await App.getInfo()).build);
      return Number.isInteger(code) ? code : null;
    } catch {
      return null;
    }
  }
}
