import type { Session } from './auth.ts';
import { onReset } from './state.ts';

/**
 * Cash-on-delivery confirmations: a shopper's validated one-time password for one mobile number,
 * good for the very cart and amount it was generated for and only for a short while. Keyed by the
 * shopper (guest client or signed-in user) and the number's last ten digits.
 */
export interface CodOtpGrant {
  /** The cart and amount the password was sent for (see `orderFingerprint`). */
  fingerprint: string;
  expiresAt: number;
}

/** How long a validated password keeps an order open. */
export const COD_OTP_GRANT_TTL_MS = 10 * 60 * 1000;

const grants = new Map<string, CodOtpGrant>();

onReset(() => grants.clear());

/** The ten digits of an Indian mobile number, with any "+91", blanks or dashes dropped. */
export function mobileDigits(mobileNo: string): string {
  const digits = mobileNo.replace(/\D/g, '');
  return digits.length > 10 ? digits.slice(-10) : digits;
}

function key(session: Session, mobileNo: string): string {
  return `${session.owner.key}|${mobileDigits(mobileNo)}`;
}

export function markCodOtpValidated(session: Session, mobileNo: string, fingerprint: string, now = Date.now()): void {
  grants.set(key(session, mobileNo), { fingerprint, expiresAt: now + COD_OTP_GRANT_TTL_MS });
}

/** True only for the same cart and amount, before the grant runs out. */
export function isCodOtpValidated(session: Session, mobileNo: string, fingerprint: string, now = Date.now()): boolean {
  const grant = grants.get(key(session, mobileNo));
  if (!grant) return false;
  if (now >= grant.expiresAt) {
    grants.delete(key(session, mobileNo));
    return false;
  }
  return grant.fingerprint === fingerprint;
}

/** A confirmation serves one order. */
export function consumeCodOtp(session: Session, mobileNo: string): boolean {
  return grants.delete(key(session, mobileNo));
}
