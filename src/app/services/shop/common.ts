import { Injectable, inject } from '@angular/core';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { Events } from '../../provider/services/events';
import { WishlistService } from '../wishlist.service';

/** A list item the marking can flag: catalogue rows match by `id`, cart lines and wishlist entries by `productId`. */
export interface MarkableItem {
  id?: unknown;
  productId?: unknown;
  isAddedToCart?: boolean;
  isAddedToWishlist?: boolean;
  isAddedToTryon?: boolean;
}

/** Marks lists with their in-the-cart and in-the-wishlist flags without making the screen wait. */
@Injectable({ providedIn: 'root' })
export class Common {
  private readonly wishlistService = inject(WishlistService);
  private readonly events = inject(Events);

  /**
   * Returns `arrListItems` itself at once; when the platform answers, the first item of each product
   * in the cart or wishlist is flagged in place and `ADD_TO_CART_RESPONSE_EVENT_LIST` is published.
   */
  checkAddedToWishlistOrCart<T extends MarkableItem>(id: readonly string[], arrListItems: T[]): T[] {
    void this.markWhenAnswered(id, arrListItems);
    return arrListItems;
  }

  private async markWhenAnswered<T extends MarkableItem>(id: readonly string[], items: T[]): Promise<void> {
    const reply = await this.wishlistService.checkAddedToWishlist(id);
    if (!reply || reply.status !== true) return;
    const entries = Array.isArray(reply.result) ? reply.result : [];
    for (const entry of entries) {
      if (!entry || (!entry.wishlist && !entry.cart)) continue;
      const item = items.find((one) => one && (one.id === entry.id || one.productId === entry.id));
      if (!item) continue;
      item.isAddedToCart = entry.cart;
      item.isAddedToWishlist = entry.wishlist;
      item.isAddedToTryon = false;
    }
    this.events.publish(CorvalyAppEvents.ADD_TO_CART_RESPONSE_EVENT_LIST, { status: true, itemList: items });
  }
}
