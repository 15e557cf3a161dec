import { DOCUMENT, Component, DestroyRef, Injector, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { SideMenuComponent } from './comp/side-menu/side-menu.component';
import { StartFailureComponent } from './comp/start-failure/start-failure.component';
import { ScreenLoadNoticeComponent } from './comp/load-failure/screen-load-notice.component';
import { TokenSession } from './provider/class/token-session';
import { CorvalyAppEvents } from './provider/constants/corvaly-app-events';
import { Keys } from './provider/constants/keys';
import { DeviceService } from './provider/native/device.service';
import { FacebookSignInService } from './provider/native/facebook-sign-in.service';
import { SplashScreenService } from './provider/native/splash-screen.service';
import { StatusBarService } from './provider/native/status-bar.service';
import { StorageService } from './provider/native/storage.service';
import { AuthenticationService } from './provider/services/authentication.service';
import { Events } from './provider/services/events';
import { FirstScreenGate } from './provider/utility/first-screen-gate';
import { GlobalConstants } from './provider/utility/global-constants';
import { whenIdle } from './quiet-preloading';
import { AuthenticateService } from './services/authenticate.service';
import { ScreenNav, ScreenPath } from './services/screen-nav';

export const BRAND_COLOUR = '#aa2126';

/**
 * The root screen: the side menu beside the outlet of every other screen. It starts the session
 * (fresh, restored, or a new guest token), opens the first screen whenever the authentication
 * state turns true, and signs out on `LOGOUT_EVENT`.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [IonApp, IonMenu, IonRouterOutlet, SideMenuComponent, StartFailureComponent, ScreenLoadNoticeComponent],
})
export class AppComponent {
  private readonly device = inject(DeviceService);
  private readonly nav = inject(ScreenNav);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly storage = inject(StorageService);
  private readonly events = inject(Events);
  private readonly tokenSession = inject(TokenSession);
  private readonly authentication = inject(AuthenticationService);
  private readonly authenticate = inject(AuthenticateService);
  private readonly facebook = inject(FacebookSignInService);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);

  /** Subscriptions made to the authentication state; the home address ends in it (slot 1). */
  counter = 0;

  /** No guest token could be had before any screen opened: the retry panel shows. */
  protected readonly startFailed = signal(false);
  private bFirstScreenOpened = false;

  /** The side menu's code is wanted: its deferred block loads and draws it (closed). */
  protected readonly menuWanted = signal(false);
  private menuReady = false;
  private openMenuWhenReady = false;

  constructor() {
    this.document.addEventListener('click', this.onEarlyMenuTap, { capture: true });
    this.document.addEventListener('ionMenuChange', this.onMenuReady);
    inject(DestroyRef).onDestroy(() => this.stopWatchingMenu());
    this.events.takeOver(CorvalyAppEvents.LOGOUT_EVENT, () => void this.signOut());
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.device.ready();
    await this.statusBar.show(BRAND_COLOUR);
    GlobalConstants.isIOS = this.device.isIOS();
    this.handleAuthState();
    await this.loadAppNow();
  }

  handleAuthState(): void {
    this.counter += 1;
    this.authentication.authenticationState.subscribe((state) => {
      if (state === true) void this.openFirstScreen();
      else if (state === false) void this.generateGuestToken();
    });
  }

  /** Fresh session: go. Expired with a stored user and identity: restore them, no server call. Else a guest token. */
  async loadAppNow(): Promise<void> {
    if ((await this.tokenSession.checkSession()) === 'VALID') {
      this.authentication.setAuthenticationState(true);
      return;
    }
    this.authentication.setAuthenticationState(await this.authentication.restoreStoredSession());
  }

  /** A new guest session; at start-up without one, the retry panel. */
  async generateGuestToken(): Promise<void> {
    const pending = this.authenticate.getToken();
    void this.splashScreen.hide();
    const identity = await pending;
    if (identity.clientId) {
      await this.authentication.loginAuto(identity.tokenId, identity);
      return;
    }
    if (!this.bFirstScreenOpened) this.startFailed.set(true);
  }

  /**
   * A tap on a menu button before the menu is there (its code comes after the first screen is
   * drawn): load it now and open it as soon as it is ready, so that the tap is not lost.
   */
  private readonly onEarlyMenuTap = (event: Event): void => {
    if (this.menuReady || !(event.target instanceof Element) || !event.target.closest('ion-menu-button')) return;
    this.openMenuWhenReady = true;
    this.menuWanted.set(true);
  };

  /** The menu tells the page it is registered (and whether it is open) once it has loaded. */
  private readonly onMenuReady = (event: Event): void => {
    if (this.menuReady) return;
    this.menuReady = true;
    this.stopWatchingMenu();
    if (this.openMenuWhenReady) void (event.target as unknown as { open(): Promise<boolean> }).open();
  };

  private stopWatchingMenu(): void {
    this.document.removeEventListener('click', this.onEarlyMenuTap, { capture: true });
    this.document.removeEventListener('ionMenuChange', this.onMenuReady);
  }

  /** The menu's code once the first screen has drawn its banners and the thread is idle. */
  private loadMenuAfter(opened: Promise<boolean>, home: boolean): void {
    void opened
      .then(
        () => (home ? this.injector.get(FirstScreenGate).settled : whenIdle()),
        () => whenIdle(),
      )
      .then(() => this.menuWanted.set(true));
  }

  protected onMenuOpening(): void {
    // The side menu shows shared state; the event alone makes the view redraw with it.
  }

  protected retryStart(): void {
    this.startFailed.set(false);
    void this.generateGuestToken();
  }

  /** The change-password screen while a reset for this user is pending, else home as the new root. */
  private async openFirstScreen(): Promise<void> {
    const passwordReset = await this.storage.get(Keys.PASSWORD_RESET);
    this.bFirstScreenOpened = true;
    this.startFailed.set(false);
    if (passwordReset && passwordReset === GlobalConstants.currentUserEmailId) {
      this.loadMenuAfter(this.nav.open(ScreenPath.CHANGE_PASSWORD), false);
    } else {
      this.loadMenuAfter(this.nav.open(`${ScreenPath.HOME}/${this.counter}`, { root: true }), true);
    }
    void this.splashScreen.hide();
  }

  /**
   * Back to a guest. The signed-in session's secrets go first, so that a failed guest-token
   * request never leaves the user's token in use while the app shows "Guest".
   */
  private async signOut(): Promise<void> {
    GlobalConstants.wishlistCount = 0;
    GlobalConstants.cartItemsCount = 0;
    const cleared = this.authentication.clearSession();
    void this.facebook.logout().then((done) => {
      if (!done) console.warn('Facebook sign-out did not complete');
    });
    await cleared;
    await this.generateGuestToken();
  }
}
