import { Injectable, inject } from '@angular/core';
import { CorvalyAppEvents } from '../provider/constants/corvaly-app-events';
import { Events } from '../provider/services/events';
import { ServiceHelper, parseReply } from '../provider/services/service-helper';
import { GlobalConstants } from '../provider/utility/global-constants';
import { ContentNode, MenuModel } from '../models/menu.model';
import { isRecord } from '../provider/utility/guards';

const CONTENT_STRUCTURE_PATH = '/service/content/v1/getContentStructure';

/** The message of a failed request: the reply body's `message` when it has one, else the body. */
function failureMessage(failedBody: string | null): string {
  const body = failedBody ?? '';
  const parsed = parseReply<unknown>(body);
  if (parsed.status && isRecord(parsed.data) && typeof parsed.data['message'] === 'string') return parsed.data['message'];
  return body.trim();
}

/** The shop's content structure: the menu tree and the footer entries. */
@Injectable({ providedIn: 'root' })
export class MenuItemService {
  private readonly serviceHelper = inject(ServiceHelper);
  private readonly events = inject(Events);

  /**
   * The group "menu" as a tree of `MenuModel`s; any other group as the reply's `result` list.
   * A failure or refusal completes with the empty list; "Invalid user" is reported on the bus.
   */
  async getHeaderMenuItem(groupType: string): Promise<unknown[]> {
    const tokenId = GlobalConstants.tokenId;
    const raw = await this.serviceHelper.rawRequest('POST', GlobalConstants.appSiteUrl + CONTENT_STRUCTURE_PATH, {
      headers: this.serviceHelper.httpHeaders(),
      body: { groupType },
    });
    if (!raw.replied) {
      if (failureMessage(raw.body).toLowerCase() === 'invalid user') this.publishInvalidUser(tokenId);
      return [];
    }
    const body = raw.body;
    const parsed = parseReply<unknown>(body);
    const reply = parsed.status && isRecord(parsed.data) ? parsed.data : null;
    if (!reply) return [];
    if (reply['status'] === false && reply['message'] === 'Invalid user') {
      this.publishInvalidUser(tokenId);
      return [];
    }
    if (reply['status'] !== true) return [];
    const result = Array.isArray(reply['result']) ? (reply['result'] as unknown[]) : [];
    if (groupType !== 'menu') return result;
    const tree: MenuModel[] = [];
    this.getMenus(tree, result.filter(isRecord) as ContentNode[]);
    return tree;
  }

  /** Appends one `MenuModel` per node, converting the whole tree below each, depth first. */
  getMenus(list: MenuModel[], nodes: readonly ContentNode[]): void {
    for (const node of nodes) {
      const children: MenuModel[] = [];
      if (Array.isArray(node.children) && node.children.length > 0) this.getMenus(children, node.children);
      list.push(toMenuModel(node, children));
    }
  }

  /** `tokenId`: the token the refused request carried. */
  private publishInvalidUser(tokenId: string): void {
    this.events.publish(CorvalyAppEvents.INVALID_USER_EVENT, { tokenId });
  }
}

export function toMenuModel(node: ContentNode | MenuModel, children: MenuModel[] = []): MenuModel {
  return {
    _id: node._id,
    contentType: node.contentType,
    menuAction: node.menuAction,
    menuName: node.menuName,
    status: node.status,
    target: node.target,
    uniqueName: node.uniqueName,
    categoryId: node.categoryId,
    subcategoryId: node.subcategoryId,
    seoUrl: node.seoUrl,
    children,
    sosubs: false,
  };
}
