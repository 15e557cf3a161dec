/**
 * The harness of the shared components' browser specs: each runs in a real browser, at phone
 * sizes in both Ionic modes, tapping as a customer taps. Every scenario can also check that
 * nothing overflows sideways and that the controls are large enough to hit, and saves a
 * screenshot under __screenshots__ to look at.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { beforeAll, beforeEach, describe, expect, vi } from 'vitest';
import type * as BrowserMode from 'vitest/browser';
import { SocialConnect } from '../../provider/class/social-connect';
import { StorageService } from '../../provider/native/storage.service';
import { ServiceHelper } from '../../provider/services/service-helper';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { Utils } from '../../provider/utility/utils';
import { CartService } from '../../services/cart.service';
import { CheckoutServiceService } from '../../services/checkout-service.service';
import { ProductlistService } from '../../services/productlist.service';
import { ShoppingCart } from '../../services/shop/shopping-cart';
import { TryOn } from '../../services/shop/try-on';
import { Wishlist } from '../../services/shop/wishlist';
import { openFirstScreenGate } from './doubles';

// The jsdom run also finds these specs: they skip, and load the browser-mode API only in a browser.
export const inRealBrowser = !/jsdom/i.test(navigator.userAgent);
let page: typeof BrowserMode.page;
let userEvent: typeof BrowserMode.userEvent;

export interface Profile {
  name: string;
  mode: 'md' | 'ios';
  width: number;
  height: number;
}

export const PROFILES: Profile[] = [
  { name: 'android', mode: 'md', width: 360, height: 740 },
  { name: 'iphone', mode: 'ios', width: 390, height: 844 },
  { name: 'iphone-narrow', mode: 'ios', width: 360, height: 740 },
];

export const PICTURE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#f3e9d2"/><circle cx="100" cy="110" r="48" fill="none" stroke="#c9a227" stroke-width="12"/><path d="M86 50 L100 30 L114 50 Z" fill="#9ad"/></svg>',
  );

export const calls: Record<string, unknown[][]> = {};
export const record =
  (name: string, answer: unknown = undefined) =>
  async (...args: unknown[]) => {
    (calls[name] ??= []).push(args);
    return answer;
  };

/** What a scenario gets: the phone it runs on and the checks every scenario shares. */
export interface Phone {
  readonly profile: Profile;
  readonly userEvent: typeof BrowserMode.userEvent;
  show<T>(screen: Type<T>): Promise<ComponentFixture<T>>;
  expectNoSidewaysOverflow(host: HTMLElement): void;
  expectTouchTargets(elements: Iterable<Element>): void;
  snap(name: string): Promise<void>;
}

/** Runs the scenarios `body` declares on every phone profile, with the shop's services stubbed. */
export function describeOnPhones(title: string, body: (phone: Phone) => void): void {
  describe.skipIf(!inRealBrowser)(title, () => {
    beforeAll(async () => {
      ({ page, userEvent } = await import('vitest/browser'));
      // The first screenshot of a frame is slow; taking one here keeps the scenarios' own
      // timings those of a warm browser, as they were when every scenario shared one frame.
      await page.screenshot({ save: false });
    });

    for (const profile of PROFILES) {
      describe(`${profile.name} (${profile.mode}, ${profile.width}x${profile.height})`, () => {
        beforeEach(async () => {
          for (const key of Object.keys(calls)) delete calls[key];
          await page.viewport(profile.width, profile.height);
          // The frame takes its new size a moment later; a slider laid out before that keeps the old width.
          await vi.waitFor(() => expect(window.innerWidth).toBe(profile.width), { timeout: 2000 });
          document.documentElement.classList.remove('md', 'ios');
          document.documentElement.removeAttribute('mode');
          GlobalConstants.isIOS = profile.mode === 'ios';
          TestBed.configureTestingModule({
            providers: [
              provideIonicAngular({ mode: profile.mode, innerHTMLTemplatesEnabled: false }),
              // The tab bar counts at once instead of after the first screen is drawn.
              openFirstScreenGate,
              { provide: Utils, useValue: { presentToast: record('toast'), showQuickAlert: record('alert') } },
              { provide: ShoppingCart, useValue: { AddItemToCart: record('cart', { status: true, message: '', value: 1 }) } },
              {
                provide: Wishlist,
                useValue: {
                  AddItemToWishlist: record('wishlist', { status: true, message: '' }),
                  FindAndRemoveWishlistItem: record('findRemove'),
                  removeWishItem: record('removeWish', { status: true }),
                },
              },
              { provide: TryOn, useValue: { addVarToTryon: record('tryon') } },
              { provide: SocialConnect, useValue: { shareNow: record('share') } },
              { provide: CheckoutServiceService, useValue: { getCheckoutModel: record('checkout', null) } },
              { provide: CartService, useValue: { getUserCartItemCount: record('cartCount', 3), removeCartItem: record('removeCart', null) } },
              {
                provide: ServiceHelper,
                useValue: { callGETService: record('get', { status: true, message: '', data: { status: true, result: new Array(12).fill({}) } }) },
              },
              { provide: ProductlistService, useValue: { getTrylistProduct: record('tryList', { status: true, data: { trylistObject: [{}, {}] } }) } },
              { provide: StorageService, useValue: { get: async () => JSON.stringify([{ shown: false }, { shown: false }, { shown: true }]) } },
              { provide: NavController, useValue: { navigateRoot: record('root', true), navigateForward: record('forward', true) } },
            ],
          });
        });

        async function show<T>(screen: Type<T>): Promise<ComponentFixture<T>> {
          const fixture = TestBed.createComponent(screen);
          const host = fixture.nativeElement as HTMLElement;
          // Laid out as an Ionic screen: header, content and footer in one column of the phone's size.
          host.classList.add('ion-page');
          host.style.cssText = `width:${profile.width}px;height:${profile.height}px;`;
          fixture.autoDetectChanges();
          await fixture.whenStable();
          // Let Ionic's elements upgrade and the sliders start.
          await new Promise((resolve) => setTimeout(resolve, 400));
          return fixture;
        }

        function expectNoSidewaysOverflow(host: HTMLElement): void {
          expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(profile.width);
          const wide = [...host.querySelectorAll<HTMLElement>('*')].filter((el) => {
            // A bounce in progress scales its element for a moment; the layout is what counts.
            if (el.getAnimations().some((a) => a.playState === 'running')) return false;
            const box = el.getBoundingClientRect();
            return box.width > 0 && (box.right > profile.width + 1 || box.left < -1) && !el.closest('swiper-container, ion-segment, .tabs');
          });
          expect(wide.map((el) => `${el.tagName.toLowerCase()}.${el.className}`)).toEqual([]);
        }

        function expectTouchTargets(elements: Iterable<Element>): void {
          for (const el of elements) {
            const box = el.getBoundingClientRect();
            expect(Math.round(box.width), `${el.tagName} width`).toBeGreaterThanOrEqual(44);
            expect(Math.round(box.height), `${el.tagName} height`).toBeGreaterThanOrEqual(44);
          }
        }

        async function snap(name: string): Promise<void> {
          if (profile.name === 'iphone-narrow') return;
          await page.screenshot({ path: `__screenshots__/${profile.name}-${name}.png` });
        }

        body({
          profile,
          get userEvent() {
            return userEvent;
          },
          show,
          expectNoSidewaysOverflow,
          expectTouchTargets,
          snap,
        });
      });
    }
  });
}
