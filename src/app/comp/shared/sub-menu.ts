import { MenuModel } from '../../models/menu.model';

/** The entries of the stored sub-menu list (JSON text) whose `menuAction` is exactly `action`, in stored order. */
export function subMenuEntries(submenuJson: string | null | undefined, action: string): MenuModel[] {
  if (!submenuJson) return [];
  try {
    const list: unknown = JSON.parse(submenuJson);
    return Array.isArray(list) ? list.filter((entry): entry is MenuModel => !!entry && typeof entry === 'object' && entry.menuAction === action) : [];
  } catch {
    return [];
  }
}
