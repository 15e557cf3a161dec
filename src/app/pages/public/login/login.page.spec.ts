/*
 * Drives the login page through its public methods with the real AuthenticationService on top of a
 * controlled storage, while the server, Google, Facebook and the overlay are stubs. Each test sets
 * the stubbed answer, runs one of the sign-in roads and then compares what was sent, what was
 * stored and which toasts appeared. The stubs read their answers at call time, so a test may set
 * them after the common setup.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ControlledStorage } from '../../../provider/class/testing/controlled-storage';
import { Keys } from '../../../provider/constants/keys';
import { FacebookSignInService } from '../../../provider/native/facebook-sign-in.service';
import { GOOGLE_SIGN_IN_REQUIRED, GoogleSignInService } from '../../../provider/native/google-sign-in.service';
import { StorageService } from '../../../provider/native/storage.service';
import { AuthenticationService } from '../../../provider/services/authentication.service';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { Utils } from '../../../provider/utility/utils';
import { AuthenticateService } from '../../../services/authenticate.service';
import { LoginPage } from './login.page';

/**
 * The stored session before each sign-in. Its ids differ from those in the answer, so the checks
 * can tell which of the two was used.
 */
const GUEST = { clientId: 'c-guest', tokenId: 't-guest', userId: '', loginId: '', password: '', refreshToken: '' };
const ACCOUNT = { userId: 'g-1', email: 'meera@example.com', givenName: 'Meera', familyName: 'Iyer', idToken: 'google-id-token' };
/**
 * Builds a server answer; otherInfo turns up again as the refreshToken of the stored identity.
 */
const answer = (message: string, status = true) => ({
  status,
  message,
  otherInfo: 'refresh-1',
  result: { tokenId: 't-user', userId: 'u-1', firstName: 'Asha', mobileNo: '98', emailId: 'asha@example.com', type: 'CUSTOMER' },
});

describe('LoginPage', () => {
  let storage: ControlledStorage;
  let toasts: string[];
  let states: (boolean | null)[];
  // Created once for the whole suite, so the setup has to empty its lists; otherwise calls from
  // one test would count in the next.
  const calls: { login: unknown[][]; social: unknown[][]; google: string[] } = { login: [], social: [], google: [] };
  let loginAnswer: unknown;
  let silentError: number | string;

  beforeEach(() => {
    storage = new ControlledStorage({ [Keys.ID_MODEL]: JSON.stringify(GUEST) });
    toasts = [];
    calls.login = [];
    calls.social = [];
    calls.google = [];
    // The default makes the silent attempt fail in the one way that leads on to the account
    // chooser.
    silentError = GOOGLE_SIGN_IN_REQUIRED;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        { provide: StorageService, useValue: storage },
        { provide: Utils, useValue: { presentToast: async (text: string) => void toasts.push(text) } },
        { provide: MenuController, useValue: { enable: async () => undefined } },
        { provide: NavController, useValue: { navigateRoot: async () => true, navigateForward: async () => true } },
        { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) } },
        {
          provide: AuthenticateService,
          useValue: {
            // The comma expression records the arguments first and then yields the answer set by
            // the running test.
            LoginUser: async (...args: unknown[]) => (calls.login.push(args), loginAnswer),
            socialSignIn: async (...args: unknown[]) => (calls.social.push(args), answer('Login Success')),
          },
        },
        {
          provide: GoogleSignInService,
          useValue: {
            trySilentLogin: async () => (calls.google.push('silent'), { ok: false, error: silentError }),
            login: async () => (calls.google.push('chooser'), { ok: true, account: ACCOUNT }),
          },
        },
        { provide: FacebookSignInService, useValue: { logout: async () => true, login: async () => ({ ok: false, error: 'x' }) } },
      ],
    });
    states = [];
    // Subscribed before the page exists, so the list holds the session states in the order they
    // were emitted.
    TestBed.inject(AuthenticationService).authenticationState.subscribe((s) => states.push(s));
  });

  function page() {
    const p = TestBed.createComponent(LoginPage).componentInstance;
    // Mixed case on purpose: the answer carries the address in lower case, so the tests can see
    // which spelling ends up where.
    p.txtEmail.set('Asha@Example.com');
    p.txtPwd.set('Secret#1');
    return p;
  }

  it('signs in under the stored guest ids and stores the session without the password', async () => {
    loginAnswer = answer('Login Success');
    const p = page();
    await p.onUserLogin();
    // Pins the argument order as well: address, password, token id, client id. The address is sent
    // exactly as typed.
    expect(calls.login).toEqual([['Asha@Example.com', 'Secret#1', 't-guest', 'c-guest']]);
    // The log is compared as a sequence, so a changed order of the writes fails here even if the
    // final contents are right.
    expect(storage.log).toEqual(['set token-saved-at', 'set auth-token', 'set user-model', 'set id-model']);
    // The token changes from 't-guest' to 't-user' while the client id stays. On this road userId
    // remains empty and loginId is the typed address.
    expect(JSON.parse(storage.data.get(Keys.ID_MODEL)!)).toEqual({ clientId: 'c-guest', tokenId: 't-user', userId: '', loginId: 'Asha@Example.com', password: '', refreshToken: 'refresh-1' });
    expect(states.at(-1)).toBe(true);
    // The global field takes the server's spelling, not the typed one.
    expect(GlobalConstants.currentUserEmailId).toBe('asha@example.com');
    expect(p.txtPwd()).toBe('');
    // Searches all stored values together, so the password is found under whichever key it might
    // have been written.
    expect([...storage.data.values()].join()).not.toContain('Secret#1');
    expect(toasts).toEqual([]);
  });

  // Each row gives a name, a reply and the toasts in order. In the last row the status is true, so
  // the server's message is not shown, but 'login success' does not equal the expected text
  // exactly and the fixed text follows.
  it.each([
    ['a refusal: its message, then the fixed text', answer('Invalid username or password', false), ['Invalid username or password', 'Invalid User ID or Password !!!']],
    [
      'a refusal for too many attempts: its own text alone',
      answer('Too many attempts. Please try again in 2 minutes.', false),
      ['Too many attempts. Please try again in 2 minutes.'],
    ],
    ['no reply: the fixed text alone', { status: false, message: '', result: null, otherInfo: '' }, ['Invalid User ID or Password !!!']],
    ['an accepted answer in another letter case', answer('login success'), ['Invalid User ID or Password !!!']],
  ])('%s', async (_case, reply, expected) => {
    loginAnswer = reply;
    const p = page();
    await p.onUserLogin();
    expect(toasts).toEqual(expected);
    // A failed attempt writes nothing, so the guest session survives, and the typed password stays
    // in its field for correction.
    expect(storage.log).toEqual([]);
    expect(p.txtPwd()).toBe('Secret#1');
  });

  // Runs two sign-ins on one page, first with the error that opens the chooser and then with a
  // different one.
  it('Google: the chooser after a silent "4", the ID token sent along; another silent error stops', async () => {
    const p = page();
    await p.onGoogleLogin();
    expect(calls.google).toEqual(['silent', 'chooser']);
    // The social call receives three arguments: the registration record, the stored guest identity
    // and the provider's proof.
    const [record, identity, proof] = calls.social[0]!;
    expect(record).toMatchObject({ custId: 'g-1', socialSignup: true });
    expect(identity).toMatchObject({ clientId: 'c-guest', tokenId: 't-guest' });
    expect(proof).toEqual({ provider: 'google', token: 'google-id-token' });
    // Unlike the e-mail road, userId and loginId are both filled from the server's answer.
    expect(JSON.parse(storage.data.get(Keys.ID_MODEL)!)).toEqual({ clientId: 'c-guest', tokenId: 't-user', userId: 'u-1', loginId: 'asha@example.com', password: '', refreshToken: 'refresh-1' });

    // Any value other than GOOGLE_SIGN_IN_REQUIRED would do here. Replacing the lists works
    // because the stubs look them up on every call.
    silentError = 12501;
    calls.google = [];
    calls.social = [];
    await p.onGoogleLogin();
    expect(calls.google).toEqual(['silent']);
    expect(calls.social).toEqual([]);
  });
});
