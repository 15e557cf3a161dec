import { GlobalConstants } from '../provider/utility/global-constants';
import { MenuItemService, toMenuModel } from './menu-item.service';
import { node } from '../provider/class/testing/menu-nodes';
import { ContentNode, MenuModel } from '../models/menu.model';
import { buildMenuItems, menuListsFromTree } from './menu-build';

/**
 * Converts bottom-up: a node's children become models before the node itself, because
 * `toMenuModel` takes the finished children as its second argument and gives an empty list without
 * them.
 */
function tree(nodes: ContentNode[]): MenuModel[] {
  const convert = (n: ContentNode): MenuModel => toMenuModel(n, (n.children ?? []).map(convert));
  return nodes.map(convert);
}

const sample = () =>
  tree([
    node('Rings', 'dynamic', { children: [node('Gold Rings', 'dynamic', { children: [node('Bands')] }), node('Diamond Rings')] }),
    node('Gifts', 'redirect', { menuAction: 'https://gifts.example/cards' }),
    node('About', 'static', { seoUrl: '/about-us' }),
    node('Gold & Diamond', 'dynamic', { children: [node('Drops')] }),
  ]);

/** A menu service whose answers the test gives, group by group. */
function menuService(answers: Record<string, unknown[] | Promise<unknown[]>>) {
  // Records the groups in the order they are asked for, so a test can tell that the footer came
  // after the menu or was not requested.
  const calls: string[] = [];
  const service = {
    getHeaderMenuItem: (group: string) => {
      calls.push(group);
      // A group without an answer gives the empty list; an answer that is already a promise is
      // passed through and settles when the test settles it.
      return Promise.resolve(answers[group] ?? []);
    },
  } as unknown as MenuItemService;
  return { service, calls };
}

describe('menu build', () => {
  it('numbers main entries over all top-level nodes, with a trailing blank; redirects keep their address', () => {
    const { mainEntries } = menuListsFromTree(sample());
    // GIFTS takes position 1 although its own address hides the number, so ABOUT gets "2 " and not
    // "1 ".
    expect(mainEntries.map((e) => [e.menuName, e.menuAction])).toEqual([
      ['RINGS', '0 '],
      ['GIFTS', 'https://gifts.example/cards'],
      ['ABOUT', '2 '],
      ['GOLD & DIAMOND', '3 '],
    ]);
  });

  it('names each child after its upper-cased parent and drops the third level', () => {
    const { subEntries } = menuListsFromTree(sample());
    expect(subEntries.map((e) => [e.menuName, e.menuAction, e.children])).toEqual([
      ['GOLD RINGS', 'RINGS_SUBMENU', []],
      ['DIAMOND RINGS', 'RINGS_SUBMENU', []],
      ['DROPS', 'GOLD & DIAMOND_SUBMENU', []],
    ]);
    // Bands hangs under Gold Rings, two levels below the main entry Rings, so it must appear in
    // neither list.
    expect(subEntries.some((e) => e.menuName === 'BANDS' || e.menuAction.endsWith('_ITEM'))).toBe(false);
  });

  it('writes the lists whole and then fetches the footer, keeping its first follow-us entry', async () => {
    GlobalConstants.arrMenuItems = [{ stale: true }];
    const social = (url: string) => ({ itemType: 'socialFooterItem', socialFooterItem: { isClickable: true, url } });
    const { service, calls } = menuService({
      menu: sample(),
      footer: [{ itemType: 'linkFooterItem' }, social('https://a.example'), social('https://b.example')],
    });
    await buildMenuItems(service);
    // The footer fetch is started but not awaited by the build; this extra turn of the microtask
    // queue lets it store its entry before the checks.
    await Promise.resolve();
    expect(GlobalConstants.subMenuItems).toBe('');
    expect(JSON.parse(GlobalConstants.mainMenuList!).length).toBe(4);
    expect(JSON.parse(GlobalConstants.submenu!).length).toBe(3);
    expect(GlobalConstants.arrMenuItems.map((e) => e['menuName'])).toEqual(['RINGS', 'GIFTS', 'ABOUT', 'GOLD & DIAMOND']);
    expect(calls).toEqual(['menu', 'footer']);
    // The link entry is skipped, and the search stops at the first social entry, so the second
    // address is dropped.
    expect(GlobalConstants.socialFooterItems).toEqual([social('https://a.example')]);
  });

  it('an empty tree writes empty lists, asks for no footer and leaves the follow-us entry alone', async () => {
    GlobalConstants.socialFooterItems = [{ itemType: 'socialFooterItem' }];
    const { service, calls } = menuService({ menu: [] });
    await buildMenuItems(service);
    expect([GlobalConstants.arrMenuItems, GlobalConstants.mainMenuList, GlobalConstants.submenu]).toEqual([[], '[]', '[]']);
    expect(calls).toEqual(['menu']);
    expect(GlobalConstants.socialFooterItems).toEqual([{ itemType: 'socialFooterItem' }]);
  });

  it('empties the visible list at once, and two builds leave the lists of the reply that came last', async () => {
    let answerFirst!: (v: unknown[]) => void;
    let answerSecond!: (v: unknown[]) => void;
    // The first build takes the first promise and the second build the other, so the test decides
    // which reply arrives last.
    const replies = [new Promise<unknown[]>((r) => (answerFirst = r)), new Promise<unknown[]>((r) => (answerSecond = r))];
    const service = { getHeaderMenuItem: (group: string) => (group === 'menu' ? replies.shift()! : Promise.resolve([])) } as unknown as MenuItemService;
    GlobalConstants.arrMenuItems = [{ old: true }];
    const first = buildMenuItems(service);
    // Holds without an await because an async function runs synchronously up to its first `await`,
    // and the list is emptied before that.
    expect(GlobalConstants.arrMenuItems).toEqual([]);
    const second = buildMenuItems(service);
    answerSecond(tree([node('Second')]));
    await second;
    // The older build is answered last and overwrites SECOND: the order of replies decides, not
    // the order of calls.
    answerFirst(tree([node('First A'), node('First B')]));
    await first;
    expect(GlobalConstants.arrMenuItems.map((e) => e['menuName'])).toEqual(['FIRST A', 'FIRST B']);
  });
});
