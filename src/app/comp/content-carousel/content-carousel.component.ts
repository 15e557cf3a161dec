import { NgTemplateOutlet } from '@angular/common';
import {
  Component,
  DestroyRef,
  ElementRef,
  TemplateRef,
  ViewEncapsulation,
  afterRenderEffect,
  contentChild,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { Swiper } from 'swiper';

/** How a carousel moves. */
export interface CarouselSettings {
  slidesPerView: number;
  /** Pixels between slides. */
  spaceBetween: number;
  /** Milliseconds between automatic advances. */
  autoplayMs: number;
  /** After the last slide the carousel goes back to the first; without it, it stops there. */
  wrap: boolean;
  dots: boolean;
  /** The carousel's height follows the picture of the slide shown. */
  autoHeight: boolean;
}

/** Resolves when the browser is idle (or after two seconds at the latest). */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  });
}

/**
 * Advances a carousel every `delayMs` with one timer, while the page is shown; `advance` answers
 * false when the carousel is to stop (the last slide of one that does not wrap).
 */
export class CarouselAutoplay {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly advance: () => boolean,
    private readonly delayMs: number,
  ) {}

  /** (Re)starts the wait for the next slide. */
  start(): void {
    this.stop();
    if (typeof document !== 'undefined' && document.hidden) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.advance()) this.start();
    }, this.delayMs);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export interface SlideContext<T> {
  $implicit: T;
  index: number;
}

/**
 * An image carousel over Swiper. The slides are drawn at once, as plain markup with their space
 * reserved, so the first picture shows before the carousel library has even loaded; Swiper is
 * fetched after the first render and takes the slides over. A touch that ends restarts autoplay.
 */
@Component({
  selector: 'app-content-carousel',
  templateUrl: './content-carousel.component.html',
  styleUrl: './content-carousel.component.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [NgTemplateOutlet],
})
export class ContentCarouselComponent<T = unknown> {
  readonly items = input<readonly T[]>([]);
  readonly settings = input.required<CarouselSettings>();
  /** A label for the region, read by screen readers. */
  readonly label = input('');
  /** A touch on the carousel ended (autoplay has been started again). */
  readonly slideTouchEnd = output<void>();

  protected readonly slide = contentChild.required<TemplateRef<SlideContext<T>>>(TemplateRef);
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly dots = viewChild<ElementRef<HTMLElement>>('dots');
  private swiper: Swiper | null = null;
  private autoplay: CarouselAutoplay | null = null;
  private destroyed = false;
  private readonly onVisibility = () => (document.hidden ? this.autoplay?.stop() : this.autoplay?.start());
  private loading: Promise<void> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.autoplay?.stop();
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisibility);
      this.swiper?.destroy(true, false);
      this.swiper = null;
    });
    afterRenderEffect(() => {
      const count = this.items().length;
      const settings = this.settings();
      this.refresh(count, settings);
    });
  }

  protected slideWidth(): string {
    return `${100 / Math.max(1, this.settings().slidesPerView)}%`;
  }

  private refresh(count: number, settings: CarouselSettings): void {
    if (this.swiper) {
      this.swiper.update();
      this.autoplay?.start();
      return;
    }
    if (count < 2 || this.loading) return;
    this.loading = this.start(settings);
  }

  private async start(settings: CarouselSettings): Promise<void> {
    try {
      // The slides already show: the library can wait until the first screen has settled.
      await whenIdle();
      const { createSwiper } = await import('./swiper-setup');
      if (this.destroyed) return;
      const dots = this.dots()?.nativeElement;
      this.swiper = createSwiper(this.container().nativeElement, {
        slidesPerView: settings.slidesPerView,
        spaceBetween: settings.spaceBetween,
        rewind: settings.wrap,
        autoHeight: settings.autoHeight,
        pagination: settings.dots && dots ? { el: dots, clickable: true } : false,
        on: {
          // A finger on the carousel holds it; each slide change, by hand or by the timer, waits anew.
          touchStart: () => this.autoplay?.stop(),
          touchEnd: () => {
            this.autoplay?.start();
            this.slideTouchEnd.emit();
          },
          slideChangeTransitionEnd: () => this.autoplay?.start(),
        },
      });
      const swiper = this.swiper;
      this.autoplay = new CarouselAutoplay(() => {
        if (this.destroyed || (swiper.isEnd && !settings.wrap)) return false;
        swiper.slideNext();
        return true;
      }, settings.autoplayMs);
      document.addEventListener('visibilitychange', this.onVisibility);
      this.autoplay.start();
    } catch (error) {
      // Without the library the slides stay as drawn: still pictures that can be scrolled.
      console.warn('carousel: not started', error instanceof Error ? error.message : '');
    } finally {
      this.loading = null;
    }
  }
}
