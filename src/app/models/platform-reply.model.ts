/** The platform's refusal of a token it no longer accepts; compared exactly unless a service says otherwise. */
export const INVALID_USER_MESSAGE = 'Invalid user';

/** A platform reply of which the callers read `status` and `message`; the failure value is `{ status: false, message: '' }`. */
export interface PlatformReply {
  status: boolean;
  message: string;
  [field: string]: unknown;
}
