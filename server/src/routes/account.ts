import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { AttemptLimiter } from '../attempts.ts';
import { INVALID_USER, isGuest, issueUserToken, refusal, requireSession, type Session } from '../auth.ts';
import { json, type Reply, type Router, type ServiceRequest } from '../http.ts';
import { markCodOtpValidated, mobileDigits } from '../otp-state.ts';
import { recordMail } from '../outbox.ts';
import { SEED_ACCOUNTS, SEED_ORG_ID, seedUserId } from '../seed/accounts.ts';
import { onReset, state, type UserRecord } from '../state.ts';
import { orderFingerprint } from './checkout.ts';
import { verifySocialToken } from './social.ts';

/** Account services: e-mail and social sign-in, registration, passwords, one-time passwords. */

const MIN_PASSWORD_LENGTH = 6;
const TEMP_PASSWORD_TTL_MS = 24 * 60 * 60 * 1000;
const OTP_TTL_MS = 10 * 60 * 1000;
const OTP_MAX_ATTEMPTS = 5;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// ---- passwords: only salted scrypt hashes are kept ----
//
// Hashed with the asynchronous form, on the thread pool: a burst of sign-ins must not hold up
// every other request on the event loop.

const scryptAsync = promisify(scrypt) as (password: string, salt: string, keylen: number) => Promise<Buffer>;

async function hashPassword(password: string, salt = randomBytes(16).toString('hex')): Promise<string> {
  return `${salt}:${(await scryptAsync(password, salt, 32)).toString('hex')}`;
}

/** Compared against when there is no account (or no password), so that case costs the same hash. */
const NO_ACCOUNT_HASH = `${randomBytes(16).toString('hex')}:${randomBytes(32).toString('hex')}`;

async function hashMatches(stored: unknown, password: string): Promise<boolean> {
  const usable = typeof stored === 'string' && stored.includes(':');
  const [salt, hex] = (usable ? stored : NO_ACCOUNT_HASH).split(':') as [string, string];
  const expected = Buffer.from(hex, 'hex');
  const actual = await scryptAsync(password, salt, 32);
  return usable && expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** The account's password, or a mailed temporary one that is still live. Unknown accounts cost one hash too. */
async function passwordMatches(user: UserRecord | undefined, password: string): Promise<boolean> {
  if (await hashMatches(user?.['passwordHash'], password)) return true;
  const temp = user?.['tempPassword'] as { hash: string; expiresAt: number } | undefined;
  return !!temp && Date.now() < temp.expiresAt && (await hashMatches(temp.hash, password));
}

export async function setPassword(user: UserRecord, password: string): Promise<void> {
  user['passwordHash'] = await hashPassword(password);
  delete user['tempPassword'];
}

// ---- attempt limits ----
//
// Failures only are counted, and a success clears them, so a customer who mistypes a few times and
// then gets it right is never held up. A burst of failures on one account, from one client id or
// from one address is refused with the usual texts until it has been quiet for a while.

const QUIET_MS = 15 * 60 * 1000;
const signInByAccount = new AttemptLimiter(5, QUIET_MS);
const signInByClient = new AttemptLimiter(10, QUIET_MS);
const signInByAddress = new AttemptLimiter(50, QUIET_MS);
/** One-time passwords: codes asked for a number (until one is confirmed), and wrong codes typed for it. */
const otpIssuedByNumber = new AttemptLimiter(10, QUIET_MS);
const otpFailedByNumber = new AttemptLimiter(10, QUIET_MS);
export const TOO_MANY_OTP_ATTEMPTS = 'Too many attempts, please try again later';

function signInKeys(req: ServiceRequest, session: Session, emailId: string): [AttemptLimiter, string][] {
  return [
    [signInByAccount, emailId.trim().toLowerCase()],
    [signInByClient, session.clientId],
    [signInByAddress, req.raw.socket.remoteAddress ?? ''],
  ];
}

// ---- accounts ----

function seedHash(password: string): string {
  const salt = randomBytes(16).toString('hex');
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

let seedHashes: Map<string, string> | null = null;

/** The seed accounts, hashed once per process (at start-up, before any request) so a reset stays quick. */
function seedAccounts(): void {
  seedHashes ??= new Map(SEED_ACCOUNTS.map((a) => [a.emailId, seedHash(a.password)]));
  for (const a of SEED_ACCOUNTS) {
    const { password: _plain, ...profile } = a;
    const userId = seedUserId(a.emailId);
    state.users.set(userId, {
      ...structuredClone(profile),
      userId,
      orgId: SEED_ORG_ID,
      allowCampaign: false,
      currentLoginDate: null,
      lastLoginDate: null,
      passwordHash: seedHashes.get(a.emailId),
    });
  }
}

onReset(() => {
  seedAccounts();
  otps.clear();
});

export function findUserByEmail(emailId: string): UserRecord | undefined {
  const wanted = emailId.trim().toLowerCase();
  if (!wanted) return undefined;
  for (const user of state.users.values()) if (user.emailId.toLowerCase() === wanted) return user;
  return undefined;
}

function newUserId(): string {
  return randomBytes(12).toString('hex');
}

function text(value: unknown, max = 200): string {
  return typeof value === 'string' ? value.trim().slice(0, max) : '';
}

function bodyOf(req: ServiceRequest): Record<string, unknown> {
  return req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
}

/** The sign-in reply: a signed-in token under the caller's client id, the refresh token in `otherInfo`. */
function signInReply(session: Session, user: UserRecord): Reply {
  const { tokenId, refreshToken } = issueUserToken(session.clientId, user.userId, session.storeId);
  user['lastLoginDate'] = user['currentLoginDate'] ?? null;
  user['currentLoginDate'] = new Date().toISOString();
  return json({
    status: true,
    message: 'Login Success',
    result: {
      tokenId,
      userId: user.userId,
      firstName: user.firstName,
      lastName: user.lastName,
      mobileNo: user.mobileNo,
      emailId: user.emailId,
      type: user.type,
    },
    otherInfo: refreshToken,
  });
}

export const SIGN_IN_REFUSAL = 'Invalid username or password';

function signInRefusal(message: string): Reply {
  return json({ status: false, message, result: null, otherInfo: '' });
}

// ---- one-time passwords ----

interface PendingOtp {
  code: string;
  emailId: string;
  expiresAt: number;
  attempts: number;
  fingerprint: string;
}

const otps = new Map<string, PendingOtp>();

function otpKey(session: Session, mobileNo: string): string {
  return `${session.owner.key}|${mobileDigits(mobileNo)}`;
}

function otpReply(status: boolean, message: string): Reply {
  return json({ status, message, otherInfo: 0, result: '' });
}

export function register(router: Router): void {
  router.post('/service/auth/v1/loginUser', async (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const b = bodyOf(req);
    const emailId = typeof b['emailId'] === 'string' ? b['emailId'] : '';
    const password = typeof b['password'] === 'string' ? b['password'] : '';
    const keys = signInKeys(req, s.session, emailId);
    if (keys.some(([limiter, key]) => limiter.blocked(key))) return signInRefusal(SIGN_IN_REFUSAL);
    const user = findUserByEmail(emailId);
    // The hash runs whether or not the account exists, so the reply time does not tell.
    const matches = await passwordMatches(user, password);
    if (!user || !password || !matches) {
      for (const [limiter, key] of keys) limiter.fail(key);
      return signInRefusal(SIGN_IN_REFUSAL);
    }
    for (const [limiter, key] of keys) limiter.succeed(key);
    return signInReply(s.session, user);
  });

  router.post('/service/userOauth/v1/oauthLogin', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const b = bodyOf(req);
    // The provider's token rides in the body: a cross-origin request may carry only the usual headers.
    const provider = typeof b['oauthProvider'] === 'string' ? b['oauthProvider'] : '';
    const token = typeof b['oauthToken'] === 'string' ? b['oauthToken'] : '';
    const identity = verifySocialToken(provider, token);
    const custId = text(b['custId']);
    const emailId = text(b['emailId']);
    if (!identity || b['socialSignup'] !== true || custId !== identity.subject) {
      return signInRefusal('The social account could not be verified');
    }
    if (emailId && identity.email && emailId.toLowerCase() !== identity.email.toLowerCase()) {
      return signInRefusal('The social account could not be verified');
    }
    const email = identity.email ?? emailId;
    if (!email) return signInRefusal('An e-mail address is needed to sign in');
    const link = `${identity.provider}:${identity.subject}`;
    let user = [...state.users.values()].find((u) => Array.isArray(u['socialIds']) && (u['socialIds'] as string[]).includes(link));
    user ??= findUserByEmail(email);
    if (!user) {
      const userId = newUserId();
      user = {
        userId,
        emailId: email,
        firstName: identity.firstName,
        lastName: identity.lastName,
        mobileNo: '',
        type: 'CUSTOMER',
        gender: '',
        title: '',
        dob: '',
        orgId: SEED_ORG_ID,
        allowCampaign: false,
        socialIds: [],
      };
      state.users.set(userId, user);
    }
    const links = Array.isArray(user['socialIds']) ? (user['socialIds'] as string[]) : [];
    if (!links.includes(link)) user['socialIds'] = [...links, link];
    return signInReply(s.session, user);
  });

  router.post('/service/auth/v1/createUser', async (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const b = bodyOf(req);
    const emailId = text(b['emailId']);
    const firstName = text(b['firstName'], 100);
    const password = typeof b['password'] === 'string' ? b['password'] : '';
    if (!EMAIL_PATTERN.test(emailId)) return refusal('Please enter a valid email id');
    if (!firstName) return refusal('First name is required');
    if (password.length < MIN_PASSWORD_LENGTH) return refusal(`Password must have at least ${MIN_PASSWORD_LENGTH} characters`);
    if (findUserByEmail(emailId)) return refusal('User already exists with this email id');
    const userId = newUserId();
    const user: UserRecord = {
      userId,
      emailId,
      firstName,
      lastName: text(b['lastName'], 100),
      mobileNo: mobileDigits(text(b['mobileNo'], 20)),
      type: 'CUSTOMER',
      gender: text(b['gender'], 20),
      title: text(b['title'], 20),
      dob: text(b['dob'], 20),
      orgId: SEED_ORG_ID,
      allowCampaign: b['allowCampaign'] === true,
    };
    await setPassword(user, password);
    // Another registration of the same address may have finished while this one was hashing.
    if (findUserByEmail(emailId)) return refusal('User already exists with this email id');
    state.users.set(userId, user);
    return json({ status: true, message: 'User registered successfully', result: { userId } });
  });

  // A temporary password is mailed; the old one keeps working until the user changes it.
  router.get('/service/auth/v1/forgotPassword', async (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const user = findUserByEmail(req.query.get('userName') ?? '');
    if (!user) return refusal('No account was found for this email id');
    const temporary = randomBytes(6).toString('base64url');
    user['tempPassword'] = { hash: await hashPassword(temporary), expiresAt: Date.now() + TEMP_PASSWORD_TTL_MS };
    recordMail([user.emailId], 'Your temporary password', `Dear ${user.firstName},<br><br>Your temporary password is ${temporary}`);
    return json({ status: true, message: 'Password has been sent to your registered email id' });
  });

  router.post('/service/user/v1/changePassword', async (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const user = s.session.user;
    if (isGuest(s.session) || !user) return refusal(INVALID_USER);
    const oldPassword = req.query.get('oldPassword') ?? '';
    const newPassword = req.query.get('newPassword') ?? '';
    const confirmPassword = req.query.get('confirmPassword') ?? '';
    // Guessing the old password counts against the account like a failed sign-in.
    const account = user.emailId.toLowerCase();
    if (signInByAccount.blocked(account) || !(await passwordMatches(user, oldPassword))) {
      signInByAccount.fail(account);
      return refusal('Old password is incorrect');
    }
    signInByAccount.succeed(account);
    if (newPassword !== confirmPassword) return refusal('New password and confirm password do not match');
    if (newPassword.length < MIN_PASSWORD_LENGTH) return refusal(`Password must have at least ${MIN_PASSWORD_LENGTH} characters`);
    await setPassword(user, newPassword);
    return json({ status: true, message: 'Password changed successfully' });
  });

  router.post('/service/operation/v1/generateOTP', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const mobileNo = req.query.get('mobileNo') ?? '';
    const emailId = (req.query.get('emailId') ?? '').trim();
    const type = (req.query.get('type') ?? '').trim();
    if (mobileDigits(mobileNo).length !== 10) return otpReply(false, 'Please enter a valid mobile number');
    if (!EMAIL_PATTERN.test(emailId)) return otpReply(false, 'Please enter a valid email id');
    if (!type) return otpReply(false, 'Type is required');
    const number = mobileDigits(mobileNo);
    if (otpIssuedByNumber.blocked(number) || otpFailedByNumber.blocked(number)) return otpReply(false, TOO_MANY_OTP_ATTEMPTS);
    otpIssuedByNumber.fail(number);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // The password confirms this cart at this amount: a cart changed afterwards needs a new one.
    const fingerprint = orderFingerprint(s.session);
    otps.set(otpKey(s.session, mobileNo), { code, emailId, expiresAt: Date.now() + OTP_TTL_MS, attempts: 0, fingerprint });
    recordMail([emailId], 'Your one-time password', `Your one-time password to confirm your order is ${code}`);
    return otpReply(true, 'OTP sent successfully');
  });

  router.post('/service/operation/v1/validateOTP', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const mobileNo = req.query.get('mobileNo') ?? '';
    const number = mobileDigits(mobileNo);
    if (otpFailedByNumber.blocked(number)) return otpReply(false, TOO_MANY_OTP_ATTEMPTS);
    const key = otpKey(s.session, mobileNo);
    const pending = otps.get(key);
    if (!pending || Date.now() >= pending.expiresAt || pending.attempts >= OTP_MAX_ATTEMPTS) {
      otps.delete(key);
      return otpReply(false, 'OTP has expired, please generate a new one');
    }
    const otp = (req.query.get('otp') ?? '').trim();
    const emailId = (req.query.get('emailId') ?? '').trim().toLowerCase();
    if (otp !== pending.code || emailId !== pending.emailId.toLowerCase()) {
      pending.attempts += 1;
      otpFailedByNumber.fail(number);
      return otpReply(false, 'Invalid OTP');
    }
    otps.delete(key);
    otpIssuedByNumber.succeed(number);
    otpFailedByNumber.succeed(number);
    markCodOtpValidated(s.session, mobileNo, pending.fingerprint);
    return otpReply(true, 'OTP validated successfully');
  });
}
