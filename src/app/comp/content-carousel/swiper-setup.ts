import { Swiper } from 'swiper';
import { Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

/**
 * Loaded on demand by the carousel: Swiper with only the pagination module. The carousel advances
 * itself (`CarouselAutoplay`): the library's autoplay recomputed its time left on every animation
 * frame, for as long as the page was open, on every carousel at once.
 */
export function createSwiper(container: HTMLElement, options: SwiperOptions): Swiper {
  return new Swiper(container, { modules: [Pagination], ...options });
}
