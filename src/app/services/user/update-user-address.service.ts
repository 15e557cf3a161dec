import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ServiceHelper } from '../../provider/services/service-helper';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { AddressModel } from '../../models/address.model';

/** Stores the signed-in user's billing and shipping address; the user is the one of the session headers. */
@Injectable({ providedIn: 'root' })
export class UpdateUserAddressService {
  private readonly http = inject(HttpClient);
  private readonly serviceHelper = inject(ServiceHelper);

  /** True only when the platform stored the addresses; an absent record stays out of the body. */
  async updateUserAddress(billingAddress?: AddressModel | null, shippingAddress?: AddressModel | null): Promise<boolean> {
    const body: { billingAddress?: AddressModel; shippingAddress?: AddressModel } = {};
    if (billingAddress) body.billingAddress = billingAddress;
    if (shippingAddress) body.shippingAddress = shippingAddress;
    try {
      const reply = await firstValueFrom(
        this.http.post<{ status?: unknown } | null>(GlobalConstants.appSiteUrl + '/service/user/v1/updateUserAddress', body, {
          headers: this.serviceHelper.httpHeaders(),
        }),
      );
      return reply?.status === true;
    } catch {
      return false;
    }
  }
}
