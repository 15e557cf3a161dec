import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectorRef, Component, afterNextRender, inject, signal } from '@angular/core';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { environment } from '../../../../environments/environment';
import { CarouselSettings, ContentCarouselComponent } from '../../../comp/content-carousel/content-carousel.component';
import { FooterActionComponent } from '../../../comp/footer-action/footer-action.component';
import { InstaFeeds } from '../../../provider/class/insta-feeds';
import { NotificationMode, PushCapture } from '../../../services/push-capture';
import { createSessionRenewal } from '../../../services/session/session-renewal';
import { SocialConnect } from '../../../provider/class/social-connect';
import { CorvalyAppEvents } from '../../../provider/constants/corvaly-app-events';
import { AnalyticsService } from '../../../provider/native/analytics.service';
import { AppBuildService } from '../../../provider/native/app-build.service';
import { AppVersionService } from '../../../provider/native/app-version.service';
import { BrowserService } from '../../../provider/native/browser.service';
import { PushPayload } from '../../../provider/native/push.service';
import { AuthenticationService } from '../../../provider/services/authentication.service';
import { Events } from '../../../provider/services/events';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { FirstScreenGate } from '../../../provider/utility/first-screen-gate';
import { LazyOverlays } from '../../../provider/utility/lazy-overlays';
import { StartUpReplies } from '../../../provider/utility/start-up-replies';
import { AppuiService } from '../../../services/appui.service';
import { MenuItemService } from '../../../services/menu-item.service';
import { SEODataModel, StoreSettingModel } from '../../../models/catalogue.model';
import { ContentBlock, StoreBanner } from '../../../models/content.model';
import { ProductlistService } from '../../../services/productlist.service';
import { bannerAction, isNewerVersion, listingParam, loginPromptMessage, searchTerms, siteAddress } from './banner-rules';
import { FeedWidgetComponent } from './feed-widget.component';
import { buildFooterItems, buildMenuItems } from '../../../services/menu-build';
import { ScreenNav, ScreenPath, Slot } from '../../../services/screen-nav';
import { ChatButtonComponent } from '../../../comp/chat-button/chat-button.component';
import { HomeSectionComponent } from './home-section/home-section.component';
import { nextFrame } from '../../../provider/utility/frames';

export const slideBanners: CarouselSettings = { slidesPerView: 1, spaceBetween: 0, autoplayMs: 5000, wrap: true, dots: false, autoHeight: true };
export const slideGreatDealBanners: CarouselSettings = { slidesPerView: 1, spaceBetween: 12, autoplayMs: 3000, wrap: false, dots: false, autoHeight: true };
export const slideTestimonials: CarouselSettings = { slidesPerView: 1, spaceBetween: 12, autoplayMs: 4000, wrap: true, dots: true, autoHeight: true };

/** A section of pictures one to a row: its heading, its blocks, and what a picture and a tap are. */
interface PictureStack {
  heading: string;
  headingId: string;
  blocks: () => readonly ContentBlock[];
  picture: (block: ContentBlock) => string | undefined;
  /** The picture's classes; its box keeps the proportions 780 by `height`. */
  frame: string;
  height: number;
  fallbackAlt: string;
  open: (block: ContentBlock) => void;
}

/** The content lists, each replaced whole when its request completes. */
type ContentList = 'homeBanners' | 'greatdeals' | 'brands' | 'concern' | 'dealsOffer' | 'videoBlog' | 'styleJewels' | 'testimonals';

/**
 * The screen the app opens on. It continues the start-up (stored identity, analytics, push, the
 * session check and renewal), owns the renewal, sign-in invitation, notification and menu topics
 * while it is shown, checks for a newer app, and shows the shop's banners and content blocks.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonFooter,
    ChatButtonComponent,
    ContentCarouselComponent,
    FeedWidgetComponent,
    FooterActionComponent,
    HomeSectionComponent,
  ],
  // ion-searchbar: Ionic's element itself. Its Angular wrapper is a form control and brings the
  // whole forms module with the first screen, where the bar only reports what is typed.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePage {
  private readonly events = inject(Events);
  private readonly nav = inject(ScreenNav);
  private readonly authentication = inject(AuthenticationService);
  private readonly menuItemService = inject(MenuItemService);
  private readonly menu = inject(MenuController);
  private readonly appVersionService = inject(AppVersionService);
  private readonly appBuild = inject(AppBuildService);
  private readonly browser = inject(BrowserService);
  private readonly appui = inject(AppuiService);
  private readonly productlistService = inject(ProductlistService);
  private readonly instaFeeds = inject(InstaFeeds);
  private readonly socialConnect = inject(SocialConnect);
  private readonly overlays = inject(LazyOverlays);
  private readonly analytics = inject(AnalyticsService);
  private readonly pushCapture = inject(PushCapture);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly firstScreen = inject(FirstScreenGate);

  private readonly renewal = createSessionRenewal(() => this.callServices());
  private bRefreshNotificationCount = false;
  private readonly identityLoaded: Promise<unknown>;

  protected readonly logo = `${GlobalConstants.imgBaseFolderUrl}/logo_white.png`;
  protected readonly playButton = `${GlobalConstants.imgBaseFolderUrl}/play-button.png`;
  protected readonly widgetId = environment.socialFeedWidgetId;
  /** The first banner the page's start-up frame drew before the app loaded; '' when it drew none. */
  protected readonly startUpPicture = inject(StartUpReplies).picture;
  protected readonly userName = signal(GlobalConstants.currentUserName);
  protected readonly loading = signal(true);
  /** The sections below the top banners, drawn a frame after the screen's first render. */
  protected readonly belowBanners = signal(false);

  protected readonly slideBanners = slideBanners;
  protected readonly slideGreatDealBanners = slideGreatDealBanners;
  protected readonly slideTestimonials = slideTestimonials;

  readonly homeBanners = signal<StoreBanner[]>([]);
  readonly greatdealsBanners = signal<ContentBlock[]>([]);
  readonly brandsBanners = signal<ContentBlock[]>([]);
  readonly concernBanners = signal<ContentBlock[]>([]);
  readonly dealsOfferBanners = signal<ContentBlock[]>([]);
  readonly videoBlogBanners = signal<ContentBlock[]>([]);
  readonly styleJewelsBanners = signal<ContentBlock[]>([]);
  readonly testimonals = signal<ContentBlock[]>([]);
  /** Lists whose request of the first load has not completed: their space stays reserved. */
  protected readonly pending = signal<ReadonlySet<ContentList>>(
    new Set<ContentList>(['homeBanners', 'greatdeals', 'brands', 'concern', 'dealsOffer', 'videoBlog', 'styleJewels', 'testimonals']),
  );
  instagramFeedData: StoreSettingModel[] = [];
  strSearchTerm = '';

  /** The sections that show their blocks' pictures one to a row, in the screen's order. */
  protected readonly pictureStacks: readonly PictureStack[] = [
    {
      heading: 'our collections',
      headingId: 'h-collections',
      blocks: this.dealsOfferBanners,
      picture: (block) => block.image?.document,
      frame: 'offer-frame rounded',
      height: 360,
      fallbackAlt: 'Collection',
      open: (block) => void this.onGreatDlBannerClick(block),
    },
    {
      heading: 'our services',
      headingId: 'h-services',
      blocks: this.styleJewelsBanners,
      picture: (block) => block.mobileImage?.document,
      frame: 'service-frame rounded',
      height: 300,
      fallbackAlt: 'Service',
      open: () => this.onServiceBannerClick(),
    },
  ];

  constructor() {
    defineSearchbar();
    afterNextRender(() => nextFrame(() => this.belowBanners.set(true)));
    this.events.publish(CorvalyAppEvents.REFRESH_NOTIFICATION_COUNT_EVENT, {});
    this.identityLoaded = this.authentication.getIDModel();
    // Analytics and push wait until the first banners are drawn: the first picture needs neither.
    this.firstScreen.after(() => {
      void this.analytics
        .startTrackerWithId(environment.analyticsTrackerId)
        .then(() => this.analytics.trackView('Mobile App Launched'))
        .catch((error: unknown) => console.warn('analytics: not started', error instanceof Error ? error.message : ''));
      this.pushCapture.start();
    });
    void this.startSession();
  }

  /** Set while a renewal started by an "Invalid user" refusal is running. */
  get bRefreshTokenInitiated(): boolean {
    return this.renewal.bRefreshTokenInitiated;
  }

  ionViewWillEnter(): void {
    void this.menu.enable(true, 'first');
    this.renewal.takeOverTopics();
    this.events.takeOver(CorvalyAppEvents.SHOW_LOGIN_POPUP, (payload) => {
      void this.presentAlertPrompt(loginPromptMessage(payload));
      this.refreshViews();
    });
    this.events.takeOver(CorvalyAppEvents.SHOW_NOTIFICATION_EVENT, () => {
      this.events.publish(CorvalyAppEvents.REFRESH_NOTIFICATION_COUNT_EVENT, {});
      this.refreshViews();
    });
    this.events.takeOver(CorvalyAppEvents.MENU_CLICKED_EVENT, (payload) => this.onMenuClicked(payload));
    if (!this.bRefreshNotificationCount) {
      this.bRefreshNotificationCount = true;
      this.events.publish(CorvalyAppEvents.REFRESH_NOTIFICATION_COUNT_EVENT, {});
      this.refreshViews();
    }
    this.userName.set(GlobalConstants.currentUserName);
    // The counts and the update check wait for the first banners (at once on later visits).
    this.firstScreen.after(() => {
      this.events.publish(CorvalyAppEvents.REFRESH_CART_COUNT_EVENT, {});
      this.events.publish(CorvalyAppEvents.REFRESH_WISH_COUNT_EVENT, {});
      this.events.publish(CorvalyAppEvents.REFRESH_TRY_COUNT_EVENT, {});
      void this.appVersionService.getVersionNumber().then((version) => (GlobalConstants.appVersion = version));
      void this.checkForUpdate();
    });
  }

  /** The content load: menu tree, banners and blocks, social feed, all at once. */
  callServices(): void {
    void this.buildMenuItems();
    this.buildBanners();
    this.firstScreen.after(() => void this.instaFeed());
  }

  async buildMenuItems(): Promise<void> {
    this.loading.set(true);
    await buildMenuItems(this.menuItemService);
    this.userName.set(GlobalConstants.currentUserName);
    this.loading.set(false);
  }

  buildFooterItems(): Promise<void> {
    return buildFooterItems(this.menuItemService);
  }

  /** Eight requests, the top banners' first; each list is replaced when its own reply arrives. */
  buildBanners(): void {
    this.fill('homeBanners', this.homeBanners, this.appui.getStoreBanners());
    // The blocks' seven requests go out in the next task: starting them took a long stretch of the
    // task that draws the first screen, and none of them is drawn before the frame after it. When the
    // banners were refused meanwhile, the renewal's reload asks for the blocks with the new session;
    // sent now, they would carry the refused one, and a refusal coming back after the renewal had
    // finished would start a second one.
    setTimeout(() => {
      if (!this.renewal.bRefreshTokenInitiated) this.buildBlocks();
    });
  }

  /**
   * The seven block requests, in their order, in three short tasks one after another rather than
   * one long one: the first three are what the first view shows. None waits for a reply.
   */
  private buildBlocks(): void {
    this.fill('greatdeals', this.greatdealsBanners, this.appui.getBlocksByBlockNameAndName('GreatDeals'));
    this.fill('brands', this.brandsBanners, this.appui.getBlocksByBrandsName('Brands'));
    this.fill('concern', this.concernBanners, this.appui.getBlocksByBlockNameAndName('Concern'));
    setTimeout(() => {
      this.fill('dealsOffer', this.dealsOfferBanners, this.appui.getBlocksByBlockNameAndName('DealsOffer'));
      this.fill('videoBlog', this.videoBlogBanners, this.appui.getBlocksByBlockNameAndName('VideoBlog'));
      setTimeout(() => {
        this.fill('styleJewels', this.styleJewelsBanners, this.appui.getBlocksByBlockNameAndName('StyleJewels'));
        this.fill('testimonals', this.testimonals, this.appui.getBlocksByBlockNameAndName('CustomerTestimonials'));
      });
    });
  }

  /** The store's social-feed setting, then the feed of its first record. */
  async instaFeed(): Promise<void> {
    const settings = await this.productlistService.getStoreConfigurationsByType('SOCIALFEEDS');
    this.instagramFeedData = settings;
    const first = settings[0];
    if (!first) return;
    // Only an explicit false selects the profile; a missing field counts as false.
    const tagMode = 'isTagBased' in first ? first.isTagBased !== false : false;
    const name = typeof first.name === 'string' ? first.name : '';
    this.instaFeeds.getFeeds(tagMode ? '' : name, tagMode ? name : '', 'instagram-feed', Number(first.totalItems) || 0, Number(first.itemsPerRow) || 1);
  }

  // --- search bar ---

  protected onSearchInput(event: Event): void {
    this.strSearchTerm = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
  }

  searchItems(event: KeyboardEvent): void {
    if (event.key !== 'Enter') return;
    // Enter right after typing must not search the text of before the last pause.
    const field = event.target as HTMLInputElement | null;
    if (field && typeof field.value === 'string') this.strSearchTerm = field.value;
    this.searchNow();
  }

  searchNow(): void {
    if (this.strSearchTerm.length <= 2) return;
    this.nav.openSearch(this.strSearchTerm);
  }

  // --- banner actions ---

  onHomeBannerClick(banner: StoreBanner): void {
    const url = siteAddress(banner?.targetURL);
    if (url) void this.browser.open(url);
  }

  /** A block's address is being looked up: another block tap waits for it rather than opening twice. */
  private lookingUpBlock = false;

  async onGreatDlBannerClick(block: ContentBlock): Promise<void> {
    const target = block?.targetURL;
    if (typeof target !== 'string' || target === '' || this.lookingUpBlock) return;
    this.lookingUpBlock = true;
    const call = await this.productlistService.getSEOData(target).finally(() => (this.lookingUpBlock = false));
    if (!call.status) return;
    if (call.data?.status === true) {
      // A found address without its record leads nowhere, rather than to a list named after the block.
      if (call.data.result) this.showGreatDealProduct(call.data.result);
      return;
    }
    GlobalConstants.solarQueryParam = listingParam(target);
    this.openCategoryList(block.title);
  }

  /** Opens the list on a category; its first page is asked for at once, while the list screen is made. */
  private openCategoryList(mainMenu: string | undefined): void {
    this.nav.openCategory(mainMenu, '');
    this.productlistService.askAheadForCategory(GlobalConstants.selectedMainMenu, GlobalConstants.selectedSubMenu);
  }

  showGreatDealProduct(seo: SEODataModel): void {
    if (seo.type === 'PRODUCT') {
      this.nav.openProduct({ id: seo.targetId });
    } else if (seo.type === 'MENU' || seo.type === '') {
      GlobalConstants.solarQueryParam = seo.metaTitle ?? '';
      this.openCategoryList(seo.metaTitle);
    }
  }

  brandClick(targetURL: string | undefined): void {
    this.nav.openWithSlot(ScreenPath.BRAND_PRODUCTS, Slot.BRAND_PRODUCTS, { brandName: targetURL });
  }

  onServiceBannerClick(): void {
    this.nav.open(ScreenPath.LIVE_SHOP);
  }

  onBannerClick(block: ContentBlock): void {
    this.BannerAction(block?.targetURL ?? '');
  }

  BannerAction(target: string): void {
    const step = bannerAction(target);
    switch (step.kind) {
      case 'live-shop':
        this.nav.open(ScreenPath.LIVE_SHOP);
        break;
      case 'search':
        this.performSearch(step.main, step.sub);
        break;
      case 'browser':
        void this.browser.open(step.url);
        break;
    }
  }

  performSearch(main: string, sub: string): void {
    const terms = searchTerms(main, sub);
    if (!terms) return;
    this.nav.selectMenu(terms.main, terms.sub);
    this.events.publish(CorvalyAppEvents.MENU_CLICKED_EVENT, { menuName: terms.sub });
  }

  onCircleItemClick(block: ContentBlock): void {
    void this.menu.close();
    this.nav.openSearch(block?.title ?? '', { writeSlot: false });
  }

  onChatClick(): void {
    void this.socialConnect.chatNow();
  }

  /** The collection grid's "view all": every category is in the side menu. */
  protected onViewAll(): void {
    void this.menu.open('first');
  }

  /** A push notification handed over by the push client. */
  saveNotification(payload: PushPayload, mode: NotificationMode): Promise<void> {
    return this.pushCapture.saveNotification(payload, mode);
  }

  // --- alerts ---

  async showAlert(header: string, subHeader: string, message: string): Promise<void> {
    const listing = GlobalConstants.isIOS ? environment.iosStoreUrl : environment.androidStoreUrl;
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header,
      subHeader,
      message,
      buttons: [
        { text: 'cancel', role: 'cancel' },
        {
          text: 'ok',
          handler: () => {
            void this.browser.open(listing);
            this.refreshViews();
          },
        },
      ],
    });
    await alert.present();
  }

  async presentAlertPrompt(message: string): Promise<void> {
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: 'login',
      message,
      buttons: [
        { text: 'Skip', role: 'cancel' },
        { text: 'Login', handler: () => void this.nav.open(ScreenPath.LOGIN, { root: true }) },
      ],
    });
    await alert.present();
  }

  protected isPending(list: ContentList): boolean {
    return this.pending().has(list);
  }

  /** The banner's phone picture; the wide one when the editors gave it none. */
  protected bannerPicture(banner: StoreBanner): string {
    return banner.mobileImage || banner.image;
  }

  private fill<T>(name: ContentList, list: { set(value: T[]): void }, request: Promise<T[]>): void {
    void request.then((items) => {
      list.set(items);
      if (name === 'homeBanners') this.firstScreen.markDrawn();
      this.pending.update((set) => {
        const next = new Set(set);
        next.delete(name);
        return next;
      });
    });
  }

  private async checkForUpdate(): Promise<void> {
    const latest = await this.appui.getPlayStoreAppVersion();
    const installed = await this.appBuild.getVersionCode();
    if (!isNewerVersion(latest, installed)) return;
    const store = GlobalConstants.isIOS ? 'the App Store' : 'google play store';
    await this.showAlert('update available', '', `latest version of app is available in ${store}`);
  }

  private refreshViews(): void {
    this.cdr.markForCheck();
  }

  private async startSession(): Promise<void> {
    // The identity must be in place before the first request carries its ids.
    await this.identityLoaded;
    await this.renewal.start();
  }

  private onMenuClicked(payload: unknown): void {
    const menuName = (payload as { menuName?: unknown } | null)?.menuName;
    if (typeof menuName !== 'string' || menuName === '') return;
    void this.menu.close();
    this.nav.openChosenCategory();
    this.productlistService.askAheadForCategory(GlobalConstants.selectedMainMenu, GlobalConstants.selectedSubMenu);
  }
}
