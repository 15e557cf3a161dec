import { Injectable, inject } from '@angular/core';
import { ServerReplyModel } from '../provider/services/call-result.model';
import { ServiceHelper } from '../provider/services/service-helper';
import { RemoveCartReply, ResponseModel } from '../models/cart.model';
import { isRecord } from '../provider/utility/guards';

/** The text of a refusal: the `defaultMessage` of its `result` record when it has one, else its `message`. */
export function refusalText(reply: Record<string, unknown>): string {
  const result = reply['result'];
  if (isRecord(result) && typeof result['defaultMessage'] === 'string' && result['defaultMessage'] !== '') {
    return result['defaultMessage'];
  }
  return typeof reply['message'] === 'string' ? reply['message'] : '';
}

/** Client of the platform's cart requests. Keeps no copy of the cart; every call completes and never rejects. */
@Injectable({ providedIn: 'root' })
export class CartService {
  private readonly serviceHelper = inject(ServiceHelper);

  /** Number of cart lines (not units), or null when it could not be counted. */
  async getUserCartItemCount(): Promise<number | null> {
    const call = await this.serviceHelper.callGETService<ServerReplyModel<unknown[]>>('/service/shop/v1/getUserCart');
    const list = call.status && isRecord(call.data) ? call.data['result'] : undefined;
    return Array.isArray(list) ? list.length : null;
  }

  /** Adds `quantity` units; `addMinQty` is sent only when true. */
  async addCart(productId: string, quantity: number, addMinQty = false): Promise<ResponseModel> {
    const body: Record<string, unknown> = { productId, quantity };
    if (addMinQty) body['addMinQty'] = true;
    const call = await this.serviceHelper.callPOSTServiceWithBody<ServerReplyModel>('/service/shop/v1/addToCart', body);
    if (!call.status || !isRecord(call.data)) return { status: false, message: '', value: 0 };
    const reply = call.data as unknown as Record<string, unknown>;
    if (reply['status'] === true) {
      return { status: true, message: typeof reply['message'] === 'string' ? reply['message'] : '', value: reply['otherInfo'] };
    }
    return { status: false, message: refusalText(reply), value: 0 };
  }

  /** The platform's reply unchanged, or null when none came; callers show `data.message`. */
  async removeCartItem(cartId: string | number): Promise<RemoveCartReply | null> {
    const call = await this.serviceHelper.callPOSTServiceWithBody<RemoveCartReply>('/service/shop/v1/removeCartItem', { cartId });
    return call.status && isRecord(call.data) ? call.data : null;
  }

  /** True only when the platform accepted the new quantity. */
  async updateCart(cartId: string | number, quantity: number): Promise<boolean> {
    return (await this.changeQuantity(cartId, quantity))?.accepted === true;
  }

  /** The platform's answer to a new quantity, with its refusal text ("" when it gave none); null when no reply came. */
  async changeQuantity(cartId: string | number, quantity: number): Promise<{ accepted: boolean; message: string } | null> {
    const call = await this.serviceHelper.callPOSTServiceWithBody<ServerReplyModel>('/service/shop/v1/updateCart', { cartId, quantity, remarks: {} });
    if (!call.status || !isRecord(call.data)) return null;
    const reply = call.data as unknown as Record<string, unknown>;
    return reply['status'] === true ? { accepted: true, message: '' } : { accepted: false, message: refusalText(reply) };
  }
}
