/*
 * Offers three roads into a session. Each shows a wait overlay, reads the stored identity, sends
 * its request under those ids and, on success, hands the answer with a new identity to the shared
 * final step. Google and Facebook first obtain an account from the provider and then meet in one
 * common method. The overlay is passed along from method to method, and whichever one ends the
 * road or receives the answer closes it.
 */
import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { keyOutline, logoFacebook, logoGoogle, mailOutline } from 'ionicons/icons';
import { DeviceService } from '../../../provider/native/device.service';
import { FacebookSignInService } from '../../../provider/native/facebook-sign-in.service';
import { GOOGLE_SIGN_IN_REQUIRED, GoogleAccount, GoogleSignInOptions, GoogleSignInService } from '../../../provider/native/google-sign-in.service';
import { AuthenticationService } from '../../../provider/services/authentication.service';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { Utils } from '../../../provider/utility/utils';
import { AuthenticateService, isTooManyAttempts } from '../../../services/authenticate.service';
import { ScreenNav, ScreenPath } from '../../../services/screen-nav';
import { SocialProof } from '../../../models/account.model';
import { IDModel, UserModel } from '../../../models/session.model';
import {
  INVALID_LOGIN_TEXT,
  LOGIN_SUCCESS,
  identityAfterEmailSignIn,
  identityAfterSocialSignIn,
  loginSuccessfull,
  prepareFacebookRegUserModel,
  prepareRegUserModel,
  showWaitOverlay,
} from './sign-in-steps';

const FACEBOOK_PERMISSIONS = ['public_profile', 'user_friends', 'email'] as const;

/** A loading overlay that can be closed more than once and whatever happened to its creation. */
class Overlay {
  /**
   * Set at the first close, so that the methods sharing an overlay need not know whether another
   * has already closed it.
   */
  private closed = false;
  constructor(private readonly shown: Promise<HTMLIonLoadingElement | null>) {}

  close(): void {
    if (this.closed) return;
    this.closed = true;
    // If the overlay is still being created, the dismissal waits for it and follows at once; a
    // null from a failed creation is skipped.
    void this.shown.then((el) => el?.dismiss());
  }
}

/**
 * Sign-in with e-mail and password, Google or Facebook, or on as a guest. A success stores the
 * session; the app shell then opens the next screen.
 */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [FormsModule, IonContent, IonItem, IonInput, IonIcon, IonButton],
})
export class LoginPage {
  private readonly nav = inject(ScreenNav);
  private readonly menu = inject(MenuController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly device = inject(DeviceService);
  private readonly utils = inject(Utils);
  private readonly authentication = inject(AuthenticationService);
  private readonly authenticate = inject(AuthenticateService);
  private readonly google = inject(GoogleSignInService);
  private readonly facebook = inject(FacebookSignInService);

  protected readonly logo = `${GlobalConstants.imgBaseFolderUrl}/logo.png`;
  readonly txtEmail = signal('');
  readonly txtPwd = signal('');

  constructor() {
    addIcons({ mailOutline, keyOutline, logoGoogle, logoFacebook });
    void this.menu.enable(false);
    // Kept globally because the Google sign-in picks its scopes and client id by it.
    GlobalConstants.isIOS = this.device.isIOS();
  }

  /**
   * Ionic can keep a page alive in its navigation stack, and the constructor does not run again on
   * return. This hook runs at each entry and switches the menu off once more.
   */
  ionViewWillEnter(): void {
    void this.menu.enable(false);
  }

  skipLogin(): void {
    this.nav.openHome();
  }

  protected openForgotPassword(): void {
    this.nav.open(ScreenPath.FORGOT_PASSWORD);
  }

  protected openRegistration(): void {
    this.nav.open(ScreenPath.REGISTER);
  }

  /** The e-mail road, in the stored (as a rule guest) session. */
  async onUserLogin(): Promise<void> {
    // Not awaited, so a slow overlay does not delay the sign-in itself.
    const overlay = this.showOverlay();
    const identity = await this.authentication.getIDModel();
    // Only the lack of both ids stops the attempt; with a client id 'c1' and an empty token it
    // goes on.
    if (!identity.clientId && !identity.tokenId) {
      overlay.close();
      return;
    }
    await this.LoginNow(identity, overlay);
  }

  async LoginNow(identity: IDModel, overlay: Overlay): Promise<void> {
    // Held in a constant, so the new identity carries the address that was actually sent, even if
    // the field is edited while the request runs.
    const emailId = this.txtEmail();
    const answer = await this.authenticate.LoginUser(emailId, this.txtPwd(), identity.tokenId, identity.clientId);
    overlay.close();
    // No reply carries no message: an empty toast would be a blank bar.
    if (answer.status === false && answer.message) await this.utils.presentToast(answer.message);
    // Success is decided by the exact message, not by the status. A refusal 'X' thus shows 'X' and
    // then the fixed text, whereas a refusal for too many attempts shows its own text alone.
    if (answer.message === LOGIN_SUCCESS) {
      // The typed password has served its one request.
      this.txtPwd.set('');
      await this.loginSuccessfull(answer, identityAfterEmailSignIn(identity, emailId, answer));
    } else if (!isTooManyAttempts(answer.message)) {
      // A customer asked to wait is not told the password is wrong as well.
      await this.utils.presentToast(INVALID_LOGIN_TEXT);
    }
  }

  loginSuccessfull(answer: UserModel, identity: IDModel): Promise<void> {
    // The bare name means the imported function, not this method, so there is no recursion.
    return loginSuccessfull(this.authentication, answer, identity);
  }

  /** Google: silently with an account used before, else the account chooser. */
  async onGoogleLogin(): Promise<void> {
    const overlay = this.showOverlay();
    const options: GoogleSignInOptions = GlobalConstants.isIOS
      ? { scopes: 'profile', webClientId: GlobalConstants.googleWebClientIdIOS, offline: false }
      : { scopes: '', webClientId: GlobalConstants.googleWebClientId, offline: false };
    // Both attempts use the same options, so the chooser asks for the same access as the silent
    // try.
    const silent = await this.google.trySilentLogin(options);
    if (silent.ok) {
      await this.signInWithGoogle(silent.account, overlay);
      return;
    }
    // Only this error means that the user has to pick an account; any other ends the road without
    // opening the chooser.
    if (silent.error !== GOOGLE_SIGN_IN_REQUIRED) {
      overlay.close();
      return;
    }
    const chosen = await this.google.login(options);
    // Closed whether or not an account was chosen. Passing it on afterwards is fine, since a
    // second close does nothing.
    overlay.close();
    if (chosen.ok) await this.signInWithGoogle(chosen.account, overlay);
  }

  /** Facebook: signed out first, so the user chooses the account each time. */
  async onFBLogin(): Promise<void> {
    try {
      await this.facebook.logout();
    } catch {
      // The login is not started after a failed sign-out, because the previous account might then
      // be taken over without a choice.
      return;
    }
    await this.onFBLogin_Now();
  }

  async onFBLogin_Now(): Promise<void> {
    const overlay = this.showOverlay();
    const login = await this.facebook.login(FACEBOOK_PERMISSIONS);
    // A call that went through is not enough: the status must also be 'connected' before there is
    // a user id and access token to work with.
    const auth = login.ok && login.response.status === 'connected' ? login.response.authResponse : undefined;
    if (!auth) {
      overlay.close();
      return;
    }
    const profileText = await this.authenticate.getFacebookUserData(auth.userID, auth.accessToken);
    // An empty reply becomes null and leaves by the same exit as a missing login.
    const profile = profileText ? (JSON.parse(profileText) as Record<string, unknown>) : null;
    if (!profile) {
      overlay.close();
      return;
    }
    await this.socialSignIn(prepareFacebookRegUserModel(profile), { provider: 'facebook', token: auth.accessToken }, overlay);
  }

  private signInWithGoogle(account: GoogleAccount, overlay: Overlay): Promise<void> {
    return this.socialSignIn(prepareRegUserModel(account), { provider: 'google', token: account.idToken }, overlay);
  }

  /**
   * The common end of the Google and Facebook roads. The proof travels beside the record rather
   * than in it, and the overlay is closed here on both exits.
   */
  private async socialSignIn(record: ReturnType<typeof prepareRegUserModel>, proof: SocialProof, overlay: Overlay): Promise<void> {
    const stored = await this.authentication.getIDModel();
    // The same rule as for e-mail: either stored id is enough to go on.
    if (!stored.clientId && !stored.tokenId) {
      overlay.close();
      return;
    }
    const answer = await this.authenticate.socialSignIn(record, stored, proof);
    overlay.close();
    // Here the status decides, unlike the e-mail road, which compares the message text.
    if (answer.status === true) await this.loginSuccessfull(answer, identityAfterSocialSignIn(stored, answer));
  }

  private showOverlay(): Overlay {
    // Wraps the pending promise without waiting for it, so callers get something they can close at
    // once.
    return new Overlay(showWaitOverlay(this.loadingCtrl, 'Please Wait...'));
  }
}
