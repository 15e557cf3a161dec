import { Injectable } from '@angular/core';
import { canLaunch, launchOutside } from './app-launcher';
import { followLink } from './launch-link';
import { isNativePlatform } from './platform';

export interface EmailDraft {
  to: string[];
  subject?: string;
  body?: string;
  /** The web form always sends plain text; kept for the device composer. */
  isHtml?: boolean;
  attachments?: string[];
}

/** The receiver as a mailto: address takes it: everything encoded but the "@". */
function encodeAddress(address: string): string {
  return encodeURIComponent(address.trim()).replace(/%40/g, '@');
}

/** A new mail in the phone's mail app. */
@Injectable({ providedIn: 'root' })
export class EmailComposerService {
  /** Whether a composer can be opened; in a browser a mailto: link always can. */
  async isAvailable(): Promise<boolean> {
    if (isNativePlatform()) return canLaunch('mailto:');
    return typeof document !== 'undefined';
  }

  /** True when the composer was opened. Attachments are not carried by the web form. */
  async open(draft: EmailDraft): Promise<boolean> {
    const to = (draft.to ?? [])
      .filter((a) => !!a && a.trim() !== '')
      .map(encodeAddress)
      .join(',');
    const params: string[] = [];
    if (draft.subject) params.push('subject=' + encodeURIComponent(draft.subject));
    if (draft.body) params.push('body=' + encodeURIComponent(draft.body));
    const address = 'mailto:' + to + (params.length ? '?' + params.join('&') : '');
    // Inside the shell the mail app is started by the launcher; a link tap would stay in the web view.
    return isNativePlatform() ? launchOutside(address) : followLink(address);
  }
}
