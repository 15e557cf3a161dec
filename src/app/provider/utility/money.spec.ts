import { formatMoney, roundRupees } from './money';
import { MoneyPipe } from './money.pipe';

describe('money', () => {
  it.each([
    [125000, false, '₹125,000.00'],
    [-500, false, '-₹500.00'],
    [1234.567, false, '₹1,234.57'],
    [999.5, true, '₹1,000.00'],
    [99.5, true, '₹100.00'],
    [0.4, true, '₹0.00'],
    [-0.4, true, '₹0.00'],
    [-2.5, true, '-₹3.00'],
    [null, false, '₹0.00'],
    [undefined, true, '₹0.00'],
    ['1500', false, '₹1,500.00'],
    ['not a number', false, '₹0.00'],
  ])('%s (round %s) shows as %s', (amount, round, shown) => {
    expect(formatMoney(amount as number, round as boolean)).toBe(shown);
    expect(new MoneyPipe().transform(amount as number, round as boolean)).toBe(shown);
  });

  it('rounds halves away from zero', () => {
    expect([0.5, 1.5, -1.5, 2.49].map(roundRupees)).toEqual([1, 2, -2, 2]);
  });
});
