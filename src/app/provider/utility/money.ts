/**
 * The app's one money format: Indian rupees with the rupee sign, digits grouped by threes and two
 * decimals ("₹125,000.00", "-₹500.00"). Amounts shown as whole rupees go through `roundRupees` first.
 */
const rupees = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'INR', minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Nearest whole rupee, halves away from zero (99.5 → 100, -0.5 → -1). */
export function roundRupees(amount: number): number {
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
  return rounded === 0 ? 0 : rounded;
}

/** Formats an amount of rupees; a missing or non-numeric amount reads as 0. */
export function formatMoney(amount: number | string | null | undefined, roundFirst = false): string {
  let value = typeof amount === 'number' ? amount : Number(amount ?? 0);
  if (!Number.isFinite(value)) value = 0;
  if (roundFirst) value = roundRupees(value);
  return rupees.format(value === 0 ? 0 : value);
}
