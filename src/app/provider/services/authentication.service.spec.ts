/*
 * Checks how AuthenticationService saves a session, publishes its state and restores an identity,
 * with a controllable storage in place of the real one. Tests that hold the writes release them
 * one at a time and look at the log, the published states and GlobalConstants in between, which
 * exposes the order of the steps. The remaining tests set the state directly or start from stored
 * text and compare the resulting identity and settings.
 */
import { TestBed } from '@angular/core/testing';
import { Keys } from '../constants/keys';
import { StorageService } from '../native/storage.service';
import { GlobalConstants } from '../utility/global-constants';
import { ControlledStorage, flush } from '../class/testing/controlled-storage';
import { IDModel, UserModel } from '../../models/session.model';
import { AuthenticationService } from './authentication.service';

const guest: IDModel = { clientId: 'c-1', tokenId: 't-1', userId: '', loginId: '', password: '', refreshToken: '' };
const user: UserModel = {
  status: true,
  message: 'Login Success',
  result: { tokenId: 't-2', userId: 'u-1', firstName: 'Asha', mobileNo: '9800000001', emailId: 'asha@example.com', type: 'CUSTOMER' },
  otherInfo: 'r-1',
};

/**
 * The default storage is created anew for each call, and the override must be registered before
 * the service is injected. Subscribing at once records the initial null, so expected state lists
 * begin with it.
 */
function setUp(storage = new ControlledStorage()) {
  TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: storage }] });
  const service = TestBed.inject(AuthenticationService);
  const states: (boolean | null)[] = [];
  service.authenticationState.subscribe((s) => states.push(s));
  return { service, storage, states };
}

describe('AuthenticationService', () => {
  it('stores a guest session one write after another and turns the state true only after the last', async () => {
    const { service, storage, states } = setUp();
    storage.hold = true;
    // Not awaited here, because the promise cannot settle until the held writes are completed
    // below.
    const done = service.loginAuto('t-1', guest);
    await flush();

    // Exactly one write is pending per round, and neither the state nor the token in the settings
    // may change while it is.
    for (const key of [Keys.TOKEN_SAVED_AT, Keys.TOKEN_KEY, Keys.ID_MODEL]) {
      expect(storage.pendingWrites).toBe(1);
      expect(storage.log.at(-1)).toBe(`set ${key}`);
      expect(states).toEqual([null]);
      expect(GlobalConstants.tokenId).toBe('');
      await storage.completeNext();
    }
    await done;
    expect(states).toEqual([null, true]);
    expect(GlobalConstants.clientId).toBe('c-1');
    expect(GlobalConstants.tokenId).toBe('t-1');
    // The stored token carries the "Bearer " prefix, while GlobalConstants holds the bare token.
    expect(storage.data.get(Keys.TOKEN_KEY)).toBe('Bearer t-1');
    expect(JSON.parse(storage.data.get(Keys.ID_MODEL)!)).toEqual(guest);
  });

  it('stores a signed-in session in its order, with the password emptied', async () => {
    const { service, storage, states } = setUp();
    storage.hold = true;
    const done = service.login('t-2', { ...guest, tokenId: 't-2', userId: 'u-1', password: 'typed secret' }, user);
    // Four rounds, one more than for a guest, because the user model is written between the token
    // and the identity.
    for (let i = 0; i < 4; i++) {
      await flush();
      expect(states).toEqual([null]);
      await storage.completeNext();
    }
    await done;
    expect(storage.log).toEqual([`set ${Keys.TOKEN_SAVED_AT}`, `set ${Keys.TOKEN_KEY}`, `set ${Keys.USER_MODEL}`, `set ${Keys.ID_MODEL}`]);
    expect(states).toEqual([null, true]);
    const stored = storage.data.get(Keys.ID_MODEL)!;
    expect(JSON.parse(stored).password).toBe('');
    // Searching the raw text also rules out the typed password surviving in another field.
    expect(stored).not.toContain('typed secret');
    // Compares the property order of the stored text, which toEqual on the parsed object would
    // ignore.
    expect(Object.keys(JSON.parse(stored))).toEqual(['clientId', 'tokenId', 'userId', 'loginId', 'password', 'refreshToken']);
  });

  it('delivers every value set, a repeated true included, inside the setting call', () => {
    const { service, states } = setUp();
    service.setAuthenticationState(true);
    expect(states).toEqual([null, true]);
    // A stream that dropped equal consecutive values would lose this second true; the absence of
    // any await shows that delivery is synchronous.
    service.setAuthenticationState(true);
    expect(states).toEqual([null, true, true]);
  });

  it('never interleaves two session stores', async () => {
    const { service, storage } = setUp();
    storage.hold = true;
    const first = service.loginAuto('t-1', guest);
    const second = service.storeGuestSession('t-9', { ...guest, tokenId: 't-9' });
    // Two stores of three writes each. A single pending write per round means the second store
    // waits for the first one's last write; overlapping stores would show two.
    for (let i = 0; i < 6; i++) {
      await flush();
      expect(storage.pendingWrites).toBe(1);
      await storage.completeNext();
    }
    await Promise.all([first, second]);
    expect(storage.log).toEqual([
      `set ${Keys.TOKEN_SAVED_AT}`,
      `set ${Keys.TOKEN_KEY}`,
      `set ${Keys.ID_MODEL}`,
      `set ${Keys.TOKEN_SAVED_AT}`,
      `set ${Keys.TOKEN_KEY}`,
      `set ${Keys.ID_MODEL}`,
    ]);
    expect(GlobalConstants.tokenId).toBe('t-9');
  });

  describe('getIDModel', () => {
    // Covers a missing key, text that makes JSON parsing throw, and text that parses but yields a
    // string instead of an object.
    it.each([
      ['nothing stored', undefined],
      ['invalid JSON', '{"clientId": '],
      ['a JSON text that is no record', '"c-1"'],
    ])('gives the empty identity and leaves the settings alone with %s', async (_case, stored) => {
      const { service } = setUp(new ControlledStorage(stored === undefined ? {} : { [Keys.ID_MODEL]: stored }));
      // A marker value: if the fallback identity were copied into the settings, it would be
      // overwritten.
      GlobalConstants.clientId = 'kept';
      const identity = await service.getIDModel();
      expect(identity).toEqual({ clientId: '', tokenId: '', userId: '', loginId: '', password: '', refreshToken: '' });
      expect(GlobalConstants.clientId).toBe('kept');
      expect(GlobalConstants.currentUserEmailId).toBeUndefined();
    });

    it('loads a stored identity into the settings', async () => {
      const stored: IDModel = { clientId: 'c-1', tokenId: 't-2', userId: 'u-1', loginId: 'asha@example.com', password: '', refreshToken: 'r-1' };
      const { service } = setUp(new ControlledStorage({ [Keys.ID_MODEL]: JSON.stringify(stored) }));
      expect(await service.getIDModel()).toEqual(stored);
      // The names differ between the two sides: loginId arrives as currentUserEmailId and
      // refreshToken as otherTokenId.
      expect([GlobalConstants.clientId, GlobalConstants.tokenId, GlobalConstants.currentUserEmailId, GlobalConstants.otherTokenId]).toEqual([
        'c-1',
        't-2',
        'asha@example.com',
        'r-1',
      ]);
    });
  });
});
