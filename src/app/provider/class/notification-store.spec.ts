/*
 * Drives NotificationStore against an in-memory storage with random delays, then checks the stored
 * text and the shared unseen count in GlobalConstants. Every test gets a new storage and store,
 * and seeds the storage map directly when it needs earlier content. Changes go through append and
 * markAllSeen, which queue behind each other, so several tests start calls without awaiting them
 * to prove the order holds. The last block calls the pure time and list parsers with no storage at
 * all.
 */
import { TestBed } from '@angular/core/testing';
import { Keys } from '../constants/keys';
import { StorageService } from '../native/storage.service';
import { GlobalConstants } from '../utility/global-constants';
import { NotificationModel, NotificationStore, formatSentTime, parseSaved, sentTimeOf } from './notification-store';

const KEY = Keys.NOTIFICATION_SAVED_STORAGE;

/** Storage whose reads and writes complete a little later, as the device's do; a write can be made to fail. */
class SlowStorage {
  readonly data = new Map<string, string>();
  failWrites = false;
  /**
   * Each call draws its own delay from 0 to under 5 ms, so changes that were not queued could
   * overlap and finish in any order.
   */
  private tick = () => new Promise((r) => setTimeout(r, Math.random() * 5));
  async get(key: string): Promise<string | null> {
    await this.tick();
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    await this.tick();
    // A failed write still resolves normally; the store can notice it only because the text it
    // reads back differs from the text it wrote.
    if (!this.failWrites) this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

const note = (title: string, shown = false): NotificationModel => ({ title, body: `${title} body`, sentTime: '01-01-2025 10:00:00', shown });

describe('NotificationStore', () => {
  let storage: SlowStorage;
  let store: NotificationStore;

  beforeEach(() => {
    storage = new SlowStorage();
    TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: storage }] });
    store = TestBed.inject(NotificationStore);
  });

  // Reads the map directly, without the delay, and gives null when the key is absent.
  const saved = () => JSON.parse(storage.data.get(KEY) ?? 'null') as NotificationModel[] | null;

  it('saves the first notification unseen and counts it', async () => {
    expect(await store.append(note('A'))).toEqual({ saved: true });
    expect(saved()).toEqual([note('A')]);
    expect(GlobalConstants.newNotificationCount).toBe(1);
  });

  // B and C are stored unseen and A is seen, so the count is 2 + 1 for the new entry = 3.
  it('appends after a stored list, counting its unseen entries and the new one', async () => {
    storage.data.set(KEY, JSON.stringify([note('A', true), note('B'), note('C')]));
    await store.append(note('D'));
    expect(saved()!.map((n) => n.title)).toEqual(['A', 'B', 'C', 'D']);
    expect(GlobalConstants.newNotificationCount).toBe(3);
  });

  it('keeps both of two saves in flight, in the order they were asked for', async () => {
    // All three appends start before any read completes. Unqueued, each could read an empty list
    // and the last write would drop the others.
    await Promise.all([store.append(note('A')), store.append(note('B')), store.append(note('C'))]);
    expect(saved()!.map((n) => n.title)).toEqual(['A', 'B', 'C']);
    expect(GlobalConstants.newNotificationCount).toBe(3);
  });

  it('a save asked for during the marking stays unseen and is counted', async () => {
    storage.data.set(KEY, JSON.stringify([note('A'), note('B')]));
    GlobalConstants.newNotificationCount = 2;
    const marking = store.markAllSeen();
    // Not awaited, so this append queues behind the marking. It then reads a list with A and B
    // already seen, and the count goes from 2 to 0 to 1.
    const saving = store.append(note('C'));
    const marked = await marking;
    expect(marked.written).toBe(true);
    expect(marked.list!.map((n) => [n.title, n.shown])).toEqual([
      ['A', true],
      ['B', true],
    ]);
    await saving;
    expect(saved()!.map((n) => [n.title, n.shown])).toEqual([
      ['A', true],
      ['B', true],
      ['C', false],
    ]);
    expect(GlobalConstants.newNotificationCount).toBe(1);
  });

  it('the count becomes 0 only once the seen marks are written', async () => {
    storage.data.set(KEY, JSON.stringify([note('A')]));
    GlobalConstants.newNotificationCount = 1;
    storage.failWrites = true;
    // The marks are set on the parsed copy only, so the stored entry stays unseen when the write
    // does not take.
    expect((await store.markAllSeen()).written).toBe(false);
    expect(GlobalConstants.newNotificationCount).toBe(1);
    expect(saved()).toEqual([note('A')]);
    storage.failWrites = false;
    expect((await store.markAllSeen()).written).toBe(true);
    expect(GlobalConstants.newNotificationCount).toBe(0);
  });

  it('marks nothing and keeps the count when nothing readable is stored', async () => {
    GlobalConstants.newNotificationCount = 4;
    // No key, an empty text, a text that fails to parse and valid JSON that is not an array each
    // make parseSaved return null by a different path.
    for (const text of [null, '', 'not json', '{"a":1}']) {
      if (text === null) storage.data.delete(KEY);
      else storage.data.set(KEY, text);
      expect(await store.markAllSeen()).toEqual({ list: null, written: false });
      expect(storage.data.get(KEY) ?? null).toBe(text);
    }
    expect(GlobalConstants.newNotificationCount).toBe(4);
  });

  it('reports a save whose write did not take; the count keeps what it was set to', async () => {
    storage.failWrites = true;
    expect(await store.append(note('A'))).toEqual({ saved: false });
    // append sets the count before it writes, so 0 stored unseen + 1 stands even though nothing
    // was saved.
    expect(GlobalConstants.newNotificationCount).toBe(1);
  });

  it('starts a new list over a stored text that is not a list', async () => {
    storage.data.set(KEY, '{broken');
    await store.append(note('A'));
    expect(saved()!.map((n) => n.title)).toEqual(['A']);
  });

  it('a failing change does not stop the ones after it', async () => {
    const real = storage.get.bind(storage);
    let first = true;
    // Only the first read throws. B's append reads twice, once for the list and once to verify its
    // write, and both reach the real method.
    storage.get = async (key: string) => {
      if (first) {
        first = false;
        throw new Error('store unavailable');
      }
      return real(key);
    };
    await expect(store.append(note('A'))).rejects.toThrow();
    await store.append(note('B'));
    expect(saved()!.map((n) => n.title)).toEqual(['B']);
  });
});

describe('sending times', () => {
  it('writes day-month-year and a 24-hour clock in local time', () => {
    // Months count from 0, so 2 is March. The date is built from local parts and formatted in
    // local time, so the expected text does not depend on the machine's time zone.
    expect(formatSentTime(new Date(2021, 2, 5, 9, 7, 3).getTime())).toBe('05-03-2021 09:07:03');
    expect(formatSentTime(new Date(2021, 11, 25, 23, 59, 9).getTime())).toBe('25-12-2021 23:59:09');
  });

  it.each([
    ['{"google.sent_time":1614935223000}', 1614935223000],
    ['{"google.sent_time":"1614935223000"}', 1614935223000],
    ['{"google.sent_time":"soon"}', null],
    ['{}', null],
    ['not json', null],
    [undefined, null],
  ])('reads %s as %s', (raw, expected) => {
    expect(sentTimeOf(raw)).toBe(expected);
  });

  it('reads only lists as the saved list', () => {
    // An empty list is a readable list, not null: markAllSeen would write it back instead of
    // stopping early.
    expect(parseSaved('[]')).toEqual([]);
    expect(parseSaved('{}')).toBeNull();
    expect(parseSaved('')).toBeNull();
  });
});
