import { GlobalConstants } from '../provider/utility/global-constants';
import { MenuItemService, toMenuModel } from './menu-item.service';
import { FooterItem, MenuModel, SUBMENU_SUFFIX } from '../models/menu.model';

export interface MenuLists {
  /** One per top-level node, in the tree's order. */
  mainEntries: MenuModel[];
  /** The children of the first main entry, then those of the second, and so on. */
  subEntries: MenuModel[];
}

/**
 * Flattens the menu tree into two levels. A main entry's action is its position among all
 * top-level nodes and a blank (a redirect keeps its address); a child's action names its
 * parent ("RINGS_SUBMENU"). Anything below the second level is dropped.
 */
export function menuListsFromTree(tree: readonly MenuModel[]): MenuLists {
  const mainEntries: MenuModel[] = [];
  const subEntries: MenuModel[] = [];
  tree.forEach((node, i) => {
    const menuName = String(node.menuName ?? '').toUpperCase();
    const menuAction = node.contentType === 'redirect' ? node.menuAction : `${i} `;
    mainEntries.push({ ...toMenuModel(node), menuName, menuAction, sosubs: node.sosubs ?? false });
    for (const child of node.children ?? []) {
      subEntries.push({
        ...toMenuModel(child),
        menuName: String(child.menuName ?? '').toUpperCase(),
        menuAction: `${menuName}${SUBMENU_SUFFIX}`,
      });
    }
  });
  return { mainEntries, subEntries };
}

/** Fetches the menu tree and rewrites the side menu's lists; then the footer when there is a menu. */
export async function buildMenuItems(menuItemService: MenuItemService): Promise<MenuModel[]> {
  GlobalConstants.arrMenuItems = [];
  const tree = (await menuItemService.getHeaderMenuItem('menu')) as MenuModel[];
  const { mainEntries, subEntries } = menuListsFromTree(tree);
  GlobalConstants.subMenuItems = '';
  GlobalConstants.submenu = JSON.stringify(subEntries);
  GlobalConstants.mainMenuList = JSON.stringify(mainEntries);
  GlobalConstants.arrMenuItems = mainEntries.map((entry) => ({ ...entry, children: [] }));
  if (mainEntries.length > 0) void buildFooterItems(menuItemService);
  return mainEntries;
}

/** Keeps the first follow-us entry of the footer; leaves the list alone when there is none. */
export async function buildFooterItems(menuItemService: MenuItemService): Promise<void> {
  const entries = (await menuItemService.getHeaderMenuItem('footer')) as FooterItem[];
  const social = entries.find((entry) => entry?.itemType === 'socialFooterItem');
  if (social) GlobalConstants.socialFooterItems = [social];
}
