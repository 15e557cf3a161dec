/*
 * Drives the DeliveryPage class through its handlers with the services around it replaced by
 * stubs, and reads the outcome from its signals, the toasts, the stored mode and the navigation
 * calls. setUp builds a new page for each test and returns a tap helper that imitates the address
 * view. The postal-code stub is the main lever: it decides which addresses are accepted, and tests
 * change its answers or delay them to exercise the order of events.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { GuestLogin } from '../../../services/session/guest-login';
import { TokenSession } from '../../../provider/class/token-session';
import { DiallerService } from '../../../provider/native/dialler.service';
import { PositionService } from '../../../provider/native/position.service';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { Utils } from '../../../provider/utility/utils';
import { AuthenticateService } from '../../../services/authenticate.service';
import { CheckoutServiceService } from '../../../services/checkout-service.service';
import { DataService } from '../../../services/data.service';
import { AddressModel } from '../../../models/address.model';
import { ProductlistService } from '../../../services/productlist.service';
import { StoreService } from '../../../services/store.service';
import { UserinfoService } from '../../../services/user.service';
import { DeliveryPage } from './delivery.page';

/**
 * HOME and FAR differ in what the postal-code stub answers: 560001 is in the served set, 795001 is
 * not. Both pincodes are six long, so a refusal of FAR comes from the check and not from its
 * length.
 */
const HOME: AddressModel = { addressId: 11, name: 'Asha Rao', line1: '14 Lavelle Road', pincode: '560001', type: 14, status: 1 };
const FAR: AddressModel = { addressId: 12, name: 'Asha Rao', line1: '1 Hill Road', pincode: '795001', type: 14, status: 1 };
const STORE = { address: { addressId: 9001, name: 'Corvaly Indiranagar', city: 'Bengaluru', phone: '+918025201010', type: 9, status: 1 } };

async function setUp() {
  GlobalConstants.currentUserName = 'Asha';
  // The stub reads this set at the moment of each call, so a test can withdraw delivery after the
  // page is already running.
  const served = new Set(['560001']);
  const catalogue = { checkPostalCode: vi.fn(async (pin: string) => served.has(pin)) };
  // The addresses are copied for each test because tap writes bSelected onto the page's address
  // objects; shared constants could carry a tick into the next test.
  const model = { guest: false, pickupStore: true, deliveryAddress: { addressId: 0 }, addresses: [HOME, FAR].map((a) => ({ ...a })) };
  const navCtrl = { navigateForward: vi.fn(async () => true), back: vi.fn() };
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: CheckoutServiceService, useValue: { getCheckoutModel: async () => model } },
      { provide: UserinfoService, useValue: { getUserInfo: async () => ({ status: true, data: { user: { billingAddress: { ...HOME, type: 13 } } } }) } },
      { provide: ProductlistService, useValue: catalogue },
      {
        provide: StoreService,
        useValue: { getNearByStore: async () => null, getStoresByCountry: async () => ({ data: { CountryBasedStoreLocations: { India: [STORE] } } }) },
      },
      { provide: GuestLogin, useValue: { loginGuestUser: async () => 'TOKEN_REFRESHED' } },
      { provide: TokenSession, useValue: { checkSession: async () => 'VALID' } },
      { provide: AuthenticateService, useValue: { refreshTokenNow: async () => undefined } },
      { provide: Utils, useValue: { presentToast: async (m: string) => void toasts.push(m) } },
      { provide: NavController, useValue: navCtrl },
      { provide: MenuController, useValue: { enable: async () => undefined } },
      { provide: AlertController, useValue: {} },
      { provide: ModalController, useValue: {} },
      { provide: PositionService, useValue: { getCurrentPosition: async () => null } },
      { provide: DiallerService, useValue: { call: vi.fn(async () => true) } },
    ],
  });
  // An empty template without imports keeps the child views out, so nothing but the test's own
  // calls acts on the page.
  TestBed.overrideComponent(DeliveryPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(DeliveryPage).componentInstance;
  // The addresses arrive asynchronously after the page is created; a tap before that would have no
  // loaded address to work on.
  await vi.waitFor(() => expect(page.allAddress()).toHaveLength(2));
  // These are the page's own list entries rather than the constants, so ticks set on them can be
  // seen in allAddress().
  const [home, far] = page.allAddress() as [AddressModel, AddressModel];
  /** A tap as the address view makes it: the tapped address alone ticked, then the handler. */
  const tap = async (address: AddressModel) => {
    // The tick is moved before the handler runs, so after a refused check it is up to the page to
    // put the earlier tick back.
    for (const a of page.allAddress()) a.bSelected = false;
    address.bSelected = true;
    await page.onAddressSelected({ address });
  };
  // The cast reaches showContinue, which the page's type does not offer to outside callers.
  const continueShown = () => (page as unknown as { showContinue(): boolean }).showContinue();
  return { page, home, far, tap, continueShown, catalogue, toasts, navCtrl, served };
}

describe('DeliveryPage', () => {
  it('after a refused check the tick goes back to the address the order still goes to, and Continue stays for it', async () => {
    const { page, home, far, tap, continueShown, toasts } = await setUp();
    await tap(home);
    expect(continueShown()).toBe(true);
    await tap(far);
    expect(toasts).toEqual(['Delivery Not Available to Selected Address']);
    // The tap had ticked FAR, so this holds only if the page undid it and ticked HOME again, in
    // step with the delivery address still being 11.
    expect([home.bSelected, far.bSelected]).toEqual([true, false]);
    expect(page.deliveryAddress.addressId).toBe(11);
    expect(continueShown()).toBe(true);
  });

  it('a refused first choice leaves nothing ticked and no Continue; a pincode that is not 6 long is refused without a request', async () => {
    const { page, far, tap, continueShown, catalogue } = await setUp();
    await tap(far);
    expect(page.allAddress().some((a) => a.bSelected)).toBe(false);
    expect(continueShown()).toBe(false);
    await tap({ ...far, pincode: '79500' });
    // The one call belongs to the tap on FAR; the five-character '79500' must add none.
    expect(catalogue.checkPostalCode).toHaveBeenCalledTimes(1);
  });

  it('going back from Pickup to Deliver checks the ticked address again before Continue shows', async () => {
    const { page, home, tap, continueShown, catalogue, served } = await setUp();
    await tap(home);
    page.selectStore();
    // The nearby stub answers null, so the single row is the Bengaluru store from the country
    // answer.
    await vi.waitFor(() => expect(page.arrStores()).toHaveLength(1));
    page.onStorePicked(page.arrStores()[0]!.address);
    expect(continueShown()).toBe(true);
    // The key is spelled out instead of using TYPE_OF_DELIVERY, so a change of the stored key,
    // which other screens read, fails here.
    expect(localStorage.getItem('TYPE OF DELIVERY')).toBe('PICKUP');

    served.clear(); // the shop stopped delivering there meanwhile
    page.selectAddress();
    // The first call came from tapping HOME, so a second one proves that the earlier acceptance is
    // not reused. With the set now empty the answer is false, and Continue must go.
    await vi.waitFor(() => expect(catalogue.checkPostalCode).toHaveBeenCalledTimes(2));
    expect(continueShown()).toBe(false);
  });

  it('Continue fills the billing (type 11) and delivery address into the record itself and opens the order summary with it', async () => {
    const { page, home, tap, navCtrl } = await setUp();
    await tap(home);
    // Both calls start before either has finished, as with a double tap; the single navigation
    // expected below shows that the second is absorbed.
    await Promise.all([page.checkout(), page.checkout()]);
    const handed = TestBed.inject(DataService).getData(10);
    // Identity matters: the record handed over under key 10, the number that also ends the route,
    // is the page's own checkoutModel and not a copy.
    expect(handed).toBe(page.checkoutModel);
    // The user's billing address was served with type 13, so the 11 has to be set by the page.
    expect(handed.billingAddress.type).toBe(11);
    expect(handed.deliveryAddress).toMatchObject({ addressId: 11, pincode: '560001', line3: '', type: 12 });
    // The tapped address carried a tick; the delivery copy must not take it into the order.
    expect(handed.deliveryAddress.bSelected).toBeUndefined();
    expect(navCtrl.navigateForward).toHaveBeenCalledTimes(1);
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('members/checkout/10');
  });
});

describe('DeliveryPage postal-code answers', () => {
  it('a late answer for an earlier tap is dropped: the address tapped last decides', async () => {
    const { page, home, far, tap, continueShown, catalogue } = await setUp();
    let late: (v: boolean) => void = () => undefined;
    // Only the next check gets this pending promise, and late keeps its resolver so the test can
    // choose when it answers. Later checks use the normal stub again.
    catalogue.checkPostalCode.mockImplementationOnce(() => new Promise((r) => (late = r)));
    // Not awaited, since HOME's check stays open until late is called; awaiting it here would
    // never return.
    const first = tap(home);
    await tap(far);
    late(true);
    await first;
    // HOME was accepted, but after FAR had been tapped and refused, so the delivery address keeps
    // its starting id 0.
    expect(page.deliveryAddress.addressId).toBe(0);
    expect(continueShown()).toBe(false);
  });
});

describe('DeliveryPage new address', () => {
  // Fills the form with values that pass, and lets a test override single fields, so a refusal can
  // be traced to the field it changed.
  const fill = (page: DeliveryPage, change: Partial<Record<'name' | 'phone' | 'line1' | 'line2' | 'city' | 'pincode', string>> = {}) => {
    const v = { name: 'Ravi Kumar', phone: '9800011122', line1: '12 Hill Road', line2: 'Upper Town', city: 'Imphal', pincode: '795001', ...change };
    page.tempName.set(v.name);
    page.tempNumber.set(v.phone);
    page.tempAddress1.set(v.line1);
    page.tempAddress2.set(v.line2);
    page.tempCountry.set('India');
    page.tempState.set('Manipur');
    page.tempCity.set(v.city);
    page.tempPin.set(v.pincode);
  };

  it('saves a short name and flat number and a +91 mobile number as typed, first in the list and unticked', async () => {
    const { page, continueShown } = await setUp();
    page.addNewAddress();
    fill(page, { name: 'Ram', line1: 'B-4', phone: '+919876543210' });
    page.saveAddress();
    expect(page.bAddNew()).toBe(false);
    expect(page.allAddress()[0]).toMatchObject({ addressId: 0, name: 'Ram', line1: 'B-4', phone: '+919876543210', line3: '', type: 12, status: 1 });
    // Saving does not choose the address: it is listed without a tick, and Continue stays hidden
    // until one is picked.
    expect(page.allAddress()[0]!.bSelected).toBeFalsy();
    expect(continueShown()).toBe(false);
  });

  // Length alone would not catch the last three: 'abcdefghij' has ten characters, 'ABCDEF' has
  // six, and four blanks are longer than the accepted name 'Ram'. The content has to be tested
  // too.
  it.each([
    ['an eleven-digit mobile number', { phone: '98000111223' }],
    ['a mobile number of letters', { phone: 'abcdefghij' }],
    ['a pincode of letters', { pincode: 'ABCDEF' }],
    ['a name of blanks', { name: '    ' }],
  ])('keeps the form open for %s', async (_case, change) => {
    const { page } = await setUp();
    page.addNewAddress();
    fill(page, change);
    page.saveAddress();
    expect(page.bAddNew()).toBe(true);
    // Still the two loaded addresses: a refused form must not leave a half-checked entry in the
    // list.
    expect(page.allAddress()).toHaveLength(2);
  });
});
