/*
 * Checks the side menu at three levels: taps on a component built without its template, the
 * address rule alone, and the drawing of a real fixture. The tap tests start from `setUp`, which
 * fills the static lists in `GlobalConstants` and hands back arrays that record published events
 * and opened addresses. Since the lists are static, they outlast a test, and each test has to
 * write the ones it relies on before it taps or draws.
 */
import { TestBed } from '@angular/core/testing';
import { node } from '../../provider/class/testing/menu-nodes';
import { CorvalyAppEvents } from '../../provider/constants/corvaly-app-events';
import { BrowserService } from '../../provider/native/browser.service';
import { Events } from '../../provider/services/events';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { toMenuModel } from '../../services/menu-item.service';
import { menuListsFromTree } from '../../services/menu-build';
import { menuAddress } from './menu-address';
import { ENTRIES_PER_TASK, SideMenuComponent } from './side-menu.component';

const SITE = 'https://shop.example';

function setUp() {
  const opened: string[] = [];
  TestBed.configureTestingModule({ providers: [{ provide: BrowserService, useValue: { open: async (url: string) => void opened.push(url) } }] });
  const published: unknown[] = [];
  TestBed.inject(Events).subscribe(CorvalyAppEvents.MENU_CLICKED_EVENT, (p) => published.push(p));

  const tree = [
    node('Rings', 'dynamic', { children: [node('Gold Rings'), node('Diamond Rings')] }),
    node('Chains', 'dynamic', { children: [node('Gold Chains')] }),
    node('New Arrivals', 'dynamic'),
    node('Gifts', 'redirect', { menuAction: 'https://gifts.example/cards', children: [node('Hidden')] }),
    node('About', 'static', { seoUrl: '/about-us' }),
    node('Bad', 'static', { seoUrl: 'javascript:alert(1)' }),
  ].map((n) =>
    toMenuModel(
      n,
      (n.children ?? []).map((c) => toMenuModel(c)),
    ),
  );
  const { mainEntries, subEntries } = menuListsFromTree(tree);
  GlobalConstants.mainMenuList = JSON.stringify(mainEntries);
  GlobalConstants.submenu = JSON.stringify(subEntries);
  GlobalConstants.subMenuItems = '';
  // The list on screen gets its own copies, while the JSON text above stays as the source from
  // which a collapse restores the main entries.
  GlobalConstants.arrMenuItems = mainEntries.map((e) => ({ ...e }));
  // The field initialisers call `inject()` and the constructor registers a render hook, so a plain
  // `new` needs an injection context around it.
  const menu = TestBed.runInInjectionContext(() => new SideMenuComponent());
  // Searches the list as it stands at the call, so a sub-entry can be found only while its main
  // entry is expanded.
  const entry = (name: string) => (GlobalConstants.arrMenuItems as ReturnType<typeof toMenuModel>[]).find((e) => e.menuName === name)!;
  const names = () => GlobalConstants.arrMenuItems.map((e) => e['menuName']);
  return { menu, entry, names, published, opened };
}

describe('SideMenuComponent', () => {
  it('expands an entry with sub-entries right under it and collapses it on a second tap, publishing nothing', () => {
    const { menu, entry, names, published } = setUp();
    menu.onItemClick(entry('RINGS'));
    expect(names()).toEqual(['RINGS', 'GOLD RINGS', 'DIAMOND RINGS', 'CHAINS', 'NEW ARRIVALS', 'GIFTS', 'ABOUT', 'BAD']);
    expect(menu.strSelectedMainmenu).toBe('RINGS');
    menu.onItemClick(entry('RINGS'));
    expect(names()).toEqual(['RINGS', 'CHAINS', 'NEW ARRIVALS', 'GIFTS', 'ABOUT', 'BAD']);
    expect(menu.strSelectedMainmenu).toBe('');
    expect(published).toEqual([]);
  });

  it('with one entry expanded, a tap on another collapses the first and expands the other', () => {
    const { menu, entry, names } = setUp();
    menu.onItemClick(entry('RINGS'));
    // The first sub-entry showing belongs to RINGS, so the six main entries are restored first.
    // CHAINS is then at index 1: the new list is the first two entries, GOLD CHAINS, and the main
    // entries after CHAINS.
    menu.onItemClick(entry('CHAINS'));
    expect(names()).toEqual(['RINGS', 'CHAINS', 'GOLD CHAINS', 'NEW ARRIVALS', 'GIFTS', 'ABOUT', 'BAD']);
    expect(menu.strSelectedMainmenu).toBe('CHAINS');
  });

  it('a sub-entry selects its category and publishes once, leaving the list as it is', () => {
    const { menu, entry, names, published } = setUp();
    menu.onItemClick(entry('RINGS'));
    const before = names();
    // The main category comes from `strSelectedMainmenu`, which the tap on RINGS set; the
    // sub-entry passes on only its own name.
    menu.onItemClick(entry('DIAMOND RINGS'));
    expect([GlobalConstants.selectedMainMenu, GlobalConstants.selectedSubMenu]).toEqual(['RINGS', 'DIAMOND RINGS']);
    expect(published).toEqual([{ menuName: 'DIAMOND RINGS' }]);
    expect(names()).toEqual(before);
  });

  it('a dynamic entry without sub-entries is a leaf that selects itself', () => {
    const { menu, entry, published } = setUp();
    // No sub-entry carries this entry's suffix, and its type is dynamic, so the same name is
    // passed as main and sub category.
    menu.onItemClick(entry('NEW ARRIVALS'));
    expect([GlobalConstants.selectedMainMenu, GlobalConstants.selectedSubMenu]).toEqual(['NEW ARRIVALS', 'NEW ARRIVALS']);
    expect(published).toEqual([{ menuName: 'NEW ARRIVALS' }]);
    expect(menu.strSelectedMainmenu).toBe('NEW ARRIVALS');
  });

  it('static and redirect entries open their address and never expand or select', () => {
    const { menu, entry, names, published, opened } = setUp();
    const before = names();
    menu.onItemClick(entry('GIFTS'));
    menu.onItemClick(entry('ABOUT'));
    menu.onItemClick(entry('BAD'));
    // GIFTS opens its `menuAction`, ABOUT its `seoUrl` behind the site address. BAD leaves no
    // trace because `menuAddress` gives null for it, and `open` then skips the browser.
    expect(opened).toEqual(['https://gifts.example/cards', `${GlobalConstants.appSiteUrl}/about-us`]);
    expect(names()).toEqual(before);
    expect(published).toEqual([]);
    expect(GlobalConstants.selectedMainMenu).toBeUndefined();
  });

  it('a rebuilt list keeps the minus sign on the last expanded entry, and a tap expands it', () => {
    const { menu, entry, names } = setUp();
    menu.onItemClick(entry('RINGS'));
    // Stands for a rebuild from outside the component: the sub-entries vanish while
    // `strSelectedMainmenu` keeps its value. The next tap judges by the sub-entries in the list,
    // not by that name, so it expands instead of collapsing.
    GlobalConstants.arrMenuItems = JSON.parse(GlobalConstants.mainMenuList!);
    expect(menu.strSelectedMainmenu).toBe('RINGS');
    menu.onItemClick(entry('RINGS'));
    expect(names().slice(0, 3)).toEqual(['RINGS', 'GOLD RINGS', 'DIAMOND RINGS']);
  });

  it('follows a clickable follow-us entry with an address only', () => {
    const { menu, opened } = setUp();
    // The first three items each stop at a different check: the clickable flag, the empty address,
    // and the null from `menuAddress`. Only the fourth reaches the browser.
    menu.onclick({ isClickable: false, url: 'https://social.example/a' });
    menu.onclick({ isClickable: true, url: '' });
    menu.onclick({ isClickable: true, url: 'javascript:void(0)' });
    menu.onclick({ isClickable: true, url: 'https://social.example/b' });
    expect(opened).toEqual(['https://social.example/b']);
  });
});

describe('menuAddress', () => {
  it.each([
    ['/about-us', `${SITE}/about-us`],
    ['https://other.example/page?x=1', 'https://other.example/page?x=1'],
    ['http://plain.example/', 'http://plain.example/'],
    ['www.example.com/gifts', 'https://www.example.com/gifts'],
    ['//evil.example/x', `${SITE}//evil.example/x`],
    ['javascript:alert(1)', null],
    ['httpx://odd.example', null],
    ['data:text/html,hi', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (address, expected) => {
    expect(menuAddress(address, SITE)).toBe(expected);
  });
});

describe('SideMenuComponent drawing', () => {
  it('draws the first tree a few entries per task, and everything at once after a tap', async () => {
    GlobalConstants.arrMenuItems = ['Rings', 'Chains', 'Gifts', 'About', 'Earrings'].map((menuName, i) => ({ _id: String(i), menuName, menuAction: menuName }));
    const fixture = TestBed.configureTestingModule({ providers: [{ provide: BrowserService, useValue: { open: async () => undefined } }] }).createComponent(
      SideMenuComponent,
    );
    const drawn = () => fixture.nativeElement.querySelectorAll('ion-item').length as number;
    fixture.detectChanges();
    // The count of drawn entries starts at 0, and the render hook only schedules the first step,
    // so the first render holds no entry.
    expect(drawn()).toBe(0);
    const counts: number[] = [];
    for (let i = 0; i < 7; i++) {
      // The component's timer was set during the previous render, before this one, so it fires
      // first. Each `detectChanges` then draws the new count and schedules the next step.
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture.detectChanges();
      counts.push(drawn());
    }
    // With one entry per task this gives 1, 2, 3, 4, 5, 5, 5: the two extra rounds show that the
    // count stops at the list's length.
    const step = (n: number) => Math.min(5, n * ENTRIES_PER_TASK);
    expect(counts).toEqual([1, 2, 3, 4, 5, 6, 7].map(step));

    fixture.destroy();
    GlobalConstants.arrMenuItems = ['Rings', 'Chains', 'Gifts', 'About', 'Earrings'].map((menuName, i) => ({
      _id: String(i),
      menuName,
      menuAction: menuName,
      contentType: 'dynamic',
    }));
    const again = TestBed.createComponent(SideMenuComponent);
    // Tapping before the first render sets `drawnAll`, so that render skips the steps. The entry
    // at index 4 is the last, so the list rebuilt by the tap still holds the five.
    again.componentInstance.onItemClick(GlobalConstants.arrMenuItems[4] as never);
    again.detectChanges();
    expect(again.nativeElement.querySelectorAll('ion-item.main-entry').length).toBe(5);
  });
});
