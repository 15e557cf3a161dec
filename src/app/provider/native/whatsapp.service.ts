import { Injectable } from '@angular/core';
import { openInNewWindow } from './launch-link';

/** The number as WhatsApp's links take it: digits only, no "+" or separators. */
export function whatsAppNumber(receiver: string | null | undefined): string {
  return (receiver ?? '').replace(/\D/g, '');
}

/** WhatsApp's click-to-chat address for a number, with the text as its `text` value. */
export function whatsAppChatLink(receiver: string | null | undefined, text: string): string {
  return `https://wa.me/${whatsAppNumber(receiver)}?text=${encodeURIComponent(text ?? '')}`;
}

/** A WhatsApp message to one receiver, opened ready to send. */
@Injectable({ providedIn: 'root' })
export class WhatsAppService {
  /** True when WhatsApp (or its web page) was opened with the message. */
  async sendTo(receiver: string, text: string): Promise<boolean> {
    if (whatsAppNumber(receiver) === '') return false;
    return openInNewWindow(whatsAppChatLink(receiver, text));
  }
}
