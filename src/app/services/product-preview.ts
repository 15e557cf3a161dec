import { Injectable } from '@angular/core';

/** What the screen that opens a product already shows of it. */
export interface ProductGlimpse {
  name: string;
  /** Its picture's address; empty when the opening screen showed none. */
  picture: string;
}

/**
 * Holds the picture of the product a list row opens, so that product details can draw the name and
 * picture the shopper just tapped in its first frame, while the product itself loads.
 */
@Injectable({ providedIn: 'root' })
export class ProductPreview {
  private last: { id: string; picture: string } | null = null;

  /** The product `id` is being opened from a row that shows `picture`. */
  remember(id: string, picture: string | null | undefined): void {
    this.last = { id, picture: typeof picture === 'string' ? picture : '' };
  }

  /** The name handed over and the picture remembered for `id` (once; a later opening starts afresh). */
  take(id: string, name: string | null | undefined): ProductGlimpse | null {
    const picture = this.last?.id === id ? this.last.picture : '';
    this.last = null;
    const shownName = typeof name === 'string' ? name.trim() : '';
    return shownName === '' && picture === '' ? null : { name: shownName, picture };
  }
}
