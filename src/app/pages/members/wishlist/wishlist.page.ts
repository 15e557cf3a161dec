import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { CartActionIconComponent } from '../../../comp/cart-action-icon/cart-action-icon.component';
import { ChatButtonComponent } from '../../../comp/chat-button/chat-button.component';
import { ProductCardComponent } from '../../../comp/product-card/product-card.component';
import { ProductCardPlaceholderComponent } from '../../../comp/product-card/product-card-placeholder.component';
import { FooterActionComponent } from '../../../comp/footer-action/footer-action.component';
import { BottomDrawerComponent } from '../../../comp/bottom-drawer/bottom-drawer.component';
import { PickupVariantComponent } from '../../../comp/pickup-variant/pickup-variant.component';
import { SearchTitleBarComponent } from '../../../comp/search-title-bar/search-title-bar.component';
import { ShareActionIconComponent } from '../../../comp/share-action-icon/share-action-icon.component';
import { WishlistActionIconComponent } from '../../../comp/wishlist-action-icon/wishlist-action-icon.component';
import { Common } from '../../../services/shop/common';
import { SocialConnect } from '../../../provider/class/social-connect';
import { Actions } from '../../../provider/constants/actions';
import { CorvalyAppEvents } from '../../../provider/constants/corvaly-app-events';
import { EventHandler, Events } from '../../../provider/services/events';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { ScreenNav } from '../../../services/screen-nav';
import { VARIANT_REFUSAL } from '../../../models/cart.model';
import { ProductVariantModel } from '../../../models/product-variant.model';
import { WishlistItemModel } from '../../../models/wishlist.model';
import { ProductlistService } from '../../../services/productlist.service';
import { WishlistService } from '../../../services/wishlist.service';
import { ProductNavModel } from '../../../models/product-nav.model';
import { createDefaultVariant } from '../product-details/variant-choice';
import { SESSION_REFUSED } from '../../../models/platform-reply.model';
import { SessionRetry } from '../../../services/session/session-retry';
import { onBackOnline } from '../../../provider/utility/back-online';

/** The whole wishlist comes in one request. */
const WISHLIST_LIMIT = 500;

type CartReplyPayload = { data?: { status?: boolean; message?: string }; productID?: string } | null;

/** The product details hand-over for a wishlist line: a variant line opens its parent with itself chosen. */
export function productNavOf(line: WishlistItemModel): ProductNavModel {
  if ('parentProductId' in line && line.parentProductId !== undefined) {
    return { id: String(line.parentProductId), mySelectedProductId: line.productId, productName: line.productName };
  }
  return { id: line.productId, mySelectedProductId: '', productName: line.productName };
}

/**
 * The variant a drawer opens on. Several variants: the first published one, or, when none is, the one
 * shown before. A single variant: that one, published or not.
 */
export function wishlistPreselection(variants: readonly ProductVariantModel[], before: ProductVariantModel): ProductVariantModel {
  if (variants.length === 1) return variants[0];
  return variants.find((v) => v.published === true) ?? before;
}

/** The user's wishlist as product cards, moved to the cart from here (through the variant drawer when needed). */
@Component({
  selector: 'app-wishlist',
  templateUrl: './wishlist.page.html',
  styleUrl: './wishlist.page.scss',
  imports: [
    SearchTitleBarComponent,
    IonHeader,
    IonButton,
    IonContent,
    ChatButtonComponent,
    IonFooter,
    ProductCardComponent,
    ProductCardPlaceholderComponent,
    CartActionIconComponent,
    WishlistActionIconComponent,
    ShareActionIconComponent,
    BottomDrawerComponent,
    PickupVariantComponent,
    FooterActionComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WishlistPage {
  private readonly wishlistService = inject(WishlistService);
  private readonly productlistService = inject(ProductlistService);
  private readonly common = inject(Common);
  private readonly socialConnect = inject(SocialConnect);
  private readonly events = inject(Events);
  private readonly nav = inject(ScreenNav);
  private readonly sessionRetry = inject(SessionRetry);

  protected readonly placeholders = Array.from({ length: 6 }, (_, i) => i);

  readonly wishitems = signal<WishlistItemModel[]>([]);
  /** The product ids of the last completed load: the marks of the cards are checked again on re-entry. */
  arrCatListItemIds: string[] = [];
  readonly dataNotLoaded = signal(true);
  /** The last load got no usable reply (shown as a failure with "Try again", never as an empty wishlist). */
  readonly loadFailed = signal(false);
  readonly bSearchActivated = signal(false);

  // Variant drawer
  readonly showVariantDrawer = signal(false);
  readonly drawerAction = signal<string>(Actions.ADD_TO_CART_ACTION);
  readonly drawerProductName = signal('');
  readonly drawerImage = signal('');
  readonly oVariants = signal<ProductVariantModel[]>([]);
  readonly selectedVariant = signal<ProductVariantModel>(createDefaultVariant());
  /** Every opening draws a new drawer body, so its chips start from this product's variants. */
  protected readonly drawerOpening = signal(0);
  private drawerSeq = 0;
  private loadSeq = 0;

  protected readonly title = computed(() => `MY WISHLIST (${this.wishitems().length})`);
  protected readonly showEmpty = computed(() => this.wishitems().length === 0 && !this.dataNotLoaded() && !this.loadFailed());
  protected readonly showPlaceholders = computed(() => this.wishitems().length === 0 && this.dataNotLoaded());

  private readonly onNotification: EventHandler = () => {
    this.events.publish(CorvalyAppEvents.REFRESH_NOTIFICATION_COUNT_EVENT, {});
    this.redraw();
  };

  constructor() {
    onBackOnline(() => this.onRetry());
  }

  // Entering and leaving

  ionViewWillEnter(): void {
    this.bSearchActivated.set(false);
    if (this.arrCatListItemIds.length > 0) this.common.checkAddedToWishlistOrCart(this.arrCatListItemIds, this.wishitems());
  }

  ionViewDidEnter(): void {
    void this.wishListItems(0, WISHLIST_LIMIT);
    this.takeOverTopics();
  }

  ionViewWillLeave(): void {
    this.events.destroy(CorvalyAppEvents.SHOW_NOTIFICATION_EVENT);
  }

  // Loading

  async wishListItems(offset: number, limit: number): Promise<void> {
    const seq = ++this.loadSeq;
    this.dataNotLoaded.set(true);
    this.loadFailed.set(false);
    this.wishitems.set([]);
    // A refused session is renewed and the list asked for again; a second refusal counts as a failure.
    const lines = await this.sessionRetry.run(
      () => this.wishlistService.loadWishList(offset, limit),
      (outcome) => outcome === SESSION_REFUSED,
    );
    // Overlapping loads: the last one asked for decides what shows.
    if (seq !== this.loadSeq) return;
    this.dataNotLoaded.set(false);
    if (!Array.isArray(lines)) {
      this.arrCatListItemIds = [];
      this.loadFailed.set(true);
      return;
    }
    this.wishitems.set(lines);
    this.arrCatListItemIds = lines.map((line) => line.productId);
    this.common.checkAddedToWishlistOrCart(this.arrCatListItemIds, lines);
  }

  /** "Try again", and by itself when the network comes back after a failed load. */
  protected onRetry(): void {
    if (this.dataNotLoaded() || !this.loadFailed()) return;
    void this.wishListItems(0, WISHLIST_LIMIT);
  }

  /** The cards are plain records changed in place; a new list makes the view read them again. */
  private redraw(): void {
    this.wishitems.set([...this.wishitems()]);
  }

  // Cards

  showProduct(line: WishlistItemModel): void {
    this.nav.openProduct(productNavOf(line));
  }

  onImgLoadError(line: WishlistItemModel): void {
    if (line.productImage === GlobalConstants.productNotFound) return;
    line.productImage = GlobalConstants.productNotFound;
    this.redraw();
  }

  onChatClick(): void {
    void this.socialConnect.chatNow();
  }

  // Variant drawer

  openVariantDrawer(productId: string | undefined): void {
    const line = this.wishitems().find((l) => l.productId === productId);
    if (!line) return;
    this.drawerAction.set(Actions.ADD_TO_CART_ACTION);
    this.drawerProductName.set(line.productName ?? '');
    this.drawerImage.set(line.productImage ?? '');
    void this.selectedProduct(line.productId);
  }

  async selectedProduct(productId: string): Promise<void> {
    const seq = ++this.drawerSeq;
    const answer = await this.productlistService.getProductById(productId);
    // Only the drawer asked for last opens; a close in between cancels it.
    if (seq !== this.drawerSeq) return;
    const variants = answer?.ProductDetails?.variantProducts;
    if (!Array.isArray(variants) || variants.length === 0) return;
    this.oVariants.set(variants);
    this.selectedVariant.set(wishlistPreselection(variants, this.selectedVariant()));
    this.drawerOpening.update((n) => n + 1);
    this.showVariantDrawer.set(true);
  }

  closeDrawer(): void {
    this.drawerSeq++;
    this.showVariantDrawer.set(false);
  }

  // Search

  onItemSearch(): void {
    this.nav.openList();
  }

  // Topics

  private takeOverTopics(): void {
    // Added beside the other handlers; the whole topic goes when the screen is left.
    this.events.subscribe(CorvalyAppEvents.SHOW_NOTIFICATION_EVENT, this.onNotification);
    this.events.takeOver(CorvalyAppEvents.WISHLIST_ITEM_REMOVED_EVENT, (payload: { id?: string | number } | null) => this.onItemRemoved(payload));
    this.events.takeOver(CorvalyAppEvents.ADD_TO_CART_RESPONSE_EVENT, (payload: CartReplyPayload) => this.onAddToCartResponse(payload));
    this.events.takeOver(CorvalyAppEvents.ADD_TO_CART_RESPONSE_EVENT_LIST, (payload: { status?: boolean } | null) => {
      if (payload?.status === true) {
        this.showVariantDrawer.set(false);
        this.redraw();
      }
    });
  }

  private onItemRemoved(payload: { id?: string | number } | null): void {
    const lines = this.wishitems();
    const i = lines.findIndex((l) => l.wishlistId === payload?.id);
    if (i < 0) return;
    this.wishitems.set(lines.filter((_, j) => j !== i));
  }

  private onAddToCartResponse(payload: CartReplyPayload): void {
    if (payload?.data?.status === true) {
      const line = this.wishitems().find((l) => l.productId === payload.productID);
      if (line) {
        line.isAddedToCart = true;
        this.redraw();
      }
      this.showVariantDrawer.set(false);
    } else if (payload?.data?.message === VARIANT_REFUSAL) {
      this.openVariantDrawer(payload.productID);
    }
  }
}
