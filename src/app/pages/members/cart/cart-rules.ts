import { CartItemModel } from '../../../models/checkout.model';

const NBSP = '\u00A0';

/** What "+" or "-" does on a line: the quantity to send, or the toast that says why nothing is sent. */
export type QuantityStep = { send: number } | { toast: string };

export function quantityUp(line: Pick<CartItemModel, 'quantity' | 'shopMaxQty' | 'productName'>): QuantityStep {
  const max = Number(line.shopMaxQty);
  if (max > line.quantity) return { send: line.quantity + 1 };
  return { toast: `Maximum quantity allowed for ${NBSP}${line.productName}${NBSP} is ${NBSP}${line.shopMaxQty ?? ''}` };
}

export function quantityDown(line: Pick<CartItemModel, 'quantity' | 'shopMinQty' | 'productName'>): QuantityStep {
  const min = Number(line.shopMinQty);
  if (line.quantity > min) return { send: line.quantity - 1 };
  return { toast: `Minimum quantity allowed for ${NBSP}${line.productName}${NBSP} is ${NBSP}${line.shopMinQty ?? ''}` };
}

/**
 * Selling price times quantity over every line, in paise so that no fraction is lost or
 * invented on the way (999.60 stays 999.60); nothing for tax, shipping or discounts.
 */
export function cartTotal(lines: readonly Pick<CartItemModel, 'sellingPrice' | 'quantity'>[]): number {
  let paise = 0;
  for (const line of lines) {
    const price = Number(line.sellingPrice ?? 0);
    const quantity = Number(line.quantity ?? 0);
    if (Number.isFinite(price) && Number.isFinite(quantity)) paise += Math.round(price * 100) * quantity;
  }
  return paise / 100;
}

/** The first sold-out line stops checkout. */
export function hasSoldOutLine(lines: readonly Pick<CartItemModel, 'prodQty'>[]): boolean {
  return lines.some((line) => line.prodQty === 0);
}

export const SOLD_OUT_TOAST = 'Sorry..!!, It seems few item(s) are not in stock. So kindly remove those to proceed';
