import { Injectable } from '@angular/core';
import { followLink } from './launch-link';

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
    return typeof document !== 'undefined';
  }

  /** True when the composer was opened. Attachments are not carried by the web form. */
  async open(draft: EmailDraft): Promise<boolean> {
    const to = (draft.to ?? []).filter((a) => !!a && a.trim() !== '').map(encodeAddress).join(',');
    const params: string[] = [];
    if (draft.subject) params.push('subject=' + encodeURIComponent(draft.subject));
    if (draft.body) params.push('body=' + encodeURIComponent(draft.body));
    return followLink('mailto:' + to + (params.length ? '?' + params.join('&') : ''));
  }
}
