/*
 * Drives ProductDetailsPage as a plain class, with its template emptied and most of its services
 * replaced by stubs, and checks what the page and its store hold after each step. setUp builds the
 * stubs and creates the page, whose constructor already asks for the handed-over product. Product
 * and review replies are promises that a test resolves itself, so it decides which answer arrives
 * first, or late. After resolving one, a test awaits flush so that the page's await chains can run
 * before the expectations are read. Steps that depend on bus events or on a new hand-over must
 * call ionViewWillEnter first.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, of } from 'rxjs';
import { vi } from 'vitest';
import { GuestLogin } from '../../../services/session/guest-login';
import { ShoppingCart } from '../../../services/shop/shopping-cart';
import { SocialConnect } from '../../../provider/class/social-connect';
import { TokenSession } from '../../../provider/class/token-session';
import { CorvalyAppEvents } from '../../../provider/constants/corvaly-app-events';
import { ShareService } from '../../../provider/native/share.service';
import { Events } from '../../../provider/services/events';
import { Utils } from '../../../provider/utility/utils';
import { AuthenticateService } from '../../../services/authenticate.service';
import { DataService } from '../../../services/data.service';
import { CatalogueItemModel, ProductDetailsResponse, ReviewModel } from '../../../models/catalogue.model';
import { ProductVariantModel } from '../../../models/product-variant.model';
import { ProductlistService } from '../../../services/productlist.service';
import { WishlistService } from '../../../services/wishlist.service';
import { ProductNavModel } from '../../../models/product-nav.model';
import { ProductPreview } from '../../../services/product-preview';
import { ProductDetailsPage } from './product-details.page';

/** A reply the test hands over when it chooses. */
function later<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before this function
  // returns; the exclamation mark tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Gives the microtask queue twenty turns, enough for the chained awaits these tests go through.
 * Timers, animation frames and idle callbacks do not run here, so work that waits for them has not
 * happened when flush returns.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * A variant whose fields can be overridden through extra, which is spread last. It is unpublished
 * by default, so a test that needs a default choice marks one variant as published.
 */
function variant(id: string, parent: string, extra: Partial<ProductVariantModel> = {}): ProductVariantModel {
  return {
    _id: id,
    productId: id,
    parentProductId: parent,
    productName: `${parent} ${id}`,
    itemCode: `C-${id}`,
    mrpPrice: 1000,
    sellingPrice: 900,
    published: false,
    metalPrice: 500,
    otherCosts: 100,
    makingCharges: 100,
    ...extra,
  };
}

/**
 * A successful reply, marked by an empty error text. The extra fields land in the product record,
 * not beside it. The default price parts are 500 + 200 + 100 + 200, a base of 1000 that the
 * breakup test relies on.
 */
function answer(id: string, variants: ProductVariantModel[] = [], extra: Record<string, unknown> = {}): ProductDetailsResponse {
  return {
    strErrorMessage: '',
    ProductDetails: {
      product: {
        _id: id,
        productName: `Product ${id}`,
        itemCode: `IC-${id}`,
        model: `M-${id}`,
        mrpPrice: 1000,
        sellingPrice: 900,
        metalPrice: 500,
        stonePrice: 200,
        otherCosts: 100,
        makingCharges: 200,
        taxType: 'GST',
        taxPercentage: 18,
        primaryImage: { document: `http://shop/${id}.svg` },
        category: { name: 'Rings' },
        subcategory: { name: 'Gold Rings' },
        ...extra,
      },
      variantProducts: variants,
      attributesList: [],
    },
  };
}

/**
 * A failed reply: no details, and a text that decides whether the page treats it as a failed call,
 * a refusal or a refused session.
 */
const failure = (strErrorMessage: string): ProductDetailsResponse => ({ ProductDetails: null, strErrorMessage });

function review(title: string): ReviewModel {
  return { overallRating: 5, reviewTitle: title, reviewText: 'Nice', userName: 'Asha', createdDateFormatted: '01 Jan 2026' };
}

interface Setup {
  nav?: ProductNavModel;
  session?: 'VALID' | 'INVALID';
  /** The row that opened the screen: its product id and picture. */
  row?: { id: string; picture: string };
}

/**
 * Creates the page around a hand-over, a session state and optionally a remembered row. Without
 * arguments it opens P1 with a valid session and no row picture.
 */
function setUp({ nav = { id: 'P1', productName: 'Product P1' }, session = 'VALID', row }: Setup = {}) {
  // One entry per request, in the order asked, so productAnswers[1] is the second load even when
  // it asks for the same id as the first. The same holds for reviewAnswers.
  const productAnswers: { id: string; reply: ReturnType<typeof later<ProductDetailsResponse>> }[] = [];
  const reviewAnswers: { id: string; reply: ReturnType<typeof later<unknown>> }[] = [];
  const catalogue = {
    getProductById: vi.fn((id: string) => {
      const reply = later<ProductDetailsResponse>();
      productAnswers.push({ id, reply });
      return reply.promise;
    }),
    getYouMayLikeList: vi.fn(async (): Promise<CatalogueItemModel[]> => []),
    getPublishedReviews: vi.fn((id: string) => {
      const reply = later<unknown>();
      reviewAnswers.push({ id, reply });
      return reply.promise;
    }),
    getAggregates: vi.fn(async () => ({ status: true, data: { data: { ReviewsCount: 3, OVERALL: { average: 4.5 } } } })),
    checkPostalCode: vi.fn(async (code: string) => code.startsWith('4')),
  };
  // The mark says cart true and wishlist false, which is why the first test expects isAddedToCart
  // to be true once the product has loaded.
  const wishlistService = { checkAddedToWishlist: vi.fn(async () => ({ status: true, message: '', result: [{ id: 'x', cart: true, wishlist: false }] })) };
  // The cart refuses each add by default, so the Buy Now test also covers the refused case.
  const cart = { AddItemToCart: vi.fn(async () => ({ status: false, message: 'refused', value: 0 })) };
  // Held back so that a test chooses when the guest login ends in relation to the product answers.
  const guest = later<string>();
  const guestLogin = { loginGuestUser: vi.fn(() => guest.promise) };
  const navCtrl = { navigateForward: vi.fn(async () => true), back: vi.fn() };
  const toasts: string[] = [];
  // One outcome per network: WhatsApp reports false, Facebook succeeds and Twitter throws. The
  // page has to treat the first and the last alike.
  const share = {
    shareViaWhatsApp: vi.fn(async () => false),
    shareViaFacebook: vi.fn(async () => true),
    shareViaTwitter: vi.fn(async () => {
      throw new Error('none');
    }),
  };

  // A BehaviorSubject replays its value on subscribing, as the route's data does, so the page
  // receives the opening hand-over here as well as from the snapshot. A later next() plays the
  // same address being opened again.
  const routeData = new BehaviorSubject<Record<string, unknown>>({ product: nav });
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({ id: '10' })), snapshot: { data: { product: nav } }, data: routeData } },
      { provide: ProductlistService, useValue: catalogue },
      { provide: WishlistService, useValue: wishlistService },
      { provide: ShoppingCart, useValue: cart },
      { provide: SocialConnect, useValue: { onWhatsappSupport_enquiry: vi.fn() } },
      { provide: ShareService, useValue: share },
      { provide: Utils, useValue: { presentToast: async (m: string) => void toasts.push(m) } },
      { provide: NavController, useValue: navCtrl },
      { provide: MenuController, useValue: { enable: vi.fn(async () => true), close: vi.fn() } },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: TokenSession, useValue: { checkSession: vi.fn(async () => session) } },
      { provide: GuestLogin, useValue: guestLogin },
      { provide: AuthenticateService, useValue: { refreshTokenNow: vi.fn(async () => undefined) } },
    ],
  });
  // With no template there is no gallery or content element, so the page's view queries stay
  // undefined and its scroll and slide show steps do nothing.
  TestBed.overrideComponent(ProductDetailsPage, { set: { template: '', imports: [] } });
  // Has to come before the page is created, because the constructor takes the picture for its
  // glimpse straight away.
  if (row) TestBed.inject(ProductPreview).remember(row.id, row.picture);
  // Creating the page runs its constructor, which already requests the product. That is why
  // productAnswers[0] exists as soon as setUp returns.
  const page = TestBed.createComponent(ProductDetailsPage).componentInstance;
  return {
    page,
    catalogue,
    productAnswers,
    reviewAnswers,
    wishlistService,
    cart,
    guest,
    navCtrl,
    toasts,
    share,
    routeData,
    events: TestBed.inject(Events),
    data: TestBed.inject(DataService),
  };
}

describe('ProductDetailsPage', () => {
  it('loads the handed-over product, chooses its variant and asks reviews and summary for it', async () => {
    const { page, catalogue, productAnswers, reviewAnswers } = setUp({ nav: { id: 'P1', mySelectedProductId: 'v2' } });
    page.ionViewWillEnter();
    // The one call comes from the constructor; entering the screen must not add a second.
    expect(catalogue.getProductById).toHaveBeenCalledTimes(1);
    // v1 is published and would be the default choice, so picking v2 proves that the handed-over
    // variant id wins. Its listPrice of 850 replaces the sellingPrice of 900.
    productAnswers[0].reply.resolve(answer('P1', [variant('v1', 'P1', { published: true }), variant('v2', 'P1', { listPrice: 850 })], { productId: 'PID1' }));
    await flush();
    expect(page.selectedVariant()._id).toBe('v2');
    expect(page.selectedVariant().sellingPrice).toBe(850);
    expect(page.txtTitle()).toBe('Product P1');
    // Two different ids are in play: reviews are asked by _id (P1), the summary by productId
    // (PID1).
    expect(reviewAnswers[0].id).toBe('P1');
    expect(catalogue.getAggregates).toHaveBeenCalledWith('PID1');
    expect([page.reviewsCount(), page.avgReviewsCount()]).toEqual([3, 4.5]);
    expect(page.isAddedToCart()).toBe(true);
  });

  // Each row holds the error text, whether Try again is offered, and the text shown in its place.
  // The first three are failed calls; the last is the shop's own refusal, which is shown as it
  // came and offers no retry.
  it.each([
    ['No reply from the server', true, ''],
    ['The server answered with HTTP 500', true, ''],
    ['The server sent a reply that is not JSON', true, ''],
    ['Product is not available', false, 'Product is not available'],
  ])('a first load that fails with "%s" offers Try again: %s', async (text, offersRetry, notFound) => {
    const { page, productAnswers } = setUp();
    productAnswers[0].reply.resolve(failure(text));
    await flush();
    expect(page.loadFailed()).toBe(offersRetry);
    expect(page.notFoundText()).toBe(notFound);
    // A refusal sets no loadFailed, so the online event below would load nothing for that row.
    if (!offersRetry) return;
    // Back online: the hand-over loads again by itself; "Try again" does the same.
    window.dispatchEvent(new Event('online'));
    // The retry runs inside the event dispatch, so its request is already recorded without a
    // flush.
    expect(productAnswers[1].id).toBe('P1');
    expect(page.dataNotLoaded()).toBe(true);
    productAnswers[1].reply.resolve(answer('P1'));
    await flush();
    expect(page.loadFailed()).toBe(false);
    expect(page.oProduct()?._id).toBe('P1');
    // With a product on the screen and no failure pending, a second online event must leave the
    // count at two loads.
    window.dispatchEvent(new Event('online'));
    expect(productAnswers).toHaveLength(2);
  });

  it('a new hand-over to the screen already shown loads the new product; one before it is shown does nothing', async () => {
    const { page, productAnswers, routeData } = setUp({ nav: { id: 'P1', mySelectedProductId: 'v2' } });
    productAnswers[0].reply.resolve(answer('P1', [variant('v1', 'P1', { published: true }), variant('v2', 'P1')]));
    await flush();
    // The page has not been entered yet, so this hand-over is ignored and no request for P0 goes
    // out.
    routeData.next({ product: { id: 'P0' } });
    expect(productAnswers).toHaveLength(1);
    page.ionViewWillEnter();
    routeData.next({ product: { id: 'P2', productName: 'Product P2' } });
    expect(productAnswers[1].id).toBe('P2');
    // The old product is cleared at once, before P2 answers, so P1 is not left standing under the
    // new hand-over.
    expect(page.oProduct()).toBeUndefined();
    productAnswers[1].reply.resolve(answer('P2', [variant('w1', 'P2', { published: true }), variant('w2', 'P2')]));
    await flush();
    expect(page.oProduct()?._id).toBe('P2');
    // The v2 chosen for P1 is forgotten with the new hand-over, which names no variant, so the
    // published w1 is chosen.
    expect(page.selectedVariant()._id).toBe('w1');
  });

  // A remembered picture counts only when its row has the id being opened: P1's row gives its
  // picture, P9's row gives an empty one. The name comes from the hand-over in all three cases.
  it.each([
    ['the row that opened it', { id: 'P1', picture: 'http://shop/row.svg' }, { name: 'Product P1', picture: 'http://shop/row.svg' }],
    ['a row of another product', { id: 'P9', picture: 'http://shop/row.svg' }, { name: 'Product P1', picture: '' }],
    ['no row', undefined, { name: 'Product P1', picture: '' }],
  ])('while the product loads it shows the name handed over and the picture of %s', async (_, row, glimpse) => {
    const { page, productAnswers, routeData } = setUp({ row });
    // The glimpse signal is protected, so the test reads it through a cast.
    const shown = () => (page as unknown as { glimpse(): unknown }).glimpse();
    expect(shown()).toEqual(glimpse);
    productAnswers[0].reply.resolve(answer('P1'));
    await flush();
    // Showing the product clears the glimpse, which is only meant for the time of loading.
    expect(shown()).toBeNull();
    // A later hand-over to the screen shown draws its own name, and no picture left from before.
    page.ionViewWillEnter();
    routeData.next({ product: { id: 'P1', productName: 'Product P1 again' } });
    expect(shown()).toEqual({ name: 'Product P1 again', picture: '' });
  });

  // The base is 1000, so 3 per cent gives 30 and the total is 1030. The product's own
  // taxPercentage of 18 must appear neither in the amount nor in the label.
  it('labels the breakup tax with the rate its amount uses', async () => {
    const { page, productAnswers } = setUp();
    productAnswers[0].reply.resolve(answer('P1'));
    await flush();
    expect(page.breakup()).toMatchObject({ taxPrice: 1000, taxTotalPrice: 30, totalPrice: 1030, taxLabel: 'GST @ 3%' });
  });

  it('drops the answer of a product no longer asked for, and its reviews', async () => {
    const { page, productAnswers, reviewAnswers } = setUp();
    productAnswers[0].reply.resolve(answer('P1'));
    await flush();
    page.showLikeProduct({ id: 'P2', productName: 'Product P2' });
    // A suggestion that is a variant loads its parent, so the id asked for is P3 and not V3.
    page.showLikeProduct({ id: 'V3', parentId: 'P3', isVariant: true, productName: 'Product P3' });
    expect(productAnswers.map((a) => a.id)).toEqual(['P1', 'P2', 'P3']);
    // The last request answers first. P2's answer then comes in late and must not replace P3.
    productAnswers[2].reply.resolve(answer('P3'));
    await flush();
    productAnswers[1].reply.resolve(answer('P2'));
    await flush();
    expect(page.oProduct()?._id).toBe('P3');
    // The first product's reviews arrive after the third product is shown: not shown.
    reviewAnswers[0].reply.resolve({ status: true, data: { data: { reviewsList: [review('for P1')] } } });
    // This second review request belongs to P3: P2's answer was dropped, so no reviews were asked
    // for it.
    reviewAnswers[1].reply.resolve({ status: true, data: { data: { reviewsList: [review('for P3')] } } });
    await flush();
    expect(page.reviewList().map((r) => r.reviewTitle)).toEqual(['for P3']);
  });

  // The invalid session starts a guest login on entry. When that login succeeds, the page loads
  // again although no product has been shown, so the id must come from the hand-over.
  it('a renewal that ends before the first answer loads the handed-over id again', async () => {
    const { page, catalogue, productAnswers, guest } = setUp({ session: 'INVALID' });
    page.ionViewWillEnter();
    await flush();
    guest.resolve('TOKEN_REFRESHED');
    await flush();
    expect(catalogue.getProductById.mock.calls.map((c) => c[0])).toEqual(['P1', 'P1']);
    productAnswers[1].reply.resolve(answer('P1'));
    // The first request fails after the second has answered. Being outdated, it must not disturb
    // the product shown.
    productAnswers[0].reply.resolve(failure(''));
    await flush();
    expect(page.oProduct()?._id).toBe('P1');
  });

  // All three endings stop the loading state, but only the shop's refusal puts a text on the
  // screen.
  it.each([
    ['a refusal text', 'Product not found', 'Product not found'],
    ['a failed call', 'No reply from the server', ''],
    ['a refused session', '', ''],
  ])('a first load ended by %s shows %j', async (_case, text, shown) => {
    const { page, productAnswers } = setUp();
    productAnswers[0].reply.resolve(failure(text));
    await flush();
    expect(page.dataNotLoaded()).toBe(false);
    expect(page.notFoundText()).toBe(shown);
  });

  it('keeps the shown product when a later load fails', async () => {
    const { page, productAnswers } = setUp();
    productAnswers[0].reply.resolve(answer('P1'));
    await flush();
    // Called directly, showProduct does not clear the product first, unlike a new hand-over. When
    // P2 is refused, P1 stays and the refusal text remains empty.
    void page.showProduct('P2');
    productAnswers[1].reply.resolve(failure('Product not found'));
    await flush();
    expect(page.oProduct()?._id).toBe('P1');
    expect(page.notFoundText()).toBe('');
  });

  it('reloads by the picked variant’s parent when the picker answers', async () => {
    const { page, catalogue, productAnswers, events } = setUp();
    productAnswers[0].reply.resolve(answer('P1', [variant('v1', 'P1', { published: true }), variant('v2', 'P1')]));
    await flush();
    // The page takes over the event topics on entering, so the publish below needs this call to
    // reach it.
    page.ionViewWillEnter();
    // The picked copy costs 1200 while the loaded v2 costs 1000. Seeing 1200 right away proves
    // that the payload is shown before the reload answers.
    events.publish(CorvalyAppEvents.VARIANT_SELECTED_EVENT, { selectedVariant: variant('v2', 'P1', { mrpPrice: 1200 }) });
    expect(page.selectedVariant().mrpPrice).toBe(1200);
    expect(page.mySelectedProductId).toBe('v2');
    // The reload goes by the variant's parent, P1, and not by v2.
    expect(catalogue.getProductById).toHaveBeenLastCalledWith('P1');
  });

  it('Buy Now opens the cart with the variant, also after a refusal', async () => {
    const { page, productAnswers, cart, navCtrl, data } = setUp();
    productAnswers[0].reply.resolve(answer('P1', [variant('v1', 'P1', { published: true }), variant('v2', 'P1')]));
    await flush();
    await page.onBuyNow();
    expect(cart.AddItemToCart).toHaveBeenCalledWith('v1', 'P1 v1', false, 1, false);
    // The variant is left in slot 10, the same number that ends the cart's address, where the cart
    // screen can pick it up.
    expect(data.getData(10)).toEqual({ id: 'v1', mySelectedProductId: 'v1', productName: 'P1 v1' });
    expect(navCtrl.navigateForward).toHaveBeenCalledTimes(1);
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('members/cart/10');
  });

  it('checks the pincode at six characters and shows only the answer for the pincode typed', async () => {
    const { page, catalogue } = setUp();
    const typed = (value: string) => page.onPostalCodeInput(new CustomEvent('ionInput', { detail: { value } }));
    // Five characters are one short, so no check is sent.
    await typed('40000');
    expect(catalogue.checkPostalCode).not.toHaveBeenCalled();
    await typed('400001');
    expect(page.deliveryAvailable()).toBe('YES');
    let answerFor: (v: boolean) => void = () => undefined;
    // Holds back just the next check, the one for 900001. The check for 400002 uses the default
    // stub again and answers yes at once.
    catalogue.checkPostalCode.mockImplementationOnce(() => new Promise<boolean>((r) => (answerFor = r)));
    const stale = typed('900001');
    await typed('400002');
    // The no for 900001 arrives when 400002 is in the field, so the YES has to stay.
    answerFor(false);
    await stale;
    expect(page.deliveryAvailable()).toBe('YES');
  });

  it('tells the user when a share cannot be made', async () => {
    const { page, productAnswers, toasts } = setUp();
    productAnswers[0].reply.resolve(answer('P1', [], { friendlyUrl: '' }));
    await flush();
    await page.shareViaWhatsApp();
    await page.shareViaFacebook();
    await page.shareViaTwitter();
    // Two toasts in call order: WhatsApp's false result and Twitter's exception. Facebook
    // succeeded and adds none.
    expect(toasts).toEqual(['Seems like you dont have WhatsApp or looks like Image is broken . Try Again!!', 'Seems like you dont have Twitter.']);
  });

  it('hands the review target by product id, else by _id', async () => {
    const { page, productAnswers, data } = setUp();
    productAnswers[0].reply.resolve(answer('P1', [], { productId: 'PID1' }));
    await flush();
    page.writeReview();
    // The target waits in slot 16 under PID1, since productId is preferred to the _id P1 when the
    // product has both.
    expect(data.getData(16)).toEqual({ productId: 'PID1', productName: 'Product P1', model: 'M-P1' });
  });
});
