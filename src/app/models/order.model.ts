import { AddressModel } from './address.model';

/** One line of an order, as the order list sends it; the details screen changes its flags in place. */
export interface OrderItemModel {
  orderItemId: number;
  productName: string;
  productImage: string;
  status: string;
  quantity: number;
  /** One unit, tax included. */
  unitPrice: number;
  unitTax: number;
  itemTaxes: { taxPercentage: number; [field: string]: unknown }[];
  showCancel: boolean;
  showReturn: boolean;
  remarks?: Record<string, string>;
  [field: string]: unknown;
}

export interface OrderHeaderModel {
  orderId: number | string;
  status: string;
  /** dd/MM/yyyy HH:mm */
  orderDate: string;
  price: number;
  shipPrice: number;
  [field: string]: unknown;
}

/** One order of a checkout. */
export interface OrderModel {
  header: OrderHeaderModel;
  customer?: { billingAddress?: Partial<AddressModel>; shippingAddress?: Partial<AddressModel>; [field: string]: unknown };
  orderItems: OrderItemModel[];
  [field: string]: unknown;
}

/** One checkout of the order history: paid in one transaction, holding one or more orders. */
export interface OrderGroupModel {
  orders: OrderModel[];
  totalPrice: number;
  /** The platform's spelling. */
  transationStatus: boolean;
  paymentOption: string;
  [field: string]: unknown;
}

/** The reply of the cancel, return and invoice services; an empty record when no reply came. */
export interface OrderActionReply {
  status?: boolean;
  message?: string;
  [field: string]: unknown;
}
