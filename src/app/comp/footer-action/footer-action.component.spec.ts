/*
 * Checks the tab bar's counts, refresh topics, labels and navigation with the services beneath it
 * replaced by mocks. The wishlist, notification and navigation mocks sit one layer lower than
 * those for cart and try list, so the code that builds the wishlist request, counts unseen entries
 * and clears slots runs for real. Counts land in `GlobalConstants`, which all bars share, and a
 * badge shows a new one after the next `detectChanges`. A test therefore publishes a topic,
 * settles the replies, redraws and then reads the badges.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { Keys } from '../../provider/constants/keys';
import { StorageService } from '../../provider/native/storage.service';
import { CallResultModel } from '../../provider/services/call-result.model';
import { Events } from '../../provider/services/events';
import { ServiceHelper } from '../../provider/services/service-helper';
import { Animations } from '../../provider/utility/animations';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { CartService } from '../../services/cart.service';
import { DataService } from '../../services/data.service';
import { ProductlistService } from '../../services/productlist.service';
import { deferred, openFirstScreenGate, settle } from '../testing/doubles';
import { FooterActionComponent } from './footer-action.component';

/**
 * Wraps a body as a call that went through. The body carries its own `status`, so `ok({ status:
 * false })` is a refusal by the server, while `failed` is a call that brought no body at all.
 */
const ok = <T>(data: T): CallResultModel<T> => ({ data, status: true, message: '' });
const failed: CallResultModel<null> = { data: null, status: false, message: 'Http failure' };

describe('FooterActionComponent', () => {
  let cartCount: ReturnType<typeof vi.fn>;
  let wishlistRead: ReturnType<typeof vi.fn>;
  let tryList: ReturnType<typeof vi.fn>;
  let stored: Map<string, string>;
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let events: Events;

  beforeEach(() => {
    // The default replies give three different counts, cart 2, wishlist 3 and try list 1, so a
    // count written to the wrong badge shows up.
    cartCount = vi.fn().mockResolvedValue(2);
    wishlistRead = vi.fn().mockResolvedValue(ok({ status: true, result: [{}, {}, {}] }));
    tryList = vi.fn().mockResolvedValue({ status: true, data: { trylistObject: [{ productId: 'a' }] } });
    stored = new Map();
    nav = { navigateRoot: vi.fn().mockResolvedValue(true), navigateForward: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        openFirstScreenGate,
        { provide: CartService, useValue: { getUserCartItemCount: cartCount } },
        { provide: ServiceHelper, useValue: { callGETService: wishlistRead } },
        { provide: ProductlistService, useValue: { getTrylistProduct: tryList } },
        { provide: StorageService, useValue: { get: async (key: string) => stored.get(key) ?? null } },
        { provide: NavController, useValue: nav },
      ],
    });
    // Has to follow `configureTestingModule`, since injecting builds the injector. It is the same
    // instance the bars subscribe to.
    events = TestBed.inject(Events);
  });

  // The first `detectChanges` runs `ngOnInit`, which sends the three count reads; `settle` lets
  // the replies arrive and the second `detectChanges` draws them. Without a `screen` the input
  // stays undefined, so no tab is the current one.
  async function mount(screen?: string) {
    const f = TestBed.createComponent(FooterActionComponent);
    if (screen !== undefined) f.componentRef.setInput('currentScreenName', screen);
    f.detectChanges();
    await settle();
    f.detectChanges();
    return f;
  }
  // Maps each tab key to its badge text. A tab without a badge gives null, which keeps "no count
  // yet" apart from a real count shown as '0'.
  const badges = (f: ComponentFixture<FooterActionComponent>) =>
    Object.fromEntries(
      [...(f.nativeElement as HTMLElement).querySelectorAll('button.tab')].map((b) => [
        b.getAttribute('data-tab'),
        b.querySelector('ion-badge')?.textContent?.trim() ?? null,
      ]),
    );
  const tab = (f: ComponentFixture<FooterActionComponent>, key: string) => f.nativeElement.querySelector(`button[data-tab="${key}"]`) as HTMLButtonElement;

  it('shows no number before a count is read, then recounts cart, wishlist and try list at once', async () => {
    // This promise never settles, so the cart read stays on its way for the whole test while the
    // other two finish.
    const pending = new Promise<number>(() => undefined);
    cartCount.mockReturnValueOnce(pending);
    const f = TestBed.createComponent(FooterActionComponent);
    f.detectChanges();
    expect(badges(f)).toEqual({ HOME: null, WISH: null, TRY_ON: null, LIVE_SHOP: null, CART: null, ACCOUNT: null });
    // No await has happened yet: all three reads are sent in the same turn, and none waits for
    // another's reply.
    expect([cartCount, wishlistRead, tryList].map((m) => m.mock.calls.length)).toEqual([1, 1, 1]);
    expect(wishlistRead).toHaveBeenCalledWith('/service/shop/v1/getUserWishlist?skip=0&maxResults=500');
    await settle();
    f.detectChanges();
    // The cart's count never came: still no number, not 0.
    expect(badges(f)).toMatchObject({ WISH: '3', TRY_ON: '1', CART: null });
  });

  it('a first cart count that fails shows no number; the next tab bar counts again', async () => {
    // A null count stands for a cart that could not be read. The bar stores numbers only, so
    // nothing is written and the badge stays away.
    cartCount.mockResolvedValueOnce(null);
    const first = await mount('HOME');
    expect(badges(first)['CART']).toBeNull();
    const next = await mount('WISH');
    // The second bar made the successful read, yet the first must show 2 as well: writing a count
    // bumps the signal that both bars read in their templates.
    first.detectChanges();
    expect([badges(first)['CART'], badges(next)['CART']]).toEqual(['2', '2']);
  });

  it('recounts one count per refresh topic, and a failed recount keeps the last count', async () => {
    const f = await mount('HOME');
    expect(badges(f)).toMatchObject({ WISH: '3', TRY_ON: '1', CART: '2' });
    const refresh = async (topic: string) => {
      events.publish(topic, {});
      await settle();
      f.detectChanges();
    };

    cartCount.mockResolvedValueOnce(5);
    await refresh(CorvalyAppEvents.REFRESH_CART_COUNT_EVENT);
    // The earlier reply stored 5; this null must leave it there.
    cartCount.mockResolvedValueOnce(null);
    await refresh(CorvalyAppEvents.REFRESH_CART_COUNT_EVENT);
    expect(GlobalConstants.cartItemsCount).toBe(5);

    // An empty list in a good reply is a true count of 0 and is stored, unlike a failed read.
    wishlistRead.mockResolvedValueOnce(ok({ status: true, result: [] }));
    await refresh(CorvalyAppEvents.REFRESH_WISH_COUNT_EVENT);
    expect(GlobalConstants.wishlistCount).toBe(0);
    // Moves the count from 0 to 1 first, so that the two bad replies below, a failed call and a
    // refused one, cannot pass by leaving or writing 0.
    wishlistRead.mockResolvedValueOnce(ok({ status: true, result: [{}] }));
    await refresh(CorvalyAppEvents.REFRESH_WISH_COUNT_EVENT);
    wishlistRead.mockResolvedValueOnce(failed);
    await refresh(CorvalyAppEvents.REFRESH_WISH_COUNT_EVENT);
    wishlistRead.mockResolvedValueOnce(ok({ status: false, message: 'Invalid user' }));
    await refresh(CorvalyAppEvents.REFRESH_WISH_COUNT_EVENT);
    expect(GlobalConstants.wishlistCount).toBe(1);

    tryList.mockResolvedValueOnce({ status: true, data: { trylistObject: [{}, {}, {}, {}] } });
    await refresh(CorvalyAppEvents.REFRESH_TRY_COUNT_EVENT);
    tryList.mockResolvedValueOnce({ status: false });
    await refresh(CorvalyAppEvents.REFRESH_TRY_COUNT_EVENT);
    expect(badges(f)).toMatchObject({ WISH: '1', TRY_ON: '4', CART: '5' });
    // One read each at mount plus the refreshes: cart 1 + 2, wishlist 1 + 4, try list 1 + 2. A
    // topic that also recounted another badge would raise these numbers.
    expect([cartCount, wishlistRead, tryList].map((m) => m.mock.calls.length)).toEqual([3, 5, 3]);
  });

  it('shares one count reply between identical asks made at once, and asks again once it is in', async () => {
    const f = await mount('HOME');
    const reply = deferred<number>();
    // The first ask gets the reply held open here. If the second ask were sent too, it would use
    // up the 7 meant for the later one.
    cartCount.mockReturnValueOnce(reply.promise).mockResolvedValueOnce(7);
    events.publish(CorvalyAppEvents.REFRESH_CART_COUNT_EVENT, {});
    events.publish(CorvalyAppEvents.REFRESH_CART_COUNT_EVENT, {});
    // Mounting made call one and both publications together made call two, because the second came
    // while the first was still unanswered and within the sharing window.
    expect(cartCount.mock.calls.length).toBe(2);
    reply.resolve(4);
    await settle();
    expect(GlobalConstants.cartItemsCount).toBe(4);
    // The settled reply has been dropped from the reads on their way, so this ask sends its own
    // request even if 100 ms have not passed.
    events.publish(CorvalyAppEvents.REFRESH_CART_COUNT_EVENT, {});
    await settle();
    expect(cartCount.mock.calls.length).toBe(3);
    expect(GlobalConstants.cartItemsCount).toBe(7);
    f.destroy();
  });

  it('counts unseen saved notifications and bounces the account badge; nothing unseen or a broken list changes nothing', async () => {
    const bounce = vi.spyOn(Animations, 'bounce');
    const f = await mount();
    // Saves the given text, or removes the key when called without one, then publishes the topic
    // and redraws. The bounce is queued for after a render, so the wait for stability comes after
    // `detectChanges`.
    const refresh = async (saved?: string) => {
      if (saved === undefined) stored.delete(Keys.NOTIFICATION_SAVED_STORAGE);
      else stored.set(Keys.NOTIFICATION_SAVED_STORAGE, saved);
      events.publish(CorvalyAppEvents.REFRESH_NOTIFICATION_COUNT_EVENT, {});
      await settle();
      f.detectChanges();
      await f.whenStable();
    };
    await refresh();
    expect(badges(f)['ACCOUNT']).toBeNull();
    // Two of the four entries count: `shown` must be the boolean false, so the string 'false' is
    // not taken as unseen.
    await refresh(JSON.stringify([{ shown: false }, { shown: true }, { shown: 'false' }, { shown: false }]));
    expect(badges(f)['ACCOUNT']).toBe('2');
    expect(bounce).toHaveBeenCalledTimes(1);
    // The badge did not exist before this count. Getting the drawn element here shows that the
    // bounce waited for the render that created it.
    expect(bounce.mock.calls[0][0]).toBe(f.nativeElement.querySelector('[data-tab="ACCOUNT"] ion-badge'));
    // Zero unseen entries and text that does not parse both leave the earlier 2 in place, and
    // neither starts another bounce.
    await refresh(JSON.stringify([{ shown: true }]));
    await refresh('{not json');
    expect(badges(f)['ACCOUNT']).toBe('2');
    // The notifications screen clears the count; the bar shows it at its next redraw.
    GlobalConstants.newNotificationCount = 0;
    // A direct write to `GlobalConstants` does not bump the redraw signal, so the bar has to be
    // marked by hand before it is drawn again.
    f.componentRef.changeDetectorRef.markForCheck();
    f.detectChanges();
    expect(badges(f)['ACCOUNT']).toBeNull();
    expect(bounce).toHaveBeenCalledTimes(1);
  });

  it('the newest bar owns the topics: one publication, one request', async () => {
    await mount('HOME');
    const newer = await mount('LIST');
    // Forgets the calls made by the two mounts but keeps the mocked reply of 2.
    cartCount.mockClear();
    events.publish(CorvalyAppEvents.REFRESH_CART_COUNT_EVENT, {});
    await settle();
    newer.detectChanges();
    // Each bar shares reads only among its own asks, so an older bar that was still subscribed
    // would show here as a second call.
    expect(cartCount).toHaveBeenCalledTimes(1);
  });

  it('labels the account tab with the user name and highlights the host screen tab', async () => {
    GlobalConstants.currentUserName = 'Asha';
    const f = await mount('WISH');
    expect(tab(f, 'ACCOUNT').textContent).toContain('Asha');
    expect([...f.nativeElement.querySelectorAll('button.current')].map((b: Element) => b.getAttribute('data-tab'))).toEqual(['WISH']);
    const details = await mount();
    expect(details.nativeElement.querySelectorAll('button.current').length).toBe(0);
  });

  // Columns: tab key, root or forward navigation, path, and whether the tab empties slot 10, the
  // number at the end of the HOME and CART paths.
  it.each([
    ['HOME', 'root', 'members/home/10', true],
    ['WISH', 'forward', 'members/wishlist', false],
    ['TRY_ON', 'forward', 'members/tryon', false],
    ['LIVE_SHOP', 'forward', 'members/live-shop', false],
    ['CART', 'forward', 'members/cart/10', true],
    ['ACCOUNT', 'forward', 'members/profile', false],
  ])('%s clears listsource and opens %s %s', async (key, kind, path, writesSlot) => {
    const data = TestBed.inject(DataService);
    // Leftover data shows which tabs overwrite the slot: HOME and CART replace it with an empty
    // string, the others must leave it as it is.
    data.setData(10, { left: 'over' });
    GlobalConstants.listsource = 'search';
    // 'LIST' matches no tab key, so no tab is current and the tap is not ignored.
    const f = await mount('LIST');
    tab(f, key).click();
    expect(GlobalConstants.listsource).toBe('');
    expect((kind === 'root' ? nav.navigateRoot : nav.navigateForward).mock.calls).toEqual([[path]]);
    expect(data.getData(10)).toEqual(writesSlot ? '' : { left: 'over' });
  });

  it.each(['HOME', 'WISH', 'TRY_ON', 'CART'])('a tap on the highlighted %s tab does nothing', async (key) => {
    // Still finding 'search' after the tap proves that the check for the current tab comes before
    // the search is forgotten.
    GlobalConstants.listsource = 'search';
    const f = await mount(key);
    tab(f, key).click();
    expect(GlobalConstants.listsource).toBe('search');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });
});
