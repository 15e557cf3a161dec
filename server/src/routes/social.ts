import { randomBytes } from 'node:crypto';
import { json, type Router, type ServiceRequest } from '../http.ts';
import { GOOGLE_CLIENT_IDS, SOCIAL_ACCOUNTS } from '../seed/accounts.ts';
import { onReset } from '../state.ts';

/**
 * Stand-ins for Google's and Facebook's sign-in and Facebook's user-profile interface, so the
 * whole social sign-in road runs without the internet. The tokens they hand out are what the
 * shop's social sign-in verifies.
 */

export type SocialProvider = 'google' | 'facebook';

export interface SocialIdentity {
  provider: SocialProvider;
  /** The provider's user id. */
  subject: string;
  /** Absent when the user did not grant it. */
  email?: string;
  firstName: string;
  lastName: string;
  gender?: string;
}

interface IssuedToken {
  identity: SocialIdentity;
  expiresAt: number;
}

const TOKEN_TTL_MS = 60 * 60 * 1000;
const tokens = new Map<string, IssuedToken>();

onReset(() => tokens.clear());

function issue(identity: SocialIdentity): string {
  const token = randomBytes(24).toString('base64url');
  tokens.set(token, { identity, expiresAt: Date.now() + TOKEN_TTL_MS });
  return token;
}

/** The identity behind a token this provider issued and that is still live, or null. */
export function verifySocialToken(provider: string, token: string): SocialIdentity | null {
  const issued = tokens.get(token);
  if (!issued || issued.identity.provider !== provider || Date.now() >= issued.expiresAt) return null;
  return issued.identity;
}

function bearer(req: ServiceRequest): string {
  const auth = req.header('Authorization') ?? '';
  return auth.startsWith('Bearer ') ? auth.slice('Bearer '.length).trim() : '';
}

function bodyOf(req: ServiceRequest): Record<string, unknown> {
  return req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
}

function graphError(message: string, status: number, code: number) {
  return json({ error: { message, type: 'OAuthException', code } }, status);
}

export function register(router: Router): void {
  // Google's account chooser, answered with the stand-in's Google account.
  router.post('/__vendor/google/signin', (req) => {
    const clientId = bodyOf(req)['clientId'];
    if (typeof clientId !== 'string' || !GOOGLE_CLIENT_IDS.includes(clientId)) {
      return json({ error: 'invalid_client', message: 'Unknown OAuth client id' }, 400);
    }
    const g = SOCIAL_ACCOUNTS.google;
    const idToken = issue({ provider: 'google', subject: g.subject, email: g.email, firstName: g.givenName, lastName: g.familyName });
    return json({ userId: g.subject, email: g.email, givenName: g.givenName, familyName: g.familyName, idToken });
  });

  // Facebook's login dialog: "connected" once the public profile is granted; e-mail only when asked for.
  router.post('/__vendor/facebook/login', (req) => {
    const permissions = bodyOf(req)['permissions'];
    const granted = Array.isArray(permissions) ? permissions.filter((p): p is string => typeof p === 'string') : [];
    if (!granted.includes('public_profile')) return json({ status: 'unknown' });
    const f = SOCIAL_ACCOUNTS.facebook;
    const accessToken = issue({
      provider: 'facebook',
      subject: f.subject,
      email: granted.includes('email') ? f.email : undefined,
      firstName: f.firstName,
      lastName: f.lastName,
      gender: f.gender,
    });
    return json({ status: 'connected', authResponse: { userID: f.subject, accessToken } });
  });

  router.post('/__vendor/facebook/logout', (req) => {
    const token = bearer(req);
    const issued = tokens.get(token);
    if (issued?.identity.provider === 'facebook') tokens.delete(token);
    return json({ ok: true });
  });

  // Facebook's user-profile interface: /graph/<user id>?fields=..., the access token in the header only.
  router.prefix('GET', '/graph/', (req) => {
    if (req.query.has('access_token')) return graphError('Send the access token in the Authorization header', 400, 100);
    const token = bearer(req);
    if (!token) return graphError('An active access token must be used to query information about the current user.', 400, 2500);
    const identity = verifySocialToken('facebook', token);
    if (!identity) return graphError('Invalid OAuth access token.', 401, 190);
    let userId: string;
    try {
      userId = decodeURIComponent(req.path.slice('/graph/'.length));
    } catch {
      return graphError('Malformed user id', 400, 100);
    }
    if (userId !== identity.subject && userId !== 'me') return graphError('Unsupported get request.', 400, 100);
    const profile: Record<string, string | undefined> = {
      id: identity.subject,
      name: `${identity.firstName} ${identity.lastName}`,
      first_name: identity.firstName,
      last_name: identity.lastName,
      email: identity.email,
      gender: identity.gender,
    };
    const fields = (req.query.get('fields') ?? 'id,name').split(',').map((f) => f.trim());
    const answer: Record<string, string> = {};
    for (const field of fields) {
      const value = profile[field];
      if (value !== undefined) answer[field] = value;
    }
    answer['id'] = identity.subject;
    return json(answer);
  });
}
