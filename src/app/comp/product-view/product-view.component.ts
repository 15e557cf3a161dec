/*
 * Shows one picture, taken from the product answer at start-up, with a placeholder when the
 * address is missing or its load fails.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { ProductDetailsResponse, ProductRecord } from '../../models/catalogue.model';

/** A card with a product's primary image. */
@Component({
  selector: 'app-product-view',
  templateUrl: './product-view.component.html',
  styleUrl: './product-view.component.scss',
  imports: [IonCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductViewComponent implements OnInit {
  readonly product = input<ProductDetailsResponse | null | undefined>(undefined);

  /** The product as it was when the card started. */
  protected readonly shown = signal<ProductRecord | null>(null);
  /**
   * Nothing here sets it back, so one failure keeps the placeholder for the component's lifetime.
   */
  private readonly imageFailed = signal(false);
  protected readonly image = computed(() => {
    const document = this.shown()?.primaryImage?.document;
    return !document || this.imageFailed() ? GlobalConstants.productNotFound : document;
  });

  ngOnInit(): void {
    // Inputs are bound by now, unlike in the constructor; an answer without ProductDetails becomes
    // null.
    this.shown.set(this.product()?.ProductDetails?.product ?? null);
  }

  protected onImageError(): void {
    this.imageFailed.set(true);
  }
}
