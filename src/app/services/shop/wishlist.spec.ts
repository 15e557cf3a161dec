/*
 * Exercises `Wishlist` against a stubbed `WishlistService` and `Utils`, with session renewal
 * supplied by the retry testing provider. Toasts and three published topics go into one shared
 * `log`, so comparing that array checks both what happened and in which order. A test first sets
 * the replies that the stubs read when they are called, then runs a method and compares its
 * result, the log and the recorded calls. `Events` comes from the same injector as `Wishlist`, so
 * the subscriptions made during set-up hear what the service publishes.
 */
import { TestBed } from '@angular/core/testing';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { Events } from '../../provider/services/events';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { Utils } from '../../provider/utility/utils';
import { WishlistService } from '../wishlist.service';
import { WishlistItemModel, WishlistReply } from '../../models/wishlist.model';
import { SESSION_REFUSED } from '../../models/platform-reply.model';
import { Wishlist } from './wishlist';
import { renewingSessionRetry } from '../session/session-retry.testing';

/**
 * A zero timeout fires only after the pending promise callbacks have run, so a chain of awaits on
 * settled promises has finished by then, while one waiting on an open promise is still waiting.
 */
const flushAsync = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Wishlist', () => {
  let log: string[];
  // Null stands for a request that got no reply. Set-up does not reset this, so a test that adds
  // an item assigns it first.
  let addReply: WishlistReply | null;
  // An id that is absent here is accepted with 'Removed'; an id mapped to null gets no reply. That
  // is why the stub asks `has` before `get`.
  let removeReplies: Map<string | number, WishlistReply | null>;
  let entries: WishlistItemModel[];
  let wishlist: Wishlist;
  let retry: ReturnType<typeof renewingSessionRetry>;
  // Built once for the whole suite. The functions read `addReply`, `removeReplies` and `entries`
  // at call time, so a test can still change the answers after `Wishlist` has been created.
  const service = {
    addToWishList: vi.fn(async () => addReply),
    removeWishItem: vi.fn(async (id: string | number) => (removeReplies.has(id) ? removeReplies.get(id)! : { status: true, message: 'Removed' })),
    loadWishList: vi.fn(async (): Promise<unknown> => entries),
  };

  beforeEach(() => {
    log = [];
    removeReplies = new Map();
    entries = [];
    // The stubs outlive a single test, so their recorded calls are dropped here or the call counts
    // below would add up. The implementations passed to `vi.fn` stay in place.
    vi.clearAllMocks();
    retry = renewingSessionRetry();
    TestBed.configureTestingModule({
      providers: [
        retry.provider,
        { provide: WishlistService, useValue: service },
        { provide: Utils, useValue: { presentToast: async (m: string) => void log.push(`toast:${m}`) } },
      ],
    });
    // Subscribed before any test acts, so no event is missed. A line reads topic, colon, JSON
    // payload, for example `WISHLIST_ITEM_REMOVED:{"id":"w1"}`.
    const events = TestBed.inject(Events);
    for (const topic of [CorvalyAppEvents.SHOW_LOGIN_POPUP, CorvalyAppEvents.ADD_TO_WISHLIST_RESPONSE_EVENT, CorvalyAppEvents.WISHLIST_ITEM_REMOVED_EVENT]) {
      events.subscribe(topic, (data) => log.push(`${topic}:${JSON.stringify(data)}`));
    }
    wishlist = TestBed.inject(Wishlist);
  });

  describe('AddItemToWishlist', () => {
    // `toBe` demands the very reply object the service gave, not a copy. The log order is stable
    // although the toast is not awaited: the stub pushes its line synchronously, before the event
    // is published.
    it('adds one unit with an empty remark; a success toasts the name, then reports', async () => {
      addReply = { status: true, message: 'Added' };
      expect(await wishlist.AddItemToWishlist('P1', 'Rose Ring')).toBe(addReply);
      expect(service.addToWishList).toHaveBeenCalledWith('P1', 1, '');
      expect(log).toEqual([
        'toast:Rose Ring\u00A0 successfully added to wishlist',
        `ADD_TO_WISHLIST_RESPONSE:${JSON.stringify({ data: addReply, productID: 'P1' })}`,
      ]);
    });

    // `expected` lists only what comes before the response event, which the test body appends to
    // every row. A guest never sees the plain `message`, here 'Error'; a signed-in user sees it
    // only when there is no `defaultMessage`.
    const refusals: { name: string; user: string; reply: WishlistReply; expected: string[] }[] = [
      {
        name: 'a guest is invited to sign in, then shown the defaultMessage',
        user: 'Guest',
        reply: { status: false, message: 'Error', result: { defaultMessage: 'Please login to add to wishlist' } },
        expected: ['SHOW_LOGIN_POPUP:"to add product to wishlist"', 'toast:Please login to add to wishlist'],
      },
      {
        name: 'a guest refusal without a defaultMessage shows no toast',
        user: 'Guest',
        reply: { status: false, message: 'Error' },
        expected: ['SHOW_LOGIN_POPUP:"to add product to wishlist"'],
      },
      {
        name: 'a signed-in user is not invited to sign in; the defaultMessage shows',
        user: 'Asha',
        reply: { status: false, message: 'Error', result: { defaultMessage: 'Product is not allowed to purchase, please select variant item' } },
        expected: ['toast:Product is not allowed to purchase, please select variant item'],
      },
      {
        name: 'a signed-in user without a defaultMessage sees the message',
        user: 'Asha',
        reply: { status: false, message: 'Wishlist is full' },
        expected: ['toast:Wishlist is full'],
      },
    ];
    it.each(refusals)('$name', async ({ user, reply, expected }) => {
      // Has to be set before the call, because guest or signed-in is decided from this global when
      // the refusal is handled.
      GlobalConstants.currentUserName = user;
      addReply = reply;
      expect(await wishlist.AddItemToWishlist('P1', 'Ring')).toBe(reply);
      expect(log).toEqual([...expected, `ADD_TO_WISHLIST_RESPONSE:${JSON.stringify({ data: reply, productID: 'P1' })}`]);
    });

    // A missing reply returns before the toast and before the response event, so a listener
    // waiting for `ADD_TO_WISHLIST_RESPONSE` hears nothing. `toEqual` is used because the failure
    // record is a fresh object for each call.
    it('without a reply shows and publishes nothing and completes with the failure record', async () => {
      addReply = null;
      expect(await wishlist.AddItemToWishlist('P1', 'Ring')).toEqual({ status: false, message: '' });
      expect(log).toEqual([]);
    });
  });

  describe('removal', () => {
    // The order is the reverse of an add: the event goes out first and the toast follows.
    it('an accepted removal reports the given id, then shows the message', async () => {
      const reply = await wishlist.removeWishItem('w1', 'w1');
      expect(reply).toEqual({ status: true, message: 'Removed' });
      expect(log).toEqual(['WISHLIST_ITEM_REMOVED:{"id":"w1"}', 'toast:Removed']);
    });

    // The two arguments differ on purpose: 'w1' selects the entry to remove, while 'P1' is what
    // the event would have reported.
    it('a refused removal shows the message but clears no heart', async () => {
      removeReplies.set('w1', { status: false, message: 'Wishlist item not found' });
      await wishlist.removeWishItem('w1', 'P1');
      expect(log).toEqual(['toast:Wishlist item not found']);
    });

    it('no reply: nothing shown or published, the failure record', async () => {
      // The `!` in the stub only quiets the type checker; the stored null does reach `Wishlist`.
      removeReplies.set('w1', null);
      expect(await wishlist.removeWishItem('w1', 'P1')).toEqual({ status: false, message: '' });
      expect(log).toEqual([]);
    });

    // Of the three entries, w1 and w3 match P1 and w2 is left alone. Both events carry the product
    // id P1 and not the entry ids. Each event stays next to its toast because nothing is awaited
    // between the two.
    it('FindAndRemoveWishlistItem removes every entry of the product among the first 500', async () => {
      entries = [
        { wishlistId: 'w1', productId: 'P1', isAddedToCart: false, errMessage: '' },
        { wishlistId: 'w2', productId: 'P2', isAddedToCart: false, errMessage: '' },
        { wishlistId: 'w3', productId: 'P1', isAddedToCart: false, errMessage: '' },
      ];
      await wishlist.FindAndRemoveWishlistItem('P1');
      await flushAsync();
      expect(service.loadWishList).toHaveBeenCalledWith(0, 500);
      expect(service.removeWishItem.mock.calls.map((c) => c[0])).toEqual(['w1', 'w3']);
      expect(log).toEqual(['WISHLIST_ITEM_REMOVED:{"id":"P1"}', 'toast:Removed', 'WISHLIST_ITEM_REMOVED:{"id":"P1"}', 'toast:Removed']);
    });

    it('a second removal of an entry while the first is on its way joins it: one request, one toast', async () => {
      // The promise executor runs at once, so `answer` is assigned before the first removal
      // starts; the `!` tells the compiler so.
      let answer!: (reply: WishlistReply) => void;
      service.removeWishItem.mockReturnValueOnce(new Promise((r) => (answer = r)));
      const first = wishlist.removeWishItem('w1', 'w1');
      const second = wishlist.removeWishItem('w1', 'w1');
      answer({ status: true, message: 'Product removed from wishlist' });
      // Both callers receive the same reply object. The answer has to be given before this await,
      // which would otherwise never finish.
      expect(await second).toBe(await first);
      expect(service.removeWishItem).toHaveBeenCalledTimes(1);
      expect(log).toEqual(['WISHLIST_ITEM_REMOVED:{"id":"w1"}', 'toast:Product removed from wishlist']);
    });

    // The second call joins at product level, so even the list is loaded only once. After the
    // first flush the load is done and the removal of w1 is still open, which keeps `done` false
    // until `answer` is called.
    it('FindAndRemoveWishlistItem completes once its removals are answered, and joins itself meanwhile', async () => {
      entries = [{ wishlistId: 'w1', productId: 'P1', isAddedToCart: false, errMessage: '' }];
      let answer!: (reply: WishlistReply) => void;
      service.removeWishItem.mockReturnValueOnce(new Promise((r) => (answer = r)));
      let done = false;
      void wishlist.FindAndRemoveWishlistItem('P1').then(() => (done = true));
      void wishlist.FindAndRemoveWishlistItem('P1');
      await flushAsync();
      expect(done).toBe(false);
      answer({ status: true, message: 'Removed' });
      await flushAsync();
      expect(done).toBe(true);
      expect([service.loadWishList.mock.calls.length, service.removeWishItem.mock.calls.length]).toEqual([1, 1]);
    });
  });

  // Each once-only refusal is used up by the first attempt, and the second attempt falls back to
  // the normal stub. The refusals hit the add, the removal of w9 and the list load, hence three
  // renewals. Entry w9 is sent twice and w1 once, since for the product removal it was the load
  // that was refused. 'Invalid user' is never toasted, because the first refusal does not get past
  // the retry.
  it('an add, a removal and a product removal refused for an expired session renew it and are sent once more', async () => {
    const refused: WishlistReply = { status: false, message: 'Invalid user' };
    service.addToWishList.mockResolvedValueOnce(refused);
    addReply = { status: true, message: 'Added' };
    expect(await wishlist.AddItemToWishlist('P1', 'Rose Ring')).toBe(addReply);
    service.removeWishItem.mockResolvedValueOnce(refused);
    expect(await wishlist.removeWishItem('w9', 'w9')).toEqual({ status: true, message: 'Removed' });
    service.loadWishList.mockResolvedValueOnce(SESSION_REFUSED);
    entries = [{ wishlistId: 'w1', productId: 'P1', isAddedToCart: false, errMessage: '' }];
    await wishlist.FindAndRemoveWishlistItem('P1');
    expect(retry.renewals()).toBe(3);
    expect(service.removeWishItem.mock.calls.map((c) => c[0])).toEqual(['w9', 'w9', 'w1']);
    expect(log.filter((line) => line.startsWith('toast:'))).toEqual(['toast:Rose Ring\u00A0 successfully added to wishlist', 'toast:Removed', 'toast:Removed']);
  });
});
