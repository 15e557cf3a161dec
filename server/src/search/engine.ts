/*
 * Answers select requests over an array of plain objects by turning each query into one 0/1 flag
 * per document. `select` checks the parameters, has `parseChecked` build and validate the queries,
 * and lets `evaluate` combine the flags of their clauses. Each clause is answered from a per-field
 * index built when the field is first used. Indexes and schemas are kept in weak maps keyed by the
 * document array itself, so passing the same array again reuses them. Sorting, paging, projection
 * and facet counts then work from the combined flags.
 */
import { fieldsOf, parseQuery, QuerySyntaxError, type Query } from './query.ts';
import { SEARCH_KEYS } from './search-keys.ts';

/** The search engine's select interface over an in-memory index of plain documents. */

export type Doc = Record<string, unknown>;

/**
 * Carries the numeric code of a refusal, 400 unless the thrower passes another. Syntax errors from
 * the parser are rewrapped as this type in `parseChecked`.
 */
export class SearchError extends Error {
  constructor(
    message: string,
    readonly code = 400,
  ) {
    super(message);
  }
}

/**
 * Field name the parser gives a term typed without one. It must stay the same string as in
 * query.ts: `evaluate` swaps it for the default fields and `checkField` lets it through.
 */
const IMPLICIT = '<implicit>';
/** Searched by a term without a field name. */
const DEFAULT_FIELDS = ['productName', 'tags', 'itemCode', 'category_s_ci', 'subCategory_s_ci'];
const TEXT_FIELDS = new Set(['productName', 'description']);
const BOOL_FIELDS = new Set(['inStock', 'hasVariants', 'isVariant', 'enableTrylist']);
const NUM_FIELDS = new Set(['mrpPrice', 'sellingPrice', 'listPrice', 'createDate', 'stock']);
/**
 * Suffixes accepted as field names even when no document has the field, so such a query matches
 * nothing instead of being refused.
 */
const DYNAMIC_FIELD = /_(s|ss|s_ci|ss_ci|ci|i|is|d|ds|l|ls|b|bs|dt)$/;

type FieldKind = 'ci' | 'text' | 'num' | 'bool' | 'str';

/**
 * Decides how a field's values are compared; the first test that fits wins. `sellingPrice` and
 * `weight_d` are numbers, `category_s_ci` ignores case, and whatever fits no test, such as
 * `itemCode` or a `_dt` field, is a case-sensitive string.
 */
function kindOf(field: string): FieldKind {
  if (TEXT_FIELDS.has(field)) return 'text';
  if (field === 'tags' || field.endsWith('_ci')) return 'ci';
  if (NUM_FIELDS.has(field) || /_(i|is|d|ds|l|ls)$/.test(field)) return 'num';
  if (BOOL_FIELDS.has(field) || /_bs?$/.test(field)) return 'bool';
  return 'str';
}

/**
 * Flattens a field to strings, so single and multi-valued fields are indexed alike. Null, missing
 * and empty-array fields give no values, while an empty string counts as one.
 */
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
  /**
   * The term's characters with escapes resolved and wildcards left out, so it stands for the whole
   * term only when `wild` is false.
   */
  literal: string;
  /** For a pattern with "*" but no "?": the literal pieces between the stars, matched with indexOf. */
  pieces?: { parts: string[]; fromStart: boolean; toEnd: boolean };
}

/**
 * Splits at each star: `ring*set` gives parts "ring" and "set" anchored at both ends, `*ring*`
 * gives "", "ring", "" anchored at neither. A "?" has no fixed text to search for, so such
 * patterns are left to `globMatch`.
 */
function piecesOf(items: PatItem[]): Pattern['pieces'] {
  if (items.includes(ONE)) return undefined;
  const parts: string[] = [''];
  for (const it of items) {
    if (it === STAR) parts.push('');
    else parts[parts.length - 1] += it as string;
  }
  return { parts, fromStart: items[0] !== STAR, toEnd: items[items.length - 1] !== STAR };
}

/** A wildcard pattern against a value: pieces between stars found in order, else the general glob. */
function wildMatch(pat: Pattern, s: string): boolean {
  const p = pat.pieces;
  if (!p) return globMatch(pat.items, s);
  const { parts } = p;
  const first = parts[0]!;
  const last = parts[parts.length - 1]!;
  if (p.fromStart && !s.startsWith(first)) return false;
  // An unanchored start has an empty first part, so the search then begins at 0.
  let at = first.length;
  const end = p.toEnd ? s.length - last.length : s.length;
  // Keeps prefix and suffix from sharing characters: `a*a` against "a" gives at = 1 and end = 0,
  // so it fails although "a" both starts and ends the value.
  if (end < at) return false;
  for (let k = 1; k < parts.length - 1; k++) {
    const part = parts[k]!;
    // Two stars in a row leave an empty part, which asks for nothing.
    if (part === '') continue;
    const found = s.indexOf(part, at);
    if (found < 0 || found + part.length > end) return false;
    // Taking the earliest find leaves the most room for later parts. For `a*b*c` on "axbyc", "b"
    // is found at 2 and the search moves on to 3, still before the closing "c" at 4.
    at = found + part.length;
  }
  return !p.toEnd || s.endsWith(last);
}

/** Reads a term: a backslash makes the next character literal; unescaped `*` and `?` are wildcards. */
function compileTerm(raw: string, quoted: boolean, fold: boolean): Pattern {
  const items: PatItem[] = [];
  let literal = '';
  let wild = false;
  for (let i = 0; i < raw.length; i++) {
    let ch = raw[i]!;
    // `\*` becomes a literal star. A backslash with nothing after it is kept as an ordinary
    // character.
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
  return { items, wild, literal, ...(wild ? { pieces: piecesOf(items) } : {}) };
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
  // Stars left over at the end may match nothing, so `ring*` accepts "ring".
  while (p < items.length && items[p] === STAR) p++;
  return p === items.length;
}

/**
 * Lower-cased runs of letters and digits: "22K Gold-Ring" gives "22k", "gold", "ring". Indexed
 * values and query terms both pass through here, which keeps their words comparable.
 */
const tokens = (s: string) =>
  s
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

function matchValue(kind: FieldKind, pat: Pattern, quoted: boolean, value: string): boolean {
  switch (kind) {
    case 'ci':
      return pat.wild ? wildMatch(pat, value.toLowerCase()) : value.toLowerCase() === pat.literal;
    case 'text': {
      const lower = value.toLowerCase();
      if (pat.wild) return wildMatch(pat, lower) || tokens(lower).some((t) => wildMatch(pat, t));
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
      // Compared as numbers because the spelling may differ: a stored 1200.5 is indexed as
      // "1200.5" and still has to match the term `1200.50`.
      const n = Number(pat.literal);
      if (!pat.wild && pat.literal.trim() !== '' && Number.isFinite(n)) return Number(value) === n;
      return pat.wild ? wildMatch(pat, value) : value === pat.literal;
    }
    case 'bool':
      return value.toLowerCase() === pat.literal.toLowerCase();
    case 'str':
      return pat.wild ? wildMatch(pat, value) : value === pat.literal;
  }
}

// ---- the index: per field, its distinct values and the documents holding each ----------------
//
// A clause is answered from the field's distinct values (a few dozen for tags, categories and the
// store id) instead of by reading every document, and its answer is kept, so a store filter or a
// category clause repeated by every page of a list costs a lookup.

type Bits = Uint8Array;

/**
 * Document numbers are positions in the indexed array, and the same positions index every `Bits`.
 */
interface FieldIndex {
  kind: FieldKind;
  /** Raw value → documents holding it. */
  byValue: Map<string, number[]>;
  /** Lower-cased value → documents, each once: exact lookups on _ci fields and facet counts. */
  byFolded: Map<string, number[]>;
  /**
   * Flags the documents with at least one value, which is the ready answer to `field:*`.
   */
  present: Bits;
  /** Free-text fields only: each value lower-cased with its words, and the documents of each word. */
  text?: { entries: { lower: string; words: string[]; docIds: number[] }[]; byWord: Map<string, number[]> };
}

/**
 * Built on the first text search of a field and kept on it, so fields that are only faceted or
 * sorted never pay for splitting words.
 */
function textIndexOf(f: FieldIndex): NonNullable<FieldIndex['text']> {
  if (f.text) return f.text;
  const byWord = new Map<string, number[]>();
  const entries = [...f.byValue].map(([value, docIds]) => {
    const lower = value.toLowerCase();
    const words = tokens(lower);
    for (const w of new Set(words)) {
      const list = byWord.get(w) ?? [];
      // Only a repeat of the last entry is skipped. A word in two values held by documents [0, 2]
      // and [0, 1] gives [0, 2, 0, 1], which is fine for setting flags but not for counting.
      for (const i of docIds) if (list[list.length - 1] !== i) list.push(i);
      byWord.set(w, list);
    }
    return { lower, words, docIds };
  });
  f.text = { entries, byWord };
  return f.text;
}

/** A term on a free-text field: the whole value, one of its words, or (quoted or several words) a phrase. */
function textBits(out: Bits, f: FieldIndex, pat: Pattern, quoted: boolean): void {
  const t = textIndexOf(f);
  if (pat.wild) {
    for (const e of t.entries) if (wildMatch(pat, e.lower)) mark(out, e.docIds);
    for (const [word, docIds] of t.byWord) if (wildMatch(pat, word)) mark(out, docIds);
    return;
  }
  // The whole value is tried first, so a term made only of punctuation, which has no words, can
  // still match a value equal to it.
  mark(out, f.byFolded.get(pat.literal));
  const want = tokens(pat.literal);
  if (want.length === 0) return;
  if (!quoted && want.length === 1) {
    mark(out, t.byWord.get(want[0]!));
    return;
  }
  // Several words must stand side by side in one value, quoted or not: `gold-ring` becomes "gold",
  // "ring" and matches "Rose Gold Ring" from its second word.
  for (const e of t.entries) {
    for (let i = 0; i + want.length <= e.words.length; i++) {
      if (want.every((w, j) => e.words[i + j] === w)) {
        mark(out, e.docIds);
        break;
      }
    }
  }
}

const TERM_CACHE_SIZE = 4096;

/**
 * Holds the indexed fields and the kept clause answers for one document array. Both fill on
 * demand.
 */
class DocIndex {
  readonly size: number;
  private readonly fields = new Map<string, FieldIndex>();
  private readonly cache = new Map<string, Bits>();

  constructor(readonly docs: Doc[]) {
    this.size = docs.length;
  }

  none(): Bits {
    return new Uint8Array(this.size);
  }

  all(): Bits {
    return new Uint8Array(this.size).fill(1);
  }

  /**
   * Indexes a field on first use. A name no document has gives an index with empty maps, so
   * searches on it find nothing.
   */
  field(name: string): FieldIndex {
    let f = this.fields.get(name);
    if (f) return f;
    f = { kind: kindOf(name), byValue: new Map(), byFolded: new Map(), present: this.none() };
    this.docs.forEach((doc, i) => {
      for (const v of valuesOf(doc, name)) {
        f!.present[i] = 1;
        const raw = f!.byValue.get(v);
        // Documents are visited in ascending order, so comparing with the last entry is enough to
        // keep each once. Tags ["Gold", "gold"] make two raw values but list the document once
        // under "gold".
        if (!raw) f!.byValue.set(v, [i]);
        else if (raw[raw.length - 1] !== i) raw.push(i);
        const key = v.toLowerCase();
        const folded = f!.byFolded.get(key);
        if (!folded) f!.byFolded.set(key, [i]);
        else if (folded[folded.length - 1] !== i) folded.push(i);
      }
    });
    this.fields.set(name, f);
    return f;
  }

  /** A clause's answer, computed once per index; callers must not change it. */
  cached(key: string, compute: () => Bits): Bits {
    let hit = this.cache.get(key);
    if (!hit) {
      // The whole cache is dropped when full, which bounds memory; the lost answers are simply
      // computed again.
      if (this.cache.size >= TERM_CACHE_SIZE) this.cache.clear();
      hit = compute();
      this.cache.set(key, hit);
    }
    return hit;
  }
}

const indexes = new WeakMap<Doc[], DocIndex>();

/** The seed builds a catalogue's documents once and never changes them, so one index serves it. */
function indexOf(docs: Doc[]): DocIndex {
  let idx = indexes.get(docs);
  // A different length means documents were added or removed, so the index is rebuilt. Edits that
  // keep the length go unnoticed, so the array's contents have to stay fixed.
  if (!idx || idx.size !== docs.length) {
    idx = new DocIndex(docs);
    indexes.set(docs, idx);
  }
  return idx;
}

/**
 * Setting a flag twice changes nothing, so lists may overlap. An undefined list is a failed map
 * lookup and marks nothing.
 */
function mark(out: Bits, docIds: readonly number[] | undefined): void {
  if (docIds) for (const i of docIds) out[i] = 1;
}

/**
 * Plain terms on `ci` and `str` fields are one map lookup; wildcards, numbers and booleans are
 * tested against each distinct value.
 */
function termBits(idx: DocIndex, field: string, term: string, quoted: boolean): Bits {
  const out = idx.none();
  const f = idx.field(field);
  // This is the index's own array, not a copy, so the result may only be read. A quoted star is a
  // literal character and goes on to the normal matching.
  if (!quoted && term === '*') return f.present;
  const pat = compileTerm(term, quoted, f.kind === 'ci' || f.kind === 'text');
  if (f.kind === 'text') textBits(out, f, pat, quoted);
  else if (!pat.wild && f.kind === 'ci') mark(out, f.byFolded.get(pat.literal));
  else if (!pat.wild && f.kind === 'str') mark(out, f.byValue.get(pat.literal));
  else if (f.kind === 'ci') {
    for (const [value, docIds] of f.byFolded) if (wildMatch(pat, value)) mark(out, docIds);
  } else for (const [value, docIds] of f.byValue) if (matchValue(f.kind, pat, quoted, value)) mark(out, docIds);
  return out;
}

/**
 * A document matches when one of its values meets both bounds; one without the field never does,
 * even for `[* TO *]`.
 */
function rangeBits(idx: DocIndex, q: Extract<Query, { kind: 'range' }>, field: string): Bits {
  const out = idx.none();
  const f = idx.field(field);
  // Used only to resolve escapes, so `\-5` becomes "-5". Case is folded later, where the field
  // kind calls for it.
  const bound = (s: string) => compileTerm(s, false, false).literal;
  const min = q.min === '*' ? null : bound(q.min);
  const max = q.max === '*' ? null : bound(q.max);
  const inRange = (raw: string): boolean => {
    // Numeric fields compare by size. With `[100 TO 200}` the value 100 passes and 200 is refused,
    // because an exclusive bound also rejects equality.
    if (f.kind === 'num') {
      const v = Number(raw);
      if (!Number.isFinite(v)) return false;
      if (min !== null && (q.minInclusive ? v < Number(min) : v <= Number(min))) return false;
      if (max !== null && (q.maxInclusive ? v > Number(max) : v >= Number(max))) return false;
      return true;
    }
    // Other kinds compare as strings, character by character, so "9" comes after "10".
    const fold = f.kind === 'ci' || f.kind === 'text';
    const v = fold ? raw.toLowerCase() : raw;
    const lo = min !== null && fold ? min.toLowerCase() : min;
    const hi = max !== null && fold ? max.toLowerCase() : max;
    if (lo !== null && (q.minInclusive ? v < lo : v <= lo)) return false;
    if (hi !== null && (q.maxInclusive ? v > hi : v >= hi)) return false;
    return true;
  };
  for (const [value, docIds] of f.byValue) if (inRange(value)) mark(out, docIds);
  return out;
}

/** The documents a query matches, as one flag per document. */
function evaluate(idx: DocIndex, q: Query): Bits {
  switch (q.kind) {
    case 'all':
      return idx.all();
    case 'term':
    case 'range': {
      const fields = q.field === IMPLICIT ? DEFAULT_FIELDS : [q.field];
      // The key holds everything that changes the answer, including the quoted flag, since `"*"`
      // and `*` differ.
      const key =
        q.kind === 'term' ? `t|${q.field}|${q.quoted ? 1 : 0}|${q.term}` : `r|${q.field}|${q.min}|${q.max}|${q.minInclusive ? 1 : 0}${q.maxInclusive ? 1 : 0}`;
      return idx.cached(key, () => {
        const out = idx.none();
        for (const f of fields) {
          const part = q.kind === 'term' ? termBits(idx, f, q.term, q.quoted) : rangeBits(idx, q, f);
          for (let i = 0; i < out.length; i++) out[i] |= part[i]!;
        }
        return out;
      });
    }
    case 'bool': {
      // Once a MUST clause exists, SHOULD clauses no longer matter: they neither narrow nor widen
      // the matches, and no score is kept. For `+a b` the result is every document matching `a`.
      const must = q.clauses.filter((c) => c.occur === 'MUST');
      const should = q.clauses.filter((c) => c.occur === 'SHOULD');
      const not = q.clauses.filter((c) => c.occur === 'MUST_NOT');
      let out: Bits;
      if (must.length > 0) {
        // Copied because the clause's answer may be a cached array, and the loops below write into
        // `out`.
        out = Uint8Array.from(evaluate(idx, must[0]!.query));
        for (const c of must.slice(1)) {
          const part = evaluate(idx, c.query);
          for (let i = 0; i < out.length; i++) out[i] &= part[i]!;
        }
      } else if (should.length > 0) {
        out = idx.none();
        for (const c of should) {
          const part = evaluate(idx, c.query);
          for (let i = 0; i < out.length; i++) out[i] |= part[i]!;
        }
      } else {
        // Only prohibited clauses: everything else matches, as the engine does for a pure negative query.
        out = not.length > 0 ? idx.all() : idx.none();
      }
      // Applied last, so a prohibited clause removes a document whatever else matched it.
      for (const c of not) {
        const part = evaluate(idx, c.query);
        for (let i = 0; i < out.length; i++) if (part[i]) out[i] = 0;
      }
      return out;
    }
  }
}

// ---- schema, sort, paging, facets -----------------------------------------

const schemas = new WeakMap<Doc[], Set<string>>();

/**
 * Known fields are the fixed search keys plus every key found on a document, gathered once per
 * array.
 */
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
  if (field === IMPLICIT || schema.has(field) || DYNAMIC_FIELD.test(field)) return;
  throw new SearchError(`undefined field ${field}`);
}

interface SortKey {
  field: string;
  desc: boolean;
}

function parseSort(text: string | null, schema: Set<string>): SortKey[] {
  // No sort text leaves the matches in array order.
  if (!text || !text.trim()) return [];
  return text.split(',').map((part) => {
    const m = /^\s*(\S+)\s+(asc|desc)\s*$/i.exec(part);
    if (!m) throw new SearchError(`Can't determine a Sort Order (asc or desc) in sort spec '${part.trim()}'`);
    const field = m[1]!;
    // `score` is accepted for sorting without being a field; `compareBy` then skips it.
    if (field !== 'score') checkField(schema, field);
    return { field, desc: m[2]!.toLowerCase() === 'desc' };
  });
}

/**
 * A multi-valued field sorts by its first value, and false comes before true in ascending order.
 */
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
      // Equal values, including two missing ones, leave the decision to the next key.
      if (x === y) continue;
      // Documents without the field come last in either direction.
      if (x === null) return 1;
      if (y === null) return -1;
      const c = x < y ? -1 : 1;
      return k.desc ? -c : c;
    }
    // Full ties keep the order the documents had before sorting, so pages stay consistent between
    // requests.
    return a.pos - b.pos;
  };
}

/**
 * Missing or blank text takes the fallback; fractions, non-numbers and negatives are refused.
 */
function intParam(params: URLSearchParams, name: string, fallback: number): number {
  const raw = params.get(name);
  if (raw === null || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n)) throw new SearchError(`Invalid Number: ${raw}`);
  if (n < 0) throw new SearchError(`'${name}' parameter cannot be negative`);
  return n;
}

/**
 * Counts cover all matches, not just the returned page. `matched` must hold only 0 and 1, as its
 * flags are summed.
 */
function facetCounts(idx: DocIndex, matched: Bits, params: URLSearchParams, schema: Set<string>) {
  const limit = Number(params.get('facet.limit') ?? 100);
  const minCount = Number(params.get('facet.mincount') ?? 0);
  const byIndex = params.get('facet.sort') === 'index';
  const fields: Record<string, (string | number)[]> = {};
  for (const field of params.getAll('facet.field')) {
    checkField(schema, field);
    const f = idx.field(field);
    const counts = new Map<string, number>();
    // Case variants share one count on `ci` fields, reported under the lower-cased value.
    const groups = f.kind === 'ci' ? f.byFolded : f.byValue;
    for (const [value, docIds] of groups) {
      let n = 0;
      for (const i of docIds) n += matched[i]!;
      counts.set(value, n);
    }
    // With the default minimum of 0, values that no matched document holds are listed too, with
    // count 0.
    let entries = [...counts.entries()].filter(([, n]) => n >= minCount);
    entries.sort((a, b) => (byIndex ? (a[0] < b[0] ? -1 : 1) : b[1] - a[1] || (a[0] < b[0] ? -1 : 1)));
    // A negative limit means no limit.
    if (limit >= 0) entries = entries.slice(0, limit);
    // Flattened to value and count in turn: ["gold", 3, "silver", 1].
    fields[field] = entries.flat();
  }
  return { facet_queries: {}, facet_fields: fields, facet_ranges: {}, facet_intervals: {}, facet_heatmaps: {} };
}

/**
 * A parameter given once is echoed as a string, a repeated one as an array in request order.
 */
function echoParams(params: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const key of new Set(params.keys())) {
    const all = params.getAll(key);
    out[key] = all.length === 1 ? all[0]! : all;
  }
  return out;
}

/** Longest query text (q or one fq) the engine reads; the app's own stay far below it. */
export const MAX_QUERY_CHARS = 8192;
/** Most rows one request may ask for. */
export const MAX_ROWS = 1000;

function parseChecked(text: string, schema: Set<string>): Query {
  // Tested before parsing, so the length bounds the parser's work.
  if (text.length > MAX_QUERY_CHARS) throw new SearchError(`query text too long: ${text.length} characters, at most ${MAX_QUERY_CHARS} are allowed`);
  let q: Query;
  try {
    q = parseQuery(text);
  } catch (e) {
    if (e instanceof QuerySyntaxError) throw new SearchError(`Cannot parse '${text}': ${e.message}`);
    throw e;
  }
  // Covers fields inside nested groups too, so one unknown name refuses the whole query.
  for (const f of fieldsOf(q)) checkField(schema, f);
  return q;
}

/** Answers one select request, or throws a `SearchError` for a request the engine refuses. */
export function select(docs: Doc[], params: URLSearchParams): Record<string, unknown> {
  const began = Date.now();
  const schema = schemaOf(docs);
  const idx = indexOf(docs);
  const start = intParam(params, 'start', 0);
  const rows = intParam(params, 'rows', 10);
  if (rows > MAX_ROWS) throw new SearchError(`'rows' cannot be more than ${MAX_ROWS}`);
  const sort = parseSort(params.get('sort'), schema);
  const qText = params.get('q');
  // Filters are parsed before `q` is looked at, so a faulty one is refused even when `q` is blank.
  // Blank filters are ignored.
  const filters = params
    .getAll('fq')
    .filter((f) => f.trim() !== '')
    .map((f) => parseChecked(f, schema));

  let hits = idx.none();
  if (qText !== null && qText.trim() !== '') {
    // Copied for the same reason as in `evaluate`: the filters below clear flags in place, which
    // would spoil a cached answer.
    hits = Uint8Array.from(evaluate(idx, parseChecked(qText, schema)));
    for (const fq of filters) {
      const part = evaluate(idx, fq);
      for (let i = 0; i < hits.length; i++) hits[i] &= part[i]!;
    }
  }
  let matched: Doc[] = docs.filter((_, i) => hits[i] === 1);
  if (sort.length) {
    matched = matched
      .map((doc, pos) => ({ doc, pos }))
      .sort(compareBy(sort))
      .map((x) => x.doc);
  }

  const fl = (params.get('fl') ?? '').split(/[\s,]+/).filter(Boolean);
  const project = (d: Doc): Doc => {
    // A shallow copy, so adding or replacing keys on a result leaves the indexed document alone;
    // nested arrays are still shared.
    if (fl.length === 0 || fl.includes('*')) return { ...d };
    const out: Doc = {};
    for (const f of fl) if (f in d) out[f] = d[f];
    return out;
  };

  // `numFound` counts the matches before paging, so `rows=0` or a start past the end gives an
  // empty list with the full total.
  const body: Record<string, unknown> = {
    responseHeader: { status: 0, QTime: Date.now() - began, params: echoParams(params) },
    response: { numFound: matched.length, start, numFoundExact: true, docs: matched.slice(start, start + rows).map(project) },
  };
  const facet = params.get('facet');
  if (facet === 'true' || facet === 'on') body['facet_counts'] = facetCounts(idx, hits, params, schema);
  return body;
}
