/**
 * The query texts and select addresses of the product search engine, as the catalogue client
 * sends them. Pure functions: the golden tables beside this file pin every text.
 */

/** Facet fields of the category query, in the order the engine is asked for them. */
export const FACET_FIELDS: readonly string[] = [
  'gender_s_ci',
  'subCategory_s_ci',
  'metal_type_s_ci',
  'gold_purity_s_ci',
  'diamond_color_ss_ci',
  'diamond_clarity_ss_ci',
  'setting_type_s_ci',
  'color_stone_1_s_ci',
  'silver_purity_s_ci',
  'platinum_purity_s_ci',
  'item_shape_s_ci',
];

/** Category lists and suggestions: in stock first, cheapest first. */
export const SORT_CHEAPEST_FIRST = 'inStock desc,listPrice asc';
/** Free-text and whole queries: in stock first, dearest first. */
export const SORT_DEAREST_FIRST = 'inStock desc,listPrice desc';

/** Characters the engine's query syntax reserves; a literal one is written with a backslash before it. */
const RESERVED = new Set(['\\', '+', '-', '!', '(', ')', ':', '^', '[', ']', '"', '{', '}', '~', '*', '?', '|', '&', ';', '/']);

/** One character of a term: a wildcard the client adds, or a character of the caller's text. */
type TermPiece = { wild: true } | { wild: false; ch: string };
const WILD: TermPiece = { wild: true };

function literal(ch: string): string {
  return RESERVED.has(ch) || /\s/.test(ch) ? `\\${ch}` : ch;
}

function render(pieces: readonly TermPiece[]): string {
  return pieces.map((p) => (p.wild ? '*' : literal(p.ch))).join('');
}

/**
 * A menu or category name as a term: its first "&", its first "/", every "-" and every blank become
 * wildcards, the rest is lower-cased. Everything else stays a literal character, so a name can never
 * add an operator or clause to the query.
 */
function nameTerm(name: string | null | undefined): TermPiece[] {
  let ampersandSeen = false;
  let slashSeen = false;
  const pieces: TermPiece[] = [];
  for (const ch of name ?? '') {
    if (ch === '&' && !ampersandSeen) {
      ampersandSeen = true;
      pieces.push(WILD);
    } else if (ch === '/' && !slashSeen) {
      slashSeen = true;
      pieces.push(WILD);
    } else if (ch === '-' || /\s/.test(ch)) {
      pieces.push(WILD);
    } else {
      pieces.push({ wild: false, ch: ch.toLowerCase() });
    }
  }
  return pieces;
}

/** A literal value (product or store id): every reserved character escaped. */
export function escapeValue(value: string | null | undefined): string {
  return [...(value ?? '')].map(literal).join('');
}

function isGiven(name: string | null | undefined): name is string {
  return typeof name === 'string' && name !== '';
}

/** Query text of a category list. */
export function categoryQuery(menuName: string | null | undefined, subMenuName: string | null | undefined, storeId: string): string {
  const clauses: string[] = [];
  if (isGiven(menuName)) clauses.push(`tags:${render(nameTerm(menuName))}*`);
  if (isGiven(subMenuName)) clauses.push(`tags:${render(nameTerm(subMenuName))}*`);
  const store = `storeId:${escapeValue(storeId)}`;
  return clauses.length === 0 ? store : `(${clauses.join(' AND ')}) AND ${store}`;
}

/**
 * Query text of the "you may also like" suggestions: products of the same tags, the product itself left out.
 * A name or product id that is empty gives no clause at all: "tags:" or "id:" with nothing after it
 * is a query the engine refuses, and it would take the next "AND" as the value. With no name at all
 * there is nothing to be like: null, so that no query asks for the whole store.
 */
export function suggestionQuery(
  productId: string | null | undefined,
  menuName: string | null | undefined,
  subMenuName: string | null | undefined,
  subCategoryName: string | null | undefined,
  categoryName: string | null | undefined,
  storeId: string,
): string | null {
  const clauses = [menuName, (subMenuName ?? '').trim(), subCategoryName, categoryName].filter(isGiven).map(nameTerm);

  // After joining, the first "&" and the first "/" still left anywhere in the names become wildcards too.
  const all = clauses.flat();
  for (const ch of ['&', '/']) {
    const i = all.findIndex((p) => !p.wild && p.ch === ch);
    if (i >= 0) all[i] = WILD;
  }
  let k = 0;
  const terms = clauses.map((c) => {
    const term = all.slice(k, k + c.length);
    k += c.length;
    return term;
  });
  // A term of wildcards alone (a name of blanks or dashes) matches every product: it is no clause.
  const rendered = terms.filter((term) => term.some((p) => !p.wild)).map((term) => `tags:${render(term)}`);
  if (rendered.length === 0) return null;
  const parts = [`(${rendered.join(' AND ')} )`];
  if (isGiven(productId)) parts.push(`NOT id: ${escapeValue(productId)}`);
  // The store filter always stands: with no store id the engine refuses the query and the list stays empty.
  parts.push(`storeId:${escapeValue(storeId)}`);
  return parts.join(' AND ');
}

/** The wildcard term of a free-text search: lower case, blanks collapsed, reserved characters escaped. */
export function searchTerm(text: string | null | undefined): string {
  let s = (text ?? '').toLowerCase();
  if (s !== '') s = s.trim().replace(/\s+/g, ' ');
  return `*${[...s].map((ch) => (ch === ' ' ? '*' : literal(ch))).join('')}*`;
}

/** Query text of a free-text search over the searchable index fields. */
export function freeTextQuery(text: string | null | undefined, searchKeys: readonly string[], storeId: string): string {
  const term = searchTerm(text);
  return `(${searchKeys.map((field) => `${field}:${term}`).join(' OR ')}) AND storeId: ${escapeValue(storeId)}`;
}

/** The select address: every value percent-encoded as a URI query component. */
export function selectUrl(
  searchUrl: string,
  query: string,
  offset: number | null | undefined,
  limit: number | null | undefined,
  sort: string,
  withFacets: boolean,
): string {
  const start = typeof offset === 'number' && Number.isFinite(offset) && offset > 0 ? Math.floor(offset) : 0;
  const rows = typeof limit === 'number' && Number.isFinite(limit) && limit > 0 ? Math.floor(limit) : 10;
  let url = `${searchUrl}/select?q=${encodeURIComponent(query)}`;
  if (withFacets) url += '&facet=true' + FACET_FIELDS.map((f) => `&facet.field=${encodeURIComponent(f)}`).join('');
  return `${url}&start=${start}&rows=${rows}&sort=${encodeURIComponent(sort)}`;
}
