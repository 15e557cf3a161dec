/*
 * Tests how the browser checkout sheet accepts a result and hands it to a handler once, and how
 * plugin replies are read. A subclass fixes the gateway's address, and synthetic window messages
 * play the part of the checkout frame.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserPaymentSheet, PaymentSheetOptions, cancelData, successData } from './payment-sheet.service';

const OPTIONS: PaymentSheetOptions = {
  description: 'E-commerce',
  image: 'data:image/png;base64,AA==',
  currency: 'INR',
  key: 'rzp_test_key',
  amount: 100,
  name: 'Corvaly Jewellers',
  order_id: 'order_1',
  prefill: {},
  theme: { color: '#B4E0F2' },
};
const PAID = { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'sig' };

class TestSheet extends BrowserPaymentSheet {
  protected override checkoutPageUrl(): URL {
    return new URL('https://gateway.example/__gateway/v1/checkout');
  }
}

function post(frame: HTMLIFrameElement | null, origin: string, data: unknown): void {
  // Dispatch is synchronous, so handlers have run when this returns. Without a frame the source is
  // null, which the sheet must refuse.
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: frame?.contentWindow ?? null }));
}

describe('the payment sheet in a browser', () => {
  it('opens the gateway page for the order and takes a result only from that frame and origin, once', () => {
    const sheet = new TestSheet();
    const success = vi.fn();
    sheet.on('payment.success', success);
    sheet.open(OPTIONS);
    const frame = document.querySelector<HTMLIFrameElement>('.payment-sheet iframe')!;
    const url = new URL(frame.src);
    expect([url.origin, url.searchParams.get('order_id'), url.searchParams.get('key'), url.searchParams.get('origin')]).toEqual([
      'https://gateway.example',
      'order_1',
      'rzp_test_key',
      window.location.origin,
    ]);
    const message = { source: 'corvaly-gateway', event: 'payment.success', data: PAID };
    // Three messages that must be ignored: another origin, no source frame, and success data
    // lacking two of its three texts. The sheet stays open after them.
    post(frame, 'https://evil.example', message);
    post(null, 'https://gateway.example', message);
    post(frame, 'https://gateway.example', { ...message, data: { razorpay_payment_id: 'pay_1' } });
    expect(success).not.toHaveBeenCalled();
    post(frame, 'https://gateway.example', message);
    // The first valid message closed the sheet and removed its listener, so this repeat reaches
    // nobody.
    post(frame, 'https://gateway.example', message);
    expect(success.mock.calls).toEqual([[PAID]]);
    expect(document.querySelector('.payment-sheet')).toBeNull();
  });

  it('holds a result that comes while nobody listens and hands it on at the next resume, once', () => {
    const sheet = new TestSheet();
    sheet.open(OPTIONS);
    // Closing by the button reports a cancel, which is held because no handler is registered yet.
    (document.querySelector('.payment-sheet-close') as HTMLButtonElement).click();
    const cancel = vi.fn();
    // With no handler, resuming must keep the held result rather than drop it.
    sheet.resume();
    sheet.on('payment.cancel', cancel);
    // Registering alone delivers nothing; this resume does and clears the held result, so the next
    // finds none.
    sheet.resume();
    sheet.resume();
    expect(cancel.mock.calls).toEqual([[{ code: 2, description: 'Payment cancelled by user' }]]);
  });

  it("reads the plugin's replies, which may come as JSON text", () => {
    expect(successData(JSON.stringify(PAID))).toEqual(PAID);
    expect(successData({ razorpay_payment_id: 'pay_1' })).toBeNull();
    // Code 0 must survive: the reader tests for a number, not for a truthy value.
    expect(cancelData('{"code":0,"description":"Network error"}')).toEqual({ code: 0, description: 'Network error' });
    expect(cancelData('not json')).toEqual({ code: 2, description: 'Payment cancelled by user' });
  });
});
