import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NativeGeocoder } from '@capgo/nativegeocoder';
import { firstValueFrom } from 'rxjs';
import { GlobalConstants } from '../utility/global-constants';
import { isNativePlatform } from './platform';
import { textOf } from '../utility/guards';

/** The parts of a reverse-geocoded address that the address forms take. */
export interface GeocodedPlace {
  subLocality: string;
  countryName: string;
  administrativeArea: string;
  locality: string;
  postalCode: string;
}

interface GeocoderAnswer {
  addresses?: Partial<GeocodedPlace>[];
}

/**
 * Reverse geocoding of a position: the phone's own geocoder in the app, in the device's language;
 * in a plain browser the shop's geocoding service. Completes with the first result, or null when
 * there is none or the look-up failed; never rejects.
 */
@Injectable({ providedIn: 'root' })
export class GeocoderService {
  private readonly http = inject(HttpClient);

  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodedPlace | null> {
    try {
      const answer: GeocoderAnswer = isNativePlatform()
        ? await NativeGeocoder.reverseGeocode({ latitude, longitude, useLocale: true, maxResults: 1 })
        : await firstValueFrom(
            this.http.get<GeocoderAnswer>(`${GlobalConstants.appSiteUrl}/__geocoder/v1/reverse`, {
              params: { latitude: String(latitude), longitude: String(longitude) },
            }),
          );
      const first = Array.isArray(answer?.addresses) ? answer.addresses[0] : undefined;
      if (!first) return null;
      return {
        subLocality: textOf(first.subLocality),
        countryName: textOf(first.countryName),
        administrativeArea: textOf(first.administrativeArea),
        locality: textOf(first.locality),
        postalCode: textOf(first.postalCode),
      };
    } catch {
      return null;
    }
  }
}
