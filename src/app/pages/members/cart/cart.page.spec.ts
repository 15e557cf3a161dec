/*
 * Drives the cart screen's class with an empty template and stubbed cart, checkout, session and
 * navigation services. The usual cart holds one of ring a and two of ring b at 999.6 each. Tests
 * load it through `showCartItems`, override a single service answer where they need a refusal, and
 * then check lines, total, toasts and the number of requests. The slot store is the real one, so
 * the hand-over at checkout can be read back.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { GuestLogin } from '../../../services/session/guest-login';
import { SocialConnect } from '../../../provider/class/social-connect';
import { TokenSession } from '../../../provider/class/token-session';
import { Utils } from '../../../provider/utility/utils';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { AuthenticateService } from '../../../services/authenticate.service';
import { CartService } from '../../../services/cart.service';
import { CheckoutServiceService } from '../../../services/checkout-service.service';
import { DataService } from '../../../services/data.service';
import { CartItemModel } from '../../../models/checkout.model';
import { CartPage } from './cart.page';
import { renewingSessionRetry } from '../../../services/session/session-retry.testing';

/**
 * Builds a new object on each call, which matters because the screen changes quantities on the
 * line objects themselves. A `prodQty` of 0 makes the line sold out.
 */
const line = (cartId: string, quantity: number, prodQty = 5): CartItemModel => ({
  cartId,
  productId: `P-${cartId}`,
  productName: `Ring ${cartId}`,
  quantity,
  prodQty,
  shopMinQty: 1,
  shopMaxQty: 5,
  sellingPrice: 999.6,
});

/**
 * `slot` is what the route hands over as `product`; only the checkout test gives one.
 */
function setUp(slot: unknown = '') {
  const cart = {
    changeQuantity: vi.fn(async (): Promise<{ accepted: boolean; message: string } | null> => ({ accepted: true, message: '' })),
    removeCartItem: vi.fn(async () => ({ status: true, data: { message: 'Item removed from cart' } }) as unknown),
  };
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  // The lines are built anew on each read, so a second read does not return objects the screen has
  // already altered.
  const checkout = { getCheckoutModel: vi.fn(async (): Promise<unknown> => ({ cartFormList: [line('a', 1), line('b', 2)] })) };
  const toasts: string[] = [];
  // A renewal brings a new token, as the real one does.
  const retry = renewingSessionRetry(() => (GlobalConstants.tokenId = `renewed-${GlobalConstants.tokenId}`));
  TestBed.configureTestingModule({
    providers: [
      retry.provider,
      { provide: ActivatedRoute, useValue: { snapshot: { data: { product: slot } } } },
      { provide: CheckoutServiceService, useValue: checkout },
      { provide: CartService, useValue: cart },
      { provide: SocialConnect, useValue: { chatNow: async () => undefined } },
      { provide: TokenSession, useValue: { checkSession: async () => 'VALID' } },
      { provide: GuestLogin, useValue: { loginGuestUser: async () => '' } },
      { provide: AuthenticateService, useValue: { refreshTokenNow: async () => undefined } },
      { provide: Utils, useValue: { presentToast: async (m: string) => void toasts.push(m) } },
      { provide: NavController, useValue: navCtrl },
      { provide: MenuController, useValue: { enable: async () => undefined, close: async () => undefined } },
    ],
  });
  // Leaves only the class to test: no card or bar component is created.
  TestBed.overrideComponent(CartPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(CartPage).componentInstance;
  return { page, cart, checkout, navCtrl, toasts, retry };
}

describe('CartPage', () => {
  it('loads the lines with a total that keeps the paise', async () => {
    const { page } = setUp();
    await page.showCartItems();
    expect(page.cartItems()).toHaveLength(2);
    // 99960 paise times 1 plus 99960 times 2 is 299880 paise, or 2998.8.
    expect(page.totalAmount()).toBe(2998.8);
  });

  // A refusal is shown in the platform's own words; with no answer the screen has to supply a text
  // itself.
  it.each([
    ['refused', { status: false, data: { message: 'Cart item not found' } }, ['Cart item not found']],
    ['unanswered', null, ['The item could not be removed. Please try again.']],
  ])('a %s removal keeps the line and says so', async (_case, reply, toasts) => {
    const set = setUp();
    set.cart.removeCartItem.mockResolvedValueOnce(reply);
    await set.page.showCartItems();
    await set.page.removeItemFromCart('a');
    expect(set.page.cartItems().map((l) => l.cartId)).toEqual(['a', 'b']);
    expect(set.toasts).toEqual(toasts);
  });

  it("an accepted removal takes the line out and shows the platform's message", async () => {
    const { page, toasts } = setUp();
    await page.showCartItems();
    await page.removeItemFromCart('a');
    // The checkout stub would still list both lines, so the line has been taken out of the list
    // held by the screen and not by a new read.
    expect(page.cartItems().map((l) => l.cartId)).toEqual(['b']);
    expect(toasts).toEqual(['Item removed from cart']);
  });

  // The middle row has an empty message, which must lead to the same fallback text as no answer at
  // all, naming the product.
  it.each([
    ['refused with a reason', { accepted: false, message: 'Only 1 left in stock' }, 'Only 1 left in stock'],
    ['refused without one', { accepted: false, message: '' }, 'The quantity of Ring a could not be changed. Please try again.'],
    ['unanswered', null, 'The quantity of Ring a could not be changed. Please try again.'],
  ])('a quantity change %s puts the former quantity back and says why; the total stays', async (_case, answer, toast) => {
    const { page, cart, toasts } = setUp();
    cart.changeQuantity.mockResolvedValueOnce(answer);
    await page.showCartItems();
    const [first] = page.cartItems();
    page.addItemQuantity({ value: first! });
    // Checked without waiting: the new quantity appears at once, before the service has answered.
    expect(first!.quantity).toBe(2);
    // The same line object goes back from 2 to 1 when the refusal arrives.
    await vi.waitFor(() => expect(first!.quantity).toBe(1));
    expect(toasts).toEqual([toast]);
    // Still one ring plus two, so the refused third step left no trace in the total.
    expect(page.totalAmount()).toBe(2998.8);
  });

  it('a quantity change and a removal refused for an expired session renew it, are sent once more, and the lines are read again', async () => {
    const { page, cart, checkout, toasts, retry } = setUp();
    // "Invalid user" is the refusal that counts as an expired session. Both overrides apply to one
    // call only, so the repeated request meets the accepting default.
    cart.changeQuantity.mockResolvedValueOnce({ accepted: false, message: 'Invalid user' });
    cart.removeCartItem.mockResolvedValueOnce({ status: false, message: 'Invalid user' });
    await page.showCartItems();
    const [first] = page.cartItems();
    // What the platform holds once the change has gone through under the renewed session.
    checkout.getCheckoutModel.mockResolvedValue({ cartFormList: [line('a', 2), line('b', 2)] });
    page.addItemQuantity({ value: first! });
    // One read comes from `showCartItems` above and the second from the renewed change; creating
    // the screen reads nothing.
    await vi.waitFor(() => expect(checkout.getCheckoutModel).toHaveBeenCalledTimes(2));
    expect(cart.changeQuantity).toHaveBeenCalledTimes(2);
    // Two of each ring now: 4 times 999.6 is 3998.4.
    await vi.waitFor(() => expect(page.totalAmount()).toBe(3998.4));
    // Set before the removal, because the read that follows it must already find line b gone.
    checkout.getCheckoutModel.mockResolvedValue({ cartFormList: [line('a', 2)] });
    await page.removeItemFromCart('b');
    await vi.waitFor(() => expect(checkout.getCheckoutModel).toHaveBeenCalledTimes(3));
    expect(cart.removeCartItem).toHaveBeenCalledTimes(2);
    expect(page.cartItems().map((l) => [l.cartId, l.quantity])).toEqual([['a', 2]]);
    // Neither expired-session refusal reaches the shopper, and the accepted quantity change says
    // nothing; only the removal reports.
    expect(toasts).toEqual(['Item removed from cart']);
    // One renewal for the quantity change and one for the removal.
    expect(retry.renewals()).toBe(2);
  });

  it("a second tap while a line's change is on its way sends nothing", async () => {
    const { page, cart } = setUp();
    let answer: (v: { accepted: boolean; message: string }) => void = () => undefined;
    // The promise stays open until the test calls `answer`, which holds the first change on its
    // way through the following taps.
    cart.changeQuantity.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await page.showCartItems();
    const [first] = page.cartItems();
    page.addItemQuantity({ value: first! });
    page.addItemQuantity({ value: first! });
    // A removal of the same line is held back too, not just another quantity step.
    void page.onRemoveItemClicked({ value: first! });
    answer({ accepted: true, message: '' });
    // Ring a went from 1 to 2 once: 4 times 999.6 is 3998.4. A second step would have made five
    // rings and 4998.
    await vi.waitFor(() => expect(page.totalAmount()).toBe(3998.4));
    expect(cart.changeQuantity).toHaveBeenCalledTimes(1);
    expect(cart.removeCartItem).not.toHaveBeenCalled();
  });

  it('a sold-out line stops checkout; otherwise the Buy Now hand-over goes back into slot 10', async () => {
    // The `extra` field is there to show that a checkout passes on the three known fields alone.
    const sold = setUp({ id: 'P1', mySelectedProductId: 'V1', productName: 'Ring', extra: true });
    // The lines are set directly, since this test needs no loading; the last argument is the stock
    // of 0.
    sold.page.cartItems.set([line('a', 1, 0)]);
    sold.page.checkout();
    expect(sold.toasts).toEqual(['Sorry..!!, It seems few item(s) are not in stock. So kindly remove those to proceed']);
    // The toast replaces the navigation; delivery must not open behind it.
    expect(sold.navCtrl.navigateForward).not.toHaveBeenCalled();
    sold.page.cartItems.set([line('a', 1)]);
    sold.page.checkout();
    // Read from the real slot store: id, variant and name came through, and `extra` was dropped.
    expect(TestBed.inject(DataService).getData(10)).toEqual({ id: 'P1', mySelectedProductId: 'V1', productName: 'Ring' });
    expect(sold.navCtrl.navigateForward).toHaveBeenCalledWith('members/delivery');
  });
});
