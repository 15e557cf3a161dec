import { CheckoutModel } from './checkout.model';

/** The platform's answer to a promo code: on success `result` is the whole new checkout record. */
export interface PromoReply {
  status: boolean;
  message: string;
  result?: CheckoutModel | null;
  [field: string]: unknown;
}

/** A deal as the platform sends it; passed on unchanged by whoever holds it. */
export interface DealModel {
  name?: string;
  description?: string;
  dealType?: string;
  [field: string]: unknown;
}

/** Payload of the plain topic "DEAL_SELECTED". */
export interface DealSelectedPayload {
  selectedDeal: DealModel;
}

export const DEAL_SELECTED_TOPIC = 'DEAL_SELECTED';

/** One shipping method as the shipping screen holds it; `selected` is the screen's own mark. */
export interface ShippingSettingModel {
  _id: unknown;
  active: unknown;
  description: unknown;
  handlingUnits: unknown;
  maxHandlingTime: unknown;
  minHandlingTime: unknown;
  shippingCharges: unknown;
  shippingType: unknown;
  standard: unknown;
  storeId: unknown;
  supportsCOD: unknown;
  uptoPurchaseAmt: unknown;
  selected: boolean;
}

/** The fields a shipping method carries, in the order they are copied from the reply. */
export const SHIPPING_SETTING_FIELDS = [
  '_id',
  'active',
  'description',
  'handlingUnits',
  'maxHandlingTime',
  'minHandlingTime',
  'shippingCharges',
  'shippingType',
  'standard',
  'storeId',
  'supportsCOD',
  'uptoPurchaseAmt',
] as const;
