import { Injectable, inject } from '@angular/core';
import { CorvalyAppEvents } from '../provider/constants/corvaly-app-events';
import { Common } from './shop/common';
import { CallResultModel, ServerReplyModel } from '../provider/services/call-result.model';
import { Events } from '../provider/services/events';
import { ResponseHandler } from '../provider/services/response-handler';
import { ServiceHelper, refusalOf } from '../provider/services/service-helper';
import { CheckoutModel, GatewayOrderModel, GatewayPaymentModel, OrderReply } from '../models/checkout.model';
import { SESSION_REFUSED, SessionRefused, isSessionRefusal } from '../models/platform-reply.model';
import { isRecord } from '../provider/utility/guards';

/**
 * The app's one access to the platform's checkout: the checkout record of the session's cart, the
 * active gateways, order creation and gateway confirmation. Keeps no state; never rejects.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutServiceService {
  private readonly serviceHelper = inject(ServiceHelper);
  private readonly responseHandler = inject(ResponseHandler);
  private readonly events = inject(Events);
  private readonly common = inject(Common);

  /**
   * The checkout record, or null. "Invalid user" asks the owning screen to renew the session.
   * With `checkForWishListItem` the lines are marked later, when the target actions arrive.
   */
  async getCheckoutModel(checkForWishListItem = false): Promise<CheckoutModel | null> {
    const model = await this.readCheckoutModel(checkForWishListItem, (call) => this.events.publish(CorvalyAppEvents.INVALID_USER_EVENT, refusalOf(call)));
    return model === SESSION_REFUSED ? null : model;
  }

  /**
   * As `getCheckoutModel`, for a caller that renews the session itself: `SESSION_REFUSED` in place
   * of the "Invalid user" event when the platform no longer accepts the session's token.
   */
  loadCheckoutModel(checkForWishListItem = false): Promise<CheckoutModel | null | SessionRefused> {
    return this.readCheckoutModel(checkForWishListItem);
  }

  private async readCheckoutModel(
    checkForWishListItem: boolean,
    onRefused?: (call: CallResultModel<unknown>) => void,
  ): Promise<CheckoutModel | null | SessionRefused> {
    const call = await this.serviceHelper.callPOSTService<ServerReplyModel<CheckoutModel>>('/service/shop/v1/getCheckoutModel?orderType=1', {});
    if (!call.status || !isRecord(call.data)) return null;
    const reply = call.data;
    if (isSessionRefusal(reply)) {
      onRefused?.(call);
      return SESSION_REFUSED;
    }
    const model = reply.result;
    if (!isRecord(model)) return null;
    const lines = Array.isArray(model.cartFormList) ? model.cartFormList : [];
    const ids: string[] = [];
    for (const line of lines) {
      if (!isRecord(line)) continue;
      if (typeof line.productImage === 'string') line.productImage = this.responseHandler.getImagePath(line.productImage);
      ids.push(line.productId);
    }
    if (checkForWishListItem) this.common.checkAddedToWishlistOrCart(ids, lines);
    return model;
  }

  /** Names of the gateways the store has switched on, in the platform's order; empty on failure. */
  async getActiveGateways(): Promise<string[]> {
    return (await this.loadActiveGateways()) ?? [];
  }

  /** As `getActiveGateways`, but null when no list could be had, so a screen can offer to try again. */
  async loadActiveGateways(): Promise<string[] | null> {
    const call = await this.serviceHelper.callPOSTService<ServerReplyModel<string[]>>(
      '/service/shop/v1/getActiveGateways?setting=STORE_SETTING&type=PAYMENT_SETTING',
      {},
    );
    const list = call.status && isRecord(call.data) ? call.data.result : undefined;
    return Array.isArray(list) ? list.filter((name): name is string => typeof name === 'string') : null;
  }

  /** Places an order with the record as it stands ("COD" and every gateway but "Razorpay"); null without a reply. */
  createOrder(checkoutData: CheckoutModel, gatewayProvider: string): Promise<OrderReply | null> {
    return this.order('/service/shopCon/v1/createOrder/', checkoutData, gatewayProvider);
  }

  /** Creates a gateway order; on success `result` is what the gateway's sheet opens with. */
  createOrderWith(checkoutData: CheckoutModel, gatewayProvider: string): Promise<OrderReply<GatewayOrderModel> | null> {
    return this.order<GatewayOrderModel>('/service/shopCon/v1/createOrderWith/', checkoutData, gatewayProvider);
  }

  /** Hands the sheet's payment data to the platform, which checks the signature; true only when it confirms. */
  async confirmOrderWith(gatewayProvider: string, paymentID: string, addInfo: GatewayPaymentModel | Record<string, unknown>): Promise<boolean> {
    return (await this.confirmOrderOutcome(gatewayProvider, paymentID, addInfo)) === 'confirmed';
  }

  /** As `confirmOrderWith`, telling a refusal from a request that got no reply (which is safe to send again). */
  async confirmOrderOutcome(
    gatewayProvider: string,
    paymentID: string,
    addInfo: GatewayPaymentModel | Record<string, unknown>,
  ): Promise<'confirmed' | 'refused' | 'no-reply'> {
    void paymentID; // travels inside addInfo
    const call = await this.serviceHelper.callPOSTServiceWithBody<ServerReplyModel>(
      '/service/shopCon/v1/confirmOrderWith/' + encodeURIComponent(gatewayProvider ?? ''),
      { additionalInfo: addInfo },
    );
    if (!call.status || !isRecord(call.data)) return 'no-reply';
    return call.data.status === true ? 'confirmed' : 'refused';
  }

  private async order<T>(path: string, checkoutData: CheckoutModel, gatewayProvider: string): Promise<OrderReply<T> | null> {
    const call = await this.serviceHelper.callPOSTServiceWithBody<OrderReply<T>>(path + encodeURIComponent(gatewayProvider ?? ''), checkoutData);
    return call.status && isRecord(call.data) ? call.data : null;
  }
}
