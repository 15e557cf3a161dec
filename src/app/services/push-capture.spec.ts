import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { DataService } from './data.service';
import { CorvalyAppEvents } from '../provider/constants/corvaly-app-events';
import { Keys } from '../provider/constants/keys';
import { PushHandler, PushPayload, PushService } from '../provider/native/push.service';
import { StorageService } from '../provider/native/storage.service';
import { Events } from '../provider/services/events';
import { GlobalConstants } from '../provider/utility/global-constants';
import { PushCapture } from './push-capture';

class FakePush extends PushService {
  readonly calls: string[] = [];
  /**
   * Handlers are collected rather than overwritten, so a second registration would show up as a
   * second entry.
   */
  received: PushHandler[] = [];
  opened: PushHandler[] = [];
  startInit(appId: string, senderId: string) {
    this.calls.push(`start ${appId} ${senderId}`);
  }
  showNothingInForeground() {
    this.calls.push('foreground none');
  }
  handleNotificationReceived(h: PushHandler) {
    this.calls.push('received');
    this.received.push(h);
  }
  handleNotificationOpened(h: PushHandler) {
    this.calls.push('opened');
    this.opened.push(h);
  }
  endInit() {
    this.calls.push('end');
  }
}

class MemoryStorage {
  readonly data = new Map<string, string>();
  /**
   * When true, set drops the value but still resolves, so the failure shows only in the entry
   * missing on a later read.
   */
  failWrites = false;
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (!this.failWrites) this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

/**
 * The sending time travels as epoch milliseconds inside a JSON string, not as a field of the
 * payload.
 */
const raw = (ms: number) => JSON.stringify({ 'google.sent_time': ms });

describe('PushCapture', () => {
  let push: FakePush;
  let storage: MemoryStorage;
  let toasts: { message: string; position: string; duration: number }[];
  let opened: string[];
  let shown: unknown[];
  let capture: PushCapture;

  beforeEach(() => {
    push = new FakePush();
    storage = new MemoryStorage();
    toasts = [];
    opened = [];
    shown = [];
    // useValue hands over the object held at this moment, so the fakes must be created first.
    TestBed.configureTestingModule({
      providers: [
        { provide: PushService, useValue: push },
        { provide: StorageService, useValue: storage },
        { provide: ToastController, useValue: { create: async (o: never) => (toasts.push(o), { present: async () => undefined }) } },
        { provide: NavController, useValue: { navigateForward: async (url: string) => (opened.push(url), true) } },
      ],
    });
    TestBed.inject(Events).subscribe(CorvalyAppEvents.SHOW_NOTIFICATION_EVENT, (p) => shown.push(p));
    capture = TestBed.inject(PushCapture);
  });

  // Reads as an empty list until something has been written.
  const saved = () => JSON.parse(storage.data.get(Keys.NOTIFICATION_SAVED_STORAGE) ?? '[]');
  // A timer callback runs after the promise callbacks already queued, which lets work started
  // without await move on.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('sets the client up once, however many home screens start it', async () => {
    capture.start();
    capture.start();
    expect(push.calls).toEqual([
      `start ${GlobalConstants.onesignalAppId} ${GlobalConstants.onesignalSenderId}`,
      'foreground none',
      'received',
      'opened',
      'end',
    ]);
    // Fires every registered handler; a duplicate registration would save the notification twice
    // and break the length of 1.
    push.received.forEach((h) => h({ title: 'A', rawPayload: raw(Date.now()) }));
    await settle();
    expect(saved().length).toBe(1);
  });

  it('saves a received notification with its local sending time, announces it after the write and opens nothing', async () => {
    // Date counts months from 0, so month 2 is March. Building the time from local parts makes the
    // expected 05-03-2021 09:07:03 hold in whichever time zone the tests run.
    const payload: PushPayload = {
      title: 'New in',
      body: 'Rings',
      additionalData: { action: 'PRODUCTVIEW', productId: 'P1', productName: 'Ring' },
      rawPayload: raw(new Date(2021, 2, 5, 9, 7, 3).getTime()),
      notificationId: 'n1',
    };
    await capture.saveNotification(payload, 'RECEIVE');
    expect(saved()).toEqual([{ ...payload, sentTime: '05-03-2021 09:07:03', shown: false }]);
    expect(GlobalConstants.newNotificationCount).toBe(1);
    expect(shown).toEqual([{ msg: 'You got a notification' }]);
    await settle(); // the toast's code loads when the first toast is shown
    expect(toasts.map((t) => [t.message, t.position, t.duration])).toEqual([['You have got a notification', 'top', 2500]]);
    expect(opened).toEqual([]);
  });

  it.each([
    ['LISTVIEW', { action: 'LISTVIEW', productId: 'rings' }, 'members/list-items/10', ''],
    ['PRODUCTVIEW', { action: 'PRODUCTVIEW', productId: 'P1', productName: 'Ring' }, 'members/product-details/10', { productName: 'Ring', id: 'P1' }],
    ['both words: the list first', { action: 'LISTVIEW PRODUCTVIEW', productId: 'gold' }, 'members/list-items/10', ''],
  ])('an opened %s notification opens what it names', async (_name, additionalData, url, slot) => {
    await capture.saveNotification({ title: 'x', additionalData, rawPayload: raw(Date.now()) }, 'OPEN');
    expect(opened).toEqual([url]);
    // Slot 10 is the number that ends the URL; the product page gets its name and id through it,
    // while the list takes its search from GlobalConstants.
    expect(TestBed.inject(DataService).getData(10)).toEqual(slot);
    if (url.includes('list-items')) {
      expect(GlobalConstants.listsource).toBe('search');
      expect(GlobalConstants.searchTxt).toBe(additionalData.productId);
    }
  });

  it.each([
    ['no additional data', undefined],
    ['no action', { productId: 'P1' }],
    ['another action', { action: 'OFFER', productId: 'P1' }],
  ])('an opened notification with %s is saved and announced but opens nothing', async (_name, additionalData) => {
    await capture.saveNotification({ title: 'x', additionalData, rawPayload: raw(Date.now()) } as PushPayload, 'OPEN');
    expect(saved().length).toBe(1);
    expect(shown.length).toBe(1);
    expect(opened).toEqual([]);
  });

  it('a failed write announces nothing, shows nothing and opens nothing', async () => {
    storage.failWrites = true;
    // The action would open the list if the write had succeeded, so the empty results below come
    // from the failed write.
    await capture.saveNotification({ title: 'x', additionalData: { action: 'LISTVIEW', productId: 'rings' }, rawPayload: raw(1) }, 'OPEN');
    expect(shown).toEqual([]);
    expect(toasts).toEqual([]);
    expect(opened).toEqual([]);
    expect(GlobalConstants.newNotificationCount).toBe(1);
  });

  it('a notification without a readable sending time is saved with the time it arrived', async () => {
    const before = Date.now();
    // This payload is valid JSON but lacks the sending time key.
    await capture.saveNotification({ title: 'x', rawPayload: '{}' }, 'RECEIVE');
    const [record] = saved();
    expect(record.sentTime).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);
    // In dd-MM-yyyy HH:mm:ss, characters 6 to 9 are the year.
    expect(new Date(before).getFullYear().toString()).toBe(record.sentTime.slice(6, 10));
  });

  it('the arrival and the opening of one notification are both saved', async () => {
    capture.start();
    const payload = { title: 'x', rawPayload: raw(Date.now()) };
    push.received[0](payload);
    // Fired without waiting for the first save. If both read the stored list before either wrote,
    // the later write would replace the earlier and leave one record.
    push.opened[0](payload);
    await settle();
    await settle();
    expect(saved().length).toBe(2);
    expect(GlobalConstants.newNotificationCount).toBe(2);
  });
});
