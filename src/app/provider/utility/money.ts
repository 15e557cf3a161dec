import { Pipe, PipeTransform } from '@angular/core';

/**
 * The decimal digits of a finite amount as written in its shortest form ("1.005", not
 * 1.00499999…), so that rounding works on the figure the platform sent.
 */
function decimalParts(amount: number): { int: string; frac: string } {
  let text = String(Math.abs(amount));
  if (/e/i.test(text)) {
    // Only very small (below 1e-6) or very large (from 1e21) amounts are written with an exponent.
    text = Math.abs(amount) < 1 ? '0' : BigInt(Math.round(Math.abs(amount))).toString();
  }
  const [int, frac = ''] = text.split('.');
  return { int: int || '0', frac };
}

/** Rounds the digits to `places` decimals, a half going away from zero; gives the amount in hundredths or units. */
function roundDigits(int: string, frac: string, places: number): bigint {
  const kept = (frac + '0'.repeat(places)).slice(0, places);
  let scaled = BigInt(int + kept);
  const next = frac.charAt(places);
  if (next !== '' && next >= '5') scaled += 1n;
  return scaled;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Rounds to whole rupees, halves away from zero (12,345.5 → 12,346; -0.5 → -1). */
export function roundRupees(amount: number): number {
  if (!Number.isFinite(amount)) return amount;
  const { int, frac } = decimalParts(amount);
  const whole = Number(roundDigits(int, frac, 0));
  return amount < 0 && whole !== 0 ? -whole : whole;
}

/**
 * An amount in rupees as the shop shows it: "₹125,000.00", "-₹500.00". With `roundFirst` the
 * amount is first brought to whole rupees. Anything that is not a finite number shows as "".
 */
export function formatMoney(amount: number | string | null | undefined, roundFirst = false): string {
  const value = typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : amount;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const { int, frac } = decimalParts(value);
  const cents = roundFirst ? roundDigits(int, frac, 0) * 100n : roundDigits(int, frac, 2);
  const digits = cents.toString().padStart(3, '0');
  const rupees = groupThousands(digits.slice(0, -2));
  const sign = value < 0 && cents !== 0n ? '-' : '';
  return `${sign}₹${rupees}.${digits.slice(-2)}`;
}

/** `{{ price | money }}` for the amount as sent, `{{ price | money: true }}` for whole rupees first. */
@Pipe({ name: 'money' })
export class MoneyPipe implements PipeTransform {
  transform(amount: number | string | null | undefined, roundFirst = false): string {
    return formatMoney(amount, roundFirst);
  }
}
