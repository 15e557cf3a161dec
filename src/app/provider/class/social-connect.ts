import { Injectable, inject } from '@angular/core';
import { GlobalConstants } from '../utility/global-constants';
import { BrowserService } from '../native/browser.service';
import { DiallerService } from '../native/dialler.service';
import { EmailComposerService } from '../native/email-composer.service';
import { MapLauncherService } from '../native/map-launcher.service';
import { ShareService } from '../native/share.service';
import { WhatsAppService, whatsAppChatLink } from '../native/whatsapp.service';

/**
 * A product's link under the site address: its friendly address when it has one, else the preview
 * page of its id. Both are encoded, so neither can change the link's form.
 */
export function productLink(friendlyUrl: string | null | undefined, productId: string | null | undefined): string {
  if (friendlyUrl) {
    return `${GlobalConstants.appSiteUrl}/${friendlyUrl.split('/').map(encodeURIComponent).join('/')}`;
  }
  return `${GlobalConstants.appSiteUrl}/web/preview.jsp?itemId=${encodeURIComponent(productId ?? '')}`;
}

/** The greeting of a chat with the shop. */
export function chatGreeting(): string {
  return `Hello, ${GlobalConstants.appWebsite} team. This is ${GlobalConstants.currentUserName}`;
}

/** The enquiry about one product; no punctuation stands between the name and "I would like". */
export function enquiryText(friendlyUrl: string, productId: string, productCode: string, productName: string): string {
  return (
    `Hello, ${GlobalConstants.appWebsite} team.` +
    ` This is ${GlobalConstants.currentUserName}` +
    ` I would like to know more about ${productName}, SKU Code: ${productCode}, URL: ${productLink(friendlyUrl, productId)}`
  );
}

/**
 * The phone's share, chat, call, route and mail facilities. Each action starts the facility and
 * completes; nothing is reported back and no message is shown.
 */
@Injectable({ providedIn: 'root' })
export class SocialConnect {
  private readonly share = inject(ShareService);
  private readonly whatsApp = inject(WhatsAppService);
  private readonly browser = inject(BrowserService);
  private readonly dialler = inject(DiallerService);
  private readonly maps = inject(MapLauncherService);
  private readonly email = inject(EmailComposerService);

  /** The system share sheet with the message, subject and link, passed unchanged. */
  async shareNow(message: string, subject: string, link: string): Promise<void> {
    await this.share.share({ text: message, title: subject, url: link });
  }

  /** A WhatsApp greeting to the shop: the click-to-chat link on iOS, the direct message elsewhere. */
  async chatNow(): Promise<void> {
    const text = chatGreeting();
    if (GlobalConstants.isIOS) {
      await this.browser.open(whatsAppChatLink(GlobalConstants.whatsAppChatNo, text));
    } else {
      await this.whatsApp.sendTo(GlobalConstants.whatsAppChatNo, text);
    }
  }

  /** A WhatsApp enquiry about one product, on every platform through the direct message. */
  async onWhatsappSupport_enquiry(friendlyUrl: string, productId: string, productCode: string, productName: string): Promise<void> {
    await this.whatsApp.sendTo(GlobalConstants.whatsAppChatNo, enquiryText(friendlyUrl, productId, productCode, productName));
  }

  async callNow(phoneNumber: string): Promise<void> {
    const started = await this.dialler.call(phoneNumber);
    if (!started) console.warn('social-connect: the dialler could not be started');
  }

  /** Route guidance in Google Maps from the start position to the destination. */
  async navigateNow(startLat: number | string, startLng: number | string, destLat: number | string, destLng: number | string): Promise<void> {
    const started = await this.maps.navigate(`${startLat}, ${startLng}`, [destLat, destLng]);
    if (!started) console.warn('social-connect: the navigation app could not be started');
  }

  /** A new mail to the address with the subject "Enquiry"; availability is asked first and not used. */
  async emailNow(address: string): Promise<void> {
    await this.email.isAvailable();
    await this.email.open({ to: [address], attachments: [], subject: 'Enquiry', body: '', isHtml: true });
  }

  async shareViaTwitter(message: string, image: string | null, link: string): Promise<void> {
    await this.share.shareViaTwitter(message, image, link);
  }

  async shareViaWhatsApp(message: string, image: string | null, link: string): Promise<void> {
    await this.share.shareViaWhatsApp(message, image, link);
  }
}
