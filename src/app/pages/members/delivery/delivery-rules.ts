import { AddressModel } from '../../../models/address.model';
import { CountryStoresReply, NearbyStoreReply, StoreAddressModel, StoreLocationModel } from '../../../models/store.model';

/**
 * The guest e-mail rule, in one pass: an "@" at the second position or later, and a "." at least
 * three positions after it with at least two characters after the ".". Nothing else is tested.
 */
export function isGuestEmail(text: string): boolean {
  const at = text.indexOf('@', 1);
  if (at < 0 || text.length < 3) return false;
  const dot = text.lastIndexOf('.', text.length - 3);
  return dot >= 0 && dot >= at + 3;
}

/** The city keys of the country store list, in their order (two spellings of one city stay two groups). */
export const arrIndiaCities: readonly string[] = ['bengaluru', 'qelhyd', 'pune', 'hyderbad', 'hyderabad'];

export const NEAREST_STORE_HEADER = 'Nearest Store';

function copyStore(store: StoreLocationModel, address: StoreAddressModel): StoreLocationModel {
  return { ...store, address: { ...address } };
}

/**
 * One row per address the nearby answer lists, in its order, with the record's other fields; the
 * first row is headed "Nearest Store". Null when the answer has no nearby record at all.
 */
export function nearbyStoreRows(reply: NearbyStoreReply | null | undefined): StoreLocationModel[] | null {
  const record = reply?.data?.nearest_store_location;
  if (!record || typeof record !== 'object') return null;
  const list = Array.isArray(record.addressList) ? record.addressList : [];
  return list.map((entry, i) => {
    const row = copyStore(record, entry);
    if (row.address.line3 === undefined) row.address.line3 = '';
    row.address.cityname = i === 0 ? NEAREST_STORE_HEADER : '';
    return row;
  });
}

/** The position of a store in the country list; one that is not a whole number goes last. */
function position(store: StoreLocationModel): number {
  const n = Number.parseInt(String(store.displayPostionNo ?? ''), 10);
  return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY;
}

/** A latitude that begins with a number greater than 0. */
function usableLatitude(lat: unknown): boolean {
  return typeof lat === 'string' && Number.parseFloat(lat) > 0;
}

/**
 * The Indian stores grouped by the city keys in their order, each group sorted by position (equal
 * positions in the platform's order), the first store of a group carrying the city as its header.
 * The remembered nearest store is left out, and the store after it takes the header.
 */
export function countryStoreRows(reply: CountryStoresReply | null | undefined, nearest: StoreLocationModel | null | undefined): StoreLocationModel[] {
  const list = reply?.data?.CountryBasedStoreLocations?.['India'];
  if (!Array.isArray(list)) return [];
  const sorted = list
    .map((store, i) => ({ store, i }))
    .filter(({ store }) => store && typeof store === 'object' && store.address && typeof store.address === 'object')
    .sort((a, b) => position(a.store) - position(b.store) || a.i - b.i)
    .map(({ store }) => store);
  const nearestId = nearest?.address?.addressId;
  const rows: StoreLocationModel[] = [];
  for (const key of arrIndiaCities) {
    let header = '';
    for (const store of sorted) {
      const city = typeof store.address.city === 'string' ? store.address.city : '';
      if (city.toLowerCase() !== key) continue;
      const row = copyStore(store, store.address);
      if (header === '') {
        row.address.cityname = city;
        header = city;
      } else {
        row.address.cityname = '';
      }
      if (nearest && row.address.addressId === nearestId) {
        header = '';
        continue;
      }
      if (!usableLatitude(row.lat)) {
        row.lat = '';
        row.lag = '';
      }
      rows.push(row);
    }
  }
  return rows;
}

/** A store row shows the directions icon whenever its latitude is a text that is not empty. */
export function storeHasDirections(row: StoreLocationModel): boolean {
  return typeof row.lat === 'string' && row.lat !== '';
}

/** The number the call button dials: "+91" taken out once wherever it stands, and put in front. */
export function storeDialNumber(phone: string): string {
  return '+91' + phone.replace('+91', '');
}

/** The delivery copy of a chosen address or store: exactly these fields, always of type 12. */
export function deliveryCopy(address: AddressModel): AddressModel {
  return {
    addressId: address.addressId,
    name: address.name,
    phone: address.phone,
    line1: address.line1,
    line2: address.line2,
    line3: address.line3 ?? '',
    city: address.city,
    state: address.state,
    country: address.country,
    pincode: address.pincode,
    type: 12,
    status: address.status,
  };
}

/** The web view's own storage key of the delivery mode, read by the order summary and payment. */
export const TYPE_OF_DELIVERY = 'TYPE OF DELIVERY';
export type DeliveryMode = 'DELIVERY' | 'PICKUP';

/** Keeps the mode of the last choice; it outlives the app's run. */
export function storeDeliveryMode(mode: DeliveryMode): void {
  try {
    localStorage.setItem(TYPE_OF_DELIVERY, mode);
  } catch {
    // Without the page's storage the order summary falls back to delivery.
  }
}

export function deliveryPlaceholder(): AddressModel {
  return { addressId: 0, name: '', phone: '', line1: '', line2: '', line3: '', city: '', state: '', country: '', pincode: '', type: 12, status: 0 };
}
