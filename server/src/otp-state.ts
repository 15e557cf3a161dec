import type { Session } from './auth.ts';
import { onReset } from './state.ts';

/**
 * Mobile numbers whose cash-on-delivery one-time password this shopper has confirmed.
 * Keyed by the shopper (guest client or signed-in user) and the number's last ten digits.
 */
export const validatedNumbers = new Set<string>();

onReset(() => validatedNumbers.clear());

/** The ten digits of an Indian mobile number, with any "+91", blanks or dashes dropped. */
export function mobileDigits(mobileNo: string): string {
  const digits = mobileNo.replace(/\D/g, '');
  return digits.length > 10 ? digits.slice(-10) : digits;
}

function key(session: Session, mobileNo: string): string {
  return `${session.owner.key}|${mobileDigits(mobileNo)}`;
}

export function markCodOtpValidated(session: Session, mobileNo: string): void {
  validatedNumbers.add(key(session, mobileNo));
}

export function isCodOtpValidated(session: Session, mobileNo: string): boolean {
  return validatedNumbers.has(key(session, mobileNo));
}

/** A confirmation serves one order. */
export function consumeCodOtp(session: Session, mobileNo: string): boolean {
  return validatedNumbers.delete(key(session, mobileNo));
}
