import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { openInNewWindow } from './launch-link';
import { isNativePlatform } from './platform';

export interface ShareContent {
  /** The message. */
  text?: string;
  /** The subject, where the receiving app has one. */
  title?: string;
  url?: string;
}

/** What the phone's road needs: the share sheet, a picture download and the app's cache folder. */
export interface SharePlugins {
  share(options: { title?: string; text?: string; url?: string; files?: string[] }): Promise<unknown>;
  /** The picture's bytes as base64, or null when it cannot be had. */
  fetchPicture(url: string): Promise<string | null>;
  /** Writes a file into the app's cache and answers its file address. */
  saveInCache(name: string, base64: string): Promise<string>;
}

const MAX_PICTURE_BYTES = 8 * 1024 * 1024;

async function fetchPicture(url: string): Promise<string | null> {
  if (!/^https?:\/\//i.test(url)) return null;
  try {
    const reply = await fetch(url);
    if (!reply.ok || !(reply.headers.get('Content-Type') ?? '').startsWith('image/')) return null;
    const bytes = new Uint8Array(await reply.arrayBuffer());
    if (bytes.length === 0 || bytes.length > MAX_PICTURE_BYTES) return null;
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  } catch {
    return null;
  }
}

const devicePlugins: SharePlugins = {
  share: (options) => Share.share(options),
  fetchPicture,
  saveInCache: async (name, base64) => (await Filesystem.writeFile({ path: `share/${name}`, data: base64, directory: Directory.Cache, recursive: true })).uri,
};

/** The picture's file name in the cache: one name per picture address, so a re-share overwrites it. */
export function cachedPictureName(url: string): string {
  let hash = 0;
  for (let i = 0; i < url.length; i++) hash = (Math.imul(hash, 31) + url.charCodeAt(i)) | 0;
  const ext = /\.(png|jpe?g|webp|gif)(\?|$)/i.exec(url)?.[1]?.toLowerCase() ?? 'jpg';
  return `product-${(hash >>> 0).toString(16)}.${ext}`;
}

/**
 * Sharing on a phone: the system share sheet with the message, the link and, where it can be
 * downloaded, the product's picture as a file. The user picks the network in the sheet. False when
 * the sheet was dismissed or could not open.
 */
export class DeviceShare {
  constructor(private readonly plugins: SharePlugins = devicePlugins) {}

  async withPicture(message: string, image: string | null, url: string | null): Promise<boolean> {
    const text = [message, url].filter((part) => !!part).join(' ');
    const files: string[] = [];
    if (image) {
      const picture = await this.plugins.fetchPicture(image);
      if (picture) {
        try {
          files.push(await this.plugins.saveInCache(cachedPictureName(image), picture));
        } catch {
          // No room in the cache: share without the picture.
        }
      }
    }
    try {
      await this.plugins.share({ text, ...(url ? { url } : {}), ...(files.length ? { files } : {}) });
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * The system share sheet and direct sharing to one network. On a phone the share plugin opens the
 * system sheet; in a browser the web share sheet where there is one, else the link in a new window.
 * In a browser, direct sharing opens the network's own share address; on a phone it opens the system
 * sheet with the product's picture (see `DeviceShare`). Every call completes.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly device = new DeviceShare();

  /** Opens the share sheet; without one, opens the link itself. True when something opened. */
  async share(content: ShareContent): Promise<boolean> {
    const data: { title?: string; text?: string; url?: string } = {};
    if (content.title) data.title = content.title;
    if (content.text) data.text = content.text;
    if (content.url) data.url = content.url;
    if (isNativePlatform()) {
      try {
        await Share.share(data);
        return true;
      } catch {
        return false; // dismissed, or no app to share with
      }
    }
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share(data);
        return true;
      } catch {
        return false; // dismissed, or refused by the browser
      }
    }
    return content.url ? openInNewWindow(content.url) : false;
  }

  /** Shares to WhatsApp, choosing the receiver there. The image is not sent by the web form. */
  async shareViaWhatsApp(message: string, image: string | null, url: string | null): Promise<boolean> {
    if (isNativePlatform()) return this.device.withPicture(message, image, url);
    const text = [message, url].filter((part) => !!part).join(' ');
    return openInNewWindow('https://wa.me/?text=' + encodeURIComponent(text));
  }

  async shareViaTwitter(message: string, image: string | null, url: string | null): Promise<boolean> {
    if (isNativePlatform()) return this.device.withPicture(message, image, url);
    let address = 'https://twitter.com/intent/tweet?text=' + encodeURIComponent(message ?? '');
    if (url) address += '&url=' + encodeURIComponent(url);
    return openInNewWindow(address);
  }

  async shareViaFacebook(message: string, image: string | null, url: string | null): Promise<boolean> {
    if (isNativePlatform()) return this.device.withPicture(message, image, url);
    return url ? openInNewWindow('https://www.facebook.com/sharer/sharer.php?u=' + encodeURIComponent(url)) : false;
  }
}
