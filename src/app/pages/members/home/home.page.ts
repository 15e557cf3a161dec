import { Component, inject, signal } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonSkeletonText,
  IonTitle,
  IonToolbar,
  MenuController,
  NavController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, diamondOutline, openOutline } from 'ionicons/icons';
import { menuAddress } from '../../../comp/side-menu/menu-address';
import { createSessionRenewal } from '../../../provider/class/session-renewal';
import { CorvalyAppEvents } from '../../../provider/constants/corvaly-app-events';
import { AppVersionService } from '../../../provider/native/app-version.service';
import { BrowserService } from '../../../provider/native/browser.service';
import { AuthenticationService } from '../../../provider/services/authentication.service';
import { Events } from '../../../provider/services/events';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { MenuItemService } from '../../../services/menu-item.service';
import { MenuModel, SUBMENU_SUFFIX } from '../../../services/models/menu.model';
import { buildFooterItems, buildMenuItems } from './menu-build';

/**
 * The screen the app opens on. It continues the start-up: loads the stored identity, checks the
 * session (renewing it when stale or refused) and then loads its content, the shop's menu tree.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonIcon, IonSkeletonText],
})
export class HomePage {
  private readonly events = inject(Events);
  private readonly authentication = inject(AuthenticationService);
  private readonly menuItemService = inject(MenuItemService);
  private readonly menu = inject(MenuController);
  private readonly navCtrl = inject(NavController);
  private readonly appVersionService = inject(AppVersionService);
  private readonly browser = inject(BrowserService);

  private readonly renewal = createSessionRenewal(() => this.callServices());
  private bRefreshNotificationCount = false;
  private readonly identityLoaded: Promise<unknown>;

  protected readonly logo = `${GlobalConstants.imgBaseFolderUrl}/logo_white.png`;
  protected readonly userName = signal(GlobalConstants.currentUserName);
  protected readonly mainMenu = signal<MenuModel[]>([]);
  protected readonly loading = signal(true);

  constructor() {
    addIcons({ diamondOutline, openOutline, chevronForwardOutline });
    this.events.publish(CorvalyAppEvents.REFRESH_NOTIFICATION_COUNT_EVENT, {});
    this.identityLoaded = this.authentication.getIDModel();
    void this.startSession();
  }

  /** Set while a renewal started by an "Invalid user" refusal is running. */
  get bRefreshTokenInitiated(): boolean {
    return this.renewal.bRefreshTokenInitiated;
  }

  ionViewWillEnter(): void {
    void this.menu.enable(true, 'first');
    this.renewal.takeOverTopics();
    this.events.destroy(CorvalyAppEvents.MENU_CLICKED_EVENT);
    this.events.subscribe(CorvalyAppEvents.MENU_CLICKED_EVENT, (payload) => this.onMenuClicked(payload));
    if (!this.bRefreshNotificationCount) {
      this.bRefreshNotificationCount = true;
      this.events.publish(CorvalyAppEvents.REFRESH_NOTIFICATION_COUNT_EVENT, {});
    }
    this.events.publish(CorvalyAppEvents.REFRESH_CART_COUNT_EVENT, {});
    this.events.publish(CorvalyAppEvents.REFRESH_WISH_COUNT_EVENT, {});
    this.events.publish(CorvalyAppEvents.REFRESH_TRY_COUNT_EVENT, {});
    this.userName.set(GlobalConstants.currentUserName);
    void this.appVersionService.getVersionNumber().then((version) => (GlobalConstants.appVersion = version));
  }

  /** The content load; for now the menu tree. */
  callServices(): void {
    void this.buildMenuItems();
  }

  async buildMenuItems(): Promise<void> {
    this.loading.set(true);
    const mainEntries = await buildMenuItems(this.menuItemService);
    this.mainMenu.set(mainEntries);
    this.userName.set(GlobalConstants.currentUserName);
    this.loading.set(false);
  }

  buildFooterItems(): Promise<void> {
    return buildFooterItems(this.menuItemService);
  }

  /** A tile: a category opens its product list; a page or link opens in the browser. */
  protected openEntry(entry: MenuModel): void {
    if (entry.contentType === 'static' || entry.contentType === 'redirect') {
      const url = menuAddress(entry.contentType === 'static' ? entry.seoUrl : entry.menuAction);
      if (url) void this.browser.open(url);
      return;
    }
    GlobalConstants.selectedMainMenu = entry.menuName;
    GlobalConstants.selectedSubMenu = this.firstSubEntryName(entry) ?? entry.menuName;
    this.events.publish(CorvalyAppEvents.MENU_CLICKED_EVENT, { menuName: GlobalConstants.selectedSubMenu });
  }

  protected isLink(entry: MenuModel): boolean {
    return entry.contentType === 'static' || entry.contentType === 'redirect';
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
    GlobalConstants.listsource = '';
    void this.navCtrl.navigateForward('members/list-items/10');
  }

  private firstSubEntryName(entry: MenuModel): string | undefined {
    try {
      const subs = JSON.parse(GlobalConstants.submenu ?? '[]') as MenuModel[];
      return subs.find((s) => s.menuAction === `${entry.menuName}${SUBMENU_SUFFIX}`)?.menuName;
    } catch {
      return undefined;
    }
  }
}
