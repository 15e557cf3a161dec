import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { NavigationBehaviorOptions, NavigationCancel, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';

/** A screen's code that the browser could not fetch, in the words each browser uses for it. */
export function isCodeFetchFailure(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error ?? '');
  return /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|ChunkLoadError|Loading chunk \S+ failed/i.test(
    text,
  );
}

/**
 * Every screen's code is fetched when it first opens (or in the background before). When that
 * fetch fails, offline say, the router gives up on the navigation and the customer sees nothing
 * happen. This keeps the address the customer asked for, says so (`waiting`), and opens it again
 * as soon as the network is back or the customer asks to try again.
 */
@Injectable({ providedIn: 'root' })
export class ScreenLoadRecovery {
  private readonly router = inject(Router);

  /** The address of a screen whose code could not be fetched, until it opens or another is asked for. */
  readonly waiting = signal<string | null>(null);
  private extras: NavigationBehaviorOptions | undefined;
  private lastExtras: NavigationBehaviorOptions | undefined;
  /** The network came back while the navigation under way was still waiting for code. */
  private backOnlineMeanwhile = false;
  private started = false;

  /** Starts watching the navigations; once per app, from the component that shows `waiting`. */
  start(destroyRef: DestroyRef): void {
    if (this.started) return;
    this.started = true;
    const events = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.lastExtras = this.router.currentNavigation()?.extras;
        this.backOnlineMeanwhile = false;
        // Another screen asked for: the one that could not be opened is given up.
        if (event.url !== this.waiting()) this.waiting.set(null);
      } else if (event instanceof NavigationError && isCodeFetchFailure(event.error)) {
        this.extras = this.lastExtras;
        this.waiting.set(event.url);
        // Its fetch failed before the network came back: ask again, once the failed navigation is over.
        if (this.backOnlineMeanwhile) queueMicrotask(() => this.reopen());
      } else if (event instanceof NavigationEnd || event instanceof NavigationCancel) {
        this.waiting.set(null);
      }
    });
    const online = () => {
      // A navigation on its way is not overtaken: a new one would only wait for the same fetch.
      if (this.router.currentNavigation()) this.backOnlineMeanwhile = true;
      else this.retry();
    };
    window.addEventListener('online', online);
    destroyRef.onDestroy(() => {
      events.unsubscribe();
      window.removeEventListener('online', online);
      this.started = false;
    });
  }

  /** Asks for the screen that could not be opened once more (the same navigation, the same direction). */
  retry(): void {
    // A second tap while the screen is being asked for again does nothing.
    if (!this.router.currentNavigation()) this.reopen();
  }

  private reopen(): void {
    const url = this.waiting();
    if (url !== null) void this.router.navigateByUrl(url, this.extras);
  }

  dismiss(): void {
    this.waiting.set(null);
  }
}
