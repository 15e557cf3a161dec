import { expect } from '@playwright/test';
import { test as base } from './standin-server';

/** One refusal of the page's Content-Security-Policy, as the browser reported it. */
export interface CspViolation {
  directive: string;
  blocked: string;
  source: string;
}

declare global {
  interface Window {
    __reportCspViolation?: (v: CspViolation) => void;
  }
}

/**
 * `test` for every browser test: each worker has a stand-in of its own (`./standin-server`), and the
 * app runs under the Content-Security-Policy its build writes into index.html: any violation the
 * page reports during a test fails that test. Specs import `test` and `expect` from here instead of
 * from '@playwright/test'; a test that provokes a violation on purpose takes the `cspViolations`
 * list and empties it.
 */
export const test = base.extend<{ cspViolations: CspViolation[] }>({
  cspViolations: [
    async ({ page }, use) => {
      const seen: CspViolation[] = [];
      await page.exposeFunction('__reportCspViolation', (v: CspViolation) => {
        seen.push(v);
      });
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          window.__reportCspViolation?.({ directive: e.effectiveDirective, blocked: e.blockedURI, source: `${e.sourceFile}:${e.lineNumber}` });
        });
      });
      // The browser also logs each refusal; that catches any the event did not reach.
      page.on('console', (msg) => {
        if (msg.type() === 'error' && /Content Security Policy/i.test(msg.text()))
          seen.push({ directive: 'console', blocked: msg.text(), source: msg.location().url });
      });
      await use(seen);
      expect(seen, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
