import { GlobalConstants } from '../../provider/utility/global-constants';

/**
 * The address a menu entry opens: one beginning with "http" as it is, one beginning with "www" as
 * that web address over https, any other with the site address in front; then resolved against the
 * site address. Only http and https addresses come out; anything else (a "javascript:" address, a
 * malformed one) gives null.
 */
export function menuAddress(address: string | null | undefined, siteUrl = GlobalConstants.appSiteUrl): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  const candidate = address.startsWith('http') ? address : address.startsWith('www') ? `https://${address}` : siteUrl + address;
  try {
    const url = new URL(candidate, `${siteUrl}/`);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
