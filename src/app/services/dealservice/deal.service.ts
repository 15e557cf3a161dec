import { Injectable, inject } from '@angular/core';
import { ServiceHelper } from '../../provider/services/service-helper';
import { CheckoutModel } from '../../models/checkout.model';
import { PromoReply } from '../../models/promotion.model';
import { isRecord } from '../../provider/utility/guards';

/**
 * Applies and removes the promo code of the order summary. A refusal is an ordinary reply for the
 * caller to show; only a missing reply completes with null.
 */
@Injectable({ providedIn: 'root' })
export class DealService {
  private readonly serviceHelper = inject(ServiceHelper);

  /** Sends the record as it is; its `couponCode` holds the code to apply. */
  applyCoupon(checkoutModel: CheckoutModel): Promise<PromoReply | null> {
    return this.send('/service/shop/v1/applyCoupon', checkoutModel);
  }

  removeCoupon(checkoutModel: CheckoutModel, couponCode: string): Promise<PromoReply | null> {
    return this.send(`/service/shop/v1/removeCoupon?couponCode=${encodeURIComponent(couponCode ?? '')}`, checkoutModel);
  }

  private async send(path: string, checkoutModel: CheckoutModel): Promise<PromoReply | null> {
    const call = await this.serviceHelper.callPOSTServiceWithBody<PromoReply>(path, checkoutModel);
    return call.status && isRecord(call.data) ? call.data : null;
  }
}
