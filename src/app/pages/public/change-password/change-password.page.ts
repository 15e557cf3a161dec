/*
 * Changes the password and at once signs in again with the new one, in a chain of steps that each
 * start the next. The form is checked and the change sent under the session ids loaded at
 * creation; on success a fresh guest identity is fetched, the e-mail sign-in is made with it, and
 * the answer is copied into the global user fields and the stored session. The e-mail address
 * comes from global state, since the form holds only passwords. The form must keep its values
 * until the second sign-in has read the confirmation from it.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TitleBarComponent } from '../../../comp/title-bar/title-bar.component';
import { Keys } from '../../../provider/constants/keys';
import { StorageService } from '../../../provider/native/storage.service';
import { AuthenticationService } from '../../../provider/services/authentication.service';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { Utils } from '../../../provider/utility/utils';
import { AuthenticateService } from '../../../services/authenticate.service';
import { IDModel, UserModel } from '../../../models/session.model';
import { INVALID_LOGIN_TEXT, LOGIN_SUCCESS, identityAfterEmailSignIn, showWaitOverlay } from '../login/sign-in-steps';

const NEW_PASSWORD_MESSAGE =
  'Password min length should be 6 and should have atleast one digit, one lower & one upper case character and one special character';

/**
 * The controls are nonNullable, so reset() puts them back to '' rather than null; the empty checks
 * and the string arguments of the requests rely on that.
 */
function buildChangePasswordForm() {
  return new FormGroup({
    oldpswd: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    newpswd: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] }),
    confirmpswd: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] }),
  });
}

/**
 * Replaces the mailed password by the user's own, signs in again with it and clears the reset
 * mark; the app shell then opens the home screen.
 */
@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.page.html',
  styleUrl: './change-password.page.scss',
  imports: [TitleBarComponent, ReactiveFormsModule, IonHeader, IonContent, IonItem, IonInput, IonButton],
})
export class ChangePasswordPage {
  private readonly authenticate = inject(AuthenticateService);
  private readonly authentication = inject(AuthenticationService);
  private readonly storage = inject(StorageService);
  private readonly utils = inject(Utils);
  private readonly loadingCtrl = inject(LoadingController);

  protected readonly logo = `${GlobalConstants.imgBaseFolderUrl}/logo.png`;
  readonly changePSWDForm = buildChangePasswordForm();
  readonly isSubmitted = signal(false);
  /** A change is on its way: a second tap would change the password twice. */
  private bChanging = false;

  /** A restored start opens this screen before any other has loaded the session ids into the headers. */
  private readonly identityLoaded = this.authentication.getIDModel();

  private readonly formValue = toSignal(this.changePSWDForm.valueChanges);
  protected readonly messages = computed(() => {
    // Read only to register the dependency: control values are not signals, so without it a text
    // would stay on screen after its field had been filled.
    this.formValue();
    // Nothing counts as empty before the first tap on submit, so a freshly opened form shows no
    // errors.
    const empty = (name: 'oldpswd' | 'newpswd' | 'confirmpswd') => this.isSubmitted() && this.changePSWDForm.controls[name].value === '';
    return {
      oldpswd: empty('oldpswd') ? 'Enter Old Password' : '',
      newpswd: empty('newpswd') ? NEW_PASSWORD_MESSAGE : '',
      confirmpswd: empty('confirmpswd') ? 'Confirm Password.' : '',
    };
  });

  async onChangePassword(): Promise<void> {
    this.isSubmitted.set(true);
    // The flag is tested and then set with no await in between, so a second tap cannot slip past
    // it.
    if (this.changePSWDForm.invalid || this.bChanging) return;
    this.bChanging = true;
    try {
      const { oldpswd, newpswd, confirmpswd } = this.changePSWDForm.getRawValue();
      // Waits for the load started when the page was created, so the change request does not go
      // out before it has finished. If it has already finished, this costs next to nothing.
      await this.identityLoaded;
      const result = await this.authenticate.changePassword(oldpswd, newpswd, confirmpswd);
      // The second sign-in is awaited inside the guarded stretch, so the flag stays set until that
      // sign-in has ended as well.
      if (result.status === true) await this.onUserLogin();
      else await this.utils.presentToast(result.message, false, 'bottom', 2500);
    } finally {
      // Also reached when a request rejects; otherwise the button would stay dead for the life of
      // the page.
      this.bChanging = false;
    }
  }

  /** The second sign-in, with the confirmation as the server now knows it. */
  async onUserLogin(): Promise<void> {
    GlobalConstants.arrMenuItems = [];
    // May be null when the overlay could not be shown, hence the null checks on it from here on.
    const overlay = await showWaitOverlay(this.loadingCtrl, 'Please Wait...');
    const guest = await this.authenticate.getToken();
    // A sign-in needs a client id to run under, so the chain ends here without one, after taking
    // the overlay down.
    if (!guest.clientId) {
      await overlay?.dismiss();
      return;
    }
    if (overlay) overlay.message = 'Validating ...';
    await this.LoginNow(guest, overlay);
  }

  async LoginNow(identity: IDModel, overlay: HTMLIonLoadingElement | null): Promise<void> {
    const emailId = GlobalConstants.currentUserEmailId ?? '';
    // Reads the confirmation straight from the form, which is why the reset has to wait until the
    // answer is in.
    const answer = await this.authenticate.LoginUser(emailId, this.changePSWDForm.controls.confirmpswd.value, identity.tokenId, identity.clientId);
    await overlay?.dismiss();
    if (answer.message === LOGIN_SUCCESS) {
      // Clears the typed passwords. The submitted mark has to go with them, or the emptied fields
      // would at once show their error texts.
      this.changePSWDForm.reset();
      this.isSubmitted.set(false);
      await this.loginSuccessfull(answer, identityAfterEmailSignIn(identity, emailId, answer));
    } else {
      await this.utils.presentToast(INVALID_LOGIN_TEXT);
    }
  }

  /**
   * Takes the guest-based identity already completed with the answer's data. Missing user fields
   * become '' so that no value of an earlier user remains in the global state.
   */
  async loginSuccessfull(answer: UserModel, identity: IDModel): Promise<void> {
    const user = answer.result;
    GlobalConstants.currentUserName = user?.firstName ?? '';
    GlobalConstants.currentUserMobileNo = user?.mobileNo ?? '';
    GlobalConstants.currentUserEmailId = user?.emailId ?? '';
    GlobalConstants.userId = user?.userId ?? '';
    GlobalConstants.clientId = identity.clientId;
    // Cleared and awaited before login(), so whatever reacts to the new session already finds the
    // mark empty.
    await this.storage.set(Keys.PASSWORD_RESET, '');
    await this.authentication.login(identity.tokenId, identity, answer);
  }
}
