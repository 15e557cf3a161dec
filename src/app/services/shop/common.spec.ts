/*
 * Checks that `Common` hands the list back at once and flags its items only when the platform
 * answers. The wishlist service is a fake whose promise stays open until a test calls
 * `resolveReply`, which lets a test look at the list both before and after the answer. Events
 * published on the way are collected in `published`.
 */
import { TestBed } from '@angular/core/testing';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { Events } from '../../provider/services/events';
import { WishlistService } from '../wishlist.service';
import { TargetActionModel, WishlistReply } from '../../models/wishlist.model';
import { Common, MarkableItem } from './common';

/**
 * A zero timeout fires after the pending promise callbacks, so the marking that
 * `checkAddedToWishlistOrCart` leaves unawaited has finished by then.
 */
const flushAsync = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Common.checkAddedToWishlistOrCart', () => {
  let resolveReply: (reply: WishlistReply<TargetActionModel[]> | null) => void;
  let published: unknown[];
  const checkAddedToWishlist = vi.fn(
    () =>
      new Promise<WishlistReply<TargetActionModel[]> | null>((resolve) => {
        // A promise runs its executor immediately and the service is called before the first
        // await, so `resolveReply` is set by the time the list is returned.
        resolveReply = resolve;
      }),
  );

  beforeEach(() => {
    published = [];
    TestBed.configureTestingModule({ providers: [{ provide: WishlistService, useValue: { checkAddedToWishlist } }] });
    TestBed.inject(Events).subscribe(CorvalyAppEvents.ADD_TO_CART_RESPONSE_EVENT_LIST, (d) => published.push(d));
  });

  it('returns the very list at once and marks the first match of each entry when the answer comes', async () => {
    const list: MarkableItem[] = [
      { id: 'A', isAddedToCart: false, isAddedToWishlist: false },
      { productId: 'B', isAddedToTryon: true },
      { productId: 'B' },
      { id: 'C', isAddedToCart: true, isAddedToWishlist: true, isAddedToTryon: true },
    ];
    const returned = TestBed.inject(Common).checkAddedToWishlistOrCart(['A', 'B', 'C', 'Z'], list);
    expect(returned).toBe(list);
    expect(checkAddedToWishlist).toHaveBeenCalledWith(['A', 'B', 'C', 'Z']);
    expect(list[0].isAddedToCart).toBe(false);

    resolveReply({
      status: true,
      message: '',
      result: [
        { id: 'A', cart: true, wishlist: false },
        { id: 'B', cart: false, wishlist: true },
        { id: 'C', cart: false, wishlist: false },
        { id: 'Z', cart: true, wishlist: true },
      ],
    });
    await flushAsync();
    // A and the first B take over the entry's flags and have their try-on flag set to false. The
    // second B stays bare because the search stops at the first match. C keeps all its flags
    // because an entry with neither cart nor wishlist is skipped, and Z matches no item.
    expect(list).toEqual([
      { id: 'A', isAddedToCart: true, isAddedToWishlist: false, isAddedToTryon: false },
      { productId: 'B', isAddedToCart: false, isAddedToWishlist: true, isAddedToTryon: false },
      { productId: 'B' },
      { id: 'C', isAddedToCart: true, isAddedToWishlist: true, isAddedToTryon: true },
    ]);
    expect(published).toEqual([{ status: true, itemList: list }]);
    expect((published[0] as { itemList: unknown }).itemList).toBe(list);
  });

  // The refusal carries an entry that would match 'A', so only the status check keeps the item
  // unmarked.
  it.each([
    ['a refusal', { status: false, message: 'Invalid user', result: [{ id: 'A', cart: true, wishlist: true }] }],
    ['no reply', null],
  ])('%s marks nothing and publishes nothing', async (_name, reply) => {
    const list: MarkableItem[] = [{ id: 'A' }];
    TestBed.inject(Common).checkAddedToWishlistOrCart(['A'], list);
    resolveReply(reply);
    await flushAsync();
    expect(list).toEqual([{ id: 'A' }]);
    expect(published).toEqual([]);
  });
});
