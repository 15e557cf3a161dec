import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { ProductCardLayout } from './product-card.component';

/**
 * A product card's shape while its product loads: the picture's box and a few shimmering text bars.
 * Plain boxes with one stylesheet animation, not Ionic's skeleton element: a list shows ten of
 * these at once, and fifty custom elements with shadow roots made the list screen's first frame late.
 */
@Component({
  selector: 'app-product-card-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.tile]': "layout() === 'tile'", 'aria-hidden': 'true' },
  template: `
    <div class="thumb"><span class="shimmer fill"></span></div>
    <div class="body">
      @for (width of bars(); track $index) {
        <span class="shimmer bar" [class.foot]="$last && lastBarAtFoot()" [style.width.%]="width"></span>
      }
    </div>
  `,
  styleUrl: './product-card-placeholder.component.scss',
})
export class ProductCardPlaceholderComponent {
  readonly layout = input<ProductCardLayout>('row');
  /** The text bars' widths, in per cent of the text's width. */
  readonly bars = input<readonly number[]>([]);
  /** The last bar sits at the card's foot, where the card's price or icons will be. */
  readonly lastBarAtFoot = input(false, { transform: booleanAttribute });
}
