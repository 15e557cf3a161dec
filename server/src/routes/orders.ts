/*
 * Serves the signed-in shopper's order list, line cancellation, line returns and invoice mail.
 * Each of these handlers first resolves the session, then, except for the list, the order through
 * ownOrder, then checks its input and acts only at the end. What has happened to the lines is
 * judged from a track record, fetched with trackOf and passed to the order-history helpers.
 * Refusals share one reply shape, and a handler returns at the first failed check.
 */
import { isGuest, requireSession, type Session } from '../auth.ts';
import type { StandInConfig } from '../config.ts';
import { json, type Reply, type Router } from '../http.ts';
import { recordMail } from '../outbox.ts';
import { isRecord, text } from '../shop/items.ts';
import { anyOrder, cancelLines, canCancel, canReturn, groupView, markDelivered, ownOrder, requestReturn, trackOf } from '../shop/order-history.ts';
import { ordersOf } from './checkout.ts';

/**
 * Order history, cancellation, returns and the invoice mail. Only signed-in users have an order
 * history; every order and line id the app sends is looked up among the caller's own orders, so an
 * id of someone else's order is answered as unknown.
 */

export const ORDER_NOT_FOUND = 'Order not found';
export const NOT_CANCELLABLE = 'This item can no longer be cancelled';
export const NOT_RETURNABLE = 'This item cannot be returned';
export const CANCELLED_MESSAGE = 'Your order item(s) have been cancelled';
export const RETURN_MESSAGE = 'Your return request has been placed';
const MAX_PAGE = 50;
const MAX_REASON = 500;

function refused(message: string): Reply {
  return json({ status: false, message, result: null });
}

/**
 * Narrows requireSession to signed-in users. The check on session.user is what lets the handlers
 * below write user! without testing again.
 */
function userSession(req: Parameters<typeof requireSession>[0]): { ok: true; session: Session } | { ok: false; reply: Reply } {
  const s = requireSession(req);
  if (!s.ok) return s;
  if (isGuest(s.session) || !s.session.user) return { ok: false, reply: refused('Invalid user') };
  return s;
}

/**
 * Missing or empty gives the fallback, malformed gives null, and a larger number is cut to max:
 * with max 50, "200" gives 50 while "-1" and "2.5" give null.
 */
function wholeNumber(raw: string | null, fallback: number, max: number): number | null {
  if (raw === null || raw === '') return fallback;
  if (!/^\d{1,9}$/.test(raw)) return null;
  return Math.min(Number(raw), max);
}

/**
 * One malformed id voids the whole list. Duplicates are dropped after conversion, so "7", "07" and
 * "8" give 7 and 8; an empty list stays empty and is left to the caller.
 */
function lineIds(raw: string[]): number[] | null {
  const ids: number[] = [];
  for (const one of raw) {
    if (!/^\d{1,12}$/.test(one)) return null;
    const id = Number(one);
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

export function register(router: Router, config: StandInConfig): void {
  router.get('/service/shop/v1/getUserOrders', (req) => {
    const s = userSession(req);
    if (!s.ok) return s.reply;
    const emailId = (req.query.get('emailId') ?? '').trim().toLowerCase();
    // The address is only compared; the orders themselves come from the session's owner.
    if (emailId !== s.session.user!.emailId.toLowerCase()) return refused('You can only see your own orders');
    const skip = wholeNumber(req.query.get('skip'), 0, Number.MAX_SAFE_INTEGER);
    const limit = wholeNumber(req.query.get('limit'), 20, MAX_PAGE);
    if (skip === null || limit === null || limit < 1) return refused('Invalid page');
    // A skip of 40 with a limit of 20 takes entries 40 to 59; a skip past the end gives an empty
    // page, not a refusal.
    const page = ordersOf(s.session.owner).slice(skip, skip + limit);
    return json({ status: true, message: '', result: page.map((o) => groupView(o, s.session.storeId)) });
  });

  router.post('/service/shop/v1/cancelOrderItems', (req) => {
    const s = userSession(req);
    if (!s.ok) return s.reply;
    const order = ownOrder(s.session.owner, req.query.get('orderId') ?? '');
    if (!order) return refused(ORDER_NOT_FOUND);
    const ids = lineIds(req.query.getAll('orderItemIds'));
    if (!ids || ids.length === 0) return refused('Please choose the items to cancel');
    const reason = text(req.query.get('additionalData'), MAX_REASON);
    if (!reason) return refused('Please give a reason');
    const track = trackOf(order);
    for (const id of ids) {
      const line = track.lines.find((l) => l.orderItemId === id);
      // A line of another order, or one already cancelled or shipped, refuses the whole request.
      if (!line) return refused(ORDER_NOT_FOUND);
      if (!canCancel(track, line)) return refused(NOT_CANCELLABLE);
    }
    // Reached only once each id has passed the loop, so a bad id late in the list cannot leave
    // earlier lines cancelled.
    cancelLines(track, ids, reason);
    return json({ status: true, message: CANCELLED_MESSAGE, result: { orderId: order.orderId, orderItemIds: ids } });
  });

  router.post('/service/shop/v1/returnOrder', (req) => {
    const s = userSession(req);
    if (!s.ok) return s.reply;
    const order = ownOrder(s.session.owner, req.query.get('orderId') ?? '');
    if (!order) return refused(ORDER_NOT_FOUND);
    const ids = lineIds([req.query.get('orderItemId') ?? '']);
    const track = trackOf(order);
    const line = ids && ids.length === 1 ? track.lines.find((l) => l.orderItemId === ids[0]) : undefined;
    if (!line) return refused(ORDER_NOT_FOUND);
    if (!canReturn(track, line)) return refused(NOT_RETURNABLE);
    // Relies on track.lines and order.lines having the same order: the position in one picks the
    // ordered quantity from the other.
    const quantity = order.lines[track.lines.indexOf(line)]!.quantity;
    // No qty means the full quantity. The quantity is not passed as max, because a larger number
    // would then be cut down and accepted: for a line of 3, "4" must be refused.
    const qty = wholeNumber(req.query.get('qty'), quantity, Number.MAX_SAFE_INTEGER);
    if (qty === null || qty < 1 || qty > quantity) return refused('Please enter a valid quantity');
    const reason = text(isRecord(req.body) ? req.body['additionalData'] : undefined, MAX_REASON);
    if (!reason) return refused('Please give a reason');
    requestReturn(track, line, reason);
    return json({ status: true, message: RETURN_MESSAGE, result: { orderId: order.orderId, orderItemId: line.orderItemId, qty } });
  });

  router.post('/service/qelPayments/v1/sendInvoiceToMailERP', (req) => {
    const s = userSession(req);
    if (!s.ok) return s.reply;
    const order = ownOrder(s.session.owner, req.query.get('orderId') ?? '');
    if (!order) return refused(ORDER_NOT_FOUND);
    const to = s.session.user!.emailId;
    recordMail(
      [to],
      `Invoice for your order ${order.orderId}`,
      `Please find the invoice of order ${order.orderId} (total ${order.grandTotal.toFixed(2)} INR).`,
    );
    return json({ status: true, message: `The invoice has been sent to ${to}`, result: null });
  });

  // The shopper routes above stay registered without control; only the route below depends on it.
  if (!config.control) return;

  // Test-only: the shop ships an order, after which its lines can be returned and no longer cancelled.
  router.post('/__control/orders/deliver', (req) => {
    const orderId = isRecord(req.body) ? req.body['orderId'] : undefined;
    const order = typeof orderId === 'string' ? anyOrder(orderId) : null;
    if (!order) return json({ ok: false, error: 'no such order' }, 404);
    return json({ ok: markDelivered(trackOf(order)) });
  });
}
