import { LoadFailureComponent } from '../../../comp/load-failure/load-failure.component';
import { LogoBarComponent } from '../../../comp/logo-bar/logo-bar.component';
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
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronForward, logoWhatsapp, optionsOutline, search, star } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { Autoplay } from 'swiper/modules';
import { CartActionButtonComponent } from '../../../comp/cart-action-button/cart-action-button.component';
import { FooterActionComponent } from '../../../comp/footer-action/footer-action.component';
import { IosSearchComponent } from '../../../comp/ios-search/ios-search.component';
import { WishlistActionIconComponent } from '../../../comp/wishlist-action-icon/wishlist-action-icon.component';
import { createSessionRenewal } from '../../../provider/class/session-renewal';
import { ShoppingCart } from '../../../provider/class/shopping-cart';
import { SocialConnect, productLink } from '../../../provider/class/social-connect';
import { CorvalyAppEvents } from '../../../provider/constants/corvaly-app-events';
import { ShareService } from '../../../provider/native/share.service';
import { EventHandler, Events } from '../../../provider/services/events';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { MoneyPipe } from '../../../provider/utility/money';
import { Utils } from '../../../provider/utility/utils';
import { DataService } from '../../../services/data.service';
import {
  AttributeRecord,
  CatalogueItemModel,
  ProductDetailsResponse,
  ProductRecord,
  ReviewModel,
} from '../../../services/models/catalogue.model';
import { ProductVariantModel } from '../../../services/models/product-variant.model';
import { ProductlistService } from '../../../services/productlist.service';
import { WishlistService } from '../../../services/wishlist.service';
import { ProductVariantsNavModel } from '../product-variants/variant-picker';
import { ReviewNavModel } from '../write-review/review-nav.model';
import { ZoomProductPage } from '../zoom-product/zoom-product.page';
import { AttributeGroups, PriceBreakup, buildAttributeGroups, emptyAttributeGroups, priceBreakup } from './attribute-groups';
import { isCallFailure, refusalText } from './load-failure';
import { ProductNavModel } from './product-nav.model';
import { StarRatingComponent } from './star-rating/star-rating.component';
import { registerSwiperElements } from '../../../comp/shared/swiper-elements';
import { ChosenVariant, chooseVariant, createDetailsDefaultVariant, galleryImages, priceRowMode } from './variant-choice';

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
    LogoBarComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    IonInput,
    IonFooter,
    MoneyPipe,
    StarRatingComponent,
    IosSearchComponent,
    FooterActionComponent,
    WishlistActionIconComponent,
    CartActionButtonComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductDetailsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly productlistService = inject(ProductlistService);
  private readonly wishlistService = inject(WishlistService);
  private readonly shoppingCart = inject(ShoppingCart);
  private readonly socialConnect = inject(SocialConnect);
  private readonly shareService = inject(ShareService);
  private readonly dataService = inject(DataService);
  private readonly events = inject(Events);
  private readonly utils = inject(Utils);
  private readonly navCtrl = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly modalController = inject(ModalController);
  private readonly injector = inject(Injector);

  private readonly content = viewChild(IonContent);
  private readonly gallery = viewChild<ElementRef<SwiperContainer>>('gallery');

  protected readonly imgFolder = GlobalConstants.imgBaseFolderUrl;

  // Loaded product
  readonly oProductDetailsResponse = signal<ProductDetailsResponse | undefined>(undefined);
  readonly oProduct = signal<ProductRecord | undefined>(undefined);
  readonly oVariants = signal<ProductVariantModel[] | undefined>(undefined);
  readonly oAttributes = signal<AttributeRecord[]>([]);
  readonly selectedVariant = signal<ChosenVariant>(createDetailsDefaultVariant());
  readonly dataNotLoaded = signal(true);
  readonly txtTitle = signal('');
  readonly arrImages = signal<string[]>([]);
  readonly minDate = signal<number | undefined>(undefined);
  readonly maxDate = signal<number | undefined>(undefined);
  readonly shipPriceIncExcl = signal<string | undefined>(undefined);
  /** The shop's refusal of the first product asked ("Product not found"). */
  readonly notFoundText = signal('');
  /** The product could not be loaded (no reply): a message and "Try again" instead of the page. */
  readonly loadFailed = signal(false);
  /** Between entering and leaving: a hand-over that arrives now is a new product for this screen. */
  private shown = false;
  private lastHandOver: unknown;

  // Attribute groups and breakup
  readonly displayPrice = signal(false);
  readonly attributeGroups = signal<AttributeGroups>(emptyAttributeGroups());
  readonly breakup = signal<PriceBreakup | undefined>(undefined);

  // Actions
  readonly isAddedToCart = signal(false);
  readonly isAddedToWishlist = signal(false);
  readonly bSearchActivated = signal(false);
  readonly txtPostalCode = signal('');
  readonly deliveryAvailable = signal<'' | 'YES' | 'NO'>('');
  readonly quantity = 1;

  // Reviews and suggestions
  readonly reviewList = signal<ReviewModel[]>([]);
  readonly reviewsCount = signal<number | undefined>(undefined);
  readonly avgReviewsCount = signal<number | '' | undefined>(undefined);
  readonly arrYouMayLikeItems = signal<CatalogueItemModel[]>([]);

  mySelectedProductId = '';
  productLoaded = false;
  arrCatListItemIds: string[] = [];
  isBuyNowButtonClicked = false;
  youMayAlsoLikeProductId = '';

  /** The id the first load used, for a reload before any product has arrived. */
  private handedOverId = '';
  /** The product last asked for whose answer has not been shown yet. */
  private pendingProductId = '';
  /** Numbers the loads: only the newest load's answer is shown. */
  private loadSeq = 0;
  /** The load whose answer is on screen: only its reviews, summary, suggestions and marks are shown. */
  private shownSeq = 0;
  private lastRouteId: string | null | undefined;

  private readonly renewal = createSessionRenewal(() => this.reloadProduct(), { reloadWhenFresh: () => !this.productLoaded });

  protected readonly priceMode = computed(() => priceRowMode(this.selectedVariant().mrpPrice, this.selectedVariant().sellingPrice));
  protected readonly hasCustomise = computed(() => (this.oVariants()?.length ?? 0) > 0);
  protected readonly pincodeComplete = computed(() => this.txtPostalCode().length === 6);
  protected readonly shipsIncluded = computed(() => this.shipPriceIncExcl() === 'included');
  protected readonly galleryKey = signal(0);

  constructor() {
    addIcons({ logoWhatsapp, search, star, chevronForward, optionsOutline });
    registerSwiperElements();
    void this.menu.enable(false, 'first');
    const subscription = this.route.paramMap.subscribe((params) => this.onRouteParams(params.get('id')));
    const handOvers = this.route.data.subscribe((data) => this.onNewHandOver(data['product']));
    const online = () => this.onBackOnline();
    window.addEventListener('online', online);
    inject(DestroyRef).onDestroy(() => {
      subscription.unsubscribe();
      handOvers.unsubscribe();
      window.removeEventListener('online', online);
      this.gallery()?.nativeElement.swiper?.destroy(true, false);
    });
  }

  /** Opening: at creation, and again when the slot number in the address changes. */
  private onRouteParams(id: string | null): void {
    if (id === this.lastRouteId) return;
    this.lastRouteId = id;
    this.takeHandOver(this.route.snapshot.data['product'] as ProductNavModel | string | null | undefined);
  }

  /**
   * The same address opened again while this screen shows (a notification for another product):
   * the new hand-over replaces the product shown.
   */
  private onNewHandOver(nav: unknown): void {
    if (!this.shown || nav === this.lastHandOver || !nav || typeof nav !== 'object') return;
    this.mySelectedProductId = '';
    this.txtPostalCode.set('');
    this.displayPrice.set(false);
    this.oProduct.set(undefined);
    this.loadFailed.set(false);
    this.dataNotLoaded.set(true);
    void this.content()?.scrollToTop(0);
    this.takeHandOver(nav as ProductNavModel);
  }

  private takeHandOver(nav: ProductNavModel | string | null | undefined): void {
    if (!nav || typeof nav !== 'object') return;
    this.lastHandOver = nav;
    if (this.mySelectedProductId !== '') return;
    this.mySelectedProductId = typeof nav.mySelectedProductId === 'string' ? nav.mySelectedProductId : '';
    if (typeof nav.id === 'string' && nav.id !== '') {
      this.handedOverId = nav.id;
      this.productLoaded = true;
      void this.showProduct(nav.id);
    }
  }

  ionViewWillEnter(): void {
    this.takeOverTopics();
    void this.renewal.start();
  }

  ionViewDidEnter(): void {
    this.shown = true;
  }

  ionViewWillLeave(): void {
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
    if (this.loadFailed() && !this.oProduct()) this.retryLoad();
  }

  /** Set while a renewal started by an "Invalid user" refusal is running. */
  get bRefreshTokenInitiated(): boolean {
    return this.renewal.bRefreshTokenInitiated;
  }

  private takeOverTopics(): void {
    const take = (topic: string, handler: EventHandler) => {
      this.events.destroy(topic);
      this.events.subscribe(topic, handler);
    };
    take(CorvalyAppEvents.WISHLIST_ITEM_REMOVED_EVENT, () => this.isAddedToWishlist.set(false));
    take(CorvalyAppEvents.ADD_TO_WISHLIST_RESPONSE_EVENT, (payload: { data?: { status?: unknown } } | null) => {
      if (payload?.data?.status === true) this.isAddedToWishlist.set(true);
    });
    take(CorvalyAppEvents.ADD_TO_CART_RESPONSE_EVENT, (payload: { data?: { status?: unknown } } | null) => {
      if (payload?.data?.status === true && !this.isBuyNowButtonClicked) this.isAddedToCart.set(true);
    });
    take(CorvalyAppEvents.SHOW_NOTIFICATION_EVENT, () => {
      this.events.publish(CorvalyAppEvents.REFRESH_NOTIFICATION_COUNT_EVENT, {});
      this.txtTitle.set(this.txtTitle());
    });
    take(CorvalyAppEvents.VARIANT_SELECTED_EVENT, (payload: { selectedVariant?: ProductVariantModel } | null) => this.onVariantSelected(payload));
    this.renewal.takeOverTopics();
  }

  private onVariantSelected(payload: { selectedVariant?: ProductVariantModel } | null): void {
    const picked = payload?.selectedVariant;
    if (!picked || typeof picked !== 'object') return;
    this.selectedVariant.set(picked);
    this.mySelectedProductId = picked._id ?? '';
    void this.showProduct(picked.parentProductId || this.reloadId());
  }

  /**
   * What a reload asks for: a product asked for but not shown yet (a refused or failed load), else
   * the chosen variant's parent, else the product shown, else the handed-over id.
   */
  private reloadId(): string {
    return this.pendingProductId || this.selectedVariant().parentProductId || this.oProduct()?._id || this.handedOverId;
  }

  private reloadProduct(): void {
    const id = this.reloadId();
    if (id) void this.showProduct(id);
  }

  /** Loads a product answer and everything that follows from it. */
  async showProduct(productId: string): Promise<void> {
    const seq = ++this.loadSeq;
    this.pendingProductId = productId;
    this.attributeGroups.set(emptyAttributeGroups());
    this.arrCatListItemIds = [];
    this.isAddedToWishlist.set(false);
    this.isAddedToCart.set(false);

    const answer = await this.productlistService.getProductById(productId);
    if (seq !== this.loadSeq) return; // a newer load has been asked for since
    this.dataNotLoaded.set(false);
    const details = answer?.ProductDetails;
    if (!details || typeof details !== 'object' || !details.product) {
      if (!this.oProduct()) {
        this.notFoundText.set(refusalText(answer?.strErrorMessage));
        this.loadFailed.set(isCallFailure(answer?.strErrorMessage));
      }
      return;
    }

    this.pendingProductId = '';
    this.shownSeq = seq;
    this.notFoundText.set('');
    this.loadFailed.set(false);
    const product = details.product;
    this.oProductDetailsResponse.set(answer);
    this.oProduct.set(product);
    this.oVariants.set(Array.isArray(details.variantProducts) ? details.variantProducts : undefined);
    this.oAttributes.set(Array.isArray(details.attributesList) ? details.attributesList : []);
    this.txtTitle.set(product.productName ?? '');

    const choice = chooseVariant(details, this.mySelectedProductId);
    this.mySelectedProductId = choice.mySelectedProductId;
    this.arrCatListItemIds = choice.arrCatListItemIds;
    this.selectedVariant.set(choice.selectedVariant);
    this.arrImages.set(galleryImages(product, choice.extraImage));
    this.galleryKey.update((k) => k + 1);
    this.minDate.set(product.shippingSetting?.handlingTime);
    this.maxDate.set(product.shippingSetting?.handlingTimeMax);
    this.shipPriceIncExcl.set(product.shippingSetting?.shipPriceInclusiveExclusive);

    void this.checkAddedToWishlist(seq);
    this.attributeGroups.set(buildAttributeGroups(details, choice.selectedVariant));
    this.breakup.set(priceBreakup(details, choice.selectedVariant));
    const variantId = choice.selectedVariant._id || product._id;
    void this.youMakeLike(seq, variantId, product.subcategory?.name ?? '', product.category?.name ?? '');
    void this.reviews(seq, choice.selectedVariant.parentProductId || product._id);
    void this.aggregates(seq, product.productId || product._id);
    this.startGallery();
  }

  /** The cart and wishlist marks of the shown product. */
  async checkAddedToWishlist(seq = this.shownSeq): Promise<void> {
    if (this.arrCatListItemIds.length === 0) return;
    const reply = await this.wishlistService.checkAddedToWishlist(this.arrCatListItemIds);
    if (seq !== this.shownSeq || reply?.status !== true) return;
    const first = Array.isArray(reply.result) ? reply.result[0] : undefined;
    if (!first) return;
    this.isAddedToCart.set(first.cart === true);
    this.isAddedToWishlist.set(first.wishlist === true);
    this.events.publish(CorvalyAppEvents.UPDATE_CART_BUTTON, { bValue: this.isAddedToCart() });
  }

  private async youMakeLike(seq: number, productId: string, subCategoryName: string, categoryName: string): Promise<void> {
    this.arrYouMayLikeItems.set([]);
    const rows = await this.productlistService.getYouMayLikeList(productId, '', '', subCategoryName, categoryName, 0, 30);
    if (seq !== this.shownSeq) return;
    // The engine leaves out the chosen variant only; the product itself is not suggested either.
    const shownId = this.oProduct()?._id;
    this.arrYouMayLikeItems.set((Array.isArray(rows) ? rows : []).filter((row) => row.id !== shownId && row.parentId !== shownId));
    this.dataNotLoaded.set(false);
  }

  private async reviews(seq: number, targetId: string): Promise<void> {
    const reply = await this.productlistService.getPublishedReviews(targetId);
    if (seq !== this.shownSeq || reply?.status !== true) return;
    const list = reply.data?.data?.reviewsList;
    this.reviewList.set(Array.isArray(list) ? list : []);
  }

  private async aggregates(seq: number, targetId: string): Promise<void> {
    const reply = await this.productlistService.getAggregates(targetId);
    if (seq !== this.shownSeq || reply?.status !== true) return;
    const summary = reply.data?.data;
    const count = typeof summary?.ReviewsCount === 'number' ? summary.ReviewsCount : 0;
    this.reviewsCount.set(count);
    this.avgReviewsCount.set(count > 0 && typeof summary?.OVERALL?.average === 'number' ? summary.OVERALL.average : '');
  }

  /** Starts the gallery's slide show once its slides are drawn. */
  private startGallery(): void {
    afterNextRender(
      () => {
        const element = this.gallery()?.nativeElement;
        if (!element || typeof element.initialize !== 'function' || element.swiper) return;
        Object.assign(element, {
          modules: [Autoplay],
          autoHeight: true,
          loop: false,
          rewind: true,
          autoplay: { delay: GALLERY_DELAY_MS, disableOnInteraction: false },
        });
        element.addEventListener('swiperslidechange', () => this.activeSlide.set(element.swiper?.realIndex ?? 0));
        element.initialize();
        this.activeSlide.set(0);
      },
      { injector: this.injector },
    );
  }

  protected readonly activeSlide = signal(0);

  showPriceDetails(): void {
    this.displayPrice.update((open) => !open);
  }

  protected productClick(image: string): Promise<void> {
    return this.openZoom(image);
  }

  private async openZoom(image: string): Promise<void> {
    try {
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
    if (!img || img.dataset['fallback']) return;
    img.dataset['fallback'] = 'shown';
    img.src = GlobalConstants.productNotFound;
  }

  // Actions

  async onBuyNow(): Promise<void> {
    // A second tap while the add is on its way would open the cart twice.
    if (this.isBuyNowButtonClicked) return;
    const variant = this.selectedVariant();
    this.isBuyNowButtonClicked = true;
    await this.shoppingCart.AddItemToCart(variant._id, variant.productName ?? '', false, this.quantity, false);
    this.isBuyNowButtonClicked = false;
    const nav: ProductNavModel = { id: variant._id, mySelectedProductId: variant._id, productName: variant.productName ?? '' };
    this.dataService.setData(10, nav);
    void this.navCtrl.navigateForward('members/cart/10');
  }

  onCustomize(): void {
    const product = this.oProductDetailsResponse();
    if (!product) return;
    const nav: ProductVariantsNavModel = { mySelectedProductId: this.mySelectedProductId, product };
    this.dataService.setData(10, nav);
    void this.navCtrl.navigateForward('members/product-variants/10');
  }

  async onPostalCodeInput(event: Event): Promise<void> {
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
    return productLink(typeof product.friendlyUrl === 'string' ? product.friendlyUrl : '', product.productId || product._id);
  }

  private async shareTo(network: keyof typeof SHARE_FAILED): Promise<void> {
    const product = this.oProduct();
    if (!product) return;
    const message = `Hi..check this product \n${product.productName ?? ''}`;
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

  onSearchActivated(): void {
    this.bSearchActivated.set(true);
    setTimeout(() => this.events.publish(CorvalyAppEvents.SEARCH_ACTIVATED_EVENT, {}), 300);
  }

  onItemSearch(): void {
    this.dataService.setData(10, '');
    void this.navCtrl.navigateForward('members/list-items/10');
    this.bSearchActivated.set(false);
  }

  onSearchCancel(): void {
    this.bSearchActivated.set(false);
  }

  // Reviews and suggestions

  writeReview(): void {
    const product = this.oProduct();
    if (!product) return;
    const review: ReviewNavModel = { productId: product.productId || product._id, productName: product.productName ?? '', model: product.model ?? '' };
    this.dataService.setData(16, review);
    void this.navCtrl.navigateForward('members/write-review/16');
  }

  showreviews(): void {
    void this.content()?.scrollToBottom(300);
  }

  onClickYouMayLike(): void {
    void this.content()?.scrollToBottom(300);
  }

  showLikeProduct(row: CatalogueItemModel): void {
    this.mySelectedProductId = '';
    this.txtPostalCode.set('');
    this.displayPrice.set(false);
    void this.content()?.scrollToTop(300);
    this.dataNotLoaded.set(true);
    this.youMayAlsoLikeProductId = row.isVariant === true && row.parentId ? row.parentId : row.id;
    void this.showProduct(this.youMayAlsoLikeProductId);
  }

  protected onSuggestionImageError(row: CatalogueItemModel): void {
    row.primaryImage = GlobalConstants.productNotFound;
    this.arrYouMayLikeItems.update((rows) => [...rows]);
  }
}
