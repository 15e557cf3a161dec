/*
 * Runs the notifications screen against a storage held in memory and a navigation double that
 * records addresses. The page starts reading in its constructor, so a test writes its list under
 * KEY before it calls open(), which waits for the load and then draws. Results are read from the
 * drawn elements, the storage, the recorded addresses, slot 10 of the DataService and the
 * analytics views. GlobalConstants is static and outlives a test, so tests that check the count
 * set it themselves first.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FooterActionComponent } from '../../../comp/footer-action/footer-action.component';
import { NotificationModel } from '../../../provider/class/notification-store';
import { Keys } from '../../../provider/constants/keys';
import { AnalyticsService } from '../../../provider/native/analytics.service';
import { StorageService } from '../../../provider/native/storage.service';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { DataService } from '../../../services/data.service';
import { NotificationsPage } from './notifications.page';

/**
 * Carries the selector of the real footer, so the page's template places this empty one instead;
 * the input gives a binding to currentScreenName something to land on.
 */
@Component({ selector: 'app-footer-action', template: '' })
class FooterStub {
  readonly currentScreenName = input('');
}

/**
 * Keeps strings as the real storage does, so lists make the full trip through JSON. The methods
 * are async to keep the page's awaits real.
 */
class MemoryStorage {
  readonly data = new Map<string, string>();
  async get(key: string) {
    // A missing key reads as null instead of the Map's undefined; the test with nothing saved
    // starts from this.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

const KEY = Keys.NOTIFICATION_SAVED_STORAGE;
/**
 * Builds an unseen entry. The extras are spread last and so win over the defaults: note('B', {
 * shown: true }) is an entry already seen.
 */
const note = (title: string, extra: Partial<NotificationModel> = {}): NotificationModel => ({
  title,
  body: `${title} body`,
  sentTime: '05-03-2021 09:07:03',
  shown: false,
  ...extra,
});

describe('NotificationsPage', () => {
  let storage: MemoryStorage;
  let opened: string[];
  let analytics: AnalyticsService;

  beforeEach(() => {
    storage = new MemoryStorage();
    opened = [];
    // navigateForward notes the address and resolves to true, like a navigation that went through.
    // It looks up the variable when called, so it fills the array made for the current test.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        { provide: StorageService, useValue: storage },
        { provide: NavController, useValue: { navigateForward: async (url: string) => (opened.push(url), true) } },
      ],
    });
    // Has to come before the inject below: once the test module has been instantiated, TestBed
    // refuses further overrides.
    TestBed.overrideComponent(NotificationsPage, { remove: { imports: [FooterActionComponent] }, add: { imports: [FooterStub] } });
    analytics = TestBed.inject(AnalyticsService);
  });

  async function open() {
    const fixture = TestBed.createComponent(NotificationsPage);
    // Waiting before the first change detection means that the first drawing already has the list,
    // or its absence, settled.
    await fixture.componentInstance.loaded;
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  const titles = (el: HTMLElement) => [...el.querySelectorAll('.title')].map((t) => t.textContent);
  // Use it after something has been stored: the "!" merely quiets the compiler, and a missing key
  // would make the parse throw.
  const stored = () => JSON.parse(storage.data.get(KEY)!) as NotificationModel[];

  it('shows the newest first, stores every entry seen in its order, clears the count; a second visit shows the same', async () => {
    // Saved oldest first, with A and C unseen, which matches the count of 2. The screen turns the
    // order round to C, B, A while the storage keeps A, B, C.
    storage.data.set(KEY, JSON.stringify([note('A'), note('B', { shown: true }), note('C')]));
    GlobalConstants.newNotificationCount = 2;
    const { el } = await open();
    expect(titles(el)).toEqual(['C', 'B', 'A']);
    expect(stored().map((n) => [n.title, n.shown])).toEqual([
      ['A', true],
      ['B', true],
      ['C', true],
    ]);
    expect(GlobalConstants.newNotificationCount).toBe(0);
    expect(el.querySelector('.time')!.textContent).toContain('05-03-2021 09:07:03');
    expect(el.querySelector('ion-title')!.textContent).toBe('NOTIFICATIONS');

    // A new entry goes to the end of what the first visit stored, so D comes out on top and the
    // older three keep their places.
    storage.data.set(KEY, JSON.stringify([...stored(), note('D')]));
    expect(titles((await open()).el)).toEqual(['D', 'C', 'B', 'A']);
  });

  it('nothing saved: an empty screen, the count left as it was', async () => {
    GlobalConstants.newNotificationCount = 3;
    const { el } = await open();
    // With no saved list the page returns before it sets anything. The count of 3 and the absent
    // key below show that an empty list is not written in its place.
    expect(el.querySelector('ion-content')!.textContent!.trim()).toBe('');
    expect(GlobalConstants.newNotificationCount).toBe(3);
    expect(storage.data.has(KEY)).toBe(false);
  });

  it('shows a picture only for an entry that has one', async () => {
    storage.data.set(KEY, JSON.stringify([note('A', { bigPicture: 'https://img.example/a.svg' }), note('B')]));
    const { el } = await open();
    const entries = [...el.querySelectorAll('.entry')];
    // B is the newer entry and comes first, hence null before the address. The "?? null" turns the
    // undefined of a missing picture into a value that compares plainly.
    expect(entries.map((e) => e.querySelector('img')?.getAttribute('src') ?? null)).toEqual([null, 'https://img.example/a.svg']);
  });

  // The columns are the case, the additional data, the addresses opened, the content of slot 10
  // and the views tracked. "Both words" fixes the precedence: LISTVIEW wins wherever it stands. In
  // the PRODUCTVIEW row the name "Ring" is deliberately absent from the slot, since the page
  // passes an empty name and the id.
  it.each([
    ['LISTVIEW', { action: 'LISTVIEW', productId: 'rings' }, ['members/list-items/10'], '', ['Notification clicked', 'Listing product through notification']],
    [
      'both words',
      { action: 'PRODUCTVIEW LISTVIEW', productId: 'gold' },
      ['members/list-items/10'],
      '',
      ['Notification clicked', 'Listing product through notification'],
    ],
    [
      'PRODUCTVIEW',
      { action: 'PRODUCTVIEW', productId: 'P1', productName: 'Ring' },
      ['members/product-details/10'],
      { productName: '', id: 'P1' },
      ['Notification clicked', 'Product view through notification'],
    ],
    ['another action', { action: 'SALE' }, [], undefined, ['Notification clicked']],
    ['no additional data', undefined, [], undefined, ['Notification clicked']],
  ])('a tap on an entry with %s', async (_name, additionalData, urls, slot, views) => {
    storage.data.set(KEY, JSON.stringify([note('A', { additionalData })]));
    const { el } = await open();
    el.querySelector<HTMLButtonElement>('.entry')!.click();
    // The first view is tracked in a promise chain that the click does not wait for; two turns of
    // the microtask queue give that chain time to run.
    await Promise.resolve();
    await Promise.resolve();
    expect(opened).toEqual(urls);
    expect(TestBed.inject(DataService).getData(10)).toEqual(slot);
    // Both sides are sorted because the order is not fixed: the view for the list or the product
    // is tracked at once, the one for the click after the tracker has started.
    expect([...analytics.views].sort()).toEqual([...views].sort());
    if (urls[0]?.includes('list-items')) {
      // The notification's productId serves as the search text for the list, so "rings" ends up in
      // searchTxt.
      expect(GlobalConstants.searchTxt).toBe((additionalData as { productId: string }).productId);
      expect(GlobalConstants.listsource).toBe('search');
    }
  });
});
