/*
 * Checks the content security policy from three sides: as written into the served page, as the
 * browser enforces it, and as the build's own function produces it for the shop's production
 * settings. The text checks split a policy into its directives and compare their sources. The
 * browser checks rely on the shared fixture, which collects violations during a test and fails it
 * if some are left at the end.
 */
import { createHash } from 'node:crypto';
import * as csp from '../tools/csp-build/policy.js';
import { expect, test } from './support/csp';
import { StandIn, currentScreen, openApp } from './support/standin';

interface CspSettings {
  production: boolean;
  appSiteUrl: string;
  appSearchUrl: string;
}
const { policyFor, readEnvironment } = csp as unknown as {
  policyFor(env: CspSettings, html: string): string;
  readEnvironment(file: string): CspSettings;
};

/**
 * Turns "script-src 'self'; object-src 'none';" into an object with the key script-src holding
 * ["'self'"] and object-src holding ["'none'"]. The empty piece after a closing semicolon is
 * dropped.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name!, sources]),
  );
}

test.beforeEach(async ({ request }) => {
  await new StandIn(request).reset();
});

test('the page carries the policy its build wrote: scripts, connections and frames of the app alone', async ({ request }) => {
  const html = await (await request.get('/')).text();
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html)?.[1];
  expect(content, 'policy in index.html').toBeTruthy();
  const d = directives(content!.replace(/&quot;/g, '"'));
  // Hashes change with the content of the inline scripts, so they are left out and the remaining
  // sources must match exactly.
  expect(d['script-src']?.filter((s) => !s.startsWith("'sha256-"))).toEqual(["'self'", "'unsafe-hashes'"]);
  expect(d['connect-src']).toEqual(["'self'"]);
  expect(d['frame-src']).toEqual(["'self'"]);
  expect(d['object-src']).toEqual(["'none'"]);
  // A policy in a meta tag does not cover what stands before it, so it has to come ahead of the
  // first script.
  expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
});

test('the home screen, its pictures and the sandboxed feed widget load without a violation', async ({ page }) => {
  await openApp(page);
  const home = currentScreen(page);
  await expect(home.locator('.top-banners .swiper-slide img').first()).toBeVisible();
  // Down the screen, as a shopper scrolls, so the later sections and the widget are drawn.
  const content = home.locator('ion-content');
  // Scrolls at most 12 times by 500 pixels, 6000 in all, and stops as soon as the widget's frame
  // exists.
  for (let i = 0; i < 12 && (await home.locator('app-feed-widget iframe').count()) === 0; i++) {
    // Ionic scrolls an inner element and not the host, so that element is asked for first.
    await content.evaluate(async (el) => (await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollBy(0, 500));
    await page.waitForTimeout(150);
  }
  await home.locator('app-feed-widget iframe').scrollIntoViewIfNeeded();
  await expect(page.frameLocator('app-feed-widget iframe').locator('.grid img').first()).toBeVisible();
  await expect(home.locator('#instagram-feed img').first()).toBeVisible();
  // The fixture fails the test on any violation reported meanwhile.
});

test('a script the app did not ship is refused and reported, which fails a test', async ({ page, cspViolations }) => {
  await openApp(page);
  const ran = await page.evaluate(async () => {
    const inline = document.createElement('script');
    inline.textContent = 'window.__injected = true;';
    document.head.append(inline);
    const foreign = document.createElement('script');
    foreign.src = 'https://scripts.example.invalid/x.js';
    document.head.append(foreign);
    await new Promise((r) => setTimeout(r, 200));
    return (window as unknown as { __injected?: boolean }).__injected === true;
  });
  expect(ran).toBe(false);
  // One violation is expected from the inline script and one from the foreign one. Reports may
  // arrive late, hence the polling.
  await expect.poll(() => cspViolations.filter((v) => v.directive.startsWith('script-src')).length).toBeGreaterThanOrEqual(2);
  // Provoked on purpose: emptied so that the fixture lets this test pass.
  cspViolations.length = 0;
});

test('the shop deployment allows exactly its shop, search and photo origins', () => {
  const policy = directives(policyFor(readEnvironment('src/environments/environment.prod.ts'), '<script>start()</script>'));
  expect(policy['connect-src']).toEqual([
    "'self'",
    'https://shop.corvaly.example',
    'https://search.corvaly.example',
    'https://www.instagram.com',
    'https://graph.facebook.com',
  ]);
  expect(policy['img-src']).toContain('https://shop.corvaly.example');
  expect(policy['frame-src']).toEqual(["'none'"]);
  // The hash covers the text between the script tags, not the tags themselves, so it is worked out
  // here from "start()" alone.
  expect(policy['script-src']).toContain("'sha256-" + createHash('sha256').update('start()').digest('base64') + "'");
});
