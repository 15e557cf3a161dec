/*
 * Lists the shop's shipping methods and asks the platform to apply a chosen one to a checkout
 * record. Both calls go through `ServiceHelper`, and failures come back as an empty list or null.
 */
import { Injectable, inject } from '@angular/core';
import { ServiceHelper } from '../../provider/services/service-helper';
import { CheckoutModel } from '../../models/checkout.model';
import { SHIPPING_SETTING_FIELDS, ShippingSettingModel } from '../../models/promotion.model';
import { isRecord } from '../../provider/utility/guards';

/** The shop's shipping methods, and applying one to the checkout record. */
@Injectable({ providedIn: 'root' })
export class ShippingServiceService {
  private readonly serviceHelper = inject(ServiceHelper);

  /** Each method with only its known fields and `selected` false; an empty list on failure. */
  async getShippingSettings(): Promise<ShippingSettingModel[]> {
    const call = await this.serviceHelper.callGETService('/service/shop/v1/getShippingSettings');
    const list = call.status && isRecord(call.data) ? call.data['result'] : undefined;
    if (!Array.isArray(list)) return [];
    return list.filter(isRecord).map((entry) => {
      const method = {} as Record<string, unknown>;
      // Copying by field list keeps unknown fields of the reply out; a known field that is absent
      // becomes undefined.
      for (const field of SHIPPING_SETTING_FIELDS) method[field] = entry[field];
      method['selected'] = false;
      return method as unknown as ShippingSettingModel;
    });
  }

  /**
   * Gives the reply's `result` whatever the reply's own `status` says, and null when there is no
   * usable reply. The passed record is not changed here, so the caller has to take over the
   * result.
   */
  async setShippingSetting(checkoutModel: CheckoutModel, shippingType: string): Promise<unknown> {
    const path = `/service/shop/v1/applyShippingCharges?shippingType=${encodeURIComponent(shippingType ?? '')}`;
    const call = await this.serviceHelper.callPOSTServiceWithBody(path, checkoutModel);
    return call.status && isRecord(call.data) ? call.data['result'] : null;
  }
}
