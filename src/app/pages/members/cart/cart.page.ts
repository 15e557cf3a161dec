import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { logoWhatsapp } from 'ionicons/icons';
import { CartItemViewComponent, CartLineEvent } from '../../../comp/cart-item-view/cart-item-view.component';
import { FooterActionComponent } from '../../../comp/footer-action/footer-action.component';
import { SearchTitleBarComponent } from '../../../comp/search-title-bar/search-title-bar.component';
import { createSessionRenewal } from '../../../services/session/session-renewal';
import { SessionRetry } from '../../../services/session/session-retry';
import { INVALID_USER_MESSAGE, isSessionRefusal } from '../../../models/platform-reply.model';
import { SocialConnect } from '../../../provider/class/social-connect';
import { CorvalyAppEvents } from '../../../provider/constants/corvaly-app-events';
import { Events } from '../../../provider/services/events';
import { MoneyPipe } from '../../../provider/utility/money';
import { Utils } from '../../../provider/utility/utils';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { CartService } from '../../../services/cart.service';
import { CheckoutServiceService } from '../../../services/checkout-service.service';
import { ScreenNav, ScreenPath, Slot } from '../../../services/screen-nav';
import { CartItemModel } from '../../../models/checkout.model';
import { ProductNavModel } from '../../../models/product-nav.model';
import { SOLD_OUT_TOAST, cartTotal, hasSoldOutLine, quantityDown, quantityUp } from './cart-rules';

/** The first step of checkout: the platform's cart lines, their quantities and removal. */
@Component({
  selector: 'app-cart',
  templateUrl: './cart.page.html',
  styleUrl: './cart.page.scss',
  imports: [
    SearchTitleBarComponent,
    IonHeader,
    IonToolbar,
    IonButton,
    IonIcon,
    IonContent,
    IonSkeletonText,
    IonFab,
    IonFabButton,
    IonFooter,
    MoneyPipe,
    FooterActionComponent,
    CartItemViewComponent,
  ],
})
export class CartPage {
  private readonly route = inject(ActivatedRoute);
  private readonly checkoutService = inject(CheckoutServiceService);
  private readonly cartService = inject(CartService);
  private readonly socialConnect = inject(SocialConnect);
  private readonly events = inject(Events);
  private readonly utils = inject(Utils);
  private readonly nav = inject(ScreenNav);
  private readonly menu = inject(MenuController);
  private readonly sessionRetry = inject(SessionRetry);

  readonly cartItems = signal<CartItemModel[]>([]);
  readonly dataNotLoaded = signal(true);
  /** The last load got no cart (and no renewal followed that brought one). */
  readonly loadFailed = signal(false);
  readonly totalAmount = signal(0);
  readonly bSearchActivated = signal(false);
  /** Lines whose quantity change or removal is on its way. */
  readonly busyCartIds = signal<ReadonlySet<string>>(new Set());
  /** Bumped when a line record changes in place, so the view draws it again. */
  private readonly linesChanged = signal(0);
  objNavigation: ProductNavModel | undefined;

  private readonly renewal = createSessionRenewal(() => void this.showCartItems());

  protected readonly title = computed(() => `MY SHOPPING CART (${this.cartItems().length})`);
  protected readonly hasLines = computed(() => this.cartItems().length > 0);
  /** Read by the template, so a bump draws the lines again. */
  protected readonly redraw = this.linesChanged.asReadonly();
  protected readonly showSkeleton = computed(() => this.dataNotLoaded() && this.cartItems().length === 0 && !this.loadFailed());
  protected readonly skeletonRows = Array.from({ length: 10 }, (_, i) => i);

  constructor() {
    addIcons({ logoWhatsapp });
    void this.menu.close();
    void this.menu.enable(false, 'first');
    // The wishlist marks reach the line records after the lines; redraw the hearts when they do.
    const marks = this.events.subscribe(CorvalyAppEvents.ADD_TO_CART_RESPONSE_EVENT_LIST, (payload: { itemList?: unknown } | null) => {
      if (payload?.itemList === this.cartItems()) this.linesChanged.update((n) => n + 1);
    });
    inject(DestroyRef).onDestroy(() => marks.unsubscribe());
    const nav = this.route.snapshot.data['product'] as ProductNavModel | string | null | undefined;
    if (nav && typeof nav === 'object') {
      this.objNavigation = { mySelectedProductId: nav.mySelectedProductId, productName: nav.productName, id: nav.id };
    }
  }

  get bRefreshTokenInitiated(): boolean {
    return this.renewal.bRefreshTokenInitiated;
  }

  ionViewWillEnter(): void {
    this.events.takeOver(CorvalyAppEvents.SHOW_NOTIFICATION_EVENT, () => {
      this.events.publish(CorvalyAppEvents.REFRESH_NOTIFICATION_COUNT_EVENT, {});
      this.linesChanged.update((n) => n + 1);
    });
    this.events.takeOver(CorvalyAppEvents.WISHLIST_ITEM_REMOVED_EVENT, (payload: { id?: unknown } | null) => {
      const line = this.cartItems().find((l) => l.productId === payload?.id);
      if (line) line.isAddedToWishlist = false;
      this.linesChanged.update((n) => n + 1);
    });
    this.renewal.takeOverTopics();
    void this.renewal.start();
  }

  async showCartItems(): Promise<void> {
    const model = await this.checkoutService.getCheckoutModel(true);
    if (!model) {
      // "Invalid user" is followed by a renewal that loads again; anything else is a failed load.
      if (this.dataNotLoaded()) this.loadFailed.set(true);
      return;
    }
    this.loadFailed.set(false);
    this.cartItems.set(Array.isArray(model.cartFormList) ? model.cartFormList : []);
    this.dataNotLoaded.set(false);
    this.setCartData();
  }

  retryLoad(): void {
    this.loadFailed.set(false);
    void this.showCartItems();
  }

  setCartData(): void {
    this.totalAmount.set(cartTotal(this.cartItems()));
    this.linesChanged.update((n) => n + 1);
    this.events.publish(CorvalyAppEvents.REFRESH_CART_COUNT_EVENT, {});
  }

  addItemQuantity(event: CartLineEvent): void {
    const step = quantityUp(event.value);
    this.applyStep(event.value, step);
  }

  subtractItemQuantity(event: CartLineEvent): void {
    const step = quantityDown(event.value);
    this.applyStep(event.value, step);
  }

  private applyStep(line: CartItemModel, step: { send: number } | { toast: string }): void {
    if (this.isBusy(line)) return;
    if ('toast' in step) {
      void this.utils.presentToast(step.toast, false, 'bottom', 2500);
      return;
    }
    const before = line.quantity;
    line.quantity = step.send;
    this.linesChanged.update((n) => n + 1);
    void this.updateCartItem(line, before);
  }

  /**
   * Sends the line's new quantity; a refused or failed change puts the former quantity back. A change
   * refused for an expired session renews it and is sent once more.
   */
  async updateCartItem(line: CartItemModel, before: number): Promise<void> {
    this.setBusy(line, true);
    const answer = await this.withSession(
      () => this.cartService.changeQuantity(line.cartId, line.quantity),
      (a) => a !== null && !a.accepted && a.message === INVALID_USER_MESSAGE,
    );
    this.setBusy(line, false);
    if (answer?.accepted) {
      this.setCartData();
      return;
    }
    line.quantity = before;
    this.linesChanged.update((n) => n + 1);
    // The platform's own reason when it gave one ("Only 3 left in stock"); ours when no answer came.
    const text = answer?.message || `The quantity of ${line.productName} could not be changed. Please try again.`;
    void this.utils.presentToast(text, false, 'bottom', 2500);
  }

  /**
   * Sends a change of the lines; one refused for an expired session renews it and is sent once more.
   * After a renewal the lines are read again: a guest's new session has a cart of its own.
   */
  private async withSession<T>(request: () => Promise<T>, refused: (outcome: T) => boolean): Promise<T> {
    const sentWith = GlobalConstants.tokenId;
    const outcome = await this.sessionRetry.run(request, refused);
    if (GlobalConstants.tokenId !== sentWith) void this.showCartItems();
    return outcome;
  }

  onRemoveItemClicked(event: CartLineEvent): void {
    if (this.isBusy(event.value)) return;
    void this.removeItemFromCart(event.value.cartId);
  }

  /** The line leaves the list only when the platform accepted its removal; one refused for an expired session renews it and is sent once more. */
  async removeItemFromCart(cartId: string | number): Promise<void> {
    const line = this.cartItems().find((l) => l.cartId === cartId);
    if (line) this.setBusy(line, true);
    const reply = await this.withSession(
      () => this.cartService.removeCartItem(cartId),
      (r) => isSessionRefusal(r),
    );
    if (line) this.setBusy(line, false);
    if (!reply) {
      void this.utils.presentToast('The item could not be removed. Please try again.', false, 'bottom', 2500);
      return;
    }
    const message = typeof reply.data?.message === 'string' ? reply.data.message : '';
    if (reply.status === true) {
      this.events.publish(CorvalyAppEvents.REFRESH_CART_COUNT_EVENT, {});
      this.cartItems.set(this.cartItems().filter((l) => l.cartId !== cartId));
      this.setCartData();
    }
    if (message !== '') void this.utils.presentToast(message, false, 'bottom', 2500);
  }

  checkout(): void {
    const lines = this.cartItems();
    if (lines.length === 0) return;
    if (hasSoldOutLine(lines)) {
      void this.utils.presentToast(SOLD_OUT_TOAST, false, 'bottom', 2500);
      return;
    }
    this.nav.openWithSlot(ScreenPath.DELIVERY, Slot.SCREEN, this.objNavigation, { slotInAddress: false });
  }

  onChatClick(): void {
    void this.socialConnect.chatNow();
  }

  onItemSearch(): void {
    this.nav.openList();
  }

  private isBusy(line: CartItemModel): boolean {
    return this.busyCartIds().has(String(line.cartId));
  }

  private setBusy(line: CartItemModel, busy: boolean): void {
    const next = new Set(this.busyCartIds());
    if (busy) next.add(String(line.cartId));
    else next.delete(String(line.cartId));
    this.busyCartIds.set(next);
  }
}
