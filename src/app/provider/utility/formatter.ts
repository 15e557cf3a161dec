import { Injectable } from '@angular/core';

/** Query texts for the order services. */
@Injectable({ providedIn: 'root' })
export class Formatter {
  /**
   * "key=value" pairs in the record's key order, both sides percent-encoded (everything but letters,
   * digits and - _ . ! ~ * ' ( )), joined by "&"; an empty record gives "".
   */
  jsonToURLEncoded(record: Record<string, unknown>): string {
    return Object.keys(record)
      .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(record[key]))}`)
      .join('&');
  }
}
