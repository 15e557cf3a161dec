/**
 * What the page's start-up script hands over to the app: the requests it started before the app's
 * code had loaded (the very ones start-up makes next, with the same headers), and the first
 * banner picture it drew into the start-up frame.
 */

/** The global the start-up script leaves its hand-over on; the app takes it once. */
export const START_UP_HAND_OVER = '__corvalyStartUp';

/** A reply as the app's HTTP client would see it: the HTTP status (0 when no reply came) and the body text. */
export interface StartUpReply {
  status: number;
  body: string | null;
}

export interface StartUpRequest {
  method: 'GET';
  url: string;
  /** Every header the request carried, in order. */
  headers: [name: string, value: string][];
  reply: Promise<StartUpReply>;
}

export interface StartUpHandOver {
  requests: StartUpRequest[];
  /** The first banner picture drawn into the start-up frame; '' while none is. */
  picture: string;
}

/** A reply the HTTP client counts as a success. */
export const isSuccessStatus = (status: number): boolean => status >= 200 && status < 300;
