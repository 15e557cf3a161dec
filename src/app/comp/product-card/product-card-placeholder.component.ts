import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ProductCardLayout } from './product-card.component';

/** A product card's shape while its product loads: the picture's box and a few animated text bars. */
@Component({
  selector: 'app-product-card-placeholder',
  imports: [IonSkeletonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.tile]': "layout() === 'tile'", 'aria-hidden': 'true' },
  template: `
    <div class="thumb"><ion-skeleton-text [animated]="true" /></div>
    <div class="body">
      @for (width of bars(); track $index) {
        <ion-skeleton-text class="bar" [class.foot]="$last && lastBarAtFoot()" [style.width.%]="width" [animated]="true" />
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
