import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { GlobalConstants } from '../utility/global-constants';
import { isNativePlatform } from './platform';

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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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

/** Pause before asking again after a failed poll. */
export const PUSH_RETRY_MS = 5000;

/**
 * In a browser, the stand-in's push service: the page registers as a device and then asks for its
 * notifications with long polls, one at a time. A production build in a browser receives nothing.
 */
export class BrowserPushService extends PushService {
  private readonly http: HttpClient;
  private appId = '';
  private readonly received: PushHandler[] = [];
  private readonly opened: PushHandler[] = [];
  private running = false;
  private stopped = false;

  constructor(http: HttpClient) {
    super();
    this.http = http;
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
    void this.run();
  }

  /** Ends the polling (tests). */
  stop(): void {
    this.stopped = true;
  }

  private base(): string {
    return `${GlobalConstants.appSiteUrl}/__vendor/push`;
  }

  private async run(): Promise<void> {
    let player: string | null = null;
    while (!this.stopped) {
      try {
        if (!player) {
          const reply = await firstValueFrom(this.http.post<unknown>(`${this.base()}/register`, { appId: this.appId }));
          player = isRecord(reply) && typeof reply['playerId'] === 'string' ? reply['playerId'] : null;
          if (!player) throw new Error('not registered');
        }
        const reply = await firstValueFrom(this.http.get<unknown>(`${this.base()}/poll`, { params: { player } }));
        const messages = isRecord(reply) && Array.isArray(reply['messages']) ? (reply['messages'] as unknown[]) : [];
        for (const message of messages) this.deliver(message);
      } catch {
        // An unknown device registers again; any failure waits a little first.
        player = null;
        await new Promise((resolve) => setTimeout(resolve, PUSH_RETRY_MS));
      }
    }
  }

  private deliver(message: unknown): void {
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
