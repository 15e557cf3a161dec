import { LoadFailureComponent } from '../../../comp/load-failure/load-failure.component';
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { LoadingMoreComponent } from '../../../comp/loading-more/loading-more.component';
import { MenuController } from '@ionic/angular/menu-controller';
import { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { Subscription } from 'rxjs';
import { CartActionIconComponent } from '../../../comp/cart-action-icon/cart-action-icon.component';
import { FooterActionComponent } from '../../../comp/footer-action/footer-action.component';
import { ItemMenuChipComponent } from '../../../comp/item-menu-chip/item-menu-chip.component';
import { ItemVariantChipComponent } from '../../../comp/item-variant-chip/item-variant-chip.component';
import { BottomDrawerComponent } from '../../../comp/bottom-drawer/bottom-drawer.component';
import { PickupVariantComponent } from '../../../comp/pickup-variant/pickup-variant.component';
import { ProductCardComponent } from '../../../comp/product-card/product-card.component';
import { ProductCardPlaceholderComponent } from '../../../comp/product-card/product-card-placeholder.component';
import { SearchTitleBarComponent } from '../../../comp/search-title-bar/search-title-bar.component';
import { ShareActionIconComponent } from '../../../comp/share-action-icon/share-action-icon.component';
import { TryonActionIconComponent } from '../../../comp/tryon-action-icon/tryon-action-icon.component';
import { WishlistActionIconComponent } from '../../../comp/wishlist-action-icon/wishlist-action-icon.component';
import { Common } from '../../../services/shop/common';
import { SocialConnect } from '../../../provider/class/social-connect';
import { Actions } from '../../../provider/constants/actions';
import { CorvalyAppEvents } from '../../../provider/constants/corvaly-app-events';
import { Events } from '../../../provider/services/events';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { VARIANT_REFUSAL } from '../../../models/cart.model';
import { CatalogueItemModel } from '../../../models/catalogue.model';
import { MenuModel, SUBMENU_SUFFIX } from '../../../models/menu.model';
import { ProductVariantModel } from '../../../models/product-variant.model';
import { LIST_PAGE_SIZE, ProductlistService } from '../../../services/productlist.service';
import { ProductNavModel } from '../../../models/product-nav.model';
import { createDefaultVariant } from '../product-details/variant-choice';
import { ListKind, ProductListPaging } from './list-paging';
import { ScreenNav } from '../../../services/screen-nav';
import { ProductPreview } from '../../../services/product-preview';
import { ChatButtonComponent } from '../../../comp/chat-button/chat-button.component';
import { afterPaint } from '../../../provider/utility/frames';

/** The next page is asked this long after the endless scroll fires. */
const PAGE_DELAY_MS = 500;
const PAGE_SIZE = LIST_PAGE_SIZE;
/** Rows that fill a phone's first view of the list (a row is about 150 px high). */
const FIRST_DRAWN_ROWS = 4;

/** The screen's title: the main entry (left out when it equals the sub entry), then the sub entry. */
export function listTitle(main: string | undefined, sub: string | undefined, showFullMenuPath: boolean): string {
  const subName = sub ?? '';
  if (!showFullMenuPath) return subName;
  const mainName = main ?? '';
  return mainName === subName || mainName === '' ? subName : `${mainName} ${subName}`.trim();
}

/** The chips under the title: the second-level entries of the selected main entry, in stored order. */
export function chipEntries(submenuJson: string | undefined, selectedMainMenu: string | undefined): MenuModel[] {
  if (!submenuJson || !selectedMainMenu) return [];
  let entries: unknown;
  try {
    entries = JSON.parse(submenuJson);
  } catch {
    return [];
  }
  if (!Array.isArray(entries)) return [];
  const action = selectedMainMenu + SUBMENU_SUFFIX;
  return entries.filter((e): e is MenuModel => !!e && typeof e === 'object' && (e as MenuModel).menuAction === action);
}

/** The variant the drawer opens on: this product's published variant, else its first. */
export function drawerPreselection(variants: readonly ProductVariantModel[]): ProductVariantModel {
  return variants.find((v) => v.published === true) ?? variants[0];
}

/** A menu category or a text search, ten rows a page with endless scrolling. */
@Component({
  selector: 'app-list-items',
  templateUrl: './list-items.page.html',
  styleUrl: './list-items.page.scss',
  imports: [
    LoadFailureComponent,
    IonHeader,
    IonContent,
    IonInfiniteScroll,
    LoadingMoreComponent,
    ChatButtonComponent,
    IonFooter,
    SearchTitleBarComponent,
    ItemMenuChipComponent,
    ItemVariantChipComponent,
    ProductCardComponent,
    ProductCardPlaceholderComponent,
    TryonActionIconComponent,
    CartActionIconComponent,
    WishlistActionIconComponent,
    ShareActionIconComponent,
    BottomDrawerComponent,
    PickupVariantComponent,
    FooterActionComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemsPage {
  private readonly productlistService = inject(ProductlistService);
  private readonly nav = inject(ScreenNav);
  private readonly common = inject(Common);
  private readonly socialConnect = inject(SocialConnect);
  private readonly events = inject(Events);
  private readonly menu = inject(MenuController);
  private readonly route = inject(ActivatedRoute);
  private readonly productPreview = inject(ProductPreview);
  /** Between entering and leaving: the same address opened again lists anew. */
  private shown = false;

  protected readonly isIOS = signal(GlobalConstants.isIOS === true);
  protected readonly placeholders = Array.from({ length: PAGE_SIZE }, (_, i) => i);

  private readonly paging = new ProductListPaging((kind, offset) => this.fetchPage(kind, offset));

  /** The rows shown (the paging's list, redrawn whenever it or a row's marks change). */
  readonly catListItems = signal<CatalogueItemModel[]>([]);
  /**
   * How many of the rows are drawn: a first page into an empty list draws the rows of the first
   * view in its own task, and the rest in a task after that frame has been painted.
   */
  private readonly drawnCount = signal(Number.POSITIVE_INFINITY);
  protected readonly drawnRows = computed(() => {
    const rows = this.catListItems();
    const count = this.drawnCount();
    return count >= rows.length ? rows : rows.slice(0, count);
  });
  /** The scroll control waits for every row: under a part-drawn list it would ask for the next page. */
  protected readonly allRowsDrawn = computed(() => this.drawnRows().length === this.catListItems().length);
  private readonly injector = inject(Injector);
  strSearchTerm = '';
  readonly dataNotLoaded = signal(true);
  /** The first page of the list shown could not be loaded: a message and "Try again" instead of rows. */
  readonly loadFailed = signal(false);
  readonly bSearchActivated = signal(false);
  readonly arrMenuItems = signal<MenuModel[]>([]);
  readonly selectedMainMenu = signal<string | undefined>(undefined);
  readonly selectedSubMenu = signal<string | undefined>(undefined);

  // Variant drawer
  readonly showVariantDrawer = signal(false);
  readonly drawerAction = signal('');
  readonly drawerProductName = signal<string | undefined>(undefined);
  readonly drawerImage = signal<string | undefined>(undefined);
  readonly oVariants = signal<ProductVariantModel[]>([]);
  readonly selectedVariant = signal<ProductVariantModel>(createDefaultVariant());
  variantIdSelected: string | undefined;
  /** Every opening draws a new drawer, so its chooser starts from this product's variants. */
  protected readonly drawerOpening = signal(0);
  private drawerSeq = 0;

  protected readonly title = computed(() => listTitle(this.selectedMainMenu(), this.selectedSubMenu(), GlobalConstants.showFullMenuPath));
  protected readonly showChips = computed(() => !this.bSearchActivated() && this.selectedMainMenu() !== 'SEARCH');

  private markingSubscription: Subscription | undefined;
  /** The endless scroll's pending page request; a switch of list cancels it. */
  private pageTimer: ReturnType<typeof setTimeout> | undefined;
  private pageTimerEvent: InfiniteScrollCustomEvent | undefined;

  constructor() {
    const reopened = this.route.data.subscribe(() => {
      if (this.shown) this.loadFromSettings();
    });
    inject(DestroyRef).onDestroy(() => {
      reopened.unsubscribe();
      this.markingSubscription?.unsubscribe();
      this.cancelPendingPage();
    });
  }

  /** The source of the rows: a category page or a search page. */
  private fetchPage(kind: ListKind, offset: number): Promise<CatalogueItemModel[]> {
    return kind === 'menu'
      ? this.productlistService.getProductList(GlobalConstants.selectedMainMenu, GlobalConstants.selectedSubMenu, offset, PAGE_SIZE)
      : this.productlistService.getProductsBySearch(this.strSearchTerm, offset, PAGE_SIZE);
  }

  private syncMenuNames(): void {
    this.selectedMainMenu.set(GlobalConstants.selectedMainMenu);
    this.selectedSubMenu.set(GlobalConstants.selectedSubMenu);
  }

  private redrawRows(): void {
    const rows = [...this.paging.catListItems];
    if (this.catListItems().length === 0 && rows.length > FIRST_DRAWN_ROWS) this.drawRestAfterFirstFrame();
    this.catListItems.set(rows);
  }

  private drawRestAfterFirstFrame(): void {
    this.drawnCount.set(FIRST_DRAWN_ROWS);
    afterPaint(this.injector, () => this.drawnCount.set(Number.POSITIVE_INFINITY));
  }

  // Entering

  ionViewWillEnter(): void {
    this.shown = true;
    this.isIOS.set(GlobalConstants.isIOS === true);
    void this.menu.enable(true, 'first');
    this.listenForMarks();
    this.loadFromSettings();
  }

  /** Lists what the settings name: a text search, or the selected menu entries. */
  private loadFromSettings(): void {
    this.setTopMenuOptions();
    this.dataNotLoaded.set(true);
    if (GlobalConstants.listsource === 'search') {
      this.strSearchTerm = GlobalConstants.searchTxt;
      void this.searchItemsNow();
    } else if (GlobalConstants.selectedMainMenu === 'SEARCH') {
      void this.searchItemsNow();
    } else {
      void this.showCatelogProducts();
    }
  }

  ionViewDidEnter(): void {
    this.takeOverTopics();
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  /** The marks of the rows arrive later; redraw when they are for the rows shown. */
  private listenForMarks(): void {
    this.markingSubscription?.unsubscribe();
    this.markingSubscription = this.events.subscribe(CorvalyAppEvents.ADD_TO_CART_RESPONSE_EVENT_LIST, (payload: { itemList?: unknown } | null) => {
      if (payload?.itemList === this.paging.catListItems) this.redrawRows();
    });
  }

  setTopMenuOptions(): void {
    this.syncMenuNames();
    this.arrMenuItems.set(chipEntries(GlobalConstants.submenu, GlobalConstants.selectedMainMenu));
  }

  /** Starts another list: the old one's pending page is dropped, the rows cleared. */
  private restartList(): void {
    this.cancelPendingPage();
    this.paging.restart();
    this.loadFailed.set(false);
    this.redrawRows();
  }

  private cancelPendingPage(): void {
    if (this.pageTimer !== undefined) clearTimeout(this.pageTimer);
    this.pageTimer = undefined;
    void this.pageTimerEvent?.target?.complete();
    this.pageTimerEvent = undefined;
  }

  /** A text search from the first page, for a term of more than two characters. */
  async searchItemsNow(): Promise<void> {
    if (this.strSearchTerm.length <= 2) return;
    this.restartList();
    GlobalConstants.selectedMainMenu = 'SEARCH';
    GlobalConstants.selectedSubMenu = this.strSearchTerm.toUpperCase();
    this.syncMenuNames();
    this.bSearchActivated.set(false);
    await this.callPage('search');
  }

  /** The category of the selected menu entries, from the first page. */
  async showCatelogProducts(): Promise<void> {
    this.restartList();
    await this.callPage('menu');
  }

  private async callPage(kind: ListKind, forList = this.paging.currentList): Promise<void> {
    const ids = await this.paging.next(kind, forList);
    if (ids === null) {
      if (forList === this.paging.currentList && this.paging.lastPageFailed && this.paging.catListItems.length === 0) {
        this.dataNotLoaded.set(false);
        this.loadFailed.set(true);
      }
      return;
    }
    this.dataNotLoaded.set(false);
    this.redrawRows();
    if (ids.length > 0) this.common.checkAddedToWishlistOrCart(ids, this.paging.catListItems);
  }

  /** "Try again" after a failed first page: the same list from the start. */
  retryLoad(): void {
    this.dataNotLoaded.set(true);
    this.loadFailed.set(false);
    if (GlobalConstants.selectedMainMenu === 'SEARCH') void this.searchItemsNow();
    else void this.showCatelogProducts();
  }

  doInfinite(event: Event): void {
    // The page is asked for the list shown now; a switch inside the delay cancels it.
    const kind = this.paging.source || 'menu';
    const forList = this.paging.currentList;
    this.cancelPendingPage();
    this.pageTimerEvent = event as InfiniteScrollCustomEvent;
    this.pageTimer = setTimeout(() => {
      this.pageTimer = undefined;
      this.pageTimerEvent = undefined;
      void this.callPage(kind, forList);
      void (event as InfiniteScrollCustomEvent).target?.complete();
    }, PAGE_DELAY_MS);
  }

  // Header search

  onItemSearch(): void {
    this.strSearchTerm = GlobalConstants.searchTxt;
    this.dataNotLoaded.set(true);
    void this.searchItemsNow();
  }

  onSearchCancel(): void {
    this.setTopMenuOptions();
  }

  onMenuChipClicked(event: { value: string }): void {
    this.dataNotLoaded.set(true);
    GlobalConstants.selectedSubMenu = event.value;
    this.syncMenuNames();
    void this.showCatelogProducts();
  }

  // Rows

  showProduct(row: CatalogueItemModel): void {
    const nav: ProductNavModel = { productName: row.productName, id: typeof row.parentId === 'string' && row.parentId ? row.parentId : row.id };
    this.productPreview.remember(nav.id, row.primaryImage);
    this.nav.openProduct(nav);
  }

  onImgLoadError(row: CatalogueItemModel): void {
    if (row.primaryImage === GlobalConstants.productNotFound) return;
    row.primaryImage = GlobalConstants.productNotFound;
    this.redrawRows();
  }

  protected infoLine(row: CatalogueItemModel): string {
    if ('metal_type_s_ci' in row && row.metal_type_s_ci !== undefined) return String(row.metal_type_s_ci);
    if ('category_s_ci' in row && row.category_s_ci !== undefined) return `${row.category_s_ci} ${row.subCategory_s_ci ?? ''}`;
    return '';
  }

  onChatClick(): void {
    void this.socialConnect.chatNow();
  }

  // Variant drawer

  /** Opens the drawer for a row with one of the `Actions` labels. */
  async showVariantList(row: CatalogueItemModel, action: string): Promise<void> {
    this.drawerProductName.set(row.productName);
    this.drawerImage.set(row.primaryImage);
    this.drawerAction.set(action);
    await this.getSelectedProductVariants(typeof row.parentId === 'string' && row.parentId ? row.parentId : row.id);
  }

  private async getSelectedProductVariants(productId: string): Promise<void> {
    const seq = ++this.drawerSeq;
    const answer = await this.productlistService.getProductById(productId);
    // Only the last drawer asked for opens.
    if (seq !== this.drawerSeq) return;
    const variants = answer?.ProductDetails?.variantProducts;
    if (!Array.isArray(variants) || variants.length === 0) return;
    this.oVariants.set(variants);
    if (variants.length > 1) {
      this.variantIdSelected = '';
      this.selectedVariant.set(drawerPreselection(variants));
    } else {
      this.selectedVariant.set(variants[0]);
      this.variantIdSelected = productId;
    }
    this.drawerOpening.update((n) => n + 1);
    this.showVariantDrawer.set(true);
  }

  closeDrawer(): void {
    this.drawerSeq++;
    this.showVariantDrawer.set(false);
    this.drawerAction.set('');
  }

  /** Closes the drawer after an accepted add; its action is kept until it opens again. */
  private closeDrawerAfterAdd(): void {
    this.showVariantDrawer.set(false);
  }

  // Topics

  private takeOverTopics(): void {
    this.events.takeOver(CorvalyAppEvents.SHOW_NOTIFICATION_EVENT, () => {
      this.events.publish(CorvalyAppEvents.REFRESH_NOTIFICATION_COUNT_EVENT, {});
      this.redrawRows();
    });
    this.events.takeOver(CorvalyAppEvents.MENU_CLICKED_EVENT, (payload: { menuName?: string } | null) => this.onMenuClicked(payload));
    this.events.takeOver(CorvalyAppEvents.SHOW_VARIANT_DRAWER_EVENT, (payload: { id?: string | number; action?: string } | null) => {
      const row = this.paging.catListItems.find((r) => r.id === payload?.id);
      if (row) void this.showVariantList(row, payload?.action ?? '');
    });
    this.events.takeOver(CorvalyAppEvents.ADD_TO_CART_RESPONSE_EVENT, (payload: { data?: { status?: boolean; message?: string }; productID?: string } | null) =>
      this.onAddToCartResponse(payload),
    );
    this.events.takeOver(
      CorvalyAppEvents.ADD_TO_WISHLIST_RESPONSE_EVENT,
      (payload: { data?: { status?: boolean; message?: string }; productID?: string } | null) => this.onAddToWishlistResponse(payload),
    );
    this.events.takeOver(CorvalyAppEvents.WISHLIST_ITEM_REMOVED_EVENT, (payload: { id?: string | number } | null) => {
      const row = this.paging.catListItems.find((r) => r.id === payload?.id);
      if (row) {
        row.isAddedToWishlist = false;
        this.redrawRows();
      }
    });
  }

  private onMenuClicked(payload: { menuName?: string } | null): void {
    if (!payload?.menuName) return;
    void this.menu.close();
    this.nav.forgetSearch();
    this.dataNotLoaded.set(true);
    this.setTopMenuOptions();
    void this.showCatelogProducts();
  }

  private onAddToCartResponse(payload: { data?: { status?: boolean; message?: string }; productID?: string } | null): void {
    const row = this.paging.catListItems.find((r) => r.id === payload?.productID);
    if (payload?.data?.status === true) {
      if (row) {
        row.isAddedToCart = true;
        this.redrawRows();
      }
      this.closeDrawerAfterAdd();
    } else if (row && payload?.data?.message === VARIANT_REFUSAL) {
      void this.showVariantList(row, Actions.ADD_TO_CART_ACTION);
    }
  }

  private onAddToWishlistResponse(payload: { data?: { status?: boolean; message?: string }; productID?: string } | null): void {
    const rows = this.paging.catListItems;
    const row = rows.find((r) => r.id === payload?.productID) ?? rows.find((r) => r.id === this.variantIdSelected);
    if (payload?.data?.status === true) {
      if (row) {
        row.isAddedToWishlist = true;
        this.redrawRows();
      }
      this.closeDrawerAfterAdd();
    } else if (row && payload?.data?.message === VARIANT_REFUSAL) {
      void this.showVariantList(row, Actions.ADD_TO_WISHLIST_ACTION);
    }
  }
}
