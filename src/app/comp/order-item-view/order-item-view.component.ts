import { Component, input, output } from '@angular/core';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { MoneyPipe } from '../../provider/utility/money';
import { CartItemModel } from '../../models/checkout.model';

/** One cart line of an order about to be placed. */
@Component({
  selector: 'app-order-item-view',
  templateUrl: './order-item-view.component.html',
  styleUrl: './order-item-view.component.scss',
  imports: [MoneyPipe],
})
export class OrderItemViewComponent {
  readonly cartItem = input<CartItemModel | null | undefined>(undefined);
  /** Declared for a remove action this view does not offer. */
  readonly removeitemClicked = output<{ value: CartItemModel }>();

  protected imageOf(line: CartItemModel): string {
    return line.productImage || GlobalConstants.productNotFound;
  }

  /** A broken image is replaced on the line itself, so the placeholder stays on every redraw. */
  protected onImageError(line: CartItemModel): void {
    if (line.productImage === GlobalConstants.productNotFound) return;
    line.productImage = GlobalConstants.productNotFound;
  }
}
