import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { GlyphComponent, addGlyphs } from '../shared/glyph.component';
import { cart, cartOutline } from 'ionicons/icons';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { ShoppingCart } from '../../services/shop/shopping-cart';
import { Events } from '../../provider/services/events';
import { Utils } from '../../provider/utility/utils';
import { CartService } from '../../services/cart.service';
import { CheckoutServiceService } from '../../services/checkout-service.service';
import { SESSION_REFUSED, isSessionRefusal } from '../../models/platform-reply.model';
import { SessionRetry } from '../../services/session/session-retry';

/** Cart glyph of a product card or line: adds one unit, or removes every cart line of the product. */
@Component({
  selector: 'app-cart-action-icon',
  templateUrl: './cart-action-icon.component.html',
  styleUrl: './cart-action-icon.component.scss',
  imports: [GlyphComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartActionIconComponent {
  private readonly shoppingCart = inject(ShoppingCart);
  private readonly checkoutService = inject(CheckoutServiceService);
  private readonly cartService = inject(CartService);
  private readonly events = inject(Events);
  private readonly utils = inject(Utils);
  private readonly sessionRetry = inject(SessionRetry);

  readonly itemID = input('');
  readonly itemName = input('');
  readonly productId = input('');
  readonly isAddedToCart = input(false);
  readonly fontSize = input('SMALL');

  /** Own copy of the host's flag: the host's value wins only when it changes. */
  protected readonly added = linkedSignal(() => this.isAddedToCart() === true);
  protected readonly big = computed(() => this.fontSize() !== 'SMALL');
  protected readonly label = computed(() => (this.added() ? 'Remove from cart' : 'Add to cart'));

  constructor() {
    addGlyphs({ cart, cartOutline });
  }

  async onActionClick(event?: Event): Promise<void> {
    event?.stopPropagation();
    if (!this.added()) {
      const response = await this.shoppingCart.AddItemToCart(this.itemID(), this.itemName(), true, 1, true);
      this.added.set(response?.status === true);
      return;
    }
    await this.removeProductLines();
  }

  /**
   * Every line of this product goes; each accepted removal recounts, clears the glyph and says so.
   * A read or removal refused for an expired session renews it and is sent once more.
   */
  private async removeProductLines(): Promise<void> {
    const model = await this.sessionRetry.run(
      () => this.checkoutService.loadCheckoutModel(false),
      (r) => r === SESSION_REFUSED,
    );
    const lines = model !== SESSION_REFUSED && Array.isArray(model?.cartFormList) ? model.cartFormList : [];
    const productId = this.productId();
    const removals = lines
      .filter((line) => line && line.productId === productId)
      .map(async (line) => {
        const reply = await this.sessionRetry.run(
          () => this.cartService.removeCartItem(line.cartId),
          (r) => isSessionRefusal(r),
        );
        if (reply?.status !== true) return;
        this.events.publish(CorvalyAppEvents.REFRESH_CART_COUNT_EVENT, {});
        this.added.set(false);
        const message = reply.data?.message;
        if (typeof message === 'string' && message !== '') void this.utils.presentToast(message, false, 'bottom', 2500);
      });
    await Promise.all(removals);
  }
}
