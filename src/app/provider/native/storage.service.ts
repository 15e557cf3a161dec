import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SECURE_KEYS } from '../constants/keys';

/**
 * One asynchronous key-value store of texts. Session secrets go to the device's secure store
 * (Keychain/Keystore); everything else to preferences. In a browser both use the page's storage.
 * Every operation completes; a failing store reads as empty.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  async get(key: string): Promise<string | null> {
    try {
      if (SECURE_KEYS.includes(key)) return await SecureStorage.getItem(key);
      return (await Preferences.get({ key })).value;
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    try {
      if (SECURE_KEYS.includes(key)) await SecureStorage.setItem(key, value);
      else await Preferences.set({ key, value });
    } catch {
      // Storage unavailable: the value lives for this run only through GlobalConstants.
    }
  }

  async remove(key: string): Promise<void> {
    try {
      if (SECURE_KEYS.includes(key)) await SecureStorage.removeItem(key);
      else await Preferences.remove({ key });
    } catch {
      // Nothing to remove.
    }
  }
}
