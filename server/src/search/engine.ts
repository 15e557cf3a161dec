import { fieldsOf, parseQuery, QuerySyntaxError, type Query } from './query.ts';

/** The search engine's select interface over an in-memory index of plain documents. */

export type Doc = Record<string, unknown>;

export class SearchError extends Error {
  constructor(
    message: string,
    readonly code = 400,
  ) {
    super(message);
  }
}

/** The index fields the app searches free text in; all exist in the schema even where no document has them. */
export const SEARCH_KEYS = [
  'productName', 'category_s_ci', 'itemCode', 'subCategory_s_ci', 'brand_s_ci', 'model_s_ci', 'gender_s_ci',
  'gold_purity_s_ci', 'item_shape_s_ci', 'metal_type_s_ci', 'color_stone_1_s_ci', 'diamond_clarity_ss_ci',
  'diamond_color_ss_ci', 'ring_size_is', 'screw_type_s_ci', 'earring_style_s_ci', 'chain_length_s_ci',
  'bangle_size_ss_ci', 'bracelets_length_ds', 'color_s_ci', 'diamond_quality_s_ci', 'item_color__ss_ci', 'length_ss_ci',
  'platinum_purity_s_ci', 'polish_s_ci', 'silver_purity_s_ci',
  ...Array.from({ length: 10 }, (_, i) => `stone_type_stone_${i + 1}_s_ci`),
  'subtitle_s_ci', 'setting_type_s_ci', 'tags',
];

const IMPLICIT = '<implicit>';
/** Searched by a term without a field name. */
const DEFAULT_FIELDS = ['productName', 'tags', 'itemCode', 'category_s_ci', 'subCategory_s_ci'];
const TEXT_FIELDS = new Set(['productName', 'description']);
const BOOL_FIELDS = new Set(['inStock', 'hasVariants', 'isVariant', 'enableTrylist']);
const NUM_FIELDS = new Set(['mrpPrice', 'sellingPrice', 'listPrice', 'createDate', 'stock']);
const DYNAMIC_FIELD = /_(s|ss|s_ci|ss_ci|ci|i|is|d|ds|l|ls|b|bs|dt)$/;

type FieldKind = 'ci' | 'text' | 'num' | 'bool' | 'str';

function kindOf(field: string): FieldKind {
  if (TEXT_FIELDS.has(field)) return 'text';
  if (field === 'tags' || field.endsWith('_ci')) return 'ci';
  if (NUM_FIELDS.has(field) || /_(i|is|d|ds|l|ls)$/.test(field)) return 'num';
  if (BOOL_FIELDS.has(field) || /_bs?$/.test(field)) return 'bool';
  return 'str';
}

function valuesOf(doc: Doc, field: string): string[] {
  const v = doc[field];
  if (v === undefined || v === null) return [];
  return (Array.isArray(v) ? v : [v]).filter((x) => x !== null && x !== undefined).map(String);
}

// ---- wildcard terms -------------------------------------------------------

const STAR = 0;
const ONE = 1;
type PatItem = string | typeof STAR | typeof ONE;

interface Pattern {
  items: PatItem[];
  wild: boolean;
  literal: string;
}

/** Reads a term: a backslash makes the next character literal; unescaped `*` and `?` are wildcards. */
function compileTerm(raw: string, quoted: boolean, fold: boolean): Pattern {
  const items: PatItem[] = [];
  let literal = '';
  let wild = false;
  for (let i = 0; i < raw.length; i++) {
    let ch = raw[i]!;
    if (ch === '\\' && i + 1 < raw.length) {
      ch = raw[++i]!;
    } else if (!quoted && (ch === '*' || ch === '?')) {
      items.push(ch === '*' ? STAR : ONE);
      wild = true;
      continue;
    }
    const c = fold ? ch.toLowerCase() : ch;
    items.push(c);
    literal += c;
  }
  return { items, wild, literal };
}

/** Glob match without regular expressions, so no typed text can make it backtrack for long. */
function globMatch(items: PatItem[], s: string): boolean {
  let p = 0;
  let i = 0;
  let starP = -1;
  let starI = 0;
  while (i < s.length) {
    const it = items[p];
    if (p < items.length && (it === ONE || it === s[i])) {
      p++;
      i++;
    } else if (p < items.length && it === STAR) {
      starP = p++;
      starI = i;
    } else if (starP >= 0) {
      p = starP + 1;
      i = ++starI;
    } else {
      return false;
    }
  }
  while (p < items.length && items[p] === STAR) p++;
  return p === items.length;
}

const tokens = (s: string) => s.toLowerCase().split(/[^\p{L}\p{N}]+/u).filter(Boolean);

function matchValue(kind: FieldKind, pat: Pattern, quoted: boolean, value: string): boolean {
  switch (kind) {
    case 'ci':
      return pat.wild ? globMatch(pat.items, value.toLowerCase()) : value.toLowerCase() === pat.literal;
    case 'text': {
      const lower = value.toLowerCase();
      if (pat.wild) return globMatch(pat.items, lower) || tokens(lower).some((t) => globMatch(pat.items, t));
      if (lower === pat.literal) return true;
      const want = tokens(pat.literal);
      if (want.length === 0) return false;
      const have = tokens(lower);
      if (!quoted && want.length === 1) return have.includes(want[0]!);
      // A phrase: its words next to each other, in order.
      for (let i = 0; i + want.length <= have.length; i++) {
        if (want.every((w, j) => have[i + j] === w)) return true;
      }
      return false;
    }
    case 'num': {
      const n = Number(pat.literal);
      if (!pat.wild && pat.literal.trim() !== '' && Number.isFinite(n)) return Number(value) === n;
      return pat.wild ? globMatch(pat.items, value) : value === pat.literal;
    }
    case 'bool':
      return value.toLowerCase() === pat.literal.toLowerCase();
    case 'str':
      return pat.wild ? globMatch(pat.items, value) : value === pat.literal;
  }
}

function fieldsFor(field: string, doc: Doc): string[] {
  if (field === IMPLICIT) return DEFAULT_FIELDS;
  if (field === '*') return Object.keys(doc);
  return [field];
}

type Matcher = (doc: Doc) => boolean;

function compileQuery(q: Query): Matcher {
  switch (q.kind) {
    case 'all':
      return () => true;
    case 'term': {
      const onlyStar = !q.quoted && q.term === '*';
      const cache = new Map<FieldKind, Pattern>();
      const patFor = (kind: FieldKind) => {
        let p = cache.get(kind);
        if (!p) cache.set(kind, (p = compileTerm(q.term, q.quoted, kind === 'ci' || kind === 'text')));
        return p;
      };
      return (doc) =>
        fieldsFor(q.field, doc).some((f) => {
          const values = valuesOf(doc, f);
          if (onlyStar) return values.length > 0;
          const kind = kindOf(f);
          const pat = patFor(kind);
          return values.some((v) => matchValue(kind, pat, q.quoted, v));
        });
    }
    case 'range': {
      const bound = (s: string) => compileTerm(s, false, false).literal;
      const min = q.min === '*' ? null : bound(q.min);
      const max = q.max === '*' ? null : bound(q.max);
      return (doc) =>
        fieldsFor(q.field, doc).some((f) => {
          const kind = kindOf(f);
          const numeric = kind === 'num';
          return valuesOf(doc, f).some((raw) => {
            if (numeric) {
              const v = Number(raw);
              if (!Number.isFinite(v)) return false;
              if (min !== null && (q.minInclusive ? v < Number(min) : v <= Number(min))) return false;
              if (max !== null && (q.maxInclusive ? v > Number(max) : v >= Number(max))) return false;
              return true;
            }
            const fold = kind === 'ci' || kind === 'text';
            const v = fold ? raw.toLowerCase() : raw;
            const lo = min !== null && fold ? min.toLowerCase() : min;
            const hi = max !== null && fold ? max.toLowerCase() : max;
            if (lo !== null && (q.minInclusive ? v < lo : v <= lo)) return false;
            if (hi !== null && (q.maxInclusive ? v > hi : v >= hi)) return false;
            return true;
          });
        });
    }
    case 'bool': {
      const must = q.clauses.filter((c) => c.occur === 'MUST').map((c) => compileQuery(c.query));
      const should = q.clauses.filter((c) => c.occur === 'SHOULD').map((c) => compileQuery(c.query));
      const not = q.clauses.filter((c) => c.occur === 'MUST_NOT').map((c) => compileQuery(c.query));
      return (doc) => {
        if (not.some((m) => m(doc))) return false;
        if (must.length > 0) return must.every((m) => m(doc));
        if (should.length > 0) return should.some((m) => m(doc));
        // Only prohibited clauses: everything else matches, as the engine does for a pure negative query.
        return not.length > 0;
      };
    }
  }
}

// ---- schema, sort, paging, facets -----------------------------------------

const schemas = new WeakMap<Doc[], Set<string>>();

function schemaOf(docs: Doc[]): Set<string> {
  let s = schemas.get(docs);
  if (!s) {
    s = new Set(SEARCH_KEYS);
    for (const d of docs) for (const k of Object.keys(d)) s.add(k);
    schemas.set(docs, s);
  }
  return s;
}

function checkField(schema: Set<string>, field: string): void {
  if (field === IMPLICIT || field === '*' || schema.has(field) || DYNAMIC_FIELD.test(field)) return;
  throw new SearchError(`undefined field ${field}`);
}

interface SortKey {
  field: string;
  desc: boolean;
}

function parseSort(text: string | null, schema: Set<string>): SortKey[] {
  if (!text || !text.trim()) return [];
  return text.split(',').map((part) => {
    const m = /^\s*(\S+)\s+(asc|desc)\s*$/i.exec(part);
    if (!m) throw new SearchError(`Can't determine a Sort Order (asc or desc) in sort spec '${part.trim()}'`);
    const field = m[1]!;
    if (field !== 'score') checkField(schema, field);
    return { field, desc: m[2]!.toLowerCase() === 'desc' };
  });
}

function sortValue(doc: Doc, field: string): number | string | null {
  const raw = doc[field];
  const v = Array.isArray(raw) ? raw[0] : raw;
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'number') return v;
  return String(v);
}

function compareBy(keys: SortKey[]) {
  return (a: { doc: Doc; pos: number }, b: { doc: Doc; pos: number }): number => {
    for (const k of keys) {
      if (k.field === 'score') continue;
      const x = sortValue(a.doc, k.field);
      const y = sortValue(b.doc, k.field);
      if (x === y) continue;
      // Documents without the field come last in either direction.
      if (x === null) return 1;
      if (y === null) return -1;
      const c = x < y ? -1 : 1;
      return k.desc ? -c : c;
    }
    return a.pos - b.pos;
  };
}

function intParam(params: URLSearchParams, name: string, fallback: number): number {
  const raw = params.get(name);
  if (raw === null || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n)) throw new SearchError(`Invalid Number: ${raw}`);
  if (n < 0) throw new SearchError(`'${name}' parameter cannot be negative`);
  return n;
}

function facetCounts(docs: Doc[], matched: Doc[], params: URLSearchParams, schema: Set<string>) {
  const limit = Number(params.get('facet.limit') ?? 100);
  const minCount = Number(params.get('facet.mincount') ?? 0);
  const byIndex = params.get('facet.sort') === 'index';
  const fields: Record<string, (string | number)[]> = {};
  for (const field of params.getAll('facet.field')) {
    checkField(schema, field);
    const kind = kindOf(field);
    const norm = (v: string) => (kind === 'ci' ? v.toLowerCase() : v);
    const counts = new Map<string, number>();
    for (const d of docs) for (const v of valuesOf(d, field)) if (!counts.has(norm(v))) counts.set(norm(v), 0);
    for (const d of matched) for (const v of new Set(valuesOf(d, field).map(norm))) counts.set(v, (counts.get(v) ?? 0) + 1);
    let entries = [...counts.entries()].filter(([, n]) => n >= minCount);
    entries.sort((a, b) => (byIndex ? (a[0] < b[0] ? -1 : 1) : b[1] - a[1] || (a[0] < b[0] ? -1 : 1)));
    if (limit >= 0) entries = entries.slice(0, limit);
    fields[field] = entries.flat();
  }
  return { facet_queries: {}, facet_fields: fields, facet_ranges: {}, facet_intervals: {}, facet_heatmaps: {} };
}

function echoParams(params: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const key of new Set(params.keys())) {
    const all = params.getAll(key);
    out[key] = all.length === 1 ? all[0]! : all;
  }
  return out;
}

function parseChecked(text: string, schema: Set<string>): Query {
  let q: Query;
  try {
    q = parseQuery(text);
  } catch (e) {
    if (e instanceof QuerySyntaxError) throw new SearchError(`Cannot parse '${text}': ${e.message}`);
    throw e;
  }
  for (const f of fieldsOf(q)) checkField(schema, f);
  return q;
}

/** Answers one select request, or throws a `SearchError` for a request the engine refuses. */
export function select(docs: Doc[], params: URLSearchParams): Record<string, unknown> {
  const began = Date.now();
  const schema = schemaOf(docs);
  const start = intParam(params, 'start', 0);
  const rows = intParam(params, 'rows', 10);
  const sort = parseSort(params.get('sort'), schema);
  const qText = params.get('q');
  const filters = params.getAll('fq').filter((f) => f.trim() !== '').map((f) => compileQuery(parseChecked(f, schema)));

  let matched: Doc[] = [];
  if (qText !== null && qText.trim() !== '') {
    const m = compileQuery(parseChecked(qText, schema));
    matched = docs.filter((d) => m(d) && filters.every((f) => f(d)));
  }
  if (sort.length) {
    matched = matched
      .map((doc, pos) => ({ doc, pos }))
      .sort(compareBy(sort))
      .map((x) => x.doc);
  }

  const fl = (params.get('fl') ?? '').split(/[\s,]+/).filter(Boolean);
  const project = (d: Doc): Doc => {
    if (fl.length === 0 || fl.includes('*')) return { ...d };
    const out: Doc = {};
    for (const f of fl) if (f in d) out[f] = d[f];
    return out;
  };

  const body: Record<string, unknown> = {
    responseHeader: { status: 0, QTime: Date.now() - began, params: echoParams(params) },
    response: { numFound: matched.length, start, numFoundExact: true, docs: matched.slice(start, start + rows).map(project) },
  };
  const facet = params.get('facet');
  if (facet === 'true' || facet === 'on') body['facet_counts'] = facetCounts(docs, matched, params, schema);
  return body;
}
