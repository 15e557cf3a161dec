/*
 * Drives the wishlist heart through a host row and checks which Wishlist call a tap makes, what
 * the heart shows afterwards and that taps do not overlap. The three Wishlist methods are stubs
 * whose replies each test chooses, while Events is real, so topics can be published to the heart
 * as well as recorded. Most cases follow the same path: mount with inputs, tap, let the promises
 * finish, then read the glyph.
 */
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { Wishlist } from '../../services/shop/wishlist';
import { Events } from '../../provider/services/events';
import { deferred, recordTopics, settle } from '../testing/doubles';
import { WishlistActionIconComponent } from './wishlist-action-icon.component';

@Component({
  imports: [WishlistActionIconComponent],
  template: `<div class="line" role="button" tabindex="0" (click)="opened = opened + 1" (keyup.enter)="opened = opened + 1">
    <app-wishlist-action-icon
      [itemID]="itemID()"
      [itemName]="'Stud earrings'"
      [hasVariants]="hasVariants()"
      [screenName]="screenName()"
      [handleResponse]="handleResponse()"
      [isAddedToWishlist]="added()"
    />
  </div>`,
})
class HeartHost {
  opened = 0;
  readonly itemID = input<string | number>('P9');
  readonly hasVariants = input(false);
  /**
   * LISTVIEW is one of the screens whose heart carries a product id, so a filled heart removes by
   * product id unless a test names another screen.
   */
  readonly screenName = input('LISTVIEW');
  readonly handleResponse = input(false);
  readonly added = input(false);
}

describe('WishlistActionIconComponent', () => {
  let wishlist: { AddItemToWishlist: ReturnType<typeof vi.fn>; FindAndRemoveWishlistItem: ReturnType<typeof vi.fn>; removeWishItem: ReturnType<typeof vi.fn> };
  let events: Events;

  beforeEach(() => {
    // AddItemToWishlist and removeWishItem answer undefined until a test sets a reply; the
    // component then leaves the heart as it was.
    wishlist = { AddItemToWishlist: vi.fn(), FindAndRemoveWishlistItem: vi.fn().mockResolvedValue(undefined), removeWishItem: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: Wishlist, useValue: wishlist }] });
    events = TestBed.inject(Events);
  });

  function mount(inputs: Partial<Record<'itemID' | 'hasVariants' | 'screenName' | 'handleResponse' | 'added', unknown>> = {}) {
    const fixture = TestBed.createComponent(HeartHost);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }
  // The glyph's name is the visible state: "heart" when filled, "heart-outline" when not.
  const glyph = (f: ComponentFixture<HeartHost>) => (f.nativeElement.querySelector('app-glyph') as HTMLElement).getAttribute('name');
  async function tap(f: ComponentFixture<HeartHost>) {
    (f.nativeElement.querySelector('button') as HTMLElement).click();
    // The click handler awaits the service, so its reply has to land before change detection can
    // show the new glyph.
    await settle();
    f.detectChanges();
  }

  // Both fill states are tried because the component tests hasVariants before it looks at whether
  // the product is added.
  it.each([false, true])('with variants asks for the drawer and adds or removes nothing (filled: %s)', async (added) => {
    const log = recordTopics(events, [CorvalyAppEvents.SHOW_VARIANT_DRAWER_EVENT]);
    const f = mount({ hasVariants: true, added });
    await tap(f);
    expect(log).toEqual([[CorvalyAppEvents.SHOW_VARIANT_DRAWER_EVENT, { id: 'P9', action: 'Add To Wishlist' }]]);
    expect(wishlist.AddItemToWishlist).not.toHaveBeenCalled();
    expect(wishlist.FindAndRemoveWishlistItem).not.toHaveBeenCalled();
    expect(f.componentInstance.opened).toBe(0);
  });

  it('fills on an accepted add; a refused add stays outlined and the next tap asks again', async () => {
    const f = mount();
    // Only a status of exactly true fills the heart. After this refusal it is still outlined, so
    // the second tap takes the add path again instead of the removal path.
    wishlist.AddItemToWishlist.mockResolvedValueOnce({ status: false, message: '' });
    await tap(f);
    expect(glyph(f)).toBe('heart-outline');
    wishlist.AddItemToWishlist.mockResolvedValueOnce({ status: true, message: 'ok' });
    await tap(f);
    expect(wishlist.AddItemToWishlist.mock.calls).toEqual([
      ['P9', 'Stud earrings'],
      ['P9', 'Stud earrings'],
    ]);
    expect(glyph(f)).toBe('heart');
  });

  // This removal path never changes the heart itself, so with no removal event published the glyph
  // is still filled after the call resolves.
  it.each(['CART', 'PRODUCT_DETAILS', 'LISTVIEW'])('on %s a filled heart removes by product id and waits for the removal event', async (screenName) => {
    const f = mount({ screenName, added: true });
    await tap(f);
    expect(wishlist.FindAndRemoveWishlistItem).toHaveBeenCalledWith('P9');
    expect(glyph(f)).toBe('heart');
  });

  it.each([
    [{ status: true, message: 'Removed' }, 'heart-outline'],
    [{ status: false, message: 'Not removed' }, 'heart'],
  ])('on the wishlist screen removes the entry by its id (%o)', async (reply, shown) => {
    // "wishlist" is not among the product id screens, which sends the tap to removeWishItem. There
    // the reply decides: status true empties the heart, status false keeps it filled.
    const f = mount({ screenName: 'wishlist', itemID: 41, added: true });
    wishlist.removeWishItem.mockResolvedValue(reply);
    await tap(f);
    // The id arrives twice and still as the number 41, whereas the other two calls receive it
    // converted to a string.
    expect(wishlist.removeWishItem).toHaveBeenCalledWith(41, 41);
    expect(wishlist.FindAndRemoveWishlistItem).not.toHaveBeenCalled();
    expect(glyph(f)).toBe(shown);
  });

  it.each([
    { road: 'an add', inputs: {}, call: 'AddItemToWishlist', reply: { status: true, message: 'ok' } },
    { road: 'a removal by product id', inputs: { added: true }, call: 'FindAndRemoveWishlistItem', reply: undefined },
    { road: 'a removal of a wishlist entry', inputs: { added: true, screenName: 'wishlist' }, call: 'removeWishItem', reply: { status: false, message: 'No' } },
  ] as const)('a tap while $road is on its way does nothing; one after its answer acts again', async ({ inputs, call, reply }) => {
    const f = mount(inputs);
    const answer = deferred<unknown>();
    // The first request hangs on the deferred answer; later ones resolve at once with the same
    // reply.
    wishlist[call].mockReturnValueOnce(answer.promise).mockResolvedValue(reply);
    // Sums the calls of all three stubs because the last tap may use a different one: after an
    // accepted add the heart is filled, so that tap goes to FindAndRemoveWishlistItem, giving 1 +
    // 1 = 2.
    const requests = () => Object.values(wishlist).reduce((n, mock) => n + mock.mock.calls.length, 0);
    await tap(f);
    await tap(f);
    expect(requests()).toBe(1);
    answer.resolve(reply);
    // Lets the handler reach its finally block, which clears the busy flag; until then a further
    // tap would be dropped.
    await settle();
    await tap(f);
    expect(requests()).toBe(2);
  });

  it('with handleResponse follows every add answer and removal, whatever product they name', () => {
    const f = mount({ handleResponse: true, screenName: 'PRODUCT_DETAILS' });
    events.publish(CorvalyAppEvents.ADD_TO_WISHLIST_RESPONSE_EVENT, { data: { status: false }, productID: 'P9' });
    f.detectChanges();
    expect(glyph(f)).toBe('heart-outline');
    // The heart was mounted for P9, yet an accepted answer for OTHER fills it, since the handler
    // reads only data.status.
    events.publish(CorvalyAppEvents.ADD_TO_WISHLIST_RESPONSE_EVENT, { data: { status: true }, productID: 'OTHER' });
    f.detectChanges();
    expect(glyph(f)).toBe('heart');
    events.publish(CorvalyAppEvents.WISHLIST_ITEM_REMOVED_EVENT, { id: 'SOMETHING-ELSE' });
    f.detectChanges();
    expect(glyph(f)).toBe('heart-outline');
  });

  it('without handleResponse leaves the topics to their owners', () => {
    const owner: unknown[] = [];
    // Subscribed before the mount, so the test shows that creating the heart leaves an existing
    // subscriber in place.
    events.subscribe(CorvalyAppEvents.WISHLIST_ITEM_REMOVED_EVENT, (p) => owner.push(p));
    const f = mount({ added: true });
    events.publish(CorvalyAppEvents.WISHLIST_ITEM_REMOVED_EVENT, { id: 'P9' });
    f.detectChanges();
    expect(owner).toEqual([{ id: 'P9' }]);
    // With no handler of its own, the heart stays filled even though the event names its product.
    expect(glyph(f)).toBe('heart');
  });
});
