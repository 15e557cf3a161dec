import { isRecord } from '../../provider/utility/guards';
import { CheckoutModel } from '../../models/checkout.model';

/** The checkout records an order was placed with: a screen given one again has nothing left to pay. */
const ordered = new WeakSet<object>();

/** The order of this record was placed (or paid and confirmed). */
export function markOrdered(model: CheckoutModel): void {
  ordered.add(model);
}

/**
 * Whether a hand-over is a checkout still under way: a checkout record with lines whose order was
 * not placed yet. A reload (no hand-over), history back after an order, or a slot left holding
 * another screen's record is none.
 */
export function isCheckoutUnderWay(model: unknown): model is CheckoutModel {
  return isRecord(model) && Array.isArray(model['cartFormList']) && model['cartFormList'].length > 0 && !ordered.has(model);
}
