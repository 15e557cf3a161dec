import { AddressModel } from './address.model';

export interface ItemTaxModel {
  taxType: string;
  taxPercentage: number;
}

/** One cart line of the checkout record. */
export interface CartItemModel {
  /** The line on the platform; passed back as received. */
  cartId: string | number;
  productId: string;
  /** Present only on variant lines. */
  parentProductId?: string;
  productName: string;
  /** Made absolute on every fetch. */
  productImage?: string;
  uniqueIdentifier?: string;
  remarks?: { Product_Gross_Weight?: string; Product_Net_Weight?: string; [field: string]: unknown };
  /** Stock; 0 means sold out. */
  prodQty?: number;
  quantity: number;
  shopMinQty?: number;
  shopMaxQty?: number;
  mrpPrice?: number;
  sellingPrice?: number;
  itemTaxs?: ItemTaxModel[];
  /** Client flags of the list marking. */
  isAddedToCart?: boolean;
  isAddedToWishlist?: boolean;
  isAddedToTryon?: boolean;
  [field: string]: unknown;
}

export interface CouponCodeModel {
  couponCode: string;
  /** Discount in rupees. */
  price: number;
  [field: string]: unknown;
}

/**
 * The platform's checkout record of the current cart. It is held and passed by reference and sent
 * back whole as the order body, so fields the app does not know reach the platform unchanged.
 */
export interface CheckoutModel {
  cartFormList?: CartItemModel[];
  addresses?: AddressModel[];
  deliveryAddress?: AddressModel;
  billingAddress?: AddressModel;
  guestEmailId?: string;
  guest?: boolean;
  pickupStore?: boolean;
  cartTotal?: number;
  taxTotal?: number;
  shippingTotal?: number;
  couponTotal?: number;
  couponCode?: string;
  couponCodeList?: CouponCodeModel[];
  /** 1 delivery to an address, 2 pick-up at a store. */
  orderType?: number;
  [field: string]: unknown;
}

/** The `result` of a successful "Razorpay" order: exactly what the gateway's checkout sheet is opened with. */
export interface GatewayOrderModel {
  currency: string;
  key: string;
  amount: unknown;
  name: string;
  order_id: string;
  prefill: { email?: string; contact?: string; name?: string };
  [field: string]: unknown;
}

/** What the gateway's sheet reports on success; sent unchanged for confirmation. */
export interface GatewayPaymentModel {
  razorpay_payment_id: string;
  razorpay_order_id: string;
  razorpay_signature: string;
}

export interface OrderErrorModel {
  defaultMessage?: string;
  [field: string]: unknown;
}

/**
 * Reply of an order request. `status` false with the message "COD order OTP validation fails"
 * asks for a one-time password; any other refusal carries a list of error records in `result`.
 */
export interface OrderReply<T = unknown> {
  status: boolean;
  message: string;
  result?: T | OrderErrorModel[] | null;
  [field: string]: unknown;
}

export const COD_OTP_REFUSAL = 'COD order OTP validation fails';

/** Slot 12's hand-over of an order whose grand total is exactly 0; the record is shared, not copied. */
export interface ZeroAmountNavModel {
  amt: number;
  oCheckoutModel: CheckoutModel;
}

/** Put into slot 10 before a gateway payment ends on the home or payment-failed screen. */
export interface RefreshCartNavModel {
  bRefreshCart: true;
}
