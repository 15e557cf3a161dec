import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { isGuest, requireSession, type Session } from '../auth.ts';
import type { StandInConfig } from '../config.ts';
import { json, type Reply, type Router } from '../http.ts';
import { consumeCodOtp, isCodOtpValidated, mobileDigits } from '../otp-state.ts';
import { deliversTo } from './catalogue.ts';
import { storeByAddressId } from './stores.ts';
import { adoptGuestCart, cartOf, goodsOf, pricedLines, totalsOf, type CartLineView, type PricedLine } from '../shop/cart-store.ts';
import { COUPON_TEXT, appliedCode, evaluateCoupon, findCoupon, recordUse, setAppliedCode, usableBy } from '../shop/coupons.ts';
import { gatewayPage, gatewayScript } from '../shop/gateway-page.ts';
import { EMAIL_PATTERN, OUT_OF_STOCK, isRecord, lowerStock, onlyLeftInStock, sellableItem, text } from '../shop/items.ts';
import { seedShippingMethods } from '../seed/promotions.ts';
import { onReset, slot, state, type OwnerState } from '../state.ts';

/**
 * Checkout record, active gateways, cash-on-delivery and gateway orders, and the gateway's own
 * stand-in. Every amount is computed here from the catalogue and the session's cart, in whole
 * rupees: totals in a record the app sends back are ignored, and a gateway payment counts only with
 * a valid signature. One cart gives one order: a newer gateway order supersedes the earlier one, and
 * a payment captured for an order that is not placed in the end is refunded.
 */

export const COD_OTP_REFUSAL = 'COD order OTP validation fails';
/** A checkout record naming another shopper's cart. */
export const FOREIGN_CART_REFUSAL = 'Cart not found';
/** A gateway order that was superseded, whose cart was ordered or changed, or that waited too long. */
export const STALE_GATEWAY_ORDER = 'This payment is no longer valid for your cart. Any amount debited will be refunded.';
/** How long a captured payment waits for its confirmation before it is refunded. */
export const CAPTURE_CONFIRM_WINDOW_MS = 15 * 60 * 1000;
export const ACTIVE_GATEWAYS: readonly string[] = ['COD', 'Razorpay'];
/** The gateway's public key id; it only names the account and is safe to hand to the app. */
export const GATEWAY_KEY_ID = 'rzp_test_corvalystandin';
const DEV_GATEWAY_SECRET = 'standin-gateway-secret-for-local-runs-only';

/** The gateway secret lives in the server's environment only; it never appears in a reply. */
export function gatewaySecret(): string {
  const fromEnv = process.env['GATEWAY_SECRET'];
  return fromEnv && fromEnv.trim() !== '' ? fromEnv : DEV_GATEWAY_SECRET;
}

/** The gateway's signature of a payment: HMAC-SHA256 over order id, "|" and payment id, in hex. */
export function paymentSignature(orderId: string, paymentId: string, secret = gatewaySecret()): string {
  return createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');
}

function signatureValid(orderId: string, paymentId: string, signature: string): boolean {
  const expected = Buffer.from(paymentSignature(orderId, paymentId), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  return expected.length === given.length && timingSafeEqual(expected, given);
}

export interface OrderLine {
  productId: string;
  parentProductId?: string;
  productName: string;
  productImage: string;
  quantity: number;
  sellingPrice: number;
  mrpPrice: number;
  amount: number;
  tax: number;
}

export interface OrderRecord {
  orderId: string;
  createdAt: number;
  gateway: string;
  paymentId?: string;
  orderType: 1 | 2;
  lines: OrderLine[];
  cartTotal: number;
  taxTotal: number;
  shippingTotal: number;
  couponTotal: number;
  grandTotal: number;
  billingAddress: Record<string, unknown>;
  deliveryAddress: Record<string, unknown>;
  emailId: string;
  /** The promo code the order was priced with, "" for none. */
  couponCode: string;
  status: 'PLACED' | 'PAID';
}

/** Where a shopper's placed orders are kept, newest first (the order history reads them). */
export const ORDERS_SLOT = 'orders';
export function ordersOf(owner: OwnerState): OrderRecord[] {
  return slot<OrderRecord[]>(owner, ORDERS_SLOT, () => []);
}

/** The shipping method a shopper chose through "applyShippingCharges"; the standard one otherwise. */
const SHIPPING_TYPE_SLOT = 'shippingType';
export function chooseShipping(owner: OwnerState, shippingType: string): void {
  owner.slots.set(SHIPPING_TYPE_SLOT, shippingType);
}

interface GatewayPayment {
  status: 'captured' | 'failed' | 'refunded';
  capturedAt?: number;
}

interface GatewayOrder {
  orderId: string;
  owner: OwnerState;
  amountPaise: number;
  order: Omit<OrderRecord, 'orderId' | 'createdAt' | 'gateway' | 'status'>;
  cartIds: string[];
  /** The cart and amount it was created for (`orderFingerprint`). */
  fingerprint: string;
  /** Open until it is confirmed, superseded by a newer gateway order, or its cart is ordered otherwise. */
  open: boolean;
  payments: Map<string, GatewayPayment>;
  confirmedWith?: string;
  placedOrderId?: string;
}

/** A captured payment given back: its order was never placed. */
export interface RefundRecord {
  gatewayOrderId: string;
  paymentId: string;
  /** Rupees. */
  amount: number;
  reason: 'superseded' | 'cart-ordered' | 'cart-changed' | 'not-confirmed';
  refundedAt: number;
  owner: string;
}

const gatewayOrders = new Map<string, GatewayOrder>();
const refunds: RefundRecord[] = [];
let orderSerial = 0;
const LAST_DELIVERY_SLOT = 'lastDeliveryAddress';
onReset(() => {
  gatewayOrders.clear();
  refunds.length = 0;
  orderSerial = 0;
});

/** Gives back every captured payment of the gateway order; it can no longer be paid or confirmed. */
function closeGatewayOrder(pending: GatewayOrder, reason: RefundRecord['reason'], now = Date.now()): void {
  pending.open = false;
  for (const [paymentId, payment] of pending.payments) {
    if (payment.status !== 'captured' || pending.confirmedWith === paymentId) continue;
    payment.status = 'refunded';
    refunds.push({ gatewayOrderId: pending.orderId, paymentId, amount: pending.amountPaise / 100, reason, refundedAt: now, owner: pending.owner.kind });
  }
}

/** Captured payments whose confirmation never came are refunded once the window has passed. */
function refundUnconfirmed(now = Date.now()): void {
  for (const pending of gatewayOrders.values()) {
    if (pending.confirmedWith !== undefined) continue;
    const late = [...pending.payments.values()].some((p) => p.status === 'captured' && now - (p.capturedAt ?? now) > CAPTURE_CONFIRM_WINDOW_MS);
    if (late) closeGatewayOrder(pending, 'not-confirmed', now);
  }
}

/** The cart's earlier gateway order, if it is still open, can no longer be paid. */
function supersedeGatewayOrder(owner: OwnerState, reason: RefundRecord['reason'], keep?: string): void {
  const cart = cartOf(owner);
  const earlier = cart.gatewayOrderId === undefined ? undefined : gatewayOrders.get(cart.gatewayOrderId);
  if (earlier && earlier.orderId !== keep && earlier.open) closeGatewayOrder(earlier, reason);
  if (earlier?.orderId !== keep) delete cart.gatewayOrderId;
}

function nextOrderId(): string {
  orderSerial += 1;
  return `CV${String(100000 + orderSerial)}`;
}

function randomToken(length: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return [...randomBytes(length)].map((b) => alphabet[b % alphabet.length]).join('');
}

/** An order refusal: the app shows the first `defaultMessage` of `result`. */
function orderRefused(...messages: string[]): Reply {
  return json({ status: false, message: messages[0] ?? 'Order failed', result: messages.map((m) => ({ defaultMessage: m })) });
}

/** The applied code's discount on the cart as it is now; a code the cart no longer qualifies for counts for nothing. */
function couponOf(session: Session, totals: ReturnType<typeof totalsOf>): { couponCode: string; discount: number } | null {
  refundUnconfirmed();
  const code = appliedCode(session.owner);
  const coupon = code === undefined ? undefined : findCoupon(code, session.storeId);
  if (!coupon) return null;
  const check = evaluateCoupon(coupon, totals);
  return check.ok ? { couponCode: coupon.couponCode, discount: check.discount } : null;
}

/** Shipping by the chosen method: its charge below the amount of goods from which it ships free. */
function shippingOf(session: Session, goods: number, standardCharge: number): number {
  const chosen = session.owner.slots.get(SHIPPING_TYPE_SLOT);
  if (typeof chosen !== 'string') return standardCharge;
  const method = seedShippingMethods().find((m) => m.shippingType === chosen);
  if (!method || goods <= 0) return standardCharge;
  return goods < method.uptoPurchaseAmt ? method.shippingCharges : 0;
}

export interface Priced {
  lines: PricedLine[];
  cartTotal: number;
  taxTotal: number;
  shippingTotal: number;
  couponTotal: number;
  couponCode: string;
  grandTotal: number;
}

/** The session's cart priced by the stand-in alone, every amount in whole rupees. */
export function priceCart(session: Session): Priced {
  const lines = pricedLines(session);
  const base = totalsOf(lines);
  const totals = { ...base, shippingTotal: shippingOf(session, goodsOf(base), base.shippingTotal) };
  const coupon = couponOf(session, totals);
  const couponTotal = coupon?.discount ?? 0;
  return {
    lines,
    ...totals,
    couponTotal,
    couponCode: coupon?.couponCode ?? '',
    grandTotal: totals.cartTotal + totals.taxTotal + totals.shippingTotal - couponTotal,
  };
}

/** Names the cart and the amount it comes to, so a confirmation given for it fits no other cart. */
export function orderFingerprint(session: Session): string {
  const priced = priceCart(session);
  const lines = priced.lines.map((l) => `${l.item.productId}x${l.line.quantity}`).sort();
  return `${cartOf(session.owner).ref}|${lines.join(',')}|${Math.round(priced.grandTotal * 100)}`;
}

function savedAddresses(session: Session): Record<string, unknown>[] {
  const shipping = session.user?.['shippingAddress'];
  if (!isRecord(shipping)) return [];
  const id = shipping['addressId'];
  const saved = (typeof id === 'number' && id > 0) || (typeof id === 'string' && id !== '' && id !== '0');
  return saved ? [{ ...shipping }] : [];
}

/** The checkout record of the session's cart, as the platform sends it. */
export function checkoutModelFor(session: Session): Record<string, unknown> {
  const priced = priceCart(session);
  const cartFormList: CartLineView[] = priced.lines.map((l) => l.view);
  const last = session.owner.slots.get(LAST_DELIVERY_SLOT) as Record<string, unknown> | undefined;
  return {
    cartFormList,
    addresses: savedAddresses(session),
    deliveryAddress: last ? { ...last } : { addressId: 0 },
    billingAddress: null,
    guestEmailId: '',
    guest: isGuest(session),
    pickupStore: true,
    cartTotal: priced.cartTotal,
    taxTotal: priced.taxTotal,
    shippingTotal: priced.shippingTotal,
    couponTotal: priced.couponTotal,
    couponCode: priced.couponCode,
    couponCodeList: priced.couponCode ? [{ couponCode: priced.couponCode, price: priced.couponTotal }] : [],
    orderType: 1,
    codCharges: 0,
    orderShippingCharges: priced.shippingTotal,
    currentStoreId: session.storeId,
    itemsCount: cartFormList.length,
    currencyCode: 'INR',
    validateZipCode: true,
    redeem: false,
    wentToPay: false,
    hasCOD: true,
    validate: true,
    shippintType: typeof session.owner.slots.get(SHIPPING_TYPE_SLOT) === 'string' ? session.owner.slots.get(SHIPPING_TYPE_SLOT) : 'STANDARD',
    cartReference: cartOf(session.owner).ref,
  };
}

const ADDRESS_FIELDS = ['addressId', 'title', 'name', 'phone', 'line1', 'line2', 'line3', 'city', 'state', 'country', 'pincode', 'type'];

/** Only the address fields an order keeps, each a short text (or the numbers it should be). */
export function cleanAddress(value: unknown): Record<string, unknown> {
  if (!isRecord(value)) return {};
  const out: Record<string, unknown> = {};
  for (const f of ADDRESS_FIELDS) {
    const v = value[f];
    if (f === 'addressId' || f === 'type') {
      if ((typeof v === 'number' && Number.isFinite(v)) || (f === 'addressId' && typeof v === 'string')) out[f] = typeof v === 'string' ? v.slice(0, 64) : v;
    } else if (typeof v === 'string') {
      out[f] = v.trim().slice(0, 300);
    }
  }
  return out;
}

type Checked = { ok: true; order: GatewayOrder['order']; cartIds: string[] } | { ok: false; reply: Reply };

/** What every order needs, read from the stand-in's own cart; the record only brings addresses, e-mail and mode. */
function checkOrder(session: Session, body: Record<string, unknown>): Checked {
  const priced = priceCart(session);
  if (priced.lines.length === 0) return { ok: false, reply: orderRefused('Your cart is empty') };
  const short = stockShortage(priced.lines);
  if (short) return { ok: false, reply: orderRefused(short) };
  const orderType = body['orderType'] === 2 ? 2 : body['orderType'] === 1 || body['orderType'] === undefined ? 1 : null;
  if (orderType === null) return { ok: false, reply: orderRefused('Invalid order type') };
  const billing = cleanAddress(body['billingAddress']);
  let delivery = cleanAddress(body['deliveryAddress']);
  if (orderType === 2) {
    // A pick-up goes to one of the shop's own stores, as the store services list it.
    const store = storeByAddressId(delivery['addressId']);
    if (!store) return { ok: false, reply: orderRefused('Please choose a store for pickup') };
    delivery = cleanAddress({ ...store.address, type: 12 });
  }
  if (!billing['name'] || mobileDigits(String(billing['phone'] ?? '')).length !== 10) {
    return { ok: false, reply: orderRefused('Please add a billing address with a mobile number') };
  }
  if (!delivery['line1']) return { ok: false, reply: orderRefused(orderType === 2 ? 'Please choose a store for pickup' : 'Please choose a delivery address') };
  if (orderType === 1 && !deliversTo(String(delivery['pincode'] ?? ''))) {
    return { ok: false, reply: orderRefused('Delivery Not Available to Selected Address') };
  }
  const emailId = isGuest(session) ? text(body['guestEmailId'], 200) : (session.user?.emailId ?? '');
  if (!EMAIL_PATTERN.test(emailId)) return { ok: false, reply: orderRefused('Please enter a valid email id') };
  const coupon = priced.couponCode ? findCoupon(priced.couponCode, session.storeId) : undefined;
  if (coupon && !usableBy(coupon, emailId)) return { ok: false, reply: orderRefused(COUPON_TEXT.alreadyUsed) };
  return {
    ok: true,
    cartIds: priced.lines.map((l) => l.line.cartId),
    order: {
      orderType,
      lines: priced.lines.map((l) => ({
        productId: l.item.productId,
        ...(l.item.parentProductId ? { parentProductId: l.item.parentProductId } : {}),
        productName: l.item.productName,
        productImage: l.item.image,
        quantity: l.line.quantity,
        sellingPrice: l.item.sellingPrice,
        mrpPrice: l.item.mrpPrice,
        amount: l.amount,
        tax: l.tax,
      })),
      cartTotal: priced.cartTotal,
      taxTotal: priced.taxTotal,
      shippingTotal: priced.shippingTotal,
      couponTotal: priced.couponTotal,
      grandTotal: priced.grandTotal,
      couponCode: priced.couponCode,
      billingAddress: billing,
      deliveryAddress: delivery,
      emailId,
    },
  };
}

/** The platform's refusal for the first line the stock cannot serve, or null. */
function stockShortage(lines: readonly PricedLine[]): string | null {
  for (const l of lines) {
    if (l.item.stock <= 0) return OUT_OF_STOCK;
    if (l.line.quantity > l.item.stock) return onlyLeftInStock(l.item.stock);
  }
  return null;
}

/**
 * Records the order, lowers the stock of its lines, uses up a once-per-customer code, takes the
 * lines out of the cart (with the cart's code and any other gateway order still open for it) and
 * remembers the delivery address.
 */
function place(owner: OwnerState, storeId: string, order: OrderRecord, cartIds: readonly string[], gatewayOrderId?: string): void {
  ordersOf(owner).unshift(order);
  for (const line of order.lines) {
    const found = sellableItem(line.productId, storeId);
    if (found.ok) lowerStock(found.item, line.quantity);
  }
  if (order.couponCode) recordUse(order.couponCode, storeId, order.emailId);
  supersedeGatewayOrder(owner, 'cart-ordered', gatewayOrderId);
  const cart = cartOf(owner);
  cart.lines = cart.lines.filter((l) => !cartIds.includes(l.cartId));
  delete cart.gatewayOrderId;
  setAppliedCode(owner, undefined);
  if (order.orderType === 1) owner.slots.set(LAST_DELIVERY_SLOT, { ...order.deliveryAddress, type: 12 });
}

function gatewayOf(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return '';
  }
}

function bodyOf(body: unknown): Record<string, unknown> {
  return isRecord(body) ? body : {};
}

export function register(router: Router, config: StandInConfig): void {
  router.post('/service/shop/v1/getCheckoutModel', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    return json({ status: true, message: '', result: checkoutModelFor(s.session) });
  });

  router.post('/service/shop/v1/getActiveGateways', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const known = req.query.get('setting') === 'STORE_SETTING' && req.query.get('type') === 'PAYMENT_SETTING';
    return json({ status: true, message: '', result: known ? [...ACTIVE_GATEWAYS] : [] });
  });

  router.prefix('POST', '/service/shopCon/v1/createOrder/', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const gateway = gatewayOf(req.path.slice('/service/shopCon/v1/createOrder/'.length));
    if (gateway !== 'COD') return orderRefused('This payment method is not available');
    const body = bodyOf(req.body);
    if (!adoptGuestCart(s.session, body['cartReference'])) return orderRefused(FOREIGN_CART_REFUSAL);
    const checked = checkOrder(s.session, body);
    if (!checked.ok) return checked.reply;
    const phone = String(checked.order.billingAddress['phone']);
    if (!isCodOtpValidated(s.session, phone, orderFingerprint(s.session))) return json({ status: false, message: COD_OTP_REFUSAL, result: null });
    consumeCodOtp(s.session, phone);
    const order: OrderRecord = { orderId: nextOrderId(), createdAt: Date.now(), gateway: 'COD', status: 'PLACED', ...checked.order };
    place(s.session.owner, s.session.storeId, order, checked.cartIds);
    return json({ status: true, message: 'Your order has been placed successfully', result: { orderId: order.orderId, grandTotal: order.grandTotal } });
  });

  router.prefix('POST', '/service/shopCon/v1/createOrderWith/', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const gateway = gatewayOf(req.path.slice('/service/shopCon/v1/createOrderWith/'.length));
    if (gateway !== 'Razorpay') return orderRefused('This payment method is not available');
    const body = bodyOf(req.body);
    if (!adoptGuestCart(s.session, body['cartReference'])) return orderRefused(FOREIGN_CART_REFUSAL);
    const checked = checkOrder(s.session, body);
    if (!checked.ok) return checked.reply;
    const amountPaise = Math.round(checked.order.grandTotal * 100);
    if (amountPaise <= 0) return orderRefused('Nothing to pay for this order');
    const orderId = `order_${randomToken(14)}`;
    // The cart's earlier gateway order can no longer be paid; a payment already taken for it is refunded.
    supersedeGatewayOrder(s.session.owner, 'superseded');
    gatewayOrders.set(orderId, {
      orderId,
      owner: s.session.owner,
      amountPaise,
      order: checked.order,
      cartIds: checked.cartIds,
      fingerprint: orderFingerprint(s.session),
      open: true,
      payments: new Map(),
    });
    cartOf(s.session.owner).gatewayOrderId = orderId;
    const billing = checked.order.billingAddress;
    return json({
      status: true,
      message: 'Order created',
      result: {
        currency: 'INR',
        key: GATEWAY_KEY_ID,
        amount: amountPaise,
        name: 'Corvaly Jewellers',
        order_id: orderId,
        prefill: { email: checked.order.emailId, contact: String(billing['phone'] ?? ''), name: String(billing['name'] ?? '') },
      },
    });
  });

  router.prefix('POST', '/service/shopCon/v1/confirmOrderWith/', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const gateway = gatewayOf(req.path.slice('/service/shopCon/v1/confirmOrderWith/'.length));
    if (gateway !== 'Razorpay') return json({ status: false, message: 'This payment method is not available', result: null });
    const info = bodyOf(bodyOf(req.body)['additionalInfo']);
    const orderId = text(info['razorpay_order_id'], 64);
    const paymentId = text(info['razorpay_payment_id'], 64);
    const signature = text(info['razorpay_signature'], 128);
    refundUnconfirmed();
    const pending = gatewayOrders.get(orderId);
    if (!pending || pending.owner !== s.session.owner) return json({ status: false, message: 'Order not found', result: null });
    if (pending.confirmedWith !== undefined && pending.confirmedWith === paymentId) {
      // The same confirmation again changes nothing.
      return json({ status: true, message: 'Payment already confirmed', result: { orderId: pending.placedOrderId } });
    }
    const payment = paymentId ? pending.payments.get(paymentId) : undefined;
    if (!payment || payment.status === 'failed' || !signatureValid(orderId, paymentId, signature)) {
      return json({ status: false, message: 'Payment verification failed', result: null });
    }
    if (pending.confirmedWith !== undefined) return json({ status: false, message: 'This order is already paid', result: null });
    if (!pending.open || payment.status === 'refunded') {
      closeGatewayOrder(pending, 'superseded');
      return json({ status: false, message: STALE_GATEWAY_ORDER, result: null });
    }
    // The cart must still be the one paid for, and the stock still there for it.
    if (orderFingerprint(s.session) !== pending.fingerprint || stockShortage(pricedLines(s.session)) !== null) {
      closeGatewayOrder(pending, 'cart-changed');
      return json({ status: false, message: STALE_GATEWAY_ORDER, result: null });
    }
    const order: OrderRecord = { orderId: nextOrderId(), createdAt: Date.now(), gateway: 'Razorpay', paymentId, status: 'PAID', ...pending.order };
    pending.confirmedWith = paymentId;
    pending.placedOrderId = order.orderId;
    pending.open = false;
    place(pending.owner, s.session.storeId, order, pending.cartIds, pending.orderId);
    return json({ status: true, message: 'Payment successful, your order is confirmed', result: { orderId: order.orderId } });
  });

  if (config.control) {
    // Test-only: every order placed so far, newest first, with what was charged.
    router.get('/__control/orders', () => {
      const orders = [...state.owners.values()].flatMap((owner) => ordersOf(owner).map((o) => ({ owner: owner.kind, ...o })));
      orders.sort((a, b) => b.createdAt - a.createdAt || b.orderId.localeCompare(a.orderId));
      return json({ orders });
    });
    // Test-only: every captured payment given back because its order was never placed, oldest first.
    router.get('/__control/refunds', () => {
      refundUnconfirmed();
      return json({ refunds: [...refunds] });
    });
  }

  if (config.gateway) registerGateway(router);
}

/**
 * The payment gateway's own side, for runs where the stand-in plays the gateway: its checkout page
 * (what the sheet shows in a browser), its order look-up and its payment capture. Only this side
 * knows the secret, so only it can sign a payment.
 */
function registerGateway(router: Router): void {
  router.get('/__gateway/v1/checkout', () => gatewayPage());
  router.get('/__gateway/v1/checkout.js', () => gatewayScript());

  router.post('/__gateway/v1/payments', (req) => {
    const b = bodyOf(req.body);
    const orderId = text(b['order_id'], 64);
    refundUnconfirmed();
    const pending = gatewayOrders.get(orderId);
    if (!pending || b['key'] !== GATEWAY_KEY_ID) {
      return json({ error: { code: 'BAD_REQUEST_ERROR', description: 'The order could not be found' } }, 400);
    }
    // One order, one capture: a second payment for an order already paid is refused outright.
    if (pending.confirmedWith !== undefined || [...pending.payments.values()].some((p) => p.status === 'captured')) {
      return json({ error: { code: 'BAD_REQUEST_ERROR', description: 'This order is already paid' } }, 400);
    }
    // A superseded order, or one whose cart was ordered otherwise, takes no payment.
    if (!pending.open) return json({ error: { code: 'BAD_REQUEST_ERROR', description: 'This order can no longer be paid' } }, 400);
    const paymentId = `pay_${randomToken(14)}`;
    if (b['outcome'] === 'failure') {
      pending.payments.set(paymentId, { status: 'failed' });
      return json({
        error: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed', reason: 'payment_failed', metadata: { order_id: orderId, payment_id: paymentId } },
      });
    }
    pending.payments.set(paymentId, { status: 'captured', capturedAt: Date.now() });
    return json({ razorpay_payment_id: paymentId, razorpay_order_id: orderId, razorpay_signature: paymentSignature(orderId, paymentId) });
  });

  // The order's amount as the gateway knows it, for its page to show.
  router.get('/__gateway/v1/orders', (req) => {
    const pending = gatewayOrders.get(req.query.get('order_id') ?? '');
    if (!pending) return json({ error: { code: 'BAD_REQUEST_ERROR', description: 'The order could not be found' } }, 404);
    const paid = pending.confirmedWith !== undefined || [...pending.payments.values()].some((p) => p.status === 'captured');
    return json({ id: pending.orderId, amount: pending.amountPaise, currency: 'INR', status: paid ? 'paid' : 'created' });
  });
}
