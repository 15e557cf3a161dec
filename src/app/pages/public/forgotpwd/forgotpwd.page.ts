/*
 * Sends the typed address to the shop, shows the reply, and reads from the reply's wording whether
 * a password was mailed. If it was, the address is stored under the reset key and the login screen
 * opens; otherwise the user stays here and can try again. The change-password screen later empties
 * that key.
 */
import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { mailOutline } from 'ionicons/icons';
import { TitleBarComponent } from '../../../comp/title-bar/title-bar.component';
import { Keys } from '../../../provider/constants/keys';
import { StorageService } from '../../../provider/native/storage.service';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { Utils } from '../../../provider/utility/utils';
import { AuthenticateService } from '../../../services/authenticate.service';
import { ScreenNav, ScreenPath } from '../../../services/screen-nav';

/** The platform's own words for a mailed password, at the start of its message. */
const PASSWORD_SENT = 'Password has been sent';

/** Asks the shop to mail a new password and remembers the address, so the next sign-in leads to a change. */
@Component({
  selector: 'app-forgotpwd',
  templateUrl: './forgotpwd.page.html',
  styleUrl: './forgotpwd.page.scss',
  imports: [TitleBarComponent, FormsModule, IonHeader, IonContent, IonItem, IonIcon, IonInput, IonButton],
})
export class ForgotpwdPage {
  private readonly authenticate = inject(AuthenticateService);
  private readonly storage = inject(StorageService);
  private readonly utils = inject(Utils);
  private readonly nav = inject(ScreenNav);

  protected readonly logo = `${GlobalConstants.imgBaseFolderUrl}/logo.png`;
  readonly emailId = signal('');
  /** A request is on its way: a second tap would mail a second password. */
  private bSending = false;

  constructor() {
    addIcons({ mailOutline });
  }

  async onEmailSubmit(): Promise<void> {
    const emailId = this.emailId();
    // Checked before the flag is touched, so a tap on an empty field never blocks the next one.
    if (emailId === '') {
      await this.utils.presentToast('Please enter Email Address');
      return;
    }
    if (this.bSending) return;
    this.bSending = true;
    try {
      const message = await this.authenticate.forgotPassword(emailId);
      // Shown for success and refusal alike, and before the screen changes.
      await this.utils.presentToast(message);
      // The call returns only text, so its opening words decide: 'Password has been sent to you'
      // passes, while 'password has been sent' fails because the comparison is case-sensitive.
      if (message.startsWith(PASSWORD_SENT)) {
        // Awaited before navigating, so the address is already in storage when the user reaches
        // the login screen.
        await this.storage.set(Keys.PASSWORD_RESET, emailId);
        await this.nav.open(ScreenPath.LOGIN, { back: true });
      }
    } finally {
      this.bSending = false;
    }
  }

  relogin(): void {
    this.nav.open(ScreenPath.LOGIN, { back: true });
  }
}
