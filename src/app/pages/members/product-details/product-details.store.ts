import { Injectable, inject, signal } from '@angular/core';
import { AttributeRecord, CatalogueItemModel, ProductDetailsResponse, ProductRecord, ReviewModel } from '../../../models/catalogue.model';
import { ProductVariantModel } from '../../../models/product-variant.model';
import { CorvalyAppEvents } from '../../../provider/constants/corvaly-app-events';
import { Events } from '../../../provider/services/events';
import { ProductlistService } from '../../../services/productlist.service';
import { WishlistService } from '../../../services/wishlist.service';
import { AttributeGroups, PriceBreakup, buildAttributeGroups, emptyAttributeGroups, priceBreakup } from './attribute-groups';
import { isCallFailure, refusalText } from './load-failure';
import { ChosenVariant, chooseVariant, createDetailsDefaultVariant, galleryImages } from './variant-choice';

/**
 * What the product-details screen has loaded: the product answer, the chosen variant, its
 * attribute groups and breakup, the cart and wishlist marks, reviews, rating summary and
 * suggestions. One per screen instance. Loads are numbered: only the newest load's answer is
 * shown, and only the shown load's follow-up answers reach the screen.
 */
@Injectable()
export class ProductDetailsStore {
  private readonly productlistService = inject(ProductlistService);
  private readonly wishlistService = inject(WishlistService);
  private readonly events = inject(Events);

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
  /** The product could not be loaded for want of a reply (not a refusal by the shop). */
  readonly loadFailed = signal(false);

  // Attribute groups and breakup
  readonly attributeGroups = signal<AttributeGroups>(emptyAttributeGroups());
  readonly breakup = signal<PriceBreakup | undefined>(undefined);

  readonly isAddedToCart = signal(false);
  readonly isAddedToWishlist = signal(false);

  readonly reviewList = signal<ReviewModel[]>([]);
  readonly reviewsCount = signal<number | undefined>(undefined);
  readonly avgReviewsCount = signal<number | '' | undefined>(undefined);
  readonly arrYouMayLikeItems = signal<CatalogueItemModel[]>([]);

  /** Bumped whenever a product answer is shown, so the gallery is drawn afresh. */
  readonly galleryKey = signal(0);

  mySelectedProductId = '';
  arrCatListItemIds: string[] = [];
  /** The id the first load used, for a reload before any product has arrived. */
  handedOverId = '';
  /** The product last asked for whose answer has not been shown yet. */
  private pendingProductId = '';
  /** Numbers the loads: only the newest load's answer is shown. */
  private loadSeq = 0;
  /** The load whose answer is on screen: only its reviews, summary, suggestions and marks are shown. */
  private shownSeq = 0;

  /** Called once a product answer is on screen (the screen starts its gallery). */
  onShown: () => void = () => undefined;

  /**
   * What a reload asks for: a product asked for but not shown yet (a refused or failed load), else
   * the chosen variant's parent, else the product shown, else the handed-over id.
   */
  reloadId(): string {
    return this.pendingProductId || this.selectedVariant().parentProductId || this.oProduct()?._id || this.handedOverId;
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
    this.onShown();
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
}
