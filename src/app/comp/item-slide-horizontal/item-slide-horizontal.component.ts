/*
 * Gives a list of deal products and fixed settings to a carousel, and turns a picked product into
 * an `onItemSelect` event. It keeps no selection of its own.
 */
import { Component, input, output } from '@angular/core';
import { CatalogueItemModel } from '../../models/catalogue.model';
import { CarouselSettings, ContentCarouselComponent } from '../content-carousel/content-carousel.component';
import { ProductCardComponent } from '../product-card/product-card.component';

export const DEAL_CAROUSEL: CarouselSettings = { slidesPerView: 2, spaceBetween: 0, autoplayMs: 4000, wrap: true, dots: false, autoHeight: false };

/** A carousel of deal products, two cards to a view; opening a product is the holder's task. */
@Component({
  selector: 'app-item-slide-horizontal',
  templateUrl: './item-slide-horizontal.component.html',
  styleUrl: './item-slide-horizontal.component.scss',
  imports: [ContentCarouselComponent, ProductCardComponent],
})
export class ItemSlideHorizontalComponent {
  /**
   * An entry may be null: it still takes up a slide, but without a card.
   */
  readonly dealItems = input<readonly (CatalogueItemModel | null)[]>([]);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onItemSelect = output<{ value: CatalogueItemModel }>();

  /**
   * The same object for every instance, so changing a field on it would reach all of these
   * carousels.
   */
  protected readonly settings = DEAL_CAROUSEL;

  protected select(item: CatalogueItemModel): void {
    this.onItemSelect.emit({ value: item });
  }
}
