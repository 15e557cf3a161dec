import { Keys } from '../../../provider/constants/keys';
import { AddressModel } from '../../../models/address.model';
import { OrderGroupModel, OrderItemModel, OrderModel } from '../../../models/order.model';
import { DATE_PATTERNS, formatAppDate } from '../../../provider/utility/dates';

/**
 * Whether a checkout offers "Cancel Order": never after a failed transaction; otherwise the first
 * order that is already cancelled, or that still has a cancellable line, decides.
 */
export function showHideCancelOrderbtn(group: OrderGroupModel): boolean {
  if (group.transationStatus !== true) return false;
  for (const order of group.orders ?? []) {
    if (order.header?.status === Keys.ORDER_CANCEL) return false;
    if ((order.orderItems ?? []).some((line) => line.showCancel === true)) return true;
  }
  return false;
}

/** "Cancel Item": a paid checkout (not cash on delivery) and a line the platform lets go. */
export function showCancelItem(group: OrderGroupModel, line: OrderItemModel): boolean {
  return group.transationStatus === true && group.paymentOption !== 'COD' && line.showCancel === true;
}

/** The lines a "Cancel Order" asks for, per order, each once, in the group's order. */
export function cancellableLinesByOrder(group: OrderGroupModel): { order: OrderModel; orderItemIds: number[] }[] {
  const out: { order: OrderModel; orderItemIds: number[] }[] = [];
  for (const order of group.orders ?? []) {
    const ids: number[] = [];
    for (const line of order.orderItems ?? []) {
      if (line.showCancel === true && !ids.includes(line.orderItemId)) ids.push(line.orderItemId);
    }
    if (ids.length > 0) out.push({ order, orderItemIds: ids });
  }
  return out;
}

/** dd/MM/yyyy HH:mm as a local date and time; null for any other text. */
export function parseOrderDate(text: string | null | undefined): Date | null {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{2})$/.exec((text ?? '').trim());
  if (!m) return null;
  const [day, month, year, hours, minutes] = m.slice(1).map(Number) as [number, number, number, number, number];
  const date = new Date(year, month - 1, day, hours, minutes, 0);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** MMM dd yyyy, in English whatever the phone's language: Jun 23 2020. */
export function formatPlacedDate(date: Date): string {
  return formatAppDate(date, DATE_PATTERNS.PLACED_ORDER);
}

/** A line status as shown: the first underscore becomes a blank, except for the cancelled mark. */
export function lineStatusText(status: string | null | undefined): string {
  const text = status ?? '';
  return text === Keys.ORDERITEM_CANCEL ? text : text.replace('_', ' ');
}

/** The three address rows; separators stay where a part is empty. */
export function addressRows(address: Partial<AddressModel> | null | undefined): string[] {
  const a = address ?? {};
  return [[a.line1, a.line2, a.line3].map((p) => p ?? '').join(', '), [a.city ?? '', a.state ?? ''].join(', '), `${a.country ?? ''} - ${a.pincode ?? ''}`];
}

/** GST as charged: twice the first (central) share; null when the line has no tax entry. */
export function gstPercent(line: OrderItemModel): number | null {
  const first = Array.isArray(line.itemTaxes) ? line.itemTaxes[0] : undefined;
  return first && typeof first.taxPercentage === 'number' ? first.taxPercentage * 2 : null;
}
