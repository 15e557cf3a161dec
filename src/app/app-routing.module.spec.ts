/*
 * Checks the real route tables without loading any screen: which addresses open, which are
 * refused, and which hand-over slot reaches a screen under which key. probeRoutes keeps the
 * matchers, redirects and resolvers but puts ProbePage where a screen module would load. A test
 * writes a slot through DataService, navigates with open, and compares the route data it gets
 * back.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, RouterModule, Routes, provideRouter, withRouterConfig } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { appRoutes, routerOptions } from './app-routing.module';
import { membersRoutes } from './pages/members/members-routing.module';
import { DataService } from './services/data.service';

@Component({ selector: 'app-probe', template: '' })
class ProbePage {
  readonly route = inject(ActivatedRoute);
}

/** The real tables, each screen module swapped for a probe that exposes its route data. */
function probeRoutes(): Routes {
  const screen = (path = ''): Routes => [{ path, component: ProbePage }];
  // loadChildren is cleared because Angular rejects a route that has it together with children.
  // Entries 0 and 28 get a named child, so their address without that last segment matches
  // nothing. Both are picked by position: reordering membersRoutes means changing these indexes.
  const members = membersRoutes.map((m, i) => ({ ...m, loadChildren: undefined, children: screen(i === 0 ? 'ListView' : i === 28 ? 'Zoom' : '') }));
  return appRoutes.map((entry, i) =>
    i === 5 ? { ...entry, loadChildren: undefined, children: members } : entry.loadChildren ? { ...entry, loadChildren: undefined, children: screen() } : entry,
  );
}

describe('route tables and hand-over slots', () => {
  let harness: RouterTestingHarness;
  let slots: DataService;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [RouterModule],
      providers: [provideRouter(probeRoutes(), withRouterConfig({ resolveNavigationPromiseOnError: routerOptions.resolveNavigationPromiseOnError }))],
    });
    slots = TestBed.inject(DataService);
    harness = await RouterTestingHarness.create();
  });

  async function open(url: string) {
    const page = (await harness.navigateByUrl(url)) as unknown as ProbePage;
    // When no page was activated the result is an empty object, so reading a key gives undefined
    // instead of throwing.
    return page?.route.snapshot.data ?? {};
  }

  it('has the seven root and twenty-nine members entries', () => {
    // The members entry has a matcher and no path, hence the fallback name. The order matters as
    // well: probeRoutes finds that entry at index 5.
    expect(appRoutes.map((r) => r.path ?? 'members')).toEqual(['abc', 'mysplash', 'login', 'forgotpwd', 'change-password', 'members', 'registeruser']);
    expect(membersRoutes).toHaveLength(29);
  });

  it('hands the very object of slot 10 to product details, and the later one on return', async () => {
    const product = { id: 'p1', productName: 'Ring' };
    slots.setData(10, product);
    // toBe compares identity, so a resolver that handed over a copy would fail.
    expect((await open('/members/product-details/10'))['product']).toBe(product);

    // The text '10' and the number 10 must reach the same slot, and an empty string must arrive as
    // it is, not as undefined.
    slots.setData('10', '');
    expect((await open('members/cart/10'))['product']).toBe('');

    const later = { id: 'p2' };
    slots.setData(10, later);
    expect((await open('/members/product-details/10'))['product']).toBe(later);
  });

  it.each([
    ['/members/write-review/16', 16, 'review'],
    ['/members/checkout/10', 10, 'checkoutData'],
    ['/members/payment-settings/12', 12, 'checkoutData'],
    ['/members/recent-ordersummary/10', 10, 'recentsummary'],
    ['/members/product-variants/10', 10, 'productDetails'],
    ['/members/brand-products/18', 18, 'brand'],
  ])('%s hands slot %s under "%s"', async (url, slot, key) => {
    const record = { brandName: 'Aurum' };
    slots.setData(slot, record);
    expect((await open(url))[key]).toBe(record);
  });

  it('hands nothing at start-up (slot 1 is never written)', async () => {
    expect((await open('/members/home/1'))['product']).toBeUndefined();
  });

  it('redirects only the whole address "abc" to sign-in', async () => {
    await open('/abc');
    expect(TestBed.inject(Router).url).toBe('/login');
  });

  it.each(['/members/brand-products', '/members/list', '/members/zoom-product', '/members', '/abc/more', '/nowhere'])(
    'refuses %s and stays where it was',
    async (url) => {
      // Opening a known screen first gives the refused navigation a definite address to stay on.
      await open('/members/wishlist');
      const router = TestBed.inject(Router);
      expect(await router.navigateByUrl(url)).toBe(false);
      expect(router.url).toBe('/members/wishlist');
    },
  );
});
