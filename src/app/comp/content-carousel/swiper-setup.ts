import { Swiper } from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

/** Loaded on demand by the carousel: Swiper with only the two modules it uses. */
export function createSwiper(container: HTMLElement, options: SwiperOptions): Swiper {
  return new Swiper(container, { modules: [Autoplay, Pagination], ...options });
}
