/*
 * Checks the cart's pure rules with plain values: the quantity steps, the total and the sold-out
 * check.
 */
import { describe, expect, it } from 'vitest';
import { SOLD_OUT_TOAST, cartTotal, hasSoldOutLine, quantityDown, quantityUp } from './cart-rules';

/**
 * A line with limits 1 and 5 unless the test sets others; the arguments are quantity, minimum,
 * maximum.
 */
const line = (quantity: number, shopMinQty = 1, shopMaxQty = 5) => ({ productName: 'Lotus Ring', quantity, shopMinQty, shopMaxQty });

describe('cart quantity limits', () => {
  // The steps are computed while the table is built. At a minimum of 10, a quantity of 11 may drop
  // to 10, but 10 itself is refused. The toasts must match down to their non-breaking spaces.
  it.each([
    ['raises below the maximum', quantityUp(line(4)), { send: 5 }],
    ['refuses at the maximum', quantityUp(line(5)), { toast: 'Maximum quantity allowed for \u00A0Lotus Ring\u00A0 is \u00A05' }],
    ['lowers above the minimum', quantityDown(line(11, 10)), { send: 10 }],
    ['refuses at a minimum of 10', quantityDown(line(10, 10)), { toast: 'Minimum quantity allowed for \u00A0Lotus Ring\u00A0 is \u00A010' }],
    ['refuses a line already below its minimum', quantityDown(line(1, 2)), { toast: 'Minimum quantity allowed for \u00A0Lotus Ring\u00A0 is \u00A02' }],
  ])('%s', (_name, step, expected) => {
    expect(step).toEqual(expected);
  });
});

describe('cart total', () => {
  it('keeps the paise of every line', () => {
    expect(cartTotal([{ sellingPrice: 999.6, quantity: 1 }])).toBe(999.6);
    // 10 paise times 3 plus 20 paise times 1 makes 50 paise, hence 0.5.
    expect(
      cartTotal([
        { sellingPrice: 0.1, quantity: 3 },
        { sellingPrice: 0.2, quantity: 1 },
      ]),
    ).toBe(0.5);
    expect(cartTotal([])).toBe(0);
  });

  it('a sold-out line blocks checkout with its toast', () => {
    expect(hasSoldOutLine([{ prodQty: 3 }, { prodQty: 0 }])).toBe(true);
    // A line without a stock figure does not count as sold out; only an exact 0 does.
    expect(hasSoldOutLine([{ prodQty: 3 }, {}])).toBe(false);
    expect(SOLD_OUT_TOAST).toContain('kindly remove those to proceed');
  });
});
