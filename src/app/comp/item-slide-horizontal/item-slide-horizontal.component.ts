import { Component, input, output } from '@angular/core';
import { MoneyPipe } from '../../provider/utility/money';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { CatalogueItemModel } from '../../models/catalogue.model';
import { CarouselSettings, ContentCarouselComponent } from '../content-carousel/content-carousel.component';

export const DEAL_CAROUSEL: CarouselSettings = { slidesPerView: 2, spaceBetween: 0, autoplayMs: 4000, wrap: true, dots: false, autoHeight: false };

/** A carousel of deal products, two cards to a view; opening a product is the holder's task. */
@Component({
  selector: 'app-item-slide-horizontal',
  templateUrl: './item-slide-horizontal.component.html',
  styleUrl: './item-slide-horizontal.component.scss',
  imports: [ContentCarouselComponent, MoneyPipe],
})
export class ItemSlideHorizontalComponent {
  readonly dealItems = input<readonly (CatalogueItemModel | null)[]>([]);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onItemSelect = output<{ value: CatalogueItemModel }>();

  protected readonly settings = DEAL_CAROUSEL;

  protected struck(item: CatalogueItemModel): boolean {
    return typeof item.mrpPrice === 'number' && typeof item.sellingPrice === 'number' && item.mrpPrice > item.sellingPrice;
  }

  protected select(item: CatalogueItemModel): void {
    this.onItemSelect.emit({ value: item });
  }

  protected onImageError(event: Event): void {
    // Once only: a placeholder that fails too is left as it is.
    const img = event.target as HTMLImageElement;
    if (img.dataset['fallback']) return;
    img.dataset['fallback'] = '1';
    img.src = GlobalConstants.productNotFound;
  }
}
