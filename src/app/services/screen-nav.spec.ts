/*
 * Runs the hand-overs of ScreenNav against a stubbed NavController and the injected DataService. A
 * table of cases goes through one loop, which compares the address opened and its direction, the
 * content of slot 10 and the list fields of GlobalConstants. A last test follows the navigation's
 * answer back to the caller.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { GlobalConstants } from '../provider/utility/global-constants';
import { DataService } from './data.service';
import { ScreenNav } from './screen-nav';

describe('ScreenNav', () => {
  let opened: string[];
  let answer: boolean;
  let nav: ScreenNav;
  let data: DataService;

  beforeEach(() => {
    // GlobalConstants is shared between the tests, so a search mode set by one case would
    // otherwise still be there in the next.
    GlobalConstants.resetState();
    opened = [];
    answer = true;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NavController,
          useValue: {
            // The comma expression records the call, then answers with the value the answer
            // variable has at that moment. The push runs before the call returns, so the cases
            // below need no await.
            navigateForward: async (url: string) => (opened.push(`forward ${url}`), answer),
            navigateRoot: async (url: string) => (opened.push(`root ${url}`), answer),
            navigateBack: async (url: string) => (opened.push(`back ${url}`), answer),
          },
        },
      ],
    });
    nav = TestBed.inject(ScreenNav);
    data = TestBed.inject(DataService);
    // A known value put in beforehand tells a slot left alone ('left over') from one that was
    // emptied ('').
    data.setData(10, 'left over');
  });

  // The list part names just the fields to compare, so an empty object checks none of them.
  const cases: { name: string; run: (n: ScreenNav) => void; address: string; slot10: unknown; list: Partial<typeof GlobalConstants> }[] = [
    {
      name: 'a search empties slot 10 and puts the list in search mode',
      run: (n) => n.openSearch('ring'),
      address: 'forward members/list-items/10',
      slot10: '',
      list: { listsource: 'search', searchTxt: 'ring' },
    },
    {
      name: 'a search without a hand-over leaves slot 10 alone',
      run: (n) => n.openSearch('Solitaires', { writeSlot: false }),
      address: 'forward members/list-items/10',
      slot10: 'left over',
      list: { listsource: 'search', searchTxt: 'Solitaires' },
    },
    {
      name: 'a category chooses the menu entry and leaves search mode',
      run: (n) => {
        // Search mode is switched on first, so the empty listsource expected below has to come
        // from openCategory.
        GlobalConstants.listsource = 'search';
        n.openCategory('RINGS', '');
      },
      address: 'forward members/list-items/10',
      slot10: '',
      list: { listsource: '', selectedMainMenu: 'RINGS', selectedSubMenu: '' },
    },
    {
      name: 'a product goes through slot 10',
      // openProduct does not touch listsource; the empty value expected here is what the reset
      // left.
      run: (n) => n.openProduct({ productName: 'Jhumka', id: 'P1' }),
      address: 'forward members/product-details/10',
      slot10: { productName: 'Jhumka', id: 'P1' },
      list: { listsource: '' },
    },
    {
      name: 'home as the new root',
      run: (n) => n.openWithSlot('members/home', 10, '', { root: true }),
      address: 'root members/home/10',
      slot10: '',
      list: {},
    },
    {
      name: 'home as the new root without a hand-over',
      run: (n) => n.openHome(),
      address: 'root members/home/10',
      slot10: 'left over',
      list: {},
    },
    {
      name: 'a screen addressed without its slot still gets the hand-over',
      run: (n) => n.openWithSlot('members/delivery', 10, { id: 'P1' }, { slotInAddress: false }),
      address: 'forward members/delivery',
      slot10: { id: 'P1' },
      list: {},
    },
    {
      name: 'a step back to the sign-in screen',
      run: (n) => n.open('/login', { back: true }),
      address: 'back /login',
      slot10: 'left over',
      list: {},
    },
  ];

  for (const c of cases) {
    it(c.name, () => {
      c.run(nav);
      // Comparing the whole array also fails a case that navigates twice or not at all.
      expect(opened).toEqual([c.address]);
      expect(data.getData(10)).toEqual(c.slot10);
      for (const [field, value] of Object.entries(c.list)) expect(GlobalConstants[field as keyof typeof GlobalConstants]).toEqual(value);
    });
  }

  it('hands the answer of the navigation to the screen, so a refused one can be retried', async () => {
    // Makes the stub refuse. openWithSlot must pass that false on through open rather than swallow
    // it or reject.
    answer = false;
    await expect(nav.openWithSlot('members/recent-ordersummary', 10, { id: 'G1' })).resolves.toBe(false);
    answer = true;
    await expect(nav.open('members/checkout')).resolves.toBe(true);
  });
});
