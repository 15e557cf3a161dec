/*
 * Shows one form for four jobs: adding or editing a billing or a shipping address. The route hands
 * over the stored records and a mode text, which decides whether the form starts from a record or
 * from the customer's position, and which record a save replaces. Field texts live in signals that
 * typing, the pickers and the geocoder all write to; the checks and messages are derived from
 * them. A save validates, builds fresh records and then either sends them to the server or, for a
 * guest, publishes them as an event, and goes back on success.
 */
import { Component, WritableSignal, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TitleBarComponent } from '../../../comp/title-bar/title-bar.component';
import { GeocoderService } from '../../../provider/native/geocoder.service';
import { PositionService } from '../../../provider/native/position.service';
import { Events } from '../../../provider/services/events';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { Utils } from '../../../provider/utility/utils';
import {
  ADD_BILLING_ADDRESS,
  ADD_SHIPPING_ADDRESS,
  AddressEditNavModel,
  AddressModel,
  EDIT_BILLING_ADDRESS,
  REFRESH_ADDRESS,
  RefreshAddressPayload,
  isBlankAddress,
} from '../../../models/address.model';
import { ProductlistService } from '../../../services/productlist.service';
import { UpdateUserAddressService } from '../../../services/user/update-user-address.service';
import { pickFromList } from '../list/list.page';
import { AddressFormField, EDITOR_TEXTS, addressMessages, formFromAddress, unusableAddress } from './address-form';

/**
 * The third line is outside the shared form's fields, so it has no rule and can stay empty.
 */
type EditorField = AddressFormField | 'line3';

/** One field of the editor, in the order the form shows them. */
interface EditorFieldView {
  field: EditorField;
  /** The floating label, also the placeholder. */
  label: string;
  /** Also filled by the country or state picker that a tap on the field opens. */
  picker?: 'COUNTRY' | 'STATE';
  type?: 'tel';
  inputmode?: 'tel' | 'numeric';
  autocomplete?: string;
}

const EDITOR_FIELDS: readonly EditorFieldView[] = [
  { field: 'name', label: 'Full Name', autocomplete: 'name' },
  { field: 'phone', label: 'Mobile No.', type: 'tel', inputmode: 'tel', autocomplete: 'tel-national' },
  { field: 'line1', label: 'Address', autocomplete: 'address-line1' },
  { field: 'line2', label: 'more address..', autocomplete: 'address-line2' },
  { field: 'line3', label: 'a little more ..', autocomplete: 'address-line3' },
  { field: 'country', label: 'Country', picker: 'COUNTRY' },
  { field: 'state', label: 'State', picker: 'STATE' },
  { field: 'city', label: 'City', autocomplete: 'address-level2' },
  { field: 'pincode', label: 'Pincode', type: 'tel', inputmode: 'numeric', autocomplete: 'postal-code' },
];

/** Fields the reverse geocoder may fill, while the customer has not typed in them. */
const GEOCODED_FIELDS = ['line3', 'country', 'state', 'city', 'pincode'] as const;

/** Adds or edits a billing or shipping address, for a signed-in user or a guest at checkout. */
@Component({
  selector: 'app-edit-address',
  templateUrl: './edit-address.page.html',
  styleUrl: './edit-address.page.scss',
  imports: [TitleBarComponent, IonHeader, IonToolbar, IonContent, IonItem, IonInput, IonCheckbox, IonFooter, IonButton],
})
export class EditAddressPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly events = inject(Events);
  private readonly utils = inject(Utils);
  private readonly productlistService = inject(ProductlistService);
  private readonly updateUserAddressService = inject(UpdateUserAddressService);
  private readonly positionService = inject(PositionService);
  private readonly geocoder = inject(GeocoderService);

  /**
   * The records as handed over, undefined when there is none. A save passes the one it does not
   * replace on unchanged.
   */
  readonly billingAddress: AddressModel | undefined;
  readonly shippingAddress: AddressModel | undefined;
  /**
   * The mode, compared with the shared constants. An empty text matches none of them and so is
   * treated as editing the shipping address.
   */
  readonly selectedAddress: string;
  /**
   * Read once while the page is built; a later sign-in does not change an open page.
   */
  readonly isGuest = GlobalConstants.currentUserName === 'Guest';

  // The form
  readonly addressId = signal(0);
  readonly name = signal('');
  readonly phone = signal('');
  readonly line1 = signal('');
  readonly line2 = signal('');
  readonly line3 = signal('');
  readonly country = signal('');
  readonly state = signal('');
  readonly city = signal('');
  readonly pincode = signal('');
  /**
   * A new address keeps the 1; an edit takes over the loaded record's status.
   */
  readonly status = signal<unknown>(1);
  /**
   * The same signals under their field names, so that writing by name and reading the property
   * agree. It must stay below them, since field initialisers run in order.
   */
  private readonly fieldSignals: Record<EditorField, WritableSignal<string>> = {
    name: this.name,
    phone: this.phone,
    line1: this.line1,
    line2: this.line2,
    line3: this.line3,
    country: this.country,
    state: this.state,
    city: this.city,
    pincode: this.pincode,
  };
  /** The role of the address loaded for editing; an edit keeps it. */
  private loadedType: number | undefined;

  /**
   * Turned on by the first tap on save, before any check, and not turned off again in this class.
   */
  readonly bSaveAddress = signal(false);
  /**
   * The "same for shipping" box, ticked at first. A save looks at it only when adding a billing
   * address.
   */
  readonly saveAsShippingAddress = signal(true);
  /** A save (postal-code check or update) is on its way: a second tap does nothing. */
  readonly saving = signal(false);
  /** Fields the customer typed in or picked: a late geocoding answer leaves them alone. */
  private readonly typed = new Set<EditorField>();

  protected readonly title = computed(() => (this.isGuest ? 'Address' : this.selectedAddress));
  /**
   * The match is case-sensitive: "Add BILLING Address" shows the box, "Billing Address" (an edit)
   * does not.
   */
  protected readonly showSameAsShipping = computed(() => !this.isGuest && this.selectedAddress.includes('BILLING Address'));
  /**
   * The texts the rules work on. The third line is left out because no rule covers it.
   */
  protected readonly values = computed(() => ({
    name: this.name(),
    phone: this.phone(),
    line1: this.line1(),
    line2: this.line2(),
    country: this.country(),
    state: this.state(),
    city: this.city(),
    pincode: this.pincode(),
  }));
  /** The message under each field; the third line has none. */
  protected readonly messages = computed((): Record<EditorField, string> => ({ ...addressMessages(this.values(), EDITOR_TEXTS), line3: '' }));
  protected readonly fields = EDITOR_FIELDS;

  /**
   * Reads the handed-over data, then fills the form. The mode has to be assigned before isAddMode
   * is asked, and the records before one of them is loaded.
   */
  constructor() {
    // The route data may be a plain string or missing; only an object is used, and otherwise the
    // form starts empty.
    const nav = this.route.snapshot.data['product'] as AddressEditNavModel | string | null | undefined;
    const handed = nav && typeof nav === 'object' ? nav : undefined;
    this.billingAddress = handed?.billingAddress ?? undefined;
    // A blank placeholder is dropped here, so it is neither loaded into the form nor passed on
    // with a save.
    this.shippingAddress = isBlankAddress(handed?.shippingAddress) ? undefined : (handed?.shippingAddress ?? undefined);
    this.selectedAddress = typeof handed?.selectedAddress === 'string' ? handed.selectedAddress : '';

    if (this.isAddMode) {
      // Not awaited, as a constructor cannot wait: the form can be used while the position is
      // still being found.
      void this.getUserLocation();
    } else if (this.selectedAddress === EDIT_BILLING_ADDRESS) {
      if (this.billingAddress) this.extractAddress(this.billingAddress);
    } else if (this.shippingAddress) {
      this.extractAddress(this.shippingAddress);
    }
  }

  private get isAddMode(): boolean {
    return this.selectedAddress === ADD_BILLING_ADDRESS || this.selectedAddress === ADD_SHIPPING_ADDRESS;
  }

  /**
   * Overwrites the whole form with a stored record. The fields are not marked as typed, which
   * matters only to the geocoder, and that is started for the add modes.
   */
  extractAddress(address: AddressModel): void {
    const form = formFromAddress(address);
    // An id that comes as text is turned into a number ("12" gives 12); a missing or unreadable
    // one becomes 0.
    this.addressId.set(typeof address.addressId === 'number' ? address.addressId : Number(address.addressId) || 0);
    this.name.set(form.name);
    this.phone.set(form.phone);
    this.line1.set(form.line1);
    this.line2.set(form.line2);
    this.line3.set(form.line3);
    this.city.set(form.city);
    this.state.set(form.state);
    this.country.set(form.country);
    this.pincode.set(form.pincode);
    // Without a numeric type there is no role to keep, and the saved record then has no type at
    // all.
    this.loadedType = typeof address.type === 'number' ? address.type : undefined;
    // Only null or undefined falls back to 1; a stored status of 0 is kept.
    this.status.set(address.status ?? 1);
  }

  /** Asks once for the position and fills the place fields from its address. */
  async getUserLocation(): Promise<void> {
    const position = await this.positionService.getCurrentPosition();
    // Without a position the place fields stay as they are and the customer types them.
    if (!position) return;
    await this.getMyAddress(position.latitude, position.longitude);
  }

  async getMyAddress(latitude: number, longitude: number): Promise<void> {
    const place = await this.geocoder.reverseGeocode(latitude, longitude);
    if (!place) return;
    // Keyed by the geocoded field names, so adding a name to that list without a text here fails
    // to compile.
    const answer: Record<(typeof GEOCODED_FIELDS)[number], string> = {
      line3: place.subLocality,
      country: place.countryName,
      state: place.administrativeArea,
      city: place.locality,
      pincode: place.postalCode,
    };
    for (const field of GEOCODED_FIELDS) {
      // Looked up after the answer has arrived, so typing done during the wait counts. If the
      // customer typed the city meanwhile, the other four fields are filled and the city is kept.
      if (!this.typed.has(field)) this.field(field).set(answer[field]);
    }
  }

  onInput(field: EditorField, event: Event): void {
    // Clearing a field counts as typing too, so a late geocoding answer does not refill it.
    this.typed.add(field);
    // A null or missing value becomes an empty text, which keeps the length checks working.
    this.field(field).set(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
  }

  protected onFieldTap(view: EditorFieldView): void {
    if (view.picker) void this.onShowOptions(view.picker);
  }

  async onShowOptions(option: 'COUNTRY' | 'STATE'): Promise<void> {
    // States depend on a country, so the tap does nothing until one is filled in.
    if (option === 'STATE' && this.country() === '') return;
    // The picker call has no parameter for the country, so it is put in the shared global before
    // the list opens.
    GlobalConstants.selectedCountry = this.country();
    const name = await pickFromList(this.modalController, option);
    // Null means nothing was picked: the field keeps its text and is not marked as typed.
    if (name === null) return;
    if (option === 'COUNTRY') {
      this.typed.add('country');
      this.country.set(name);
      GlobalConstants.selectedCountry = name;
    } else {
      this.typed.add('state');
      this.state.set(name);
    }
  }

  /**
   * Flips the "same for shipping" box; it copies no address itself.
   */
  addShippingAsBilling(): void {
    this.saveAsShippingAddress.update((on) => !on);
  }

  /** A new record from the form; the add modes give it their role, an edit keeps the loaded one. */
  setAddress(type?: number): AddressModel {
    const record: AddressModel = {
      addressId: this.addressId(),
      name: this.name(),
      phone: this.phone(),
      line1: this.line1(),
      line2: this.line2(),
      line3: this.line3(),
      city: this.city(),
      state: this.state(),
      country: this.country(),
      pincode: this.pincode(),
      status: this.status(),
    };
    // The given role wins: 13 or 14 from the add modes, otherwise the loaded type.
    const role = type ?? this.loadedType;
    if (role !== undefined) record.type = role;
    return record;
  }

  /**
   * Checks the form, works out both records for the mode and hands them to updateAddress. One run
   * at a time: the flag is set before the first await, so a second tap finds it on.
   */
  async saveAddress(): Promise<void> {
    this.bSaveAddress.set(true);
    if (this.saving()) return;
    // Every mode refuses what cannot be used (an address no one can deliver to or call about);
    // the field messages show beside it, but a short name or house number is saved as typed.
    const problem = unusableAddress(this.values());
    if (problem === 'phone') {
      void this.utils.presentToast('Please provide valid Mobile Number', false, 'bottom', 2500);
      return;
    }
    if (problem === 'pincode') {
      void this.utils.presentToast('Please provide valid pincode', false, 'bottom', 2500);
      return;
    }
    // Only 'incomplete' is left here. It stops the save without a toast.
    if (problem !== null) return;

    // Set only after the checks, so a refused form can be corrected and saved again at once.
    this.saving.set(true);
    try {
      // Start from the handed-over records; each branch replaces only what its mode changes, and
      // the rest goes along as it was.
      let billing = this.billingAddress;
      let shipping = this.shippingAddress;
      if (this.selectedAddress === ADD_BILLING_ADDRESS) {
        // Only a new billing address is checked for delivery; the other modes go straight to the
        // update.
        const delivers = await this.productlistService.checkPostalCode(this.pincode());
        if (!delivers) {
          void this.utils.presentToast('Delivery Not Available to Selected Address', false, 'bottom', 2500);
          // The finally block still runs on this return, so the customer can change the pincode
          // and try again.
          return;
        }
        billing = this.setAddress(13);
        // A guest gets a shipping copy whatever the box says, because the box is not shown to
        // guests.
        if (this.saveAsShippingAddress() || this.isGuest) shipping = this.setAddress(14);
      } else if (this.selectedAddress === ADD_SHIPPING_ADDRESS) {
        shipping = this.setAddress(14);
      } else if (this.selectedAddress === EDIT_BILLING_ADDRESS) {
        billing = this.setAddress();
      } else {
        // Reached by the shipping edit and by any mode text not matched above.
        shipping = this.setAddress();
      }
      // Awaited so that the saving flag stays on until the update has ended.
      await this.updateAddress(billing, shipping);
    } finally {
      this.saving.set(false);
    }
  }

  private async updateAddress(billingAddress: AddressModel | undefined, shippingAddress: AddressModel | undefined): Promise<void> {
    // A guest's records are not sent to the server; the event carries both to whoever listens.
    if (this.isGuest) {
      const payload: RefreshAddressPayload = { billingAddress, shippingAddress };
      this.events.publish(REFRESH_ADDRESS, payload);
      this.close();
      return;
    }
    const stored = await this.updateUserAddressService.updateUserAddress(billingAddress, shippingAddress);
    if (!stored) {
      void this.utils.presentToast('Your address could not be saved. Please try again.', false, 'bottom', 2500);
      // Stays on the page with the typed texts, so the customer can tap save again.
      return;
    }
    // The payload is empty because the server now holds the addresses; a listener has to load them
    // again.
    this.events.publish(REFRESH_ADDRESS, {});
    this.close();
  }

  private close(): void {
    this.navCtrl.back();
  }

  protected field(name: EditorField): WritableSignal<string> {
    return this.fieldSignals[name];
  }
}
