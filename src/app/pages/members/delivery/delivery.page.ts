/*
 * Lets the shopper choose where an order goes and passes that choice on to the order summary.
 * Loaded data sits in a DeliveryStore created for this page, whose signals are used here directly,
 * while the choices made by taps are kept in this class. The session renewal gets the store's
 * checkout load as its callback. A tapped address must pass a postal-code check before it becomes
 * the delivery address; a picked store skips that check. "Continue" then writes the billing and
 * delivery addresses onto the checkout model and opens the summary with it.
 */
import { Component, WritableSignal, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { call, checkmark, navigate } from 'ionicons/icons';
import { AddressViewComponent } from '../../../comp/address-view/address-view.component';
import { TitleBarComponent } from '../../../comp/title-bar/title-bar.component';
import { TOKEN_REFRESHED, GuestLogin } from '../../../services/session/guest-login';
import { createSessionRenewal } from '../../../services/session/session-renewal';
import { DiallerService } from '../../../provider/native/dialler.service';
import { Events } from '../../../provider/services/events';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { Utils } from '../../../provider/utility/utils';
import { ScreenNav, ScreenPath, Slot } from '../../../services/screen-nav';
import { ADD_BILLING_ADDRESS, AddressEditNavModel, AddressModel, REFRESH_ADDRESS, RefreshAddressPayload } from '../../../models/address.model';
import { CheckoutModel } from '../../../models/checkout.model';
import { StoreAddressModel } from '../../../models/store.model';
import { ProductlistService } from '../../../services/productlist.service';
import { AddressFormField, AddressFormValues } from '../edit-address/address-form';
import { pickFromList } from '../list/list.page';
import { DeliveryMode, deliveryCopy, isGuestEmail, storeDeliveryMode, storeDialNumber, storeHasDirections } from './delivery-rules';
import { DeliveryStore } from './delivery.store';
import { NEW_ADDRESS_FIELDS, newAddressMessages, newAddressSavable, newDeliveryAddress, withNewAddress } from './new-address';

/**
 * Shown alike for a postal code the service turns down and for one that is not six characters
 * long, since both leave the check's result false.
 */
const NOT_DELIVERABLE = 'Delivery Not Available to Selected Address';

/** The second step of checkout: delivery to an address or pick-up at a store, and the guest's details. */
@Component({
  selector: 'app-delivery',
  templateUrl: './delivery.page.html',
  styleUrl: './delivery.page.scss',
  imports: [
    TitleBarComponent,
    IonHeader,
    IonToolbar,
    IonContent,
    IonListHeader,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonButton,
    IonIcon,
    IonInput,
    IonSpinner,
    IonFooter,
    AddressViewComponent,
  ],
  providers: [DeliveryStore],
})
export class DeliveryPage {
  private readonly productlistService = inject(ProductlistService);
  private readonly guestLogin = inject(GuestLogin);
  private readonly events = inject(Events);
  private readonly utils = inject(Utils);
  private readonly navCtrl = inject(NavController);
  private readonly nav = inject(ScreenNav);
  private readonly menu = inject(MenuController);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalController);
  private readonly dialler = inject(DiallerService);

  readonly txtTitle = 'DELIVERY';

  // What the screen has loaded lives in its store; the screen shows it under the same names.
  private readonly store = inject(DeliveryStore);
  /**
   * These are the store's own signal objects, not copies, so setting one here changes the store's
   * state: saveAddress replaces the address list this way and retryLoad clears loadFailed.
   */
  readonly allAddress = this.store.allAddress;
  readonly dataNotLoaded = this.store.dataNotLoaded;
  readonly loadFailed = this.store.loadFailed;
  readonly bShowPickup = this.store.bShowPickup;
  readonly bAddressSelected = this.store.bAddressSelected;
  readonly arrStores = this.store.arrStores;
  readonly storesLoading = this.store.storesLoading;
  readonly storesFailed = this.store.storesFailed;
  /**
   * Ticks are written into the address records in place, which a signal holding the array cannot
   * notice. Computed values that depend on them read this counter, and whoever changes a tick must
   * bump it.
   */
  private readonly ticks = this.store.ticks;

  readonly bShowStoreList = signal(false);
  readonly bAddNew = signal(false);
  /**
   * Empty until an address or store has been judged. Only 'YES' lets "Continue" show, so the empty
   * start value hides it just as 'NO' does.
   */
  readonly deliveryAvailable = signal<'' | 'YES' | 'NO'>('');
  readonly mode = signal<'DELIVER' | 'PICKUP'>('DELIVER');
  /** A postal-code check is on its way: "Continue" waits for its answer. */
  readonly checkingPincode = signal(false);
  /** "Continue" is on its way (a guest's fresh token): a second tap does nothing. */
  readonly continuing = signal(false);

  // New-address form
  readonly tempName = signal('');
  readonly tempNumber = signal('');
  readonly tempAddress1 = signal('');
  readonly tempAddress2 = signal('');
  readonly tempCountry = signal('');
  readonly tempState = signal('');
  readonly tempCity = signal('');
  readonly tempPin = signal('');
  /**
   * No form field fills this value or the status below; saveAddress passes both to the new address
   * as they are, so neither needs to be a signal.
   */
  readonly tempAddress3 = '';
  readonly tempStatus = 1;
  /**
   * Turns true at the first press of save, even when the form is then refused.
   */
  readonly bSaveAddress = signal(false);

  /** Numbers the postal-code checks, so a late answer for an earlier tap is dropped. */
  private checkSeq = 0;
  private readonly renewal = createSessionRenewal(() => void this.store.getCheckout());

  /**
   * currentUserName is a plain property that signals cannot track. Once computed, the answer is
   * worked out again only after ticks is bumped.
   */
  protected readonly isGuest = computed(() => {
    this.ticks();
    return GlobalConstants.currentUserName === 'Guest';
  });
  /**
   * A successful save marks an address as selected and closes the form, so the footer goes away by
   * itself; it also gives way to the store list.
   */
  protected readonly showSaveFooter = computed(() => this.bAddNew() && !this.bAddressSelected() && !this.bShowStoreList());
  /**
   * Being selected is not enough: an address just saved is selected but still at 'NO', so the
   * button stays away until its postal code is accepted or a store is picked.
   */
  protected readonly showContinue = computed(() => this.bAddressSelected() && !this.bAddNew() && this.deliveryAvailable() === 'YES' && !this.checkingPincode());
  /** The form's signals by the address field each one fills. */
  private readonly formFields: Record<AddressFormField, WritableSignal<string>> = {
    name: this.tempName,
    phone: this.tempNumber,
    line1: this.tempAddress1,
    line2: this.tempAddress2,
    country: this.tempCountry,
    state: this.tempState,
    city: this.tempCity,
    pincode: this.tempPin,
  };
  protected readonly fields = NEW_ADDRESS_FIELDS;
  /**
   * Reads all eight signals, so input in one field refreshes the whole set of values and the
   * messages worked out from it.
   */
  protected readonly formValues = computed(
    (): AddressFormValues => ({
      name: this.tempName(),
      phone: this.tempNumber(),
      line1: this.tempAddress1(),
      line2: this.tempAddress2(),
      country: this.tempCountry(),
      state: this.tempState(),
      city: this.tempCity(),
      pincode: this.tempPin(),
    }),
  );
  protected readonly formMessages = computed(() => newAddressMessages(this.formValues()));
  /**
   * The spread makes a new array on each bump of ticks. Returning the stored array would give the
   * same reference after an in-place tick, which a computed treats as unchanged, and its readers
   * would not update. The records inside are still the shared ones.
   */
  protected readonly listed = computed(() => {
    this.ticks();
    return [...this.allAddress()];
  });

  constructor() {
    addIcons({ call, checkmark, navigate });
    void this.menu.enable(false, 'first');
    // Both hooks are set before the renewal starts, because loading the checkout model calls them.
    // Their defaults do nothing, so a load that came first would skip the guest prompt without a
    // sign.
    this.store.onGuestLoaded = () => void this.presentAlertPrompt();
    this.store.onNoBillingAddress = () => this.openBillingEditor(this.billingAddress);
    // Not awaited, as the page works without a position: the store search then goes straight to
    // the country list.
    void this.store.askPosition();
    this.events.takeOver(REFRESH_ADDRESS, (payload: RefreshAddressPayload | null) => this.store.onRefreshAddress(payload));
    this.renewal.takeOverTopics();
    void this.renewal.start();
  }

  get bRefreshTokenInitiated(): boolean {
    return this.renewal.bRefreshTokenInitiated;
  }

  get checkoutModel(): CheckoutModel | undefined {
    return this.store.checkoutModel;
  }

  get billingAddress(): AddressModel | undefined {
    return this.store.billingAddress;
  }

  get deliveryAddress(): AddressModel {
    return this.store.deliveryAddress;
  }

  /**
   * Writes through to the store, whose reload looks up the tick by the id of this address.
   */
  set deliveryAddress(address: AddressModel) {
    this.store.deliveryAddress = address;
  }

  /**
   * The flag is cleared first so the failure state goes away during the attempt. getCheckout
   * raises it again only if no model comes and none has loaded before.
   */
  retryLoad(): void {
    this.loadFailed.set(false);
    void this.store.getCheckout();
  }

  getNearByStores(): Promise<void> {
    return this.store.getNearByStores();
  }

  // Modes and choices

  selectAddress(): void {
    this.voidPendingCheck();
    this.mode.set('DELIVER');
    this.bShowStoreList.set(false);
    // Cleared before the check below, so a refusal finds nothing selected and removes every tick
    // instead of moving the tick back.
    this.bAddressSelected.set(false);
    const ticked = this.allAddress().find((a) => a.bSelected);
    // The ticked address is checked again, so "Continue" never shows for one that is not served.
    if (ticked) void this.onAddressSelected({ address: ticked });
  }

  /**
   * Switches to pick-up. An empty store list is loaded, while a filled one is reused and its
   * ticked store becomes the destination again, so going back and forth between the modes keeps
   * the store choice.
   */
  selectStore(): void {
    // A delivery check still running could otherwise answer after the switch and replace the
    // pick-up choice with the delivery address.
    this.voidPendingCheck();
    this.mode.set('PICKUP');
    this.bAddressSelected.set(false);
    if (this.arrStores().length === 0) {
      void this.getNearByStores();
    } else {
      const ticked = this.arrStores().find((s) => s.address.isSelected);
      if (ticked) this.setSelectedAddress(ticked.address, 'PICKUP');
    }
    this.bShowStoreList.set(true);
  }

  /**
   * Judges the tapped address by its postal code and makes it the order's address only if it is
   * served. The code is compared by length as text: the number 795001 becomes '795001' and is sent
   * to the service, while '79500' or a null is refused without a call.
   */
  async onAddressSelected(event: { address: AddressModel }): Promise<void> {
    const address = event.address;
    // Kept for a refusal that sends the tick back to an earlier address, whose own verdict must
    // then stand.
    const before = this.deliveryAvailable();
    const pincode = typeof address.pincode === 'string' ? address.pincode : String(address.pincode ?? '');
    let delivers = false;
    // With two quick taps the first takes 1 and the second 2. When the first answer comes, 1 no
    // longer equals checkSeq, so it changes nothing, and checkingPincode stays true for the
    // second.
    const seq = ++this.checkSeq;
    if (pincode.length === 6) {
      this.checkingPincode.set(true);
      delivers = await this.productlistService.checkPostalCode(pincode);
      // Only the answer for the address tapped last counts.
      if (seq !== this.checkSeq) return;
      this.checkingPincode.set(false);
    } else {
      // An earlier check may have left the flag on, and its outdated answer returns before
      // clearing it, so it has to be cleared here.
      this.checkingPincode.set(false);
    }
    if (delivers) {
      this.deliveryAvailable.set('YES');
      this.setSelectedAddress(address, 'DELIVERY');
      return;
    }
    void this.utils.presentToast(NOT_DELIVERABLE, false, 'bottom', 2500);
    // The tick goes back to the address the order still goes to.
    const back = this.bAddressSelected() ? this.store.tickDeliveryAddress() : undefined;
    if (!back) this.store.untickAll();
    // If A is chosen with 'YES' and B is refused, the tick returns to A and 'YES' stays. If the
    // refused address is itself the one the order goes to, its earlier verdict no longer holds and
    // the result is 'NO'.
    this.deliveryAvailable.set(back && back !== address ? before : 'NO');
    this.ticks.update((n) => n + 1);
  }

  /** Only the latest choice counts: a postal-code answer still on its way is dropped when it comes. */
  private voidPendingCheck(): void {
    // Raising the number makes every running check outdated. Such a check returns before it resets
    // checkingPincode, which is why the flag is reset here as well.
    this.checkSeq += 1;
    this.checkingPincode.set(false);
  }

  /**
   * For 'DELIVERY' the caller must already have set deliveryAvailable from the postal-code answer;
   * for 'PICKUP' no check applies, so it becomes 'YES' at once.
   */
  setSelectedAddress(address: AddressModel, mode: DeliveryMode): void {
    this.bAddressSelected.set(true);
    if (mode === 'PICKUP') this.deliveryAvailable.set('YES');
    this.deliveryAddress = deliveryCopy(address);
    storeDeliveryMode(mode);
  }

  // Guest prompt

  async presentAlertPrompt(): Promise<void> {
    // The global doubles as the prompt's result. Without this reset, an e-mail left from an
    // earlier prompt would make a cancelled one look accepted.
    GlobalConstants.guestEmailId = '';
    try {
      const alert = await this.alertController.create({
        header: 'Guest User!!',
        message: 'enter your email address',
        // A text field with the e-mail keyboard: the address is taken as typed, blanks included.
        inputs: [
          { name: 'email', type: 'text', placeholder: 'email address', attributes: { inputmode: 'email', autocomplete: 'email', autocapitalize: 'off' } },
        ],
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Continue as Guest', handler: (values: { email?: string }) => this.onGuestEmail(String(values?.email ?? '')) },
        ],
      });
      await alert.present();
      // present() resolves once the alert is on screen, so the dismissal has to be awaited before
      // the result is read.
      await alert.onDidDismiss();
    } catch {
      // No prompt could be shown: the guest goes back as without an e-mail.
    }
    // A cancel, any other close without an accepted e-mail and a failed prompt all end here with
    // the empty value, and the guest leaves the page.
    if (GlobalConstants.guestEmailId === '') this.navCtrl.back();
  }

  /** False keeps the prompt open. */
  private onGuestEmail(email: string): boolean {
    if (!isGuestEmail(email)) {
      void this.utils.presentToast('please enter valid email address', false, 'bottom', 2500);
      return false;
    }
    // Stored before the handler returns true and the alert closes, so the check after the
    // dismissal finds it filled.
    GlobalConstants.guestEmailId = email;
    this.openBillingEditor(this.billingAddress);
    return true;
  }

  /** The address editor, to add the billing address; the order's current delivery address goes with it. */
  private openBillingEditor(billingAddress: AddressModel | undefined): void {
    const nav: AddressEditNavModel = { billingAddress, shippingAddress: this.deliveryAddress, selectedAddress: ADD_BILLING_ADDRESS };
    this.nav.openWithSlot(ScreenPath.EDIT_ADDRESS, Slot.SCREEN, nav);
  }

  // New-address form

  addNewAddress(): void {
    this.bAddNew.set(true);
    // Swaps the footers: "Continue" needs a selected address and the save footer needs none. The
    // store's delivery address itself is left as it was.
    this.bAddressSelected.set(false);
  }

  /**
   * Only closes the form. The typed values stay in their signals, and no address is selected
   * again, so "Continue" remains hidden until one is.
   */
  cancelAddAddress(): void {
    this.bAddNew.set(false);
  }

  onFormInput(field: AddressFormField, event: Event): void {
    // A null or missing value in the input event becomes an empty text, so the form values are
    // strings throughout.
    this.formFields[field].set(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
  }

  async onShowOptions(option: 'COUNTRY' | 'STATE'): Promise<void> {
    if (option === 'STATE') {
      if (this.tempCountry() === '') return;
      // This global is shared, so it is set to the form's country before the state picker opens,
      // whatever it held before.
      GlobalConstants.selectedCountry = this.tempCountry();
    }
    const name = await pickFromList(this.modalController, option);
    // A null from the picker leaves the field and the shared country unchanged.
    if (name === null) return;
    if (option === 'STATE') {
      this.tempState.set(name);
    } else {
      this.tempCountry.set(name);
      GlobalConstants.selectedCountry = name;
    }
  }

  saveAddress(): void {
    this.bSaveAddress.set(true);
    const values = this.formValues();
    // Looser than the messages: the name 'Ram' shows a length message and is still saved, while a
    // nine-digit mobile number stops here with nothing changed.
    if (!newAddressSavable(values)) return;
    this.store.untickAll();
    const address = newDeliveryAddress(values, { line3: this.tempAddress3, status: this.tempStatus });
    this.deliveryAddress = address;
    this.bAddressSelected.set(true);
    this.bAddNew.set(false);
    // The new address is selected but its postal code has not been checked yet, so "Continue"
    // waits until onAddressSelected accepts it.
    this.deliveryAvailable.set('NO');
    this.allAddress.set(withNewAddress(this.allAddress(), address));
  }

  // Pick-up stores

  onStorePicked(address: StoreAddressModel): void {
    this.voidPendingCheck();
    this.setSelectedAddress(address, 'PICKUP');
    this.store.tickStore(address.addressId);
  }

  onActionClick(event: Event, action: 'CALL' | 'DIRECTION', address: StoreAddressModel): void {
    // Keeps the tap from also reaching a click handler on an element around the button.
    event.stopPropagation();
    if (action === 'CALL') void this.onCallClick(address.phone);
  }

  async onCallClick(phone: string | undefined): Promise<void> {
    if (!phone) return;
    await this.dialler.call(storeDialNumber(phone));
  }

  protected readonly hasDirections = storeHasDirections;

  // Continue

  async checkout(): Promise<void> {
    const model = this.checkoutModel;
    // There is no model until the first load succeeds. The flag is set right after this test with
    // no await between them, so a second tap cannot slip through.
    if (!model || this.continuing()) return;
    this.continuing.set(true);
    try {
      if (model.guest === true) {
        const answer = await this.guestLogin.loginGuestUser();
        // Any other answer ends the attempt before the model is touched, so the guest can simply
        // tap again.
        if (answer !== TOKEN_REFRESHED) {
          void this.utils.presentToast('Could not continue just now. Please try again.', false, 'bottom', 2500);
          return;
        }
        this.renewal.bRefreshTokenInitiated = false;
        if (!this.billingAddress) {
          this.openBillingEditor(undefined);
          return;
        }
        model.billingAddress = this.billingAddress;
        model.deliveryAddress = this.deliveryAddress;
        model.guestEmailId = GlobalConstants.guestEmailId;
        GlobalConstants.billingMobileNo = this.billingAddress.phone;
        GlobalConstants.currentUserEmailId = GlobalConstants.guestEmailId;
        // Awaited inside the try, because a bare return of the promise would run the finally
        // block, and free the button, while the navigation is still going on.
        await this.openOrderSummary(model);
        return;
      }
      if (!this.billingAddress) {
        this.openBillingEditor(undefined);
        return;
      }
      // Written into the store's own billing record, which is the same object the model receives
      // on the next line. The guest branch leaves the type as it is.
      this.billingAddress.type = 11;
      model.billingAddress = this.billingAddress;
      model.deliveryAddress = this.deliveryAddress;
      await this.openOrderSummary(model);
    } finally {
      // Also runs after the early returns for a failed login or a missing billing address, so the
      // button works again once the guest or user comes back to it.
      this.continuing.set(false);
    }
  }

  /** Completes when the navigation has settled, so "Continue" rests until then. */
  private async openOrderSummary(model: CheckoutModel): Promise<void> {
    await this.nav.openWithSlot(ScreenPath.CHECKOUT, Slot.SCREEN, model);
  }
}
