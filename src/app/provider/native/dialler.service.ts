import { Injectable } from '@angular/core';
import { followLink } from './launch-link';

/** The number as a tel: address takes it: digits, with one leading "+" kept. */
export function dialNumber(number: string | null | undefined): string {
  const text = (number ?? '').trim();
  const digits = text.replace(/\D/g, '');
  return digits === '' ? '' : (text.startsWith('+') ? '+' : '') + digits;
}

/** Starts a phone call through the phone's dialler. */
@Injectable({ providedIn: 'root' })
export class DiallerService {
  /** True when the dialler was started. */
  async call(number: string): Promise<boolean> {
    const dial = dialNumber(number);
    return dial !== '' && followLink('tel:' + dial);
  }
}
