import { Injectable } from '@angular/core';
import { canLaunch, launchOutside } from './app-launcher';
import { openInNewWindow } from './launch-link';
import { isIOSShell, isNativePlatform } from './platform';

/** Google Maps' route address from a start text ("lat, lng") to a destination pair. */
export function googleMapsRoute(start: string, destination: readonly [number | string, number | string]): string {
  return (
    'https://www.google.com/maps/dir/?api=1&origin=' +
    encodeURIComponent(start ?? '') +
    '&destination=' +
    encodeURIComponent(`${destination[0]},${destination[1]}`) +
    '&travelmode=driving'
  );
}

/** The phone's own maps app: Apple Maps on iOS, Google Maps' navigation on Android. */
export function deviceMapsRoute(ios: boolean, start: string, destination: readonly [number | string, number | string]): string {
  const to = encodeURIComponent(`${destination[0]},${destination[1]}`);
  return ios ? `maps://?saddr=${encodeURIComponent(start ?? '')}&daddr=${to}&dirflg=d` : `google.navigation:q=${to}&mode=d`;
}

/** Route guidance in a navigation app. */
@Injectable({ providedIn: 'root' })
export class MapLauncherService {
  /**
   * Opens the route; true when it was opened. On a phone the maps app takes it, else Google Maps'
   * route page in the system browser; in a plain browser the route page in a new window.
   */
  async navigate(start: string, destination: readonly [number | string, number | string]): Promise<boolean> {
    if (!isNativePlatform()) return openInNewWindow(googleMapsRoute(start, destination));
    const app = deviceMapsRoute(isIOSShell(), start, destination);
    if ((await canLaunch(app)) && (await launchOutside(app))) return true;
    return launchOutside(googleMapsRoute(start, destination));
  }
}
