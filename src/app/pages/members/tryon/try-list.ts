import { TryListItemModel } from '../../../models/catalogue.model';

/** The labels of a line's remarks that the list shows, in this order; others are not shown. */
export const SHOWN_REMARKS: readonly string[] = ['Ring Size', 'Diamond Clarity', 'Diamond Color'];

/** The remark rows of a line: each of the shown labels it holds a text for, in their order. */
export function shownRemarks(item: TryListItemModel): { label: string; value: string }[] {
  const remarks = item.remarks;
  if (!remarks || typeof remarks !== 'object') return [];
  return SHOWN_REMARKS.filter((label) => typeof remarks[label] === 'string').map((label) => ({ label, value: remarks[label] }));
}

/** The lines without the first one of this product, if one is still there (the list may have been loaded again). */
export function withoutFirstLine(lines: readonly TryListItemModel[], productId: string): TryListItemModel[] {
  const i = lines.findIndex((l) => l.productId === productId);
  return i >= 0 ? lines.filter((_, j) => j !== i) : [...lines];
}
