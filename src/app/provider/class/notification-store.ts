import { Injectable, inject } from '@angular/core';
import { Keys } from '../constants/keys';
import { PushPayload } from '../native/push.service';
import { StorageService } from '../native/storage.service';
import { GlobalConstants } from '../utility/global-constants';
import { DATE_PATTERNS, formatAppDate } from '../utility/dates';

/** A saved push notification: the payload as delivered, with its sending time and the seen mark. */
export interface NotificationModel extends PushPayload {
  /** Local time, "dd-MM-yyyy HH:mm:ss". */
  sentTime: string;
  shown: boolean;
}

/** A time as the notifications screen shows it: 05-03-2021 09:07:03, in the phone's time zone. */
export function formatSentTime(ms: number): string {
  return formatAppDate(ms, DATE_PATTERNS.SENT_TIME);
}

/** The sending time that the raw payload carries, or null when it has none that can be read. */
export function sentTimeOf(rawPayload: unknown): number | null {
  if (typeof rawPayload !== 'string') return null;
  try {
    const raw: unknown = JSON.parse(rawPayload);
    const value = raw && typeof raw === 'object' ? (raw as Record<string, unknown>)['google.sent_time'] : undefined;
    const ms = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    return typeof ms === 'number' && Number.isFinite(ms) && !Number.isNaN(new Date(ms).getTime()) ? ms : null;
  } catch {
    return null;
  }
}

/** The stored list, or null when nothing (or an empty text) is stored or the text is not a JSON list. */
export function parseSaved(text: string | null): NotificationModel[] | null {
  if (!text) return null;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? (list as NotificationModel[]) : null;
  } catch {
    return null;
  }
}

function unseenIn(list: readonly NotificationModel[]): number {
  return list.filter((n) => n && typeof n === 'object' && n.shown === false).length;
}

export interface AppendResult {
  /** The list was written (and reads back as written). */
  saved: boolean;
}

export interface MarkResult {
  /** The list, oldest first, every entry marked seen; null when nothing readable is stored. */
  list: NotificationModel[] | null;
  written: boolean;
}

/**
 * The saved notifications under "NOTIFICATION_SAVED". Every change is one read-modify-write, and
 * the changes run one after another in the order they were asked for, so two saves never lose
 * each other and a save during the seen marking stays unseen.
 */
@Injectable({ providedIn: 'root' })
export class NotificationStore {
  private readonly storage = inject(StorageService);
  private tail: Promise<unknown> = Promise.resolve();

  /** Appends one notification and sets the unseen count (the stored unseen ones and this one). */
  append(record: NotificationModel): Promise<AppendResult> {
    return this.serially(async () => {
      // A text that is not a list cannot be read by any screen: the list starts again.
      const list = parseSaved(await this.storage.get(Keys.NOTIFICATION_SAVED_STORAGE)) ?? [];
      GlobalConstants.newNotificationCount = unseenIn(list) + 1;
      list.push(record);
      return { saved: await this.write(list) };
    });
  }

  /**
   * Marks every saved notification seen; the unseen count becomes 0 once the marks are written.
   * With nothing readable stored, nothing is written and the count stays.
   */
  markAllSeen(): Promise<MarkResult> {
    return this.serially(async () => {
      const list = parseSaved(await this.storage.get(Keys.NOTIFICATION_SAVED_STORAGE));
      if (list === null) return { list: null, written: false };
      for (const n of list) if (n && typeof n === 'object') n.shown = true;
      const written = await this.write(list);
      if (written) GlobalConstants.newNotificationCount = 0;
      return { list, written };
    });
  }

  /** Unseen saved notifications; null when nothing readable is stored. Reads only, at once. */
  async countUnseen(): Promise<number | null> {
    const list = parseSaved(await this.storage.get(Keys.NOTIFICATION_SAVED_STORAGE));
    return list === null ? null : unseenIn(list);
  }

  private async write(list: NotificationModel[]): Promise<boolean> {
    const text = JSON.stringify(list);
    await this.storage.set(Keys.NOTIFICATION_SAVED_STORAGE, text);
    // The store reports no failure itself: a write that did not take reads back differently.
    return (await this.storage.get(Keys.NOTIFICATION_SAVED_STORAGE)) === text;
  }

  private serially<T>(change: () => Promise<T>): Promise<T> {
    const run = this.tail.then(change, change);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
