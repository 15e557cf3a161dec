import { register } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';

let registered = false;

/** Defines `<swiper-container>` and `<swiper-slide>` once for the whole app. */
export function registerSwiperElements(): void {
  if (registered || typeof customElements === 'undefined') return;
  registered = true;
  if (!customElements.get('swiper-container')) register();
}

/** What the components use of a `<swiper-container>` element. */
export interface SwiperContainerElement extends HTMLElement {
  initialize?: () => void;
  swiper?: { slideTo(index: number, speed?: number): void; destroyed?: boolean };
}

/**
 * Starts a slider that was rendered with `init="false"`, once its slides are in place. A slider
 * that cannot start (no layout, no custom elements) leaves its slides as a plain scrolling row.
 */
export function startSwiper(element: SwiperContainerElement | undefined, options: SwiperOptions): void {
  if (!element || typeof element.initialize !== 'function' || element.swiper) return;
  try {
    Object.assign(element, options);
    element.initialize();
  } catch {
    // The row stays usable without the slider's gestures.
  }
}
