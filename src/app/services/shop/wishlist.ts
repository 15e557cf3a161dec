import { Injectable, inject } from '@angular/core';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { Events } from '../../provider/services/events';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { Utils } from '../../provider/utility/utils';
import { WishlistService } from '../wishlist.service';
import { WISHLIST_LOGIN_TEXT, WishlistReply } from '../../models/wishlist.model';
import { isRecord, textOf } from '../../provider/utility/guards';
import { InFlight } from '../../provider/utility/in-flight';
import { SESSION_REFUSED, isSessionRefusal } from '../../models/platform-reply.model';
import { SessionRetry } from '../session/session-retry';

function defaultMessageOf(reply: WishlistReply): string {
  const result = reply.result;
  return isRecord(result) && typeof result['defaultMessage'] === 'string' ? result['defaultMessage'] : '';
}

const failure = (): WishlistReply => ({ status: false, message: '' });

/** Adds to and removes from the wishlist for the action icons and the variant drawer; a request refused for an expired session renews it and is sent once more. */
@Injectable({ providedIn: 'root' })
export class Wishlist {
  private readonly wishlistService = inject(WishlistService);
  private readonly events = inject(Events);
  private readonly utils = inject(Utils);
  private readonly sessionRetry = inject(SessionRetry);
  private readonly adding = new InFlight<WishlistReply>();
  private readonly removing = new InFlight<WishlistReply>();
  private readonly removingProducts = new InFlight<void>();

  /**
   * Adds one unit. A guest's refusal invites the user to sign in; a signed-in user's refusal is shown
   * as a toast. Completes with the reply, or `{ status: false, message: '' }` when none came.
   */
  AddItemToWishlist(strItemID: string, strItemName: string): Promise<WishlistReply> {
    // A second tap while the add is on its way joins it.
    return this.adding.run(strItemID, () => this.add(strItemID, strItemName));
  }

  private async add(strItemID: string, strItemName: string): Promise<WishlistReply> {
    const reply = await this.sessionRetry.run(
      () => this.wishlistService.addToWishList(strItemID, 1, ''),
      (r) => isSessionRefusal(r),
    );
    if (!reply) return failure();
    if (reply.status === true) {
      void this.utils.presentToast(`${strItemName}\u00A0 successfully added to wishlist`);
    } else {
      const guest = GlobalConstants.currentUserName === 'Guest';
      if (guest) this.events.publish(CorvalyAppEvents.SHOW_LOGIN_POPUP, WISHLIST_LOGIN_TEXT);
      const text = defaultMessageOf(reply) || (guest ? '' : textOf(reply.message));
      if (text) void this.utils.presentToast(text);
    }
    this.events.publish(CorvalyAppEvents.ADD_TO_WISHLIST_RESPONSE_EVENT, { data: reply, productID: strItemID });
    return reply;
  }

  /**
   * Removes every entry of the product among the first 500 entries; the removals run side by side
   * and this completes when all are answered. Asked again meanwhile, it joins the removal under way.
   */
  FindAndRemoveWishlistItem(itemID: string): Promise<void> {
    return this.removingProducts.run(itemID, () => this.findAndRemove(itemID));
  }

  private async findAndRemove(itemID: string): Promise<void> {
    const lines = await this.sessionRetry.run(
      () => this.wishlistService.loadWishList(0, 500),
      (r) => r === SESSION_REFUSED,
    );
    const entries = Array.isArray(lines) ? lines : [];
    await Promise.all(entries.filter((entry) => entry.productId === itemID).map((entry) => this.removeWishItem(entry.wishlistId, itemID)));
  }

  /**
   * Removes the entry `whishID`; `itemID` is what the removal event reports. The event goes out only
   * when the platform accepted the removal, so no heart is cleared for an entry that is still there.
   * Asked again for the same entry while its removal is on its way, it joins that one.
   */
  removeWishItem(whishID: string | number, itemID: string | number): Promise<WishlistReply> {
    return this.removing.run(String(whishID), () => this.remove(whishID, itemID));
  }

  private async remove(whishID: string | number, itemID: string | number): Promise<WishlistReply> {
    const reply = await this.sessionRetry.run(
      () => this.wishlistService.removeWishItem(whishID),
      (r) => isSessionRefusal(r),
    );
    if (!reply) return failure();
    if (reply.status === true) this.events.publish(CorvalyAppEvents.WISHLIST_ITEM_REMOVED_EVENT, { id: itemID });
    if (typeof reply.message === 'string' && reply.message !== '') void this.utils.presentToast(reply.message);
    return reply;
  }
}
