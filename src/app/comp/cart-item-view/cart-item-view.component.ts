/*
 * Lists the cart's lines and passes button presses up as events that carry the line concerned.
 * Quantity changes and removals are left to the parent, which can mark lines as busy through
 * busyCartIds. Two things are written straight into the shared line records: the wishlist flag,
 * after a successful wishlist response, and the placeholder picture, when an image fails to load.
 */
import { Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircleOutline, removeCircleOutline, trashOutline } from 'ionicons/icons';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { Events } from '../../provider/services/events';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { MoneyPipe } from '../../provider/utility/money';
import { ScreenNav } from '../../services/screen-nav';
import { CartItemModel } from '../../models/checkout.model';
import { ProductNavModel } from '../../models/product-nav.model';
import { WishlistActionIconComponent } from '../wishlist-action-icon/wishlist-action-icon.component';

/**
 * Carries the very record from the list, not a copy, so a receiver that changes it changes the
 * displayed line.
 */
export interface CartLineEvent {
  value: CartItemModel;
}

/**
 * The cart's lines. It is given the screen's own list and line records, so a quantity the screen
 * changes shows at once; its buttons only report, the screen decides.
 */
@Component({
  selector: 'app-cart-item-view',
  templateUrl: './cart-item-view.component.html',
  styleUrl: './cart-item-view.component.scss',
  imports: [IonButton, IonIcon, MoneyPipe, WishlistActionIconComponent],
})
export class CartItemViewComponent {
  private readonly events = inject(Events);
  private readonly nav = inject(ScreenNav);

  readonly cartItems = input<CartItemModel[]>([]);
  /** Lines whose change is on its way: their buttons do nothing until it is answered. */
  readonly busyCartIds = input<ReadonlySet<string>>(new Set());
  readonly addQuantityClicked = output<CartLineEvent>();
  readonly subtractQuantityClicked = output<CartLineEvent>();
  readonly removeitemClicked = output<CartLineEvent>();

  constructor() {
    addIcons({ addCircleOutline, removeCircleOutline, trashOutline });
    // Takes the topic from its previous holder. Anything but a status of exactly true is ignored,
    // and a product that is not in the cart changes nothing.
    this.events.takeOver(CorvalyAppEvents.ADD_TO_WISHLIST_RESPONSE_EVENT, (payload: { data?: { status?: unknown }; productID?: unknown } | null) => {
      if (payload?.data?.status !== true) return;
      const line = this.cartItems().find((l) => l.productId === payload.productID);
      if (line) line.isAddedToWishlist = true;
    });
  }

  /**
   * The set holds strings, so the id is converted first; a numeric 7 would not match '7'.
   */
  protected busy(line: CartItemModel): boolean {
    return this.busyCartIds().has(String(line.cartId));
  }

  /**
   * Compares as numbers, because as text '900' would rank above '1000'. Equal prices, or one that
   * is not a number, give false.
   */
  protected hasMrp(line: CartItemModel): boolean {
    return Number(line.mrpPrice) > Number(line.sellingPrice);
  }

  /**
   * A variant opens its parent with itself preselected: line V7 of parent P1 gives id P1 and
   * mySelectedProductId V7. A line without a parent opens under its own id with nothing
   * preselected.
   */
  showProduct(line: CartItemModel): void {
    const nav: ProductNavModel = line.parentProductId
      ? { mySelectedProductId: line.productId, productName: line.productName, id: line.parentProductId }
      : { mySelectedProductId: '', productName: line.productName, id: line.productId };
    this.nav.openProduct(nav);
  }

  /**
   * The click is stopped here so that handlers on enclosing elements do not react to it as well.
   */
  addQuantity(event: Event, line: CartItemModel): void {
    event.stopPropagation();
    this.addQuantityClicked.emit({ value: line });
  }

  subtractQnatuty(event: Event, line: CartItemModel): void {
    event.stopPropagation();
    this.subtractQuantityClicked.emit({ value: line });
  }

  removeFromCart(event: Event, line: CartItemModel): void {
    event.stopPropagation();
    this.removeitemClicked.emit({ value: line });
  }

  protected stop(event: Event): void {
    event.stopPropagation();
  }

  /**
   * If the placeholder itself fails to load, the line already holds it and is left alone.
   */
  onImgLoadError(line: CartItemModel): void {
    if (line.productImage !== GlobalConstants.productNotFound) line.productImage = GlobalConstants.productNotFound;
  }
}
