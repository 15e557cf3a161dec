import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ServiceHelper } from '../provider/services/service-helper';
import { GlobalConstants } from '../provider/utility/global-constants';
import { CountryStoresReply, NearbyStoreReply } from '../models/store.model';

/** The search radius of the nearby-store look-up, whatever the caller. */
export const NEARBY_RADIUS_KM = 20;

/**
 * Client of the platform's two store-location services. Keeps nothing between calls; each call
 * completes with the reply body as it came, or null when no reply arrived or the server answered
 * with an HTTP error.
 */
@Injectable({ providedIn: 'root' })
export class StoreService {
  private readonly http = inject(HttpClient);
  private readonly serviceHelper = inject(ServiceHelper);

  /** Stores within 20 km of the position. The query names the longitude before the latitude. */
  getNearByStore(latitude: number, longitude: number): Promise<NearbyStoreReply | null> {
    return this.get<NearbyStoreReply>(
      '/service/content/v1/getNearestStoreLocation?storeId=' +
        encodeURIComponent(GlobalConstants.appStoreId ?? '') +
        '&longitude=' +
        encodeURIComponent(String(longitude)) +
        '&latitude=' +
        encodeURIComponent(String(latitude)) +
        '&maxDistanceInKilometers=' +
        NEARBY_RADIUS_KM,
    );
  }

  /** Every store of the shop, by country name. */
  getStoresByCountry(): Promise<CountryStoresReply | null> {
    return this.get<CountryStoresReply>('/service/content/v1/getCountryBasedStoreLocations');
  }

  private async get<T>(path: string): Promise<T | null> {
    try {
      // The session headers are read now, so a call right after a renewal carries the new token.
      const body = await firstValueFrom(this.http.get<T>(GlobalConstants.appSiteUrl + path, { headers: this.serviceHelper.httpHeaders() }));
      return body ?? null;
    } catch {
      return null;
    }
  }
}
