/*
 * Checks how amounts are rounded, grouped and signed, and that the pipe gives the same text as
 * formatMoney. The cases lean on exact halves, on carries into a new thousands group and on
 * negatives that round to zero, which must lose their sign.
 */
import { MoneyPipe, formatMoney, roundRupees } from './money';

describe('formatMoney', () => {
  // 1.005 is rounded from its written digits: "00" is kept, the next digit 5 adds one, and 100
  // becomes 101 hundredths, so ₹1.01.
  it.each([
    // amount, rounded to whole rupees first, shown
    [12345.5, false, '₹12,345.50'],
    [12345.5, true, '₹12,346.00'],
    [999.5, true, '₹1,000.00'],
    [999.6, true, '₹1,000.00'],
    [999.5, false, '₹999.50'],
    [899.5, false, '₹899.50'],
    [1.005, false, '₹1.01'],
    [1.004, false, '₹1.00'],
    [0.5, true, '₹1.00'],
    [0.05, false, '₹0.05'],
    [-500, false, '-₹500.00'],
    [-999.5, true, '-₹1,000.00'],
    [-1.005, false, '-₹1.01'],
    [-0.001, false, '₹0.00'],
    [-0.4, true, '₹0.00'],
    [125000, false, '₹125,000.00'],
    [1234567.891, false, '₹1,234,567.89'],
    [0, false, '₹0.00'],
    [0.0000001, false, '₹0.00'],
  ])('%s (rounded first: %s) shows as %s', (amount, roundFirst, shown) => {
    expect(formatMoney(amount, roundFirst)).toBe(shown);
  });

  it('shows nothing for a missing or unusable amount, and reads numeric text', () => {
    expect(formatMoney(undefined)).toBe('');
    expect(formatMoney(null)).toBe('');
    expect(formatMoney(NaN)).toBe('');
    expect(formatMoney(Infinity)).toBe('');
    expect(formatMoney('')).toBe('');
    expect(formatMoney('abc')).toBe('');
    expect(formatMoney('4500.4', true)).toBe('₹4,500.00');
  });

  it('rounds halves away from zero', () => {
    // toEqual tells 0 from -0, so the last case also proves that -0.4 gives a plain 0.
    expect([roundRupees(2.5), roundRupees(-2.5), roundRupees(2.49), roundRupees(-0.4)]).toEqual([3, -3, 2, 0]);
  });

  it('is the money pipe', () => {
    const pipe = new MoneyPipe();
    expect(pipe.transform(12345.5)).toBe('₹12,345.50');
    expect(pipe.transform(12345.5, true)).toBe('₹12,346.00');
  });
});
