import { ordersOf, type OrderLine, type OrderRecord } from '../routes/checkout.ts';
import { onReset, state, type OwnerState } from '../state.ts';
import { attributeText, money, sellableItem, variantValue, type Sellable } from './items.ts';

/**
 * What the order history knows of each placed order beyond what checkout recorded: line ids,
 * the order's and each line's status, and the cancel and return requests made. Kept beside the
 * checkout's own records (keyed by order id) and created the first time an order is looked at.
 */

export const ORDER_PLACED = 'Placed';
export const ORDER_DELIVERED = 'Delivered';
/** The platform's text for an order whose every line was cancelled. */
export const ORDER_CANCELLED = 'Cancel';
export const ORDER_RETURNED = 'Return Order';

export const LINE_PLACED = 'PLACED';
export const LINE_DELIVERED = 'DELIVERED';
export const LINE_CANCELLED = 'CANCELLED';
export const LINE_RETURN_REQUESTED = 'RETURN_REQUESTED';

export interface LineTrack {
  orderItemId: number;
  status: string;
  reason?: string;
}

export interface OrderTrack {
  status: string;
  lines: LineTrack[];
}

const tracks = new Map<string, OrderTrack>();
let lineSerial = 0;
onReset(() => {
  tracks.clear();
  lineSerial = 0;
});

export function trackOf(order: OrderRecord): OrderTrack {
  let track = tracks.get(order.orderId);
  if (!track) {
    track = {
      status: ORDER_PLACED,
      lines: order.lines.map(() => {
        lineSerial += 1;
        return { orderItemId: 7000 + lineSerial, status: LINE_PLACED };
      }),
    };
    tracks.set(order.orderId, track);
  }
  return track;
}

/** The shopper's own order with this id, or null: another shopper's id finds nothing. */
export function ownOrder(owner: OwnerState, orderId: string): OrderRecord | null {
  return ordersOf(owner).find((o) => o.orderId === orderId) ?? null;
}

/** Any shopper's order (the test control marks orders delivered). */
export function anyOrder(orderId: string): OrderRecord | null {
  for (const owner of state.owners.values()) {
    const found = ownOrder(owner, orderId);
    if (found) return found;
  }
  return null;
}

export function canCancel(track: OrderTrack, line: LineTrack): boolean {
  return track.status === ORDER_PLACED && line.status === LINE_PLACED;
}

export function canReturn(track: OrderTrack, line: LineTrack): boolean {
  return track.status === ORDER_DELIVERED && line.status === LINE_DELIVERED;
}

/** Cancels lines; once no line is left to deliver the whole order counts as cancelled. */
export function cancelLines(track: OrderTrack, ids: readonly number[], reason: string): void {
  for (const line of track.lines) {
    if (ids.includes(line.orderItemId)) {
      line.status = LINE_CANCELLED;
      line.reason = reason;
    }
  }
  if (track.lines.every((l) => l.status === LINE_CANCELLED)) track.status = ORDER_CANCELLED;
}

export function requestReturn(track: OrderTrack, line: LineTrack, reason: string): void {
  line.status = LINE_RETURN_REQUESTED;
  line.reason = reason;
  if (!track.lines.some((l) => canReturn(track, l))) track.status = ORDER_RETURNED;
}

export function markDelivered(track: OrderTrack): boolean {
  if (track.status !== ORDER_PLACED) return false;
  track.status = ORDER_DELIVERED;
  for (const line of track.lines) if (line.status === LINE_PLACED) line.status = LINE_DELIVERED;
  return true;
}

/** The platform writes order times in India's time: day/month/year hours:minutes. */
const DATE_PARTS = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Kolkata',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

export function orderDateText(time: number): string {
  const parts = Object.fromEntries(DATE_PARTS.formatToParts(new Date(time)).map((p) => [p.type, p.value]));
  return `${parts['day']}/${parts['month']}/${parts['year']} ${parts['hour']}:${parts['minute']}`;
}

function imageAddress(path: string): string {
  return /^https?:/i.test(path) ? path : `/web${path.startsWith('/') ? '' : '/'}${path}`;
}

/** The product attributes a line shows, read from the catalogue as it is now. */
function remarksOf(item: Sellable | null): Record<string, string> | undefined {
  if (!item) return undefined;
  const remarks: Record<string, string> = { SKU_Code: item.itemCode };
  const add = (key: string, value: string | undefined) => {
    if (value) remarks[key] = value;
  };
  const doc = state.catalogue.docs.find((d) => d['id'] === item.product._id);
  const field = (name: string) => (typeof doc?.[name] === 'string' ? (doc[name] as string) : undefined);
  add('Ring Size', variantValue(item, 'Ring_size'));
  add('Gold_Type', field('metal_type_s_ci'));
  add('Polish', field('polish_s_ci'));
  add('Gold_Purity', attributeText(item, 'gold_purity'));
  add('Diamond Clarity', variantValue(item, 'Diamond_Clarity') ?? attributeText(item, 'diamond_clarity'));
  add('Diamond Color', variantValue(item, 'Diamond_Color') ?? attributeText(item, 'diamond_color'));
  add('Product_Gross_Weight', attributeText(item, 'Product_Gross_Weight'));
  add('Product_Net_Weight', attributeText(item, 'Net_Weight'));
  return remarks;
}

function lineView(line: OrderLine, track: OrderTrack, lineTrack: LineTrack, storeId: string): Record<string, unknown> {
  const found = sellableItem(line.productId, storeId);
  const item = found.ok ? found.item : null;
  const percentage = item?.taxPercentage ?? (line.amount > line.tax ? money((line.tax * 100) / (line.amount - line.tax)) : 0);
  const unitTax = money(line.tax / line.quantity);
  return {
    orderItemId: lineTrack.orderItemId,
    productId: line.productId,
    ...(line.parentProductId ? { parentProductId: line.parentProductId } : {}),
    productName: line.productName,
    productImage: imageAddress(line.productImage),
    status: lineTrack.status,
    quantity: line.quantity,
    // The price paid per unit already contains its tax.
    unitPrice: line.sellingPrice,
    unitTax,
    // GST is charged half as central and half as state tax.
    itemTaxes: [
      { taxType: 'CGST', taxPercentage: percentage / 2 },
      { taxType: 'SGST', taxPercentage: percentage / 2 },
    ],
    showCancel: canCancel(track, lineTrack),
    showReturn: canReturn(track, lineTrack),
    ...(item ? { remarks: remarksOf(item) } : {}),
  };
}

/** One checkout as the order list shows it: the group, here of one order. */
export function groupView(order: OrderRecord, storeId: string): Record<string, unknown> {
  const track = trackOf(order);
  return {
    transationStatus: order.status === 'PLACED' || order.status === 'PAID',
    paymentOption: order.gateway,
    totalPrice: order.grandTotal,
    orders: [
      {
        header: {
          orderId: order.orderId,
          status: track.status,
          orderDate: orderDateText(order.createdAt),
          price: money(order.grandTotal - order.shippingTotal),
          shipPrice: order.shippingTotal,
        },
        customer: { billingAddress: { ...order.billingAddress }, shippingAddress: { ...order.deliveryAddress } },
        orderItems: order.lines.map((line, i) => lineView(line, track, track.lines[i]!, storeId)),
      },
    ],
  };
}
