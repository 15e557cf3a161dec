import { readFileSync } from 'node:fs';
import { Locator, Page } from '@playwright/test';

/** The smallest tap area a control may have, in CSS pixels (each side). */
export const MIN_TAP = 44;

/** A control whose tap area is smaller than MIN_TAP x MIN_TAP. */
export interface SmallControl {
  control: string;
  /** Its drawn box, as width x height. */
  box: string;
  /** The edges of the 44x44 square around it that a tap there would miss it at. */
  missed: string[];
}

/** What the customer can tap: native and Ionic controls, and anything that says it is one. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-chip',
  'ion-tab-button',
  'ion-segment-button',
  'ion-item[button]',
  'ion-item[href]',
  'ion-radio',
  'ion-checkbox',
  'ion-toggle',
  'ion-select',
  'ion-input',
  'ion-textarea',
  'ion-searchbar',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="menuitem"]',
].join(',');

/**
 * Every control on show in `scope` (the screen on top, or an overlay), brought to the middle of its
 * scrolling area one at a time, tapped in thought at the edges of a 44x44 square centred on it:
 * a control is big enough when each of those points lands on it (its padding, or a larger hit box
 * such as an `::after`). A form field inside an item counts as the item, which forwards the tap.
 * Controls that stay off the screen (a carousel's other slides) or under something else are not
 * on show and are left out.
 */
export async function smallControls(scope: Locator): Promise<SmallControl[]> {
  return scope.evaluate(
    (root, { selector, min }) => {
      const flatParent = (n: Element): Element | null =>
        (n.assignedSlot as Element | null) ?? n.parentElement ?? ((n.parentNode as ShadowRoot | null)?.host as Element | undefined) ?? null;
      const inside = (node: Element | null, control: Element): boolean => {
        for (let n = node; n; n = flatParent(n)) if (n === control) return true;
        return false;
      };
      const FIELDS = 'ion-input, ion-textarea, ion-select, ion-radio, ion-checkbox, ion-toggle, ion-searchbar';
      /** The element a tap on this control really has to land on. */
      const owner = (el: Element): Element => {
        let target = el;
        if (target.matches('input, textarea')) target = target.closest(FIELDS) ?? target;
        if (target.matches(FIELDS)) target = target.closest('ion-item') ?? target;
        return target;
      };
      const describe = (el: Element): string => {
        const name =
          el.getAttribute('aria-label') ??
          el.getAttribute('data-testid') ??
          el.getAttribute('placeholder') ??
          ((el as HTMLElement).innerText || el.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 40);
        return `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''} "${name}"`;
      };
      /** Scrolls each scrolling ancestor so the control sits in its middle. */
      const centre = (el: Element) => {
        for (let n = flatParent(el); n; n = flatParent(n)) {
          const style = getComputedStyle(n);
          const box = el.getBoundingClientRect();
          const area = n.getBoundingClientRect();
          if (/(auto|scroll)/.test(style.overflowY) && n.scrollHeight > n.clientHeight)
            n.scrollTop += box.top + box.height / 2 - (area.top + n.clientHeight / 2);
          if (/(auto|scroll)/.test(style.overflowX) && n.scrollWidth > n.clientWidth)
            n.scrollLeft += box.left + box.width / 2 - (area.left + n.clientWidth / 2);
        }
      };

      const controls = [...new Set([...root.querySelectorAll(selector)].map(owner))].filter(
        (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !el.closest('[aria-hidden="true"], [inert]'),
      );
      const small: { control: string; box: string; missed: string[] }[] = [];
      const half = min / 2 - 0.5;
      const edges: [string, number, number][] = [
        ['top left', -half, -half],
        ['top', 0, -half],
        ['top right', half, -half],
        ['right', half, 0],
        ['bottom right', half, half],
        ['bottom', 0, half],
        ['bottom left', -half, half],
        ['left', -half, 0],
      ];
      for (const el of controls) {
        // Away from a fixed header or footer. Scrolling is synchronous, and so is reading the layout after it.
        centre(el);
        const box = el.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (box.width === 0 || box.height === 0 || x < 0 || x > innerWidth || y < 0 || y > innerHeight) continue;
        if (!inside(document.elementFromPoint(x, y), el)) continue;
        const clamp = (v: number, most: number) => Math.min(Math.max(v, 0), most - 1);
        const missed = edges
          .filter(([, dx, dy]) => !inside(document.elementFromPoint(clamp(x + dx, innerWidth), clamp(y + dy, innerHeight)), el))
          .map(([name]) => name);
        if (missed.length > 0) small.push({ control: describe(el), box: `${Math.round(box.width)}x${Math.round(box.height)}`, missed });
      }
      return small;
    },
    { selector: CONTROLS, min: MIN_TAP },
  );
}

/** An accessibility rule broken somewhere on the page, with where. */
export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  /** What axe says is wrong with the first of them. */
  why: string;
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * axe-core's critical and serious findings on what the page shows now, but for the elements
 * `exclude` names. Page zoom is off on purpose (the app behaves as a native app does), so the
 * viewport rule is left out.
 */
export async function axeFindings(page: Page, exclude: string[] = []): Promise<AxeFinding[]> {
  // Evaluated, not added as a script tag: the page's Content-Security-Policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (excluded) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const context = { include: [['html']], exclude: excluded.map((selector) => [selector]) };
    const result = await axe.run(context, { rules: { 'meta-viewport': { enabled: false } }, resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        targets: v.nodes.map((n) => n.target.join(' ')),
        why: v.nodes[0]?.failureSummary ?? '',
      }));
  }, exclude);
}

/** Whether two elements' drawn boxes overlap (a toast's visible card and a button, say). */
export async function overlaps(a: Locator, b: Locator): Promise<boolean> {
  const [one, two] = [await a.boundingBox(), await b.boundingBox()];
  if (!one || !two) return false;
  return one.x < two.x + two.width && two.x < one.x + one.width && one.y < two.y + two.height && two.y < one.y + one.height;
}
