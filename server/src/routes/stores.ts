import { requireSession } from '../auth.ts';
import { TENANT } from '../config.ts';
import { json, type Router } from '../http.ts';
import { seedStores, type StoreLocation } from '../seed/stores.ts';

/** The two store-location services: stores near a position, and every store by country. */

export const STORES: readonly StoreLocation[] = seedStores();

/** The store whose postal address has this id, for pick-up orders and store visits. */
export function storeByAddressId(addressId: unknown): StoreLocation | undefined {
  const id = Number(addressId);
  return Number.isInteger(id) ? STORES.find((s) => s.address.addressId === id) : undefined;
}

const EARTH_RADIUS_KM = 6371;

export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A decimal degree from a query value: a finite number in range, else null. */
function degrees(value: string | null, limit: number): number | null {
  if (value === null || !/^[+-]?\d+(\.\d+)?(e[+-]?\d+)?$/i.test(value.trim())) return null;
  const n = Number(value);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

const MAX_RADIUS_KM = 100;

export function register(router: Router): void {
  router.get('/service/content/v1/getNearestStoreLocation', (req) => {
    const s = requireSession(req, { field: 'data' });
    if (!s.ok) return s.reply;
    if ((req.query.get('storeId') ?? '') !== TENANT.storeId) return json({ status: false, message: 'Invalid store', data: {} });
    const lat = degrees(req.query.get('latitude'), 90);
    const lng = degrees(req.query.get('longitude'), 180);
    const radius = degrees(req.query.get('maxDistanceInKilometers'), MAX_RADIUS_KM);
    if (lat === null || lng === null || radius === null || radius <= 0) {
      return json({ status: false, message: 'Invalid location', data: {} });
    }
    const near = STORES.map((store) => ({ store, km: distanceKm(lat, lng, Number(store.lat), Number(store.lag)) }))
      .filter((n) => n.km <= radius)
      .sort((a, b) => a.km - b.km);
    if (near.length === 0) return json({ status: false, message: 'No store found near your location', data: {} });
    // The record is the nearest store, and its address list that store's own address: every row the
    // app makes of the list carries the record's contact details and timings, and the country list
    // leaves out only that one store.
    const nearest = near[0]!.store;
    return json({
      status: true,
      message: 'Stores found',
      data: { nearest_store_location: { ...nearest, addressList: [{ ...nearest.address }] } },
    });
  });

  router.get('/service/content/v1/getCountryBasedStoreLocations', (req) => {
    const s = requireSession(req, { field: 'data' });
    if (!s.ok) return s.reply;
    const byCountry: Record<string, StoreLocation[]> = {};
    for (const store of STORES) (byCountry[store.address.country] ??= []).push(store);
    return json({ status: true, message: 'Stores found', data: { CountryBasedStoreLocations: byCountry } });
  });
}
