/*
 * Answers the cart requests of a shop session: list, add, change quantity and remove. Each handler
 * first resolves the session and stops there if it fails, then works on the cart held by the
 * session's owner. Prices and stock come from the shop modules; from the body the handlers read
 * ids, a quantity and a minimum-quantity flag. Changes are made in place on the line objects,
 * after the refusals, so a refused request leaves the lines as they were.
 */
import { INVALID_USER, requireSession } from '../auth.ts';
import { json, type Reply, type Router } from '../http.ts';
import { cartOf, lineView, newCartId, pricedLines, SHOP_MAX_QTY, SHOP_MIN_QTY } from '../shop/cart-store.ts';
import { isRecord, onlyLeftInStock, OUT_OF_STOCK, sellableItem, VARIANT_REFUSAL } from '../shop/items.ts';

/** Cart services: the cart list, additions, quantity changes and removals, all priced by the stand-in. */

function refused(message: string): Reply {
  return json({ status: false, message, result: { defaultMessage: message } });
}

/**
 * Accepts a whole number from 1 to 1000 and gives null otherwise, so "2", 2.5 and 0 are all null.
 * The shop's own minimum and maximum are checked later by the handlers.
 */
function quantityOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 1000 ? value : null;
}

export function register(router: Router): void {
  router.get('/service/shop/v1/getUserCart', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    return json({ status: true, message: '', result: pricedLines(s.session).map((l) => l.view) });
  });

  router.post('/service/shop/v1/addToCart', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const b = isRecord(req.body) ? req.body : {};
    const asked = quantityOf(b['quantity']);
    if (asked === null) return refused('Please enter a valid quantity');
    const found = sellableItem(b['productId'], s.session.storeId);
    if (!found.ok) {
      return found.reason === 'needs-variant' ? json({ status: false, message: VARIANT_REFUSAL, result: null }) : refused('Product not found');
    }
    const item = found.item;
    if (item.stock <= 0) return refused(OUT_OF_STOCK);
    const cart = cartOf(s.session.owner);
    const existing = cart.lines.find((l) => l.productId === item.productId);
    // The limits apply to the line's new total, not to the amount asked: with 2 in the cart and 3
    // asked, 5 is checked against the maximum and the stock.
    let quantity = (existing?.quantity ?? 0) + asked;
    if (quantity < SHOP_MIN_QTY) {
      // A total below the minimum is raised to it when the caller sent exactly true; the raised
      // figure still has to pass the two checks below.
      if (b['addMinQty'] !== true) return refused(`Minimum quantity to order is ${SHOP_MIN_QTY}`);
      quantity = SHOP_MIN_QTY;
    }
    if (quantity > SHOP_MAX_QTY) return refused(`Maximum quantity to order is ${SHOP_MAX_QTY}`);
    if (quantity > item.stock) return refused(onlyLeftInStock(item.stock));
    const line = existing ?? { cartId: newCartId(), productId: item.productId, quantity: 0 };
    // Assigned, not added, because the total already includes what the line held.
    line.quantity = quantity;
    if (!existing) cart.lines.push(line);
    return json({ status: true, message: 'Product added to cart successfully', result: lineView(line, item), otherInfo: pricedLines(s.session).length });
  });

  router.post('/service/shop/v1/updateCart', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const b = isRecord(req.body) ? req.body : {};
    const quantity = quantityOf(b['quantity']);
    // Searches the priced lines because the stock check and the reply need the item beside the
    // line. The id is compared as text, and a missing one becomes an empty string.
    const line = pricedLines(s.session).find((l) => l.line.cartId === String(b['cartId'] ?? ''));
    if (!line) return refused('Cart item not found');
    if (quantity === null || quantity < SHOP_MIN_QTY) return refused(`Minimum quantity to order is ${SHOP_MIN_QTY}`);
    if (quantity > SHOP_MAX_QTY) return refused(`Maximum quantity to order is ${SHOP_MAX_QTY}`);
    if (quantity > line.item.stock) return refused(onlyLeftInStock(line.item.stock));
    // Replaces the old quantity, unlike an addition, which sums.
    line.line.quantity = quantity;
    return json({ status: true, message: 'Cart updated successfully', result: lineView(line.line, line.item) });
  });

  router.post('/service/shop/v1/removeCartItem', (req) => {
    // Callers show the nested message, so every answer carries one.
    const s = requireSession(req);
    if (!s.ok) return json({ status: false, message: INVALID_USER, data: { message: INVALID_USER } });
    const b = isRecord(req.body) ? req.body : {};
    const cart = cartOf(s.session.owner);
    // Searches the cart's own lines, not the priced ones, since removal needs no item or stock.
    const i = cart.lines.findIndex((l) => l.cartId === String(b['cartId'] ?? ''));
    if (i < 0) return json({ status: false, message: 'Cart item not found', data: { message: 'Cart item not found' } });
    cart.lines.splice(i, 1);
    return json({ status: true, message: 'Item removed from cart', data: { message: 'Item removed from cart' } });
  });
}
