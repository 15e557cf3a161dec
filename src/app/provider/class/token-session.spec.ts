/*
 * Checks when TokenSession accepts a stored session and which user details it then copies into
 * GlobalConstants. The clock is frozen, so the age of a save time is exact to the millisecond.
 * Each test seeds a ControlledStorage through check, which starts the session check at once, and
 * then awaits the result.
 */
import { TestBed } from '@angular/core/testing';
import { Keys } from '../constants/keys';
import { StorageService } from '../native/storage.service';
import { GlobalConstants } from '../utility/global-constants';
import { ControlledStorage } from './testing/controlled-storage';
import { SESSION_FRESH_MS, TokenSession } from './token-session';

const NOW = 1_750_000_000_000;
const userModel = JSON.stringify({
  status: true,
  message: 'Login Success',
  result: { tokenId: 't', userId: 'u-1', firstName: 'Asha', mobileNo: '9800000001', emailId: 'asha@example.com', type: 'CUSTOMER' },
  otherInfo: 'r-1',
});

function check(stored: Record<string, string>) {
  const storage = new ControlledStorage(stored);
  TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: storage }] });
  // Returns the pending promise together with the storage, so a test can also look at the write
  // log afterwards.
  return { result: TestBed.inject(TokenSession).checkSession(), storage };
}

describe('TokenSession.checkSession', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // The age must exceed the limit to fail, so exactly the limit passes and 1 ms more does not. A
  // future time gives a negative age of -60000 and passes; 0 and NaN are refused before any age is
  // computed.
  it.each([
    ['saved exactly four hours ago', String(NOW - SESSION_FRESH_MS), 'VALID'],
    ['saved one millisecond too long ago', String(NOW - SESSION_FRESH_MS - 1), 'INVALID'],
    ['saved just now', String(NOW), 'VALID'],
    ['saved in the future', String(NOW + 60_000), 'VALID'],
    ['saved at zero', '0', 'INVALID'],
    ['not a number', 'yesterday', 'INVALID'],
  ])('%s: %s', async (_case, savedAt, expected) => {
    const { result } = check({ [Keys.TOKEN_SAVED_AT]: savedAt });
    expect(await result).toBe(expected);
  });

  // A missing save time reads as null, and Number(null) is 0, so the check ends before the user
  // record is read.
  it('with nothing stored is INVALID and copies nothing, even with a stored user', async () => {
    const { result } = check({ [Keys.USER_MODEL]: userModel });
    expect(await result).toBe('INVALID');
    expect(GlobalConstants.currentUserName).toBe('Guest');
  });

  it('a fresh session copies the stored user and writes nothing', async () => {
    const { result, storage } = check({ [Keys.TOKEN_SAVED_AT]: String(NOW - 1000), [Keys.USER_MODEL]: userModel });
    expect(await result).toBe('VALID');
    expect([GlobalConstants.currentUserName, GlobalConstants.currentUserMobileNo, GlobalConstants.currentUserEmailId]).toEqual([
      'Asha',
      '9800000001',
      'asha@example.com',
    ]);
    // The log records set and remove calls but no reads, so an empty log proves the check wrote
    // nothing.
    expect(storage.log).toEqual([]);
  });

  it('a fresh guest session stays "Guest"; an unreadable user record counts as none', async () => {
    const { result } = check({ [Keys.TOKEN_SAVED_AT]: String(NOW), [Keys.USER_MODEL]: '{not json' });
    expect(await result).toBe('VALID');
    expect(GlobalConstants.currentUserName).toBe('Guest');
  });
});
