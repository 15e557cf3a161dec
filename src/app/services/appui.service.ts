import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { CorvalyAppEvents } from '../provider/constants/corvaly-app-events';
import { CallResultModel } from '../provider/services/call-result.model';
import { Events } from '../provider/services/events';
import { ResponseHandler } from '../provider/services/response-handler';
import { ServiceHelper, refusalOf } from '../provider/services/service-helper';
import { GlobalConstants } from '../provider/utility/global-constants';
import { BLOCK_NAMES, BlockKey, ContentBlock, StoreBanner } from '../models/content.model';
import { isRecord } from '../provider/utility/guards';

/** Where the video service keeps its thumbnails; the stand-in draws its own. */
export function videoThumbnailHost(): string {
  return environment.production ? 'https://i.ytimg.com' : `${GlobalConstants.appSiteUrl}/__vendor/video`;
}

/** A video id as the video service writes them; anything else never reaches an address. */
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The thumbnail address for a video block's target, or null when the target is not a video of
 * the video service ("youtube" after the first character and a "?v=") or its id has the wrong form.
 */
export function videoThumbnail(targetURL: unknown): string | null {
  if (typeof targetURL !== 'string' || targetURL.indexOf('youtube') < 1) return null;
  const at = targetURL.indexOf('?v=');
  if (at < 0) return null;
  const rest = targetURL.slice(at + 3);
  const end = rest.indexOf('&t=');
  const id = end < 0 ? rest : rest.slice(0, end);
  if (!VIDEO_ID.test(id)) return null;
  return `${videoThumbnailHost()}/vi/${encodeURIComponent(id)}/hqdefault.jpg`;
}

function isRefusal(reply: Record<string, unknown>): boolean {
  return typeof reply['message'] === 'string' && reply['message'].toLowerCase() === 'invalid user';
}

/**
 * The client of the shop's content services: store banners, the editors' blocks and the newest
 * published app version. No state and no cache; every call completes once and never rejects.
 */
@Injectable({ providedIn: 'root' })
export class AppuiService {
  private readonly serviceHelper = inject(ServiceHelper);
  private readonly responseHandler = inject(ResponseHandler);
  private readonly events = inject(Events);

  /** The newest app's version code (a number or a text of digits, as stored); 0 when unknown. */
  async getPlayStoreAppVersion(): Promise<number | string> {
    const call = await this.serviceHelper.callGETService('/service/commonRest/v1/getStoreConfigurationsByType?setting=STORE_SETTING&type=MOBILE_APP_VERSION');
    if (!call.status || !isRecord(call.data)) return 0;
    const reply = call.data;
    if ('result' in reply) {
      const first = Array.isArray(reply['result']) ? reply['result'][0] : undefined;
      const code = isRecord(first) ? first['gatewayProviderName'] : undefined;
      return typeof code === 'number' || typeof code === 'string' ? code : 0;
    }
    if (isRefusal(reply)) this.events.publish(CorvalyAppEvents.INVALID_USER_EVENT, refusalOf(call));
    return 0;
  }

  /** The blocks the editors keep under the key's block name, in the reply's order. */
  async getBlocksByBlockNameAndName(key: BlockKey): Promise<ContentBlock[]> {
    const blocks = await this.blocksNamed(BLOCK_NAMES[key] ?? key);
    if (key === 'VideoBlog') {
      for (const block of blocks) {
        const thumbnail = videoThumbnail(block.targetURL);
        if (thumbnail) block.image = { ...(isRecord(block.image) ? block.image : {}), document: thumbnail };
      }
    }
    return blocks;
  }

  /** The collection grid's blocks; the key is not used. */
  getBlocksByBrandsName(key: string): Promise<ContentBlock[]> {
    void key;
    return this.blocksNamed('Brands');
  }

  /** The home screen's top banners, in the reply's order. A banner without a picture is left out. */
  async getStoreBanners(): Promise<StoreBanner[]> {
    const entries = this.resultOf(await this.serviceHelper.callGETService('/service/content/v1/getStoreBanners'));
    const banners: StoreBanner[] = [];
    for (const entry of entries) {
      const image = entry['image'];
      if (!isRecord(image) || typeof image['document'] !== 'string') continue;
      banners.push({
        _id: entry['_id'] as string | undefined,
        siteBannerName: entry['siteBannerName'] as string | undefined,
        siteBannerContent: entry['siteBannerContent'] as string | undefined,
        siteBannerContentPosition: entry['siteBannerContentPosition'],
        image: this.responseHandler.getImagePath(image['document']),
        mobileImage: this.responseHandler.getMobileImgPath(entry as { mobileImage?: { document?: string } }),
        targetURL: entry['targetURL'] as string | undefined,
        sortNo: entry['sortNo'] as number | undefined,
        activeOn: entry['activeOn'],
        showOnOption: entry['showOnOption'],
        active: entry['active'],
        tags: entry['tags'],
      });
    }
    return banners;
  }

  private async blocksNamed(blockName: string): Promise<ContentBlock[]> {
    const call = await this.serviceHelper.callPOSTServiceWithBodyString('/service/content/v1/getBlocksByBlockNameAndTitle', {
      blockName,
      title: '',
      tag: '',
    });
    return this.resultOf(call) as ContentBlock[];
  }

  /** The reply's records; none for a failed call or a refused session (which is reported). */
  private resultOf(call: CallResultModel<unknown>): Record<string, unknown>[] {
    if (!call.status || !isRecord(call.data)) return [];
    if (isRefusal(call.data)) {
      this.events.publish(CorvalyAppEvents.INVALID_USER_EVENT, refusalOf(call));
      return [];
    }
    const result = call.data['result'];
    return Array.isArray(result) ? result.filter(isRecord) : [];
  }
}
