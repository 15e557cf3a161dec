import { Component, afterEveryRender, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { addOutline, personCircleOutline, removeOutline, shareSocialOutline } from 'ionicons/icons';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { BrowserService } from '../../provider/native/browser.service';
import { Events } from '../../provider/services/events';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { FooterItem, MenuModel, SUBMENU_SUFFIX } from '../../models/menu.model';
import { menuAddress } from './menu-address';
import { ScreenNav } from '../../services/screen-nav';

function parseList(text: string | undefined): MenuModel[] {
  if (!text) return [];
  try {
    const list = JSON.parse(text) as unknown;
    return Array.isArray(list) ? (list as MenuModel[]) : [];
  } catch {
    return [];
  }
}

/** A second-level entry: its action holds "_SUBMENU" after the first character. */
/** Entries drawn per task while the menu's first tree comes in. */
export const ENTRIES_PER_TASK = 1;

export function isSubEntry(entry: MenuModel): boolean {
  return typeof entry.menuAction === 'string' && entry.menuAction.indexOf(SUBMENU_SUFFIX, 1) > 0;
}

/**
 * The side menu: who is using the app, the shop's menu tree as a two-level accordion, the
 * follow-us link and the version. The lists are the home screen's build in `GlobalConstants`.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  imports: [IonHeader, IonToolbar, IonContent, IonList, IonItem, IonIcon, IonLabel, IonFooter],
})
export class SideMenuComponent {
  private readonly events = inject(Events);
  private readonly nav = inject(ScreenNav);
  private readonly browser = inject(BrowserService);

  /** The main entry last expanded or selected; "" after a collapse. */
  strSelectedMainmenu: string | undefined;

  /**
   * The closed menu draws the shop's first tree an entry or two per task: drawn at once it was one
   * long task, right after the first screen, that held up the page for a menu nobody had opened.
   */
  private readonly drawn = signal(0);
  private drawnAll = false;
  private drawing = false;

  constructor() {
    addIcons({ personCircleOutline, addOutline, removeOutline, shareSocialOutline });
    afterEveryRender(() => this.drawMore());
  }

  protected get visibleEntries(): MenuModel[] {
    const all = this.entries;
    return this.drawnAll || this.drawn() >= all.length ? all : all.slice(0, this.drawn());
  }

  protected get userName(): string {
    return GlobalConstants.currentUserName;
  }

  protected get entries(): MenuModel[] {
    return GlobalConstants.arrMenuItems as MenuModel[];
  }

  protected get socialItems(): FooterItem[] {
    return (GlobalConstants.socialFooterItems as FooterItem[] | undefined) ?? [];
  }

  protected get appVersion(): string {
    return GlobalConstants.appVersion;
  }

  protected readonly isSubEntry = isSubEntry;

  protected isExpanded(entry: MenuModel): boolean {
    return entry.menuName === this.strSelectedMainmenu;
  }

  onItemClick(entry: MenuModel): void {
    this.drawnAll = true;
    if (typeof entry.menuAction === 'string' && entry.menuAction.endsWith(SUBMENU_SUFFIX)) {
      this.selectCategory(this.strSelectedMainmenu, entry.menuName);
      return;
    }
    if (entry.contentType === 'static') {
      this.open(entry.seoUrl);
      return;
    }
    if (entry.contentType === 'redirect') {
      this.open(entry.menuAction);
      return;
    }
    this.toggle(entry);
  }

  /** "MAIN": back to the main entries alone when any second-level entry is showing. */
  resetMenu(option: string): void {
    if (option !== 'MAIN') return;
    if (!this.entries.some(isSubEntry)) return;
    GlobalConstants.arrMenuItems = parseList(GlobalConstants.mainMenuList);
  }

  onclick(item: FooterItem['socialFooterItem']): void {
    if (item?.isClickable === true && typeof item.url === 'string' && item.url !== '') this.open(item.url);
  }

  private drawMore(): void {
    if (this.drawnAll || this.drawing) return;
    const total = this.entries.length;
    if (total === 0) return;
    if (this.drawn() >= total) {
      this.drawnAll = true;
      return;
    }
    this.drawing = true;
    setTimeout(() => {
      this.drawing = false;
      this.drawn.update((count) => count + ENTRIES_PER_TASK);
    });
  }

  private toggle(entry: MenuModel): void {
    const ownSuffix = `${entry.menuName}${SUBMENU_SUFFIX}`;
    const firstSub = this.entries.find(isSubEntry);
    const wasShowing = firstSub !== undefined && firstSub.menuAction === ownSuffix;
    if (firstSub) this.resetMenu('MAIN');

    if (wasShowing) {
      this.strSelectedMainmenu = '';
      return;
    }
    const current = this.entries;
    const at = current.findIndex((e) => e._id === entry._id);
    const subs = parseList(GlobalConstants.submenu).filter((s) => s.menuAction === ownSuffix);
    const mains = parseList(GlobalConstants.mainMenuList);
    const mainAt = mains.findIndex((e) => e._id === entry._id);
    GlobalConstants.arrMenuItems = [...current.slice(0, at + 1), ...subs, ...(mainAt >= 0 ? mains.slice(mainAt + 1) : [])];
    this.strSelectedMainmenu = entry.menuName;
    if (subs.length === 0 && entry.contentType === 'dynamic') this.selectCategory(this.strSelectedMainmenu, entry.menuName);
  }

  private selectCategory(mainMenu: string | undefined, subMenu: string): void {
    this.nav.selectMenu(mainMenu, subMenu);
    this.events.publish(CorvalyAppEvents.MENU_CLICKED_EVENT, { menuName: subMenu });
  }

  private open(address: string | null | undefined): void {
    const url = menuAddress(address);
    if (url) void this.browser.open(url);
  }
}
