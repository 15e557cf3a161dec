import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { GlobalConstants } from '../provider/utility/global-constants';
import { DataService } from './data.service';
import { ScreenNav } from './screen-nav';

describe('ScreenNav', () => {
  let opened: string[];
  let nav: ScreenNav;
  let data: DataService;

  beforeEach(() => {
    GlobalConstants.resetState();
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NavController,
          useValue: {
            navigateForward: async (url: string) => (opened.push(`forward ${url}`), true),
            navigateRoot: async (url: string) => (opened.push(`root ${url}`), true),
          },
        },
      ],
    });
    nav = TestBed.inject(ScreenNav);
    data = TestBed.inject(DataService);
    data.setData(10, 'left over');
  });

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
        GlobalConstants.listsource = 'search';
        n.openCategory('RINGS', '');
      },
      address: 'forward members/list-items/10',
      slot10: '',
      list: { listsource: '', selectedMainMenu: 'RINGS', selectedSubMenu: '' },
    },
    {
      name: 'a product goes through slot 10',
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
  ];

  for (const c of cases) {
    it(c.name, () => {
      c.run(nav);
      expect(opened).toEqual([c.address]);
      expect(data.getData(10)).toEqual(c.slot10);
      for (const [field, value] of Object.entries(c.list)) expect(GlobalConstants[field as keyof typeof GlobalConstants]).toEqual(value);
    });
  }
});
