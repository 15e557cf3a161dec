/*
 * Drives the cart icon inside a clickable list card, with the cart and checkout services stubbed,
 * so that adds and removals run through the code above those stubs. Each test sets the stubbed
 * replies, taps, and then reads the glyph, the toasts and the published topics. The glyph name
 * stands for the icon's own flag: cart when added, cart-outline when not. Session refusals go
 * through a retry double that counts its renewals.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { Events } from '../../provider/services/events';
import { CartService } from '../../services/cart.service';
import { CheckoutServiceService } from '../../services/checkout-service.service';
import { ResponseModel, VARIANT_REFUSAL } from '../../models/cart.model';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { ToastLog, deferred, recordTopics, settle } from '../testing/doubles';
import { renewingSessionRetry } from '../../services/session/session-retry.testing';
import { SESSION_REFUSED } from '../../models/platform-reply.model';
import { CartActionIconComponent } from './cart-action-icon.component';

/** A product card of a list: its own tap opens the product. */
@Component({
  imports: [CartActionIconComponent],
  template: `<div class="card" role="button" tabindex="0" (click)="opened = opened + 1" (keyup.enter)="opened = opened + 1">
    <app-cart-action-icon [itemID]="'P1'" [productId]="'P1'" [itemName]="'Gold ring'" [isAddedToCart]="inCart()" />
  </div>`,
})
class ListCardHost {
  opened = 0;
  /**
   * Bound to the icon's isAddedToCart; only a change of this value overrides the flag the icon
   * keeps for itself.
   */
  readonly inCart = signal(false);
}

describe('CartActionIconComponent', () => {
  let fixture: ComponentFixture<ListCardHost>;
  let toasts: ToastLog;
  let cart: { addCart: ReturnType<typeof vi.fn>; removeCartItem: ReturnType<typeof vi.fn> };
  let checkout: { loadCheckoutModel: ReturnType<typeof vi.fn> };
  let events: Events;
  let retry: ReturnType<typeof renewingSessionRetry>;

  const button = () => fixture.nativeElement.querySelector('app-cart-action-icon button') as HTMLElement;
  const glyph = () => (fixture.nativeElement.querySelector('app-cart-action-icon app-glyph') as HTMLElement).getAttribute('name');
  // Waits for the reply to be handled before redrawing, since glyph() reads the rendered attribute
  // and would otherwise return the old name.
  const tap = async () => {
    button().click();
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };

  beforeEach(async () => {
    toasts = new ToastLog();
    // The mocks have no default reply, so a test has to set one before its tap.
    cart = { addCart: vi.fn(), removeCartItem: vi.fn() };
    checkout = { loadCheckoutModel: vi.fn() };
    retry = renewingSessionRetry();
    TestBed.configureTestingModule({
      providers: [retry.provider, ...toasts.providers(), { provide: CartService, useValue: cart }, { provide: CheckoutServiceService, useValue: checkout }],
    });
    // Injection comes after the providers are configured, because TestBed accepts no further
    // configuration once something has been injected.
    events = TestBed.inject(Events);
    fixture = TestBed.createComponent(ListCardHost);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  it('on a product with variants sends its add, stays outlined, shows nothing, and the list opens the drawer', async () => {
    cart.addCart.mockResolvedValue({ status: false, message: VARIANT_REFUSAL, value: 0 } satisfies ResponseModel);
    const drawerOpenedFor: unknown[] = [];
    // Plays the part of the list: it looks for the variant refusal in the published response and
    // notes which product the drawer would open for.
    events.subscribe(CorvalyAppEvents.ADD_TO_CART_RESPONSE_EVENT, (p: { data: ResponseModel; productID: string }) => {
      if (!p.data.status && p.data.message === VARIANT_REFUSAL) drawerOpenedFor.push(p.productID);
    });
    await tap();
    expect(cart.addCart).toHaveBeenCalledWith('P1', 1, true);
    expect(drawerOpenedFor).toEqual(['P1']);
    expect(toasts.messages).toEqual([]);
    expect(glyph()).toBe('cart-outline');
    // The icon stops its click, so the card around it does not open the product.
    expect(fixture.componentInstance.opened).toBe(0);
  });

  it('fills on an accepted add and a second tap removes every line of the product, each with its toast', async () => {
    cart.addCart.mockResolvedValue({ status: true, message: 'ok', value: 3 });
    await tap();
    expect(glyph()).toBe('cart');
    expect(GlobalConstants.cartItemsCount).toBe(3);

    // Two of the three lines belong to P1. The filter on productId keeps c1 and c3 and leaves c2
    // in the cart.
    checkout.loadCheckoutModel.mockResolvedValue({
      cartFormList: [
        { cartId: 'c1', productId: 'P1', productName: 'Gold ring', quantity: 1 },
        { cartId: 'c2', productId: 'P2', productName: 'Chain', quantity: 1 },
        { cartId: 'c3', productId: 'P1', productName: 'Gold ring', quantity: 2 },
      ],
    });
    // Both removals are accepted but only c1 brings a message. That gives two recounts and a
    // single toast.
    cart.removeCartItem.mockImplementation(async (id: string) => ({ status: true, data: id === 'c1' ? { message: 'Item removed' } : {} }));
    // Recording starts after the add, so the two entries expected below come from the removals
    // alone.
    const log = recordTopics(events, [CorvalyAppEvents.REFRESH_CART_COUNT_EVENT]);
    await tap();
    expect(checkout.loadCheckoutModel).toHaveBeenCalledWith(false);
    expect(cart.removeCartItem.mock.calls).toEqual([['c1'], ['c3']]);
    expect(log).toHaveLength(2);
    expect(toasts.shown.filter((t) => t.message === 'Item removed')).toEqual([{ message: 'Item removed', position: 'bottom', duration: 2500 }]);
    expect(glyph()).toBe('cart-outline');
    expect(fixture.componentInstance.opened).toBe(0);
  });

  it('a removal whose read and whose removal are refused for an expired session renews each time and removes the line', async () => {
    // Marks the product as in the cart through the host, so the first tap is a removal and no add
    // is needed beforehand.
    fixture.componentInstance.inCart.set(true);
    fixture.detectChanges();
    // The two refusals differ in shape: the read yields the SESSION_REFUSED constant, the removal
    // a reply with a message. Each is refused once and then succeeds, hence two reads, two
    // removals and two renewals.
    checkout.loadCheckoutModel.mockResolvedValueOnce(SESSION_REFUSED).mockResolvedValue({ cartFormList: [{ cartId: 'c1', productId: 'P1' }] });
    cart.removeCartItem
      .mockResolvedValueOnce({ status: false, message: 'Invalid user' })
      .mockResolvedValue({ status: true, data: { message: 'Item removed' } });
    await tap();
    expect([checkout.loadCheckoutModel.mock.calls.length, cart.removeCartItem.mock.calls.length, retry.renewals()]).toEqual([2, 2, 2]);
    expect(toasts.messages).toEqual(['Item removed']);
    expect(glyph()).toBe('cart-outline');
  });

  // The first two rows find line c1 and stop at the reply, whose status is not true. The last two
  // find no line to remove, so their accepting reply would only show if a removal were sent by
  // mistake.
  it.each([
    ['a refused removal', { cartFormList: [{ cartId: 'c1', productId: 'P1' }] }, { status: false, data: { message: 'No' } }],
    ['a failed removal', { cartFormList: [{ cartId: 'c1', productId: 'P1' }] }, null],
    ['a cart without the product', { cartFormList: [{ cartId: 'c2', productId: 'P2' }] }, { status: true, data: { message: 'x' } }],
    ['no checkout model', null, { status: true, data: { message: 'x' } }],
  ])('%s changes nothing and shows nothing', async (_case, model, reply) => {
    fixture.componentInstance.inCart.set(true);
    fixture.detectChanges();
    checkout.loadCheckoutModel.mockResolvedValue(model);
    cart.removeCartItem.mockResolvedValue(reply);
    const log = recordTopics(events, [CorvalyAppEvents.REFRESH_CART_COUNT_EVENT]);
    await tap();
    // The flag is cleared only after an accepted removal, so the glyph stays filled.
    expect(glyph()).toBe('cart');
    expect(log).toEqual([]);
    expect(toasts.messages).toEqual([]);
  });

  it('keeps its own flag until the host changes the bound value', async () => {
    const reply = deferred<ResponseModel>();
    cart.addCart.mockReturnValue(reply.promise);
    button().click();
    reply.resolve({ status: true, message: '', value: 1 });
    // This second click runs before the first reply's continuation, which waits for a microtask.
    // The flag is still false at that moment, so the click counts as another add and not as a
    // removal.
    await tap();
    expect(glyph()).toBe('cart');
    // The host's value was false all along, so setting false again would change nothing. It has to
    // pass through true, with a detectChanges in between, for the binding to deliver a change that
    // resets the icon's flag.
    fixture.componentInstance.inCart.set(true);
    fixture.detectChanges();
    fixture.componentInstance.inCart.set(false);
    fixture.detectChanges();
    expect(glyph()).toBe('cart-outline');
  });
});
