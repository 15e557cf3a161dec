import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** How long a position request may take before it counts as no position. */
export const POSITION_TIMEOUT_MS = 10_000;

/**
 * The device's position. The geolocation plugin asks the phone's location service (and the browser's
 * geolocation where there is no shell); the user may refuse. Completes with null when the position
 * is refused, unavailable or too slow; never rejects.
 */
@Injectable({ providedIn: 'root' })
export class PositionService {
  async getCurrentPosition(): Promise<DevicePosition | null> {
    try {
      const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 });
      const { latitude, longitude } = position.coords;
      return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
    } catch {
      return null;
    }
  }
}
