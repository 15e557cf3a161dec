/*
 * Collects a new customer's details, registers the account and signs in with the same credentials.
 * A submission passes the form's validators, then the password comparison, and only then is the
 * form copied into the record that the service calls read. Registration and sign-in share one
 * guest identity, which the sign-in answer then completes into the stored session. The messages
 * under the fields are derived from the form, the submitted flag and the mismatch flag.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { callOutline, chevronDown, keyOutline, mailOutline, personOutline } from 'ionicons/icons';
import { TitleBarComponent } from '../../../comp/title-bar/title-bar.component';
import { ActionSheetService, pickedLabel } from '../../../provider/native/action-sheet.service';
import { AuthenticationService } from '../../../provider/services/authentication.service';
import { AuthenticateService, isTooManyAttempts } from '../../../services/authenticate.service';
import { RegUserModel } from '../../../models/account.model';
import { LOGIN_SUCCESS, identityAfterEmailSignIn, loginSuccessfull } from '../login/sign-in-steps';
import { buildRegisterForm, registerMessages } from './registration-rules';

/**
 * Builds a new object on each call, so page instances never share a record that submissions write
 * into.
 */
function freshRecord(): RegUserModel {
  return {
    additionalInformation: {},
    dateFormat: 'yyyy-MM-dd',
    dob: '',
    emailId: '',
    firstName: '',
    gender: '',
    lastName: '',
    mobileNo: '',
    password: '',
    captchaToken: '',
    socialSignup: false,
    validationLink: '',
    orgId: '',
    allowCampaign: false,
    custId: '',
    title: '',
  };
}

/** Creates an account, then signs the new customer in; the app shell opens the next screen. */
@Component({
  selector: 'app-registeruser',
  templateUrl: './registeruser.page.html',
  styleUrl: './registeruser.page.scss',
  imports: [TitleBarComponent, ReactiveFormsModule, IonHeader, IonContent, IonItem, IonInput, IonIcon, IonLabel, IonButton],
})
export class RegisteruserPage {
  private readonly alertCtrl = inject(AlertController);
  private readonly actionSheet = inject(ActionSheetService);
  private readonly authentication = inject(AuthenticationService);
  private readonly authenticate = inject(AuthenticateService);

  readonly registerForm = buildRegisterForm();
  readonly isSubmitted = signal(false);
  readonly mismatchPWD = signal(false);
  readonly selectedGender = signal('');
  /**
   * The order matters: the action sheet reports a position, which pickedLabel turns back into a
   * label from this same list.
   */
  readonly listOfGender = ['Male', 'Female', 'Others'] as const;
  protected readonly showBackDrop = signal(false);
  /** Filled again at each submission; its password is emptied once the calls have used it. */
  readonly oRegUserModel = freshRecord();
  /** A submission is on its way: a second tap then does nothing (it would register twice). */
  private bSubmitting = false;

  /**
   * Reactive forms are not signals. Reading this value inside the computed makes it run again on
   * each form change; without it, messages would refresh only when one of the two flags changes.
   */
  private readonly formValue = toSignal(this.registerForm.valueChanges);
  protected readonly messages = computed(() => {
    this.formValue();
    return registerMessages(this.registerForm, this.isSubmitted(), this.mismatchPWD());
  });

  constructor() {
    addIcons({ personOutline, callOutline, mailOutline, keyOutline, chevronDown });
  }

  /**
   * Nothing is awaited between the check of bSubmitting and setting it, so a second tap cannot
   * slip in between.
   */
  async onRegisterUser(): Promise<void> {
    if (this.bSubmitting) return;
    this.isSubmitted.set(true);
    // The submitted flag is already set here, so an invalid form now shows its messages for empty
    // and too short fields.
    if (this.registerForm.invalid) return;
    // Reached only with a valid form, so an earlier mismatch message stays until the next valid
    // submission compares the passwords again.
    this.mismatchPWD.set(false);
    const { password, confirmpswd } = this.registerForm.getRawValue();
    if (password !== confirmpswd) {
      this.mismatchPWD.set(true);
      return;
    }
    this.bSubmitting = true;
    try {
      this.setUserData();
      await this.register();
    } finally {
      // Runs on failure too: an error from the calls still reaches the caller, but the password is
      // emptied and the button works again.
      this.oRegUserModel.password = '';
      this.bSubmitting = false;
    }
  }

  /**
   * Gender comes from its own signal, as it is no form control; it is '' when nothing was picked.
   * Fields not named here keep their values from freshRecord.
   */
  setUserData(): void {
    const value = this.registerForm.getRawValue();
    this.oRegUserModel.firstName = value.name;
    this.oRegUserModel.emailId = value.mail;
    this.oRegUserModel.mobileNo = value.phone;
    this.oRegUserModel.password = value.password;
    this.oRegUserModel.gender = this.selectedGender();
  }

  async onClickGender(): Promise<void> {
    this.showBackDrop.set(true);
    try {
      const position = await this.actionSheet.show({
        title: 'Select Gender',
        subtitle: 'Choose a gender',
        buttonLabels: this.listOfGender,
        addDestructiveButtonWithLabel: 'Cancel',
        androidTheme: 5,
      });
      // "Cancel" and a dismissal name no gender: the choice stays as it was.
      const label = pickedLabel(this.listOfGender, position);
      if (label !== null) this.selectedGender.set(label);
    } finally {
      this.showBackDrop.set(false);
    }
  }

  /**
   * Completes once the alert is on screen, not when it is closed, so a submission ends while its
   * alert may still be open.
   */
  async showAlert(header: string, subHeader: string, message: string): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({ header, subHeader, message, buttons: ['OK'] });
      await alert.present();
    } catch {
      // Not shown.
    }
  }

  /**
   * Both status comparisons are strict: an answer whose status is neither true nor false signs
   * nobody in and shows no alert.
   */
  private async register(): Promise<void> {
    const guest = await this.authenticate.getToken();
    const result = await this.authenticate.registerUser(this.oRegUserModel, guest);
    if (result.status === true) {
      const emailId = this.oRegUserModel.emailId ?? '';
      const answer = await this.authenticate.LoginUser(emailId, this.oRegUserModel.password, guest.tokenId, guest.clientId);
      this.oRegUserModel.password = '';
      if (answer.message === LOGIN_SUCCESS) {
        // These controls are non-nullable, so reset returns them to '' rather than null.
        this.registerForm.controls.password.reset();
        this.registerForm.controls.confirmpswd.reset();
        await loginSuccessfull(this.authentication, answer, identityAfterEmailSignIn(guest, emailId, answer));
      } else if (isTooManyAttempts(answer.message)) {
        // The account exists; the customer is told when to sign in with it.
        await this.showAlert('ERROR', '', answer.message);
      }
    } else if (result.status === false) {
      await this.showAlert('ERROR', '', result.message);
    }
  }
}
