/*
 * Runs `SessionRetry` with the guest login and the token refresh replaced by fakes, to pin how
 * often a refused request is sent and which renewal it takes. Each test scripts the request's
 * answers, passes the request through `run` with the `refused` check, then compares the outcome
 * with the calls counted on the fakes. The token is shared through `GlobalConstants`: `run` reads
 * it, and a renewal replaces it.
 */
import { TestBed } from '@angular/core/testing';
import { AuthenticateService } from '../authenticate.service';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { Events } from '../../provider/services/events';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { GuestLogin, TOKEN_REFRESHED } from './guest-login';
import { SessionRetry } from './session-retry';

const REFUSED = { status: false, message: 'Invalid user' };
const LOADED = { status: true, message: '' };

function setUp(renewal: { guest?: string; refreshed?: boolean; newToken?: string }) {
  const loginGuestUser = vi.fn(async () => {
    if (renewal.newToken) GlobalConstants.tokenId = renewal.newToken;
    return renewal.guest ?? '';
  });
  const refreshTokenNow = vi.fn(async () => {
    if (renewal.newToken) GlobalConstants.tokenId = renewal.newToken;
    return renewal.refreshed ?? false;
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: GuestLogin, useValue: { loginGuestUser } },
      { provide: AuthenticateService, useValue: { refreshTokenNow } },
    ],
  });
  const recounts: string[] = [];
  const events = TestBed.inject(Events);
  // `renew` publishes these three topics after a renewal it obtained itself, so one such renewal
  // adds three entries to `recounts`.
  for (const topic of [CorvalyAppEvents.REFRESH_CART_COUNT_EVENT, CorvalyAppEvents.REFRESH_WISH_COUNT_EVENT, CorvalyAppEvents.REFRESH_TRY_COUNT_EVENT]) {
    events.subscribe(topic, () => recounts.push(topic));
  }
  return { retry: TestBed.inject(SessionRetry), loginGuestUser, refreshTokenNow, recounts };
}

/** A request whose answers the test lists, one per send. */
function requestAnswering(...answers: { status: boolean; message: string }[]) {
  // Each send takes the next answer off the front; a send beyond the list would resolve to
  // undefined, since the `!` only satisfies the type checker.
  return vi.fn(async () => answers.shift()!);
}

const refused = (reply: { message: string }) => reply.message === 'Invalid user';

describe('SessionRetry', () => {
  // `run` notes this value as the token the request went out with, so a token left by an earlier
  // test must not remain.
  beforeEach(() => (GlobalConstants.tokenId = 'old'));

  // `last` tells which answer came back: after two sends it is the second, LOADED; when the
  // renewal fails `run` hands back the first, REFUSED, and LOADED stays unused.
  it.each([
    { who: 'a guest renewed', user: 'Guest', renewal: { guest: TOKEN_REFRESHED, newToken: 'new' }, sends: 2, last: LOADED },
    { who: 'a guest without a new token', user: 'Guest', renewal: { guest: '' }, sends: 1, last: REFUSED },
    { who: 'a signed-in user refreshed', user: 'Asha', renewal: { refreshed: true, newToken: 'new' }, sends: 2, last: LOADED },
    { who: 'a signed-in user whose refresh failed', user: 'Asha', renewal: { refreshed: false }, sends: 1, last: REFUSED },
  ])('a refused request of $who is sent $sends time(s); the tab bar counts again only after a renewal', async ({ user, renewal, sends, last }) => {
    GlobalConstants.currentUserName = user;
    const { retry, loginGuestUser, refreshTokenNow, recounts } = setUp(renewal);
    const request = requestAnswering(REFUSED, LOADED);
    expect(await retry.run(request, refused)).toEqual(last);
    expect(request).toHaveBeenCalledTimes(sends);
    expect([loginGuestUser.mock.calls.length, refreshTokenNow.mock.calls.length]).toEqual(user === 'Guest' ? [1, 0] : [0, 1]);
    expect(recounts).toHaveLength(sends === 2 ? 3 : 0);
  });

  it('an accepted request renews nothing and is sent once', async () => {
    const { retry, loginGuestUser } = setUp({ guest: TOKEN_REFRESHED });
    const request = requestAnswering(LOADED);
    expect(await retry.run(request, refused)).toEqual(LOADED);
    expect(request).toHaveBeenCalledTimes(1);
    expect(loginGuestUser).not.toHaveBeenCalled();
  });

  it('a refusal of a token that another renewal has replaced meanwhile only sends again', async () => {
    const { retry, loginGuestUser } = setUp({ guest: TOKEN_REFRESHED });
    const request = vi.fn(async () => {
      // The mock records a call before running its body, so the length is 1 during the first send
      // and 2 during the resend. The first send swaps the token and then refuses, so `renew` finds
      // a token other than 'old' and answers true without a login.
      if (request.mock.calls.length > 1) return LOADED;
      GlobalConstants.tokenId = 'renewed elsewhere';
      return REFUSED;
    });
    expect(await retry.run(request, refused)).toEqual(LOADED);
    expect(loginGuestUser).not.toHaveBeenCalled();
  });

  it('a second refusal after the renewal is the outcome: no third send', async () => {
    const { retry } = setUp({ guest: TOKEN_REFRESHED, newToken: 'new' });
    const request = requestAnswering(REFUSED, REFUSED, LOADED);
    expect(await retry.run(request, refused)).toEqual(REFUSED);
    expect(request).toHaveBeenCalledTimes(2);
  });
});
