// The page's start-up script, inlined into index.html by the build and run before the app's code
// has even loaded. It starts the request chain that start-up would make next (a guest token on a
// first start, then the home banners), draws the first banner picture into the start-up frame, and
// leaves the requests for the app to take over instead of asking again. It never makes a request
// the app would not make at that moment: what start-up will do is read from the same stored keys,
// through the same storage, by the same rules as the app's session start.
import { Keys, SECURE_KEYS } from '../app/provider/constants/keys';
import { REQUEST_TIMEOUT_MS, SESSION_FRESH_MS } from '../app/provider/constants/limits';
import { pictureAddress } from '../app/models/image.model';
import { IDModel, UserModel, normaliseIDModel, parseStored } from '../app/models/session.model';
import { START_UP_HAND_OVER, StartUpHandOver, StartUpReply, StartUpRequest, isSuccessStatus } from '../app/models/start-up.model';
import { isRecord } from '../app/provider/utility/guards';

/** The deployment settings the build writes in: the shop's address ('' for the page's own) and store. */
export interface BootSettings {
  site: string;
  storeId: string;
}

/** Reads one stored key as the app's storage service does; null when it is missing or unreadable. */
export type StoredReader = (key: string) => Promise<string | null>;

/** The part of Capacitor's native bridge the script uses (present before any page script on a phone). */
interface NativeBridge {
  isNativePlatform?: () => boolean;
  nativePromise?: (plugin: string, method: string, options: object) => Promise<Record<string, unknown>>;
}

/** Where the secure store's browser layer and native plugin keep a key. */
const SECURE_PREFIX = 'capacitor-storage_';
/** Where Capacitor's preferences keep a key in a browser. */
const PREFERENCES_PREFIX = 'CapacitorStorage.';

/** The app's storage: on a phone through the native plugins, in a browser through their page-storage layout. */
export function storedReader(win: Window): StoredReader {
  const bridge = (win as unknown as { Capacitor?: NativeBridge }).Capacitor;
  const call = bridge?.nativePromise;
  if (bridge?.isNativePlatform?.() && typeof call === 'function') {
    return async (key) => {
      try {
        if (SECURE_KEYS.includes(key)) return text((await call('SecureStorage', 'internalGetItem', { prefixedKey: SECURE_PREFIX + key, sync: false }))['data']);
        return text((await call('Preferences', 'get', { key }))['value']);
      } catch {
        return null;
      }
    };
  }
  return (key) => {
    try {
      return Promise.resolve(win.localStorage.getItem((SECURE_KEYS.includes(key) ? SECURE_PREFIX : PREFERENCES_PREFIX) + key));
    } catch {
      return Promise.resolve(null);
    }
  };
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * What start-up will ask first, by the app's own rules: a fresh session (saved at most four hours
 * ago) goes home with its stored ids; an expired one with a stored user and identity is restored
 * and renewed first (nothing to start here); without either a guest token comes first. `home` is
 * false when a password reset of the stored user is pending: the change-password screen opens.
 */
export type StartPlan =
  | { first: 'banners'; ids: Pick<IDModel, 'clientId' | 'tokenId'>; home: true }
  | { first: 'token'; home: boolean }
  | { first: 'nothing'; home: boolean };

export async function planStart(read: StoredReader, now: number): Promise<StartPlan> {
  const savedAt = Number(await read(Keys.TOKEN_SAVED_AT));
  const fresh = Number.isFinite(savedAt) && savedAt !== 0 && now - savedAt <= SESSION_FRESH_MS;
  const user = parseStored<UserModel>(await read(Keys.USER_MODEL));
  const reset = await read(Keys.PASSWORD_RESET);
  const home = !(reset && user?.result && reset === user.result.emailId);
  const stored = parseStored<Partial<IDModel>>(await read(Keys.ID_MODEL));
  if (fresh) {
    if (!home || !stored) return { first: 'nothing', home };
    const identity = normaliseIDModel(stored);
    return { first: 'banners', ids: { clientId: identity.clientId, tokenId: identity.tokenId }, home };
  }
  if (user?.result && stored) return { first: 'nothing', home };
  return { first: 'token', home };
}

const JSON_HEADERS: [string, string][] = [
  ['Accept', 'application/json'],
  ['Content-Type', 'application/json'],
];

/** One GET as the app's HTTP client sends it; the reply's status (0: none, or none in time) and text. */
function startRequest(fetcher: typeof fetch, url: string, headers: [string, string][]): StartUpRequest {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
  const reply: Promise<StartUpReply> = fetcher(url, { method: 'GET', headers, signal: abort.signal })
    .then(async (response) => ({ status: response.status, body: await response.text() }))
    .catch(() => ({ status: 0, body: null }))
    .finally(() => clearTimeout(timer));
  return { method: 'GET', url, headers, reply };
}

function parsed(reply: StartUpReply): unknown {
  if (!isSuccessStatus(reply.status) || !reply.body) return null;
  try {
    return JSON.parse(reply.body) as unknown;
  } catch {
    return null;
  }
}

/** The new guest ids of a token reply the app accepts, or null. */
export function guestIds(reply: StartUpReply): Pick<IDModel, 'clientId' | 'tokenId'> | null {
  const data = parsed(reply);
  if (!isRecord(data) || data['status'] !== true || !isRecord(data['result'])) return null;
  const { clientId, tokenId } = data['result'];
  return typeof clientId === 'string' && typeof tokenId === 'string' ? { clientId, tokenId } : null;
}

/** The picture home draws first for a banners reply: the first banner with a picture, its phone picture before the wide one. */
export function firstBannerPicture(reply: StartUpReply, site: string): string {
  const data = parsed(reply);
  const result = isRecord(data) ? data['result'] : null;
  if (!Array.isArray(result)) return '';
  for (const entry of result) {
    if (!isRecord(entry) || !isRecord(entry['image']) || typeof entry['image']['document'] !== 'string') continue;
    const mobile = isRecord(entry['mobileImage']) ? entry['mobileImage']['document'] : undefined;
    return typeof mobile === 'string' && mobile !== '' ? pictureAddress(site, mobile) : pictureAddress(site, entry['image']['document']);
  }
  return '';
}

/** Draws the picture into the start-up frame's banner place, at the size home draws it. */
function drawPicture(doc: Document, picture: string): boolean {
  const frame = doc.querySelector('#app-shell .shell-banner');
  if (!frame) return false;
  const img = doc.createElement('img');
  img.alt = '';
  img.width = 780;
  img.height = 440;
  img.setAttribute('fetchpriority', 'high');
  img.src = picture;
  frame.appendChild(img);
  return true;
}

const whenParsed = (doc: Document): Promise<void> =>
  doc.readyState === 'loading' ? new Promise((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true })) : Promise.resolve();

export interface BootContext {
  win: Window;
  read: StoredReader;
  fetcher: typeof fetch;
  now: number;
}

/** Runs the start-up chain; the hand-over is on the window before the first request is out. */
export async function startFirstBanner(settings: BootSettings, context: BootContext): Promise<StartUpHandOver> {
  const { win, read, fetcher } = context;
  const doc = win.document;
  const handOver: StartUpHandOver = { requests: [], picture: '' };
  (win as unknown as Record<string, unknown>)[START_UP_HAND_OVER] = handOver;
  const site = settings.site || win.location.origin;

  const plan = await planStart(read, context.now);
  // The change-password screen opens on a plain page, not on home's frame.
  if (!plan.home) doc.documentElement.classList.add('shell-plain');
  let ids: Pick<IDModel, 'clientId' | 'tokenId'> | null = plan.first === 'banners' ? plan.ids : null;
  if (plan.first === 'token') {
    const token = startRequest(fetcher, `${site}/service/authorization/v1/generateToken?storeId=${encodeURIComponent(settings.storeId)}`, JSON_HEADERS);
    handOver.requests.push(token);
    ids = plan.home ? guestIds(await token.reply) : null;
  }
  if (!ids) return handOver;

  const banners = startRequest(fetcher, `${site}/service/content/v1/getStoreBanners`, [
    ...JSON_HEADERS,
    ['storeId', settings.storeId],
    ['clientId', ids.clientId],
    ['tokenId', ids.tokenId],
  ]);
  handOver.requests.push(banners);
  const picture = firstBannerPicture(await banners.reply, site);
  if (!picture) return handOver;
  await whenParsed(doc);
  if (drawPicture(doc, picture)) handOver.picture = picture;
  return handOver;
}

/** The latest the app's start waits for the first banner, from the moment the page is read. */
export const APP_START_CAP_MS = 1200;

/** Resolves once the drawn picture has loaded (or failed) and a frame has gone by; at once without one. */
export function whenPictureShown(win: Window, picture: string): Promise<void> {
  const img = picture ? win.document.querySelector<HTMLImageElement>('#app-shell .shell-banner img') : null;
  if (!img) return Promise.resolve();
  const loaded = img.complete
    ? Promise.resolve()
    : new Promise<void>((resolve) => {
        img.addEventListener('load', () => resolve(), { once: true });
        img.addEventListener('error', () => resolve(), { once: true });
      });
  return loaded.then(() => new Promise<void>((resolve) => win.requestAnimationFrame(() => resolve())));
}

/** The start-up frame follows the platform look Ionic will pick from the same user agent. */
export function markPlatformLook(win: Window): void {
  const ua = win.navigator.userAgent;
  if (/iPhone|iPad|iPod/i.test(ua) || (/Macintosh/i.test(ua) && win.navigator.maxTouchPoints > 1)) win.document.documentElement.classList.add('shell-ios');
}
