/** One node of the shop's content structure, as the menu service sends it. */
export interface ContentNode {
  _id: string;
  contentType: string;
  menuAction: string;
  menuName: string;
  status: boolean;
  target: string;
  uniqueName: string;
  categoryId: string;
  subcategoryId: string;
  seoUrl: string;
  children?: ContentNode[] | null;
  [field: string]: unknown;
}

/** One menu entry as the app keeps it (a type alias, so it fits the loose lists of `GlobalConstants`). */
export type MenuModel = {
  _id: string;
  contentType: string;
  /** Main entry: its position and a blank, or a redirect's address; second level: "<PARENT>_SUBMENU". */
  menuAction: string;
  menuName: string;
  status: boolean;
  target: string;
  uniqueName: string;
  categoryId: string;
  subcategoryId: string;
  seoUrl: string;
  children: MenuModel[];
  sosubs: boolean;
};

/** A footer entry, kept as the server sends it; the follow-us kind carries `socialFooterItem`. */
export type FooterItem = {
  itemType?: string;
  socialFooterItem?: { isClickable?: boolean; url?: string };
  [field: string]: unknown;
};

export const SUBMENU_SUFFIX = '_SUBMENU';
