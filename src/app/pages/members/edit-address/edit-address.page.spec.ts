/*
 * Tests the address editor through its class alone, with an empty template and stubs for the
 * server, the position, the geocoder and navigation. Each test builds the page with the record a
 * route would hand over, types through the same input handler the form uses, and then saves. What
 * the page did is read from the recorded calls, events and toasts. The user name is shared global
 * state that the page reads while it is being built, so it has to be set first and put back
 * afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GeocodedPlace, GeocoderService } from '../../../provider/native/geocoder.service';
import { PositionService } from '../../../provider/native/position.service';
import { Events } from '../../../provider/services/events';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { Utils } from '../../../provider/utility/utils';
import { AddressEditNavModel, AddressModel } from '../../../models/address.model';
import { ProductlistService } from '../../../services/productlist.service';
import { UpdateUserAddressService } from '../../../services/user/update-user-address.service';
import { EditAddressPage } from './edit-address.page';

/**
 * A stored billing record: type 13 is the billing role, and the id and status differ from the zero
 * id of a new address, so an edit that loses them shows up.
 */
const STORED: AddressModel = {
  addressId: 4711,
  title: 'Home',
  name: 'Asha Rao',
  phone: '9876500011',
  line1: '14 Lavelle Road',
  line2: 'Ashok Nagar',
  line3: '',
  city: 'Bengaluru',
  state: 'Karnataka',
  country: 'India',
  pincode: '560001',
  type: 13,
  status: 1,
};
const PLACE: GeocodedPlace = { subLocality: 'Indiranagar', countryName: 'India', administrativeArea: 'Karnataka', locality: 'Bengaluru', postalCode: '560038' };

/**
 * Builds a page for one mode and returns it with its recorders. By default the user is signed in,
 * the pincode is served and the geocoder finds nothing, so add modes start with an empty form.
 */
function setUp(nav: AddressEditNavModel, opts: { guest?: boolean; delivers?: boolean; place?: Promise<GeocodedPlace | null> } = {}) {
  // Must run before the component is created: isGuest is a field initialiser and is not read again
  // later.
  GlobalConstants.currentUserName = opts.guest ? 'Guest' : 'Asha';
  const update = { updateUserAddress: vi.fn(async () => true) };
  const catalogue = { checkPostalCode: vi.fn(async () => opts.delivers ?? true) };
  const navCtrl = { back: vi.fn() };
  const published: unknown[] = [];
  // Keeps the message text alone; position, duration and the other toast arguments are dropped by
  // the stub.
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { data: { product: nav } } } },
      { provide: UpdateUserAddressService, useValue: update },
      { provide: ProductlistService, useValue: catalogue },
      { provide: NavController, useValue: navCtrl },
      { provide: ModalController, useValue: {} },
      { provide: PositionService, useValue: { getCurrentPosition: async () => ({ latitude: 12.97, longitude: 77.64 }) } },
      { provide: GeocoderService, useValue: { reverseGeocode: () => opts.place ?? Promise.resolve(null) } },
      { provide: Events, useValue: { publish: (topic: string, payload: unknown) => published.push([topic, payload]) } },
      { provide: Utils, useValue: { presentToast: async (m: string) => void toasts.push(m) } },
    ],
  });
  // With no template and no imports, none of the Ionic components are rendered. The override has
  // to come before createComponent, which compiles the page.
  TestBed.overrideComponent(EditAddressPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(EditAddressPage).componentInstance;
  // Goes through onInput rather than setting the signals, so a field filled here also counts as
  // typed by the customer.
  const type = (field: string, value: string) => page.onInput(field as 'name', new CustomEvent('ionInput', { detail: { value } }));
  // A complete form that passes the checks. The third address line is left alone because it is not
  // required.
  const fill = () => {
    for (const [f, v] of Object.entries({
      name: 'Ravi Kumar',
      phone: '9800011122',
      line1: '7 Park Street',
      line2: 'Mullick Bazar',
      country: 'India',
      state: 'West Bengal',
      city: 'Kolkata',
      pincode: '700016',
    }))
      type(f, v);
  };
  return { page, type, fill, update, catalogue, navCtrl, published, toasts };
}

// The user name is static and would otherwise leak from one test into the next.
afterEach(() => {
  GlobalConstants.currentUserName = 'Guest';
});

describe('EditAddressPage', () => {
  it('an edit keeps the loaded role and id, and refuses to save emptied fields', async () => {
    const { page, type, update, published, navCtrl } = setUp({ billingAddress: STORED, shippingAddress: undefined, selectedAddress: 'Billing Address' });
    // An emptied name makes the form 'incomplete', which stops the save without a toast and before
    // the saving flag is set, so the second save below can run.
    type('name', '');
    await page.saveAddress();
    expect(update.updateUserAddress).not.toHaveBeenCalled();
    type('name', 'Asha R');
    await page.saveAddress();
    const [billing, shipping] = update.updateUserAddress.mock.calls[0] as unknown as [AddressModel, AddressModel | undefined];
    // Id, type and status are not typed anywhere; they can only come from the loaded record.
    expect(billing).toMatchObject({ addressId: 4711, name: 'Asha R', type: 13, status: 1 });
    // The save builds a new object, so the record handed over by the caller is not changed.
    expect(billing).not.toBe(STORED);
    expect(shipping).toBeUndefined();
    // A signed-in user's event carries an empty payload; the records went to the server instead.
    expect(published).toEqual([['REFRESH_ADDRESS', {}]]);
    expect(navCtrl.back).toHaveBeenCalledTimes(1);
  });

  // Eleven digits and five digits fail on count. The ten letters have the right length, so only
  // the digit pattern can refuse them. Both checks come before the postal-code request.
  it.each([
    ['98000111223', '700016', 'Please provide valid Mobile Number'],
    ['abcdefghij', '700016', 'Please provide valid Mobile Number'],
    ['9800011122', '70001', 'Please provide valid pincode'],
  ])('a new billing address with mobile %s and pincode %s says "%s" and sends nothing', async (phone, pincode, toast) => {
    const { page, fill, type, catalogue, toasts } = setUp({ selectedAddress: 'Add BILLING Address' });
    fill();
    type('phone', phone);
    type('pincode', pincode);
    await page.saveAddress();
    expect(toasts).toEqual([toast]);
    expect(catalogue.checkPostalCode).not.toHaveBeenCalled();
  });

  // "Ram" and "B-4" have 3 characters, under the minimum of 4, so their messages show but do not
  // stop the save. The +91 number matches as a prefix plus ten digits and is stored with its
  // prefix.
  it.each([
    ['Add BILLING Address', 'billing'],
    ['Add SHIPPING Address', 'shipping'],
    ['Billing Address', 'billing'],
    ['Shipping Address', 'shipping'],
  ] as const)('in the mode "%s" a short name and flat number and a +91 number are saved as typed', async (selectedAddress, saved) => {
    // Both records are handed over so that each edit mode has one to load; the add modes ignore
    // them when filling the form.
    const { page, fill, type, update, navCtrl } = setUp({ selectedAddress, billingAddress: STORED, shippingAddress: { ...STORED, type: 14 } });
    fill();
    type('name', 'Ram');
    type('line1', 'B-4');
    type('phone', '+919876543210');
    await page.saveAddress();
    const [billing, shipping] = update.updateUserAddress.mock.calls[0] as unknown as [AddressModel, AddressModel];
    // Picks the argument the mode should have changed; the other one is just passed along.
    expect({ billing, shipping }[saved]).toMatchObject({ name: 'Ram', line1: 'B-4', phone: '+919876543210' });
    expect(navCtrl.back).toHaveBeenCalledTimes(1);
  });

  // The refusal leaves the save early, so neither the update nor the way back is reached.
  it('a new billing address whose pincode is not served stays, with the toast', async () => {
    const { page, fill, update, toasts } = setUp({ selectedAddress: 'Add BILLING Address' }, { delivers: false });
    fill();
    await page.saveAddress();
    expect(toasts).toEqual(['Delivery Not Available to Selected Address']);
    expect(update.updateUserAddress).not.toHaveBeenCalled();
  });

  // The box starts ticked. Ticked, the form is written out twice with different roles; unticked,
  // the second argument is the record from navigation, here the one with id 99.
  it('with the box ticked a new billing address is stored twice, 13 and 14; unticked the handed-over shipping address goes with it', async () => {
    const shipping = { ...STORED, addressId: 99, type: 14 };
    const ticked = setUp({ selectedAddress: 'Add BILLING Address', shippingAddress: shipping });
    ticked.fill();
    await ticked.page.saveAddress();
    const [b, s] = ticked.update.updateUserAddress.mock.calls[0] as unknown as [AddressModel, AddressModel];
    // Setting both types to 0 compares the rest of the two records; the next line checks the
    // roles.
    expect({ ...b, type: 0 }).toEqual({ ...s, type: 0 });
    expect([b.type, s.type]).toEqual([13, 14]);

    // Angular refuses to configure a test module that has already been used, so the second page
    // needs a fresh one.
    TestBed.resetTestingModule();
    const unticked = setUp({ selectedAddress: 'Add BILLING Address', shippingAddress: shipping });
    unticked.fill();
    unticked.page.addShippingAsBilling();
    await unticked.page.saveAddress();
    // Checks identity, not just equal content: the untouched record is handed on as the same
    // object.
    expect((unticked.update.updateUserAddress.mock.calls[0] as unknown[])[1]).toBe(shipping);
  });

  it('a guest hands both records back without the server, and a blank placeholder counts as no shipping address', async () => {
    const blank = { addressId: 0, name: '', phone: '', line1: '', line2: '', line3: '', city: '', state: '', country: '', pincode: '', type: 12, status: 0 };
    const { page, fill, update, published } = setUp({ selectedAddress: 'Add BILLING Address', shippingAddress: blank }, { guest: true });
    fill();
    await page.saveAddress();
    expect(update.updateUserAddress).not.toHaveBeenCalled();
    const [[topic, payload]] = published as [[string, { billingAddress: AddressModel; shippingAddress: AddressModel }]];
    expect(topic).toBe('REFRESH_ADDRESS');
    // For a guest the shipping copy is made whatever the box says, so the payload holds both
    // roles.
    expect([payload.billingAddress.type, payload.shippingAddress.type]).toEqual([13, 14]);
    expect(payload.shippingAddress.name).toBe('Ravi Kumar');
  });

  it('a late geocoding answer fills only the place fields the customer has not typed in', async () => {
    // The promise constructor runs its callback at once, so this holds the real resolver as soon
    // as setUp returns.
    let answer: (p: GeocodedPlace) => void = () => undefined;
    const { page, type } = setUp({ selectedAddress: 'Add SHIPPING Address' }, { place: new Promise((r) => (answer = r)) });
    type('city', 'Bangalore');
    answer(PLACE);
    // A timer runs after the pending promise callbacks, which lets the position and geocoder steps
    // finish before the fields are read.
    await new Promise((r) => setTimeout(r, 0));
    const internals = page as unknown as Record<string, () => string>;
    // The city stays "Bangalore" although the place says "Bengaluru"; the four untouched fields
    // take the geocoder's texts.
    expect(['line3', 'country', 'state', 'city', 'pincode'].map((f) => internals[f]!())).toEqual(['Indiranagar', 'India', 'Karnataka', 'Bangalore', '560038']);
  });

  it('a second tap on save while the first is on its way does nothing', async () => {
    const { page, fill, update, catalogue, navCtrl } = setUp({ selectedAddress: 'Add BILLING Address' });
    let delivers: (v: boolean) => void = () => undefined;
    // Holds the postal-code check open. The first save runs synchronously up to this call, so the
    // resolver is set and the saving flag is on before the second save starts.
    catalogue.checkPostalCode.mockImplementationOnce(() => new Promise((r) => (delivers = r)));
    fill();
    const first = page.saveAddress();
    await page.saveAddress();
    delivers(true);
    await first;
    expect(catalogue.checkPostalCode).toHaveBeenCalledTimes(1);
    expect(update.updateUserAddress).toHaveBeenCalledTimes(1);
    expect(navCtrl.back).toHaveBeenCalledTimes(1);
  });
});
