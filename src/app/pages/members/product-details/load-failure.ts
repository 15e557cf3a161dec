/**
 * The texts the web-service layer gives a call that got no usable reply. A product answer that
 * fails with one of these is a failed call, not a refusal by the shop.
 */
const CALL_FAILURE_TEXTS: readonly RegExp[] = [
  /^No reply from the server$/,
  /^The server answered with HTTP \d+$/,
  /^The request failed$/,
  /^The server sent a reply that is not JSON$/,
];

/** True when a product answer failed for want of a usable reply (no network, an HTTP error, not JSON). */
export function isCallFailure(strErrorMessage: unknown): boolean {
  return typeof strErrorMessage === 'string' && CALL_FAILURE_TEXTS.some((pattern) => pattern.test(strErrorMessage));
}

/** The shop's own refusal text of a product answer, or "" for a failed call or a refused session. */
export function refusalText(strErrorMessage: unknown): string {
  if (typeof strErrorMessage !== 'string' || strErrorMessage.trim() === '') return '';
  return CALL_FAILURE_TEXTS.some((pattern) => pattern.test(strErrorMessage)) ? '' : strErrorMessage;
}
