import { TENANT } from '../config.ts';
import { idFromText } from './random.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * How a coupon takes money off: a share of the goods (capped), a fixed sum off the goods, or the
 * whole order (a gift voucher that also covers tax and shipping).
 */
export type CouponKind = 'percent' | 'flat' | 'whole-order';

export interface CouponRecord {
  _id: string;
  couponCode: string;
  description: string;
  kind: CouponKind;
  /** Percent for "percent", rupees for "flat"; unused for "whole-order". */
  value: number;
  /** Rupees; the most a "percent" coupon takes off. */
  maxDiscount?: number;
  /** Rupees of goods (the prices shown, tax included) the cart must hold before the coupon applies. */
  minCartTotal: number;
  /** A customer (by e-mail address) can order with it once. */
  oncePerCustomer?: boolean;
  validFrom: number;
  validTo: number;
  storeId: string;
}

export interface DealRecord {
  _id: string;
  name: string;
  description: string;
  dealType: string;
  storeId: string;
  active: boolean;
}

export interface ShippingMethodRecord {
  _id: string;
  active: boolean;
  description: string;
  handlingUnits: string;
  maxHandlingTime: number;
  minHandlingTime: number;
  /** Rupees, charged on orders below the free-shipping amount. */
  shippingCharges: number;
  shippingType: string;
  standard: boolean;
  storeId: string;
  supportsCOD: boolean;
  /** Rupees: orders from this amount ship free. */
  uptoPurchaseAmt: number;
}

function coupon(fields: Omit<CouponRecord, '_id' | 'storeId'>): CouponRecord {
  return { _id: idFromText(`coupon:${fields.couponCode}`), storeId: TENANT.storeId, ...fields };
}

/** The shop's coupons, dated around `now` so that one of them has always just expired. */
export function seedCoupons(now = Date.now()): CouponRecord[] {
  const from = now - 30 * DAY_MS;
  const to = now + 365 * DAY_MS;
  return [
    coupon({
      couponCode: 'SPARKLE10',
      description: '10% off up to ₹2,000',
      kind: 'percent',
      value: 10,
      maxDiscount: 2000,
      minCartTotal: 1000,
      validFrom: from,
      validTo: to,
    }),
    coupon({
      couponCode: 'FLAT500',
      description: '₹500 off orders of ₹5,000 or more',
      kind: 'flat',
      value: 500,
      minCartTotal: 5000,
      validFrom: from,
      validTo: to,
    }),
    coupon({
      couponCode: 'BRIDAL25',
      description: '25% off bridal sets of ₹2,00,000 or more',
      kind: 'percent',
      value: 25,
      maxDiscount: 75000,
      minCartTotal: 200000,
      validFrom: from,
      validTo: to,
    }),
    coupon({
      couponCode: 'DIWALI20',
      description: 'Festive 20% off',
      kind: 'percent',
      value: 20,
      maxDiscount: 5000,
      minCartTotal: 0,
      validFrom: now - 60 * DAY_MS,
      validTo: now - DAY_MS,
    }),
    coupon({
      couponCode: 'GIFTCARD',
      description: 'Gift voucher: the whole order is paid, once per customer',
      kind: 'whole-order',
      value: 0,
      minCartTotal: 0,
      oncePerCustomer: true,
      validFrom: from,
      validTo: to,
    }),
  ];
}

export function seedDeals(): DealRecord[] {
  const deal = (name: string, description: string, dealType: string): DealRecord => ({
    _id: idFromText(`deal:${name}`),
    name,
    description,
    dealType,
    storeId: TENANT.storeId,
    active: true,
  });
  return [
    deal('Gold Rush', 'No making charges on gold chains', 'MAKING_CHARGES'),
    deal('Solitaire Week', 'A free certificate with every solitaire ring', 'FREE_GIFT'),
    deal('Silver Saver', 'Buy two silver anklets, get one free', 'BUY_X_GET_Y'),
  ];
}

export function seedShippingMethods(): ShippingMethodRecord[] {
  const method = (fields: Omit<ShippingMethodRecord, '_id' | 'storeId' | 'active'>): ShippingMethodRecord => ({
    _id: idFromText(`shipping:${fields.shippingType}`),
    storeId: TENANT.storeId,
    active: true,
    ...fields,
  });
  return [
    method({
      shippingType: 'STANDARD',
      description: 'Insured courier',
      handlingUnits: 'days',
      minHandlingTime: 3,
      maxHandlingTime: 5,
      shippingCharges: 199,
      standard: true,
      supportsCOD: true,
      uptoPurchaseAmt: 5000,
    }),
    method({
      shippingType: 'EXPRESS',
      description: 'Insured express courier',
      handlingUnits: 'days',
      minHandlingTime: 1,
      maxHandlingTime: 2,
      shippingCharges: 499,
      standard: false,
      supportsCOD: false,
      uptoPurchaseAmt: 50000,
    }),
  ];
}
