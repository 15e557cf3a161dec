/*
 * Checks the helpers that the sign-in roads share, without creating a page: the registration
 * records built from Google and Facebook accounts, the identities stored after a sign-in, and the
 * wait overlay. It also covers how an action sheet's position is turned into a label.
 */
import { pickedLabel } from '../../../provider/native/action-sheet.service';
import { identityAfterEmailSignIn, identityAfterSocialSignIn, prepareFacebookRegUserModel, prepareRegUserModel, showWaitOverlay } from './sign-in-steps';

/**
 * The order counts, since the tests compare it with Object.keys, and array equality depends on
 * position.
 */
const SOCIAL_KEYS = [
  'dateFormat',
  'dob',
  'emailId',
  'firstName',
  'gender',
  'lastName',
  'mobileNo',
  'password',
  'captchaToken',
  'socialSignup',
  'validationLink',
  'orgId',
  'allowCampaign',
  'custId',
  'title',
];

describe('social sign-in record', () => {
  it('carries the Google account in the registration order, without additional information', () => {
    const record = prepareRegUserModel({ userId: 'g-1', email: 'meera@example.com', givenName: 'Meera', familyName: 'Iyer', idToken: 'tok' });
    expect(Object.keys(record)).toEqual(SOCIAL_KEYS);
    expect(record).toMatchObject({ custId: 'g-1', emailId: 'meera@example.com', firstName: 'Meera', lastName: 'Iyer', mobileNo: null, password: '' });
    expect(record).toMatchObject({ socialSignup: true, allowCampaign: false, dateFormat: 'yyyy-MM-dd', gender: '', title: '' });
    // The ID token must not leak into the record; the login page sends it as a separate proof.
    expect(JSON.stringify(record)).not.toContain('tok');
  });

  it('leaves out what Facebook did not deliver, such as a declined e-mail', () => {
    const record = prepareFacebookRegUserModel({ id: 'f-9', first_name: 'Ravi', last_name: '', gender: 'male' });
    // The missing email and the empty last_name are treated alike: both keys disappear, leaving 13
    // of the 15.
    expect(Object.keys(record)).toEqual(SOCIAL_KEYS.filter((k) => k !== 'emailId' && k !== 'lastName'));
    // Checked after a JSON round trip, as the record would be sent: mobileNo is still there as
    // null, not dropped.
    expect(JSON.parse(JSON.stringify(record))).toMatchObject({ custId: 'f-9', firstName: 'Ravi', mobileNo: null });
  });

  it('builds the identities of both roads with an empty password and the stored client id', () => {
    // The stored password is filled in here to prove that neither function copies it.
    const stored = { clientId: 'c', tokenId: 'guest', userId: '', loginId: '', password: 'typed', refreshToken: '' };
    const answer = { status: true, message: 'Login Success', otherInfo: 'r-1', result: { tokenId: 't-1', userId: 'u-1', emailId: 'Asha@x.com', firstName: 'A', mobileNo: '', type: 'C' } };
    expect(identityAfterEmailSignIn(stored, 'asha@x.com', answer)).toEqual({ clientId: 'c', tokenId: 't-1', userId: '', loginId: 'asha@x.com', password: '', refreshToken: 'r-1' });
    expect(identityAfterSocialSignIn(stored, answer)).toEqual({ clientId: 'c', tokenId: 't-1', userId: 'u-1', loginId: 'Asha@x.com', password: '', refreshToken: 'r-1' });
  });
});

describe('action sheet answer', () => {
  const labels = ['Male', 'Female', 'Others'];
  // Positions count from 1, so 1 gives the first label and 3 the last. Anything outside that
  // range, or not a whole number, gives null.
  it.each([
    [1, 'Male'],
    [3, 'Others'],
    [4, null], // Cancel, placed after the labels
    [0, null], // dismissed
    [-1, null],
    [1.5, null],
  ])('position %s → %s', (position, label) => {
    expect(pickedLabel(labels, position)).toBe(label);
  });
});

describe('wait overlay', () => {
  // Only present() is stubbed, hence the cast through unknown to the full element type.
  const overlay = (present: () => Promise<void>) => ({ present: vi.fn(present) }) as unknown as HTMLIonLoadingElement;

  it('shows the overlay with its message and hands it back', async () => {
    const shown = overlay(async () => undefined);
    const create = vi.fn(async () => shown);
    expect(await showWaitOverlay({ create }, 'Please Wait...')).toBe(shown);
    expect(create).toHaveBeenCalledWith({ message: 'Please Wait...' });
    expect(shown.present).toHaveBeenCalledTimes(1);
  });

  // The rows hold functions rather than promises, so a rejection arises only inside the test that
  // expects it.
  it.each([
    ['cannot be created', () => Promise.reject(new Error('no overlay'))],
    ['cannot be shown', async () => overlay(() => Promise.reject(new Error('not shown')))],
  ])('lets the sign-in go on without it when it %s', async (_case, create) => {
    // Both failures must resolve to null instead of rejecting, because the sign-in awaits this
    // result or closes through it.
    await expect(showWaitOverlay({ create }, 'Please Wait...')).resolves.toBeNull();
  });
});
