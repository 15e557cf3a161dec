import { CheckoutModel } from '../../../models/checkout.model';

/** An amount in whole paise; anything that is not a finite number counts as nothing. */
export function toPaise(amount: unknown): number {
  const value = typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : amount;
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value * 100) : 0;
}

/**
 * The grand total in rupees: goods, plus tax, plus shipping, less the coupon, added up in whole
 * paise so that 100.01 + 3.01 - 103.02 comes to 0 and not to a few billionths.
 */
export function grandTotal(parts: Pick<CheckoutModel, 'cartTotal' | 'taxTotal' | 'shippingTotal' | 'couponTotal'>): number {
  return (toPaise(parts.cartTotal) + toPaise(parts.taxTotal) + toPaise(parts.shippingTotal) - toPaise(parts.couponTotal)) / 100;
}

/** Nothing to pay: exactly 0 paise. A total that only shows as ₹0.00 after rounding is not zero. */
export function isZeroTotal(amount: number): boolean {
  return toPaise(amount) === 0;
}

/** "coupon code required": after an Apply, while no coupon is listed and the box is empty. */
export function couponRequiredShown(applyClicked: boolean, couponsListed: number, box: string): boolean {
  return applyClicked && couponsListed === 0 && box === '';
}

/** The applied-code row: a code applied on this screen, still listed, not removed since. */
export function appliedRowShown(applied: boolean, couponsListed: number, removed: boolean): boolean {
  return applied && couponsListed > 0 && !removed;
}

/** The code the platform holds on the checkout: named in the record and listed among its coupons. */
export function heldCode(model: Pick<CheckoutModel, 'couponCode' | 'couponCodeList'>): string | undefined {
  const code = typeof model.couponCode === 'string' ? model.couponCode : '';
  const listed = Array.isArray(model.couponCodeList) && model.couponCodeList.some((c) => c?.couponCode === code);
  return code !== '' && listed ? code : undefined;
}
