import { Injectable, inject } from '@angular/core';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { Events } from '../../provider/services/events';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { Utils } from '../../provider/utility/utils';
import { CartService } from '../cart.service';
import { ResponseModel, VARIANT_REFUSAL } from '../../models/cart.model';
import { InFlight } from '../../provider/utility/in-flight';
import { isSessionRefusal } from '../../models/platform-reply.model';
import { SessionRetry } from '../session/session-retry';

/** Said when an add got no answer from the platform at all. */
export const ADD_TO_CART_FAILED = 'Could not add to cart. Please check your connection and try again.';

/** Adds products to the cart for every screen: keeps the count, tells the user, publishes the outcome. */
@Injectable({ providedIn: 'root' })
export class ShoppingCart {
  private readonly cartService = inject(CartService);
  private readonly events = inject(Events);
  private readonly utils = inject(Utils);
  private readonly sessionRetry = inject(SessionRetry);
  private readonly adding = new InFlight<ResponseModel>();

  /**
   * `showAlert` asks for the success toast and hides the variant refusal (the screens open the variant
   * drawer for it); without it ("Buy Now") any refusal text is shown. Every subscriber of
   * `ADD_TO_CART_RESPONSE_EVENT` has run before this completes. While an add of the same product is
   * on its way, another one joins it: one request, one toast, one event. An add refused for an
   * expired session renews it and is sent once more.
   */
  AddItemToCart(strItemID: string, strItemName: string, showAlert: boolean, quantity: number, addMinQty = false): Promise<ResponseModel> {
    return this.adding.run(strItemID, () => this.add(strItemID, strItemName, showAlert, quantity, addMinQty));
  }

  private async add(strItemID: string, strItemName: string, showAlert: boolean, quantity: number, addMinQty: boolean): Promise<ResponseModel> {
    const response = await this.sessionRetry.run(
      () => this.cartService.addCart(strItemID, quantity, addMinQty),
      (r) => isSessionRefusal(r),
    );
    if (response.status) {
      GlobalConstants.cartItemsCount = response.value as number;
      this.events.publish(CorvalyAppEvents.REFRESH_CART_COUNT_EVENT, {});
      if (showAlert) void this.utils.presentToast(`${strItemName}\u00A0 successfully added to cart`);
    } else if (response.message && (!showAlert || response.message !== VARIANT_REFUSAL)) {
      void this.utils.presentToast(response.message);
    } else if (!response.message) {
      void this.utils.presentToast(ADD_TO_CART_FAILED);
    }
    this.events.publish(CorvalyAppEvents.ADD_TO_CART_RESPONSE_EVENT, { data: response, productID: strItemID });
    return response;
  }
}
