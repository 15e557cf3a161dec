import { json, type Router } from '../http.ts';
import { PLACES } from '../seed/places.ts';
import { distanceKm } from './stores.ts';

/**
 * Stand-in of the reverse-geocoding provider that the app's browser build asks where a phone would
 * ask its own geocoder: the known neighbourhood nearest the position, within 30 km, or no result.
 * Not a shop-platform service, so it needs no session.
 */

const REACH_KM = 30;

function degrees(value: string | null, limit: number): number | null {
  if (value === null || !/^[+-]?\d+(\.\d+)?$/.test(value.trim())) return null;
  const n = Number(value);
  return Math.abs(n) <= limit ? n : null;
}

export function register(router: Router): void {
  router.get('/__geocoder/v1/reverse', (req) => {
    const lat = degrees(req.query.get('latitude'), 90);
    const lng = degrees(req.query.get('longitude'), 180);
    if (lat === null || lng === null) return json({ error: 'Invalid position' }, 400);
    const nearest = PLACES.map((place) => ({ place, km: distanceKm(lat, lng, place.latitude, place.longitude) }))
      .filter((n) => n.km <= REACH_KM)
      .sort((a, b) => a.km - b.km)[0];
    return json({ addresses: nearest ? [{ ...nearest.place, latitude: lat, longitude: lng }] : [] });
  });
}
