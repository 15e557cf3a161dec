import { ScheduledAppointmentModel } from '../../../models/tryon.model';
import { TryListItemModel } from '../../../models/catalogue.model';
import { StoreAddressModel, StoreLocationModel } from '../../../models/store.model';
import { isRecord } from '../../../provider/utility/guards';
import { DATE_PATTERNS, formatAppDate, shownDay } from '../../../provider/utility/dates';

/** The trial slots: the codes go to the platform, the texts are shown. */
export const LIST_OF_TIME: readonly { startTime: string; endTime: string; displayText: string }[] = [
  { startTime: '11AM', endTime: '12PM', displayText: '11 am - 12 pm' },
  { startTime: '02PM', endTime: '03PM', displayText: '2 pm - 3 pm' },
  { startTime: '03PM', endTime: '04PM', displayText: '3 pm - 4 pm' },
  { startTime: '04PM', endTime: '05PM', displayText: '4 pm - 5 pm' },
  { startTime: '05PM', endTime: '06PM', displayText: '5 pm - 6 pm' },
];

/** The cities whose stores take trials, in the order of their chips (both spellings of one city are keys). */
export const CITY_KEYS: readonly string[] = ['bengaluru', 'qelhyd', 'pune', 'hyderbad', 'hyderabad'];

/** The most lines a trial can be booked for. */
export const MAX_TRIAL_LINES = 6;

export const TOAST_MISSING_VALUES = 'Please provide all the required values';
export const TOAST_OTHER_PINCODE = 'Please try with different pincode';

/** The whole number a display position starts with, or null when it starts with none. */
function positionOf(store: StoreLocationModel): number | null {
  const n = Number.parseInt(String(store.displayPostionNo ?? ''), 10);
  return Number.isNaN(n) ? null : n;
}

/**
 * The stores of one country in display order: by position, a store without a readable position
 * comparing equal to every other. Insertion sort keeps that rule (a store with no position stays
 * where it came), which a sort with a non-transitive comparison would not promise.
 */
export function sortByPosition(stores: readonly StoreLocationModel[]): StoreLocationModel[] {
  const sorted: StoreLocationModel[] = [];
  for (const store of stores) {
    const p = positionOf(store);
    let i = sorted.length;
    while (i > 0) {
      const q = positionOf(sorted[i - 1]);
      if (p === null || q === null || q <= p) break;
      i--;
    }
    sorted.splice(i, 0, store);
  }
  return sorted;
}

export interface CityGroups {
  arrCities: string[];
  arrStores: StoreLocationModel[];
}

/** Whether the store list came back at all (an empty list is an answer; a missing one is not). */
export function storeListAnswered(reply: unknown): boolean {
  const data = isRecord(reply) ? reply['data'] : undefined;
  const byCountry = isRecord(data) ? data['CountryBasedStoreLocations'] : undefined;
  return typeof byCountry === 'object' && byCountry !== null;
}

/** The chips and the stores offered: city key by city key, each store under the key its city names in lower case. */
export function groupStoresByCity(reply: unknown): CityGroups {
  const groups: CityGroups = { arrCities: [], arrStores: [] };
  const data = isRecord(reply) ? reply['data'] : undefined;
  const byCountry = isRecord(data) ? data['CountryBasedStoreLocations'] : undefined;
  const india = isRecord(byCountry) ? byCountry['India'] : undefined;
  if (!Array.isArray(india)) return groups;
  const sorted = sortByPosition(india.filter((s): s is StoreLocationModel => isRecord(s) && isRecord(s['address'])));
  for (const key of CITY_KEYS) {
    let first = true;
    for (const store of sorted) {
      const city = store.address.city;
      if (typeof city !== 'string' || city.toLowerCase() !== key) continue;
      groups.arrStores.push(store);
      if (first) groups.arrCities.push(city);
      first = false;
    }
  }
  return groups;
}

/** The cards under a chip: the stores whose city is written exactly as the chip. */
export function storesOfCity(stores: readonly StoreLocationModel[], city: string | undefined): StoreLocationModel[] {
  return stores.filter((s) => s.address.city === city);
}

/** "Get Directions" needs both coordinates, and "0.0" stands for none. */
export function hasDirections(store: StoreLocationModel): boolean {
  const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== '0.0';
  return set(store.lat) && set(store.lag);
}

/** The number "Call" dials: "+91" in front, an existing "+91" not doubled. Null without a phone. */
export function storeDialNumber(address: StoreAddressModel): string | null {
  const phone = typeof address.phone === 'string' ? address.phone : '';
  if (phone.trim() === '') return null;
  return '+91' + phone.replace('+91', '');
}

/** The first and last day a trial can be booked on, counted in calendar days after `now`. */
export const FIRST_TRIAL_DAY = 2;
export const LAST_TRIAL_DAY = 7;

function daysAfter(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds());
}

/** The booking window: two and seven calendar days after `now`, at the same local time of day. */
export function dateWindow(now: Date): { minDate: number; maxDate: number } {
  return { minDate: daysAfter(now, FIRST_TRIAL_DAY).getTime(), maxDate: daysAfter(now, LAST_TRIAL_DAY).getTime() };
}

/** The six days of the window, from the day after tomorrow to a week from `now`. */
export function daysOfWindow(now: Date): Date[] {
  const days: Date[] = [];
  for (let d = FIRST_TRIAL_DAY; d <= LAST_TRIAL_DAY; d++) days.push(daysAfter(now, d));
  return days;
}

/** The date as sent: year-month-day without leading zeros. */
export function sentDate(date: Date): string {
  return formatAppDate(date, DATE_PATTERNS.BOOKED_DAY);
}

/** The date as shown: "Monday, Jan 5", in the device's language. */
export function shownDate(date: Date, locale?: string): string {
  return shownDay(date, locale);
}

/** The red line under the pincode field, or the empty text. */
export function pincodeHint(text: string, isServiceAvailable: boolean, pincodeError: string | undefined): string {
  if (text.length === 6) return isServiceAvailable ? '' : (pincodeError ?? '');
  if (text.length >= 1 && text.length <= 5) return 'please provide a valid pincode';
  return '';
}

export type VisitType = 'Store_Visit' | 'Home_Visit';

export interface BookingChoices {
  typeOfTryOn: VisitType;
  modifiedDate: string;
  indexOfSelectedTime: number | undefined;
  selectedTryAtStoreId: number | string | null;
  selectedTryAtAddress: string;
  /** The picked store's pincode (store visit). */
  storePincode: string | undefined;
  /** The typed pincode, trimmed (home visit). */
  pinCode: string | undefined;
  isServiceAvailable: boolean;
  tryListItems: TryListItemModel[];
  userEmailId: string | null | undefined;
  userMobileNo: string | null | undefined;
  userName: string | null | undefined;
}

/** What the bottom button does with the choices: send them, or the toast that says what is missing. */
export function bookingCheck(c: BookingChoices): 'send' | typeof TOAST_MISSING_VALUES | typeof TOAST_OTHER_PINCODE {
  const dated = c.modifiedDate !== '' && c.indexOfSelectedTime !== undefined;
  if (c.typeOfTryOn === 'Store_Visit') {
    return dated && c.selectedTryAtStoreId !== '' && c.selectedTryAtStoreId !== null ? 'send' : TOAST_MISSING_VALUES;
  }
  const given = dated && c.selectedTryAtAddress !== '' && (c.pinCode ?? '') !== '';
  if (given && c.isServiceAvailable) return 'send';
  if (given) return TOAST_OTHER_PINCODE;
  return TOAST_MISSING_VALUES;
}

/**
 * The booking body, keys in the platform's order. A store visit names the store's own pincode (never a
 * pincode typed for an earlier home attempt), or leaves the key out when the store has none.
 */
export function appointmentBody(c: BookingChoices): ScheduledAppointmentModel {
  const slot = c.indexOfSelectedTime === undefined ? undefined : LIST_OF_TIME[c.indexOfSelectedTime];
  const store = c.typeOfTryOn === 'Store_Visit';
  return {
    addressId: store ? c.selectedTryAtStoreId : null,
    addressLine: c.selectedTryAtAddress,
    startTime: slot?.startTime,
    endTime: slot?.endTime,
    scheduledDate: c.modifiedDate,
    type: c.typeOfTryOn,
    productIds: c.tryListItems,
    userEmailId: c.userEmailId,
    userMobileNo: c.userMobileNo,
    userName: c.userName,
    pinCode: store ? c.storePincode || undefined : c.pinCode,
  };
}
