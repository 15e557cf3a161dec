import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, linkedSignal } from '@angular/core';
import { GlyphComponent, addGlyphs } from '../shared/glyph.component';
import { heart, heartOutline } from 'ionicons/icons';
import { Actions } from '../../provider/constants/actions';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { Wishlist } from '../../services/shop/wishlist';
import { Events } from '../../provider/services/events';

/** Screens whose heart carries a product id; elsewhere (the wishlist screen) it carries a wishlist entry id. */
const PRODUCT_ID_SCREENS = ['CART', 'PRODUCT_DETAILS', 'LISTVIEW'];

/** Wishlist heart: adds the product, removes it, or asks the host for the variant drawer. */
@Component({
  selector: 'app-wishlist-action-icon',
  templateUrl: './wishlist-action-icon.component.html',
  styleUrl: './wishlist-action-icon.component.scss',
  imports: [GlyphComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WishlistActionIconComponent implements OnInit {
  private readonly wishlist = inject(Wishlist);
  private readonly events = inject(Events);

  readonly itemID = input<string | number>('');
  readonly itemName = input('');
  readonly hasVariants = input(false);
  readonly screenName = input('');
  readonly isAddedToWishlist = input(false);
  readonly handleResponse = input(false);
  readonly fontSize = input('SMALL');

  protected readonly added = linkedSignal(() => this.isAddedToWishlist() === true);
  protected readonly big = computed(() => this.fontSize() !== 'SMALL');
  protected readonly label = computed(() => (this.added() ? 'Remove from wishlist' : 'Add to wishlist'));

  constructor() {
    addGlyphs({ heart, heartOutline });
  }

  ngOnInit(): void {
    if (this.handleResponse()) this.takeOverWishlistTopics();
  }

  /** The product page's heart follows every wishlist answer, whichever product it names. */
  private takeOverWishlistTopics(): void {
    this.events.takeOver(CorvalyAppEvents.ADD_TO_WISHLIST_RESPONSE_EVENT, (payload: { data?: { status?: unknown } } | null) => {
      if (payload?.data?.status === true) this.added.set(true);
    });
    this.events.takeOver(CorvalyAppEvents.WISHLIST_ITEM_REMOVED_EVENT, () => this.added.set(false));
  }

  /** A request of this heart is on its way: further taps do nothing until it is answered. */
  private busy = false;

  async onActionClick(event?: Event): Promise<void> {
    event?.stopPropagation();
    const itemID = this.itemID();
    if (this.hasVariants() === true) {
      this.events.publish(CorvalyAppEvents.SHOW_VARIANT_DRAWER_EVENT, { id: itemID, action: Actions.ADD_TO_WISHLIST_ACTION });
      return;
    }
    if (this.busy) return;
    this.busy = true;
    try {
      await this.toggle(itemID);
    } finally {
      this.busy = false;
    }
  }

  private async toggle(itemID: string | number): Promise<void> {
    if (!this.added()) {
      const reply = await this.wishlist.AddItemToWishlist(String(itemID), this.itemName());
      if (reply?.status === true) this.added.set(true);
      return;
    }
    if (PRODUCT_ID_SCREENS.includes(this.screenName())) {
      // The heart clears when the removal event reaches it or its host.
      await this.wishlist.FindAndRemoveWishlistItem(String(itemID));
      return;
    }
    const reply = await this.wishlist.removeWishItem(itemID, itemID);
    if (reply) this.added.set(reply.status !== true);
  }
}
