/*
 * Steps the preloading strategy through idle moments by hand. Idle requests are queued instead of
 * run, preloadAll asks for a set of fake modules in one synchronous pass, and idleMoment releases
 * one queued request. The tests then compare the order in which loads began with the order asked;
 * the last one checks the app module's provider instead.
 */
import { TestBed } from '@angular/core/testing';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, defer, of, throwError } from 'rxjs';
import { AppModule } from './app.module';
import { QuietPreloading } from './quiet-preloading';

describe('QuietPreloading', () => {
  let idleCallbacks: (() => void)[];

  beforeEach(() => {
    idleCallbacks = [];
    // The callback waits here until a test runs it, and the timeout option is ignored, so elapsed
    // time cannot start a load.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idleCallbacks.push(callback));
  });
  afterEach(() => vi.unstubAllGlobals());

  /** Lets one idle moment pass, then the promise reactions it starts. */
  async function idleMoment(): Promise<void> {
    // The line-up, the idle and online waits and the caller's own promise settle in successive
    // microtasks; with too few turns the next request would not be queued yet, or the load not
    // recorded.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    idleCallbacks.shift()?.();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }

  function preloadAll(strategy: PreloadingStrategy, modules: Record<string, () => Observable<unknown>>, first: string[] = []) {
    const loaded: string[] = [];
    const results: unknown[] = [];
    const errors: unknown[] = [];
    for (const [name, load] of Object.entries(modules)) {
      const data = first.includes(name) ? { preloadFirst: true } : undefined;
      // defer notes the name when the strategy subscribes to the load, so `loaded` tells when a
      // module started, not when it was asked for.
      strategy
        .preload({ path: name, data } as Route, () => defer(() => (loaded.push(name), load())))
        .subscribe({
          next: (value) => results.push(value),
          error: (error: unknown) => errors.push(error),
        });
    }
    return { loaded, results, errors };
  }

  it('loads nothing at once, then one module per idle moment in the order asked', async () => {
    const { loaded } = preloadAll(new QuietPreloading(), { cart: () => of('cart'), wishlist: () => of('wishlist'), store: () => of('store') });
    expect(loaded).toEqual([]);
    await idleMoment();
    expect(loaded).toEqual(['cart']);
    await idleMoment();
    await idleMoment();
    expect(loaded).toEqual(['cart', 'wishlist', 'store']);
  });

  // Asked as login, cart, list, details; the line-up splits them by the mark and keeps the asked
  // order inside both groups.
  it('the routes marked to go first load first, then the others in the order asked', async () => {
    const modules = { login: () => of(1), cart: () => of(2), list: () => of(3), details: () => of(4) };
    const { loaded } = preloadAll(new QuietPreloading(), modules, ['list', 'details']);
    for (let i = 0; i < 4; i++) await idleMoment();
    expect(loaded).toEqual(['list', 'details', 'login', 'cart']);
  });

  it('a module that fails to load ends quietly and the next ones still load', async () => {
    const { loaded, results, errors } = preloadAll(new QuietPreloading(), {
      cart: () => throwError(() => new Error('offline')),
      wishlist: () => of('wishlist'),
    });
    await idleMoment();
    await idleMoment();
    expect(loaded).toEqual(['cart', 'wishlist']);
    expect(errors).toEqual([]);
    // The failed load emits null in place of an error. The queue waits for turns, not for loads,
    // so wishlist is not held up.
    expect(results).toEqual([null, 'wishlist']);
  });

  it('is the strategy the app module gives the router', () => {
    TestBed.configureTestingModule({ imports: [AppModule] });
    expect(TestBed.inject(PreloadingStrategy)).toBeInstanceOf(QuietPreloading);
  });
});
