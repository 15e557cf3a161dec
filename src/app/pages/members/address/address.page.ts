/*
 * Loads the user's billing address and then the delivery addresses of the checkout record, and
 * lets the shopper choose one or type a new one. Choosing and saving both end in the same state:
 * the address is kept as the chosen one and the chosen flag is raised. A saved address lives only
 * in this screen's list, as no service is called for it. Opening the form lowers the chosen flag
 * until one of the two happens again.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AddressViewComponent } from '../../../comp/address-view/address-view.component';
import { TitleBarComponent } from '../../../comp/title-bar/title-bar.component';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { CheckoutServiceService } from '../../../services/checkout-service.service';
import { ScreenNav, ScreenPath } from '../../../services/screen-nav';
import { AddressModel } from '../../../models/address.model';
import { UserinfoService } from '../../../services/user.service';

/**
 * These keys are the form's own: on saving, `mobile` becomes the address's `phone` and `pin` its
 * `pincode`.
 */
type FormField = 'name' | 'mobile' | 'line1' | 'line2' | 'country' | 'state' | 'city' | 'pin';

/** A delivery address chosen on a screen of its own; no navigation of the app opens it. */
@Component({
  selector: 'app-address',
  templateUrl: './address.page.html',
  styleUrl: './address.page.scss',
  imports: [TitleBarComponent, IonHeader, IonToolbar, IonContent, IonSkeletonText, IonButton, IonItem, IonInput, IonFooter, AddressViewComponent],
})
export class AddressPage {
  private readonly userinfoService = inject(UserinfoService);
  private readonly checkoutService = inject(CheckoutServiceService);
  private readonly nav = inject(ScreenNav);

  readonly billingAddress = signal<AddressModel[]>([]);
  readonly deliveryAddresses = signal<AddressModel[]>([]);
  /**
   * Opening the form lowers `addressChosen` but leaves this field alone, so it counts only while
   * that flag is true.
   */
  chosenAddress: AddressModel | undefined;
  readonly loading = signal(true);
  readonly adding = signal(false);
  readonly addressChosen = signal(false);
  /**
   * Name and mobile number are read from the global user once, at creation. Saving does not clear
   * the form, so a second new address starts with the texts of the first.
   */
  readonly form: Record<FormField, string> = {
    name: GlobalConstants.currentUserName ?? '',
    mobile: GlobalConstants.currentUserMobileNo ?? '',
    line1: '',
    line2: '',
    country: '',
    state: '',
    city: '',
    pin: '',
  };
  protected readonly skeletonRows = [0, 1, 2];

  constructor() {
    void this.load();
  }

  /**
   * The two requests run one after the other, and the loading flag falls only once the second has
   * answered.
   */
  private async load(): Promise<void> {
    const reply = await this.userinfoService.getUserInfo();
    const billing = reply?.data?.user?.billingAddress;
    // Works on a copy, so the user record keeps its absent lines while the screen gets empty text
    // for them.
    if (billing) this.billingAddress.set([{ ...billing, line2: billing.line2 ?? '', line3: billing.line3 ?? '' }]);
    const model = await this.checkoutService.getCheckoutModel(false);
    this.loading.set(false);
    // An absent or empty list leaves the initial empty one standing. The array is taken over
    // without copying, so later tick changes act on these same address objects.
    if (model && Array.isArray(model.addresses) && model.addresses.length > 0) this.deliveryAddresses.set(model.addresses);
  }

  onInput(field: FormField, event: Event): void {
    // Ionic's input events carry the text in `detail.value`, which may be null; that and a missing
    // detail both become empty text.
    this.form[field] = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  addNewAddress(): void {
    this.adding.set(true);
    this.addressChosen.set(false);
  }

  onSelectClicked(event: { address: AddressModel }): void {
    this.chosenAddress = event.address;
    this.addressChosen.set(true);
  }

  saveAddress(): void {
    const list = this.deliveryAddresses();
    // Clears the old ticks on the existing objects, so that the new address is the only ticked
    // one.
    for (const a of list) a.bSelected = false;
    const address: AddressModel = {
      addressId: 0,
      title: '',
      name: this.form.name,
      phone: this.form.mobile,
      line1: this.form.line1,
      line2: this.form.line2,
      line3: '',
      city: this.form.city,
      state: this.form.state,
      country: this.form.country,
      pincode: this.form.pin,
      type: 11,
      status: 1,
      bSelected: true,
    };
    this.chosenAddress = address;
    // A signal reacts to a new array, not to an insertion into the old one. With one saved address
    // the result has two entries, the new one at index 0.
    this.deliveryAddresses.set([address, ...list]);
    this.adding.set(false);
    this.addressChosen.set(true);
  }

  /** Asks for an address that has no route: the router refuses it and the screen stays. */
  checkout(): void {
    // Turning a rejection into false keeps it from surfacing as an unhandled promise error.
    void this.nav.open(ScreenPath.CHECKOUT).catch(() => false);
  }
}
