import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { openInNewWindow } from './launch-link';
import { isNativePlatform } from './platform';

export interface ShareContent {
  /** The message. */
  text?: string;
  /** The subject, where the receiving app has one. */
  title?: string;
  url?: string;
}

/**
 * The system share sheet and direct sharing to one network. On a phone the share plugin opens the
 * system sheet; in a browser the web share sheet where there is one, else the link in a new window.
 * Direct sharing opens the network's own share address. Every call completes.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  /** Opens the share sheet; without one, opens the link itself. True when something opened. */
  async share(content: ShareContent): Promise<boolean> {
    const data: { title?: string; text?: string; url?: string } = {};
    if (content.title) data.title = content.title;
    if (content.text) data.text = content.text;
    if (content.url) data.url = content.url;
    if (isNativePlatform()) {
      try {
        await Share.share(data);
        return true;
      } catch {
        return false; // dismissed, or no app to share with
      }
    }
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share(data);
        return true;
      } catch {
        return false; // dismissed, or refused by the browser
      }
    }
    return content.url ? openInNewWindow(content.url) : false;
  }

  /** Shares to WhatsApp, choosing the receiver there. The image is not sent by the web form. */
  async shareViaWhatsApp(message: string, image: string | null, url: string | null): Promise<boolean> {
    void image;
    const text = [message, url].filter((part) => !!part).join(' ');
    return openInNewWindow('https://wa.me/?text=' + encodeURIComponent(text));
  }

  async shareViaTwitter(message: string, image: string | null, url: string | null): Promise<boolean> {
    void image;
    let address = 'https://twitter.com/intent/tweet?text=' + encodeURIComponent(message ?? '');
    if (url) address += '&url=' + encodeURIComponent(url);
    return openInNewWindow(address);
  }

  async shareViaFacebook(message: string, image: string | null, url: string | null): Promise<boolean> {
    void message;
    void image;
    return url ? openInNewWindow('https://www.facebook.com/sharer/sharer.php?u=' + encodeURIComponent(url)) : false;
  }
}
