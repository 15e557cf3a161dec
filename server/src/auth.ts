import { randomBytes } from 'node:crypto';
import { json, type Reply, type ServiceRequest } from './http.ts';
import { dropOwner, onReset, ownerOf, state, type OwnerState, type UserRecord } from './state.ts';

/** The platform's refusal text for a missing, unknown or expired session. */
export const INVALID_USER = 'Invalid user';

export interface Session {
  tokenId: string;
  clientId: string;
  storeId: string;
  /** Null for a guest. */
  userId: string | null;
  user: UserRecord | null;
  /** Where this shopper's cart, wishlist, try list ... live. */
  owner: OwnerState;
  /** When this session's token was issued. */
  issuedAt: number;
  expiresAt: number;
}

export type SessionCheck = { ok: true; session: Session } | { ok: false; reply: Reply };

/** Where a service puts its payload: most use `result`, a few (product by id, reviews, try list) `data`. */
export type PayloadField = 'result' | 'data';

/** A signed-in token is kept this long past its expiry, so the app can still name it in a refresh. */
const USER_TOKEN_KEPT_MS = 30 * 24 * 60 * 60 * 1000;
/** A guest's data (cart, try list ...) outlives its token by this much: the guest checkout road may still carry its cart. */
const GUEST_DATA_KEPT_MS = 60 * 60 * 1000;

function newSecret(): string {
  return randomBytes(24).toString('base64url');
}

function newClientId(): string {
  return randomBytes(16).toString('hex');
}

/**
 * Tokens in the order they were issued. Every token lives the same time, so this is also the order
 * in which they expire (the control interface's "expire all" keeps that order): pruning looks at the
 * oldest few only, never at all of them.
 */
class ExpiryQueue<T> {
  private items: T[] = [];
  private head = 0;

  push(item: T): void {
    this.items.push(item);
  }

  /** Drops items from the front while `done` says so. */
  drain(done: (item: T) => boolean): void {
    while (this.head < this.items.length && done(this.items[this.head]!)) this.head++;
    if (this.head > 1024 && this.head * 2 > this.items.length) {
      this.items = this.items.slice(this.head);
      this.head = 0;
    }
  }

  clear(): void {
    this.items = [];
    this.head = 0;
  }
}

const guestTokens = new ExpiryQueue<string>();
const userTokens = new ExpiryQueue<string>();
const guestOwners = new ExpiryQueue<{ clientId: string; dropAt: number }>();
onReset(() => {
  guestTokens.clear();
  userTokens.clear();
  guestOwners.clear();
});

function pruneTokens(now: number): void {
  guestTokens.drain((id) => {
    const t = state.tokens.get(id);
    if (t && now < t.expiresAt) return false;
    if (t) {
      state.tokens.delete(id);
      guestOwners.push({ clientId: t.clientId, dropAt: t.expiresAt + GUEST_DATA_KEPT_MS });
    }
    return true;
  });
  guestOwners.drain((g) => {
    if (now < g.dropAt) return false;
    dropOwner(`guest:${g.clientId}`);
    return true;
  });
  userTokens.drain((id) => {
    const t = state.tokens.get(id);
    if (t && now < t.expiresAt + USER_TOKEN_KEPT_MS) return false;
    state.tokens.delete(id);
    return true;
  });
}

function putToken(clientId: string, storeId: string, userId: string | null): string {
  const now = Date.now();
  pruneTokens(now);
  const tokenId = newSecret();
  state.tokens.set(tokenId, { tokenId, clientId, storeId, userId, issuedAt: now, expiresAt: now + state.config.tokenTtlMs });
  (userId === null ? guestTokens : userTokens).push(tokenId);
  return tokenId;
}

/** A new guest: a new client id and its first token. */
export function issueGuestToken(storeId: string): { clientId: string; tokenId: string } {
  const clientId = newClientId();
  return { clientId, tokenId: putToken(clientId, storeId, null) };
}

/**
 * Signs a user in under the guest client id the app already holds. The refresh token
 * returned here is the one the app keeps sending, so it stays valid across refreshes.
 */
export function issueUserToken(
  clientId: string,
  userId: string,
  storeId = state.config.storeId,
): {
  tokenId: string;
  refreshToken: string;
} {
  if (!state.users.has(userId)) throw new Error('unknown user');
  const refreshToken = newSecret();
  state.refreshTokens.set(refreshToken, { refreshToken, clientId, userId });
  return { tokenId: putToken(clientId, storeId, userId), refreshToken };
}

/**
 * A new token for a signed-in session. The current token may have expired, but it must be
 * one issued to the same user under the same client id as the refresh token.
 */
export function refreshUserToken(
  storeId: string,
  clientId: string,
  tokenId: string,
  refreshToken: string,
): { tokenId: string; refreshToken: string; user: UserRecord } | null {
  const grant = state.refreshTokens.get(refreshToken);
  if (!grant || grant.clientId !== clientId) return null;
  const current = state.tokens.get(tokenId);
  if (!current || current.clientId !== clientId || current.userId !== grant.userId || current.storeId !== storeId) {
    return null;
  }
  const user = state.users.get(grant.userId);
  if (!user) return null;
  return { tokenId: putToken(clientId, storeId, grant.userId), refreshToken, user };
}

/** The live session named by these ids, or null. */
export function findSession(storeId: string, clientId: string, tokenId: string, now = Date.now()): Session | null {
  if (!storeId || !clientId || !tokenId) return null;
  const t = state.tokens.get(tokenId);
  if (!t || t.clientId !== clientId || t.storeId !== storeId || now >= t.expiresAt) return null;
  let user: UserRecord | null = null;
  if (t.userId !== null) {
    user = state.users.get(t.userId) ?? null;
    if (!user) return null;
  }
  return {
    tokenId: t.tokenId,
    clientId: t.clientId,
    storeId: t.storeId,
    userId: t.userId,
    user,
    owner: t.userId !== null ? ownerOf('user', t.userId) : ownerOf('guest', t.clientId),
    issuedAt: t.issuedAt,
    expiresAt: t.expiresAt,
  };
}

/** The platform's refusal: HTTP 200 with `status` false. */
export function refusal(message: string, field: PayloadField = 'result'): Reply {
  return json({ status: false, message, [field]: null });
}

/**
 * The session of a service call, read from the `storeId`, `clientId` and `tokenId` headers,
 * or the "Invalid user" refusal to answer with.
 */
export function requireSession(req: ServiceRequest, opts: { field?: PayloadField } = {}): SessionCheck {
  const session = findSession(req.header('storeId') ?? '', req.header('clientId') ?? '', req.header('tokenId') ?? '');
  if (!session) return { ok: false, reply: refusal(INVALID_USER, opts.field) };
  return { ok: true, session };
}

export function isGuest(session: Session): boolean {
  return session.userId === null;
}

/** Every issued token expires now (refresh tokens stay valid, so signed-in sessions can renew). */
export function expireAllTokens(now = Date.now()): number {
  for (const t of state.tokens.values()) if (t.expiresAt > now) t.expiresAt = now;
  return state.tokens.size;
}

export function liveSessionCount(now = Date.now()): number {
  let n = 0;
  for (const t of state.tokens.values()) if (t.expiresAt > now) n++;
  return n;
}
