/*
 * Shows one product and turns taps, route changes and app events into loads and navigation. The
 * loaded state lives in ProductDetailsStore, provided per page; the page exposes the store's
 * signals under the same names and writes some of them itself. The constructor takes the hand-over
 * from the route and starts the first load, and ionViewWillEnter then takes over the event topics
 * and starts the session renewal. When the store reports a product as shown, the glimpse goes, the
 * gallery restarts and the lower sections are drawn after the first paint. Most ways of changing
 * the product end in showProduct, and what is reset beforehand differs by route.
 */
import { LoadFailureComponent } from '../../../comp/load-failure/load-failure.component';
import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronForward, logoWhatsapp, optionsOutline, star } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { Autoplay } from 'swiper/modules';
import { CartActionButtonComponent } from '../../../comp/cart-action-button/cart-action-button.component';
import { FooterActionComponent } from '../../../comp/footer-action/footer-action.component';
import { SearchTitleBarComponent } from '../../../comp/search-title-bar/search-title-bar.component';
import { WishlistActionIconComponent } from '../../../comp/wishlist-action-icon/wishlist-action-icon.component';
import { createSessionRenewal } from '../../../services/session/session-renewal';
import { ShoppingCart } from '../../../services/shop/shopping-cart';
import { SocialConnect, productLink } from '../../../provider/class/social-connect';
import { CorvalyAppEvents } from '../../../provider/constants/corvaly-app-events';
import { ShareService } from '../../../provider/native/share.service';
import { Events } from '../../../provider/services/events';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { MoneyPipe } from '../../../provider/utility/money';
import { Utils } from '../../../provider/utility/utils';
import { CatalogueItemModel, ProductRecord } from '../../../models/catalogue.model';
import { ProductVariantModel } from '../../../models/product-variant.model';
import { ProductlistService } from '../../../services/productlist.service';
import { ProductVariantsNavModel } from '../product-variants/variant-picker';
import { ReviewNavModel } from '../write-review/review-nav.model';
import { ZoomProductPage } from '../zoom-product/zoom-product.page';
import { ProductDetailsStore } from './product-details.store';
import { ProductNavModel } from '../../../models/product-nav.model';
import { StarRatingComponent } from './star-rating/star-rating.component';
import { whenIdle } from '../../../quiet-preloading';
import { registerSwiperElements } from '../../../comp/shared/swiper-elements';
import { priceRowMode } from './variant-choice';
import { ScreenNav, ScreenPath, Slot } from '../../../services/screen-nav';
import { ProductGlimpse, ProductPreview } from '../../../services/product-preview';
import { afterPaint, nextFrame } from '../../../provider/utility/frames';

/** The automatic advance of the gallery. */
const GALLERY_DELAY_MS = 3690;

/** Share failures, per network. */
const SHARE_FAILED = {
  whatsapp: 'Seems like you dont have WhatsApp or looks like Image is broken . Try Again!!',
  facebook: 'Seems like you dont have Facebook.',
  twitter: 'Seems like you dont have Twitter.',
} as const;

/**
 * One product: gallery, the chosen variant and its prices, attribute groups and price breakup,
 * actions, delivery check, sharing, reviews and suggestions.
 */
@Component({
  selector: 'app-product-details',
  templateUrl: './product-details.page.html',
  styleUrl: './product-details.page.scss',
  imports: [
    LoadFailureComponent,
    IonHeader,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    IonInput,
    IonFooter,
    MoneyPipe,
    StarRatingComponent,
    SearchTitleBarComponent,
    FooterActionComponent,
    WishlistActionIconComponent,
    CartActionButtonComponent,
  ],
  providers: [ProductDetailsStore],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductDetailsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(ScreenNav);
  private readonly productlistService = inject(ProductlistService);
  private readonly shoppingCart = inject(ShoppingCart);
  private readonly socialConnect = inject(SocialConnect);
  private readonly shareService = inject(ShareService);
  private readonly events = inject(Events);
  private readonly utils = inject(Utils);
  private readonly menu = inject(MenuController);
  private readonly modalController = inject(ModalController);
  private readonly injector = inject(Injector);

  private readonly content = viewChild(IonContent);
  private readonly gallery = viewChild<ElementRef<SwiperContainer>>('gallery');

  protected readonly imgFolder = GlobalConstants.imgBaseFolderUrl;

  // What the screen has loaded lives in its store; the screen shows it under the same names.
  private readonly store = inject(ProductDetailsStore);
  /**
   * These are the store's own signals, not copies. Setting one here, as onNewHandOver does with
   * oProduct, changes it for the store too.
   */
  readonly oProductDetailsResponse = this.store.oProductDetailsResponse;
  readonly oProduct = this.store.oProduct;
  readonly oVariants = this.store.oVariants;
  readonly oAttributes = this.store.oAttributes;
  readonly selectedVariant = this.store.selectedVariant;
  readonly dataNotLoaded = this.store.dataNotLoaded;
  readonly txtTitle = this.store.txtTitle;
  readonly arrImages = this.store.arrImages;
  readonly minDate = this.store.minDate;
  readonly maxDate = this.store.maxDate;
  readonly shipPriceIncExcl = this.store.shipPriceIncExcl;
  readonly notFoundText = this.store.notFoundText;
  /** The product could not be loaded (no reply): a message and "Try again" instead of the page. */
  readonly loadFailed = this.store.loadFailed;
  /** Between entering and leaving: a hand-over that arrives now is a new product for this screen. */
  private shown = false;
  /**
   * Compared by identity in onNewHandOver, so that the route data delivering the same object again
   * is not taken for a new product.
   */
  private lastHandOver: unknown;
  readonly attributeGroups = this.store.attributeGroups;
  readonly breakup = this.store.breakup;
  readonly isAddedToCart = this.store.isAddedToCart;
  readonly isAddedToWishlist = this.store.isAddedToWishlist;
  readonly reviewList = this.store.reviewList;
  readonly reviewsCount = this.store.reviewsCount;
  readonly avgReviewsCount = this.store.avgReviewsCount;
  readonly arrYouMayLikeItems = this.store.arrYouMayLikeItems;
  protected readonly galleryKey = this.store.galleryKey;

  private readonly productPreview = inject(ProductPreview);
  /** The name and picture the opening screen showed, drawn while the product loads. */
  protected readonly glimpse = signal<ProductGlimpse | null>(null);

  readonly displayPrice = signal(false);
  readonly bSearchActivated = signal(false);
  readonly txtPostalCode = signal('');
  /**
   * Empty until a check has answered for the pincode still in the field.
   */
  readonly deliveryAvailable = signal<'' | 'YES' | 'NO'>('');
  readonly quantity = 1;

  /**
   * True from a hand-over with an id until the screen is left. The renewal reads it to tell
   * whether a fresh session still needs a load.
   */
  productLoaded = false;
  /**
   * Has two uses: it blocks a second tap on Buy Now, and it keeps the cart reply of that add from
   * setting the cart mark.
   */
  isBuyNowButtonClicked = false;
  youMayAlsoLikeProductId = '';
  /**
   * Starts as undefined, which differs from a null id, so the first route emission gets through
   * even without an id in the address.
   */
  private lastRouteId: string | null | undefined;

  /**
   * Kept in the store because the choice of variant for a loaded answer depends on it. Set it
   * before calling showProduct.
   */
  get mySelectedProductId(): string {
    return this.store.mySelectedProductId;
  }

  set mySelectedProductId(id: string) {
    this.store.mySelectedProductId = id;
  }

  /**
   * Both arguments are functions, so the id and the flag are read when the renewal needs them and
   * not now. On a first entry productLoaded is already true, which avoids loading the product a
   * second time; after the screen was left it is false again.
   */
  private readonly renewal = createSessionRenewal(() => this.reloadProduct(), { reloadWhenFresh: () => !this.productLoaded });

  /** The sections below the product's summary are drawn (see drawRestAfterFirstFrame). */
  protected readonly restDrawn = signal(false);

  protected readonly priceMode = computed(() => priceRowMode(this.selectedVariant().mrpPrice, this.selectedVariant().sellingPrice));
  /**
   * No variant list yet counts as no variants.
   */
  protected readonly hasCustomise = computed(() => (this.oVariants()?.length ?? 0) > 0);
  protected readonly pincodeComplete = computed(() => this.txtPostalCode().length === 6);
  protected readonly shipsIncluded = computed(() => this.shipPriceIncExcl() === 'included');

  constructor() {
    // Must be set before the route is subscribed to below, because that subscription starts the
    // first load within this constructor.
    this.store.onShown = () => {
      this.glimpse.set(null);
      this.startGallery();
      this.drawRestAfterFirstFrame();
    };
    addIcons({ logoWhatsapp, star, chevronForward, optionsOutline });
    registerSwiperElements();
    void this.menu.enable(false, 'first');
    // Route params are delivered on subscribing, so the first hand-over is taken here. The data
    // subscription that follows delivers the same one, but shown is still false and it is ignored.
    const subscription = this.route.paramMap.subscribe((params) => this.onRouteParams(params.get('id')));
    const handOvers = this.route.data.subscribe((data) => this.onNewHandOver(data['product']));
    // Kept in a constant because removeEventListener needs the very function that was added.
    const online = () => this.onBackOnline();
    window.addEventListener('online', online);
    inject(DestroyRef).onDestroy(() => {
      // Tells a gallery start still waiting for an idle moment that the page has gone.
      this.destroyed = true;
      subscription.unsubscribe();
      handOvers.unsubscribe();
      window.removeEventListener('online', online);
      // Stops the slide show and its autoplay. The second argument leaves the inline styles alone,
      // as the element goes away with the page.
      this.gallery()?.nativeElement.swiper?.destroy(true, false);
    });
  }

  /** Opening: at creation, and again when the slot number in the address changes. */
  private onRouteParams(id: string | null): void {
    // Params can be emitted again with the same slot number; without this check that would take
    // the hand-over again.
    if (id === this.lastRouteId) return;
    this.lastRouteId = id;
    this.takeHandOver(this.route.snapshot.data['product'] as ProductNavModel | string | null | undefined);
  }

  /**
   * The same address opened again while this screen shows (a notification for another product):
   * the new hand-over replaces the product shown.
   */
  private onNewHandOver(nav: unknown): void {
    // Lets through only a different object arriving while the screen is shown. Anything else, such
    // as a string or null, leaves the present product as it is.
    if (!this.shown || nav === this.lastHandOver || !nav || typeof nav !== 'object') return;
    // Must be emptied before takeHandOver, which returns early while a variant is chosen, and the
    // new product would then not load.
    this.mySelectedProductId = '';
    this.txtPostalCode.set('');
    this.displayPrice.set(false);
    // Unlike showLikeProduct, this removes the old product at once. If the new load fails, there
    // is then no product, which is what onBackOnline requires for its automatic retry.
    this.oProduct.set(undefined);
    this.loadFailed.set(false);
    this.dataNotLoaded.set(true);
    void this.content()?.scrollToTop(0);
    this.takeHandOver(nav as ProductNavModel);
  }

  /**
   * Shared by the first opening and by a later hand-over. It records the object, takes over the
   * chosen variant and starts the load when there is a usable id.
   */
  private takeHandOver(nav: ProductNavModel | string | null | undefined): void {
    if (!nav || typeof nav !== 'object') return;
    this.lastHandOver = nav;
    // A variant already chosen on this screen is kept, and no load is started from here.
    if (this.mySelectedProductId !== '') return;
    this.mySelectedProductId = typeof nav.mySelectedProductId === 'string' ? nav.mySelectedProductId : '';
    if (typeof nav.id === 'string' && nav.id !== '') {
      // Put up before the load starts, so name and picture bridge the wait; onShown clears it when
      // the product appears.
      this.glimpse.set(this.productPreview.take(nav.id, nav.productName));
      // Gives the store an id to reload by before any product has answered, for example when the
      // session is renewed during the first load.
      this.store.handedOverId = nav.id;
      this.productLoaded = true;
      void this.showProduct(nav.id);
    }
  }

  ionViewWillEnter(): void {
    // From here on the address opened again is a new product for this screen (a notification can
    // arrive while the screen is still sliding in).
    this.shown = true;
    // Done on each entry and before the renewal starts, so that events published while it runs
    // already find this screen's handlers.
    this.takeOverTopics();
    void this.renewal.start();
  }

  ionViewWillLeave(): void {
    // From now on a hand-over no longer replaces the product here, and clearing productLoaded lets
    // the next entry load it again.
    this.shown = false;
    this.productLoaded = false;
  }

  /** "Try again" after a failed load, and by itself when the network comes back. */
  retryLoad(): void {
    this.loadFailed.set(false);
    this.dataNotLoaded.set(true);
    this.reloadProduct();
  }

  private onBackOnline(): void {
    // Covers a failed load with nothing on the screen. A product that is already shown is not
    // reloaded just because the network returned.
    if (this.loadFailed() && !this.oProduct()) this.retryLoad();
  }

  /** Set while a renewal started by an "Invalid user" refusal is running. */
  get bRefreshTokenInitiated(): boolean {
    return this.renewal.bRefreshTokenInitiated;
  }

  private takeOverTopics(): void {
    this.events.takeOver(CorvalyAppEvents.WISHLIST_ITEM_REMOVED_EVENT, () => this.isAddedToWishlist.set(false));
    this.events.takeOver(CorvalyAppEvents.ADD_TO_WISHLIST_RESPONSE_EVENT, (payload: { data?: { status?: unknown } } | null) => {
      // Only a status of exactly true sets the mark. A refused or malformed reply leaves it as it
      // was.
      if (payload?.data?.status === true) this.isAddedToWishlist.set(true);
    });
    this.events.takeOver(CorvalyAppEvents.ADD_TO_CART_RESPONSE_EVENT, (payload: { data?: { status?: unknown } } | null) => {
      // Adds made by Buy Now are left out while that call is running, as the button opens the cart
      // itself.
      if (payload?.data?.status === true && !this.isBuyNowButtonClicked) this.isAddedToCart.set(true);
    });
    this.events.takeOver(CorvalyAppEvents.SHOW_NOTIFICATION_EVENT, () => {
      this.events.publish(CorvalyAppEvents.REFRESH_NOTIFICATION_COUNT_EVENT, {});
      this.txtTitle.set(this.txtTitle());
    });
    this.events.takeOver(CorvalyAppEvents.VARIANT_SELECTED_EVENT, (payload: { selectedVariant?: ProductVariantModel } | null) =>
      this.onVariantSelected(payload),
    );
    this.renewal.takeOverTopics();
  }

  /**
   * Shows the picked variant at once from the event's own data, then reloads so that the rest
   * follows.
   */
  private onVariantSelected(payload: { selectedVariant?: ProductVariantModel } | null): void {
    const picked = payload?.selectedVariant;
    if (!picked || typeof picked !== 'object') return;
    this.selectedVariant.set(picked);
    // Recorded before the load, so the answer settles on the same variant. Picking v2 of P1 stores
    // v2 and asks for P1; without a parent id, the store's reload id is used.
    this.mySelectedProductId = picked._id ?? '';
    void this.showProduct(picked.parentProductId || this.store.reloadId());
  }

  private reloadProduct(): void {
    const id = this.store.reloadId();
    // With no id known there is nothing to ask for, so the call ends quietly.
    if (id) void this.showProduct(id);
  }

  /** Loads a product answer and everything that follows from it. */
  showProduct(productId: string): Promise<void> {
    return this.store.showProduct(productId);
  }

  /** The cart and wishlist marks of the shown product. */
  checkAddedToWishlist(): Promise<void> {
    return this.store.checkAddedToWishlist();
  }

  /**
   * The specifications, reviews and suggestions wait for the frame that shows the product's
   * pictures, name and price to be painted: drawn with them, they made that frame late.
   */
  private drawRestAfterFirstFrame(): void {
    // Once drawn, the sections stay drawn: a second product on this screen does not wait again.
    if (this.restDrawn()) return;
    afterPaint(this.injector, () => this.restDrawn.set(true));
  }

  /**
   * The first frame shows the gallery's first picture as a plain image; the slide show replaces it
   * once the thread is idle after that frame is painted, as starting it made the frame late.
   */
  protected readonly galleryStarted = signal(false);
  /**
   * Read by the delayed gallery start, which can come due after the page was destroyed.
   */
  private destroyed = false;

  /** Starts the gallery's slide show after the frame with its first picture is painted. */
  private startGallery(): void {
    // Runs for each product shown. Going back to false returns to the plain first picture until
    // the new slide show is ready, and the slide index starts over with it.
    this.galleryStarted.set(false);
    this.activeSlide.set(0);
    // The injector is passed because this runs from a store callback, outside an injection
    // context, where afterNextRender could not find one by itself.
    afterNextRender(
      () => {
        // The slide show element is drawn once galleryStarted is true, so initialising has to wait
        // for one more render; before it, the gallery query would find nothing.
        const start = () => {
          if (this.destroyed) return;
          this.galleryStarted.set(true);
          afterNextRender(() => this.initializeGallery(), { injector: this.injector });
        };
        // At a quiet moment: a long task right after the first frame held up the next frames.
        nextFrame(() => void whenIdle().then(start));
      },
      { injector: this.injector },
    );
  }

  private initializeGallery(): void {
    const element = this.gallery()?.nativeElement;
    // Stops when the element is not in the view, when the custom element is not registered yet and
    // so has no initialize, or when it already has a Swiper. The last case prevents a second
    // initialisation.
    if (!element || typeof element.initialize !== 'function' || element.swiper) return;
    // The options have to be on the element before initialize reads them. Rewind returns from the
    // last picture to the first without the rearranged slides that loop needs, and autoplay goes
    // on after the user has swiped.
    Object.assign(element, {
      modules: [Autoplay],
      autoHeight: true,
      loop: false,
      rewind: true,
      autoplay: { delay: GALLERY_DELAY_MS, disableOnInteraction: false },
    });
    // Before the Swiper exists there is no index to read, so the first slide is assumed.
    element.addEventListener('swiperslidechange', () => this.activeSlide.set(element.swiper?.realIndex ?? 0));
    element.initialize();
    this.activeSlide.set(0);
  }

  /**
   * Zero-based index of the picture in view, reset whenever the gallery restarts.
   */
  protected readonly activeSlide = signal(0);

  showPriceDetails(): void {
    this.displayPrice.update((open) => !open);
  }

  protected productClick(image: string): Promise<void> {
    return this.openZoom(image);
  }

  private async openZoom(image: string): Promise<void> {
    try {
      // The list of pictures is read at the moment of opening; a product loaded later does not
      // change an open zoom.
      const modal = await this.modalController.create({
        component: ZoomProductPage,
        componentProps: { showImageOf: image, listOfImages: this.arrImages() },
      });
      await modal.present();
    } catch {
      // The zoom is a nicety; the gallery stays.
    }
  }

  protected onImageError(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    // The mark on the element lets the replacement be tried once. It is set before src changes, so
    // a replacement that fails too ends here and does not raise error after error.
    if (!img || img.dataset['fallback']) return;
    img.dataset['fallback'] = 'shown';
    img.src = GlobalConstants.productNotFound;
  }

  // Actions

  async onBuyNow(): Promise<void> {
    // A second tap while the add is on its way would open the cart twice.
    if (this.isBuyNowButtonClicked) return;
    // Read before the wait, so the cart opens with the variant that was added even if another one
    // is picked meanwhile.
    const variant = this.selectedVariant();
    this.isBuyNowButtonClicked = true;
    // The result is not looked at: the cart opens after a refusal as well.
    await this.shoppingCart.AddItemToCart(variant._id, variant.productName ?? '', false, this.quantity, false);
    this.isBuyNowButtonClicked = false;
    const nav: ProductNavModel = { id: variant._id, mySelectedProductId: variant._id, productName: variant.productName ?? '' };
    this.nav.openWithSlot(ScreenPath.CART, Slot.SCREEN, nav);
  }

  onCustomize(): void {
    // The picker gets the whole answer together with the chosen id, so there is nothing to open
    // before a product has loaded.
    const product = this.oProductDetailsResponse();
    if (!product) return;
    const nav: ProductVariantsNavModel = { mySelectedProductId: this.mySelectedProductId, product };
    this.nav.openWithSlot(ScreenPath.PRODUCT_VARIANTS, Slot.SCREEN, nav);
  }

  async onPostalCodeInput(event: Event): Promise<void> {
    // A null or absent value becomes an empty text, and anything past six characters is cut:
    // 4000012 is checked as 400001.
    const value = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '').slice(0, 6);
    this.txtPostalCode.set(value);
    if (value.length !== 6) return;
    const available = await this.productlistService.checkPostalCode(value);
    // An answer for a pincode no longer typed is not shown.
    if (this.txtPostalCode() !== value) return;
    this.deliveryAvailable.set(available === true ? 'YES' : 'NO');
  }

  /** The link handed to other apps for the shown product. */
  private shareLink(product: ProductRecord): string {
    // The product id is preferred and _id steps in when it is empty. A friendlyUrl that is not
    // text is passed on as an empty one.
    return productLink(typeof product.friendlyUrl === 'string' ? product.friendlyUrl : '', product.productId || product._id);
  }

  /**
   * One path for the three networks. A share that reports false and one that throws end the same
   * way, with that network's message.
   */
  private async shareTo(network: keyof typeof SHARE_FAILED): Promise<void> {
    const product = this.oProduct();
    if (!product) return;
    const message = `Hi..check this product \n${product.productName ?? ''}`;
    // Null stands for a product without a picture; the share is still attempted.
    const image = product.primaryImage?.document ?? null;
    const link = this.shareLink(product);
    let shared: boolean;
    try {
      if (network === 'whatsapp') shared = await this.shareService.shareViaWhatsApp(message, image, link);
      else if (network === 'facebook') shared = await this.shareService.shareViaFacebook(message, image, link);
      else shared = await this.shareService.shareViaTwitter(message, image, link);
    } catch {
      shared = false;
    }
    if (!shared) void this.utils.presentToast(SHARE_FAILED[network]);
  }

  shareViaWhatsApp(): Promise<void> {
    return this.shareTo('whatsapp');
  }

  shareViaFacebook(): Promise<void> {
    return this.shareTo('facebook');
  }

  shareViaTwitter(): Promise<void> {
    return this.shareTo('twitter');
  }

  onWhatsappSupport(): void {
    const product = this.oProduct();
    if (!product) return;
    void this.socialConnect.onWhatsappSupport_enquiry(
      typeof product.friendlyUrl === 'string' ? product.friendlyUrl : '',
      product.productId || product._id,
      product.itemCode ?? '',
      product.productName ?? '',
    );
  }

  onItemSearch(): void {
    this.nav.openList();
    this.bSearchActivated.set(false);
  }

  // Reviews and suggestions

  writeReview(): void {
    // Needs a loaded product, since the review is filed under its id. The target travels in its
    // own slot, apart from the one used for the cart and the variant picker.
    const product = this.oProduct();
    if (!product) return;
    const review: ReviewNavModel = { productId: product.productId || product._id, productName: product.productName ?? '', model: product.model ?? '' };
    this.nav.openWithSlot(ScreenPath.WRITE_REVIEW, Slot.WRITE_REVIEW, review);
  }

  showreviews(): void {
    void this.content()?.scrollToBottom(300);
  }

  onClickYouMayLike(): void {
    void this.content()?.scrollToBottom(300);
  }

  /**
   * Opens a suggestion in this same screen. The current product is not cleared, so it is still
   * there if the new load fails.
   */
  showLikeProduct(row: CatalogueItemModel): void {
    // The chosen id belongs to the product being left; kept, it would be carried into the choice
    // of the next product's variant.
    this.mySelectedProductId = '';
    this.txtPostalCode.set('');
    this.displayPrice.set(false);
    void this.content()?.scrollToTop(300);
    this.dataNotLoaded.set(true);
    // A variant is loaded through its parent: a row V3 with parent P3 asks for P3. Without a
    // parent id, the row's own id is used.
    this.youMayAlsoLikeProductId = row.isVariant === true && row.parentId ? row.parentId : row.id;
    void this.showProduct(this.youMayAlsoLikeProductId);
  }

  protected onSuggestionImageError(row: CatalogueItemModel): void {
    row.primaryImage = GlobalConstants.productNotFound;
    // The row was changed in place, which a signal does not notice. Copying the array gives it a
    // new reference, so the view is drawn again.
    this.arrYouMayLikeItems.update((rows) => [...rows]);
  }
}
