import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { AttemptLimiter, longestWait, tooManyAttempts, type AttemptLimits } from '../attempts.ts';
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

/** A mailed temporary password that is still live. Costs one hash whether or not there is one. */
async function tempPasswordMatches(user: UserRecord | undefined, password: string): Promise<boolean> {
  const temp = user?.['tempPassword'] as { hash: string; expiresAt: number } | undefined;
  const live = !!temp && Date.now() < temp.expiresAt;
  return (await hashMatches(live ? temp.hash : undefined, password)) && live;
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
// then gets it right is never held up. Sign-in failures count per account and client together: a
// stranger guessing from another client never holds up the owner. After a few failures the pair
// has to wait, a little longer after each further one, and the refusal says so with its own text.
// A mailed temporary password still works while a pair waits: it is far too long to guess, and it is
// how a customer who has forgotten the password gets in.

const MINUTE = 60 * 1000;
const LIMITS = { firstDelayMs: MINUTE, maxDelayMs: 15 * MINUTE, forgetMs: 60 * MINUTE } satisfies Omit<AttemptLimits, 'freeFailures'>;
/** Wrong passwords for one account from one client. */
const signInByAccountClient = new AttemptLimiter({ ...LIMITS, freeFailures: 5 });
/** Failures from one client across accounts (one password tried on many): holds up that client only. */
const signInByClient = new AttemptLimiter({ ...LIMITS, freeFailures: 10 });
/** One-time passwords, per shopper and mobile number: codes asked for (until one is confirmed), and wrong codes typed. */
const otpIssued = new AttemptLimiter({ ...LIMITS, freeFailures: 10 });
const otpFailed = new AttemptLimiter({ ...LIMITS, freeFailures: 10 });

type AttemptKeys = [AttemptLimiter, string][];

function accountKey(emailId: string): string {
  return emailId.trim().toLowerCase();
}

function signInKeys(session: Session, emailId: string): AttemptKeys {
  return [
    [signInByAccountClient, `${accountKey(emailId)}|${session.clientId}`],
    [signInByClient, session.clientId],
  ];
}

type PasswordCheck = { ok: true } | { ok: false; waitMs: number };

/**
 * The password check of sign-in and of a password change, under the attempt limits: while the keys
 * wait, only a live temporary password is tried (and nothing is counted), else a failure counts.
 */
async function checkPassword(keys: AttemptKeys, user: UserRecord | undefined, password: string): Promise<PasswordCheck> {
  const waitMs = longestWait(keys);
  if (waitMs > 0) {
    const temporary = await tempPasswordMatches(user, password);
    if (user && password && temporary) return succeed(keys);
    return { ok: false, waitMs };
  }
  // The hash runs whether or not the account exists, so the reply time does not tell.
  const matches = await passwordMatches(user, password);
  if (user && password && matches) return succeed(keys);
  for (const [limiter, key] of keys) limiter.fail(key);
  return { ok: false, waitMs: 0 };
}

function succeed(keys: AttemptKeys): PasswordCheck {
  for (const [limiter, key] of keys) limiter.succeed(key);
  return { ok: true };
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
    const user = findUserByEmail(emailId);
    const check = await checkPassword(signInKeys(s.session, emailId), user, password);
    if (!check.ok) return signInRefusal(check.waitMs > 0 ? tooManyAttempts(check.waitMs) : SIGN_IN_REFUSAL);
    return signInReply(s.session, user!);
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
    // Guessing the old password counts like a failed sign-in of this account from this client.
    const check = await checkPassword(signInKeys(s.session, user.emailId), user, oldPassword);
    if (!check.ok) return refusal(check.waitMs > 0 ? tooManyAttempts(check.waitMs) : 'Old password is incorrect');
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
    const key = otpKey(s.session, mobileNo);
    const waitMs = longestWait([
      [otpIssued, key],
      [otpFailed, key],
    ]);
    if (waitMs > 0) return otpReply(false, tooManyAttempts(waitMs));
    otpIssued.fail(key);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // The password confirms this cart at this amount: a cart changed afterwards needs a new one.
    const fingerprint = orderFingerprint(s.session);
    otps.set(key, { code, emailId, expiresAt: Date.now() + OTP_TTL_MS, attempts: 0, fingerprint });
    recordMail([emailId], 'Your one-time password', `Your one-time password to confirm your order is ${code}`);
    return otpReply(true, 'OTP sent successfully');
  });

  router.post('/service/operation/v1/validateOTP', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const mobileNo = req.query.get('mobileNo') ?? '';
    const key = otpKey(s.session, mobileNo);
    const waitMs = otpFailed.waitMs(key);
    if (waitMs > 0) return otpReply(false, tooManyAttempts(waitMs));
    const pending = otps.get(key);
    if (!pending || Date.now() >= pending.expiresAt || pending.attempts >= OTP_MAX_ATTEMPTS) {
      otps.delete(key);
      return otpReply(false, 'OTP has expired, please generate a new one');
    }
    const otp = (req.query.get('otp') ?? '').trim();
    const emailId = (req.query.get('emailId') ?? '').trim().toLowerCase();
    if (otp !== pending.code || emailId !== pending.emailId.toLowerCase()) {
      pending.attempts += 1;
      otpFailed.fail(key);
      return otpReply(false, 'Invalid OTP');
    }
    otps.delete(key);
    otpIssued.succeed(key);
    otpFailed.succeed(key);
    markCodOtpValidated(s.session, mobileNo, pending.fingerprint);
    return otpReply(true, 'OTP validated successfully');
  });
}
