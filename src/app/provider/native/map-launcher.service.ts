import { Injectable } from '@angular/core';
import { openInNewWindow } from './launch-link';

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

/** Route guidance in a navigation app. */
@Injectable({ providedIn: 'root' })
export class MapLauncherService {
  /** Opens Google Maps with the route; true when it was opened. */
  async navigate(start: string, destination: readonly [number | string, number | string]): Promise<boolean> {
    return openInNewWindow(googleMapsRoute(start, destination));
  }
}
