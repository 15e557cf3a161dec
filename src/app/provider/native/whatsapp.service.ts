import { Injectable } from '@angular/core';
import { canLaunch, launchOutside } from './app-launcher';
import { openInNewWindow } from './launch-link';
import { isNativePlatform } from './platform';

/** The number as WhatsApp's links take it: digits only, no "+" or separators. */
export function whatsAppNumber(receiver: string | null | undefined): string {
  return (receiver ?? '').replace(/\D/g, '');
}

/** WhatsApp's click-to-chat address for a number, with the text as its `text` value. */
export function whatsAppChatLink(receiver: string | null | undefined, text: string): string {
  return `https://wa.me/${whatsAppNumber(receiver)}?text=${encodeURIComponent(text ?? '')}`;
}

/** WhatsApp's own address for a message to a number, opened by the app itself. */
export function whatsAppAppLink(receiver: string | null | undefined, text: string): string {
  return `whatsapp://send?phone=${whatsAppNumber(receiver)}&text=${encodeURIComponent(text ?? '')}`;
}

/** A WhatsApp message to one receiver, opened ready to send. */
@Injectable({ providedIn: 'root' })
export class WhatsAppService {
  /**
   * True when WhatsApp (or its web page) was opened with the message. On a phone the WhatsApp app
   * takes it; where it is not installed the click-to-chat page opens in the system browser.
   */
  async sendTo(receiver: string, text: string): Promise<boolean> {
    if (whatsAppNumber(receiver) === '') return false;
    if (!isNativePlatform()) return openInNewWindow(whatsAppChatLink(receiver, text));
    const app = whatsAppAppLink(receiver, text);
    if ((await canLaunch(app)) && (await launchOutside(app))) return true;
    return launchOutside(whatsAppChatLink(receiver, text));
  }
}
