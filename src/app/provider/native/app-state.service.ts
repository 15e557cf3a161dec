import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { isNativePlatform } from './platform';

/**
 * The app's return to the foreground: the app plugin's "resume" on a phone, the page becoming
 * visible again in a browser. Each listener comes with its own remover.
 */
@Injectable({ providedIn: 'root' })
export class AppStateService {
  onResume(listener: () => void): () => void {
    if (isNativePlatform()) {
      let removed = false;
      let remove: (() => Promise<void>) | undefined;
      void App.addListener('resume', () => {
        if (!removed) listener();
      })
        .then((handle) => {
          remove = handle.remove;
          if (removed) void remove();
        })
        .catch(() => undefined);
      return () => {
        removed = true;
        void remove?.();
      };
    }
    const onVisible = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }
}
