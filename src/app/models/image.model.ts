export interface ImageRecord {
  document?: string;
  mediumImage?: string;
  smallImage?: string;
  [field: string]: unknown;
}

/** The address of a picture the platform names: its own paths lie under the site's "/web" folder; a full address stays as it is. */
export function pictureAddress(site: string, path: string | null | undefined): string {
  if (path === null || path === undefined || path.startsWith('http')) return path ?? '';
  return `${site}/web${path}`;
}
