import { seedCoupons, type CouponRecord } from '../seed/promotions.ts';
import { onReset, type OwnerState } from '../state.ts';
import { cartOf, goodsOf, type Totals } from './cart-store.ts';
import { rupees } from './items.ts';

/** The platform's answers to a promo code, as the app shows them. */
export const COUPON_TEXT = {
  applied: 'Coupon code applied successfully',
  removed: 'Coupon code removed successfully',
  unknown: 'Invalid coupon code',
  expired: 'Coupon code has expired',
  notApplicable: 'Coupon code is not applicable for this cart',
  emptyCart: 'Your cart is empty',
  notApplied: 'This coupon code is not applied to your cart',
  alreadyUsed: 'You have already used this coupon code',
} as const;

let coupons = seedCoupons();
/** The once-per-customer codes each customer (by e-mail address) has ordered with. */
const usedOnce = new Map<string, Set<string>>();
onReset(() => {
  coupons = seedCoupons();
  usedOnce.clear();
});

function customerKey(emailId: string): string {
  return emailId.trim().toLowerCase();
}

/** Whether this customer may still use the code: a once-per-customer code only until an order used it. */
export function usableBy(c: CouponRecord, emailId: string): boolean {
  if (!c.oncePerCustomer) return true;
  const key = customerKey(emailId);
  return key === '' || !(usedOnce.get(key)?.has(c.couponCode) ?? false);
}

/** An order was placed with the code: a once-per-customer code is used up for this customer. */
export function recordUse(couponCode: string, storeId: string, emailId: string): void {
  const c = findCoupon(couponCode, storeId);
  const key = customerKey(emailId);
  if (!c?.oncePerCustomer || key === '') return;
  let used = usedOnce.get(key);
  if (!used) usedOnce.set(key, (used = new Set()));
  used.add(c.couponCode);
}

export function allCoupons(): readonly CouponRecord[] {
  return coupons;
}

/** Codes match whatever the letter case and surrounding blanks, as shoppers type them. */
export function findCoupon(code: string, storeId: string): CouponRecord | undefined {
  const wanted = code.trim().toUpperCase();
  if (wanted === '' || wanted.length > 64) return undefined;
  return coupons.find((c) => c.storeId === storeId && c.couponCode === wanted);
}

export type CouponCheck = { ok: true; discount: number } | { ok: false; message: string };

/**
 * What the coupon takes off this cart now, in whole rupees, or why it does not apply. Thresholds
 * and percentages are measured on the prices shown (tax included); the tax the prices contain stays.
 */
export function evaluateCoupon(c: CouponRecord, totals: Totals, now = Date.now()): CouponCheck {
  if (now < c.validFrom || now > c.validTo) return { ok: false, message: COUPON_TEXT.expired };
  const goods = goodsOf(totals);
  if (goods <= 0) return { ok: false, message: COUPON_TEXT.emptyCart };
  if (goods < c.minCartTotal) return { ok: false, message: COUPON_TEXT.notApplicable };
  let off: number;
  switch (c.kind) {
    case 'percent':
      off = Math.min(rupees((goods * c.value) / 100), c.maxDiscount ?? Infinity);
      break;
    case 'flat':
      off = Math.min(c.value, goods);
      break;
    case 'whole-order':
      off = goods + totals.shippingTotal;
      break;
  }
  return { ok: true, discount: off };
}

/**
 * The code applied to a shopper's cart; its discount is worked out again from the cart on every read.
 * It belongs to the cart, so a guest's renewed token that takes the cart over takes the code too.
 */
export function appliedCode(owner: OwnerState): string | undefined {
  return cartOf(owner).couponCode;
}

export function setAppliedCode(owner: OwnerState, code: string | undefined): void {
  const cart = cartOf(owner);
  if (code === undefined) delete cart.couponCode;
  else cart.couponCode = code;
}
