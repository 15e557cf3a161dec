/*
 * Reads the active coupons and posts the checkout record to apply or remove a promo code, all
 * through `ServiceHelper`.
 */
import { Injectable, inject } from '@angular/core';
import { ServiceHelper } from '../../provider/services/service-helper';
import { CheckoutModel } from '../../models/checkout.model';
import { isRecord } from '../../provider/utility/guards';

/** The shop's coupon list and a second client of the promo code paths, answering only whether a reply came. */
@Injectable({ providedIn: 'root' })
export class CouponServiceService {
  private readonly serviceHelper = inject(ServiceHelper);

  /**
   * Gives an empty list on failure as well as when there are no coupons; the entries themselves
   * are not checked.
   */
  async getActiveCoupons(): Promise<unknown[]> {
    const call = await this.serviceHelper.callGETService('/service/promotion/v1/getActiveCoupons');
    const list = call.status && isRecord(call.data) ? call.data['result'] : undefined;
    return Array.isArray(list) ? list : [];
  }

  /**
   * This is the call's status, not the `status` inside the reply, so true does not mean the code
   * was accepted.
   */
  async applyCoupon(checkoutModel: CheckoutModel): Promise<boolean> {
    return (await this.serviceHelper.callPOSTServiceWithBody('/service/shop/v1/applyCoupon', checkoutModel)).status;
  }

  async removeCoupon(checkoutModel: CheckoutModel): Promise<boolean> {
    return (await this.serviceHelper.callPOSTServiceWithBody('/service/shop/v1/removeCoupon', checkoutModel)).status;
  }
}
