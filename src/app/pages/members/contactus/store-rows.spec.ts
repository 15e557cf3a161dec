/*
 * Runs the store list of the contact screen on hand-made replies. The nearby record goes through
 * nearestRows first, and its result is handed to withCountryStores, which appends the country rows
 * and reads nearestStores to know which store to leave out. The expectations compare ids, headers
 * and coordinates in sequence, so row order counts as much as content.
 */
import { StoreLocationModel } from '../../../models/store.model';
import { nearestRecord, nearestRows, withCountryStores } from './store-rows';

const store = (addressId: number, city: string, position: number | string, lat = '18.5'): StoreLocationModel => ({
  address: { addressId, name: `S${addressId}`, city, line1: 'l1', type: 9 } as StoreLocationModel['address'],
  displayPostionNo: position,
  lat,
  lag: '73.8',
});

describe('contact screen store list', () => {
  const nearby = {
    ...store(1, 'Pune', 1),
    addressList: [
      { addressId: 1, name: 'S1', city: 'Pune', line3: 'x' },
      { addressId: 2, name: 'S2', city: 'Pune' },
    ],
  } as StoreLocationModel;

  it('makes one row per nearby address, the first headed "Nearest Store", the last being the nearest store', () => {
    const { arrStores, nearestStores } = nearestRows(nearby);
    expect(arrStores.map((r) => [r.address.addressId, r.address.cityname, r.address.line3])).toEqual([
      [1, 'Nearest Store', 'x'],
      [2, '', ''],
    ]);
    // Identity, not equality: the nearest store is the last row object itself, address 2, while
    // the header sits on address 1.
    expect(nearestStores).toBe(arrStores[1]);
  });

  // By position the ids run 8, 2, 9, 5, 6, 7; '3' and 3 tie, so 5 stays ahead of 6. City order
  // then puts 7 first, 2 is skipped as the nearest so 5 takes the header, and Mumbai is not a
  // listed city. A latitude of '0' or undefined blanks both coordinates.
  it('adds the Indian stores city by city, by display position, leaving out the nearest and heading the next', () => {
    const india = [
      store(5, 'PUNE', '3'),
      store(2, 'Pune', 1),
      store(6, 'Pune', 3, '0'),
      { ...store(7, 'Bengaluru', 9), lat: undefined },
      store(8, 'Mumbai', 0),
      store(9, 'Hyderabad', 2),
    ];
    const reply = { data: { CountryBasedStoreLocations: { India: india, Nepal: [store(10, 'Pune', 0)] } } };
    const { arrStores } = withCountryStores(nearestRows(nearby), reply);
    expect(arrStores.slice(2).map((r) => [r.address.addressId, r.address.cityname, r.lat, r.lag])).toEqual([
      [7, 'Bengaluru', '', ''],
      [5, 'PUNE', '18.5', '73.8'],
      [6, '', '', ''],
      [9, 'Hyderabad', '18.5', '73.8'],
    ]);
  });

  it.each([
    ['no reply', null],
    ['no India', { data: { CountryBasedStoreLocations: { Nepal: [store(3, 'Pune', 1)] } } }],
    ['no data', { status: false }],
  ])('keeps the nearby rows only with %s', (_, reply) => {
    expect(withCountryStores(nearestRows(nearby), reply as never).arrStores).toHaveLength(2);
  });

  // With no address entries there is no id to skip, so store 1 is listed although the record
  // itself carries that id.
  it('leaves no store out when there is no nearest store, and finds no record in an empty answer', () => {
    const empty = nearestRows({ ...nearby, addressList: [] });
    expect(empty.nearestStores).toBeUndefined();
    const reply = { data: { CountryBasedStoreLocations: { India: [store(1, 'Pune', 1)] } } };
    expect(withCountryStores(empty, reply).arrStores.map((r) => r.address.addressId)).toEqual([1]);
    expect(nearestRecord(null)).toBeUndefined();
    expect(nearestRecord({ status: false, data: {} })).toBeUndefined();
  });
});
