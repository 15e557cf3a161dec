import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { GlobalConstants } from '../utility/global-constants';
import { isNativePlatform } from './platform';
import { isRecord } from '../utility/guards';

/** A notification as the push client hands it over; fields beyond these are kept as they come. */
export interface PushPayload {
  title?: string;
  body?: string;
  bigPicture?: string;
  additionalData?: { action?: string; productId?: string; productName?: string; [field: string]: unknown };
  /** The JSON text of the message as delivered; "google.sent_time" holds the sending time in ms. */
  rawPayload?: string;
  [field: string]: unknown;
}

export type PushHandler = (payload: PushPayload) => void;

/**
 * The push-notification client, in the order the set-up calls it: `startInit`, the foreground
 * setting and the two handlers, then `endInit`. Every operation completes; none reports failure.
 */
@Injectable({ providedIn: 'root', useFactory: () => pushServiceFactory() })
export abstract class PushService {
  /** Starts the client with the push service's application id and sender id. */
  abstract startInit(appId: string, senderId: string): void;
  /** The client shows nothing itself for a notification that arrives while the app is open. */
  abstract showNothingInForeground(): void;
  abstract handleNotificationReceived(handler: PushHandler): void;
  /** The user tapped a notification. */
  abstract handleNotificationOpened(handler: PushHandler): void;
  abstract endInit(): void;
}

/**
 * On a phone the vendor's push plugin belongs here. It is not bundled yet, so the set-up is kept
 * and nothing is delivered.
 */
export class DevicePushService extends PushService {
  private warned = false;

  startInit(appId: string, senderId: string): void {
    void appId;
    void senderId;
    if (!this.warned) console.warn('push: no push plugin is bundled; notifications are not received');
    this.warned = true;
  }

  showNothingInForeground(): void {
    // Nothing to set without the plugin.
  }

  handleNotificationReceived(handler: PushHandler): void {
    void handler;
  }

  handleNotificationOpened(handler: PushHandler): void {
    void handler;
  }

  endInit(): void {
    // Nothing to start without the plugin.
  }
}

interface PushMessage {
  kind: 'received' | 'opened';
  notification: PushPayload;
}

/** What the browser client needs of an event stream (an `EventSource`). */
export interface EventStream {
  onmessage: ((event: MessageEvent<string>) => void) | null;
  onerror: ((event: Event) => void) | null;
  readonly readyState: number;
  close(): void;
}

/** Opens an event stream; null where the browser has none. */
export type EventStreamFactory = (url: string) => EventStream | null;

const browserStream: EventStreamFactory = (url) => (typeof EventSource === 'undefined' ? null : new EventSource(url));

const STREAM_CLOSED = 2;

/** Pause before registering again after a failure. */
export const PUSH_RETRY_MS = 5000;

/**
 * In a browser, the stand-in's push service: the page registers as a device and then listens on an
 * event stream, which the browser keeps open and reopens by itself. (A stream, unlike a pending
 * request, does not keep the page counting as still loading.) A production build in a browser
 * receives nothing.
 */
export class BrowserPushService extends PushService {
  private appId = '';
  private readonly received: PushHandler[] = [];
  private readonly opened: PushHandler[] = [];
  private running = false;
  private stopped = false;
  private stream: EventStream | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly http: HttpClient,
    private readonly openStream: EventStreamFactory = browserStream,
  ) {
    super();
  }

  startInit(appId: string, senderId: string): void {
    void senderId;
    this.appId = appId;
  }

  showNothingInForeground(): void {
    // The page never shows a notification itself.
  }

  handleNotificationReceived(handler: PushHandler): void {
    this.received.push(handler);
  }

  handleNotificationOpened(handler: PushHandler): void {
    this.opened.push(handler);
  }

  endInit(): void {
    if (this.running || environment.production || !this.appId) return;
    this.running = true;
    void this.connect();
  }

  /** Ends the listening (tests). */
  stop(): void {
    this.stopped = true;
    this.stream?.close();
    if (this.retry) clearTimeout(this.retry);
  }

  private base(): string {
    return `${GlobalConstants.appSiteUrl}/__vendor/push`;
  }

  private async connect(): Promise<void> {
    if (this.stopped) return;
    let player: string | null;
    try {
      const reply = await firstValueFrom(this.http.post<unknown>(`${this.base()}/register`, { appId: this.appId }));
      player = isRecord(reply) && typeof reply['playerId'] === 'string' ? reply['playerId'] : null;
    } catch {
      player = null;
    }
    if (this.stopped) return;
    if (!player) {
      this.later();
      return;
    }
    const stream = this.openStream(`${this.base()}/events?player=${encodeURIComponent(player)}`);
    if (!stream) return;
    this.stream = stream;
    stream.onmessage = (event) => this.deliver(event.data);
    stream.onerror = () => {
      // A stream the browser gave up on (the device is unknown after a restart) registers again.
      if (stream.readyState !== STREAM_CLOSED) return;
      stream.close();
      this.later();
    };
  }

  private later(): void {
    this.retry = setTimeout(() => void this.connect(), PUSH_RETRY_MS);
  }

  private deliver(data: string): void {
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      return;
    }
    if (!isRecord(message) || !isRecord(message['notification'])) return;
    const { kind, notification } = message as unknown as PushMessage;
    for (const handler of kind === 'opened' ? this.opened : this.received) {
      try {
        handler(notification);
      } catch (error) {
        console.error('push: a notification handler failed', error instanceof Error ? error.message : '');
      }
    }
  }
}

/** The device's push client on a phone, the stand-in's in a browser. */
export function pushServiceFactory(): PushService {
  return isNativePlatform() ? new DevicePushService() : new BrowserPushService(inject(HttpClient));
}
