import { ContentNode } from '../../../models/menu.model';

/** A content-structure node as the menu service sends it, for tests. */
export function node(menuName: string, contentType = 'dynamic', extra: Partial<ContentNode> = {}): ContentNode {
  return {
    _id: `id-${menuName}`,
    contentType,
    menuAction: '',
    menuName,
    status: true,
    target: '_self',
    uniqueName: menuName.toLowerCase(),
    categoryId: '',
    subcategoryId: '',
    seoUrl: '',
    children: [],
    ...extra,
  };
}
