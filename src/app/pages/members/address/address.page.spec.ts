/*
 * Exercises the address screen's class alone, with its template emptied and the user, checkout and
 * navigation services stubbed. The set-up creates the screen and waits for its own load to finish,
 * so each test starts from settled lists. The tests then save a new address and look at the order,
 * ticks and identity of the list entries.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { CheckoutServiceService } from '../../../services/checkout-service.service';
import { UserinfoService } from '../../../services/user.service';
import { AddressPage } from './address.page';

async function setUp(addresses: unknown[]) {
  // Resolves to false, as a navigation that did not take place does.
  const navCtrl = { navigateForward: vi.fn(async () => false) };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: UserinfoService,
        useValue: { getUserInfo: async () => ({ status: true, data: { user: { billingAddress: { addressId: 5, name: 'Asha Rao' } } } }) },
      },
      { provide: CheckoutServiceService, useValue: { getCheckoutModel: async () => ({ addresses }) } },
      { provide: NavController, useValue: navCtrl },
    ],
  });
  // Without template and imports no child component is created, so none of their dependencies need
  // a stub.
  TestBed.overrideComponent(AddressPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(AddressPage).componentInstance;
  // The constructor starts the load without handing out its promise; the loading flag is the one
  // sign from outside that it is done.
  await vi.waitFor(() => expect(page.loading()).toBe(false));
  return { page, navCtrl };
}

describe('AddressPage', () => {
  it('a saved new address stands first and ticked, unsent; Continue asks for an address without a route', async () => {
    const saved = { addressId: 7, name: 'Office', bSelected: true };
    const { page, navCtrl } = await setUp([saved]);
    // The stubbed billing address has neither second nor third line; the screen fills both with
    // empty text.
    expect(page.billingAddress()[0]).toMatchObject({ name: 'Asha Rao', line2: '', line3: '' });
    page.addNewAddress();
    page.saveAddress();
    const [first, second] = page.deliveryAddresses();
    expect(first).toMatchObject({ addressId: 0, type: 11, status: 1, bSelected: true });
    // Compares identity: the saved address is still the same object, and its tick was cleared in
    // place.
    expect(second).toBe(saved);
    expect(saved.bSelected).toBe(false);
    page.checkout();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('members/checkout');
  });

  it('with no saved addresses the list holds the new address alone', async () => {
    const { page } = await setUp([]);
    page.saveAddress();
    expect(page.deliveryAddresses()).toHaveLength(1);
  });
});
