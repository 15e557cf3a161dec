import { seedCoupons, type CouponRecord } from '../seed/promotions.ts';
import { onReset, type OwnerState } from '../state.ts';
import type { Totals } from './cart-store.ts';

/** The platform's answers to a promo code, as the app shows them. */
export const COUPON_TEXT = {
  applied: 'Coupon code applied successfully',
  removed: 'Coupon code removed successfully',
  unknown: 'Invalid coupon code',
  expired: 'Coupon code has expired',
  notApplicable: 'Coupon code is not applicable for this cart',
  emptyCart: 'Your cart is empty',
  notApplied: 'This coupon code is not applied to your cart',
} as const;

let coupons = seedCoupons();
onReset(() => {
  coupons = seedCoupons();
});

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

const paise = (rupees: number) => Math.round(rupees * 100);

/** What the coupon takes off this cart now, in rupees, or why it does not apply. Worked in whole paise. */
export function evaluateCoupon(c: CouponRecord, totals: Totals, now = Date.now()): CouponCheck {
  if (now < c.validFrom || now > c.validTo) return { ok: false, message: COUPON_TEXT.expired };
  if (totals.cartTotal <= 0) return { ok: false, message: COUPON_TEXT.emptyCart };
  if (totals.cartTotal < c.minCartTotal) return { ok: false, message: COUPON_TEXT.notApplicable };
  const goods = paise(totals.cartTotal);
  let off: number;
  switch (c.kind) {
    case 'percent':
      off = Math.min(Math.round((goods * c.value) / 100), paise(c.maxDiscount ?? Infinity));
      break;
    case 'flat':
      off = Math.min(paise(c.value), goods);
      break;
    case 'whole-order':
      off = goods + paise(totals.taxTotal) + paise(totals.shippingTotal);
      break;
  }
  return { ok: true, discount: off / 100 };
}

/** The code applied to a shopper's cart; its discount is worked out again from the cart on every read. */
const APPLIED_SLOT = 'appliedCoupon';

export function appliedCode(owner: OwnerState): string | undefined {
  const code = owner.slots.get(APPLIED_SLOT);
  return typeof code === 'string' ? code : undefined;
}

export function setAppliedCode(owner: OwnerState, code: string | undefined): void {
  if (code === undefined) owner.slots.delete(APPLIED_SLOT);
  else owner.slots.set(APPLIED_SLOT, code);
}
