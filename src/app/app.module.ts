import { Injectable, NgModule, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { PreloadingStrategy, Route } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { Observable, catchError, from, of, switchMap } from 'rxjs';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';

/** Resolves at a moment the main thread has nothing else to do (soon, where the browser cannot tell). */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 4000 });
    else setTimeout(resolve, 100);
  });
}

/**
 * Loads every screen module in the background, as PreloadAllModules does, one module per quiet
 * moment of the main thread: loading them all at once held up the first screen's drawing and
 * kept the main thread busy for long stretches right after it. A module that fails to load is
 * left for the router to fetch when its screen opens.
 */
@Injectable({ providedIn: 'root' })
export class QuietPreloading implements PreloadingStrategy {
  private turn: Promise<void> = Promise.resolve();

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const mine = this.turn.then(whenIdle);
    this.turn = mine;
    return from(mine).pipe(switchMap(() => load().pipe(catchError(() => of(null)))));
  }
}

@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppComponent],
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideHttpClient(withFetch()),
    provideIonicAngular({ innerHTMLTemplatesEnabled: false }),
    // Takes the place of the routing module's PreloadAllModules (this module's providers win).
    { provide: PreloadingStrategy, useExisting: QuietPreloading },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
