/** The session identity stored under "id-model". `password` is always kept empty. */
export interface IDModel {
  clientId: string;
  tokenId: string;
  userId: string;
  loginId: string;
  password: string;
  refreshToken: string;
}

/** The failure value of the identity reads: every field empty. */
export function emptyIDModel(): IDModel {
  return { clientId: '', tokenId: '', userId: '', loginId: '', password: '', refreshToken: '' };
}

/** An identity with exactly the six fields, in their stored order; a password never survives. */
export function normaliseIDModel(value: Partial<IDModel> | null | undefined): IDModel {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    clientId: text(value?.clientId),
    tokenId: text(value?.tokenId),
    userId: text(value?.userId),
    loginId: text(value?.loginId),
    password: '',
    refreshToken: text(value?.refreshToken),
  };
}

/** The user part of a sign-in reply. */
export interface SignedInUser {
  tokenId: string;
  userId: string;
  firstName: string;
  lastName?: string;
  mobileNo: string;
  emailId: string;
  type: string;
  [field: string]: unknown;
}

/** The whole reply of a successful e-mail or social sign-in, stored under "user-model". */
export interface UserModel {
  status: boolean;
  message: string;
  result: SignedInUser | null;
  /** The refresh token. */
  otherInfo: string;
}

/** What `checkSession` answers. */
export type SessionCheckResult = 'VALID' | 'INVALID';

/** A stored JSON record that does not parse counts as not stored. */
export function parseStored<T>(text: string | null | undefined): T | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value = JSON.parse(text) as unknown;
    return value !== null && typeof value === 'object' ? (value as T) : null;
  } catch {
    return null;
  }
}
