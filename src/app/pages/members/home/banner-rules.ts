import { GlobalConstants } from '../../../provider/utility/global-constants';

/** What a video banner's target asks for. */
export type BannerStep = { kind: 'none' } | { kind: 'live-shop' } | { kind: 'search'; main: string; sub: string } | { kind: 'browser'; url: string };

/** Words of the shop's category addresses, tested in their exact letter case. */
export const CATEGORY_WORDS: readonly string[] = [
  'papergold',
  'paper-gold',
  'papersilver',
  'paper-silver',
  'jewellery-care-products',
  'Jewellery-Gifts-For-Men',
  'diamond',
  'gold',
  'silver',
  'platinum',
];

function webUrl(text: string, base?: string): URL | null {
  try {
    const url = base === undefined ? new URL(text) : new URL(text, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * The shop's site address followed by a banner's target, when the result is an http or https
 * address that stays on the shop's site; null otherwise (a target such as "@other.host/x" would
 * otherwise change the host).
 */
export function siteAddress(target: string | null | undefined): string | null {
  if (typeof target !== 'string' || target === '') return null;
  const site = webUrl(GlobalConstants.appSiteUrl);
  const url = webUrl(GlobalConstants.appSiteUrl + target);
  return site && url && url.origin === site.origin ? url.href : null;
}

/** An absolute web address of a banner ("http…", or "www…" taken as https); null for any other scheme. */
export function externalAddress(target: string): string | null {
  const text = target.startsWith('www') ? `https://${target}` : target;
  return webUrl(text)?.href ?? null;
}

/** The rule a video banner's target falls under; the first that applies decides. */
export function bannerAction(target: string | null | undefined): BannerStep {
  const t = typeof target === 'string' ? target : '';
  if (t.includes('qellive')) return { kind: 'live-shop' };
  if (t.includes('dorv-enrolment')) return { kind: 'none' };
  if (CATEGORY_WORDS.some((word) => t.includes(word))) {
    const parts = (t.startsWith('/') ? t.slice(1) : t).split('/');
    return { kind: 'search', main: parts[0] ?? '', sub: parts[1] ?? '' };
  }
  if (t.startsWith('http') || t.startsWith('www')) {
    const url = externalAddress(t);
    return url ? { kind: 'browser', url } : { kind: 'none' };
  }
  return { kind: 'none' };
}

/**
 * The list selection of a target the SEO data does not know: "web/listing?" taken out once, then
 * "key=value" becomes "key:value"; any other form keeps the text before its first "=".
 */
export function listingParam(target: string): string {
  const parts = target.replace('web/listing?', '').split('=');
  return parts.length === 2 ? `${parts[0]}:${parts[1]}` : (parts[0] ?? '');
}

/** The main and sub entry of a banner search, each standing in for the other when empty; null when both are. */
export function searchTerms(main: string, sub: string): { main: string; sub: string } | null {
  let m = main ?? '';
  let s = sub ?? '';
  if (m === '') m = s;
  if (s === '') s = m;
  return m === '' && s === '' ? null : { main: m, sub: s };
}

/** Whether the newest published version code is above the installed one; unreadable values never are. */
export function isNewerVersion(latest: unknown, installed: number | null | undefined): boolean {
  if (typeof installed !== 'number' || !Number.isFinite(installed)) return false;
  const code = typeof latest === 'string' ? (latest.trim() === '' ? NaN : Number(latest)) : latest;
  return typeof code === 'number' && Number.isFinite(code) && code > installed;
}

/** The sign-in invitation's message: the payload as JSON without its double quotes. */
export function loginPromptMessage(payload: unknown): string {
  const json = JSON.stringify(payload) ?? '';
  return 'please login  ' + json.replace(/"/g, '');
}
