/*
 * Checks the card through a host component: where projected content lands, how the price line is
 * worked out, which clicks and keys open the card and how a failing picture is handled. The host
 * feeds the card's inputs from signals and counts its two outputs. A test sets signals, runs
 * detectChanges and then reads the DOM, which would otherwise still show the earlier values. A new
 * host is built before each test, so the counters start from 0.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { ProductCardComponent } from './product-card.component';

// Stands in for an action icon: like the real ones, it keeps its tap off the card.
@Component({ selector: 'app-share-action-icon', template: `<button type="button" (click)="$event.stopPropagation()">share</button>` })
class IconStub {}

@Component({
  imports: [ProductCardComponent, IconStub],
  template: `
    <app-product-card
      [link]="link()"
      [image]="image()"
      name="Solitaire ring"
      [mrpPrice]="mrp()"
      [price]="price()"
      [roundMrp]="roundMrp()"
      [roundPrice]="roundPrice()"
      (opened)="opened = opened + 1"
      (imageFailed)="failed = failed + 1"
    >
      <button type="button" cardCorner class="corner">remove</button>
      <p class="batch">Batch No: B-17</p>
      <app-share-action-icon />
    </app-product-card>
  `,
})
class CardHost {
  readonly link = signal(true);
  readonly image = signal('https://shop.example/ring.png');
  /**
   * Undefined for both amounts is the state without a price line. A 0 would count as a price,
   * since the card tests only for null and undefined.
   */
  readonly mrp = signal<number | undefined>(undefined);
  readonly price = signal<number | undefined>(undefined);
  readonly roundMrp = signal(false);
  readonly roundPrice = signal(false);
  opened = 0;
  failed = 0;
}

describe('ProductCardComponent', () => {
  let f: ComponentFixture<CardHost>;
  const card = () => (f.nativeElement as HTMLElement).querySelector('app-product-card') as HTMLElement;
  // Gives undefined, not an empty text, when the element is absent; the price table relies on this
  // to expect a missing line.
  const text = (selector: string) => card().querySelector(selector)?.textContent?.trim();
  const src = () => card().querySelector('img')!.getAttribute('src');

  beforeEach(() => {
    f = TestBed.createComponent(CardHost);
    f.detectChanges();
  });

  it("shows the picture and name, puts the screen's lines, corner and icons in their places", () => {
    expect(src()).toBe('https://shop.example/ring.png');
    expect(card().querySelector('img')!.getAttribute('alt')).toBe('Solitaire ring');
    expect(text('h2.name')).toBe('Solitaire ring');
    expect(card().querySelector('.head .corner')).not.toBeNull();
    expect(card().querySelector('.body > .batch')!.textContent).toBe('Batch No: B-17');
    expect(card().querySelector('.icons app-share-action-icon')).not.toBeNull();
  });

  // After the title come the MRP, the price, their two rounding flags, and the expected struck and
  // shown texts. Halves go up: 12500.5 becomes 12,501 and 11249.5 becomes 11,250. The MRP is
  // struck only when strictly greater, so 900 against 900 leaves it out.
  it.each([
    ['no price given: no price line', undefined, undefined, false, false, undefined, undefined],
    ['the MRP above the price is struck through', 12500.5, 11249.5, false, false, '₹12,500.50', '₹11,249.50'],
    ['the price rounded, the MRP as it is', 12500.5, 11249.5, false, true, '₹12,500.50', '₹11,250.00'],
    ['both rounded', 12500.5, 11249.5, true, true, '₹12,501.00', '₹11,250.00'],
    ['an MRP equal to the price is not shown', 900, 900, false, false, undefined, '₹900.00'],
    ['an MRP below the price is not shown', 800, 900, false, false, undefined, '₹900.00'],
  ])('%s', (_case, mrp, price, roundMrp, roundPrice, struck, shown) => {
    f.componentInstance.mrp.set(mrp);
    f.componentInstance.price.set(price);
    f.componentInstance.roundMrp.set(roundMrp);
    f.componentInstance.roundPrice.set(roundPrice);
    f.detectChanges();
    expect(text('.prices s.mrp')).toBe(struck);
    expect(text('.prices .price')).toBe(shown);
  });

  it('opens on a tap or on Enter and Space, but not from its icons, nor when it is no link', () => {
    expect(card().getAttribute('role')).toBe('link');
    // A click bubbling up from the name, one Enter and one Space make 3. The keys are dispatched
    // on the card itself because its handler ignores a keydown with any other target.
    card().querySelector<HTMLElement>('.name')!.click();
    card().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    card().dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    expect(f.componentInstance.opened).toBe(3);

    // None of these three adds to the count: the icon stops its own click, the Enter bubbles up
    // but has the corner button as its target, and "a" is not an opening key.
    card().querySelector<HTMLElement>('app-share-action-icon button')!.click();
    card()
      .querySelector('.corner')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    card().dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    expect(f.componentInstance.opened).toBe(3);

    // The card's listeners stay attached without a link; the handlers test link() themselves, so
    // the count stays at 3 once the role and tabindex are gone.
    f.componentInstance.link.set(false);
    f.detectChanges();
    expect(card().getAttribute('role')).toBeNull();
    expect(card().getAttribute('tabindex')).toBeNull();
    card().click();
    card().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(f.componentInstance.opened).toBe(3);
  });

  it('a picture that fails shows the not-found picture and says so once; a new picture is tried again', () => {
    // Dispatches the error event by hand, so the result does not wait on a real load.
    const fail = () => {
      card().querySelector('img')!.dispatchEvent(new Event('error'));
      f.detectChanges();
    };
    fail();
    expect(src()).toBe(GlobalConstants.productNotFound);
    // The card already shows the not-found picture, so its handler returns before emitting and the
    // count stays at 1.
    fail();
    expect(f.componentInstance.failed).toBe(1);

    // A changed image input clears the card's failed state, so the new address is shown and its
    // failure is reported as the second.
    f.componentInstance.image.set('https://shop.example/other.png');
    f.detectChanges();
    expect(src()).toBe('https://shop.example/other.png');
    fail();
    expect([src(), f.componentInstance.failed]).toEqual([GlobalConstants.productNotFound, 2]);
  });
});
