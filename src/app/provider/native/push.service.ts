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

/** What the phone's road needs of the push vendor's plugin; a test hands in its own. */
export interface PushVendor {
  initialize(appId: string): void;
  Notifications: {
    addEventListener(event: 'foregroundWillDisplay', listener: (event: VendorWillDisplay) => void): void;
    addEventListener(event: 'click', listener: (event: { notification: VendorNotification }) => void): void;
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
  };
}

/** A notification as the vendor's plugin hands it over. */
export interface VendorNotification {
  title?: string;
  body?: string;
  bigPicture?: string;
  additionalData?: object;
  rawPayload?: object | string;
  [field: string]: unknown;
}

export interface VendorWillDisplay {
  preventDefault(discard?: boolean): void;
  getNotification(): VendorNotification;
}

export type PushVendorLoader = () => Promise<PushVendor>;

// Loaded only inside the shell: the plugin's bridge code has no meaning in a plain browser.
const loadVendor: PushVendorLoader = async () => (await import('onesignal-cordova-plugin')).default as unknown as PushVendor;

/** The vendor's notification in the shape the capture reads. */
export function toPushPayload(notification: VendorNotification): PushPayload {
  const raw = notification.rawPayload;
  return {
    ...notification,
    title: notification.title,
    body: notification.body,
    bigPicture: notification.bigPicture,
    additionalData: isRecord(notification.additionalData) ? (notification.additionalData as PushPayload['additionalData']) : {},
    rawPayload: typeof raw === 'string' ? raw : raw === undefined ? undefined : JSON.stringify(raw),
  };
}

/**
 * On a phone, the push service's own plugin: started with the shop's application id (the sender id
 * belongs to the push service's project settings, not to the app), shows nothing itself for a
 * notification that arrives while the app is open, and hands received and opened notifications to
 * the handlers. A plugin that fails to load or start leaves the app without push, silently.
 */
export class DevicePushService extends PushService {
  private appId = '';
  private quietInForeground = false;
  private readonly received: PushHandler[] = [];
  private readonly opened: PushHandler[] = [];
  private started = false;

  constructor(private readonly load: PushVendorLoader = loadVendor) {
    super();
  }

  startInit(appId: string, senderId: string): void {
    void senderId;
    this.appId = appId;
  }

  showNothingInForeground(): void {
    this.quietInForeground = true;
  }

  handleNotificationReceived(handler: PushHandler): void {
    this.received.push(handler);
  }

  handleNotificationOpened(handler: PushHandler): void {
    this.opened.push(handler);
  }

  endInit(): void {
    if (this.started || !this.appId) return;
    this.started = true;
    void this.start();
  }

  private async start(): Promise<void> {
    let vendor: PushVendor;
    try {
      vendor = await this.load();
      vendor.initialize(this.appId);
    } catch {
      console.warn('push: the push client could not start');
      return;
    }
    vendor.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      if (this.quietInForeground) event.preventDefault();
      this.deliver(this.received, event.getNotification());
    });
    vendor.Notifications.addEventListener('click', (event) => this.deliver(this.opened, event.notification));
    // Android 13 and iOS ask the user once; a refusal only means nothing is shown in the tray.
    vendor.Notifications.requestPermission(false).catch(() => false);
  }

  private deliver(handlers: PushHandler[], notification: VendorNotification): void {
    const payload = toPushPayload(notification);
    for (const handler of handlers) {
      try {
        handler(payload);
      } catch (error) {
        console.error('push: a notification handler failed', error instanceof Error ? error.message : '');
      }
    }
  }
}

interface PushMessage {
  kind: 'received' | 'opened';
  notification: PushPayload;
}

/** What the browser client needs of an event stream (an `EventSource`). */
export interface EventStream {
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent<string>) => void) | null;
  onerror: ((event: Event) => void) | null;
  readonly readyState: number;
  close(): void;
}

/** Opens an event stream; null where the browser has none. */
export type EventStreamFactory = (url: string) => EventStream | null;

const browserStream: EventStreamFactory = (url) => (typeof EventSource === 'undefined' ? null : new EventSource(url));

const STREAM_CLOSED = 2;

/** Pause before registering again after a failure; it doubles with each failure in a row, up to the cap. */
export const PUSH_RETRY_MS = 1000;
export const PUSH_RETRY_MAX_MS = 60_000;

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
  private retryDelay = PUSH_RETRY_MS;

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
    let opened = false;
    stream.onopen = () => {
      opened = true;
      this.retryDelay = PUSH_RETRY_MS;
    };
    stream.onmessage = (event) => this.deliver(event.data);
    stream.onerror = () => {
      // The stand-in ends each delivery and the browser reopens the stream at once: that is the
      // normal cycle. An attempt that never opened (offline, or the device is unknown after a
      // restart) is not left to the browser's quick retries: register again later, ever more slowly.
      if (opened && stream.readyState !== STREAM_CLOSED) {
        opened = false;
        return;
      }
      stream.close();
      this.later();
    };
  }

  private later(): void {
    const delay = this.retryDelay;
    this.retryDelay = Math.min(delay * 2, PUSH_RETRY_MAX_MS);
    this.retry = setTimeout(() => void this.connect(), delay);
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
