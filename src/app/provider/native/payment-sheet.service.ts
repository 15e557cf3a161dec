import { Injectable } from '@angular/core';
import { GlobalConstants } from '../utility/global-constants';
import { isNativePlatform } from './platform';
import { isRecord } from '../utility/guards';

/** What the gateway's checkout sheet is opened with. */
export interface PaymentSheetOptions {
  description: string;
  /** A data address of the shop's mark. */
  image: string;
  currency: string;
  /** The public key of the shop's gateway account, as the platform sent it. */
  key: string;
  amount: unknown;
  name: string;
  order_id: string;
  prefill: { email?: string; contact?: string; name?: string };
  theme: { color: string };
}

/** The sheet's success data; the platform checks the signature. */
export interface PaymentSuccessData {
  razorpay_payment_id: string;
  razorpay_order_id: string;
  razorpay_signature: string;
}

export interface PaymentCancelData {
  code?: number;
  description: string;
}

interface Handlers {
  'payment.success'?: (data: PaymentSuccessData) => void;
  'payment.cancel'?: (data: PaymentCancelData) => void;
}

type SheetResult = { event: 'payment.success'; data: PaymentSuccessData } | { event: 'payment.cancel'; data: PaymentCancelData };

/**
 * The payment gateway's checkout sheet. One handler per event: registering again replaces it, so a
 * caller that registers on every return to the foreground still hears each result once. A result
 * that arrives while no handler listens is held until `resume` hands it on; each result is handed
 * on once. The app gets the sheet for where it runs; tests provide their own.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new NativePaymentSheet() : new BrowserPaymentSheet()) })
export abstract class PaymentSheet {
  private handlers: Handlers = {};
  private held: SheetResult | null = null;

  on(event: 'payment.success', handler: (data: PaymentSuccessData) => void): void;
  on(event: 'payment.cancel', handler: (data: PaymentCancelData) => void): void;
  on(event: keyof Handlers, handler: ((data: PaymentSuccessData) => void) | ((data: PaymentCancelData) => void)): void {
    (this.handlers as Record<string, unknown>)[event] = handler;
  }

  /** Forgets both handlers; a result that comes later is held. */
  off(): void {
    this.handlers = {};
  }

  /** The app is back in the foreground: a held result goes to its handler now. */
  resume(): void {
    const held = this.held;
    if (held && this.deliverTo(held)) this.held = null;
  }

  abstract open(options: PaymentSheetOptions): void;

  protected report(result: SheetResult): void {
    if (!this.deliverTo(result)) this.held = result;
  }

  private deliverTo(result: SheetResult): boolean {
    if (result.event === 'payment.success') {
      const handler = this.handlers['payment.success'];
      if (!handler) return false;
      handler(result.data);
    } else {
      const handler = this.handlers['payment.cancel'];
      if (!handler) return false;
      handler(result.data);
    }
    return true;
  }
}

const CANCELLED: PaymentCancelData = { code: 2, description: 'Payment cancelled by user' };

function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

/** The three texts of a success, or null when any is missing. */
export function successData(value: unknown): PaymentSuccessData | null {
  const data = parsed(value);
  if (!isRecord(data)) return null;
  const id = data['razorpay_payment_id'];
  const order = data['razorpay_order_id'];
  const signature = data['razorpay_signature'];
  return typeof id === 'string' && typeof order === 'string' && typeof signature === 'string'
    ? { razorpay_payment_id: id, razorpay_order_id: order, razorpay_signature: signature }
    : null;
}

export function cancelData(value: unknown): PaymentCancelData {
  const data = parsed(value);
  if (isRecord(data) && typeof data['description'] === 'string' && data['description'] !== '') {
    return { code: typeof data['code'] === 'number' ? data['code'] : undefined, description: data['description'] };
  }
  return { ...CANCELLED };
}

/** On a phone: the gateway's own Capacitor plugin, loaded only there. */
export class NativePaymentSheet extends PaymentSheet {
  open(options: PaymentSheetOptions): void {
    void import('capacitor-razorpay')
      .then(({ Checkout }) => Checkout.open(options as unknown as { key: string; amount: string }))
      .then(
        (reply) => {
          const success = successData(isRecord(reply) ? reply['response'] : reply);
          this.report(success ? { event: 'payment.success', data: success } : { event: 'payment.cancel', data: { ...CANCELLED } });
        },
        (error: unknown) => this.report({ event: 'payment.cancel', data: cancelData(error instanceof Error ? error.message : error) }),
      );
  }
}

const GATEWAY_SOURCE = 'corvaly-gateway';

/**
 * In a browser: the gateway's checkout page over the app, in a frame from the gateway's origin,
 * which reports the result by a message. Only messages of that frame and origin count.
 */
export class BrowserPaymentSheet extends PaymentSheet {
  private overlay: HTMLElement | null = null;
  private stopListening: (() => void) | null = null;

  /** Where the gateway's checkout page lives: the platform's own origin in this build. */
  protected checkoutPageUrl(): URL {
    return new URL('/__gateway/v1/checkout', GlobalConstants.appSiteUrl || window.location.origin);
  }

  open(options: PaymentSheetOptions): void {
    this.close();
    const page = this.checkoutPageUrl();
    page.searchParams.set('order_id', String(options.order_id ?? ''));
    page.searchParams.set('key', String(options.key ?? ''));
    page.searchParams.set('origin', window.location.origin);

    const overlay = document.createElement('div');
    overlay.className = 'payment-sheet';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Secure checkout');
    const bar = document.createElement('div');
    bar.className = 'payment-sheet-bar';
    const title = document.createElement('span');
    title.textContent = options.name || 'Secure checkout';
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'payment-sheet-close';
    close.setAttribute('aria-label', 'Close checkout');
    close.textContent = '×';
    close.addEventListener('click', () => this.finish({ event: 'payment.cancel', data: { ...CANCELLED } }));
    bar.append(title, close);
    const frame = document.createElement('iframe');
    frame.title = 'Secure checkout';
    frame.src = page.toString();
    overlay.append(bar, frame);

    const origin = page.origin;
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== origin || event.source !== frame.contentWindow) return;
      const message = event.data as unknown;
      if (!isRecord(message) || message['source'] !== GATEWAY_SOURCE) return;
      if (message['event'] === 'payment.success') {
        const success = successData(message['data']);
        if (success) this.finish({ event: 'payment.success', data: success });
      } else if (message['event'] === 'payment.cancel') {
        this.finish({ event: 'payment.cancel', data: cancelData(message['data']) });
      }
    };
    window.addEventListener('message', onMessage);
    this.stopListening = () => window.removeEventListener('message', onMessage);
    document.body.appendChild(overlay);
    this.overlay = overlay;
  }

  private finish(result: SheetResult): void {
    if (!this.overlay) return;
    this.close();
    this.report(result);
  }

  private close(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.overlay?.remove();
    this.overlay = null;
  }
}
