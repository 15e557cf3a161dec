/*
 * Drives the root component through start-up, sign-out and the loading of the side menu, without
 * rendering its template. setUp fakes the device, storage, navigation and token request, while the
 * authentication and session code stays real. The fakes write to two logs, steps for visible
 * actions and storage.log for writes and removals, so the tests can check order as well as
 * outcome. Work begins in the constructor and runs on in promises, so a test calls flush before it
 * reads a log, and a guest token arrives only when the test calls answerToken.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AppComponent } from './app.component';
import { SESSION_FRESH_MS } from './provider/class/token-session';
import { ControlledStorage, flush } from './provider/class/testing/controlled-storage';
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
import { AuthenticateService } from './services/authenticate.service';
import { IDModel, emptyIDModel } from './models/session.model';

const NOW = 1_750_000_000_000;
/**
 * otherInfo holds a refresh token that differs from the one in userIdentity ('r-stored' against
 * 'r-old'), so a test can tell which record was used.
 */
const userModel = {
  status: true,
  message: 'Login Success',
  result: { tokenId: 't-user', userId: 'u-1', firstName: 'Asha', mobileNo: '9800000001', emailId: 'asha@example.com', type: 'CUSTOMER' },
  otherInfo: 'r-stored',
};
const userIdentity: IDModel = { clientId: 'c-1', tokenId: 't-user', userId: 'u-1', loginId: 'asha@example.com', password: '', refreshToken: 'r-old' };

function setUp(stored: Record<string, string> = {}) {
  const storage = new ControlledStorage(stored);
  const steps: string[] = [];
  // Holds the resolver of each unanswered token request, which lets a test look at the state while
  // the app is still waiting.
  const tokenRequests: ((identity: IDModel) => void)[] = [];
  // Resolves to false, so sign-out runs with the Facebook part reported as incomplete and must
  // carry on regardless.
  const facebookLogout = vi.fn(async () => false);
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: storage },
      { provide: DeviceService, useValue: { ready: async () => undefined, isIOS: () => true } },
      { provide: StatusBarService, useValue: { show: async () => void steps.push('status bar') } },
      { provide: SplashScreenService, useValue: { hide: async () => void steps.push('splash hidden') } },
      {
        provide: NavController,
        useValue: {
          navigateRoot: async (url: string) => void steps.push(`root ${url}`),
          navigateForward: async (url: string) => void steps.push(`forward ${url}`),
        },
      },
      {
        provide: AuthenticateService,
        useValue: {
          getToken: () => {
            steps.push('guest token asked');
            return new Promise<IDModel>((resolve) => tokenRequests.push(resolve));
          },
        },
      },
      { provide: FacebookSignInService, useValue: { logout: facebookLogout } },
    ],
  });
  // inject() works only inside an injection context, which this supplies without creating a view.
  // The constructor starts initializeApp at once, so the stored entries must be in place before
  // this line.
  const app = TestBed.runInInjectionContext(() => new AppComponent());
  const answerToken = async (identity: IDModel) => {
    // Answers the oldest waiting request, and throws if the app has not asked yet. Storing the
    // session and opening the screen take several awaits, hence two flushes.
    tokenRequests.shift()!(identity);
    await flush();
    await flush();
  };
  return { app, storage, steps, answerToken, tokenRequests, facebookLogout, events: TestBed.inject(Events) };
}

const guest = (n: number): IDModel => ({ ...emptyIDModel(), clientId: `c-guest-${n}`, tokenId: `t-guest-${n}` });

describe('AppComponent start-up', () => {
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so asynchronous waiting still works while
    // session ages are exact.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('first run: empties the token, asks for a guest token, hides the splash before it arrives, stores it and opens home', async () => {
    const { steps, storage, answerToken } = setUp();
    await flush();
    expect(storage.data.get(Keys.TOKEN_KEY)).toBe('');
    // The splash goes while the token request is still open, so a slow server does not hold it on
    // screen.
    expect(steps).toEqual(['status bar', 'guest token asked', 'splash hidden']);
    expect(GlobalConstants.isIOS).toBe(true);

    await answerToken(guest(1));
    // The first write empties the old token; the other three store the guest session once it has
    // arrived.
    expect(storage.log).toEqual([`set ${Keys.TOKEN_KEY}`, `set ${Keys.TOKEN_SAVED_AT}`, `set ${Keys.TOKEN_KEY}`, `set ${Keys.ID_MODEL}`]);
    expect(storage.data.get(Keys.TOKEN_KEY)).toBe('Bearer t-guest-1');
    // slice(3) skips the steps checked above. Opening the first screen hides the splash a second
    // time, and the 1 in the address is the counter after one subscription.
    expect(steps.slice(3)).toEqual(['root members/home/1', 'splash hidden']);
    expect([GlobalConstants.clientId, GlobalConstants.tokenId]).toEqual(['c-guest-1', 't-guest-1']);
  });

  it('a session saved exactly four hours ago opens home with no request and no write', async () => {
    // The boundary counts as fresh: an age equal to SESSION_FRESH_MS passes, and the next test
    // adds one millisecond to expire it.
    const { steps, storage } = setUp({ [Keys.TOKEN_SAVED_AT]: String(NOW - SESSION_FRESH_MS) });
    await flush();
    expect(steps).toEqual(['status bar', 'root members/home/1', 'splash hidden']);
    expect(storage.log).toEqual([]);
  });

  it('an expired signed-in start restores the user without a server call, the refresh token taken from the user record', async () => {
    const { steps, storage } = setUp({
      [Keys.TOKEN_SAVED_AT]: String(NOW - SESSION_FRESH_MS - 1),
      [Keys.USER_MODEL]: JSON.stringify(userModel),
      [Keys.ID_MODEL]: JSON.stringify(userIdentity),
    });
    await flush();
    expect(steps).toEqual(['status bar', 'root members/home/1', 'splash hidden']);
    expect(storage.log).toEqual([`set ${Keys.ID_MODEL}`]);
    // Only the refresh token changes, from 'r-old' to 'r-stored'; the other fields must survive
    // the restore.
    expect(JSON.parse(storage.data.get(Keys.ID_MODEL)!)).toEqual({ ...userIdentity, refreshToken: 'r-stored' });
    expect([
      GlobalConstants.currentUserName,
      GlobalConstants.userType,
      GlobalConstants.clientId,
      GlobalConstants.tokenId,
      GlobalConstants.otherTokenId,
    ]).toEqual(['Asha', 'CUSTOMER', 'c-1', 't-user', 'r-stored']);
  });

  it('an expired start with a user but no identity fetches a guest token and keeps the stored name', async () => {
    // With no saved time the session counts as expired, and with no identity there is nothing to
    // restore.
    const { steps } = setUp({ [Keys.USER_MODEL]: JSON.stringify(userModel) });
    await flush();
    expect(steps).toContain('guest token asked');
    expect(GlobalConstants.currentUserName).toBe('Asha');
  });

  it('opens the change-password screen while a reset for this user is pending', async () => {
    const { steps } = setUp({
      [Keys.TOKEN_SAVED_AT]: String(NOW),
      [Keys.USER_MODEL]: JSON.stringify(userModel),
      [Keys.PASSWORD_RESET]: 'asha@example.com',
    });
    await flush();
    // The reset entry equals the stored user's e-mail, so this screen is opened forward and home
    // is not opened at all.
    expect(steps).toEqual(['status bar', 'forward /change-password', 'splash hidden']);
  });

  it('an empty reset entry never matches while no e-mail is known', async () => {
    // An empty entry would equal an empty e-mail, so openFirstScreen also requires the entry to be
    // non-empty.
    const { steps } = setUp({ [Keys.TOKEN_SAVED_AT]: String(NOW), [Keys.PASSWORD_RESET]: '' });
    await flush();
    expect(steps).toContain('root members/home/1');
  });

  it('without a guest token shows the retry panel; trying again opens home', async () => {
    const { app, steps, answerToken } = setUp();
    await flush();
    await answerToken(emptyIDModel());
    // The bracket form reaches a protected member without a TypeScript error. The panel shows
    // because the identity has no client id and no screen has opened yet.
    expect(app['startFailed']()).toBe(true);
    expect(steps.some((s) => s.startsWith('root'))).toBe(false);

    app['retryStart']();
    expect(app['startFailed']()).toBe(false);
    await answerToken(guest(2));
    // The last step is hiding the splash, so the navigation is the one before it.
    expect(steps.at(-2)).toBe('root members/home/1');
    expect(app['startFailed']()).toBe(false);
  });

  it('every later sign-in makes home the new root again', async () => {
    const { steps } = setUp({ [Keys.TOKEN_SAVED_AT]: String(NOW) });
    await flush();
    // The state is already true here, so a repeated true has to reach the subscriber again. The
    // counter stays at 1, which makes both addresses equal.
    TestBed.inject(AuthenticationService).setAuthenticationState(true);
    await flush();
    expect(steps.filter((s) => s === 'root members/home/1')).toHaveLength(2);
  });
});

describe('AppComponent sign-out', () => {
  async function signedIn() {
    const ctx = setUp({
      [Keys.TOKEN_SAVED_AT]: String(Date.now()),
      [Keys.TOKEN_KEY]: 'Bearer t-user',
      [Keys.USER_MODEL]: JSON.stringify(userModel),
      [Keys.ID_MODEL]: JSON.stringify(userIdentity),
      [Keys.OTHER_TOKEN]: 'r-social',
      [Keys.PASSWORD_RESET]: '',
    });
    await flush();
    // Set after start-up has settled, so that opening home cannot overwrite these values.
    Object.assign(GlobalConstants, {
      clientId: 'c-1',
      tokenId: 't-user',
      otherTokenId: 'r-1',
      userId: 'u-1',
      currentUserEmailId: 'asha@example.com',
      currentUserName: 'Asha',
      cartItemsCount: 3,
      wishlistCount: 2,
      bSocialLogin: true,
    });
    // Emptied in place, because the fakes go on writing to these same arrays; a new array would
    // stay empty.
    ctx.storage.log.length = 0;
    ctx.steps.length = 0;
    return ctx;
  }

  it('clears the signed-in secrets before asking for a guest token, then stores the guest session and opens home', async () => {
    const { events, storage, steps, answerToken, facebookLogout } = await signedIn();
    events.publish(CorvalyAppEvents.LOGOUT_EVENT, {});
    // No flush comes before this check: the values in memory must be reset while publish is still
    // running, ahead of the first await in signOut.
    expect([GlobalConstants.currentUserName, GlobalConstants.cartItemsCount, GlobalConstants.wishlistCount, GlobalConstants.bSocialLogin]).toEqual([
      'Guest',
      0,
      0,
      false,
    ]);
    expect([GlobalConstants.tokenId, GlobalConstants.clientId, GlobalConstants.otherTokenId]).toEqual(['', '', '']);
    expect(facebookLogout).toHaveBeenCalledTimes(1);
    await flush();
    // The removals finish before the token request is answered, so the user's stored session is
    // gone even if no answer comes.
    expect(storage.log).toEqual([`remove ${Keys.USER_MODEL}`, `remove ${Keys.TOKEN_KEY}`, `remove ${Keys.ID_MODEL}`, `remove ${Keys.OTHER_TOKEN}`]);
    expect(steps).toEqual(['guest token asked', 'splash hidden']);
    // Kept, as before: the e-mail, the user id and the pending reset entry.
    expect([GlobalConstants.currentUserEmailId, GlobalConstants.userId, storage.data.get(Keys.PASSWORD_RESET)]).toEqual(['asha@example.com', 'u-1', '']);

    await answerToken(guest(3));
    expect(steps.slice(2)).toEqual(['root members/home/1', 'splash hidden']);
    expect([GlobalConstants.clientId, GlobalConstants.tokenId]).toEqual(['c-guest-3', 't-guest-3']);
  });

  it('a failed guest token after sign-out leaves no user token in use and no panel', async () => {
    const { app, events, storage, answerToken } = await signedIn();
    events.publish(CorvalyAppEvents.LOGOUT_EVENT, {});
    await flush();
    await answerToken(emptyIDModel());
    expect(GlobalConstants.tokenId).toBe('');
    expect(storage.data.has(Keys.ID_MODEL)).toBe(false);
    expect(storage.data.has(Keys.TOKEN_KEY)).toBe(false);
    // The panel is for start-up only. A first screen had already opened in signedIn, so the
    // failure leaves the flag false.
    expect(app['startFailed']()).toBe(false);
  });
});

describe('AppComponent side menu', () => {
  afterEach(() => document.body.replaceChildren());

  it('loads once home has drawn its first banners, not before', async () => {
    const { app, answerToken } = setUp();
    await flush();
    await answerToken(guest(1));
    await flush();
    // Home has opened, but its banners are not drawn, so the menu's code must still wait.
    expect(app['menuWanted']()).toBe(false);
    TestBed.inject(FirstScreenGate).markDrawn();
    // The gate passes its signal on through promises, so the flag turns true a little after
    // markDrawn returns.
    await vi.waitFor(() => expect(app['menuWanted']()).toBe(true));
  });

  it('a tap on a menu button before the menu is there loads it and opens it once it is ready; later taps are left to the menu', () => {
    const { app } = setUp();
    const button = document.body.appendChild(document.createElement('ion-menu-button'));
    const other = document.body.appendChild(document.createElement('ion-button'));
    // A click outside an ion-menu-button must not trigger the load.
    other.click();
    expect(app['menuWanted']()).toBe(false);
    button.click();
    expect(app['menuWanted']()).toBe(true);
    const menu = Object.assign(document.body.appendChild(document.createElement('ion-menu')), { open: vi.fn(async () => true) });
    // The event has to bubble, since the component listens on the document. The handler calls open
    // on the event's target, which is why the fake menu carries that method.
    menu.dispatchEvent(new CustomEvent('ionMenuChange', { bubbles: true }));
    button.click();
    menu.dispatchEvent(new CustomEvent('ionMenuChange', { bubbles: true }));
    // The first ionMenuChange removes both listeners, so the second tap and the second event add
    // no further call.
    expect(menu.open).toHaveBeenCalledTimes(1);
  });
});
