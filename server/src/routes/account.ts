import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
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

function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

function hashMatches(stored: unknown, password: string): boolean {
  if (typeof stored !== 'string' || !stored.includes(':')) return false;
  const [salt, hex] = stored.split(':') as [string, string];
  const expected = Buffer.from(hex, 'hex');
  const actual = scryptSync(password, salt, 32);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** The account's password, or a mailed temporary one that is still live. */
function passwordMatches(user: UserRecord, password: string): boolean {
  if (hashMatches(user['passwordHash'], password)) return true;
  const temp = user['tempPassword'] as { hash: string; expiresAt: number } | undefined;
  return !!temp && Date.now() < temp.expiresAt && hashMatches(temp.hash, password);
}

export function setPassword(user: UserRecord, password: string): void {
  user['passwordHash'] = hashPassword(password);
  delete user['tempPassword'];
}

// ---- accounts ----

let seedHashes: Map<string, string> | null = null;

/** The seed accounts, hashed once per process so a reset stays quick. */
function seedAccounts(): void {
  seedHashes ??= new Map(SEED_ACCOUNTS.map((a) => [a.emailId, hashPassword(a.password)]));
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
  router.post('/service/auth/v1/loginUser', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const b = bodyOf(req);
    const emailId = typeof b['emailId'] === 'string' ? b['emailId'] : '';
    const password = typeof b['password'] === 'string' ? b['password'] : '';
    const user = findUserByEmail(emailId);
    if (!user || !password || !passwordMatches(user, password)) return signInRefusal('Invalid username or password');
    return signInReply(s.session, user);
  });

  router.post('/service/userOauth/v1/oauthLogin', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const b = bodyOf(req);
    const identity = verifySocialToken(req.header('oauthProvider') ?? '', req.header('oauthToken') ?? '');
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

  router.post('/service/auth/v1/createUser', (req) => {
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
    setPassword(user, password);
    state.users.set(userId, user);
    return json({ status: true, message: 'User registered successfully', result: { userId } });
  });

  // A temporary password is mailed; the old one keeps working until the user changes it.
  router.get('/service/auth/v1/forgotPassword', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const user = findUserByEmail(req.query.get('userName') ?? '');
    if (!user) return refusal('No account was found for this email id');
    const temporary = randomBytes(6).toString('base64url');
    user['tempPassword'] = { hash: hashPassword(temporary), expiresAt: Date.now() + TEMP_PASSWORD_TTL_MS };
    recordMail([user.emailId], 'Your temporary password', `Dear ${user.firstName},<br><br>Your temporary password is ${temporary}`);
    return json({ status: true, message: 'Password has been sent to your registered email id' });
  });

  router.post('/service/user/v1/changePassword', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    if (isGuest(s.session) || !s.session.user) return refusal(INVALID_USER);
    const oldPassword = req.query.get('oldPassword') ?? '';
    const newPassword = req.query.get('newPassword') ?? '';
    const confirmPassword = req.query.get('confirmPassword') ?? '';
    if (!passwordMatches(s.session.user, oldPassword)) return refusal('Old password is incorrect');
    if (newPassword !== confirmPassword) return refusal('New password and confirm password do not match');
    if (newPassword.length < MIN_PASSWORD_LENGTH) return refusal(`Password must have at least ${MIN_PASSWORD_LENGTH} characters`);
    setPassword(s.session.user, newPassword);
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
      return otpReply(false, 'Invalid OTP');
    }
    otps.delete(key);
    markCodOtpValidated(s.session, mobileNo, pending.fingerprint);
    return otpReply(true, 'OTP validated successfully');
  });
}
