import { randomBytes } from 'node:crypto';
import type { StandInConfig } from '../config.ts';
import { json, type Reply, type Router } from '../http.ts';
import { onReset } from '../state.ts';

/**
 * A stand-in of the push service for the app running in a browser: a page registers as a device,
 * then listens on an event stream. Each stream answer is held until a notification is due (or a
 * while has passed), carries the notifications as events and ends; the page's EventSource then
 * reconnects at once. Tests and the demo send notifications through the control interface, either
 * as arriving (`received`) or as tapped by the user (`opened`).
 */

export interface PushMessage {
  kind: 'received' | 'opened';
  notification: Record<string, unknown>;
}

interface Device {
  appId: string;
  queue: PushMessage[];
  waiter: ((messages: PushMessage[]) => void) | null;
  lastSeen: number;
}

const devices = new Map<string, Device>();
const MAX_DEVICES = 500;
const MAX_QUEUE = 100;
const POLL_WAIT_MS = 20_000;
const APP_ID = /^[A-Za-z0-9-]{1,64}$/;
const PLAYER_ID = /^[A-Za-z0-9_-]{16,64}$/;

function release(device: Device, messages: PushMessage[]): void {
  const waiter = device.waiter;
  device.waiter = null;
  waiter?.(messages);
}

onReset(() => {
  for (const d of devices.values()) release(d, []);
  devices.clear();
});

function forget(): void {
  if (devices.size < MAX_DEVICES) return;
  const oldest = [...devices.entries()].sort((a, b) => a[1].lastSeen - b[1].lastSeen)[0];
  if (oldest) {
    release(oldest[1], []);
    devices.delete(oldest[0]);
  }
}

/** The messages as server-sent events; the stream asks to be reopened at once. */
export function eventStream(messages: PushMessage[]): Reply {
  const body = 'retry: 100\n\n' + messages.map((m) => `data: ${JSON.stringify(m)}\n\n`).join('');
  return { status: 200, headers: { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-store' }, body };
}

const str = (v: unknown, max: number) => (typeof v === 'string' ? v.slice(0, max) : undefined);

/** A notification as the push client hands it to the app. */
export function buildNotification(b: Record<string, unknown>, now = Date.now()): Record<string, unknown> {
  const sentTime = typeof b['sentTime'] === 'number' && Number.isFinite(b['sentTime']) ? Math.floor(b['sentTime']) : now;
  const notificationId = randomBytes(8).toString('hex');
  const additionalData =
    b['additionalData'] && typeof b['additionalData'] === 'object' && !Array.isArray(b['additionalData']) ? b['additionalData'] : undefined;
  const n: Record<string, unknown> = {
    notificationId,
    title: str(b['title'], 200) ?? '',
    body: str(b['body'], 2000) ?? '',
  };
  const bigPicture = str(b['bigPicture'], 2000);
  if (bigPicture) n['bigPicture'] = bigPicture;
  if (additionalData) n['additionalData'] = additionalData;
  n['rawPayload'] = JSON.stringify({
    'google.sent_time': sentTime,
    'google.message_id': `0:${notificationId}`,
    custom: JSON.stringify({ i: notificationId, a: additionalData ?? {} }),
    title: n['title'],
    alert: n['body'],
  });
  return n;
}

export function register(router: Router, config: StandInConfig): void {
  router.post('/__vendor/push/register', (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const appId = b['appId'];
    if (typeof appId !== 'string' || !APP_ID.test(appId)) return json({ ok: false, error: 'appId is required' }, 400);
    forget();
    const playerId = randomBytes(16).toString('hex');
    devices.set(playerId, { appId, queue: [], waiter: null, lastSeen: Date.now() });
    return json({ ok: true, playerId });
  });

  router.get('/__vendor/push/events', (req): Reply | Promise<Reply> => {
    const playerId = req.query.get('player') ?? '';
    const device = PLAYER_ID.test(playerId) ? devices.get(playerId) : undefined;
    // Not 200: the page's EventSource gives up and registers again.
    if (!device) return json({ ok: false, error: 'unknown device' }, 404);
    device.lastSeen = Date.now();
    if (device.queue.length > 0) return eventStream(device.queue.splice(0));
    // One stream at a time per device: an earlier one ends empty.
    release(device, []);
    return new Promise<Reply>((resolve) => {
      const timer = setTimeout(() => release(device, []), POLL_WAIT_MS);
      device.waiter = (messages) => {
        clearTimeout(timer);
        resolve(eventStream(messages));
      };
    });
  });

  if (!config.control) return;

  router.post('/__control/push', (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const kind = b['opened'] === true ? 'opened' : 'received';
    const target = typeof b['player'] === 'string' ? b['player'] : null;
    const notification = buildNotification(b);
    let delivered = 0;
    for (const [id, device] of devices) {
      if (target !== null && id !== target) continue;
      const message: PushMessage = { kind, notification };
      if (device.waiter) release(device, [message]);
      else {
        device.queue.push(message);
        if (device.queue.length > MAX_QUEUE) device.queue.shift();
      }
      delivered++;
    }
    return json({ ok: true, delivered, notification });
  });

  router.get('/__control/push/devices', () => json({ devices: devices.size }));
}
