/** The gateway names this app can take a payment through to the end. */
export const COD_GATEWAY = 'COD';
export const SHEET_GATEWAY = 'Razorpay';
const COMPLETABLE = new Set([COD_GATEWAY, SHEET_GATEWAY]);

/**
 * The rows of the payment screen: the platform's names in its order, less the first "CCAvenue",
 * and then only the gateways with a road to a paid or confirmed order here (cash on delivery and the
 * checkout sheet). Any other gateway would show an order as placed that nobody paid for.
 */
export function offeredGateways(names: readonly string[]): string[] {
  const rest = [...names];
  const ccAvenue = rest.indexOf('CCAvenue');
  if (ccAvenue >= 0) rest.splice(ccAvenue, 1);
  return rest.filter((name) => COMPLETABLE.has(name));
}

export function gatewayLabel(name: string, delType: string | null): string {
  if (name === COD_GATEWAY) return delType === 'PICKUP' ? 'Pickup' : 'Cash On Delivery';
  return name;
}

/**
 * The one-time-password alert's message, plain text: the number and the e-mail address are shown
 * as they are and never read as markup; the alert shows the line breaks.
 */
export function otpPromptMessage(mobileNo: string | null | undefined, emailId: string | null | undefined): string {
  return `otp sent to mobile number\n${mobileNo ?? ''} and email id\n${emailId ?? ''}`;
}

/** Whether "VALIDATE" may send the typed password: anything but an empty field goes, as typed. */
export function otpCanBeSent(otp: unknown): otp is string {
  return typeof otp === 'string' && otp !== '';
}

/** Waits before each new try of a confirmation that got no reply. */
export const CONFIRM_RETRY_DELAYS_MS = [1000, 2500];
