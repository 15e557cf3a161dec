/*
 * HomePage is created here with its collaborators replaced by recorders, and the tests then
 * compare what it opened, asked for or showed. The recorders and the canned replies are variables
 * of the outer describe, reset before each test and read when a double is called, so a test sets
 * its replies first, then creates the page and, where the work is asynchronous, waits with
 * settle(). DataService and Events are not replaced, so slots and published events run through the
 * real services. GlobalConstants is shared static state that the page writes and the tests read
 * back.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FooterActionComponent } from '../../../comp/footer-action/footer-action.component';
import { GuestLogin } from '../../../services/session/guest-login';
import { InstaFeeds } from '../../../provider/class/insta-feeds';
import { PushCapture } from '../../../services/push-capture';
import { SocialConnect } from '../../../provider/class/social-connect';
import { TokenSession } from '../../../provider/class/token-session';
import { CorvalyAppEvents } from '../../../provider/constants/corvaly-app-events';
import { AppBuildService } from '../../../provider/native/app-build.service';
import { AppVersionService } from '../../../provider/native/app-version.service';
import { BrowserService } from '../../../provider/native/browser.service';
import { AuthenticationService } from '../../../provider/services/authentication.service';
import { Events } from '../../../provider/services/events';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { AppuiService } from '../../../services/appui.service';
import { AuthenticateService } from '../../../services/authenticate.service';
import { DataService } from '../../../services/data.service';
import { MenuItemService } from '../../../services/menu-item.service';
import { StoreSettingModel } from '../../../models/catalogue.model';
import { ContentBlock } from '../../../models/content.model';
import { ProductlistService } from '../../../services/productlist.service';
import { HomePage } from './home.page';
import { openFirstScreenGate } from '../../../comp/testing/doubles';

/**
 * Carries the selector of the real footer, so the page's template finds an element to match once
 * FooterActionComponent is taken out of its imports.
 */
@Component({ selector: 'app-footer-action', template: '' })
class FooterStub {
  /**
   * Declared so that a template binding to currentScreenName has an input to land on.
   */
  readonly currentScreenName = input('');
}

/**
 * The part of the alert options the tests read. A test presses a button by calling its handler
 * directly, as no alert is ever drawn.
 */
type AlertOptions = { header: string; subHeader?: string; message: string; buttons: { text: string; role?: string; handler?: () => void }[] };

describe('HomePage content and banner actions', () => {
  // Addresses in the order they were opened, whether through navigateForward or navigateRoot.
  let opened: string[];
  let browserOpened: string[];
  let alerts: AlertOptions[];
  // Tests assign their own function here; the provider calls whatever the variable holds at that
  // moment, so assigning it after the test bed is configured still works.
  let seo: (url: string) => Promise<unknown>;
  let seoAsked: string[];
  // One [main, sub] pair for each category whose first page was requested ahead of the list
  // screen.
  let askedAhead: unknown[][];
  let feeds: unknown[][];
  let settings: StoreSettingModel[];
  let latestVersion: number | string;
  let installedCode: number | null;
  let blocks: Record<string, ContentBlock[]>;
  let chats: number;
  let pushStarts: number;

  // New arrays are assigned rather than emptied. That is enough because the provider closures look
  // the variables up on each call and hold no array of their own.
  beforeEach(async () => {
    opened = [];
    browserOpened = [];
    alerts = [];
    seoAsked = [];
    askedAhead = [];
    feeds = [];
    settings = [];
    // With the latest version at 0 and the installed code at 1 no update prompt is due, so a test
    // about another alert does not meet one by default.
    latestVersion = 0;
    installedCode = 1;
    blocks = {};
    chats = 0;
    pushStarts = 0;
    // By default a look-up ends without data, which the page treats as no reply and opens nothing.
    seo = async () => ({ status: false, data: null, message: '' });
    // The comma expression records the address first and then returns a promise of true. Both
    // navigation methods share it, so the assertions see where the page went, not which method
    // took it there.
    const nav = (url: string) => (opened.push(url), Promise.resolve(true));
    // Alerts are recorded when they are created, not when they are presented, and browser openings
    // are kept apart from in-app navigation.
    TestBed.configureTestingModule({
      providers: [
        openFirstScreenGate,
        provideRouter([]),
        provideIonicAngular(),
        { provide: NavController, useValue: { navigateForward: nav, navigateRoot: nav } },
        { provide: MenuController, useValue: { enable: async () => true, close: async () => true, open: async () => true } },
        { provide: BrowserService, useValue: { open: async (url: string) => void browserOpened.push(url) } },
        { provide: AlertController, useValue: { create: async (o: AlertOptions) => (alerts.push(o), { present: async () => undefined }) } },
        { provide: AuthenticationService, useValue: { getIDModel: async () => null } },
        { provide: TokenSession, useValue: { checkSession: async () => 'VALID' } },
        { provide: GuestLogin, useValue: { loginGuestUser: async () => 'TOKEN_REFRESHED' } },
        { provide: AuthenticateService, useValue: { refreshTokenNow: async () => undefined } },
        { provide: MenuItemService, useValue: { getHeaderMenuItem: async () => [] } },
        { provide: AppVersionService, useValue: { getVersionNumber: async () => '1.0.0' } },
        { provide: AppBuildService, useValue: { getVersionCode: async () => installedCode } },
        { provide: PushCapture, useValue: { start: () => pushStarts++, saveNotification: async () => undefined } },
        { provide: SocialConnect, useValue: { chatNow: async () => void chats++ } },
        { provide: InstaFeeds, useValue: { getFeeds: (...args: unknown[]) => feeds.push(args) } },
        {
          provide: AppuiService,
          useValue: {
            getStoreBanners: async () => [],
            // A block name without an entry answers with an empty list, so a test fills in just
            // the blocks it is about.
            getBlocksByBlockNameAndName: async (key: string) => blocks[key] ?? [],
            // Brands come through a method of their own, which is why they are not counted where a
            // test replaces getBlocksByBlockNameAndName.
            getBlocksByBrandsName: async () => blocks['Brands'] ?? [],
            getPlayStoreAppVersion: async () => latestVersion,
          },
        },
        {
          provide: ProductlistService,
          useValue: {
            // The address is noted before the answer is produced, so a look-up that stays pending
            // is counted too.
            getSEOData: (url: string) => (seoAsked.push(url), seo(url)),
            askAheadForCategory: (main: unknown, sub: unknown) => void askedAhead.push([main, sub]),
            getStoreConfigurationsByType: async () => settings,
          },
        },
      ],
    });
    // The swap has to come before compileComponents, which compiles the page with the imports it
    // has at that point.
    TestBed.overrideComponent(HomePage, { remove: { imports: [FooterActionComponent] }, add: { imports: [FooterStub] } });
    // The screen's later sections are deferred blocks, resolved here.
    await TestBed.compileComponents();
  });

  // Each zero timeout lets the queued promise callbacks run before the next turn, so five turns
  // carry the page through chains of awaited doubles. It does not wait for longer timers; the
  // session renewal test further down has its own, longer wait.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  };

  // Runs the constructor but no Ionic view hook, since no router outlet is involved. Tests that
  // depend on entering the screen call ionViewWillEnter themselves.
  function create(): HomePage {
    return TestBed.createComponent(HomePage).componentInstance;
  }

  describe('banners and blocks', () => {
    // Each row holds the SEO record, the addresses opened, the content of slot 10 and the global
    // fields to compare. A known address decides by its type: a product opens its details, a menu
    // or an empty type opens the list under metaTitle, and another type opens nothing. An unknown
    // address falls back to the block itself: its title becomes the main menu, and
    // 'web/listing?dealId=D1' becomes 'dealId:D1'.
    it.each([
      ['a product', { status: true, result: { type: 'PRODUCT', targetId: 'P1', metaTitle: 'Ring' } }, ['members/product-details/10'], { id: 'P1' }, {}],
      [
        'a menu',
        { status: true, result: { type: 'MENU', targetId: 'M1', metaTitle: 'Diamond Rings' } },
        ['members/list-items/10'],
        '',
        { solarQueryParam: 'Diamond Rings', selectedMainMenu: 'Diamond Rings', selectedSubMenu: '', listsource: '' },
      ],
      [
        'an empty type',
        { status: true, result: { type: '', metaTitle: 'Gifts' } },
        ['members/list-items/10'],
        '',
        { solarQueryParam: 'Gifts', selectedMainMenu: 'Gifts' },
      ],
      ['another type', { status: true, result: { type: 'PAGE', metaTitle: 'About' } }, [], undefined, {}],
      ['found, but without its record', { status: true }, [], undefined, { selectedMainMenu: undefined }],
      [
        'an unknown address',
        { status: false, message: 'No SEO data found' },
        ['members/list-items/10'],
        '',
        { solarQueryParam: 'dealId:D1', selectedMainMenu: 'Festive', selectedSubMenu: '', listsource: '' },
      ],
    ])('a great-deals block the SEO data reports as %s', async (_name, reply, urls, slot, fields) => {
      // Two statuses are nested here: the outer one says that the server answered, the inner one
      // whether it knows the address. The inner one may be false and still lead to a list.
      seo = async () => ({ status: true, data: reply, message: '' });
      const home = create();
      // Set to 'search' beforehand, so the rows that expect '' prove that the page cleared it.
      GlobalConstants.listsource = 'search';
      await home.onGreatDlBannerClick({ title: 'Festive', targetURL: 'web/listing?dealId=D1' });
      expect(seoAsked).toEqual(['web/listing?dealId=D1']);
      expect(opened).toEqual(urls);
      // A list opened on a category has its first page asked for as it opens.
      const chosen = fields as { selectedMainMenu?: string; selectedSubMenu?: string };
      // Only list openings are requested ahead. A row that names no sub menu stands for '', so the
      // 'Gifts' row expects ['Gifts', ''].
      expect(askedAhead).toEqual(urls[0] === 'members/list-items/10' ? [[chosen.selectedMainMenu, chosen.selectedSubMenu ?? '']] : []);
      // The number that ends the route is the slot the next screen reads: { id: 'P1' } for a
      // product, '' for a list, and undefined when nothing was opened.
      expect(TestBed.inject(DataService).getData(10)).toEqual(slot);
      for (const [field, value] of Object.entries(fields)) expect(GlobalConstants[field as keyof typeof GlobalConstants]).toBe(value);
    });

    it('a second block tap while a look-up is on its way does nothing; one after its answer looks up again', async () => {
      let answer!: (reply: unknown) => void;
      // The reply stays open until the test calls answer, which keeps the first look-up under way
      // while the second tap arrives.
      seo = () => new Promise((resolve) => (answer = resolve));
      const home = create();
      const first = home.onGreatDlBannerClick({ title: 'Festive', targetURL: 'web/listing?dealId=D1' });
      // This tap can be awaited although the look-up is still open, because an ignored tap returns
      // without waiting for it.
      await home.onGreatDlBannerClick({ title: 'Festive', targetURL: 'web/listing?dealId=D1' });
      expect(seoAsked).toHaveLength(1);
      answer({ status: true, data: { status: false, message: 'No SEO data found' }, message: '' });
      await first;
      expect(opened).toEqual(['members/list-items/10']);
      expect(askedAhead).toHaveLength(1);
      // Not awaited, because its reply never comes. The count is checked on the next line, so the
      // page has to send the look-up before its first pause.
      void home.onGreatDlBannerClick({ title: 'Festive', targetURL: 'web/listing?dealId=D1' });
      expect(seoAsked).toHaveLength(2);
    });

    it('a look-up without a reply, and a block without a target, do nothing', async () => {
      const home = create();
      await home.onGreatDlBannerClick({ title: 'x', targetURL: '' });
      expect(seoAsked).toEqual([]);
      // No data at all differs from an inner status of false: here the page opens nothing, whereas
      // an unknown address still opens a list.
      seo = async () => ({ status: false, data: null, message: 'No reply from the server' });
      await home.onGreatDlBannerClick({ title: 'x', targetURL: 'gold-ring' });
      expect(opened).toEqual([]);
    });

    it('the concern banner hands its target to the brand screen through slot 18', () => {
      create().brandClick('Bestseller');
      expect(TestBed.inject(DataService).getData(18)).toEqual({ brandName: 'Bestseller' });
      expect(opened).toEqual(['members/brand-products/18']);
    });

    // The lone 'gold' fills both menus, since an empty sub entry takes over the main one.
    // '/Gold/Rings' matches no category word because letter case counts, so both menus are
    // expected to be undefined.
    it.each([
      ['/gold/rings', 'gold', 'rings', ['members/list-items/10']],
      ['gold', 'gold', 'gold', ['members/list-items/10']],
      ['/Gold/Rings', undefined, undefined, []],
      ['/qellive/gold', undefined, undefined, ['members/live-shop']],
    ])('a video banner to %s', (target, main, sub, urls) => {
      const home = create();
      home.ionViewWillEnter();
      GlobalConstants.listsource = 'search';
      home.onBannerClick({ targetURL: target });
      expect(opened).toEqual(urls);
      expect(GlobalConstants.selectedMainMenu).toBe(main);
      expect(GlobalConstants.selectedSubMenu).toBe(sub);
      // Only a search is expected to clear the list source, so the other rows leave it unchecked.
      if (main) expect(GlobalConstants.listsource).toBe('');
    });

    it('a video of the video service opens in the browser', () => {
      create().onBannerClick({ targetURL: 'https://www.youtube.com/watch?v=X1' });
      expect(browserOpened).toEqual(['https://www.youtube.com/watch?v=X1']);
    });

    // Three taps, one opening. '/bridal-collection' stays on the site's origin, the '@' target
    // would move to another host, and the last banner has no target.
    it("a top banner opens its address on the shop's site, and only there", () => {
      const home = create();
      home.onHomeBannerClick({ image: '', mobileImage: '', targetURL: '/bridal-collection' });
      home.onHomeBannerClick({ image: '', mobileImage: '', targetURL: '@evil.example/phish' });
      home.onHomeBannerClick({ image: '', mobileImage: '' });
      expect(browserOpened).toEqual([`${GlobalConstants.appSiteUrl}/bridal-collection`]);
    });

    it('a testimonial searches for its title; a service opens live shopping; the button chats', () => {
      const home = create();
      home.onCircleItemClick({ title: 'Solitaire Ring' });
      home.onServiceBannerClick();
      home.onChatClick();
      expect(GlobalConstants.searchTxt).toBe('Solitaire Ring');
      expect(GlobalConstants.listsource).toBe('search');
      // One page instance performs all three actions, so the order of the addresses is the order
      // of the taps; the chat button adds no address.
      expect(opened).toEqual(['members/list-items/10', 'members/live-shop']);
      expect(chats).toBe(1);
    });

    it('banners refused at start: the blocks wait for the renewal and go out once, with the new session', async () => {
      let renewed = false;
      // The override must precede the first inject, since a provider can no longer be replaced
      // once the test module is instantiated. Its login takes 20 ms, which leaves a gap in which a
      // block request sent too early would show up.
      TestBed.overrideProvider(GuestLogin, {
        useValue: {
          loginGuestUser: () =>
            new Promise((r) =>
              setTimeout(() => {
                renewed = true;
                r('TOKEN_REFRESHED');
              }, 20),
            ),
        },
      });
      const events = TestBed.inject(Events);
      // Inject returns the very object given as useValue, so replacing its methods here changes
      // what the page will call.
      const appui = TestBed.inject(AppuiService) as unknown as Record<string, unknown>;
      const sentWith: boolean[] = [];
      appui['getStoreBanners'] = async () => {
        // Until the renewal is done, a banner request reports the session as refused; a request
        // made afterwards stays quiet.
        if (!renewed) events.publish(CorvalyAppEvents.INVALID_USER_EVENT, {});
        return [];
      };
      // Notes for each block request whether the session had been renewed when it was sent.
      appui['getBlocksByBlockNameAndName'] = async () => (sentWith.push(renewed), []);
      const home = create();
      home.ionViewWillEnter();
      // Four waits of 20 ms outlast the 20 ms login and leave time for the requests that follow
      // it.
      for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 20));
      // Six block requests, each sent after the renewal. A false entry would mean one went out too
      // early, and more than six entries that the content was loaded twice.
      expect(sentWith).toEqual([true, true, true, true, true, true]);
    });

    it('the content load fills each list from its own request', async () => {
      // Different ids per block name would reveal a list filled from another request's answer;
      // testimonials have no entry and must stay empty.
      blocks = { GreatDeals: [{ _id: 'g1' }, { _id: 'g2' }], Concern: [{ _id: 'c1' }], Brands: [{ _id: 'b1' }] };
      const home = create();
      await settle();
      expect(home.greatdealsBanners().map((b) => b._id)).toEqual(['g1', 'g2']);
      expect(home.concernBanners().map((b) => b._id)).toEqual(['c1']);
      expect(home.brandsBanners().map((b) => b._id)).toEqual(['b1']);
      expect(home.testimonals()).toEqual([]);
    });
  });

  describe('search bar', () => {
    // The target of an undispatched event is null and has no setter, so the field is defined on
    // the event object itself.
    const enter = (home: HomePage, value: string) => {
      const field = document.createElement('input');
      field.value = value;
      const event = new KeyboardEvent('keyup', { key: 'Enter' });
      Object.defineProperty(event, 'target', { value: field });
      home.searchItems(event);
    };

    it('searches for more than two characters on Enter, and only on Enter', () => {
      const home = create();
      enter(home, 'ri');
      expect(opened).toEqual([]);
      // This event has no target, so the key has to be checked before the field's value is read.
      home.searchItems(new KeyboardEvent('keyup', { key: 'a' }));
      expect(opened).toEqual([]);
      // Two characters were refused above; 'rin', with three, is the shortest text that searches.
      enter(home, 'rin');
      expect(GlobalConstants.searchTxt).toBe('rin');
      expect(GlobalConstants.listsource).toBe('search');
      expect(opened).toEqual(['members/list-items/10']);
    });
  });

  describe('social feed', () => {
    // The expected arguments are the profile, the tag, the container name, the total and the
    // number per row; the setting's name fills either the profile or the tag. The text "false" is
    // a non-empty string and selects the tag, while the boolean false selects the profile.
    it.each([
      ['a profile', { name: 'shopname', totalItems: 12, itemsPerRow: 3 }, ['shopname', '', 'instagram-feed', 12, 3]],
      ['a tag', { name: 'bridal', isTagBased: true, totalItems: 9, itemsPerRow: 3 }, ['', 'bridal', 'instagram-feed', 9, 3]],
      ['the text "false"', { name: 'bridal', isTagBased: 'false', totalItems: 9, itemsPerRow: 3 }, ['', 'bridal', 'instagram-feed', 9, 3]],
      ['an explicit false', { name: 'shop', isTagBased: false, totalItems: 4, itemsPerRow: 2 }, ['shop', '', 'instagram-feed', 4, 2]],
    ])('reads %s from the first setting', async (_name, setting, args) => {
      // The second setting is there to be ignored: exactly one feed request, built from the first,
      // may result.
      settings = [setting as unknown as StoreSettingModel, { name: 'second', totalItems: 1, itemsPerRow: 1 }];
      create();
      await settle();
      expect(feeds).toEqual([args]);
    });

    it('requests no feed without a setting', async () => {
      create();
      await settle();
      expect(feeds).toEqual([]);
    });
  });

  describe('start and enter', () => {
    it('starts the push client at creation', () => {
      create();
      create();
      // Each page instance calls start once, so two instances give two calls.
      expect(pushStarts).toBe(2);
    });

    // The published version may arrive as text or as a number. '12' is read as 12 and prompts over
    // 11, while an equal, unreadable or lower value does not.
    it.each([
      ['12', 11, true],
      ['11', 11, false],
      ['twelve', 11, false],
      [0, 1, false],
    ])('latest version %s over installed %s prompts: %s', async (latest, installed, prompt) => {
      latestVersion = latest;
      installedCode = installed;
      create().ionViewWillEnter();
      // Both version numbers come through promises, so the prompt can appear only after the hook
      // has returned.
      await settle();
      expect(alerts.length).toBe(prompt ? 1 : 0);
      if (prompt) {
        expect(alerts[0].header).toBe('update available');
        expect(alerts[0].message).toBe('latest version of app is available in google play store');
        expect(alerts[0].buttons.map((b) => b.text)).toEqual(['cancel', 'ok']);
        // Calls the 'ok' handler, the second button, which should open the store listing in the
        // browser.
        alerts[0].buttons[1].handler!();
        expect(browserOpened[0]).toContain('play.google.com');
      }
    });

    it('on iOS the prompt names the App Store and opens the iOS listing', async () => {
      GlobalConstants.isIOS = true;
      // 5 is above the installed code 1 set in beforeEach, so the prompt is due.
      latestVersion = 5;
      create().ionViewWillEnter();
      await settle();
      expect(alerts[0].message).toBe('latest version of app is available in the App Store');
      alerts[0].buttons[1].handler!();
      expect(browserOpened[0]).toContain('apps.apple.com');
    });

    it('invites to sign in on a refused wishlist addition; Login opens the sign-in screen as root', () => {
      create().ionViewWillEnter();
      // Published after ionViewWillEnter, so the page is already listening for the event.
      TestBed.inject(Events).publish(CorvalyAppEvents.SHOW_LOGIN_POPUP, 'to add product to wishlist');
      return settle().then(() => {
        // Looked up by its header, so the check does not depend on this being the first alert.
        const alert = alerts.find((a) => a.header === 'login')!;
        // The two spaces after 'login' belong to the fixed text, and the quotes that JSON puts
        // around the payload are gone.
        expect(alert.message).toBe('please login  to add product to wishlist');
        expect(alert.buttons.map((b) => [b.text, b.role])).toEqual([
          ['Skip', 'cancel'],
          ['Login', undefined],
        ]);
        alert.buttons[1].handler!();
        expect(opened).toEqual(['/login']);
      });
    });

    it('answers a saved notification with a recount, and a menu click with the product list', () => {
      const events = TestBed.inject(Events);
      const recounts: unknown[] = [];
      create().ionViewWillEnter();
      // The test listens for the recount itself, and the count is checked right after the publish,
      // so the page has to answer within the same call.
      events.subscribe(CorvalyAppEvents.REFRESH_NOTIFICATION_COUNT_EVENT, () => recounts.push(1));
      events.publish(CorvalyAppEvents.SHOW_NOTIFICATION_EVENT, { msg: 'You got a notification' });
      expect(recounts.length).toBe(1);
      // A menu click without a name must not open the list; the named click after it accounts for
      // the single address.
      events.publish(CorvalyAppEvents.MENU_CLICKED_EVENT, { menuName: '' });
      expect(opened).toEqual([]);
      events.publish(CorvalyAppEvents.MENU_CLICKED_EVENT, { menuName: 'RINGS' });
      expect(opened).toEqual(['members/list-items/10']);
    });
  });
});
