import { randomBytes } from 'node:crypto';
import type { Session } from '../auth.ts';
import { onOwnerDropped, onReset, slot, state, type OwnerState } from '../state.ts';
import { attributeText, rupees, sellableItem, type Sellable } from './items.ts';

/** Bounds of one cart line, the same for every product of this shop. */
export const SHOP_MIN_QTY = 1;
export const SHOP_MAX_QTY = 5;

export interface StoredLine {
  cartId: string;
  productId: string;
  quantity: number;
}

export interface Cart {
  /** Names this cart in the checkout record, so a guest's order can find it after the guest token was renewed. */
  ref: string;
  lines: StoredLine[];
  /** When its owner last read or changed it. */
  usedAt: number;
  /** The promo code applied to this cart; it travels with the cart when a guest's token is renewed. */
  couponCode?: string;
  /** The one gateway order that may still be paid for this cart; a newer one supersedes it. */
  gatewayOrderId?: string;
}

const CART_SLOT = 'cart';
const cartsByRef = new Map<string, OwnerState>();
onReset(() => cartsByRef.clear());
onOwnerDropped((owner) => {
  const cart = owner.slots.get(CART_SLOT) as Cart | undefined;
  if (cart && cartsByRef.get(cart.ref) === owner) cartsByRef.delete(cart.ref);
});

function newId(): string {
  return randomBytes(12).toString('hex');
}

/** The owner's cart, created on first use; every call counts as the owner using it. */
export function cartOf(owner: OwnerState, now = Date.now()): Cart {
  const cart = slot<Cart>(owner, CART_SLOT, () => {
    const created: Cart = { ref: newId(), lines: [], usedAt: now };
    cartsByRef.set(created.ref, owner);
    return created;
  });
  cart.usedAt = Math.max(cart.usedAt, now);
  return cart;
}

export function newCartId(): string {
  return newId();
}

/**
 * The one ownership rule for a cart reference that comes back in a checkout record.
 *
 * A reference is honoured for the shopper who owns the cart. The only other session that may
 * present it is the owner's successor on the guest checkout road: "Continue" of a guest fetches a
 * fresh guest token (a new client id, so a new, empty cart) and then sends back the record that
 * names the old cart. The platform hands the cart over to that session, and to no other, when
 *  - both carts are guests' (a signed-in user's cart never leaves the user; sign-in merges a guest
 *    cart through `mergeGuestCart` instead),
 *  - the claiming session's token was issued after the owner last used the cart (the owner has
 *    moved on to the new token; a shopper still at work keeps the cart) and within a token's lifetime,
 *  - the claiming session's own cart is empty.
 * The lines move, and the reference moves with them, so the next fresh token of the same road can
 * carry them on. A reference to an empty cart carries nothing and is ignored.
 *
 * Returns false when the record names another shopper's lines that this session may not have:
 * the caller refuses the request.
 */
export function adoptGuestCart(session: Session, ref: unknown, now = Date.now()): boolean {
  if (typeof ref !== 'string' || ref === '') return true;
  const from = cartsByRef.get(ref);
  if (!from || from === session.owner) return true;
  const theirs = from.slots.get(CART_SLOT) as Cart | undefined;
  if (!theirs || theirs.lines.length === 0) return true;
  const mine = cartOf(session.owner, now);
  const successor =
    session.owner.kind === 'guest' &&
    from.kind === 'guest' &&
    mine.lines.length === 0 &&
    session.issuedAt >= theirs.usedAt &&
    now - theirs.usedAt < state.config.tokenTtlMs;
  if (!successor) return false;
  // The cart itself changes hands: its reference now names this session's cart.
  from.slots.delete(CART_SLOT);
  cartsByRef.delete(mine.ref);
  cartsByRef.set(theirs.ref, session.owner);
  session.owner.slots.set(CART_SLOT, { ...theirs, usedAt: now });
  return true;
}

/** One cart line as the platform lists it, priced from the catalogue now. */
export interface CartLineView {
  cartId: string;
  productId: string;
  parentProductId?: string;
  productName: string;
  productImage: string;
  uniqueIdentifier: string;
  remarks: Record<string, string>;
  prodQty: number;
  quantity: number;
  shopMinQty: number;
  shopMaxQty: number;
  mrpPrice: number;
  sellingPrice: number;
  itemTaxs: { taxType: string; taxPercentage: number }[];
}

export function lineView(line: StoredLine, item: Sellable): CartLineView {
  const remarks: Record<string, string> = {};
  const gross = attributeText(item, 'Product_Gross_Weight');
  const net = attributeText(item, 'Net_Weight');
  if (gross) remarks['Product_Gross_Weight'] = gross;
  if (net) remarks['Product_Net_Weight'] = net;
  return {
    cartId: line.cartId,
    productId: item.productId,
    ...(item.parentProductId ? { parentProductId: item.parentProductId } : {}),
    productName: item.productName,
    productImage: item.image,
    uniqueIdentifier: item.itemCode,
    remarks,
    prodQty: item.stock,
    quantity: line.quantity,
    shopMinQty: SHOP_MIN_QTY,
    shopMaxQty: SHOP_MAX_QTY,
    mrpPrice: item.mrpPrice,
    sellingPrice: item.sellingPrice,
    itemTaxs: [{ taxType: item.taxType, taxPercentage: item.taxPercentage }],
  };
}

export interface PricedLine {
  line: StoredLine;
  item: Sellable;
  view: CartLineView;
  /** What the line costs, tax included, in whole rupees: the price shown times the quantity. */
  amount: number;
  /** The tax that amount contains, in whole rupees. */
  tax: number;
}

/** The tax a tax-inclusive amount contains, to the whole rupee (halves up). */
export function containedTax(amount: number, percentage: number): number {
  return percentage > 0 ? rupees((amount * percentage) / (100 + percentage)) : 0;
}

/** The session's cart lines with their items; lines whose product left the catalogue are dropped. */
export function pricedLines(session: Session): PricedLine[] {
  const cart = cartOf(session.owner);
  const out: PricedLine[] = [];
  cart.lines = cart.lines.filter((line) => {
    const found = sellableItem(line.productId, session.storeId);
    if (!found.ok) return false;
    const amount = rupees(found.item.sellingPrice * line.quantity);
    out.push({ line, item: found.item, view: lineView(line, found.item), amount, tax: containedTax(amount, found.item.taxPercentage) });
    return true;
  });
  return out;
}

/**
 * A cart's amounts in whole rupees. Prices contain their tax, so the goods before tax (`cartTotal`)
 * and the tax they contain (`taxTotal`) come to the sum of the prices shown.
 */
export interface Totals {
  cartTotal: number;
  taxTotal: number;
  shippingTotal: number;
}

/** The prices shown, tax included, added up: what thresholds and percentages are measured on. */
export function goodsOf(totals: Pick<Totals, 'cartTotal' | 'taxTotal'>): number {
  return totals.cartTotal + totals.taxTotal;
}

/** Small orders pay for shipping; larger ones ship free. */
export const FREE_SHIPPING_FROM = 5000;
export const SHIPPING_CHARGE = 199;

export function totalsOf(lines: readonly PricedLine[]): Totals {
  const goods = lines.reduce((sum, l) => sum + l.amount, 0);
  const taxTotal = lines.reduce((sum, l) => sum + l.tax, 0);
  const shippingTotal = goods > 0 && goods < FREE_SHIPPING_FROM ? SHIPPING_CHARGE : 0;
  return { cartTotal: goods - taxTotal, taxTotal, shippingTotal };
}

/** Whether the product (a variant or its parent) has a line in the cart. */
export function cartHolds(session: Session, productId: string): boolean {
  return pricedLines(session).some((l) => l.item.productId === productId || l.item.parentProductId === productId);
}

/**
 * Moves a guest's cart lines into the cart of the user who just signed in on the same device, adding
 * quantities of a product both carts hold (at most the line limit). For the sign-in services to call.
 */
export function mergeGuestCart(from: OwnerState, to: OwnerState): void {
  if (from === to || from.kind !== 'guest') return;
  const source = cartOf(from);
  const target = cartOf(to);
  for (const line of source.lines) {
    const same = target.lines.find((l) => l.productId === line.productId);
    if (same) same.quantity = Math.min(SHOP_MAX_QTY, same.quantity + line.quantity);
    else target.lines.push({ ...line });
  }
  source.lines = [];
}
