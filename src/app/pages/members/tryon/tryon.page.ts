/*
 * Runs the try-on screen: it shows the try list, collects a guest's e-mail and mobile, and books a
 * trial at a store or at home. Loaded data sits in a TryonStore provided per page, while this
 * class keeps the form, the drawers and the booking choices. Entering the view reloads the list;
 * opening a drawer sets the visit type, and the pickers and fields fill in the rest. scheduleTrial
 * then gathers the choices, has them checked, and sends them. Guest details travel through
 * GlobalConstants, where onProceed writes them and choices() reads them back.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { calendarOutline, call, checkmarkCircle, close, mail, timeOutline, trashOutline } from 'ionicons/icons';
import { BottomDrawerComponent } from '../../../comp/bottom-drawer/bottom-drawer.component';
import { FooterActionComponent } from '../../../comp/footer-action/footer-action.component';
import { TitleBarComponent } from '../../../comp/title-bar/title-bar.component';
import { SocialConnect } from '../../../provider/class/social-connect';
import { CorvalyAppEvents } from '../../../provider/constants/corvaly-app-events';
import { DatePickerService } from '../../../provider/native/date-picker.service';
import { KeyboardChange, KeyboardService } from '../../../provider/native/keyboard.service';
import { MapLauncherService } from '../../../provider/native/map-launcher.service';
import { Events } from '../../../provider/services/events';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { MoneyPipe } from '../../../provider/utility/money';
import { ProductCardComponent } from '../../../comp/product-card/product-card.component';
import { ProductCardPlaceholderComponent } from '../../../comp/product-card/product-card-placeholder.component';
import { Utils } from '../../../provider/utility/utils';
import { TryListItemModel } from '../../../models/catalogue.model';
import { StoreLocationModel } from '../../../models/store.model';
import { ScreenNav, ScreenPath, Slot } from '../../../services/screen-nav';
import {
  BookingChoices,
  LIST_OF_TIME,
  MAX_TRIAL_LINES,
  VisitType,
  appointmentBody,
  bookingCheck,
  dateWindow,
  daysOfWindow,
  hasDirections,
  pincodeHint,
  sentDate,
  shownDate,
  storeDialNumber,
} from './tryon-booking';
import { createTryOnForm, tryOnFormErrors } from './tryon-form';
import { shownRemarks } from './try-list';
import { TryonService } from '../../../services/tryon.service';
import { TryonStore } from './tryon.store';
import { textOf } from '../../../provider/utility/guards';

/**
 * Stands in when a pincode reply that is not a success carries no text of its own.
 */
const PINCODE_UNCHECKED = 'We could not check this pincode. Please try again.';
/**
 * Shown when the booking got no reply, or a refusal without a reason.
 */
const BOOKING_UNSENT = 'We could not book your trial. Please try again.';

/** The try list, the guest's details, and the booking of a trial at a store or at home. */
@Component({
  selector: 'app-tryon',
  templateUrl: './tryon.page.html',
  styleUrl: './tryon.page.scss',
  imports: [
    TitleBarComponent,
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    ProductCardComponent,
    ProductCardPlaceholderComponent,
    IonItem,
    IonInput,
    IonTextarea,
    IonNote,
    IonButton,
    IonIcon,
    IonFooter,
    MoneyPipe,
    BottomDrawerComponent,
    FooterActionComponent,
  ],
  providers: [TryonStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TryonPage {
  private readonly tryonService = inject(TryonService);
  private readonly socialConnect = inject(SocialConnect);
  private readonly events = inject(Events);
  private readonly utils = inject(Utils);
  private readonly navCtrl = inject(NavController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly datePicker = inject(DatePickerService);
  private readonly mapLauncher = inject(MapLauncherService);
  /**
   * Optional, so the page can also be created outside an Ionic outlet; leaveScreen allows for the
   * null.
   */
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly nav = inject(ScreenNav);

  protected readonly banner = `${GlobalConstants.imgBaseFolderUrl}/trylistimage.png`;
  protected readonly placeholders = Array.from({ length: 10 }, (_, i) => i);
  protected readonly listOfTime = LIST_OF_TIME;
  protected readonly maxLines = MAX_TRIAL_LINES;

  // What the screen has loaded lives in its store; the screen shows it under the same names.
  private readonly store = inject(TryonStore);
  /**
   * These are the store's own signals, not copies, so whatever the store sets shows here without
   * any syncing.
   */
  readonly tryListItems = this.store.tryListItems;
  readonly dataNotLoaded = this.store.dataNotLoaded;
  readonly loadFailed = this.store.loadFailed;
  readonly arrCities = this.store.arrCities;
  readonly showCityStores = this.store.showCityStores;
  readonly selectedCity = this.store.selectedCity;
  readonly storesFailed = this.store.storesFailed;

  // The guest's details, the keyboard and the drawers
  readonly tryOnForm = createTryOnForm();
  readonly isSubmitted = signal(false);
  readonly showTryOn = signal(false);
  readonly keyboardOpen = signal(false);
  /**
   * Remembers the field focused last, because the keyboard event doesn't say which field it
   * belongs to.
   */
  ctrlOnFocus: '' | 'PIN' | 'ADDRESS' = '';
  readonly textAreaOnFocus = signal(false);
  readonly bTryAtStore = signal(false);
  readonly bTryAtHome = signal(false);

  // Booking
  typeOfTryOn: VisitType | undefined;
  /**
   * storePicked fills this in; for a home visit scheduleTrial sets it to null just before the
   * check.
   */
  selectedTryAtStoreId: number | string | null = '';
  selectedTryAtAddress = '';
  /** The picked store's pincode: what a store visit sends. */
  private selectedStorePincode: string | undefined;
  /**
   * Both ends of the window are kept as timestamps, and showDatepicker makes new Date objects from
   * them on each call.
   */
  readonly minDate: number;
  readonly maxDate: number;
  private readonly tryDays: Date[];
  /**
   * The form sent to the service, such as "2027-1-5"; selectedDate holds the form shown, "Tuesday,
   * Jan 5". onDateChosen sets both, so they name the same day.
   */
  modifiedDate = '';
  readonly selectedDate = signal<string | undefined>(undefined);
  readonly dateNotSelected = signal(true);
  indexOfSelectedTime: number | undefined;
  readonly selectedTime = signal<string | undefined>(undefined);
  readonly timeNotSelected = signal(true);
  readonly txtPostalCode = signal('');
  /**
   * True until a pincode is first looked up; after that, only a positive reply for the code in the
   * field makes it true again.
   */
  readonly isServiceAvailable = signal(true);
  readonly pincodeError = signal<string | undefined>(undefined);
  readonly homeAddress = signal('');
  pinCode: string | undefined;
  /** A booking on its way: a second tap on the drawer's button waits for its answer. */
  private booking = false;

  /**
   * Turns the form's value stream into a signal, since a computed can't notice changes in a
   * reactive form by itself.
   */
  private readonly formChanges = toSignal(this.tryOnForm.valueChanges);

  protected readonly isGuest = signal(GlobalConstants.currentUserName === 'Guest');
  protected readonly title = computed(() => `Try Before You Buy (${this.tryListItems().length})`);
  /**
   * The formChanges() call is there only to register the dependency. Without it the messages would
   * be recomputed when isSubmitted changes but not while the guest types.
   */
  protected readonly formErrors = computed(() => {
    this.formChanges();
    return tryOnFormErrors(this.tryOnForm, this.isSubmitted());
  });
  /**
   * A guest must get past the details form first; a named customer sees the list at once.
   */
  protected readonly showList = computed(() => !this.isGuest() || this.showTryOn());
  /**
   * Needs a finished load: before the first reply, or after a failed one, zero lines doesn't mean
   * the list is empty.
   */
  protected readonly showEmpty = computed(() => this.tryListItems().length === 0 && !this.dataNotLoaded() && !this.loadFailed());
  /**
   * Not the exact opposite of overLimit: with no lines both are false, and with one line over the
   * maximum only overLimit is true.
   */
  protected readonly canBook = computed(() => this.tryListItems().length >= 1 && this.tryListItems().length <= MAX_TRIAL_LINES);
  protected readonly overLimit = computed(() => this.tryListItems().length > MAX_TRIAL_LINES);
  protected readonly pinHint = computed(() => pincodeHint(this.txtPostalCode(), this.isServiceAvailable(), this.pincodeError()));

  constructor() {
    addIcons({ mail, call, trashOutline, close, calendarOutline, timeOutline, checkmarkCircle });
    // The window is fixed when the screen is built, however long it lives.
    const builtAt = new Date();
    // The picker's limits and the sheet's days come from the same moment, so they agree even when
    // the page is built around midnight.
    const window = dateWindow(builtAt);
    this.minDate = window.minDate;
    this.maxDate = window.maxDate;
    this.tryDays = daysOfWindow(builtAt);
    // Not awaited: the screen works without a position, and onActionClick reads whatever has
    // arrived by the time of the tap.
    void this.store.askPosition();
    // inject() works here because the constructor runs in an injection context. The subscription
    // ends with the page, so a destroyed page no longer reacts to the keyboard.
    inject(KeyboardService)
      .changes()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((change) => this.onKeyboardChange(change));
  }

  // Entering

  ionViewWillEnter(): void {
    // Ionic can keep a page alive and show it again without running the constructor. The user name
    // is a plain static field that signals can't track, so it has to be read again on each entry.
    this.isGuest.set(GlobalConstants.currentUserName === 'Guest');
    void this.getTryListItems();
  }

  getTryListItems(): Promise<void> {
    return this.store.getTryListItems();
  }

  /**
   * The store ignores this while a list request is still running.
   */
  protected onRetry(): void {
    this.store.retryList();
  }

  // Lines

  protected readonly remarksOf = shownRemarks;

  /**
   * The store does nothing while a removal of the same product is under way, and takes the line
   * off only after the service agrees.
   */
  removeItemFromTryOn(item: TryListItemModel): Promise<void> {
    return this.store.removeItemFromTryOn(item);
  }

  onImgLoadError(item: TryListItemModel): void {
    this.store.onImgLoadError(item);
  }

  // The guest's details

  onProceed(): void {
    // Set before the validity check, because the messages under the fields stay blank until this
    // is true.
    this.isSubmitted.set(true);
    if (this.tryOnForm.invalid) return;
    const { mail: email, phone } = this.tryOnForm.getRawValue();
    // choices() reads these two fields again when the booking is built, so they must be stored
    // before the list and its booking buttons appear.
    GlobalConstants.currentUserEmailId = email;
    GlobalConstants.currentUserMobileNo = phone;
    this.showTryOn.set(true);
  }

  // Keyboard

  private onKeyboardChange(change: KeyboardChange): void {
    if (change === 'will-show') {
      this.keyboardOpen.set(true);
      // Focus normally sets this already. It matters when the keyboard was hidden and comes back
      // while the field kept its focus, since no new focus event fires then.
      if (this.ctrlOnFocus === 'ADDRESS') this.textAreaOnFocus.set(true);
    } else {
      // Reached for every change other than "will-show", such as "did-hide".
      this.keyboardOpen.set(false);
      this.textAreaOnFocus.set(false);
    }
  }

  onTxtInputFocus(field: 'PIN' | 'ADDRESS'): void {
    this.ctrlOnFocus = field;
    this.textAreaOnFocus.set(field === 'ADDRESS');
  }

  /** Without a keyboard notification (a desktop browser) leaving the address field brings the drawer back. */
  protected onAddressBlur(): void {
    // While the keyboard is up its hide event does this, so the drawer doesn't jump back early.
    if (!this.keyboardOpen()) this.textAreaOnFocus.set(false);
  }

  // Drawers

  tryAtStore(): void {
    this.typeOfTryOn = 'Store_Visit';
    // Done before the drawer opens, so it starts empty and doesn't show the stores of an earlier
    // opening until the new ones arrive.
    this.store.clearStores();
    // At most one of the two drawers is open; the other is closed first.
    this.bTryAtHome.set(false);
    this.bTryAtStore.set(true);
    void this.store.getAllStores();
  }

  tryAtHome(): void {
    this.typeOfTryOn = 'Home_Visit';
    this.bTryAtStore.set(false);
    this.bTryAtHome.set(true);
  }

  /**
   * Only the two drawer flags change, so a date, time or address already chosen is still there
   * when a drawer opens again.
   */
  onCloseDrawerClick(): void {
    this.bTryAtStore.set(false);
    this.bTryAtHome.set(false);
  }

  protected onStoresRetry(): void {
    this.store.retryStores();
  }

  onCityChipClicked(city: string): void {
    this.store.onCityChipClicked(city);
  }

  storePicked(store: StoreLocationModel): void {
    // The store looks the address id up in its current list and ticks that entry; the values below
    // come from that entry, not from the argument.
    const picked = this.store.tickStore(store);
    // The store is no longer offered, so nothing is taken over from it.
    if (!picked) return;
    this.selectedTryAtStoreId = picked.address.addressId;
    this.selectedTryAtAddress = picked.address.line1 ?? '';
    this.selectedStorePincode = picked.address.pincode;
  }

  protected directionsFor(store: StoreLocationModel): boolean {
    return hasDirections(store);
  }

  onActionClick(event: Event, mode: 'DIRECTION' | 'CALL', store: StoreLocationModel): void {
    // Keeps the tap from also reaching click handlers on the elements around the button.
    event.stopPropagation();
    if (mode === 'DIRECTION') {
      // Undefined until the device has answered, and for good if it gave no position.
      const here = this.store.position;
      if (!here) {
        // Without the phone's position the map app starts the route from wherever the phone is.
        void this.mapLauncher.navigate('', [store.lat ?? '', store.lag ?? '']);
      } else {
        void this.socialConnect.navigateNow(here.latitude, here.longitude, store.lat ?? '', store.lag ?? '');
      }
    } else {
      this.onCallClick(store);
    }
  }

  onCallClick(store: StoreLocationModel): void {
    const number = storeDialNumber(store.address);
    // Null means the address has no number to dial, and the tap then does nothing.
    if (number !== null) void this.socialConnect.callNow(number);
  }

  // Date and time

  /**
   * On a phone the native picker, opened at today and kept to the booking window; in a browser,
   * which has no such dialog, a sheet of the window's six days.
   */
  async showDatepicker(): Promise<void> {
    if (this.datePicker.available) {
      const picked = await this.datePicker.pick({ date: new Date(), minDate: new Date(this.minDate), maxDate: new Date(this.maxDate) });
      // A dismissed picker yields null, which leaves an earlier choice as it was.
      if (picked) this.onDateChosen(picked);
      return;
    }
    // Each button carries its own Date from the fixed window. Cancel has no handler, so closing
    // the sheet that way changes nothing.
    const sheet = await this.actionSheets.create({
      header: 'Choose a date',
      buttons: [...this.tryDays.map((day) => ({ text: shownDate(day), handler: () => this.onDateChosen(day) })), { text: 'Cancel', role: 'cancel' }],
    });
    await sheet.present();
  }

  /**
   * Both the native picker and the sheet end here, so the sent date, the shown date and the "not
   * selected" flag change together.
   */
  private onDateChosen(day: Date): void {
    this.modifiedDate = sentDate(day);
    this.selectedDate.set(shownDate(day));
    this.dateNotSelected.set(false);
  }

  async showTimepicker(): Promise<void> {
    // Each button passes on its position in LIST_OF_TIME; the booking keeps that index and not the
    // text.
    const sheet = await this.actionSheets.create({
      header: 'Choose a time',
      buttons: [
        ...LIST_OF_TIME.map((slot, index) => ({ text: slot.displayText, handler: () => this.onTimeSelected(index) })),
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /**
   * The index must be a valid position in LIST_OF_TIME, as the entry is read without a check. In
   * the tests index 1 is the slot that starts at "02PM".
   */
  onTimeSelected(index: number): void {
    this.indexOfSelectedTime = index;
    this.selectedTime.set(LIST_OF_TIME[index].displayText);
    this.timeNotSelected.set(false);
  }

  // Home visit fields

  async findTryListPostalCode(value: string | null | undefined): Promise<void> {
    const code = (value ?? '').trim();
    // Stored before the request goes out, because the check after the await compares the reply's
    // code with it.
    this.txtPostalCode.set(code);
    // Withdrawn for every new value, so an approval of the previous pincode can't be used for this
    // one while its reply is pending.
    this.isServiceAvailable.set(false);
    // Anything but six characters is not asked about: "56003" stops here and stays unavailable.
    if (code.length !== 6) return;
    const reply = await this.tryonService.findTryListPostalCodeService(code);
    // A reply for a pincode the field no longer holds is not this field's answer.
    if (this.txtPostalCode() !== code) return;
    if (reply.status === true) {
      this.isServiceAvailable.set(true);
    } else {
      // A refusal always names its reason; without one no answer came.
      this.pincodeError.set(typeof reply.message === 'string' && reply.message !== '' ? reply.message : PINCODE_UNCHECKED);
    }
  }

  protected onAddressInput(value: string | null | undefined): void {
    this.homeAddress.set(value ?? '');
  }

  // Booking

  async scheduleTrial(): Promise<void> {
    // Raised by scheduleTrialServiceCall. No await lies between this check and that point, so a
    // second tap can't slip in between.
    if (this.booking) return;
    if (this.typeOfTryOn === 'Home_Visit') {
      // Copied at the moment of sending, so a store picked earlier in the other drawer doesn't end
      // up in a home visit and the latest typed values are used.
      this.selectedTryAtAddress = this.homeAddress();
      this.selectedTryAtStoreId = null;
      this.selectedStorePincode = undefined;
      this.pinCode = this.txtPostalCode();
    }
    const choices = this.choices();
    // No drawer has been opened yet, so there is no visit type and nothing to book.
    if (!choices) return;
    // The verdict is either "send" or the text to show the customer, which is why it goes straight
    // into the toast.
    const verdict = bookingCheck(choices);
    if (verdict !== 'send') {
      void this.utils.presentToast(verdict, false, 'bottom', 2500);
      return;
    }
    await this.scheduleTrialServiceCall(choices);
  }

  /** Back to the screen the customer came from; opened directly, to the home screen. */
  private leaveScreen(): void {
    // Only a definite "can't go back" leads to the home screen. Without an outlet the expression
    // is undefined, and the page goes back as usual.
    if (this.routerOutlet?.canGoBack() !== false) {
      this.navCtrl.back();
      return;
    }
    this.nav.openWithSlot(ScreenPath.HOME, Slot.SCREEN, '', { root: true });
  }

  /**
   * Collects the signals, plain fields and user details into one object, so the check and the
   * request body work from the same values.
   */
  private choices(): BookingChoices | null {
    if (!this.typeOfTryOn) return null;
    return {
      typeOfTryOn: this.typeOfTryOn,
      modifiedDate: this.modifiedDate,
      indexOfSelectedTime: this.indexOfSelectedTime,
      selectedTryAtStoreId: this.selectedTryAtStoreId,
      selectedTryAtAddress: this.selectedTryAtAddress,
      storePincode: this.selectedStorePincode,
      pinCode: this.pinCode,
      isServiceAvailable: this.isServiceAvailable(),
      tryListItems: this.tryListItems(),
      userEmailId: GlobalConstants.currentUserEmailId,
      userMobileNo: GlobalConstants.currentUserMobileNo,
      userName: GlobalConstants.currentUserName,
    };
  }

  async scheduleTrialServiceCall(choices: BookingChoices): Promise<void> {
    // Built before the flag is raised: if this threw afterwards, outside the try, the flag would
    // stay up and block later taps.
    const b = appointmentBody(choices);
    this.booking = true;
    try {
      // The service takes eleven values by position, so their order here must match its signature.
      const reply = await this.tryonService.saveScheduledAppointment(
        b.addressId,
        b.addressLine,
        b.startTime,
        b.endTime,
        b.scheduledDate,
        b.type,
        b.productIds,
        b.userEmailId,
        b.userMobileNo,
        b.userName,
        b.pinCode,
      );
      // A missing reply counts as a refusal too; only a status of exactly true is a booking.
      if (reply?.status !== true) {
        // The drawer stays open with every choice, so the customer can send it again.
        const reason = typeof reply?.message === 'string' && reply.message !== '' ? reply.message : BOOKING_UNSENT;
        void this.utils.presentToast(reason, false, 'bottom', 2500);
        return;
      }
      // Not awaited, so the screen closes without waiting for the alert.
      void this.utils.showQuickAlert('Try- On', textOf(reply.message));
      // The same event the store publishes after a removal, so listeners refresh their try count
      // after a booking too.
      this.events.publish(CorvalyAppEvents.REFRESH_TRY_COUNT_EVENT, {});
      // Closed before leaving, so a page Ionic keeps alive doesn't come back with its drawer open.
      this.onCloseDrawerClick();
      this.leaveScreen();
    } finally {
      // Runs after success, refusal and a thrown error alike; otherwise one failed request would
      // block every later booking from this page.
      this.booking = false;
    }
  }
}
