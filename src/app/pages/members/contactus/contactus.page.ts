import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { call, logoWhatsapp } from 'ionicons/icons';
import { TitleBarComponent } from '../../../comp/title-bar/title-bar.component';
import { environment } from '../../../../environments/environment';
import { SocialConnect } from '../../../provider/class/social-connect';
import { PositionService } from '../../../provider/native/position.service';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { Utils } from '../../../provider/utility/utils';
import { AppuiService } from '../../../services/appui.service';
import { ScreenNav, ScreenPath } from '../../../services/screen-nav';
import { ContentBlock } from '../../../models/content.model';
import { StoreLocationModel } from '../../../models/store.model';
import { StoreService } from '../../../services/store.service';
import { UserinfoService } from '../../../services/user.service';
import { ContactField, confirmationMail, contactFieldMessages, contactFormRecord, createContactForm } from './contact-form';
import { nearestRecord, nearestRows, withCountryStores } from './store-rows';

/** The shop's support line; a build-time setting of this screen. */
export const supportPhoneNo = environment.supportPhoneNo;

/** The shop's contact text, a call and a WhatsApp chat, and the query form saved and confirmed by mail. */
@Component({
  selector: 'app-contactus',
  templateUrl: './contactus.page.html',
  styleUrl: './contactus.page.scss',
  imports: [TitleBarComponent, ReactiveFormsModule, UpperCasePipe, IonHeader, IonContent, IonIcon, IonInput, IonTextarea, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactusPage {
  private readonly appui = inject(AppuiService);
  private readonly userinfo = inject(UserinfoService);
  private readonly social = inject(SocialConnect);
  private readonly stores = inject(StoreService);
  private readonly position = inject(PositionService);
  private readonly navCtrl = inject(NavController);
  private readonly nav = inject(ScreenNav);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly utils = inject(Utils);

  protected readonly title = 'Contact Us';
  readonly contactUsForm = createContactForm();
  /** Always empty: no field edits them; they travel as they are. */
  readonly contactReason = '';
  readonly attachments = '';

  readonly isSubmitted = signal(false);
  readonly contactData = signal<ContentBlock[]>([]);
  userLatitude: number | undefined;
  userLongitude: number | undefined;
  /** Built at creation for the store rows; nothing on the screen shows them. */
  arrStores: StoreLocationModel[] = [];
  nearestStores: StoreLocationModel | undefined;

  /** A send on its way: a second tap waits for its replies instead of sending the pair again. */
  private sending = false;
  /** The screen closes once, on the first accepted mail. */
  private closed = false;
  /** Settles when the contact text and the store list are in (for tests). */
  readonly loaded: Promise<void>;

  private readonly formValue = toSignal(this.contactUsForm.valueChanges, {
    initialValue: this.contactUsForm.getRawValue(),
  });
  protected readonly messages = computed(() => {
    this.formValue();
    const submitted = this.isSubmitted();
    const fields: ContactField[] = ['name', 'mail', 'phone', 'message'];
    return Object.fromEntries(fields.map((f) => [f, contactFieldMessages(this.contactUsForm, f, submitted)])) as Record<ContactField, string[]>;
  });

  constructor() {
    addIcons({ call, logoWhatsapp });
    this.loaded = Promise.all([this.loadContactText(), this.buildStoreList()]).then(() => undefined);
  }

  get contactName(): string {
    return this.contactUsForm.controls.name.value;
  }
  get contactMail(): string {
    return this.contactUsForm.controls.mail.value;
  }
  get contactPhone(): string {
    return this.contactUsForm.controls.phone.value;
  }
  get contactMessage(): string {
    return this.contactUsForm.controls.message.value;
  }

  onCallClick(): void {
    void this.social.callNow(supportPhoneNo.replace('+91', ''));
  }

  onChat(): void {
    void this.social.chatNow();
  }

  /** Saves the form and mails its confirmation side by side; their toasts show as their replies come. */
  async saveContactForm(): Promise<void> {
    this.isSubmitted.set(true);
    this.contactUsForm.markAllAsTouched();
    if (this.contactUsForm.invalid || this.sending) return;
    this.sending = true;
    const typed = {
      name: this.contactName,
      mail: this.contactMail,
      phone: this.contactPhone,
      message: this.contactMessage,
    };
    const mail = confirmationMail(typed);
    const saved = this.userinfo
      .saveDynamicForm(GlobalConstants.appStoreId, GlobalConstants.appOrgId, 'Contact Us', contactFormRecord(typed, this.contactReason, this.attachments))
      .then((reply) => {
        if (reply?.status === true) void this.utils.presentToast('Your request sent successfully');
      });
    const mailed = this.userinfo.sendGenericMail(mail.body, mail.subject, mail.receivers).then((reply) => {
      if (reply?.status !== true) return;
      void this.utils.presentToast('You will recieve an email shortly');
      if (!this.closed) {
        this.closed = true;
        this.close();
      }
    });
    try {
      await Promise.all([saved, mailed]);
    } finally {
      this.sending = false;
    }
  }

  /** Back to the account menu, which opened the screen; to it also when the screen was opened directly. */
  private close(): void {
    if (this.outlet?.canGoBack()) this.navCtrl.back();
    else this.nav.open(ScreenPath.PROFILE, { back: true });
  }

  private async loadContactText(): Promise<void> {
    this.contactData.set(await this.appui.getBlocksByBlockNameAndName('ContactUs'));
  }

  private async buildStoreList(): Promise<void> {
    const here = await this.position.getCurrentPosition();
    if (!here) return;
    this.userLatitude = here.latitude;
    this.userLongitude = here.longitude;
    const record = nearestRecord(await this.stores.getNearByStore(here.latitude, here.longitude));
    if (!record) return;
    let list = nearestRows(record);
    this.arrStores = list.arrStores;
    this.nearestStores = list.nearestStores;
    list = withCountryStores(list, await this.stores.getStoresByCountry());
    this.arrStores = list.arrStores;
  }
}
