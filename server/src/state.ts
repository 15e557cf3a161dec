import type { StandInConfig } from './config.ts';
import { loadConfig } from './config.ts';
import { buildCatalogue, type Catalogue } from './seed/catalogue.ts';
import { storeSettings, type StoreSetting } from './seed/settings.ts';

/** One issued session token. Kept after expiry so a refresh can still name it. */
export interface TokenRecord {
  tokenId: string;
  clientId: string;
  storeId: string;
  /** Null for a guest token. */
  userId: string | null;
  issuedAt: number;
  expiresAt: number;
}

/** A refresh token, handed out with a signed-in token; it stays the same across refreshes. */
export interface RefreshRecord {
  refreshToken: string;
  clientId: string;
  userId: string;
}

/** A registered shop user. Account services add the fields they need. */
export interface UserRecord {
  userId: string;
  emailId: string;
  firstName: string;
  lastName: string;
  mobileNo: string;
  type: string;
  [field: string]: unknown;
}

/**
 * Per-shopper state that later services hang their data on (cart, wishlist, try list ...):
 * one per guest client id and one per signed-in user.
 */
export interface OwnerState {
  key: string;
  kind: 'guest' | 'user';
  slots: Map<string, unknown>;
}

interface StandInState {
  config: StandInConfig;
  tokens: Map<string, TokenRecord>;
  refreshTokens: Map<string, RefreshRecord>;
  users: Map<string, UserRecord>;
  owners: Map<string, OwnerState>;
  catalogue: Catalogue;
  /** Store configurations by type ("MOBILE_APP_VERSION", "PAYMENT_SETTING" ...). */
  storeSettings: Record<string, StoreSetting[]>;
}

export const state: StandInState = {
  config: loadConfig({}),
  tokens: new Map(),
  refreshTokens: new Map(),
  users: new Map(),
  owners: new Map(),
  catalogue: buildCatalogue(),
  storeSettings: storeSettings(),
};

const resetHooks: (() => void)[] = [];

export function configure(config: StandInConfig): void {
  state.config = config;
}

/** Registers work to redo on every reset (re-seeding a module's own data, say). */
export function onReset(hook: () => void): void {
  resetHooks.push(hook);
}

/** Back to the seed: no sessions, no shopper data, a fresh catalogue. */
export function reset(): void {
  state.tokens.clear();
  state.refreshTokens.clear();
  state.users.clear();
  state.owners.clear();
  state.catalogue = buildCatalogue();
  state.storeSettings = storeSettings();
  for (const hook of resetHooks) hook();
}

const dropHooks: ((owner: OwnerState) => void)[] = [];

/** Registers work to do when a shopper's state is dropped (an index that points at it, say). */
export function onOwnerDropped(hook: (owner: OwnerState) => void): void {
  dropHooks.push(hook);
}

/** Forgets a shopper whose sessions are all gone. */
export function dropOwner(key: string): void {
  const owner = state.owners.get(key);
  if (!owner) return;
  state.owners.delete(key);
  for (const hook of dropHooks) hook(owner);
}

export function ownerOf(kind: 'guest' | 'user', id: string): OwnerState {
  const key = `${kind}:${id}`;
  let owner = state.owners.get(key);
  if (!owner) {
    owner = { key, kind, slots: new Map() };
    state.owners.set(key, owner);
  }
  return owner;
}

/** A named piece of a shopper's state, created on first use. */
export function slot<T>(owner: OwnerState, name: string, init: () => T): T {
  if (!owner.slots.has(name)) owner.slots.set(name, init());
  return owner.slots.get(name) as T;
}
