/*
 * Gathers a customer's name, contact details, day, time slot and description in signals and sends
 * them as one meeting request. The native picker and the sheet calendar both end in onDayPicked,
 * and the action sheet ends in onTimeSelected. onLiveClick has the signals checked by
 * liveRequestProblem, copies them into plain fields and then calls liveMeetingServiceCall, which
 * reads those fields, so the copying has to come first. An accepted reply shows its message and
 * leaves the screen.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { calendarOutline, caretDown, timeOutline } from 'ionicons/icons';
import { TitleBarComponent } from '../../../comp/title-bar/title-bar.component';
import { DatePickerService } from '../../../provider/native/date-picker.service';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { Utils } from '../../../provider/utility/utils';
import { MeetingParticipant } from '../../../models/tryon.model';
import { ScreenNav } from '../../../services/screen-nav';
import { TryonService } from '../../../services/tryon.service';
import { LIST_OF_TIME, PickedDay, liveRequestProblem, modifiedDateOf, parsePickedDay, shownDateOf } from './live-request';
import { todayIso } from '../../../provider/utility/dates';
import { textOf } from '../../../provider/utility/guards';

/** A customer's request for a live video shopping session with the shop's stylists. */
@Component({
  selector: 'app-live-shop',
  templateUrl: './live-shop.page.html',
  styleUrl: './live-shop.page.scss',
  imports: [TitleBarComponent, FormsModule, IonHeader, IonToolbar, IonContent, IonInput, IonTextarea, IonIcon, IonModal, IonDatetime, IonFooter, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LiveShopPage {
  private readonly tryon = inject(TryonService);
  private readonly utils = inject(Utils);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly datePicker = inject(DatePickerService);
  private readonly navCtrl = inject(NavController);
  private readonly nav = inject(ScreenNav);
  /**
   * Optional, so that injection gives null instead of throwing when no outlet surrounds the page;
   * close() then takes the road to home.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  protected readonly title = 'Try Video Shop Before You Buy';
  readonly listOfTime = LIST_OF_TIME;

  readonly txtName = signal('');
  readonly txtEmail = signal('');
  readonly txtMobile = signal('');
  readonly meetingDescription = signal('');
  /**
   * The day is kept twice: this text goes into the check and the request, while selectedDate is
   * read by neither. onDayPicked sets both from one day, so they cannot disagree.
   */
  readonly modifiedDate = signal('');
  readonly selectedDate = signal('');
  readonly dateNotSelected = signal(true);
  /**
   * -1 stands for no slot chosen yet. onTimeSelected moves this, selectedTime and timeNotSelected
   * together.
   */
  readonly indexOfSelectedTime = signal(-1);
  readonly selectedTime = signal<string | undefined>(undefined);
  readonly timeNotSelected = signal(true);
  /**
   * This and the next two fields are a copy of the form taken at the moment of sending; they stay
   * empty until a request has passed the check.
   */
  meetingDateTime = '';
  meetingRequestFrom = '';
  participants: MeetingParticipant[] = [];

  protected readonly pickerOpen = signal(false);
  /** The picker starts at today, whenever it is opened. */
  protected readonly pickerStart = signal(todayIso());
  /** A request on its way: a second tap on "Proceed" waits for its reply instead of sending again. */
  private sending = false;
  /** The screen closes once, on the first accepted request. */
  private closed = false;

  constructor() {
    // Registers the icons under their names before the template is drawn, so that ion-icon finds
    // them without loading a file.
    addIcons({ calendarOutline, timeOutline, caretDown });
  }

  /** On a phone the native picker; in a browser, which has no such dialog, Ionic's calendar in a sheet. Both open at today. */
  async showDatepicker(): Promise<void> {
    if (this.datePicker.available) {
      const picked = await this.datePicker.pick({ date: new Date() });
      // getMonth counts from 0, so a day in March gives 2 and month 3 is passed on. Without a
      // picked date the earlier choice stays.
      if (picked) this.onDayPicked({ year: picked.getFullYear(), month: picked.getMonth() + 1, day: picked.getDate() });
      return;
    }
    // The signal got its first value when the page was built; setting it again keeps a page left
    // open past midnight from starting at yesterday.
    this.pickerStart.set(todayIso());
    this.pickerOpen.set(true);
  }

  /** The sheet's "Done": takes the day; a value that is not a day changes nothing. */
  protected onDatePicked(value: unknown): void {
    const day = parsePickedDay(value);
    if (day) this.onDayPicked(day);
  }

  /**
   * Expects a month counted from 1, as the native road above passes it. The three signals change
   * together, so a day that replaces an earlier one leaves nothing of the old one behind.
   */
  private onDayPicked(day: PickedDay): void {
    this.modifiedDate.set(modifiedDateOf(day));
    this.selectedDate.set(shownDateOf(day));
    this.dateNotSelected.set(false);
  }

  /**
   * The flag has to go back to false: a signal set to the value it already holds notifies nobody,
   * so a second set(true) would not open the sheet again.
   */
  protected onPickerClosed(): void {
    this.pickerOpen.set(false);
  }

  /** Lists the six times in an action sheet; closing it without a choice changes nothing. */
  async showTimes(): Promise<void> {
    // Each button's handler carries its own index into listOfTime. The handlers return nothing,
    // which lets Ionic dismiss the sheet; a returned false would keep it open.
    const sheet = await this.actionSheets.create({
      header: 'Time',
      buttons: [...this.listOfTime.map((label, index) => ({ text: label, handler: () => this.onTimeSelected(index) })), { text: 'Cancel', role: 'cancel' }],
    });
    await sheet.present();
  }

  onTimeSelected(index: number): void {
    const label = this.listOfTime[index];
    // An index outside the list, such as -1, reads as undefined and leaves the earlier choice
    // untouched.
    if (label === undefined) return;
    this.indexOfSelectedTime.set(index);
    this.selectedTime.set(label);
    this.timeNotSelected.set(false);
  }

  async onLiveClick(): Promise<void> {
    if (this.sending) return;
    const problem = liveRequestProblem({
      txtName: this.txtName(),
      txtEmail: this.txtEmail(),
      txtMobile: this.txtMobile(),
      meetingDescription: this.meetingDescription(),
      modifiedDate: this.modifiedDate(),
      selectedTime: this.selectedTime(),
    });
    // A problem is a text to show as it is. Returning here leaves the sending flag unset, so the
    // customer can correct the form and tap again.
    if (problem) {
      void this.utils.presentToast(problem);
      return;
    }
    // Day and time are joined by one space. A missing time would be written as the word
    // "undefined", so this line counts on the check above having run first.
    this.meetingDateTime = `${this.modifiedDate()} ${this.selectedTime()}`;
    this.meetingRequestFrom = this.txtEmail();
    this.participants = [{ name: this.txtName(), email: this.txtEmail(), mobile: this.txtMobile() }];
    // Set before the first await, so a tap handled while the call is running already finds it.
    this.sending = true;
    // The flag is cleared when the call throws as well; otherwise one failed request would block
    // the button for as long as the page lives. The error itself still goes on to the caller.
    try {
      await this.liveMeetingServiceCall();
    } finally {
      this.sending = false;
    }
  }

  private async liveMeetingServiceCall(): Promise<void> {
    const reply = await this.tryon.liveMeeting(
      GlobalConstants.appOrgId,
      GlobalConstants.appStoreId,
      this.meetingDateTime,
      this.meetingDescription(),
      30,
      'Asia/Kolkata',
      this.participants,
      'Zoom',
      this.meetingRequestFrom,
    );
    // Accepts nothing but a real true: a null reply or another status ends here, with the form
    // kept and the screen open for another try.
    if (reply?.status !== true) return;
    void this.utils.presentToast(textOf(reply.message));
    // The sending flag is cleared as soon as the reply is in, perhaps while the screen is still
    // leaving. A further accepted request would then show its message, but must not go back a
    // second time.
    if (!this.closed) {
      this.closed = true;
      this.close();
    }
  }

  /** Back to the screen that opened it; home when it was opened directly. */
  private close(): void {
    if (this.outlet?.canGoBack()) this.navCtrl.back();
    else this.nav.openHome();
  }
}
