import { CountryStoresReply, NearbyStoreReply, StoreAddressModel, StoreLocationModel } from '../../../models/store.model';
import { isRecord } from '../../../provider/utility/guards';

/** The cities the contact screen's store list groups, in their order; other cities are left out. */
export const STORE_CITY_KEYS = ['bengaluru', 'qelhyd', 'pune', 'hyderbad', 'hyderabad'] as const;

export interface ContactStoreList {
  arrStores: StoreLocationModel[];
  nearestStores: StoreLocationModel | undefined;
}

/** The nearby answer's record, or undefined when the answer holds none. */
export function nearestRecord(reply: NearbyStoreReply | null): StoreLocationModel | undefined {
  const record = reply && isRecord(reply.data) ? reply.data?.nearest_store_location : undefined;
  return record && isRecord(record) ? record : undefined;
}

/**
 * One row per address of the nearby record, each the record with that address; the first is headed
 * "Nearest Store". The last row is the nearest store.
 */
export function nearestRows(record: StoreLocationModel): ContactStoreList {
  const entries = Array.isArray(record.addressList) ? record.addressList.filter(isRecord) : [];
  const arrStores = entries.map(
    (entry, i): StoreLocationModel => ({
      ...record,
      address: {
        ...entry,
        line3: entry.line3 ?? '',
        cityname: i === 0 ? 'Nearest Store' : '',
      },
    }),
  );
  return { arrStores, nearestStores: arrStores.at(-1) };
}

/** A display position as a whole decimal number; one that cannot be read goes last. */
function position(store: StoreLocationModel): number {
  const n = Number.parseInt(String(store.displayPostionNo ?? ''), 10);
  return Number.isNaN(n) ? Number.POSITIVE_INFINITY : n;
}

function hasPosition(store: StoreLocationModel): boolean {
  const lat = Number(store.lat);
  return store.lat !== undefined && store.lat !== null && String(store.lat).trim() !== '' && lat > 0;
}

/**
 * Appends the Indian stores of the country answer to the list, city by city in the fixed order and by
 * display position within a city, leaving out the nearest store. The first store of a city (and the one
 * after a left-out store) is headed by its city.
 */
export function withCountryStores(list: ContactStoreList, reply: CountryStoresReply | null): ContactStoreList {
  const byCountry = reply && isRecord(reply.data) ? reply.data?.CountryBasedStoreLocations : undefined;
  const india = byCountry && Array.isArray(byCountry['India']) ? byCountry['India'].filter((s) => isRecord(s) && isRecord(s.address)) : [];
  // Array.prototype.sort is stable: equal positions keep the answer's order.
  const sorted = [...india].sort((a, b) => position(a) - position(b));
  const skipId = list.nearestStores?.address.addressId;
  const arrStores = [...list.arrStores];
  for (const key of STORE_CITY_KEYS) {
    let headed = false;
    for (const store of sorted) {
      const city = typeof store.address.city === 'string' ? store.address.city : '';
      if (city.toLowerCase() !== key) continue;
      if (list.nearestStores && store.address.addressId === skipId) {
        headed = false;
        continue;
      }
      const address: StoreAddressModel = {
        ...store.address,
        cityname: headed ? '' : city,
      };
      headed = true;
      arrStores.push(hasPosition(store) ? { ...store, address } : { ...store, address, lat: '', lag: '' });
    }
  }
  return { arrStores, nearestStores: list.nearestStores };
}
