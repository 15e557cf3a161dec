/*
 * Checks the sign-in, token, one-time password and account calls of AuthenticateService, and the
 * guest renewal of GuestLogin, against a fake HTTP backend and an in-memory storage. A test starts
 * a call without awaiting it, answers the request it sent, and only then awaits the result, since
 * the promise cannot settle before the reply is given. Session state lives in the static fields of
 * GlobalConstants, which tests set beforehand and read back afterwards to see what a call took
 * over. The storage log shows which keys were written and in what order, and requests are compared
 * down to header order and query encoding.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { GuestLogin, TOKEN_REFRESHED } from './session/guest-login';
import { ControlledStorage, flush } from '../provider/class/testing/controlled-storage';
import { CorvalyAppEvents } from '../provider/constants/corvaly-app-events';
import { Keys } from '../provider/constants/keys';
import { StorageService } from '../provider/native/storage.service';
import { Events } from '../provider/services/events';
import { GlobalConstants } from '../provider/utility/global-constants';
import { AuthenticateService, FACEBOOK_PROFILE_FIELDS, NO_REPLY_TEXT } from './authenticate.service';
import { RegUserModel } from '../models/account.model';
import { IDModel, UserModel } from '../models/session.model';

const site = GlobalConstants.appSiteUrl;
const storeId = GlobalConstants.appStoreId;
/**
 * The fields other than the two ids stay empty, so the constant serves both as an identity to pass
 * in and as the base that expected identities are spread from.
 */
const guestIdentity: IDModel = { clientId: 'c-guest', tokenId: 't-guest', userId: '', loginId: '', password: '', refreshToken: '' };
/**
 * `otherInfo` is the refresh token: refresh reads it from the stored user, so a session stored
 * with this record renews with `r-1`. The message must be exactly `Login Success` for LoginUser to
 * take over the token.
 */
const signedIn: UserModel = {
  status: true,
  message: 'Login Success',
  result: { tokenId: 't-user', userId: 'u-1', firstName: 'Asha', mobileNo: '9800000001', emailId: 'asha@example.com', type: 'CUSTOMER' },
  otherInfo: 'r-1',
};
const regUser: RegUserModel = {
  allowCampaign: false,
  captchaToken: '',
  custId: 'g-1',
  dateFormat: 'yyyy-MM-dd',
  dob: '',
  emailId: 'asha@example.com',
  firstName: 'Asha',
  gender: '',
  lastName: 'Rao',
  mobileNo: null,
  orgId: '',
  password: '',
  socialSignup: true,
  title: '',
  validationLink: '',
};

/**
 * Storage is a parameter so that a test can start with a stored session or keep its own handle on
 * it. The real AuthenticateService and GuestLogin run on top of it; only HTTP and storage are
 * replaced.
 */
function setUp(storage = new ControlledStorage()) {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageService, useValue: storage }],
  });
  const events = TestBed.inject(Events);
  const published: unknown[] = [];
  // Subscribing before a test makes its first call means no published event is missed, so an empty
  // `published` array proves that nothing was sent out.
  events.subscribe(CorvalyAppEvents.TOKEN_REFRESHED_EVENT, (p) => published.push(p));
  return {
    service: TestBed.inject(AuthenticateService),
    guestLogin: TestBed.inject(GuestLogin),
    http: TestBed.inject(HttpTestingController),
    storage,
    published,
  };
}

/**
 * The names come back in the spelling and order in which they were first set, so comparing the
 * whole array catches an extra header as well as a missing one.
 */
function headerNames(req: TestRequest): string[] {
  return req.request.headers.keys();
}

/** Answers the next request to `path` (its query aside) once it has been sent. */
async function answer(http: HttpTestingController, path: string, body: unknown, init: { status?: number; statusText?: string } = {}) {
  // A request may go out only after awaited steps; refresh, for example, reads the stored user
  // first. `expectOne` does not wait and throws when nothing matches yet, so pending promise work
  // has to run before it.
  await flush();
  // `expectOne` also throws when two requests match, which is what proves in the sharing tests
  // that two callers caused a single request. Dropping the query here leaves its exact form to the
  // tests that check the full address.
  const req = http.expectOne((r) => r.url.split('?')[0] === site + path);
  // The service parses reply text itself, so objects are turned into JSON text. A string goes out
  // untouched, which lets a test send HTML or plain text that fails to parse.
  req.flush(typeof body === 'string' ? body : JSON.stringify(body), init);
  await flush();
  return req;
}

describe('AuthenticateService', () => {
  // Fails a test that leaves a request unanswered. Tests that expect no request at all, such as
  // the refresh without a stored user, rely on this check.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('getToken', () => {
    it('asks for a guest token with the store id and only the two plain headers', async () => {
      const { service, http, storage } = setUp();
      const result = service.getToken();
      const req = await answer(http, '/service/authorization/v1/generateToken', { status: true, result: { clientId: 'c-1', tokenId: 't-1' } });
      expect(req.request.method).toBe('GET');
      expect(req.request.url).toBe(`${site}/service/authorization/v1/generateToken?storeId=${storeId}`);
      expect(headerNames(req)).toEqual(['Accept', 'Content-Type']);
      expect(await result).toEqual({ ...guestIdentity, clientId: 'c-1', tokenId: 't-1' });
      expect(storage.log).toEqual([]);
    });

    // The cases leave getToken by different routes. The refusal parses but its `status` is not
    // true; the 503 and the HTML both make `send` report no usable reply, the HTML because parsing
    // fails despite a successful status. Each ends in the empty identity instead of a rejection.
    it.each([
      ['a refused reply', { status: false, message: 'Invalid store' }, {}],
      ['an HTTP failure', 'down', { status: 503, statusText: 'Unavailable' }],
      ['a reply that is not JSON', '<html></html>', {}],
    ])('gives the empty identity on %s', async (_case, body, init) => {
      const { service, http } = setUp();
      const result = service.getToken();
      await answer(http, '/service/authorization/v1/generateToken', body, init);
      expect(await result).toEqual({ clientId: '', tokenId: '', userId: '', loginId: '', password: '', refreshToken: '' });
    });
  });

  describe('loginGuestUser', () => {
    it('stores the new guest session and shares one renewal between two callers', async () => {
      const { guestLogin, http, storage } = setUp();
      const first = guestLogin.loginGuestUser();
      // Called before the first renewal has been answered. With a request of its own, `expectOne`
      // inside `answer` would find two matches and throw.
      const second = guestLogin.loginGuestUser();
      await answer(http, '/service/authorization/v1/generateToken', { status: true, result: { clientId: 'c-2', tokenId: 't-2' } });
      expect(await first).toBe(TOKEN_REFRESHED);
      expect(await second).toBe(TOKEN_REFRESHED);
      expect(storage.log).toEqual([`set ${Keys.TOKEN_SAVED_AT}`, `set ${Keys.TOKEN_KEY}`, `set ${Keys.ID_MODEL}`]);
      expect([GlobalConstants.clientId, GlobalConstants.tokenId]).toEqual(['c-2', 't-2']);
    });

    it('without a guest token answers "" and writes nothing', async () => {
      const { guestLogin, http, storage } = setUp();
      const result = guestLogin.loginGuestUser();
      await answer(http, '/service/authorization/v1/generateToken', { status: false });
      expect(await result).toBe('');
      expect(storage.log).toEqual([]);
    });
  });

  describe('refreshTokenNow', () => {
    // A function rather than a constant, because tests change the storage they are given and each
    // needs a fresh copy. The refresh token appears in both records, but refresh takes it from
    // `otherInfo` of the user model.
    const stored = () =>
      new ControlledStorage({
        [Keys.USER_MODEL]: JSON.stringify(signedIn),
        [Keys.TOKEN_SAVED_AT]: '1',
        [Keys.TOKEN_KEY]: 'Bearer t-user',
        [Keys.ID_MODEL]: JSON.stringify({ ...guestIdentity, tokenId: 't-user', userId: 'u-1', loginId: 'asha@example.com', refreshToken: 'r-1' }),
      });

    // These static fields outlive a single test, so the signed-in state is put back before each
    // one. The refresh request takes its client and token ids from them.
    beforeEach(() => {
      GlobalConstants.clientId = 'c-guest';
      GlobalConstants.tokenId = 't-user';
      GlobalConstants.userId = 'u-1';
    });

    it('sends nothing and gives false without a stored user', async () => {
      // With no user stored, refresh returns false before it touches the refresh token or builds a
      // request.
      const { service } = setUp();
      expect(await service.refreshTokenNow()).toBe(false);
    });

    it('renews with the stored refresh token, stores the new session in order and publishes once', async () => {
      const { service, http, storage, published } = setUp(stored());
      const first = service.refreshTokenNow();
      // refreshTokenNow keeps the running promise and hands the same one to this caller, so both
      // get true from one request, one set of writes and one event.
      const second = service.refreshTokenNow();
      const reply = { status: true, result: { tokenId: 't-new', userEmailId: 'asha@example.com', refreshToken: 'r-2' } };
      const req = await answer(http, '/service/authorization/v1/refresh', reply);
      expect(headerNames(req)).toEqual(['Accept', 'Content-Type', 'storeId', 'clientId', 'tokenId', 'refreshToken']);
      expect(req.request.headers.get('refreshToken')).toBe('r-1');
      expect(req.request.headers.get('tokenId')).toBe('t-user');
      expect([await first, await second]).toEqual([true, true]);

      expect(storage.log).toEqual([`set ${Keys.TOKEN_SAVED_AT}`, `set ${Keys.TOKEN_KEY}`, `set ${Keys.ID_MODEL}`]);
      expect(storage.data.get(Keys.TOKEN_KEY)).toBe('Bearer t-new');
      // The new identity mixes sources: `tokenId`, `loginId` and `refreshToken` come from the
      // reply (`loginId` from `userEmailId`), while the client id and user id carry over from the
      // existing session.
      expect(JSON.parse(storage.data.get(Keys.ID_MODEL)!)).toEqual({
        clientId: 'c-guest',
        tokenId: 't-new',
        userId: 'u-1',
        loginId: 'asha@example.com',
        password: '',
        refreshToken: 'r-2',
      });
      // The user model is left as it was, so its `otherInfo` still holds `r-1` although the
      // identity now holds `r-2`. That is why the following refresh sends `r-1` again.
      expect(storage.data.get(Keys.USER_MODEL)).toBe(JSON.stringify(signedIn));
      expect([GlobalConstants.tokenId, GlobalConstants.otherTokenId, GlobalConstants.clientId]).toEqual(['t-new', 'r-2', 'c-guest']);
      expect(published).toEqual([{ res: reply }]);

      // The next refresh still sends the stored user's refresh token.
      const again = service.refreshTokenNow();
      // A second request can go out only because the finished refresh cleared `refreshUnderWay`.
      // If the old promise were still kept, the caller would get its true and nothing would be
      // sent.
      const next = await answer(http, '/service/authorization/v1/refresh', { status: false, message: 'Invalid refresh token' });
      expect(next.request.headers.get('refreshToken')).toBe('r-1');
      expect(await again).toBe(false);
    });

    it('keeps the stored user id when the settings do not hold it yet (a restored start)', async () => {
      // The reply carries no user id and the settings are empty here, so `u-1` can only come from
      // storage. Refresh passes the id of the stored user along for this purpose; without it the
      // renewed identity could lose its user.
      GlobalConstants.userId = '';
      const { service, http, storage } = setUp(stored());
      const result = service.refreshTokenNow();
      await answer(http, '/service/authorization/v1/refresh', {
        status: true,
        result: { tokenId: 't-new', userEmailId: 'asha@example.com', refreshToken: 'r-2' },
      });
      expect(await result).toBe(true);
      expect(JSON.parse(storage.data.get(Keys.ID_MODEL)!).userId).toBe('u-1');
    });

    it.each([
      ['a refused reply', { status: false, message: 'Invalid refresh token' }, {}],
      ['a reply without result', { status: true }, {}],
      ['an HTTP failure', 'oops', { status: 500, statusText: 'Error' }],
    ])('on %s writes no key, publishes nothing, and changes only the refresh token id', async (_case, body, init) => {
      const storage = stored();
      const { service, http, published } = setUp(storage);
      // A marker value that shows when the refresh token is taken over: useRefreshToken runs
      // before the request is sent, so `old` has become `r-1` even though the refresh fails. The
      // session token changes only when a renewed session is stored, so it stays `t-user`.
      GlobalConstants.otherTokenId = 'old';
      const result = service.refreshTokenNow();
      await answer(http, '/service/authorization/v1/refresh', body, init);
      expect(await result).toBe(false);
      expect(storage.log).toEqual([]);
      expect(published).toEqual([]);
      expect([GlobalConstants.tokenId, GlobalConstants.otherTokenId]).toEqual(['t-user', 'r-1']);
    });

    it('drops a refresh whose reply arrives after sign-out', async () => {
      const storage = stored();
      const { service, http, published } = setUp(storage);
      const result = service.refreshTokenNow();
      // Lets refresh read the stored user and send its request before the sign-out below. If the
      // user were removed first, refresh would end at once with false and there would be no
      // request to answer.
      await flush();
      storage.data.delete(Keys.USER_MODEL);
      GlobalConstants.tokenId = '';
      await answer(http, '/service/authorization/v1/refresh', { status: true, result: { tokenId: 't-new', userEmailId: 'a@b.c', refreshToken: 'r-2' } });
      // The reply itself is a valid one, so the refusal has to come from storeRefreshedSession.
      // Refresh publishes only after that call reports success, which keeps listeners from hearing
      // of a session that has ended.
      expect(await result).toBe(false);
      expect(GlobalConstants.tokenId).toBe('');
      expect(storage.log).toEqual([]);
      expect(published).toEqual([]);
    });
  });

  describe('LoginUser', () => {
    it('sends the e-mail and password under the given guest ids and takes over the token of an accepted sign-in', async () => {
      const { service, http } = setUp();
      GlobalConstants.clientId = 'c-guest';
      // The ids in the headers come from these arguments, not from the settings. The password's
      // `&`, space and `=` need no encoding because it travels in the JSON body.
      const result = service.LoginUser('asha@example.com', 'p&ss w=rd', 't-guest', 'c-guest');
      const req = await answer(http, '/service/auth/v1/loginUser', signedIn);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ emailId: 'asha@example.com', password: 'p&ss w=rd' });
      expect(headerNames(req)).toEqual(['Accept', 'Content-Type', 'storeId', 'clientId', 'tokenId']);
      expect([req.request.headers.get('clientId'), req.request.headers.get('tokenId')]).toEqual(['c-guest', 't-guest']);
      expect(await result).toEqual(signedIn);
      expect([GlobalConstants.tokenId, GlobalConstants.clientId]).toEqual(['t-user', 'c-guest']);
    });

    // The second case has `status` true and a token in its result, yet must not sign in: LoginUser
    // also demands the exact success message. In both cases the caller receives the platform's
    // reply unchanged, so it can show the message.
    it.each([
      ['a refusal', { status: false, message: 'Invalid username or password', result: null }],
      ['a status-true reply that is not "Login Success"', { ...signedIn, message: 'Account locked' }],
    ])('leaves the session token alone on %s and hands the reply over', async (_case, reply) => {
      const { service, http } = setUp();
      GlobalConstants.tokenId = 't-guest';
      const result = service.LoginUser('asha@example.com', 'wrong', 't-guest', 'c-guest');
      await answer(http, '/service/auth/v1/loginUser', reply);
      expect(await result).toEqual(reply);
      expect(GlobalConstants.tokenId).toBe('t-guest');
    });

    it('gives the sign-in failure record when no reply comes', async () => {
      const { service, http } = setUp();
      const result = service.LoginUser('a@b.c', 'x', 't', 'c');
      await answer(http, '/service/auth/v1/loginUser', 'down', { status: 502, statusText: 'Bad Gateway' });
      // The 502's body text is dropped. The caller gets a fixed record with an empty message,
      // unlike registerUser, which passes a short plain text on.
      expect(await result).toEqual({ status: false, message: '', result: null, otherInfo: '' });
    });
  });

  describe('socialSignIn', () => {
    it('sends the record with the provider token in its body and only the usual headers, and keeps the refresh token', async () => {
      const storage = new ControlledStorage();
      const { service, http } = setUp(storage);
      const result = service.socialSignIn(regUser, guestIdentity, { provider: 'google', token: 'google-id-token' });
      // socialSignIn looks only at `status` and a string `tokenId`, not at the message.
      // `otherInfo` is the refresh token here, and `r-9` must end up both in the settings and in
      // storage under its own key.
      const req = await answer(http, '/service/userOauth/v1/oauthLogin', { ...signedIn, message: 'Login Success', otherInfo: 'r-9' });
      expect(req.request.body).toEqual({ ...regUser, oauthProvider: 'google', oauthToken: 'google-id-token' });
      // A platform's cross-origin allow-list names these and no more.
      expect(headerNames(req)).toEqual(['Accept', 'Content-Type', 'storeId', 'clientId', 'tokenId']);
      expect((await result).status).toBe(true);
      expect([GlobalConstants.bSocialLogin, GlobalConstants.tokenId, GlobalConstants.otherTokenId]).toEqual([true, 't-user', 'r-9']);
      expect(storage.data.get(Keys.OTHER_TOKEN)).toBe('r-9');
    });

    it('changes nothing on a refusal', async () => {
      const storage = new ControlledStorage();
      const { service, http } = setUp(storage);
      const result = service.socialSignIn(regUser, guestIdentity, { provider: 'facebook', token: 'bad' });
      await answer(http, '/service/userOauth/v1/oauthLogin', { status: false, message: 'Social account could not be verified' });
      // A status other than true skips adoptSocialSignIn, the step that sets the social flag, the
      // tokens and the stored key.
      expect((await result).status).toBe(false);
      expect(GlobalConstants.bSocialLogin).toBe(false);
      expect(storage.log).toEqual([]);
    });
  });

  describe('getFacebookUserData', () => {
    it('sends the access token in a header, not in the address, and no shop headers', async () => {
      const { service, http } = setUp();
      const result = service.getFacebookUserData('fb 1/2', 'fb-access');
      await flush();
      // The address starts with the shop's own site because facebookGraphUrl points there outside
      // production, so this expectation holds only for a non-production environment. The slash in
      // the id must arrive as `%2F`: left bare, `fb 1/2` would split into two path segments.
      const req = http.expectOne((r) => r.url.startsWith(`${site}/graph/`));
      expect(req.request.url).toBe(`${site}/graph/fb%201%2F2?fields=${encodeURIComponent(FACEBOOK_PROFILE_FIELDS)}`);
      expect(req.request.url).not.toContain('fb-access');
      expect(headerNames(req)).toEqual(['Accept', 'Content-Type', 'Authorization']);
      expect(req.request.headers.get('Authorization')).toBe('Bearer fb-access');
      const profile = { id: 'fb-1', email: 'asha@example.com', first_name: 'Asha', last_name: 'Rao' };
      req.flush(profile);
      expect(JSON.parse(await result)).toEqual(profile);
    });

    // A profile counts only with a non-empty string id, so the first two cases give "" despite a
    // successful status. The error body of the 401 is not passed on.
    it.each([
      ['a profile without id', { name: 'x' }, {}],
      ['an empty id', { id: '' }, {}],
      ['an HTTP failure', { error: { message: 'Invalid OAuth access token.' } }, { status: 401, statusText: 'Unauthorized' }],
    ])('gives "" for %s', async (_case, body, init) => {
      const { service, http } = setUp();
      const result = service.getFacebookUserData('fb-1', 'token');
      await flush();
      http.expectOne((r) => r.url.startsWith(`${site}/graph/`)).flush(body, init);
      expect(await result).toBe('');
    });
  });

  describe('forgotPassword', () => {
    it('asks under a fresh guest identity, not the current session, and gives the message', async () => {
      const { service, http, storage } = setUp();
      GlobalConstants.clientId = 'c-current';
      GlobalConstants.tokenId = 't-current';
      const result = service.forgotPassword('a+b@example.com');
      // forgotPassword awaits its guest token before it builds the second request, so the two must
      // be answered in this order.
      await answer(http, '/service/authorization/v1/generateToken', { status: true, result: { clientId: 'c-fresh', tokenId: 't-fresh' } });
      const req = await answer(http, '/service/auth/v1/forgotPassword', { status: true, message: 'Password has been sent to your e-mail' });
      expect(req.request.url).toBe(`${site}/service/auth/v1/forgotPassword?userName=a%2Bb%40example.com`);
      expect([req.request.headers.get('clientId'), req.request.headers.get('tokenId')]).toEqual(['c-fresh', 't-fresh']);
      expect(await result).toBe('Password has been sent to your e-mail');
      expect(storage.log).toEqual([]);
      expect(GlobalConstants.clientId).toBe('c-current');
    });

    it('goes out with empty ids without a guest token and describes a failure', async () => {
      const { service, http } = setUp();
      const result = service.forgotPassword('a@b.c');
      await answer(http, '/service/authorization/v1/generateToken', { status: false });
      // The refused guest token yields an identity with empty ids, and the reset request is sent
      // with them all the same. Status 0 stands for no reply; with an empty body there is no text
      // to pass on, so the fixed connection message is shown.
      const req = await answer(http, '/service/auth/v1/forgotPassword', '', { status: 0, statusText: 'Unknown Error' });
      expect([req.request.headers.get('clientId'), req.request.headers.get('tokenId')]).toEqual(['', '']);
      expect(await result).toBe(NO_REPLY_TEXT);
    });
  });

  describe('registerUser', () => {
    // `message` has two meanings: the new user's id (`u-77`) when `status` is true, otherwise a
    // text to show. For failed replies the text is the `message` of a JSON body, else the plain
    // body if it is at most 200 characters and does not start with `<`, else the fixed connection
    // message.
    it.each([
      ['an accepted account', { status: true, message: 'User created', result: { userId: 'u-77' } }, {}, { status: true, message: 'u-77', value: 0 }],
      ['a refusal', { status: false, message: 'User already exists' }, {}, { status: false, message: 'User already exists', value: 0 }],
      [
        'a failed reply with a JSON body',
        { status: false, message: 'Bad request' },
        { status: 400, statusText: 'Bad' },
        { status: false, message: 'Bad request', value: 0 },
      ],
      [
        'a failed reply with a plain text',
        'Service unavailable',
        { status: 503, statusText: 'x' },
        { status: false, message: 'Service unavailable', value: 0 },
      ],
      ['no reply', '', { status: 0, statusText: 'Unknown Error' }, { status: false, message: NO_REPLY_TEXT, value: 0 }],
    ])('folds %s into a response record', async (_case, body, init, expected) => {
      const { service, http } = setUp();
      const result = service.registerUser({ ...regUser, socialSignup: false }, guestIdentity);
      const req = await answer(http, '/service/auth/v1/createUser', body, init);
      expect(req.request.headers.get('clientId')).toBe('c-guest');
      expect(await result).toEqual(expected);
    });
  });

  describe('one-time passwords and password change keep the platform query form', () => {
    // These calls take no identity argument; their ids come from the settings, so the settings are
    // filled first.
    beforeEach(() => {
      GlobalConstants.clientId = 'c-now';
      GlobalConstants.tokenId = 't-now';
    });

    it('generateOTP starts its query with an empty parameter and encodes each value', async () => {
      const { service, http } = setUp();
      const result = service.generateOTP('+91 98000', 'a&b@example.com', 'Cash On Delivery');
      const req = await answer(http, '/service/operation/v1/generateOTP', { status: true, message: 'OTP sent', otherInfo: 0, result: '' });
      expect(req.request.url).toBe(`${site}/service/operation/v1/generateOTP?&mobileNo=%2B91%2098000&emailId=a%26b%40example.com&type=Cash%20On%20Delivery`);
      expect(req.request.body).toEqual({});
      expect(req.request.headers.get('tokenId')).toBe('t-now');
      expect((await result).status).toBe(true);
    });

    it('validateOTP has no empty parameter; a refusal comes back as it came, no reply as the failure record', async () => {
      const { service, http } = setUp();
      const refused = service.validateOTP('9800000001', 'a@b.c', '12 34');
      const req = await answer(http, '/service/operation/v1/validateOTP', { status: false, message: 'Invalid OTP', otherInfo: 0, result: '' });
      expect(req.request.url).toBe(`${site}/service/operation/v1/validateOTP?mobileNo=9800000001&emailId=a%40b.c&otp=12%2034`);
      expect(await refused).toEqual({ status: false, message: 'Invalid OTP', otherInfo: 0, result: '' });

      // The body `x` is not JSON and the status is 500, so the fixed failure record comes back
      // with an empty message; OTP calls do not carry the body text over.
      const failed = service.validateOTP('1', 'a@b.c', '1');
      await answer(http, '/service/operation/v1/validateOTP', 'x', { status: 500, statusText: 'x' });
      expect(await failed).toEqual({ status: false, message: '', otherInfo: 0, result: '' });
    });

    it('changePassword sends the three passwords encoded, in order, with an empty body', async () => {
      const { service, http } = setUp();
      const result = service.changePassword('old&1', 'new=2', 'new=2');
      const req = await answer(http, '/service/user/v1/changePassword', { status: true, message: 'Password changed' });
      // Each value is encoded on its own, so `old&1` becomes `old%261` and the `&` characters that
      // remain separate parameters only.
      expect(req.request.url).toBe(`${site}/service/user/v1/changePassword?oldPassword=old%261&newPassword=new%3D2&confirmPassword=new%3D2`);
      expect(req.request.body).toEqual({});
      // `value` is not in the reply; changePassword builds its own record and sets it to 0.
      expect(await result).toEqual({ status: true, message: 'Password changed', value: 0 });
    });
  });
});
