import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { ShoppingCart } from '../../services/shop/shopping-cart';
import { Events } from '../../provider/services/events';

/** "Add to Cart" of the product page; turns into "Added in Cart", which does nothing. */
@Component({
  selector: 'app-cart-action-button',
  templateUrl: './cart-action-button.component.html',
  styleUrl: './cart-action-button.component.scss',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartActionButtonComponent implements OnInit {
  private readonly shoppingCart = inject(ShoppingCart);
  private readonly events = inject(Events);

  readonly itemID = input('');
  readonly itemName = input('');
  /** Accepted for symmetry with the cart icon; not used. */
  readonly productId = input('');
  readonly quantity = input(1);
  readonly isAddedToCart = input(false);
  /** Accepted; the button has one size. */
  readonly fontSize = input('SMALL');

  protected readonly added = linkedSignal(() => this.isAddedToCart() === true);
  protected readonly title = computed(() => (this.added() ? 'Added in Cart' : 'Add to Cart'));

  ngOnInit(): void {
    this.takeOverCartButtonTopic();
  }

  /** The product page says whether the product is in the cart once it knows. */
  private takeOverCartButtonTopic(): void {
    this.events.takeOver(CorvalyAppEvents.UPDATE_CART_BUTTON, (data: { bValue?: unknown } | null) => {
      this.added.set(data?.bValue === true);
    });
  }

  async onActionClick(event?: Event): Promise<void> {
    event?.stopPropagation();
    if (this.added()) return;
    const response = await this.shoppingCart.AddItemToCart(this.itemID(), this.itemName(), true, this.quantity(), false);
    if (response?.status === true) this.added.set(true);
  }
}
