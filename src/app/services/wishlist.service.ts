import { Injectable, inject } from '@angular/core';
import { CorvalyAppEvents } from '../provider/constants/corvaly-app-events';
import { ServerReplyModel } from '../provider/services/call-result.model';
import { Events } from '../provider/services/events';
import { ResponseHandler } from '../provider/services/response-handler';
import { ServiceHelper, parseReply } from '../provider/services/service-helper';
import { GlobalConstants } from '../provider/utility/global-constants';
import { TargetActionModel, WishlistItemModel, WishlistReply } from '../models/wishlist.model';
import { isRecord } from '../provider/utility/guards';
import { SESSION_REFUSED, SessionRefused, isSessionRefusal } from '../models/platform-reply.model';

/** The tab bar counts the wishlist among this many entries. */
export const WISHLIST_COUNT_LIMIT = 500;

/** Client of the platform's wishlist and target-action requests. Never rejects. */
@Injectable({ providedIn: 'root' })
export class WishlistService {
  private readonly serviceHelper = inject(ServiceHelper);
  private readonly responseHandler = inject(ResponseHandler);
  private readonly events = inject(Events);

  /** Adds the product; the wishlist count is refreshed whatever the outcome. Null without a reply. */
  async addToWishList(productID: string, quantity: number, message: string): Promise<WishlistReply | null> {
    const call = await this.serviceHelper.callPOSTServiceWithBody<WishlistReply>(
      '/service/shop/v1/addToWishlist?productId=' + encodeURIComponent(productID ?? '') + '&quantity=' + encodeURIComponent(String(quantity)),
      { remark: message },
    );
    this.events.publish(CorvalyAppEvents.REFRESH_WISH_COUNT_EVENT, {});
    return call.status && isRecord(call.data) ? call.data : null;
  }

  /** The user's wishlist entries, images made absolute; empty on any failure. */
  async wishListItems(offset: number, limit: number): Promise<WishlistItemModel[]> {
    const lines = await this.loadWishList(offset, limit);
    return Array.isArray(lines) ? lines : [];
  }

  /**
   * As `wishListItems`, but null when no usable reply came, so a screen can tell a failure from an
   * empty list, and `SESSION_REFUSED` when the platform no longer accepts the session's token.
   */
  async loadWishList(offset: number, limit: number): Promise<WishlistItemModel[] | null | SessionRefused> {
    const call = await this.serviceHelper.callGETService<ServerReplyModel<WishlistItemModel[]>>(
      '/service/shop/v1/getUserWishlist?skip=' + encodeURIComponent(String(offset)) + '&maxResults=' + encodeURIComponent(String(limit)),
    );
    if (call.status && isSessionRefusal(call.data)) return SESSION_REFUSED;
    const list = call.status && isRecord(call.data) ? call.data.result : undefined;
    if (!Array.isArray(list)) return null;
    const items: WishlistItemModel[] = [];
    for (const item of list) {
      if (!isRecord(item)) continue;
      if (typeof item.productImage === 'string') item.productImage = this.responseHandler.getImagePath(item.productImage);
      item.isAddedToCart = false;
      item.errMessage = '';
      items.push(item);
    }
    return items;
  }

  /**
   * How many entries the wishlist has among its first `limit`, for the tab bar's badge; null when
   * the read failed or was refused, so a failure never shows as an empty wishlist.
   */
  async countWishlistEntries(limit = WISHLIST_COUNT_LIMIT): Promise<number | null> {
    const call = await this.serviceHelper.callGETService<ServerReplyModel<unknown[]>>('/service/shop/v1/getUserWishlist?skip=0&maxResults=' + limit);
    const list = call.status && isRecord(call.data) ? call.data.result : undefined;
    return Array.isArray(list) ? Math.min(list.length, limit) : null;
  }

  /** Which of the products are in the user's wishlist or cart. Null without a reply. */
  async checkAddedToWishlist(id: readonly string[]): Promise<WishlistReply<TargetActionModel[]> | null> {
    const query = (id ?? []).map((one) => encodeURIComponent(one ?? '')).join('&productIds=');
    const call = await this.serviceHelper.callGETService<WishlistReply<TargetActionModel[]>>('/service/shop/v1/getUserTargetActions?productIds=' + query);
    return call.status && isRecord(call.data) ? call.data : null;
  }

  /** Removes one entry; sent with the session headers directly. Null (and no count refresh) without a reply. */
  async removeWishItem(wishlistItemId: string | number): Promise<WishlistReply | null> {
    const raw = await this.serviceHelper.rawRequest(
      'POST',
      GlobalConstants.appSiteUrl + '/service/shop/v1/removeWishlistItem?wishlistId=' + encodeURIComponent(String(wishlistItemId ?? '')),
      { headers: this.serviceHelper.httpHeaders(), body: {} },
    );
    if (!raw.replied) return null;
    const parsed = parseReply<WishlistReply>(raw.body);
    if (!parsed.status) return null;
    this.events.publish(CorvalyAppEvents.REFRESH_WISH_COUNT_EVENT, {});
    return isRecord(parsed.data) ? parsed.data : null;
  }
}
