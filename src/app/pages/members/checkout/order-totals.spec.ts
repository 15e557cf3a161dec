/*
 * Table-driven checks of the checkout sums and of the three display rules built on them. Each
 * amount row goes through grandTotal, and its result feeds isZeroTotal, so rounding and the zero
 * test are checked as a pair.
 */
import { describe, expect, it } from 'vitest';
import { appliedRowShown, couponRequiredShown, grandTotal, isZeroTotal } from './order-totals';

describe('grand total of the order summary', () => {
  it.each([
    // cartTotal, taxTotal, shippingTotal, couponTotal, grand total, zero?
    [100.01, 3.01, 0, 103.02, 0, true],
    [900, 27, 0, 927, 0, true],
    [900, 27, 0, 926.6, 0.4, false],
    [0.1, 0.2, 0, 0.3, 0, true],
    [1000, 30, 199, 1729, -500, false],
    [125000, 3750, 0, 0, 128750, false],
    [999.5, 0, 0, 0, 999.5, false],
  ])('%d + %d + %d - %d = %d', (cartTotal, taxTotal, shippingTotal, couponTotal, total, zero) => {
    // The 926.6 row gives 90000 + 2700 - 92660 = 40 paise, so 0.4 and not zero. A coupon above the
    // sum goes negative, with no floor at 0.
    const sum = grandTotal({ cartTotal, taxTotal, shippingTotal, couponTotal });
    expect(sum).toBe(total);
    expect(isZeroTotal(sum)).toBe(zero);
  });

  it('counts missing or malformed amounts as nothing', () => {
    // A numeric string is parsed, not dropped: 50000 - 10000 paise gives 400.
    expect(grandTotal({ cartTotal: 500, taxTotal: undefined, shippingTotal: Number.NaN, couponTotal: '100' as unknown as number })).toBe(400);
  });
});

describe('promo code block', () => {
  it.each([
    // clicked, listed, box, shown
    [false, 0, '', false],
    [true, 0, '', true],
    [true, 0, 'SP', false],
    [true, 1, '', false],
  ])('"coupon code required" after apply=%s with %d listed and box "%s": %s', (clicked, listed, box, shown) => {
    expect(couponRequiredShown(clicked, listed, box)).toBe(shown);
  });

  // Each later row flips one input of the first.
  it.each([
    [true, 1, false, true],
    [true, 1, true, false],
    [true, 0, false, false],
    [false, 1, false, false],
  ])('applied row with applied=%s, %d listed, removed=%s: %s', (applied, listed, removed, shown) => {
    expect(appliedRowShown(applied, listed, removed)).toBe(shown);
  });
});
