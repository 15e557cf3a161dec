/*
 * Drives the recovery of a screen whose code fails to load, using a real router with one lazy
 * route that the tests can make fail, wait or load. The service tests bring about a failed
 * navigation to /wanted/10, then change the network state and fire the browser's online event,
 * retry or dismiss. The results checked are router.url, where the customer is, and waiting(), the
 * address still to be opened.
 */
import { Component, DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withRouterConfig } from '@angular/router';
import { ScreenLoadRecovery, isCodeFetchFailure } from './screen-load-recovery';

@Component({ template: 'screen' })
class ScreenStub {}

describe('isCodeFetchFailure', () => {
  // The match runs on the text "name: message", so the chunk error can be known by its name as
  // well as its wording. null turns into empty text, which matches nothing.
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: https://shop.example/chunk-A1.js'), true],
    [new TypeError('error loading dynamically imported module: https://shop.example/chunk-A1.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [Object.assign(new Error('Loading chunk 42 failed.'), { name: 'ChunkLoadError' }), true],
    [new Error('Cannot match any routes'), false],
    [null, false],
  ])('%s → %s', (error, expected) => expect(isCodeFetchFailure(error)).toBe(expected));
});

describe('ScreenLoadRecovery', () => {
  let codeReachable: boolean;
  let codeHeld: Promise<void>;

  function setUp() {
    codeReachable = false;
    codeHeld = Promise.resolve();
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [
            { path: 'here', component: ScreenStub },
            { path: 'elsewhere', component: ScreenStub },
            {
              path: 'wanted/:id',
              loadChildren: async () => {
                // Decided when the fetch starts, before the wait: a fetch begun while the code is
                // unreachable still fails after codeReachable turns true, and only a later one
                // succeeds.
                const failing = !codeReachable;
                await codeHeld;
                if (failing) throw new TypeError('Failed to fetch dynamically imported module: /chunk-W.js');
                return [{ path: '', component: ScreenStub }];
              },
            },
          ],
          withRouterConfig({ resolveNavigationPromiseOnError: true }),
        ),
      ],
    });
    const recovery = TestBed.inject(ScreenLoadRecovery);
    // The window listener is removed when the testing module is destroyed, so an online event in
    // one test does not reach the service of an earlier one.
    recovery.start(TestBed.inject(DestroyRef));
    return { recovery, router: TestBed.inject(Router) };
  }

  it('keeps the screen whose code could not be fetched and opens it when the network comes back', async () => {
    const { recovery, router } = setUp();
    await router.navigateByUrl('/here');
    // Resolves although the navigation fails, because of resolveNavigationPromiseOnError;
    // otherwise this await would throw.
    await router.navigateByUrl('/wanted/10');
    expect(router.url).toBe('/here');
    expect(recovery.waiting()).toBe('/wanted/10');

    recovery.retry();
    // retry() returns nothing to await, so a timer turn lets the second attempt fail. That attempt
    // starts with the waiting address itself, which is why its NavigationStart does not clear it.
    await new Promise((r) => setTimeout(r));
    expect(recovery.waiting()).toBe('/wanted/10');

    codeReachable = true;
    window.dispatchEvent(new Event('online'));
    await new Promise((r) => setTimeout(r));
    expect(router.url).toBe('/wanted/10');
    expect(recovery.waiting()).toBeNull();
  });

  it('opens the screen when the network comes back while it is still being asked for', async () => {
    const { recovery, router } = setUp();
    await router.navigateByUrl('/here');
    await router.navigateByUrl('/wanted/10');
    let fail!: () => void;
    // Holds the next fetch open until fail() is called. The promise is resolved, not rejected: the
    // error comes from codeReachable being false when that fetch began.
    codeHeld = new Promise<void>((resolve) => (fail = resolve));
    recovery.retry();
    await new Promise((r) => setTimeout(r));
    // With a navigation under way the service only notes this event; the reopening follows from
    // the NavigationError.
    window.dispatchEvent(new Event('online'));
    await new Promise((r) => setTimeout(r));
    // The fetch under way fails only now, after the network is back.
    codeReachable = true;
    fail();
    await new Promise((r) => setTimeout(r, 10));
    expect(router.url).toBe('/wanted/10');
    expect(recovery.waiting()).toBeNull();
  });

  it.each([
    ['another screen is asked for', (router: Router) => router.navigateByUrl('/elsewhere')],
    ['the notice is closed', (_router: Router, recovery: ScreenLoadRecovery) => recovery.dismiss()],
  ])('gives the screen up when %s', async (_case, leave) => {
    const { recovery, router } = setUp();
    await router.navigateByUrl('/wanted/10');
    await leave(router, recovery);
    codeReachable = true;
    // Both ways of leaving have set waiting to null, so the retry started here finds no address
    // and navigates nowhere.
    window.dispatchEvent(new Event('online'));
    await new Promise((r) => setTimeout(r));
    expect(recovery.waiting()).toBeNull();
    expect(router.url).not.toBe('/wanted/10');
  });
});
