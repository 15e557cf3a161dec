import { Component, DestroyRef, ElementRef, Injector, OnInit, afterNextRender, booleanAttribute, inject, input, signal, viewChild } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { GlyphComponent, addGlyphs } from '../shared/glyph.component';
// Not from "ionicons/icons": that would load every icon of the app with the first screen.
import { cartOutline, heartOutline, homeOutline, personOutline, starHalfOutline, videocamOutline } from '../shared/first-screen-icons';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { Events } from '../../provider/services/events';
import { Animations } from '../../provider/utility/animations';
import { FirstScreenGate } from '../../provider/utility/first-screen-gate';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { CartService } from '../../services/cart.service';
import { ProductlistService } from '../../services/productlist.service';
import { ScreenNav, ScreenPath, Slot } from '../../services/screen-nav';
import { WishlistService } from '../../services/wishlist.service';
import { NotificationStore } from '../../provider/class/notification-store';
import { afterPaint } from '../../provider/utility/frames';

export type TabKey = 'HOME' | 'WISH' | 'TRY_ON' | 'LIVE_SHOP' | 'CART' | 'ACCOUNT';

interface Tab {
  key: TabKey;
  icon: string;
}

const TABS: readonly Tab[] = [
  { key: 'HOME', icon: 'home-outline' },
  { key: 'WISH', icon: 'heart-outline' },
  { key: 'TRY_ON', icon: 'star-half-outline' },
  { key: 'LIVE_SHOP', icon: 'videocam-outline' },
  { key: 'CART', icon: 'cart-outline' },
  { key: 'ACCOUNT', icon: 'person-outline' },
];

/**
 * Bumped whenever a tab bar writes a count: every tab bar on screen reads it, so all of them redraw
 * the shared counts, including bars whose own subscriptions have been taken over by a newer bar.
 */
const countsChanged = signal(0);

const SHARE_WINDOW_MS = 100;

/**
 * Count reads on their way, by kind, for one tab bar. Start-up asks for each count twice at once
 * (the bar itself and the screen's refresh); an ask made while an identical one started moments
 * ago is still on its way shares that reply. A later ask (after the user changed the cart, say)
 * sends its own.
 */
class SharedCounts {
  private readonly inFlight = new Map<string, { started: number; reply: Promise<void> }>();

  run(kind: string, read: () => Promise<void>): Promise<void> {
    const now = Date.now();
    const running = this.inFlight.get(kind);
    if (running && now - running.started <= SHARE_WINDOW_MS) return running.reply;
    const reply = read().finally(() => {
      if (this.inFlight.get(kind)?.reply === reply) this.inFlight.delete(kind);
    });
    this.inFlight.set(kind, { started: now, reply });
    return reply;
  }
}

/** Bottom tab bar with the cart, wishlist, try-list and notification badges. */
@Component({
  selector: 'app-footer-action',
  templateUrl: './footer-action.component.html',
  styleUrl: './footer-action.component.scss',
  imports: [IonToolbar, IonBadge, IonRippleEffect, GlyphComponent],
})
export class FooterActionComponent implements OnInit {
  private readonly sharedCounts = new SharedCounts();
  private readonly events = inject(Events);
  private readonly nav = inject(ScreenNav);
  private readonly cartService = inject(CartService);
  private readonly wishlistService = inject(WishlistService);
  private readonly productlistService = inject(ProductlistService);
  private readonly notificationStore = inject(NotificationStore);
  private readonly injector = inject(Injector);
  private readonly firstScreen = inject(FirstScreenGate);
  private destroyed = false;

  readonly currentScreenName = input<string | undefined>(undefined);
  /**
   * The bar's tabs are drawn in the task after the screen's first frame (the bar keeps its height
   * and ground meanwhile): on the first screen, drawing its Ionic elements with the banners made
   * that frame late. The bar itself, its counts and its refresh topics start at once all the same.
   */
  readonly drawAfterFirstFrame = input(false, { transform: booleanAttribute });
  protected readonly tabsDrawn = signal(true);

  protected readonly tabs = TABS;
  private readonly accountBadge = viewChild('accountBadge', { read: ElementRef<HTMLElement> });

  constructor() {
    addGlyphs({ homeOutline, heartOutline, starHalfOutline, videocamOutline, cartOutline, personOutline });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    if (this.drawAfterFirstFrame()) {
      this.tabsDrawn.set(false);
      afterPaint(this.injector, () => {
        if (!this.destroyed) this.tabsDrawn.set(true);
      });
    }
    // The counts wait until the first screen's banners are drawn (at once after that).
    this.firstScreen.after(() => {
      if (this.destroyed) return;
      void this.showCartItemCount();
      void this.wishListItems();
      void this.getTryListItems();
    });
    this.takeOverCountTopics();
  }

  /** The newest bar owns the refresh topics; its handlers touch only the shared counts. */
  private takeOverCountTopics(): void {
    const handlers: [string, () => void][] = [
      [CorvalyAppEvents.REFRESH_CART_COUNT_EVENT, () => void this.showCartItemCount()],
      [CorvalyAppEvents.REFRESH_NOTIFICATION_COUNT_EVENT, () => void this.getNotificationCount()],
      [CorvalyAppEvents.REFRESH_WISH_COUNT_EVENT, () => void this.wishListItems()],
      [CorvalyAppEvents.REFRESH_TRY_COUNT_EVENT, () => void this.getTryListItems()],
    ];
    for (const [topic, handler] of handlers) {
      this.events.takeOver(topic, handler);
    }
  }

  /** Cart lines, not units; an unreadable cart keeps the count. */
  showCartItemCount(): Promise<void> {
    return this.sharedCounts.run('cart', () => this.readCartItemCount());
  }

  private async readCartItemCount(): Promise<void> {
    const count = await this.cartService.getUserCartItemCount();
    if (typeof count === 'number') this.setCount('cartItemsCount', count);
  }

  /**
   * Entries among the first 500; a failed or refused read keeps the count, so a failure never
   * shows as an empty wishlist.
   */
  wishListItems(): Promise<void> {
    return this.sharedCounts.run('wishlist', () => this.readWishListItems());
  }

  private async readWishListItems(): Promise<void> {
    const count = await this.wishlistService.countWishlistEntries();
    if (count !== null) this.setCount('wishlistCount', count);
  }

  /** Try-list lines; only a reply whose status is true counts. */
  getTryListItems(): Promise<void> {
    return this.sharedCounts.run('trylist', () => this.readTryListItems());
  }

  private async readTryListItems(): Promise<void> {
    const reply = await this.productlistService.getTrylistProduct();
    const lines = reply?.status === true ? reply.data?.trylistObject : undefined;
    if (Array.isArray(lines)) this.setCount('tryItemsCount', lines.length);
  }

  /** Unseen saved notifications; none, nothing stored or an unreadable list change nothing. */
  async getNotificationCount(): Promise<void> {
    const unseen = await this.notificationStore.countUnseen();
    if (!unseen) return;
    this.setCount('newNotificationCount', unseen);
    this.bounceAccountBadge();
  }

  private setCount(field: 'cartItemsCount' | 'wishlistCount' | 'tryItemsCount' | 'newNotificationCount', value: number): void {
    GlobalConstants[field] = value;
    countsChanged.update((n) => n + 1);
  }

  private bounceAccountBadge(): void {
    if (this.destroyed) return;
    afterNextRender(() => Animations.bounce(this.accountBadge()?.nativeElement), { injector: this.injector });
  }

  /** A tab's label: the account tab is labelled with the user's name. */
  protected labelOf(key: TabKey): string {
    switch (key) {
      case 'HOME':
        return 'Home';
      case 'WISH':
        return 'Wishlist';
      case 'TRY_ON':
        return 'Try List';
      case 'LIVE_SHOP':
        return 'Live-Shop';
      case 'CART':
        return 'Cart';
      case 'ACCOUNT':
        return GlobalConstants.currentUserName ?? '';
    }
  }

  /** The number a tab's badge shows, or null for no badge. */
  protected badgeOf(key: TabKey): number | null {
    countsChanged();
    const shownFromZero = (n: unknown) => (typeof n === 'number' && n >= 0 ? n : null);
    switch (key) {
      case 'WISH':
        return shownFromZero(GlobalConstants.wishlistCount);
      case 'TRY_ON':
        return shownFromZero(GlobalConstants.tryItemsCount);
      case 'CART':
        return shownFromZero(GlobalConstants.cartItemsCount);
      case 'ACCOUNT':
        return GlobalConstants.newNotificationCount > 0 ? GlobalConstants.newNotificationCount : null;
      default:
        return null;
    }
  }

  protected isCurrent(key: TabKey): boolean {
    return key === this.currentScreenName();
  }

  actionClicked(key: TabKey): void {
    if (this.isCurrent(key)) return;
    this.nav.forgetSearch();
    switch (key) {
      case 'HOME':
        this.nav.openWithSlot(ScreenPath.HOME, Slot.SCREEN, '', { root: true });
        break;
      case 'WISH':
        this.nav.open(ScreenPath.WISHLIST);
        break;
      case 'TRY_ON':
        this.nav.open(ScreenPath.TRYON);
        break;
      case 'LIVE_SHOP':
        this.nav.open(ScreenPath.LIVE_SHOP);
        break;
      case 'CART':
        this.nav.openWithSlot(ScreenPath.CART, Slot.SCREEN, '');
        break;
      case 'ACCOUNT':
        this.nav.open(ScreenPath.PROFILE);
        break;
    }
  }
}
