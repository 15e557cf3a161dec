import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { GlobalConstants } from '../utility/global-constants';
import { isRecord } from '../utility/guards';

/** The photo network's site address, ending in "/"; the stand-in plays the network in development. */
export function photoNetworkUrl(): string {
  return environment.production ? 'https://www.instagram.com/' : `${GlobalConstants.appSiteUrl}/__vendor/photos/`;
}

/** What the reader is asked to render. */
export interface FeedRequest {
  username: string;
  tag: string;
  container: HTMLElement | null;
  items: number;
  itemsPerRow: number;
  displayProfile: boolean;
  displayBiography: boolean;
  displayGallery: boolean;
  displayIGTV: boolean;
  styling: boolean;
  /** Around each picture, in per cent of the row's width. */
  margin: number;
  /** One of the network's thumbnail sizes 150, 240, 320, 480 and 640. */
  imageSize: number;
  lazyLoad: boolean;
  onError: (message: string, code: number) => void;
}

export const FEED_ERROR = {
  NO_NAME: 1,
  BAD_NAME: 2,
  NO_PAGE_DATA: 3,
  NO_PROFILE_OR_TAG: 4,
  FETCH_FAILED: 5,
} as const;

// The forms the network allows; anything else never becomes part of an address.
const PROFILE_NAME = /^[A-Za-z0-9._]{1,30}$/;
const TAG_NAME = /^[\p{L}\p{N}_]{1,100}$/u;
const SHORTCODE = /^[A-Za-z0-9_-]{1,64}$/;
const SIZES = [150, 240, 320, 480, 640];
const MAX_ITEMS = 50;

function at(value: unknown, ...path: (string | number)[]): unknown {
  let v = value;
  for (const key of path) {
    if (typeof key === 'number') v = Array.isArray(v) ? v[key] : undefined;
    else v = isRecord(v) ? v[key] : undefined;
  }
  return v;
}

/** The page's data object, or null when the page holds none that can be read. */
export function pageDataOf(page: string): unknown {
  const m = /window\._sharedData\s*=\s*(\{[\s\S]*?\})\s*;\s*<\/script>/.exec(page);
  if (!m) return null;
  try {
    return JSON.parse(m[1]!);
  } catch {
    return null;
  }
}

/** An http or https address, resolved against the network's site; null for any other form. */
function webAddress(value: unknown, base: string): string | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const url = new URL(value, base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

function thumbnailOf(node: Record<string, unknown>, size: number, base: string): string | null {
  const resources = Array.isArray(node['thumbnail_resources']) ? (node['thumbnail_resources'] as unknown[]) : [];
  const index = Math.max(0, SIZES.indexOf(size));
  const picked = resources.find((r) => isRecord(r) && r['config_width'] === size) ?? resources[index] ?? resources[resources.length - 1];
  return webAddress(isRecord(picked) ? picked['src'] : undefined, base) ?? webAddress(node['thumbnail_src'], base);
}

/**
 * Renders the posts of a fetched profile or tag page into the request's container. The elements
 * are built one by one with text and attribute setters: nothing of the page is read as HTML.
 */
export function renderFeed(page: string, request: FeedRequest, base = photoNetworkUrl()): void {
  const data = pageDataOf(page);
  if (!isRecord(data)) {
    request.onError('The page holds no data that can be read (an age-restricted profile?)', FEED_ERROR.NO_PAGE_DATA);
    return;
  }
  const user = at(data, 'entry_data', 'ProfilePage', 0, 'graphql', 'user');
  const hashtag = at(data, 'entry_data', 'TagPage', 0, 'graphql', 'hashtag');
  const owner = request.username !== '' ? user : hashtag;
  if (!isRecord(owner)) {
    request.onError('The page holds neither a profile nor a tag (the network may be refusing requests for a while)', FEED_ERROR.NO_PROFILE_OR_TAG);
    return;
  }
  const target = request.container;
  if (!target) return;
  const doc = target.ownerDocument;

  if (request.username !== '' && owner['is_private'] === true) {
    const notice = doc.createElement('p');
    notice.className = 'instagram_private';
    notice.textContent = 'This profile is private';
    target.replaceChildren(notice);
    return;
  }

  const edges = at(owner, request.username !== '' ? 'edge_owner_to_timeline_media' : 'edge_hashtag_to_media', 'edges');
  const gallery = doc.createElement('div');
  gallery.className = 'instagram_gallery';
  const perRow = Math.max(1, Math.floor(request.itemsPerRow) || 1);
  const limit = Math.min(MAX_ITEMS, Math.max(0, Math.floor(request.items) || 0));
  let shown = 0;
  for (const edge of Array.isArray(edges) ? edges : []) {
    if (shown >= limit) break;
    const node = at(edge, 'node');
    if (!isRecord(node)) continue;
    const shortcode = node['shortcode'];
    const src = thumbnailOf(node, request.imageSize, base);
    if (typeof shortcode !== 'string' || !SHORTCODE.test(shortcode) || !src) continue;
    const caption = at(node, 'edge_media_to_caption', 'edges', 0, 'node', 'text');

    const link = doc.createElement('a');
    link.setAttribute('href', `${base}p/${encodeURIComponent(shortcode)}/`);
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener');
    link.className = node['is_video'] === true ? 'instagram-video' : 'instagram-image';
    const img = doc.createElement('img');
    img.setAttribute('src', src);
    img.setAttribute('alt', typeof caption === 'string' ? caption : '');
    img.setAttribute('width', String(request.imageSize));
    img.setAttribute('height', String(request.imageSize));
    img.setAttribute('decoding', 'async');
    // Always below the fold on the home screen: let the browser fetch the pictures as they near.
    img.setAttribute('loading', 'lazy');
    if (request.styling) {
      link.style.display = 'inline-block';
      link.style.width = `calc(${100 / perRow}% - ${request.margin * 2}%)`;
      link.style.margin = `${request.margin}%`;
      link.style.position = 'relative';
      img.style.width = '100%';
      img.style.height = 'auto';
      img.style.aspectRatio = '1 / 1';
      img.style.objectFit = 'cover';
      img.style.display = 'block';
    }
    link.appendChild(img);
    gallery.appendChild(link);
    shown++;
  }
  target.replaceChildren(gallery);
}

/** The shop's posts on the photo network, rendered into a page element by the reader. */
@Injectable({ providedIn: 'root' })
export class InstaFeeds {
  private readonly http = inject(HttpClient);

  /** Starts the page request and returns; the posts are rendered when the page arrives. */
  getFeeds(profileName: string, tag: string, containerId: string, items: number, itemsPerRow: number): void {
    void this.load(profileName, tag, containerId, items, itemsPerRow);
  }

  /** The same, completing when the page has been rendered or refused (tests). */
  async load(profileName: string, tag: string, containerId: string, items: number, itemsPerRow: number): Promise<void> {
    const request: FeedRequest = {
      username: profileName ?? '',
      tag: tag ?? '',
      container: typeof document !== 'undefined' ? document.getElementById(containerId) : null,
      items,
      itemsPerRow,
      displayProfile: false,
      displayBiography: false,
      displayGallery: true,
      displayIGTV: false,
      styling: true,
      margin: 0.5,
      imageSize: 640,
      lazyLoad: false,
      onError: (message, code) => console.error(`instagram feed: ${message} (code ${code})`),
    };
    if (request.username === '' && request.tag === '') {
      request.onError('No profile name and no tag', FEED_ERROR.NO_NAME);
      return;
    }
    const tagMode = request.username === '';
    if (tagMode ? !TAG_NAME.test(request.tag) : !PROFILE_NAME.test(request.username)) {
      request.onError('The profile name or tag has a form the network does not allow', FEED_ERROR.BAD_NAME);
      return;
    }
    const base = photoNetworkUrl();
    const address = tagMode ? `${base}explore/tags/${encodeURIComponent(request.tag)}/` : `${base}${encodeURIComponent(request.username)}/`;
    let page: string;
    try {
      page = await firstValueFrom(this.http.get(address, { responseType: 'text' }));
    } catch (error) {
      const status = isRecord(error) && typeof error['status'] === 'number' ? error['status'] : 0;
      request.onError(`The page could not be fetched (HTTP ${status})`, FEED_ERROR.FETCH_FAILED);
      return;
    }
    renderFeed(page, request, base);
  }
}
