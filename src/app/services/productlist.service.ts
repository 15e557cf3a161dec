import { Injectable, inject } from '@angular/core';
import { CorvalyAppEvents } from '../provider/constants/corvaly-app-events';
import { CallResultModel, ServerReplyModel } from '../provider/services/call-result.model';
import { Events } from '../provider/services/events';
import { ResponseHandler } from '../provider/services/response-handler';
import { ServiceHelper, parseReply, refusalOf } from '../provider/services/service-helper';
import { GlobalConstants } from '../provider/utility/global-constants';
import {
  CatalogueItemModel,
  ProductDetailsResponse,
  PublishedReviewsReply,
  ReviewAggregateReply,
  ReviewSubmitModel,
  ReviewSubmitReply,
  SEODataModel,
  StoreSettingModel,
  TryListReply,
} from '../models/catalogue.model';
import { INVALID_USER_MESSAGE } from '../models/platform-reply.model';
import { hasText, isRecord, textOf } from '../provider/utility/guards';
import { SORT_CHEAPEST_FIRST, SORT_DEAREST_FIRST, categoryQuery, freeTextQuery, selectUrl, suggestionQuery } from './search-queries';

type DocRule = 'category' | 'suggestion' | 'whole';

/**
 * The empty lists a search call completes with when it got no usable answer: still the empty list
 * every caller knows, but a screen can tell a failed page from a real empty one.
 */
const failedPages = new WeakSet<readonly unknown[]>();

export function failedPage(): CatalogueItemModel[] {
  const page: CatalogueItemModel[] = [];
  failedPages.add(page);
  return page;
}

/** True for the list of a search call that failed (no reply, an HTTP error, a reply without docs). */
export function isFailedPage(page: readonly unknown[]): boolean {
  return failedPages.has(page);
}

/** Rows of a page of the product list screen. */
export const LIST_PAGE_SIZE = 10;

/** How long a first page asked ahead of the list screen waits for the screen to take it over. */
const AHEAD_TAKEN_WITHIN_MS = 5000;

/** Failure value of the reply-shaped calls: `status` false and nothing else. */
function bareFailure<T extends { status: boolean }>(): T {
  return { status: false } as T;
}

/**
 * The catalogue client: the only caller of the product search engine, and the catalogue-side calls
 * to the shop platform. Every call completes once and never rejects. Its only state is the one
 * category page asked ahead of the list screen (`askAheadForCategory`).
 */
@Injectable({ providedIn: 'root' })
export class ProductlistService {
  private readonly serviceHelper = inject(ServiceHelper);
  private readonly responseHandler = inject(ResponseHandler);
  private readonly events = inject(Events);

  private ahead: { url: string; at: number; rows: Promise<CatalogueItemModel[]> } | null = null;

  /** A category list of the menu entry (and sub-entry). */
  getProductList(menuName: string | null | undefined, subMenuName: string | null | undefined, offset?: number, limit?: number): Promise<CatalogueItemModel[]> {
    const url = this.categoryUrl(menuName, subMenuName, offset, limit);
    return this.takeAhead(url) ?? this.select(url, 'category');
  }

  /**
   * Asks now for the first page of the category a tap is opening the list screen on, so that the
   * answer is on its way while the screen is being created. The screen's own request for that same
   * page, when it comes within a few seconds, takes this one over rather than asking again.
   */
  askAheadForCategory(menuName: string | null | undefined, subMenuName: string | null | undefined): void {
    const url = this.categoryUrl(menuName, subMenuName, 0, LIST_PAGE_SIZE);
    this.ahead = { url, at: Date.now(), rows: this.select(url, 'category') };
  }

  private categoryUrl(menuName: string | null | undefined, subMenuName: string | null | undefined, offset?: number, limit?: number): string {
    const query = categoryQuery(menuName, subMenuName, GlobalConstants.appStoreId);
    return selectUrl(GlobalConstants.appSearchUrl, query, offset, limit, SORT_CHEAPEST_FIRST, true);
  }

  /** The page asked ahead, once, when it is the page asked for and still fresh. */
  private takeAhead(url: string): Promise<CatalogueItemModel[]> | null {
    const ahead = this.ahead;
    if (ahead?.url !== url) return null;
    this.ahead = null;
    return Date.now() - ahead.at <= AHEAD_TAKEN_WITHIN_MS ? ahead.rows : null;
  }

  /** Products like the given one, the product itself left out; none, and no request, without a name to match. */
  getYouMayLikeList(
    productId: string,
    menuName: string | null | undefined,
    subMenuName: string | null | undefined,
    subCategoryName: string | null | undefined,
    categoryName: string | null | undefined,
    offset?: number,
    limit?: number,
  ): Promise<CatalogueItemModel[]> {
    const query = suggestionQuery(productId, menuName, subMenuName, subCategoryName, categoryName, GlobalConstants.appStoreId);
    if (query === null) return Promise.resolve([]);
    return this.select(selectUrl(GlobalConstants.appSearchUrl, query, offset, limit, SORT_CHEAPEST_FIRST, false), 'suggestion');
  }

  /** Free-text search; the store filter always applies, whatever the text holds. */
  getProductsBySearch(searchText: string | null | undefined, offset?: number, limit?: number): Promise<CatalogueItemModel[]> {
    return this.getProductaByQuery(freeTextQuery(searchText, GlobalConstants.searchKeys, GlobalConstants.appStoreId), offset, limit);
  }

  /** A query text given whole by the caller. */
  getProductaByQuery(query: string, offset?: number, limit?: number): Promise<CatalogueItemModel[]> {
    return this.select(selectUrl(GlobalConstants.appSearchUrl, query ?? '', offset, limit, SORT_DEAREST_FIRST, false), 'whole');
  }

  /** Product details, or the failure record (`ProductDetails` null) with the text to show. */
  async getProductById(productId: string): Promise<ProductDetailsResponse> {
    const call = await this.serviceHelper.callGETService<ServerReplyModel<ProductDetailsResponse>>(
      '/service/catalogue/v1/getProductByIdV2?productId=' + encodeURIComponent(productId ?? ''),
    );
    const failure = (strErrorMessage: string): ProductDetailsResponse => ({ ProductDetails: null, strErrorMessage });
    if (!call.status || !isRecord(call.data)) return failure(call.message);
    const reply = call.data;
    if (reply.status !== true) {
      if (reply.message === INVALID_USER_MESSAGE) {
        this.events.publish(CorvalyAppEvents.INVALID_USER_EVENT, refusalOf(call));
        return failure('');
      }
      return failure(textOf(reply.message));
    }
    const details = reply.data;
    if (!isRecord(details) || !isRecord(details.ProductDetails)) {
      return failure(textOf(reply.message));
    }
    details.strErrorMessage = '';
    const variants = details.ProductDetails.variantProducts;
    if (Array.isArray(variants)) {
      for (const variant of variants) {
        if (!isRecord(variant)) continue;
        // By field presence: a sellingPrice of 0 is a price, not a gap.
        if (!('sellingPrice' in variant)) {
          if ('listPrice' in variant) {
            variant.sellingPrice = variant.listPrice;
          } else {
            variant.listPrice = variant.mrpPrice;
            variant.sellingPrice = variant.mrpPrice;
          }
        }
      }
    }
    const image = details.ProductDetails.product?.primaryImage;
    if (isRecord(image) && typeof image.document === 'string') {
      image.document = this.responseHandler.getImagePath(image.document);
    }
    return details;
  }

  /** The user's try list. */
  async getTrylistProduct(): Promise<TryListReply> {
    return this.replyOf<TryListReply>(await this.serviceHelper.callGETService('/service/action/v1/getTrylistProduct'));
  }

  /** True only when the shop delivers to the postal code. */
  async checkPostalCode(postalCode: string): Promise<boolean> {
    const call = await this.serviceHelper.callGETService<ServerReplyModel>(
      '/service/shop/v1/findPostalCodeService?postalCode=' +
        encodeURIComponent(postalCode ?? '') +
        '&storeId=' +
        encodeURIComponent(GlobalConstants.appStoreId),
    );
    return call.status && isRecord(call.data) && call.data.status === true;
  }

  /** Store configurations of one kind ("SOCIALFEEDS" or "LOYALTY"); any other word asks nothing. */
  async getStoreConfigurationsByType(type: string): Promise<StoreSettingModel[]> {
    const settingType = type === 'SOCIALFEEDS' ? 'SOCIAL_FEED_SETTING' : type === 'LOYALTY' ? 'LOYALTY_CONFIG_SETTING' : null;
    if (settingType === null) return [];
    const call = await this.serviceHelper.callGETServiceWithHeaderParams<ServerReplyModel<StoreSettingModel[]>>(
      '/service/commonRest/v1/getStoreConfigurationsByType?setting=STORE_SETTING&type=' +
        settingType +
        '&orgId=' +
        encodeURIComponent(GlobalConstants.appOrgId),
    );
    const list = call.status && isRecord(call.data) ? call.data.result : undefined;
    return Array.isArray(list) ? list : [];
  }

  /** The lookup of a friendly address; the caller tests the call's `status`, then the reply's. */
  getSEOData(friendlyUrl: string): Promise<CallResultModel<ServerReplyModel<SEODataModel>>> {
    return this.serviceHelper.callGETServiceWithHeaderParams<ServerReplyModel<SEODataModel>>(
      '/service/content/v1/getSEOData?friendlyUrl=' + encodeURIComponent(friendlyUrl ?? ''),
    );
  }

  /** At most four published reviews of the product, best rated first. */
  async getPublishedReviews(productId: string): Promise<PublishedReviewsReply> {
    const call = await this.serviceHelper.callGETServiceWithHeaderParams(
      '/service/reviews/v1/published?&targetId=' + encodeURIComponent(productId ?? '') + '&sortBy=overallRating&sortOrder=desc&offSet=0&limit=4',
    );
    return this.replyOf<PublishedReviewsReply>(call);
  }

  /** Review count and mean rating of the product. */
  async getAggregates(productId: string): Promise<ReviewAggregateReply> {
    const call = await this.serviceHelper.callGETServiceWithHeaderParams('/service/reviews/v1/aggregates?&targetId=' + encodeURIComponent(productId ?? ''));
    return this.replyOf<ReviewAggregateReply>(call);
  }

  /** Submits a review by the current user. */
  async submitReview(
    targetId: string,
    targetName: string,
    skuId: string,
    targetType: string,
    overallRating: number,
    reviewTitle: string,
    reviewText: string,
  ): Promise<ReviewSubmitReply> {
    const body: ReviewSubmitModel = {
      targetId,
      targetName,
      skuId,
      targetType,
      overallRating,
      reviewTitle,
      reviewText,
      userId: GlobalConstants.currentUserEmailId,
      userName: GlobalConstants.currentUserName,
      ratings: [],
    };
    return this.replyOf<ReviewSubmitReply>(await this.serviceHelper.callPOSTServiceWithBody('/service/reviews/v1/reviews', body));
  }

  /** The reply itself, or `{ status: false }` when none (or an empty one) came. */
  private replyOf<T extends { status: boolean }>(call: CallResultModel<unknown>): T {
    return call.status && isRecord(call.data) ? (call.data as T) : bareFailure<T>();
  }

  private async select(url: string, rule: DocRule): Promise<CatalogueItemModel[]> {
    const raw = await this.serviceHelper.rawRequest('GET', url);
    if (!raw.replied) return failedPage();
    const parsed = parseReply<{ response?: { docs?: unknown } }>(raw.body);
    const docs = parsed.status && isRecord(parsed.data) && isRecord(parsed.data.response) ? parsed.data.response.docs : undefined;
    if (!Array.isArray(docs)) return failedPage();
    const rows: CatalogueItemModel[] = [];
    for (const doc of docs) {
      if (!isRecord(doc)) continue;
      rows.push(this.shapeDoc(doc, rule));
    }
    return rows;
  }

  private shapeDoc(doc: Record<string, unknown>, rule: DocRule): CatalogueItemModel {
    const image = doc['primaryImage'];
    if (rule === 'whole') {
      if (hasText(image)) doc['primaryImage'] = this.responseHandler.getImagePath(image);
    } else {
      doc['primaryImage'] = hasText(image) ? this.responseHandler.getImagePath(image) : '';
    }
    doc['isAddedToWishlist'] = false;
    doc['isAddedToCart'] = false;
    if (rule === 'category') doc['isAddedToTryon'] = false;
    if (rule !== 'suggestion' && hasText(doc['parentId'])) doc['id'] = doc['parentId'];
    return doc as CatalogueItemModel;
  }
}
