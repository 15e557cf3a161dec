import { Injectable, Injector, Type, inject } from '@angular/core';
import { GlobalConstants } from '../utility/global-constants';
import { BrowserService } from '../native/browser.service';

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
  private readonly injector = inject(Injector);
  private readonly browser = inject(BrowserService);

  /**
   * The device service behind one action, loaded at its first use: the screens that offer these
   * actions (home among them) need none of them to draw, only when tapped.
   */
  private async facility<T>(load: () => Promise<Type<T>>): Promise<T> {
    return this.injector.get(await load());
  }

  private share() {
    return this.facility(() => import('../native/share.service').then((m) => m.ShareService));
  }

  private whatsApp() {
    return this.facility(() => import('../native/whatsapp.service').then((m) => m.WhatsAppService));
  }

  /** The system share sheet with the message, subject and link, passed unchanged. */
  async shareNow(message: string, subject: string, link: string): Promise<void> {
    await (await this.share()).share({ text: message, title: subject, url: link });
  }

  /** A WhatsApp greeting to the shop: the click-to-chat link on iOS, the direct message elsewhere. */
  async chatNow(): Promise<void> {
    const text = chatGreeting();
    if (GlobalConstants.isIOS) {
      const { whatsAppChatLink } = await import('../native/whatsapp.service');
      await this.browser.open(whatsAppChatLink(GlobalConstants.whatsAppChatNo, text));
    } else {
      await (await this.whatsApp()).sendTo(GlobalConstants.whatsAppChatNo, text);
    }
  }

  /** A WhatsApp enquiry about one product, on every platform through the direct message. */
  async onWhatsappSupport_enquiry(friendlyUrl: string, productId: string, productCode: string, productName: string): Promise<void> {
    await (await this.whatsApp()).sendTo(GlobalConstants.whatsAppChatNo, enquiryText(friendlyUrl, productId, productCode, productName));
  }

  async callNow(phoneNumber: string): Promise<void> {
    const dialler = await this.facility(() => import('../native/dialler.service').then((m) => m.DiallerService));
    const started = await dialler.call(phoneNumber);
    if (!started) console.warn('social-connect: the dialler could not be started');
  }

  /** Route guidance in Google Maps from the start position to the destination. */
  async navigateNow(startLat: number | string, startLng: number | string, destLat: number | string, destLng: number | string): Promise<void> {
    const maps = await this.facility(() => import('../native/map-launcher.service').then((m) => m.MapLauncherService));
    const started = await maps.navigate(`${startLat}, ${startLng}`, [destLat, destLng]);
    if (!started) console.warn('social-connect: the navigation app could not be started');
  }

  /** A new mail to the address with the subject "Enquiry"; availability is asked first and not used. */
  async emailNow(address: string): Promise<void> {
    const email = await this.facility(() => import('../native/email-composer.service').then((m) => m.EmailComposerService));
    await email.isAvailable();
    await email.open({ to: [address], attachments: [], subject: 'Enquiry', body: '', isHtml: true });
  }

  async shareViaTwitter(message: string, image: string | null, link: string): Promise<void> {
    await (await this.share()).shareViaTwitter(message, image, link);
  }

  async shareViaWhatsApp(message: string, image: string | null, link: string): Promise<void> {
    await (await this.share()).shareViaWhatsApp(message, image, link);
  }
}
