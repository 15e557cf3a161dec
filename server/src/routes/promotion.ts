/*
 * Applies and removes coupon codes, lists coupons and deals, and stores the shopper's shipping
 * choice. Each handler starts with requireSession, and the session's storeId limits which coupons,
 * deals and methods can be found. The three POST handlers pass cartReference to adoptGuestCart,
 * store the change under session.owner, and then build the checkout record for the reply. That
 * order matters, because the record starts from the session and not from the amounts sent.
 */
import { isGuest, requireSession, type Session } from '../auth.ts';
import { json, type Reply, type Router } from '../http.ts';
import { seedDeals, seedShippingMethods } from '../seed/promotions.ts';
import { adoptGuestCart, pricedLines, totalsOf } from '../shop/cart-store.ts';
import { COUPON_TEXT, allCoupons, appliedCode, evaluateCoupon, findCoupon, setAppliedCode, usableBy } from '../shop/coupons.ts';
import { isRecord, text } from '../shop/items.ts';
import { checkoutModelFor, chooseShipping, cleanAddress, priceCart } from './checkout.ts';

/**
 * Promo codes, deals and shipping methods. A code is checked against the shopper's own cart and
 * every amount of a reply is worked out here; the record the app sends only brings the code and
 * the fields the app itself fills in (addresses, guest e-mail, order type), which come back as sent.
 */

function bodyOf(body: unknown): Record<string, unknown> {
  // A missing or non-record body reads as empty, so the field checks need no guard of their own.
  return isRecord(body) ? body : {};
}

/** The stand-in's checkout record with what the app wrote into the one it sent. */
function modelWithClientFields(session: Session, sent: Record<string, unknown>): Record<string, unknown> {
  // Only the fields copied below are taken from the request; anything else in it, amounts
  // included, is dropped.
  const model = checkoutModelFor(session);
  if (isRecord(sent['billingAddress'])) model['billingAddress'] = cleanAddress(sent['billingAddress']);
  if (isRecord(sent['deliveryAddress'])) model['deliveryAddress'] = cleanAddress(sent['deliveryAddress']);
  const email = text(sent['guestEmailId'], 200);
  if (email) model['guestEmailId'] = email;
  // Only the numbers 1 and 2 pass; the string "1" or a 3 leaves the model's own value.
  if (sent['orderType'] === 1 || sent['orderType'] === 2) model['orderType'] = sent['orderType'];
  return model;
}

function refused(message: string): Reply {
  return json({ status: false, message, result: null });
}

function currentTotals(session: Session) {
  const priced = priceCart(session);
  return { cartTotal: priced.cartTotal, taxTotal: priced.taxTotal, shippingTotal: priced.shippingTotal };
}

export function register(router: Router): void {
  router.post('/service/shop/v1/applyCoupon', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const body = bodyOf(req.body);
    // Comes before pricing, since the empty-cart check and the totals below must see the cart as
    // it stands afterwards.
    adoptGuestCart(s.session, body['cartReference']);
    const code = typeof body['couponCode'] === 'string' ? body['couponCode'] : '';
    const coupon = findCoupon(code, s.session.storeId);
    if (!coupon) return refused(COUPON_TEXT.unknown);
    if (pricedLines(s.session).length === 0) return refused(COUPON_TEXT.emptyCart);
    const check = evaluateCoupon(coupon, currentTotals(s.session));
    if (!check.ok) return refused(check.message);
    // A guest is known by the e-mail address the delivery screen put into the record.
    const emailId = isGuest(s.session) ? text(body['guestEmailId'], 200) : (s.session.user?.emailId ?? '');
    if (!usableBy(coupon, emailId)) return refused(COUPON_TEXT.alreadyUsed);
    // Stores the coupon's own spelling, not the text typed.
    setAppliedCode(s.session.owner, coupon.couponCode);
    return json({ status: true, message: COUPON_TEXT.applied, result: modelWithClientFields(s.session, body) });
  });

  router.post('/service/shop/v1/removeCoupon', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const body = bodyOf(req.body);
    adoptGuestCart(s.session, body['cartReference']);
    // The query value wins whenever it is present, even if empty; the body is read only when it is
    // absent. " save10 " becomes "SAVE10", and since the comparison is exact, it matches only a
    // stored code in capitals.
    const asked = (req.query.get('couponCode') ?? (typeof body['couponCode'] === 'string' ? body['couponCode'] : '')).trim().toUpperCase();
    const applied = appliedCode(s.session.owner);
    if (applied === undefined || asked !== applied) return refused(COUPON_TEXT.notApplied);
    setAppliedCode(s.session.owner, undefined);
    return json({ status: true, message: COUPON_TEXT.removed, result: modelWithClientFields(s.session, body) });
  });

  router.get('/service/promotion/v1/getActiveCoupons', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    // One clock reading serves both the validity filter and evaluateCoupon, so a coupon cannot
    // pass one and expire before the other. Both ends of the period count as valid.
    const now = Date.now();
    const totals = totalsOf(pricedLines(s.session));
    // A coupon the cart does not qualify for stays in the list with applicable false.
    const active = allCoupons()
      .filter((c) => c.storeId === s.session.storeId && now >= c.validFrom && now <= c.validTo)
      .map((c) => ({
        couponCode: c.couponCode,
        description: c.description,
        minCartTotal: c.minCartTotal,
        validTo: new Date(c.validTo).toISOString(),
        applicable: evaluateCoupon(c, totals, now).ok,
      }));
    return json({ status: true, message: '', result: active });
  });

  router.get('/service/promotion/v1/getActiveDeals', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const deals = seedDeals().filter((d) => d.active && d.storeId === s.session.storeId);
    return json({ status: true, message: '', result: deals });
  });

  router.get('/service/shop/v1/getShippingSettings', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const methods = seedShippingMethods().filter((m) => m.active && m.storeId === s.session.storeId);
    return json({ status: true, message: '', result: methods });
  });

  router.post('/service/shop/v1/applyShippingCharges', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    const type = (req.query.get('shippingType') ?? '').trim();
    // Checked before the cart or the choice is touched, so an unknown, inactive or other store's
    // type changes neither.
    const method = seedShippingMethods().find((m) => m.active && m.storeId === s.session.storeId && m.shippingType === type);
    if (!method) return refused('Please select a valid shipping method');
    const body = bodyOf(req.body);
    adoptGuestCart(s.session, body['cartReference']);
    chooseShipping(s.session.owner, method.shippingType);
    return json({ status: true, message: 'Shipping charges applied', result: modelWithClientFields(s.session, body) });
  });
}
