/*
 * Pins the pure rules behind the delivery screen: the guest e-mail test, the pick-up rows, the
 * dialled number and the delivery copy. Plain objects go in and the returned values are compared,
 * with no Angular set-up. The row tests mostly reduce each row to its id and header, since
 * grouping, order and header placement are what the list has to keep.
 */
import { describe, expect, it } from 'vitest';
import { StoreLocationModel } from '../../../models/store.model';
import { countryStoreRows, deliveryCopy, isGuestEmail, nearbyStoreRows, storeDialNumber } from './delivery-rules';

describe('guest e-mail rule', () => {
  it.each([
    ['a@bc.de', true],
    ['ravi.kumar@example.com', true],
    ['a b@c d.e f', true],
    ['a@b@cd.ef', true],
    ['a@b.de', false],
    ['@bc.de', false],
    ['a@bc.d', false],
    ['abc.de', false],
    ['a@bcde', false],
    ['', false],
    ['@'.repeat(100_000), false],
  ])('%s → %s', (text, passes) => {
    expect(isGuestEmail(text)).toBe(passes);
  });

  // The search for "@" starts at index 1, so it finds the one at 2, and the "." at 5 is exactly
  // three further on.
  it('an "@" in first place is skipped for a later one', () => {
    expect(isGuestEmail('@a@bc.de')).toBe(true);
  });
});

const store = (addressId: number, city: string, position: number | string, lat = '12.97'): StoreLocationModel => ({
  address: { addressId, name: `Store ${addressId}`, city },
  displayPostionNo: position,
  lat,
  lag: '77.6',
});

const headers = (rows: StoreLocationModel[]) => rows.map((r) => [r.address.addressId, r.address.cityname]);

describe('pick-up store list', () => {
  it('nearby rows keep the answer\'s order, the first headed "Nearest Store", and lack no line 3', () => {
    const rows = nearbyStoreRows({
      data: {
        nearest_store_location: {
          ...store(1, 'Pune', 1),
          addressList: [
            { addressId: 1, city: 'Pune' },
            { addressId: 2, city: 'Pune', line3: 'x' },
          ],
        },
      },
    });
    expect(headers(rows!)).toEqual([
      [1, 'Nearest Store'],
      [2, ''],
    ]);
    expect(rows!.map((r) => r.address.line3)).toEqual(['', 'x']);
    expect(nearbyStoreRows({ status: false, data: {} })).toBeNull();
    expect(nearbyStoreRows(null)).toBeNull();
  });

  // The text '5' sorts as the number 5, and 'not a number' counts as infinity, so store 8 comes
  // last in its city. Stores 1 and 4 tie at 2 and keep the answer's order. The two Hyderabad
  // spellings are separate keys, hence two headers.
  it('groups by the city keys in their order, sorts stably by position and heads each group once', () => {
    const india = [
      store(1, 'Pune', 2),
      store(2, 'Mumbai', 1),
      store(3, 'BENGALURU', '5'),
      store(4, 'Pune', 2),
      store(5, 'Pune', 1),
      store(6, 'Hyderbad', 3),
      store(7, 'Hyderabad', 3),
      store(8, 'Bengaluru', 'not a number'),
    ];
    const rows = countryStoreRows({ data: { CountryBasedStoreLocations: { India: india, UAE: [store(9, 'Pune', 0)] } } }, null);
    expect(headers(rows)).toEqual([
      [3, 'BENGALURU'],
      [8, ''],
      [5, 'Pune'],
      [1, ''],
      [4, ''],
      [6, 'Hyderbad'],
      [7, 'Hyderabad'],
    ]);
  });

  it('leaves the nearest store out and lets the next store of its city carry the header', () => {
    const india = [store(1, 'Pune', 1), store(2, 'Pune', 2), store(3, 'Pune', 3)];
    const reply = { data: { CountryBasedStoreLocations: { India: india } } };
    expect(headers(countryStoreRows(reply, store(1, 'Pune', 1)))).toEqual([
      [2, 'Pune'],
      [3, ''],
    ]);
    // With the nearest store in the middle, skipping it clears the header, so Pune is shown twice:
    // on store 1 and again on store 3.
    expect(headers(countryStoreRows(reply, store(2, 'Pune', 2)))).toEqual([
      [1, 'Pune'],
      [3, 'Pune'],
    ]);
    // Headers are written to copied addresses; the reply's own objects must stay unchanged.
    expect(india[0]!.address.cityname).toBeUndefined();
  });

  // A latitude is kept as its original text only when it parses to more than 0; otherwise it
  // becomes '', which storeHasDirections reads as no directions icon.
  it.each([
    [undefined, ''],
    ['', ''],
    ['0', ''],
    ['-12.9', ''],
    ['abc', ''],
    ['12.97', '12.97'],
  ])('a latitude of %s keeps the directions position "%s"', (lat, kept) => {
    const india = [{ ...store(1, 'Pune', 1), lat }];
    expect(countryStoreRows({ data: { CountryBasedStoreLocations: { India: india as StoreLocationModel[] } } }, null)[0]!.lat).toBe(kept);
  });

  it('a missing country answer or key lists nothing', () => {
    expect(countryStoreRows(null, null)).toEqual([]);
    expect(countryStoreRows({ data: { CountryBasedStoreLocations: {} } }, null)).toEqual([]);
  });
});

describe('store call and delivery copy', () => {
  // "+91" is removed once, wherever it stands, before being put in front, so '080+91-2520' first
  // becomes '080-2520'. Spaces and dashes stay.
  it.each([
    ['+918025201010', '+918025201010'],
    ['080 2520 1010', '+91080 2520 1010'],
    ['080+91-2520', '+91080-2520'],
  ])('dials %s as %s', (phone, dialled) => {
    expect(storeDialNumber(phone)).toBe(dialled);
  });

  it('copies exactly the delivery fields, of type 12, with a line 3', () => {
    const copy = deliveryCopy({ addressId: 9001, title: 'Home', name: 'Store', line1: 'a', type: 9, status: 1, bSelected: true, cityname: 'Pune' });
    // Object.keys also lists fields whose value is undefined, such as phone here, so this fixes
    // the full field set and its order. The title, tick and header of the source must not travel
    // along.
    expect(Object.keys(copy)).toEqual(['addressId', 'name', 'phone', 'line1', 'line2', 'line3', 'city', 'state', 'country', 'pincode', 'type', 'status']);
    expect(copy.type).toBe(12);
    expect(copy.line3).toBe('');
  });
});
