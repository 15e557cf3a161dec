/*
 * Builds two fixed replies: the gateway's checkout page and the script that page loads. In the
 * browser the script takes the order id, the key and the framing page's origin from the query
 * string, fetches the order and only then enables Pay. A click posts the payment, and the outcome
 * goes to the parent window as a success or cancel message. Element ids, the script path and the
 * content security policy depend on each other and have to change together.
 */
import { createHash } from 'node:crypto';
import type { Reply } from '../http.ts';

/**
 * The gateway's checkout page as a browser shows it inside the app: the amount of the gateway
 * order (as the gateway knows it, never as the app says), "Pay" and "Cancel". It reports the result
 * to the page that framed it, and to that page's origin only, which it takes from its address.
 */

const STYLE = `
body { margin: 0; font-family: system-ui, -apple-system, Roboto, sans-serif; background: #f4f6f8; color: #1b2430; }
main { max-width: 420px; margin: 0 auto; padding: 24px 20px; }
header { display: flex; align-items: center; gap: 12px; margin-bottom: 24px; }
.badge { width: 40px; height: 40px; border-radius: 8px; background: #B4E0F2; display: grid; place-items: center; font-weight: 700; color: #0b3b52; }
h1 { font-size: 18px; margin: 0; }
.label { font-size: 13px; color: #5b6675; margin: 0 0 4px; }
.amount { font-size: 30px; font-weight: 700; margin: 0 0 24px; }
button { display: block; width: 100%; min-height: 48px; border: 0; border-radius: 8px; font-size: 16px; font-weight: 600; margin-bottom: 12px; cursor: pointer; }
#pay { background: #0b72e7; color: #fff; }
#cancel { background: transparent; color: #0b72e7; border: 1px solid #0b72e7; }
button:disabled { opacity: 0.5; cursor: default; }
#status { min-height: 20px; font-size: 14px; color: #b00020; }
`.trim();

/**
 * Pay starts disabled, so it cannot be clicked before the script has fetched the order; Cancel is
 * enabled from the start. The script is loaded by address because the policy sent with the page
 * allows no inline script.
 */
const HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Secure checkout</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<header><div class="badge" aria-hidden="true">₹</div><h1 id="merchant">Secure checkout</h1></header>
<p class="label">Amount to pay</p>
<p class="amount" id="amount" data-testid="gateway-amount">…</p>
<button id="pay" type="button" disabled>Pay</button>
<button id="cancel" type="button">Cancel</button>
<p id="status" role="status"></p>
</main>
<script src="/__gateway/v1/checkout.js"></script>
</body>
</html>
`;

/**
 * Backslashes meant for the browser are doubled, since this template literal would otherwise
 * consume them. Amounts arrive in paise: 1234567 gives 12345 whole and 67 left over, shown as
 * ₹12,345.67. The done flag lets only the first result out. When the payment request itself fails,
 * done stays false and both buttons come back for another try. Without an http or https origin,
 * target stays null and nothing is posted to the parent.
 */
const SCRIPT = `(function () {
  'use strict';
  var q = new URLSearchParams(location.search);
  var orderId = q.get('order_id') || '';
  var key = q.get('key') || '';
  var target = null;
  try {
    var u = new URL(q.get('origin') || '');
    if (u.protocol === 'http:' || u.protocol === 'https:') target = u.origin;
  } catch (e) { target = null; }
  var pay = document.getElementById('pay');
  var cancel = document.getElementById('cancel');
  var amount = document.getElementById('amount');
  var status = document.getElementById('status');
  var done = false;

  function tell(event, data) {
    if (done) return;
    done = true;
    pay.disabled = true;
    cancel.disabled = true;
    if (target && window.parent && window.parent !== window) {
      window.parent.postMessage({ source: 'corvaly-gateway', event: event, data: data }, target);
    }
  }

  function rupees(paise) {
    var whole = Math.floor(Math.abs(paise) / 100).toString().replace(/\\B(?=(\\d{3})+(?!\\d))/g, ',');
    var frac = String(Math.abs(paise) % 100).padStart(2, '0');
    return '\\u20b9' + whole + '.' + frac;
  }

  fetch('/__gateway/v1/orders?order_id=' + encodeURIComponent(orderId))
    .then(function (r) { return r.json(); })
    .then(function (o) {
      if (!o || o.error) { amount.textContent = '-'; status.textContent = 'This payment cannot be made.'; return; }
      amount.textContent = rupees(o.amount);
      pay.textContent = 'Pay ' + rupees(o.amount);
      if (o.status === 'paid') { status.textContent = 'This order is already paid.'; return; }
      pay.disabled = false;
    })
    .catch(function () { status.textContent = 'The payment service cannot be reached.'; });

  pay.addEventListener('click', function () {
    if (pay.disabled) return;
    pay.disabled = true;
    cancel.disabled = true;
    status.textContent = '';
    fetch('/__gateway/v1/payments', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order_id: orderId, key: key }) })
      .then(function (r) { return r.json(); })
      .then(function (res) {
        if (res && res.razorpay_payment_id) {
          tell('payment.success', { razorpay_payment_id: res.razorpay_payment_id, razorpay_order_id: res.razorpay_order_id, razorpay_signature: res.razorpay_signature });
        } else {
          tell('payment.cancel', { code: 1, description: (res && res.error && res.error.description) || 'Payment failed' });
        }
      })
      .catch(function () {
        status.textContent = 'The payment could not be made. Please try again.';
        pay.disabled = false;
        cancel.disabled = false;
      });
  });

  cancel.addEventListener('click', function () {
    tell('payment.cancel', { code: 2, description: 'Payment cancelled by user' });
  });
})();
`;

/**
 * The browser applies the inline style only if its hash matches the policy, so the hash is taken
 * from the same trimmed text that goes between the style tags, with no blank added around it.
 */
const styleHash = createHash('sha256').update(STYLE).digest('base64');

/** Nothing of the page's address is written into the page: its script reads the order from there. */
export function gatewayPage(): Reply {
  // With default-src at 'none', what the page uses needs its own entry: script-src for the
  // checkout script, connect-src for its fetch calls, the hash for the style. frame-ancestors
  // 'self' lets only pages of the same origin frame it.
  return {
    status: 200,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Security-Policy': `default-src 'none'; script-src 'self'; style-src 'sha256-${styleHash}'; connect-src 'self'; frame-ancestors 'self'; base-uri 'none'; form-action 'none'`,
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
    },
    body: HTML,
  };
}

export function gatewayScript(): Reply {
  // With nosniff the browser refuses a script whose type is not JavaScript, so this Content-Type
  // has to stay a JavaScript one.
  return {
    status: 200,
    headers: { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' },
    body: SCRIPT,
  };
}
