/*
 * Runs the wishlist page class against in-memory doubles, calling its Ionic lifecycle hooks by
 * hand and talking to it over the shared event bus. The wishlist double reads `lines` at the
 * moment of each load, so a test changes what the next entry shows by assigning it first. Ids
 * passed to the mark check pile up in `marked`. The page subscribes to its topics while entering,
 * so `enter` has to run before a published event can have an effect.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FooterActionComponent } from '../../../comp/footer-action/footer-action.component';
import { settle } from '../../../comp/testing/doubles';
import { Common } from '../../../services/shop/common';
import { CorvalyAppEvents } from '../../../provider/constants/corvaly-app-events';
import { Events } from '../../../provider/services/events';
import { VARIANT_REFUSAL } from '../../../models/cart.model';
import { WishlistItemModel } from '../../../models/wishlist.model';
import { ProductlistService } from '../../../services/productlist.service';
import { WishlistService } from '../../../services/wishlist.service';
import { createDefaultVariant } from '../product-details/variant-choice';
import { WishlistPage } from './wishlist.page';

/**
 * Takes the place of the real footer in the page's imports; its empty template renders nothing.
 */
@Component({ selector: 'app-footer-action', template: '' })
class FooterStub {
  readonly currentScreenName = input('');
}

/**
 * Leaves `parentProductId` out, so these are plain lines, and starts with `isAddedToCart` false so
 * that a later true can only come from the page.
 */
const line = (wishlistId: string, productId: string): WishlistItemModel => ({
  wishlistId,
  productId,
  productName: productId,
  isAddedToCart: false,
  errMessage: '',
});

describe('WishlistPage topics', () => {
  // Null plays a load without a usable reply, which the page tells apart from an empty array.
  let lines: WishlistItemModel[] | null;
  let marked: string[][];
  let events: Events;

  beforeEach(() => {
    // Product `a` sits on two lines with different wishlist ids, so a repeated product id has to
    // pass through the load unmerged.
    lines = [line('w1', 'a'), line('w2', 'b'), line('w3', 'a')];
    marked = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        { provide: NavController, useValue: { navigateForward: async () => true } },
        { provide: WishlistService, useValue: { loadWishList: async () => (lines ? lines.map((l) => ({ ...l })) : null) } },
        { provide: Common, useValue: { checkAddedToWishlistOrCart: (ids: string[]) => marked.push([...ids]) } },
        {
          provide: ProductlistService,
          useValue: {
            // Gives the same two variants for whichever product is asked for. The unpublished one
            // comes first, so taking simply the first entry would yield `a-7` instead of `a-8`.
            getProductById: async () => ({
              ProductDetails: {
                variantProducts: [
                  { ...createDefaultVariant(), _id: 'a-7', published: false },
                  { ...createDefaultVariant(), _id: 'a-8', published: true },
                ],
              },
            }),
          },
        },
      ],
    });
    // Has to come before the `inject` below, which instantiates the test module; TestBed refuses
    // overrides after that.
    TestBed.overrideComponent(WishlistPage, { remove: { imports: [FooterActionComponent] }, add: { imports: [FooterStub] } });
    events = TestBed.inject(Events);
  });

  // The page starts its load without handing back a promise, so `settle` is what lets the reply
  // arrive before a test looks at the result.
  async function enter(page: WishlistPage): Promise<void> {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
  }

  // Leaving destroys the whole notification topic, so the test's own handler falls silent together
  // with the page's.
  it('adds its notification handler beside the others and drops the topic when left', async () => {
    const others: unknown[] = [];
    events.subscribe(CorvalyAppEvents.SHOW_NOTIFICATION_EVENT, (d) => others.push(d));
    const counts: unknown[] = [];
    events.subscribe(CorvalyAppEvents.REFRESH_NOTIFICATION_COUNT_EVENT, (d) => counts.push(d));
    const page = TestBed.createComponent(WishlistPage).componentInstance;
    await enter(page);
    events.publish(CorvalyAppEvents.SHOW_NOTIFICATION_EVENT, { msg: 'You got a notification' });
    expect(others).toHaveLength(1);
    // The empty object is what the page publishes from its notification handler, so one entry
    // proves that the handler ran once.
    expect(counts).toEqual([{}]);
    page.ionViewWillLeave();
    events.publish(CorvalyAppEvents.SHOW_NOTIFICATION_EVENT, { msg: 'You got a notification' });
    expect(others).toHaveLength(1);
  });

  it("takes the load's ids to the mark check, rechecks them on re-entry, and removes only the first matching card", async () => {
    const page = TestBed.createComponent(WishlistPage).componentInstance;
    await enter(page);
    expect(marked).toEqual([['a', 'b', 'a']]);
    lines = [line('w2', 'b')];
    await enter(page);
    // The second entry adds two checks: first the ids kept from the previous load, before the list
    // is cleared, then `b` from the new reply.
    expect(marked).toEqual([['a', 'b', 'a'], ['a', 'b', 'a'], ['b']]);
    // Both lines share `w1`, so removing by filter on the id would empty the list; only the first
    // match goes and `c` stays.
    lines = [line('w1', 'a'), line('w1', 'c')];
    await enter(page);
    events.publish(CorvalyAppEvents.WISHLIST_ITEM_REMOVED_EVENT, { id: 'w1' });
    expect(page.wishitems().map((l) => l.productId)).toEqual(['c']);
  });

  it('opens the drawer on a variant-only refusal with the published variant, and closes it on an accepted add', async () => {
    const page = TestBed.createComponent(WishlistPage).componentInstance;
    await enter(page);
    // A refusal with any other message must leave the drawer closed.
    events.publish(CorvalyAppEvents.ADD_TO_CART_RESPONSE_EVENT, { data: { status: false, message: 'Out of stock', value: 0 }, productID: 'a' });
    await settle();
    expect(page.showVariantDrawer()).toBe(false);
    events.publish(CorvalyAppEvents.ADD_TO_CART_RESPONSE_EVENT, { data: { status: false, message: VARIANT_REFUSAL, value: 0 }, productID: 'a' });
    await settle();
    expect(page.showVariantDrawer()).toBe(true);
    expect(page.selectedVariant()._id).toBe('a-8');
    // The accepted id is the variant's, `a-8`, which matches no card. The drawer closes all the
    // same, and no card is flagged as added.
    events.publish(CorvalyAppEvents.ADD_TO_CART_RESPONSE_EVENT, { data: { status: true, message: '', value: 1 }, productID: 'a-8' });
    expect(page.showVariantDrawer()).toBe(false);
    expect(page.wishitems().some((l) => l.isAddedToCart)).toBe(false);
  });

  // Each load clears the failure flag when it starts, so the empty array on the second entry ends
  // as a success with no lines.
  it('tells a failed load from an empty wishlist', async () => {
    lines = null;
    const page = TestBed.createComponent(WishlistPage).componentInstance;
    await enter(page);
    expect(page.loadFailed()).toBe(true);
    lines = [];
    await enter(page);
    expect(page.loadFailed()).toBe(false);
    expect(page.wishitems()).toEqual([]);
  });
});
