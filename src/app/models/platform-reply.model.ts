/** The platform's refusal of a token it no longer accepts; compared exactly unless a service says otherwise. */
export const INVALID_USER_MESSAGE = 'Invalid user';

/** A platform reply of which the callers read `status` and `message`; the failure value is `{ status: false, message: '' }`. */
export interface PlatformReply {
  status: boolean;
  message: string;
  [field: string]: unknown;
}

/** What a client answers in place of its result when the platform refused the session's token. */
export const SESSION_REFUSED: unique symbol = Symbol('session refused');
export type SessionRefused = typeof SESSION_REFUSED;

/**
 * A reply that refuses the session's token: not accepted, with the message "Invalid user"
 * (in any letter case where the service writes it so, as the user service does).
 */
export function isSessionRefusal(reply: unknown, { anyCase = false }: { anyCase?: boolean } = {}): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  const { status, message } = reply as { status?: unknown; message?: unknown };
  if (status === true || typeof message !== 'string') return false;
  return anyCase ? message.toLowerCase() === INVALID_USER_MESSAGE.toLowerCase() : message === INVALID_USER_MESSAGE;
}
