/*
 * Tests how SessionRenewal answers refused requests and a screen's start, with stubbed session
 * check, guest login and token refresh. setUp wires these to an Events bus and takes the topics
 * over; a test then publishes refusals, settles the pending renewals by hand and counts renewals
 * and reloads. Holding the answers back makes the time during a renewal observable, when
 * bRefreshTokenInitiated should be set and further refusals should start nothing.
 */
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { Events } from '../../provider/services/events';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { TOKEN_REFRESHED } from './guest-login';
import { SessionRenewal } from './session-renewal';
import { flush } from '../../provider/class/testing/controlled-storage';

/** A renewal whose answer the test gives. */
function deferred<T>() {
  // The executor runs at once, so resolve is assigned before the function returns; the "!" tells
  // the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setUp(check: 'VALID' | 'INVALID' = 'VALID', options = {}) {
  const events = new Events();
  // One entry per call, in call order: guestAnswers[0] settles the first renewal and
  // guestAnswers[1] the second. Nothing settles until a test does it.
  const guestAnswers: ReturnType<typeof deferred<string>>[] = [];
  const refreshAnswers: ReturnType<typeof deferred<boolean>>[] = [];
  const deps = {
    events,
    tokenSession: { checkSession: vi.fn(async () => check) },
    guestLogin: {
      loginGuestUser: vi.fn(() => {
        const d = deferred<string>();
        guestAnswers.push(d);
        return d.promise;
      }),
    },
    authenticate: {
      refreshTokenNow: vi.fn(() => {
        const d = deferred<boolean>();
        refreshAnswers.push(d);
        return d.promise;
      }),
    },
  };
  const reload = vi.fn();
  const renewal = new SessionRenewal(deps, reload, options);
  renewal.takeOverTopics();
  // Carries no tokenId, so such a refusal does not say which token was refused; the tests about
  // replaced tokens publish their own payload.
  const invalidUser = () => events.publish(CorvalyAppEvents.INVALID_USER_EVENT, {});
  return { renewal, deps, reload, guestAnswers, refreshAnswers, events, invalidUser };
}

describe('SessionRenewal', () => {
  describe('for a guest', () => {
    it('two refusals start one renewal, which reloads once and frees the flag', async () => {
      const { renewal, deps, reload, guestAnswers, invalidUser } = setUp();
      invalidUser();
      invalidUser();
      // Checked without waiting: the renewal has to start, and the flag be set, while the event is
      // being published. Otherwise the second refusal could slip in before the flag.
      expect(deps.guestLogin.loginGuestUser).toHaveBeenCalledTimes(1);
      expect(renewal.bRefreshTokenInitiated).toBe(true);

      guestAnswers[0].resolve(TOKEN_REFRESHED);
      // The answer reaches the renewal in later microtasks, so the expectations have to wait for
      // them.
      await flush();
      expect(reload).toHaveBeenCalledTimes(1);
      expect(renewal.bRefreshTokenInitiated).toBe(false);
    });

    it('a failed renewal frees the flag without reloading; the next refusal starts another', async () => {
      const { renewal, deps, reload, guestAnswers, invalidUser } = setUp();
      invalidUser();
      guestAnswers[0].resolve('');
      await flush();
      expect(reload).not.toHaveBeenCalled();
      expect(renewal.bRefreshTokenInitiated).toBe(false);

      // Shows that the flag was really freed: were it still set, this refusal would be ignored and
      // the count would stay at 1.
      invalidUser();
      expect(deps.guestLogin.loginGuestUser).toHaveBeenCalledTimes(2);
    });
  });

  describe('refusals of requests sent with a token since replaced', () => {
    beforeEach(() => {
      GlobalConstants.currentUserName = 'Guest';
      GlobalConstants.tokenId = 'old';
    });

    it('ask for no second renewal once the first has loaded with the new token', async () => {
      const { deps, reload, guestAnswers, events } = setUp();
      const refusedWith = (tokenId: string) => events.publish(CorvalyAppEvents.INVALID_USER_EVENT, { tokenId });
      refusedWith('old');
      // The stubbed login stores nothing, so the test replaces the token itself. It does so before
      // the answer, the order loginGuestUser keeps: session stored first, TOKEN_REFRESHED answered
      // after.
      GlobalConstants.tokenId = 'new';
      guestAnswers[0].resolve(TOKEN_REFRESHED);
      await flush();
      // The screen's other requests went out with the old token and come back refused afterwards.
      refusedWith('old');
      refusedWith('old');
      // Renewals and reloads are compared as a pair: still one of each after the two late refusals
      // of the old token.
      expect([deps.guestLogin.loginGuestUser.mock.calls.length, reload.mock.calls.length]).toEqual([1, 1]);

      // A refusal of the current token is a new expiry and renews again.
      refusedWith('new');
      expect(deps.guestLogin.loginGuestUser).toHaveBeenCalledTimes(2);
    });

    it('reload once when another screen renewed the session before this one loaded with it', () => {
      const { deps, reload, events } = setUp();
      // The token changes without this instance having renewed anything. The first refusal of the
      // old one then calls for a reload alone, and the second for nothing, since that reload
      // already used the new token.
      GlobalConstants.tokenId = 'renewed elsewhere';
      events.publish(CorvalyAppEvents.INVALID_USER_EVENT, { tokenId: 'old' });
      events.publish(CorvalyAppEvents.INVALID_USER_EVENT, { tokenId: 'old' });
      expect([deps.guestLogin.loginGuestUser.mock.calls.length, reload.mock.calls.length]).toEqual([0, 1]);
    });
  });

  describe('for a signed-in user', () => {
    // With this user name set, a refusal is expected to go to refreshTokenNow instead of the guest
    // login.
    beforeEach(() => (GlobalConstants.currentUserName = 'Asha'));

    it('refreshes once for two refusals and reloads on the refreshed-token event', async () => {
      const { renewal, deps, reload, refreshAnswers, invalidUser, events } = setUp();
      invalidUser();
      invalidUser();
      expect(deps.authenticate.refreshTokenNow).toHaveBeenCalledTimes(1);
      expect(deps.guestLogin.loginGuestUser).not.toHaveBeenCalled();

      // The stubbed refresh publishes nothing, so the test sends the event itself. Event and
      // answer both report success, yet together they may cause only one reload.
      events.publish(CorvalyAppEvents.TOKEN_REFRESHED_EVENT, { res: {} });
      refreshAnswers[0].resolve(true);
      await flush();
      expect(reload).toHaveBeenCalledTimes(1);
      expect(renewal.bRefreshTokenInitiated).toBe(false);
    });

    it('a failed refresh frees the flag and reloads nothing', async () => {
      const { renewal, deps, reload, refreshAnswers, invalidUser } = setUp();
      invalidUser();
      // No refreshed-token event comes with a failed refresh, so the false answer alone has to
      // free the flag.
      refreshAnswers[0].resolve(false);
      await flush();
      expect(reload).not.toHaveBeenCalled();
      expect(renewal.bRefreshTokenInitiated).toBe(false);
      invalidUser();
      expect(deps.authenticate.refreshTokenNow).toHaveBeenCalledTimes(2);
    });
  });

  describe('start', () => {
    it('reloads at once on a fresh session, without any renewal', async () => {
      const { renewal, deps, reload } = setUp('VALID');
      await renewal.start();
      expect(reload).toHaveBeenCalledTimes(1);
      expect(deps.guestLogin.loginGuestUser).not.toHaveBeenCalled();
    });

    it('asks the screen before reloading a fresh session', async () => {
      // The option is asked only for its answer: false keeps the reload from happening even though
      // the session check says VALID.
      const { renewal, reload } = setUp('VALID', { reloadWhenFresh: () => false });
      await renewal.start();
      expect(reload).not.toHaveBeenCalled();
    });

    it('renews a stale guest session without the flag, so a refusal meanwhile still renews', async () => {
      const { renewal, deps, reload, guestAnswers, invalidUser } = setUp('INVALID');
      // Not awaited yet, because start stays pending until the guest login is answered further
      // down. The flush lets the session check answer first.
      const started = renewal.start();
      await flush();
      expect(deps.guestLogin.loginGuestUser).toHaveBeenCalledTimes(1);
      expect(renewal.bRefreshTokenInitiated).toBe(false);
      invalidUser();
      // The stub gives each call its own promise, so both requests show up here; GuestLogin itself
      // would let the second share the renewal under way.
      expect(deps.guestLogin.loginGuestUser).toHaveBeenCalledTimes(2);

      guestAnswers.forEach((a) => a.resolve(TOKEN_REFRESHED));
      await started;
      await flush();
      // One reload for start and one for the refusal, as each waits for its own answer.
      expect(reload).toHaveBeenCalledTimes(2);
    });
  });

  it('only the screen that took the topics over last handles them', async () => {
    const first = setUp();
    // Built on the same deps and so on the same Events bus; with a bus of its own the two would
    // never compete for the topics.
    const second = new SessionRenewal(first.deps, vi.fn());
    second.takeOverTopics();
    first.invalidUser();
    expect(first.renewal.bRefreshTokenInitiated).toBe(false);
    // The login is never answered here, so the flag stays set and shows which of the two handled
    // the refusal.
    expect(second.bRefreshTokenInitiated).toBe(true);
  });
});
