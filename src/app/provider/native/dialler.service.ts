import { Injectable } from '@angular/core';
import { launchOutside } from './app-launcher';
import { followLink } from './launch-link';
import { isNativePlatform } from './platform';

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
    if (dial === '') return false;
    return isNativePlatform() ? launchOutside('tel:' + dial) : followLink('tel:' + dial);
  }
}
