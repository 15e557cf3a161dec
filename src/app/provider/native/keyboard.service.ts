import { Injectable } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { Observable, Subscriber } from 'rxjs';
import { isNativePlatform } from './platform';

/** A browser keyboard counts as shown once it takes more than this share of the window's height. */
const BROWSER_KEYBOARD_SHARE = 0.15;

export type KeyboardChange = 'will-show' | 'did-hide';

/**
 * The on-screen keyboard's show and hide notifications. On a phone the keyboard plugin reports them;
 * in a browser the visual viewport shrinks while the keyboard covers the page. Unsubscribing stops
 * listening. Never errors.
 */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  changes(): Observable<KeyboardChange> {
    return isNativePlatform() ? this.pluginChanges() : this.viewportChanges();
  }

  private pluginChanges(): Observable<KeyboardChange> {
    return new Observable<KeyboardChange>((subscriber) => {
      let stopped = false;
      const handles: { remove: () => Promise<void> }[] = [];
      const keep = (handle: { remove: () => Promise<void> }) => {
        if (stopped) void handle.remove();
        else handles.push(handle);
      };
      Keyboard.addListener('keyboardWillShow', () => subscriber.next('will-show'))
        .then(keep)
        .catch(() => undefined);
      Keyboard.addListener('keyboardDidHide', () => subscriber.next('did-hide'))
        .then(keep)
        .catch(() => undefined);
      return () => {
        stopped = true;
        for (const handle of handles) void handle.remove().catch(() => undefined);
      };
    });
  }

  private viewportChanges(): Observable<KeyboardChange> {
    return new Observable<KeyboardChange>((subscriber: Subscriber<KeyboardChange>) => {
      const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
      if (!viewport) return undefined;
      let shown = false;
      const onResize = () => {
        const covered = window.innerHeight - viewport.height > window.innerHeight * BROWSER_KEYBOARD_SHARE;
        if (covered === shown) return;
        shown = covered;
        subscriber.next(covered ? 'will-show' : 'did-hide');
      };
      viewport.addEventListener('resize', onResize);
      return () => viewport.removeEventListener('resize', onResize);
    });
  }
}
