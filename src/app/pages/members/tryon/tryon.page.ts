import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { calendarOutline, call, checkmarkCircle, close, mail, timeOutline, trashOutline } from 'ionicons/icons';
import { FooterActionComponent } from '../../../comp/footer-action/footer-action.component';
import { LogoBarComponent } from '../../../comp/logo-bar/logo-bar.component';
import { SocialConnect } from '../../../provider/class/social-connect';
import { CorvalyAppEvents } from '../../../provider/constants/corvaly-app-events';
import { DatePickerService } from '../../../provider/native/date-picker.service';
import { KeyboardChange, KeyboardService } from '../../../provider/native/keyboard.service';
import { MapLauncherService } from '../../../provider/native/map-launcher.service';
import { PositionService } from '../../../provider/native/position.service';
import { Events } from '../../../provider/services/events';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { MoneyPipe } from '../../../provider/utility/money';
import { Utils } from '../../../provider/utility/utils';
import { TryListItemModel } from '../../../models/catalogue.model';
import { StoreLocationModel } from '../../../models/store.model';
import { ProductlistService } from '../../../services/productlist.service';
import { ScreenNav, ScreenPath, Slot } from '../../../services/screen-nav';
import { StoreService } from '../../../services/store.service';
import { TryonService } from '../../../services/tryon.service';
import {
  BookingChoices,
  LIST_OF_TIME,
  MAX_TRIAL_LINES,
  VisitType,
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
import { createTryOnForm, tryOnFormErrors } from './tryon-form';
import { isSessionRefusal } from '../../../models/platform-reply.model';
import { SessionRetry } from '../../../services/session/session-retry';
import { textOf } from '../../../provider/utility/guards';

const PINCODE_UNCHECKED = 'We could not check this pincode. Please try again.';
const BOOKING_UNSENT = 'We could not book your trial. Please try again.';

/** Whether the store list came back at all (an empty list is an answer; a missing one is not). */
function storeListAnswered(reply: unknown): boolean {
  const data = typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : undefined;
  const byCountry = typeof data === 'object' && data !== null ? (data as { CountryBasedStoreLocations?: unknown }).CountryBasedStoreLocations : undefined;
  return typeof byCountry === 'object' && byCountry !== null;
}

/** The labels of a line's remarks that the list shows, in this order. */
const SHOWN_REMARKS = ['Ring Size', 'Diamond Clarity', 'Diamond Color'];

/** The try list, the guest's details, and the booking of a trial at a store or at home. */
@Component({
  selector: 'app-tryon',
  templateUrl: './tryon.page.html',
  styleUrl: './tryon.page.scss',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    LogoBarComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSkeletonText,
    IonItem,
    IonInput,
    IonTextarea,
    IonNote,
    IonButton,
    IonIcon,
    IonFooter,
    MoneyPipe,
    FooterActionComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TryonPage {
  private readonly productlistService = inject(ProductlistService);
  private readonly tryonService = inject(TryonService);
  private readonly storeService = inject(StoreService);
  private readonly socialConnect = inject(SocialConnect);
  private readonly events = inject(Events);
  private readonly utils = inject(Utils);
  private readonly navCtrl = inject(NavController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly datePicker = inject(DatePickerService);
  private readonly mapLauncher = inject(MapLauncherService);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly nav = inject(ScreenNav);
  private readonly sessionRetry = inject(SessionRetry);

  protected readonly banner = `${GlobalConstants.imgBaseFolderUrl}/trylistimage.png`;
  protected readonly placeholders = Array.from({ length: 10 }, (_, i) => i);
  protected readonly listOfTime = LIST_OF_TIME;
  protected readonly maxLines = MAX_TRIAL_LINES;

  // The try list and the guest's details
  readonly tryListItems = signal<TryListItemModel[]>([]);
  readonly dataNotLoaded = signal(true);
  /** The last list request got no usable reply: a failure text with "Try again" shows. */
  readonly loadFailed = signal(false);
  private listLoading = false;
  readonly tryOnForm = createTryOnForm();
  readonly isSubmitted = signal(false);
  readonly showTryOn = signal(false);
  readonly keyboardOpen = signal(false);
  ctrlOnFocus: '' | 'PIN' | 'ADDRESS' = '';
  readonly textAreaOnFocus = signal(false);
  userLatitude: number | undefined;
  userLongitude: number | undefined;
  readonly bTryAtStore = signal(false);
  readonly bTryAtHome = signal(false);
  /** A removal on its way, per product: a second tap on its bin does nothing. */
  private readonly removing = new Set<string>();

  // Booking
  typeOfTryOn: VisitType | undefined;
  readonly arrCities = signal<string[]>([]);
  arrStores: StoreLocationModel[] = [];
  readonly showCityStores = signal<StoreLocationModel[]>([]);
  readonly selectedCity = signal<string | undefined>(undefined);
  /** The store list got no usable reply: the drawer says so and offers "Try again". */
  readonly storesFailed = signal(false);
  private storesLoading = false;
  selectedTryAtStoreId: number | string | null = '';
  selectedTryAtAddress = '';
  /** The picked store's pincode: what a store visit sends. */
  private selectedStorePincode: string | undefined;
  readonly minDate: number;
  readonly maxDate: number;
  private readonly tryDays: Date[];
  modifiedDate = '';
  readonly selectedDate = signal<string | undefined>(undefined);
  readonly dateNotSelected = signal(true);
  indexOfSelectedTime: number | undefined;
  readonly selectedTime = signal<string | undefined>(undefined);
  readonly timeNotSelected = signal(true);
  readonly txtPostalCode = signal('');
  readonly isServiceAvailable = signal(true);
  readonly pincodeError = signal<string | undefined>(undefined);
  readonly homeAddress = signal('');
  pinCode: string | undefined;
  private storesSeq = 0;
  /** A booking on its way: a second tap on the drawer's button waits for its answer. */
  private booking = false;

  private readonly formChanges = toSignal(this.tryOnForm.valueChanges);

  protected readonly isGuest = signal(GlobalConstants.currentUserName === 'Guest');
  protected readonly title = computed(() => `Try Before You Buy (${this.tryListItems().length})`);
  protected readonly formErrors = computed(() => {
    this.formChanges();
    return tryOnFormErrors(this.tryOnForm, this.isSubmitted());
  });
  protected readonly showList = computed(() => !this.isGuest() || this.showTryOn());
  protected readonly showEmpty = computed(() => this.tryListItems().length === 0 && !this.dataNotLoaded() && !this.loadFailed());
  protected readonly canBook = computed(() => this.tryListItems().length >= 1 && this.tryListItems().length <= MAX_TRIAL_LINES);
  protected readonly overLimit = computed(() => this.tryListItems().length > MAX_TRIAL_LINES);
  protected readonly pinHint = computed(() => pincodeHint(this.txtPostalCode(), this.isServiceAvailable(), this.pincodeError()));

  constructor() {
    addIcons({ mail, call, trashOutline, close, calendarOutline, timeOutline, checkmarkCircle });
    // The window is fixed when the screen is built, however long it lives.
    const builtAt = new Date();
    const window = dateWindow(builtAt);
    this.minDate = window.minDate;
    this.maxDate = window.maxDate;
    this.tryDays = daysOfWindow(builtAt);
    void inject(PositionService)
      .getCurrentPosition()
      .then((position) => {
        if (!position) return;
        this.userLatitude = position.latitude;
        this.userLongitude = position.longitude;
      });
    inject(KeyboardService)
      .changes()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((change) => this.onKeyboardChange(change));
  }

  // Entering

  ionViewWillEnter(): void {
    this.isGuest.set(GlobalConstants.currentUserName === 'Guest');
    void this.getTryListItems();
  }

  async getTryListItems(): Promise<void> {
    this.tryListItems.set([]);
    this.loadFailed.set(false);
    this.listLoading = true;
    // A refused session is renewed and the list asked for again; a second refusal counts as a failure.
    const reply = await this.sessionRetry.run(
      () => this.productlistService.getTrylistProduct(),
      (outcome) => isSessionRefusal(outcome),
    );
    this.listLoading = false;
    const list = reply?.data?.trylistObject;
    if (!Array.isArray(list)) {
      this.loadFailed.set(true);
      return;
    }
    this.tryListItems.set(list);
    this.dataNotLoaded.set(false);
  }

  protected onRetry(): void {
    if (this.listLoading) return;
    void this.getTryListItems();
  }

  // Lines

  protected remarksOf(item: TryListItemModel): { label: string; value: string }[] {
    const remarks = item.remarks;
    if (!remarks || typeof remarks !== 'object') return [];
    return SHOWN_REMARKS.filter((label) => typeof remarks[label] === 'string').map((label) => ({ label, value: remarks[label] }));
  }

  async removeItemFromTryOn(item: TryListItemModel): Promise<void> {
    const productId = item.productId;
    if (this.removing.has(productId)) return;
    this.removing.add(productId);
    try {
      if (!(await this.tryonService.removeTryList(productId))) return;
      const lines = this.tryListItems();
      const i = lines.findIndex((l) => l.productId === productId);
      if (i >= 0) this.tryListItems.set(lines.filter((_, j) => j !== i));
      // The tab bar's badge follows the list at once.
      this.events.publish(CorvalyAppEvents.REFRESH_TRY_COUNT_EVENT, {});
    } finally {
      this.removing.delete(productId);
    }
  }

  onImgLoadError(item: TryListItemModel): void {
    if (item.productImage === GlobalConstants.productNotFound) return;
    item.productImage = GlobalConstants.productNotFound;
    this.tryListItems.set([...this.tryListItems()]);
  }

  // The guest's details

  onProceed(): void {
    this.isSubmitted.set(true);
    if (this.tryOnForm.invalid) return;
    const { mail: email, phone } = this.tryOnForm.getRawValue();
    GlobalConstants.currentUserEmailId = email;
    GlobalConstants.currentUserMobileNo = phone;
    this.showTryOn.set(true);
  }

  // Keyboard

  private onKeyboardChange(change: KeyboardChange): void {
    if (change === 'will-show') {
      this.keyboardOpen.set(true);
      if (this.ctrlOnFocus === 'ADDRESS') this.textAreaOnFocus.set(true);
    } else {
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
    if (!this.keyboardOpen()) this.textAreaOnFocus.set(false);
  }

  // Drawers

  tryAtStore(): void {
    this.typeOfTryOn = 'Store_Visit';
    this.arrCities.set([]);
    this.arrStores = [];
    this.showCityStores.set([]);
    this.bTryAtHome.set(false);
    this.bTryAtStore.set(true);
    void this.getAllStores();
  }

  tryAtHome(): void {
    this.typeOfTryOn = 'Home_Visit';
    this.bTryAtStore.set(false);
    this.bTryAtHome.set(true);
  }

  onCloseDrawerClick(): void {
    this.bTryAtStore.set(false);
    this.bTryAtHome.set(false);
  }

  async getAllStores(): Promise<void> {
    const seq = ++this.storesSeq;
    this.storesFailed.set(false);
    this.storesLoading = true;
    const reply = await this.storeService.getStoresByCountry();
    // Only the opening asked for last fills the drawer.
    if (seq !== this.storesSeq) return;
    this.storesLoading = false;
    if (!storeListAnswered(reply)) {
      this.storesFailed.set(true);
      return;
    }
    const groups = groupStoresByCity(reply);
    if (groups.arrStores.length === 0) return;
    this.arrStores = groups.arrStores;
    this.arrCities.set(groups.arrCities);
    this.onCityChipClicked(groups.arrCities[0]);
  }

  protected onStoresRetry(): void {
    if (!this.storesLoading) void this.getAllStores();
  }

  onCityChipClicked(city: string): void {
    this.selectedCity.set(city);
    this.showCityStores.set(storesOfCity(this.arrStores, city));
  }

  storePicked(store: StoreLocationModel): void {
    for (const s of this.arrStores) s.address.isSelected = false;
    const picked = this.arrStores.find((s) => s.address.addressId === store.address.addressId);
    if (picked) {
      picked.address.isSelected = true;
      this.selectedTryAtStoreId = picked.address.addressId;
      this.selectedTryAtAddress = picked.address.line1 ?? '';
      this.selectedStorePincode = picked.address.pincode;
    }
    this.showCityStores.set([...this.showCityStores()]);
  }

  protected directionsFor(store: StoreLocationModel): boolean {
    return hasDirections(store);
  }

  onActionClick(event: Event, mode: 'DIRECTION' | 'CALL', store: StoreLocationModel): void {
    event.stopPropagation();
    if (mode === 'DIRECTION') {
      if (this.userLatitude === undefined || this.userLongitude === undefined) {
        // Without the phone's position the map app starts the route from wherever the phone is.
        void this.mapLauncher.navigate('', [store.lat ?? '', store.lag ?? '']);
      } else {
        void this.socialConnect.navigateNow(this.userLatitude, this.userLongitude, store.lat ?? '', store.lag ?? '');
      }
    } else {
      this.onCallClick(store);
    }
  }

  onCallClick(store: StoreLocationModel): void {
    const number = storeDialNumber(store.address);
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
      if (picked) this.onDateChosen(picked);
      return;
    }
    const sheet = await this.actionSheets.create({
      header: 'Choose a date',
      buttons: [...this.tryDays.map((day) => ({ text: shownDate(day), handler: () => this.onDateChosen(day) })), { text: 'Cancel', role: 'cancel' }],
    });
    await sheet.present();
  }

  private onDateChosen(day: Date): void {
    this.modifiedDate = sentDate(day);
    this.selectedDate.set(shownDate(day));
    this.dateNotSelected.set(false);
  }

  async showTimepicker(): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: 'Choose a time',
      buttons: [
        ...LIST_OF_TIME.map((slot, index) => ({ text: slot.displayText, handler: () => this.onTimeSelected(index) })),
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  onTimeSelected(index: number): void {
    this.indexOfSelectedTime = index;
    this.selectedTime.set(LIST_OF_TIME[index].displayText);
    this.timeNotSelected.set(false);
  }

  // Home visit fields

  async findTryListPostalCode(value: string | null | undefined): Promise<void> {
    const code = (value ?? '').trim();
    this.txtPostalCode.set(code);
    this.isServiceAvailable.set(false);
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
    if (this.booking) return;
    if (this.typeOfTryOn === 'Home_Visit') {
      this.selectedTryAtAddress = this.homeAddress();
      this.selectedTryAtStoreId = null;
      this.selectedStorePincode = undefined;
      this.pinCode = this.txtPostalCode();
    }
    const choices = this.choices();
    if (!choices) return;
    const verdict = bookingCheck(choices);
    if (verdict !== 'send') {
      void this.utils.presentToast(verdict, false, 'bottom', 2500);
      return;
    }
    await this.scheduleTrialServiceCall(choices);
  }

  /** Back to the screen the customer came from; opened directly, to the home screen. */
  private leaveScreen(): void {
    if (this.routerOutlet?.canGoBack() !== false) {
      this.navCtrl.back();
      return;
    }
    this.nav.openWithSlot(ScreenPath.HOME, Slot.SCREEN, '', { root: true });
  }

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
    const b = appointmentBody(choices);
    this.booking = true;
    try {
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
      if (reply?.status !== true) {
        // The drawer stays open with every choice, so the customer can send it again.
        const reason = typeof reply?.message === 'string' && reply.message !== '' ? reply.message : BOOKING_UNSENT;
        void this.utils.presentToast(reason, false, 'bottom', 2500);
        return;
      }
      void this.utils.showQuickAlert('Try- On', textOf(reply.message));
      this.events.publish(CorvalyAppEvents.REFRESH_TRY_COUNT_EVENT, {});
      this.onCloseDrawerClick();
      this.leaveScreen();
    } finally {
      this.booking = false;
    }
  }
}
