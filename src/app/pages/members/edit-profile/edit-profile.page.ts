import { UpperCasePipe } from '@angular/common';
import { ChangeDetectorRef, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { caretDown, checkmarkCircleOutline, createOutline, cloudOfflineOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AddressViewComponent } from '../../../comp/address-view/address-view.component';
import { TitleBarComponent } from '../../../comp/title-bar/title-bar.component';
import { ActionSheetService, pickedLabel } from '../../../provider/native/action-sheet.service';
import { DatePickerService, parseIsoDay } from '../../../provider/native/date-picker.service';
import { Events } from '../../../provider/services/events';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { Utils } from '../../../provider/utility/utils';
import { ScreenNav, ScreenPath, Slot } from '../../../services/screen-nav';
import { AddressModel } from '../../../models/address.model';
import { UserInfoModel } from '../../../models/user.model';
import { UserinfoService } from '../../../services/user.service';
import { isSessionRefusal } from '../../../models/platform-reply.model';
import { SessionRetry } from '../../../services/session/session-retry';
import { DATE_PATTERNS, formatAppDate, todayIso } from '../../../provider/utility/dates';

export const REFRESH_ADDRESS = 'REFRESH_ADDRESS';

export const SAVE_FAILED_TEXT = 'Your profile could not be saved. Please try again.';

export const LIST_OF_TITLE = [
  'Mr.',
  'Dr (Mrs)',
  'Mr.',
  'Mrs.',
  'Ms.',
  'Dr.',
  'Lt.',
  'Lt.Col.',
  'M/S',
  'Maj',
  'Maj. & Mrs.',
  'Master.',
  'Mr. and Mrs.',
  'Prof.',
  'Prof. & Mrs.',
  'Rev.',
] as const;

/** A date of birth as the profile stores it: dd-MM-yyyy. */
export function dobText(date: Date): string {
  return formatAppDate(date, DATE_PATTERNS.DATE_OF_BIRTH);
}

/** The address of a record when it holds one, with the lines it lacks added empty (they go back on save). */
function loadedAddress(value: AddressModel | null | undefined): AddressModel | null {
  if (!value || typeof value !== 'object') return null;
  value.line2 ??= '';
  value.line3 ??= '';
  return value;
}

/** The signed-in user's personal data and addresses; the addresses are edited in the address editor. */
@Component({
  selector: 'app-edit-profile',
  templateUrl: './edit-profile.page.html',
  styleUrl: './edit-profile.page.scss',
  imports: [
    TitleBarComponent,
    AddressViewComponent,
    IonHeader,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    IonInput,
    IonButton,
    IonSpinner,
    UpperCasePipe,
  ],
})
export class EditProfilePage implements OnDestroy {
  private readonly userInfo = inject(UserinfoService);
  private readonly sessionRetry = inject(SessionRetry);
  private readonly events = inject(Events);
  private readonly nav = inject(ScreenNav);
  private readonly menu = inject(MenuController);
  private readonly actionSheet = inject(ActionSheetService);
  private readonly datePicker = inject(DatePickerService);
  private readonly utils = inject(Utils);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly txtTitle = 'Edit Profile';
  readonly listOfGender = ['Male', 'Female', 'Others'] as const;
  readonly listOfTitle = LIST_OF_TITLE;

  readonly arrUserInfo = signal<UserInfoModel[]>([]);
  readonly bEditInfo = signal(false);
  readonly selectedTitle = signal<string | undefined>('');
  readonly selectedGender = signal<string | undefined>('Select');
  readonly selectedDate = signal<string | undefined>(undefined);
  billingAddress: AddressModel | undefined;
  shippingAddress: AddressModel | undefined;
  readonly arrBillingAddress = signal<AddressModel[]>([]);
  readonly arrShippingAddress = signal<AddressModel[]>([]);
  noBillingAddress = false;
  noShippingAddress = false;
  /** The first load failed: the screen says so and offers another try. */
  protected readonly loadFailed = signal(false);
  protected readonly loading = signal(false);
  /** A browser has no native date dialog: the row holds the browser's date input. */
  protected readonly nativeDatePicker = this.datePicker.available;
  protected readonly user = computed(() => this.arrUserInfo()[0] ?? null);
  /** An empty title shows the first title as a hint; a record without one shows nothing. */
  protected readonly titleShown = computed(() => {
    const title = this.selectedTitle();
    return title === '' ? { text: LIST_OF_TITLE[0], hint: true } : { text: title ?? '', hint: false };
  });

  private refreshAddress: Subscription | null = null;
  /** Loads overlap freely; only the newest one's outcome is shown. */
  private loadCount = 0;
  /** Completes when the latest load has answered (tests). */
  loaded: Promise<void>;

  constructor() {
    addIcons({ createOutline, checkmarkCircleOutline, caretDown, cloudOfflineOutline });
    void this.menu.enable(false);
    this.loaded = this.getUserInfo();
  }

  ionViewDidEnter(): void {
    if (GlobalConstants.currentUserName === 'Guest') return;
    this.refreshAddress?.unsubscribe();
    this.refreshAddress = this.events.takeOver(REFRESH_ADDRESS, () => {
      this.loaded = this.getUserInfo();
    });
  }

  ngOnDestroy(): void {
    // The topic may belong to a later screen by now: only this screen's handler goes.
    this.refreshAddress?.unsubscribe();
  }

  async getUserInfo(): Promise<void> {
    const load = ++this.loadCount;
    const shown = { billing: this.arrBillingAddress(), shipping: this.arrShippingAddress() };
    this.arrBillingAddress.set([]);
    this.arrShippingAddress.set([]);
    this.loading.set(true);
    // A refused session is renewed and the record asked for again; a second refusal counts as a failure.
    const reply = await this.sessionRetry.run(
      () => this.userInfo.getUserInfo(),
      (outcome) => isSessionRefusal(outcome, { anyCase: true }),
    );
    if (load !== this.loadCount) return;
    this.loading.set(false);
    const user = reply.data?.user;
    if (!user || typeof user !== 'object') {
      // Nothing newer came: the addresses shown before stay, rather than vanish.
      this.arrBillingAddress.set(shown.billing);
      this.arrShippingAddress.set(shown.shipping);
      if (this.arrUserInfo().length === 0) this.loadFailed.set(true);
      return;
    }
    this.loadFailed.set(false);
    this.arrUserInfo.set([user]);
    this.selectedGender.set(user.gender);
    this.selectedDate.set(user.dob);
    this.selectedTitle.set(user.title);
    const billing = loadedAddress(user.billingAddress);
    this.noBillingAddress = billing === null;
    if (billing) {
      this.billingAddress = billing;
      this.arrBillingAddress.set([billing]);
    }
    const shipping = loadedAddress(user.shippingAddress);
    this.noShippingAddress = shipping === null;
    if (shipping) {
      this.shippingAddress = shipping;
      this.arrShippingAddress.set([shipping]);
    }
  }

  protected retryLoad(): void {
    this.loadFailed.set(false);
    this.loaded = this.getUserInfo();
  }

  /** The icon area of "Personal Info": the save icon saves, and the same tap leaves edit mode. */
  protected onIconAreaClick(): void {
    if (this.bEditInfo()) void this.onSaveInfo();
    this.onInfoEdit();
  }

  onInfoEdit(): void {
    this.bEditInfo.update((edit) => !edit);
  }

  /** A refused or unanswered save says so and shows the record as the server still has it. */
  async onSaveInfo(): Promise<void> {
    const record = this.user();
    if (!record) return;
    const reply = await this.userInfo.updateUserInfo(record);
    if (reply.status !== true) await this.utils.presentToast(SAVE_FAILED_TEXT);
    this.loaded = this.getUserInfo();
    await this.loaded;
  }

  async onClickTitle(): Promise<void> {
    const title = await this.choose('Select Title', 'Choose a title', this.listOfTitle);
    const record = this.user();
    if (title === null || !record) return;
    this.selectedTitle.set(title);
    record.title = title;
  }

  async onClickGender(): Promise<void> {
    if (!this.bEditInfo()) return;
    const gender = await this.choose('Select Gender', 'Choose a gender', this.listOfGender);
    const record = this.user();
    if (gender === null || !record) return;
    this.selectedGender.set(gender);
    record.gender = gender;
  }

  /** On a phone the native picker, opened at today. */
  async showDatepicker(): Promise<void> {
    if (!this.bEditInfo() || !this.nativeDatePicker) return;
    const picked = await this.datePicker.pick({ date: new Date() });
    if (picked) this.setDob(picked);
  }

  /** The browser's date input answered (yyyy-MM-dd, or empty when cleared). */
  protected onBrowserDate(event: Event): void {
    const picked = parseIsoDay((event.target as HTMLInputElement).value);
    if (picked && this.bEditInfo()) this.setDob(picked);
  }

  /** Opens the calendar wherever the row is tapped, not only on the input's own icon. */
  protected openBrowserPicker(event: Event): void {
    const input = event.target as HTMLInputElement;
    try {
      input.showPicker?.();
    } catch {
      // Not allowed here (no user gesture): the input still takes typing.
    }
  }

  /** The latest day the browser's date input offers. */
  protected readonly todayIso = todayIso;

  protected setFirstName(value: unknown): void {
    const record = this.user();
    if (record) record.firstName = String(value ?? '');
  }

  protected setMobileNo(value: unknown): void {
    const record = this.user();
    if (record) record.mobileNo = String(value ?? '');
  }

  onEditBillingAddress(): void {
    this.openAddressEditor(this.noBillingAddress ? 'Add BILLING Address' : 'Billing Address');
  }

  onEditShippingAddress(): void {
    this.openAddressEditor(this.noShippingAddress ? 'Add SHIPPING Address' : 'Shipping Address');
  }

  private openAddressEditor(selectedAddress: string): void {
    this.nav.openWithSlot(ScreenPath.EDIT_ADDRESS, Slot.SCREEN, {
      billingAddress: this.billingAddress,
      shippingAddress: this.shippingAddress,
      selectedAddress,
    });
  }

  private setDob(date: Date): void {
    const text = dobText(date);
    this.selectedDate.set(text);
    const record = this.user();
    if (record) record.dob = text;
    this.cdr.markForCheck();
  }

  /** "Cancel" and a dismissal choose nothing: the field keeps its value. */
  private async choose(title: string, subtitle: string, labels: readonly string[]): Promise<string | null> {
    const position = await this.actionSheet.show({ title, subtitle, buttonLabels: labels, addDestructiveButtonWithLabel: 'Cancel', androidTheme: 5 });
    return pickedLabel(labels, position);
  }
}
