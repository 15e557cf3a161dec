/*
 * Pins what one add to the cart does and in which order: the stored count, the badge event, the
 * toast and the response event. The cart service, the toast and the session renewal are fakes, and
 * both toasts and events write to the single `log`, so comparing that array checks their order as
 * well as their content. Each test sets `answer` or reprograms `addCart`, calls `AddItemToCart`
 * and compares the log, the count and the number of requests.
 */
import { TestBed } from '@angular/core/testing';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { Events } from '../../provider/services/events';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { Utils } from '../../provider/utility/utils';
import { CartService } from '../cart.service';
import { ResponseModel, VARIANT_REFUSAL } from '../../models/cart.model';
import { ADD_TO_CART_FAILED, ShoppingCart } from './shopping-cart';
import { renewingSessionRetry } from '../session/session-retry.testing';

describe('ShoppingCart.AddItemToCart', () => {
  let log: string[];
  let answer: ResponseModel;
  let cart: ShoppingCart;
  let addCart: ReturnType<typeof vi.fn>;
  let retry: ReturnType<typeof renewingSessionRetry>;

  beforeEach(() => {
    log = [];
    // `answer` is read when the request is sent, not here, so a test can assign it after this
    // setup and even change it between sends.
    addCart = vi.fn(async () => answer);
    retry = renewingSessionRetry();
    TestBed.configureTestingModule({
      providers: [
        retry.provider,
        { provide: CartService, useValue: { addCart } },
        { provide: Utils, useValue: { presentToast: async (m: string) => void log.push(`toast:${m}`) } },
      ],
    });
    const events = TestBed.inject(Events);
    for (const topic of [CorvalyAppEvents.REFRESH_CART_COUNT_EVENT, CorvalyAppEvents.ADD_TO_CART_RESPONSE_EVENT]) {
      // The payload is logged as JSON text, which fixes its content at the moment of publishing.
      events.subscribe(topic, (data) => log.push(`${topic}:${JSON.stringify(data)}`));
    }
    cart = TestBed.inject(ShoppingCart);
  });

  it('a success stores the count, then refreshes the badge, then toasts, then reports', async () => {
    answer = { status: true, message: 'Added', value: 4 };
    const result = await cart.AddItemToCart('P1', 'Rose Ring', true, 1, true);
    expect(addCart).toHaveBeenCalledWith('P1', 1, true);
    expect(result).toBe(answer);
    expect(GlobalConstants.cartItemsCount).toBe(4);
    // The toast is not awaited by `add`, yet it lands before the response event, because the fake
    // pushes its line synchronously when called. The name is followed by a non-breaking space and
    // then an ordinary one.
    expect(log).toEqual([
      'REFRESH_CART_COUNT:{}',
      'toast:Rose Ring\u00A0 successfully added to cart',
      `ADD_TO_CART_RESPONSE:${JSON.stringify({ data: answer, productID: 'P1' })}`,
    ]);
  });

  it('an add refused for an expired session renews it and is sent once more; only its outcome is told', async () => {
    // Only the first send gets this refusal; the resend falls back to the default mock and returns
    // `answer`. The refused reply must leave no trace in the log.
    addCart.mockResolvedValueOnce({ status: false, message: 'Invalid user', value: 0 });
    answer = { status: true, message: 'Added', value: 2 };
    expect(await cart.AddItemToCart('P1', 'Rose Ring', true, 1)).toBe(answer);
    expect([addCart.mock.calls.length, retry.renewals()]).toEqual([2, 1]);
    expect(GlobalConstants.cartItemsCount).toBe(2);
    expect(log).toEqual([
      'REFRESH_CART_COUNT:{}',
      'toast:Rose Ring\u00A0 successfully added to cart',
      `ADD_TO_CART_RESPONSE:${JSON.stringify({ data: answer, productID: 'P1' })}`,
    ]);
  });

  it('a second add of the same product while the first is on its way joins it: one request, one toast, one event', async () => {
    const answers: ((r: ResponseModel) => void)[] = [];
    // Every request stays open until its resolver in `answers` is called, which keeps the first
    // add on its way while the second one arrives.
    addCart.mockImplementation(() => new Promise<ResponseModel>((resolve) => answers.push(resolve)));
    const first = cart.AddItemToCart('P1', 'Ring', true, 1, true);
    const second = cart.AddItemToCart('P1', 'Ring', true, 1, true);
    const other = cart.AddItemToCart('P2', 'Chain', true, 1, true);
    // Two requests for three adds: both P1 calls share one, and P2 has its own because adds are
    // joined by product id.
    expect(addCart).toHaveBeenCalledTimes(2);
    for (const answerNow of answers) answerNow({ status: true, message: '', value: 1 });
    expect(await second).toBe(await first);
    await other;
    expect(log.filter((line) => line.startsWith('toast:Ring'))).toHaveLength(1);
    // Once answered, a new tap adds again.
    addCart.mockImplementation(async () => ({ status: true, message: '', value: 2 }));
    await cart.AddItemToCart('P1', 'Ring', true, 1, true);
    // The third request shows that an answered add no longer holds its product id, so the later
    // tap is not joined to the old result.
    expect(addCart).toHaveBeenCalledTimes(3);
  });

  it('addMinQty defaults to false and is passed through', async () => {
    answer = { status: true, message: '', value: 1 };
    await cart.AddItemToCart('P1', 'Ring', true, 3);
    expect(addCart).toHaveBeenCalledWith('P1', 3, false);
  });

  // `toast` is the exact text expected, or null for none. `count` says whether the success branch
  // ran, meaning the stored count changed and the badge event went out.
  const cases: { name: string; showAlert: boolean; response: ResponseModel; toast: string | null; count: boolean }[] = [
    {
      name: 'Buy Now success: no toast, count and both events',
      showAlert: false,
      response: { status: true, message: 'Added', value: 2 },
      toast: null,
      count: true,
    },
    {
      name: 'variant refusal with toasts asked: no toast',
      showAlert: true,
      response: { status: false, message: VARIANT_REFUSAL, value: 0 },
      toast: null,
      count: false,
    },
    {
      name: 'variant refusal for Buy Now: the message',
      showAlert: false,
      response: { status: false, message: VARIANT_REFUSAL, value: 0 },
      toast: VARIANT_REFUSAL,
      count: false,
    },
    {
      name: 'another refusal: its message',
      showAlert: true,
      response: { status: false, message: 'Minimum quantity to order is 10', value: 0 },
      toast: 'Minimum quantity to order is 10',
      count: false,
    },
    {
      name: 'no reply at all: says the add failed',
      showAlert: true,
      response: { status: false, message: '', value: 0 },
      toast: ADD_TO_CART_FAILED,
      count: false,
    },
    {
      name: 'no reply for Buy Now: says the add failed',
      showAlert: false,
      response: { status: false, message: '', value: 0 },
      toast: ADD_TO_CART_FAILED,
      count: false,
    },
  ];
  it.each(cases)('$name', async ({ showAlert, response, toast, count }) => {
    // Starting from 9 makes an unwanted write visible: the refusals carry the value 0 and must
    // leave 9, while the success carries 2 and must replace it.
    GlobalConstants.cartItemsCount = 9;
    answer = response;
    await cart.AddItemToCart('P1', 'Ring', showAlert, 1);
    // The response event closes the log in every case, refusals included, because `add` publishes
    // it after all the branches.
    const expected = [
      ...(count ? ['REFRESH_CART_COUNT:{}'] : []),
      ...(toast ? [`toast:${toast}`] : []),
      `ADD_TO_CART_RESPONSE:${JSON.stringify({ data: response, productID: 'P1' })}`,
    ];
    expect(log).toEqual(expected);
    expect(GlobalConstants.cartItemsCount).toBe(count ? 2 : 9);
  });
});
