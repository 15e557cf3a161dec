import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, from, of, switchMap } from 'rxjs';

/** Resolves at a moment the main thread has nothing else to do (soon, where the browser cannot tell). */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 4000 });
    else setTimeout(resolve, 100);
  });
}

/**
 * Resolves once the browser believes it is online. A module file fetched offline fails, and the
 * browser then keeps it as failed for the life of the page, for every screen that shares it.
 */
export function whenOnline(): Promise<void> {
  if (typeof navigator === 'undefined' || navigator.onLine !== false) return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('online', () => resolve(), { once: true }));
}

/**
 * Loads every screen module in the background, as PreloadAllModules does, one module per quiet
 * moment of the main thread: loading them all at once held up the first screen's drawing and
 * kept the main thread busy for long stretches right after it. Of the modules the router asks for
 * in one pass, those of routes marked `data: { preloadFirst: true }` (the screens a shopper opens
 * next from home) come first, then the others in the order asked. A module that fails to load is
 * left for the router to fetch when its screen opens. Offline, it waits for the network.
 */
@Injectable({ providedIn: 'root' })
export class QuietPreloading implements PreloadingStrategy {
  private turn: Promise<void> = Promise.resolve();
  /** The routes asked for in the current pass, not yet given their place in line. */
  private asked: { first: boolean; go: () => void }[] | null = null;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const mine = this.place(route.data?.['preloadFirst'] === true);
    return from(mine).pipe(switchMap(() => load().pipe(catchError(() => of(null)))));
  }

  /** Resolves at this route's quiet moment, once the pass it was asked in has been lined up. */
  private place(first: boolean): Promise<void> {
    return new Promise((go) => {
      if (this.asked === null) {
        this.asked = [];
        queueMicrotask(() => this.lineUp());
      }
      this.asked.push({ first, go });
    });
  }

  private lineUp(): void {
    const asked = this.asked ?? [];
    this.asked = null;
    for (const { go } of [...asked.filter((a) => a.first), ...asked.filter((a) => !a.first)]) {
      const mine = this.turn.then(whenIdle).then(whenOnline);
      this.turn = mine;
      void mine.then(go);
    }
  }
}
