/*
 * Pins the pure rules behind booking a trial: how stores are grouped under city chips, which days
 * are offered, what the pincode field says, and what is checked and sent. Small builders supply
 * valid stores, replies and choices, and each test overrides just the part it is about. Dates are
 * passed in as fixed values, so no result depends on the day of the run.
 */
import { StoreLocationModel } from '../../../models/store.model';
import {
  BookingChoices,
  TOAST_MISSING_VALUES,
  TOAST_OTHER_PINCODE,
  appointmentBody,
  bookingCheck,
  dateWindow,
  daysOfWindow,
  groupStoresByCity,
  hasDirections,
  pincodeHint,
  sentDate,
  shownDate,
  storeDialNumber,
  storesOfCity,
} from './tryon-booking';

/**
 * Runs on across all tests without a reset, so a store's number depends on what was built before
 * it; expectations compare the stores themselves, not literal numbers.
 */
let nextId = 1;
/**
 * The id goes into name, street line and pincode, so two stores of one city never compare equal by
 * accident. Id 7 in Pune gives the name "Pune 7" and the pincode 560007. Extra fields are spread
 * last and replace the defaults at the top level only, so passing an address would replace the
 * whole address.
 */
function store(city: string, position: number | string | undefined, extra: Partial<StoreLocationModel> = {}): StoreLocationModel {
  const addressId = nextId++;
  return {
    address: {
      addressId,
      type: 9,
      name: `${city} ${addressId}`,
      line1: `${addressId} Main Road`,
      city,
      pincode: '5600' + String(addressId).padStart(2, '0'),
      phone: '+918025201010',
    },
    displayPostionNo: position,
    lat: '12.97',
    lag: '77.64',
    ...extra,
  } as StoreLocationModel;
}
/**
 * Wraps the stores in the nesting the grouping reads; further countries sit beside India.
 */
const reply = (india: StoreLocationModel[], other: Record<string, StoreLocationModel[]> = {}) => ({
  data: { CountryBasedStoreLocations: { India: india, ...other } },
});
const names = (stores: StoreLocationModel[]) => stores.map((s) => s.address.name);

describe('store grouping and chips', () => {
  // Pune has position 1 but Bengaluru's key comes first, so Bengaluru leads. Positions order
  // stores within a city, not the chips.
  it("orders the chips by the city keys, whatever the positions, and shows the first chip's stores", () => {
    const pune = store('Pune', 1);
    const bengaluru = store('Bengaluru', 2);
    const hyderbad = store('Hyderbad', 3);
    const groups = groupStoresByCity(reply([pune, bengaluru, hyderbad]));
    expect(groups.arrCities).toEqual(['Bengaluru', 'Pune', 'Hyderbad']);
    expect(storesOfCity(groups.arrStores, groups.arrCities[0])).toEqual([bengaluru]);
  });

  // The text "4th" is read as 4 and so goes before 5, although it came second in the reply.
  it("sorts a city's stores by the number their position starts with", () => {
    const later = store('Pune', 5);
    const earlier = store('Pune', '4th');
    const groups = groupStoresByCity(reply([later, earlier]));
    expect(storesOfCity(groups.arrStores, 'Pune')).toEqual([earlier, later]);
  });

  // The last store stops at the unreadable position in front of it, and the first has nothing
  // before it, so nothing moves. Comparing names is enough since each contains its id.
  it("keeps the reply's order for equal or unreadable positions", () => {
    const a = store('Pune', 2);
    const b = store('Pune', 'none');
    const c = store('Pune', 2);
    expect(names(groupStoresByCity(reply([a, b, c])).arrStores)).toEqual(names([a, b, c]));
  });

  // Keys are matched in lower case, so both spellings land in the offered stores, but the chip
  // takes the spelling of the store with the lower position. Filtering by chip is case-sensitive,
  // which leaves the second store out from under it.
  it('names a chip after the first store of its key, and the chip shows only that spelling', () => {
    const first = store('Pune', 1);
    const shouting = store('PUNE', 2);
    const groups = groupStoresByCity(reply([first, shouting]));
    expect(groups.arrCities).toEqual(['Pune']);
    expect(groups.arrStores).toEqual([first, shouting]);
    expect(storesOfCity(groups.arrStores, 'Pune')).toEqual([first]);
  });

  // Mumbai matches no city key, and the Pune store is ignored because it is listed under Nepal.
  it('offers no store outside the keys or outside India, and nothing for a reply without the list', () => {
    const groups = groupStoresByCity(reply([store('Mumbai', 1)], { Nepal: [store('Pune', 1)] }));
    expect(groups).toEqual({ arrCities: [], arrStores: [] });
    // The cases break the nesting one level further each time, ending with a text where the list
    // should be; each must give empty groups instead of throwing.
    for (const broken of [null, {}, { data: {} }, { data: { CountryBasedStoreLocations: { India: 'x' } } }]) {
      expect(groupStoresByCity(broken)).toEqual({ arrCities: [], arrStores: [] });
    }
  });

  // The coordinate "0.0" counts as unset, so either coordinate holding it is enough to hide
  // directions.
  it('offers directions only with both coordinates set, and dials with one +91 in front', () => {
    const cases: [Partial<StoreLocationModel>, boolean][] = [
      [{ lat: '12.9', lag: '77.6' }, true],
      [{ lat: '0.0', lag: '77.6' }, false],
      [{ lat: '12.9', lag: '0.0' }, false],
      [{ lat: undefined, lag: '77.6' }, false],
    ];
    for (const [coords, shown] of cases) expect(hasDirections(store('Pune', 1, coords))).toBe(shown);
    // An existing prefix is removed before one is added, so the number with it and the number
    // without it end up the same. An empty or absent phone gives null, so there is nothing to
    // dial.
    const dial = (phone: string | undefined) => storeDialNumber({ ...store('Pune', 1).address, phone });
    expect(dial('+918025201010')).toBe('+918025201010');
    expect(dial('8025201010')).toBe('+918025201010');
    expect(dial('')).toBeNull();
    expect(dial(undefined)).toBeNull();
  });
});

describe('date window', () => {
  it('offers the six days from the day after tomorrow to a week from now, across a month end', () => {
    // Months count from zero, so this is 28 December. Two days on is the 30th; seven days on is
    // day 35 of December, which the Date constructor carries over to 4 January 2027.
    const now = new Date(2026, 11, 28, 15, 30);
    const days = daysOfWindow(now);
    expect(days.map(sentDate)).toEqual(['2026-12-30', '2026-12-31', '2027-1-1', '2027-1-2', '2027-1-3', '2027-1-4']);
    const { minDate, maxDate } = dateWindow(now);
    // The limits keep the time of day of now, 15:30, not midnight.
    expect(new Date(minDate)).toEqual(new Date(2026, 11, 30, 15, 30));
    expect(new Date(maxDate)).toEqual(new Date(2027, 0, 4, 15, 30));
  });

  it('sends the 5th of January without leading zeros and shows it by weekday and month', () => {
    const day = new Date(2026, 0, 5);
    expect(sentDate(day)).toBe('2026-1-5');
    // The locale is given explicitly so the wording does not depend on the machine running the
    // test.
    expect(shownDate(day, 'en-US')).toBe('Monday, Jan 5');
  });
});

describe('pincode rules', () => {
  // An empty field shows nothing. One to five characters give the general text even when an older
  // refusal is still held, and six characters show the stored refusal only while the pincode is
  // not allowed.
  it.each([
    ['', true, undefined, ''],
    ['5600', false, undefined, 'please provide a valid pincode'],
    ['56003', true, 'old', 'please provide a valid pincode'],
    ['560038', true, 'not served', ''],
    ['560038', false, 'Try at home is not available for this pincode', 'Try at home is not available for this pincode'],
  ])('"%s" (allowed %s, last refusal %s) shows "%s"', (text, allowed, error, hint) => {
    expect(pincodeHint(text, allowed, error)).toBe(hint);
  });
});

describe('booking checks and body', () => {
  const lines = [{ productId: 'p1', productName: 'Ring', productImage: 'x.png' }];
  // A complete home visit by default, so a case fails only through its own override. Slot index 0
  // is deliberately a valid choice: the check must compare with undefined, since a truthiness test
  // would reject the first slot.
  const choices = (over: Partial<BookingChoices> = {}): BookingChoices => ({
    typeOfTryOn: 'Home_Visit',
    modifiedDate: '2027-1-2',
    indexOfSelectedTime: 0,
    selectedTryAtStoreId: null,
    selectedTryAtAddress: '  ',
    storePincode: undefined,
    pinCode: '560038',
    isServiceAvailable: true,
    tryListItems: lines,
    userEmailId: 'guest@example.com',
    userMobileNo: '9876543210',
    userName: 'Guest',
    ...over,
  });

  // The different-pincode toast appears only when everything else is given; a gap elsewhere,
  // including an empty pincode, yields the missing-values toast even if the service is also
  // refused. For a store visit both an empty text and null count as no store.
  it.each<[string, Partial<BookingChoices>, string]>([
    ['a home visit with everything (blanks count as an address)', {}, 'send'],
    ['a home visit with a refused pincode', { isServiceAvailable: false }, TOAST_OTHER_PINCODE],
    ['a home visit never given a pincode', { pinCode: '', isServiceAvailable: false }, TOAST_MISSING_VALUES],
    ['a home visit without a date', { modifiedDate: '' }, TOAST_MISSING_VALUES],
    ['a home visit without a slot', { indexOfSelectedTime: undefined }, TOAST_MISSING_VALUES],
    ['a home visit without an address', { selectedTryAtAddress: '' }, TOAST_MISSING_VALUES],
    ['a store visit with a store', { typeOfTryOn: 'Store_Visit', selectedTryAtStoreId: 9007 }, 'send'],
    ['a store visit without a store', { typeOfTryOn: 'Store_Visit', selectedTryAtStoreId: '' }, TOAST_MISSING_VALUES],
    ['a store visit after a home attempt cleared the store', { typeOfTryOn: 'Store_Visit', selectedTryAtStoreId: null }, TOAST_MISSING_VALUES],
  ])('%s', (_name, over, verdict) => {
    expect(bookingCheck(choices(over))).toBe(verdict);
  });

  it("sends a home visit in the platform's key order, the address untrimmed", () => {
    const body = appointmentBody(choices());
    // Object.keys follows insertion order for these names, so reordering the properties of the
    // body breaks this expectation although the values stay equal.
    expect(Object.keys(body)).toEqual([
      'addressId',
      'addressLine',
      'startTime',
      'endTime',
      'scheduledDate',
      'type',
      'productIds',
      'userEmailId',
      'userMobileNo',
      'userName',
      'pinCode',
    ]);
    // The JSON round trip compares what would go over the wire: a null addressId survives it,
    // whereas an undefined value would drop its key. The address of two blanks must arrive
    // unchanged.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      addressId: null,
      addressLine: '  ',
      startTime: '11AM',
      endTime: '12PM',
      scheduledDate: '2027-1-2',
      type: 'Home_Visit',
      productIds: lines,
      userEmailId: 'guest@example.com',
      userMobileNo: '9876543210',
      userName: 'Guest',
      pinCode: '560038',
    });
  });

  // Both pincodes are set, and the typed 110001 must lose to the store's 560038. Slot index 4 is
  // the last entry of the time list, 05PM to 06PM.
  it("sends a store visit with the store's own pincode, never one typed for a home attempt", () => {
    const visit = (storePincode: string | undefined) =>
      appointmentBody(
        choices({
          typeOfTryOn: 'Store_Visit',
          selectedTryAtStoreId: 9007,
          selectedTryAtAddress: '100 Feet Road',
          indexOfSelectedTime: 4,
          storePincode,
          pinCode: '110001',
        }),
      );
    const body = visit('560038');
    expect(body).toMatchObject({ addressId: 9007, addressLine: '100 Feet Road', startTime: '05PM', endTime: '06PM', type: 'Store_Visit', pinCode: '560038' });
    // Checked after serialising because the body object itself still has the pinCode key, holding
    // undefined; JSON.stringify is what leaves it out.
    expect('pinCode' in JSON.parse(JSON.stringify(visit(undefined)))).toBe(false);
  });
});
