/*
 * Mounts the cart button in a small host and drives it through a stubbed ShoppingCart and the
 * injected Events service. Each test starts from a fresh host whose product is not in the cart,
 * then taps or publishes and reads the button's label. Replies are queued on the stub before the
 * tap that consumes them.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { ShoppingCart } from '../../services/shop/shopping-cart';
import { Events } from '../../provider/services/events';
import { settle } from '../testing/doubles';
import { CartActionButtonComponent } from './cart-action-button.component';

@Component({
  imports: [CartActionButtonComponent],
  template: `<app-cart-action-button
    [itemID]="'V7'"
    [productId]="'V7'"
    [itemName]="'Ring'"
    [fontSize]="'BIG'"
    [quantity]="qty()"
    [isAddedToCart]="inCart()"
  />`,
})
class DetailsHost {
  /**
   * Two rather than the input's default of 1, so the expected call proves that the binding reached
   * the add.
   */
  readonly qty = signal(2);
  readonly inCart = signal(false);
}

describe('CartActionButtonComponent', () => {
  let fixture: ComponentFixture<DetailsHost>;
  let add: ReturnType<typeof vi.fn>;
  let events: Events;
  const button = () => fixture.nativeElement.querySelector('ion-button') as HTMLElement;
  // The label is redrawn only by change detection, so it runs after the reply has been handled;
  // before that the old text would still be read.
  const tap = async () => {
    button().click();
    await settle();
    fixture.detectChanges();
  };

  beforeEach(() => {
    add = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: ShoppingCart, useValue: { AddItemToCart: add } }] });
    events = TestBed.inject(Events);
    fixture = TestBed.createComponent(DetailsHost);
    fixture.detectChanges();
  });

  it('adds the chosen quantity without the minimum-quantity flag and shows "Added in Cart" only on success', async () => {
    add.mockResolvedValueOnce({ status: false, message: 'Out of stock', value: 0 });
    await tap();
    expect(add).toHaveBeenLastCalledWith('V7', 'Ring', true, 2, false);
    expect(button().textContent?.trim()).toBe('Add to Cart');
    add.mockResolvedValueOnce({ status: true, message: '', value: 1 });
    await tap();
    expect(button().textContent?.trim()).toBe('Added in Cart');
    // The button is already added, so this tap returns before reaching the cart and the count
    // stays at 2.
    await tap();
    expect(add).toHaveBeenCalledTimes(2);
  });

  it('follows UPDATE_CART_BUTTON, and the newest button owns the topic', async () => {
    events.publish(CorvalyAppEvents.UPDATE_CART_BUTTON, { bValue: true });
    fixture.detectChanges();
    expect(button().textContent?.trim()).toBe('Added in Cart');
    await tap();
    expect(add).not.toHaveBeenCalled();

    // Creating a second button moves the topic to it. The later false therefore resets only the
    // newer label, while the first keeps the true it received earlier.
    const newer = TestBed.createComponent(DetailsHost);
    newer.detectChanges();
    events.publish(CorvalyAppEvents.UPDATE_CART_BUTTON, { bValue: true });
    newer.detectChanges();
    events.publish(CorvalyAppEvents.UPDATE_CART_BUTTON, { bValue: false });
    fixture.detectChanges();
    newer.detectChanges();
    expect(newer.nativeElement.querySelector('ion-button').textContent.trim()).toBe('Add to Cart');
    expect(button().textContent?.trim()).toBe('Added in Cart');
  });
});
