import { Injectable, inject, signal } from '@angular/core';
import { AddressModel, RefreshAddressPayload } from '../../../models/address.model';
import { CheckoutModel } from '../../../models/checkout.model';
import { StoreLocationModel } from '../../../models/store.model';
import { DevicePosition, PositionService } from '../../../provider/native/position.service';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { CheckoutServiceService } from '../../../services/checkout-service.service';
import { StoreService } from '../../../services/store.service';
import { UserinfoService } from '../../../services/user.service';
import { countryStoreRows, deliveryPlaceholder, nearbyStoreRows } from './delivery-rules';

/**
 * What the delivery screen has loaded: the checkout model, the billing address, the listed
 * addresses with the one the order goes to, the device position and the pick-up stores. One per
 * screen instance; the screen decides what a tap chooses and asks the store to load.
 */
@Injectable()
export class DeliveryStore {
  private readonly checkoutService = inject(CheckoutServiceService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly storeService = inject(StoreService);
  private readonly positionService = inject(PositionService);

  checkoutModel: CheckoutModel | undefined;
  selectedBillingAddress: AddressModel | undefined;
  billingAddress: AddressModel | undefined;
  arrBillingAddress: AddressModel[] = [];
  readonly allAddress = signal<AddressModel[]>([]);
  deliveryAddress: AddressModel = deliveryPlaceholder();
  readonly bAddressSelected = signal(false);
  readonly dataNotLoaded = signal(true);
  readonly loadFailed = signal(false);
  readonly bShowPickup = signal(false);
  /** Bumped when an address record's tick changes in place. */
  readonly ticks = signal(0);

  readonly arrStores = signal<StoreLocationModel[]>([]);
  nearestStores: StoreLocationModel | undefined;
  /** The device's position, once it has answered. */
  position: DevicePosition | undefined;
  readonly storesLoading = signal(false);
  readonly storesFailed = signal(false);

  /** Called after each checkout model a guest loads: the screen asks for the guest's e-mail. */
  onGuestLoaded: () => void = () => undefined;
  /** Called when the user record has no billing address: the screen opens the address editor. */
  onNoBillingAddress: () => void = () => undefined;

  /** Asks the device for its position once; a failure leaves it unset. */
  async askPosition(): Promise<void> {
    const here = await this.positionService.getCurrentPosition();
    if (here) this.position = here;
  }

  async getCheckout(): Promise<void> {
    const model = await this.checkoutService.getCheckoutModel(false);
    if (!model) {
      if (this.dataNotLoaded()) this.loadFailed.set(true);
      return;
    }
    this.loadFailed.set(false);
    this.dataNotLoaded.set(false);
    this.checkoutModel = model;
    this.selectedBillingAddress = model.deliveryAddress;
    this.bShowPickup.set(model.pickupStore === true);
    if (GlobalConstants.currentUserName === 'Guest') this.onGuestLoaded();
    await this.showAddress();
  }

  async showAddress(): Promise<void> {
    this.arrBillingAddress = [];
    if (GlobalConstants.currentUserName === 'Guest') return;
    const reply = await this.userinfoService.getUserInfo();
    const user = reply?.data?.user;
    if (!user || typeof user !== 'object') return;
    if (!('billingAddress' in user)) {
      this.onNoBillingAddress();
    } else if (user.billingAddress) {
      const billing = { ...user.billingAddress };
      billing.line2 ??= '';
      billing.line3 ??= '';
      this.billingAddress = billing;
      this.arrBillingAddress.push(billing);
    }
    await this.getListOfAddress();
  }

  async getListOfAddress(): Promise<void> {
    const model = await this.checkoutService.getCheckoutModel(false);
    if (!model) return;
    this.dataNotLoaded.set(false);
    const addresses = Array.isArray(model.addresses) && model.addresses.length > 0 ? model.addresses : structuredClone(this.arrBillingAddress);
    this.allAddress.set(addresses);
    const preselectId = Number(this.selectedBillingAddress?.addressId);
    const preselected = preselectId > 0 ? addresses.find((a) => Number(a.addressId) === preselectId) : undefined;
    if (preselected) {
      preselected.bSelected = true;
      this.deliveryAddress = preselected;
      this.bAddressSelected.set(true);
    } else if (this.bAddressSelected()) {
      // A reload keeps the choice, so it keeps the tick on it too.
      this.tickDeliveryAddress();
    }
    this.ticks.update((n) => n + 1);
  }

  /** Back from the address editor: a guest's addresses come with the topic, a user's from the user record. */
  onRefreshAddress(payload: RefreshAddressPayload | null): void {
    if (GlobalConstants.currentUserName === 'Guest') {
      if (payload?.billingAddress) {
        this.billingAddress = payload.billingAddress;
        this.arrBillingAddress.push(payload.billingAddress);
      }
      if (payload?.shippingAddress) this.deliveryAddress = payload.shippingAddress;
      void this.getListOfAddress();
      return;
    }
    void this.showAddress();
  }

  /** Ticks the listed address the order goes to (by id; the one new address has id 0); returns it. */
  tickDeliveryAddress(): AddressModel | undefined {
    const id = Number(this.deliveryAddress.addressId);
    const match = this.allAddress().find((a) => Number(a.addressId) === id);
    if (!match) return undefined;
    this.untickAll();
    match.bSelected = true;
    return match;
  }

  untickAll(): void {
    for (const a of this.allAddress()) a.bSelected = false;
  }

  // Pick-up stores

  /** Ticks the first store row of this address id alone. */
  tickStore(addressId: StoreLocationModel['address']['addressId']): void {
    const rows = this.arrStores();
    for (const row of rows) row.address.isSelected = false;
    const match = rows.find((row) => row.address.addressId === addressId);
    if (match) match.address.isSelected = true;
    this.arrStores.set([...rows]);
  }

  async getNearByStores(): Promise<void> {
    if (this.storesLoading()) return;
    this.storesLoading.set(true);
    this.storesFailed.set(false);
    this.arrStores.set([]);
    try {
      let rows: StoreLocationModel[] | null = [];
      if (this.position) {
        const reply = await this.storeService.getNearByStore(this.position.latitude, this.position.longitude);
        if (!reply) {
          this.storesFailed.set(true);
          return;
        }
        rows = nearbyStoreRows(reply);
      }
      // With no store near (or no position) the country list still offers every store.
      if (rows && rows.length > 0) {
        this.nearestStores = rows[rows.length - 1];
        this.arrStores.set(rows);
      }
      await this.getAllStores();
    } finally {
      this.storesLoading.set(false);
    }
  }

  async getAllStores(): Promise<void> {
    const reply = await this.storeService.getStoresByCountry();
    if (!reply && this.arrStores().length === 0) {
      this.storesFailed.set(true);
      return;
    }
    this.arrStores.set([...this.arrStores(), ...countryStoreRows(reply, this.nearestStores)]);
  }
}
