import { Injectable, inject } from '@angular/core';
import { ServiceHelper } from '../../provider/services/service-helper';
import { DealModel } from '../../models/promotion.model';
import { isRecord } from '../../provider/utility/guards';

/** The deals the shop has running; an empty list when they cannot be had. */
@Injectable({ providedIn: 'root' })
export class DealsServiceService {
  private readonly serviceHelper = inject(ServiceHelper);

  async getActiveDeals(): Promise<DealModel[]> {
    const call = await this.serviceHelper.callGETService('/service/promotion/v1/getActiveDeals');
    const list = call.status && isRecord(call.data) ? call.data['result'] : undefined;
    return Array.isArray(list) ? list.filter(isRecord) : [];
  }
}
