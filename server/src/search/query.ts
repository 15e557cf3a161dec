import lucene from 'lucene';

/**
 * Lucene query texts as the search engine reads them: parsed by the `lucene` package,
 * then rebuilt as boolean clauses with the classic query parser's rules (default operator OR),
 * which the package's right-leaning tree does not give by itself.
 */

export type Occur = 'MUST' | 'SHOULD' | 'MUST_NOT';

export type Query =
  | { kind: 'all' }
  | { kind: 'term'; field: string; term: string; quoted: boolean }
  | { kind: 'range'; field: string; min: string; max: string; minInclusive: boolean; maxInclusive: boolean }
  | { kind: 'bool'; clauses: { occur: Occur; query: Query }[] };

export class QuerySyntaxError extends Error {}

/** The engine's boolean clause limit (its "maxBooleanClauses"): leaf clauses in one query text. */
export const MAX_CLAUSES = 1024;
/** Parentheses deeper than this are refused before the recursive parser ever sees them. */
export const MAX_DEPTH = 32;

// ---- the classic parser's grammar, checked before the package parses ----------------------------
//
// The package is forgiving where the classic query parser is not: it reads an operator word right
// after "field:" as the field's value ("tags: AND storeId:S" became tags:"AND" OR storeId:S), and it
// drops a trailing operator ("tags:rings AND"). Both hide faults in the query builders, so the text
// is first checked against the classic grammar:
//   Query  := Modifier? Clause ( Conj? Modifier? Clause )*
//   Clause := FIELD? ( TERM | "(" Query ")" )
// with Conj = AND | OR | && | || and Modifier = + | - | ! | NOT (one at most).

type TokKind = 'AND' | 'OR' | 'NOT' | 'PLUS' | 'MINUS' | 'LPAREN' | 'RPAREN' | 'FIELD' | 'TERM' | 'EOF';

interface Tok {
  kind: TokKind;
  text: string;
  /** 1-based column, as the engine reports it. */
  column: number;
}

const SPACE = /[\s\u3000]/;
/** Characters that end a bare term (a backslash escapes any of them). */
const TERM_END = new Set([' ', '\t', '\n', '\r', '\f', '\u3000', '(', ')', ':', '[', ']', '"', '{', '}']);

function tokenize(text: string): Tok[] {
  const out: Tok[] = [];
  let i = 0;
  const fail = (msg: string, at: number): never => {
    throw new QuerySyntaxError(`${msg} at line 1, column ${at + 1}.`);
  };
  while (i < text.length) {
    const ch = text[i]!;
    const start = i;
    if (SPACE.test(ch)) {
      i++;
      continue;
    }
    if (ch === '(' || ch === ')') {
      out.push({ kind: ch === '(' ? 'LPAREN' : 'RPAREN', text: ch, column: start + 1 });
      i++;
      continue;
    }
    if (ch === '+' || ch === '-' || ch === '!') {
      out.push({ kind: ch === '+' ? 'PLUS' : ch === '-' ? 'MINUS' : 'NOT', text: ch, column: start + 1 });
      i++;
      continue;
    }
    if (ch === '"') {
      i++;
      while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
      if (i >= text.length) fail('Lexical error: unterminated quoted text', start);
      i++;
    } else if (ch === '[' || ch === '{') {
      while (i < text.length && text[i] !== ']' && text[i] !== '}') i += text[i] === '\\' ? 2 : 1;
      if (i >= text.length) fail('Lexical error: unterminated range', start);
      i++;
    } else if (ch === '/') {
      i++;
      while (i < text.length && text[i] !== '/') i += text[i] === '\\' ? 2 : 1;
      if (i >= text.length) fail('Lexical error: unterminated regular expression', start);
      i++;
    } else if (ch === ':' || ch === ']' || ch === '}') {
      fail(`Encountered " "${ch}" "${ch} ""`, start);
    } else {
      while (i < text.length && !TERM_END.has(text[i]!)) i += text[i] === '\\' ? 2 : 1;
      if (i > text.length) fail('Lexical error: a backslash ends the query', start);
    }
    // Boost and slop suffixes ("^2", "~1") stay with their term.
    if (text[i] === '^' || text[i] === '~') while (i < text.length && !TERM_END.has(text[i]!)) i++;
    const word = text.slice(start, i);
    if (text[i] === ':' && !word.startsWith('"') && !word.startsWith('[') && !word.startsWith('{')) {
      out.push({ kind: 'FIELD', text: word, column: start + 1 });
      i++;
      continue;
    }
    const op = word === 'AND' || word === '&&' ? 'AND' : word === 'OR' || word === '||' ? 'OR' : word === 'NOT' ? 'NOT' : null;
    out.push({ kind: op ?? 'TERM', text: word, column: start + 1 });
  }
  out.push({ kind: 'EOF', text: '', column: text.length + 1 });
  return out;
}

function encountered(t: Tok): QuerySyntaxError {
  const what = t.kind === 'EOF' ? '<EOF>' : t.kind === 'TERM' || t.kind === 'FIELD' ? `<TERM> "${t.text} "` : `<${t.kind}> "${t.text} "`;
  return new QuerySyntaxError(`Encountered " ${what}" at line 1, column ${t.column}.`);
}

/** Throws the engine's parse error for a text the classic parser refuses; counts clauses and depth on the way. */
export function checkClassicSyntax(text: string): void {
  const toks = tokenize(text);
  let at = 0;
  let clauses = 0;
  const peek = () => toks[at]!;
  const next = () => toks[at++]!;

  const clause = (depth: number): void => {
    if (peek().kind === 'FIELD') next();
    const t = next();
    if (t.kind === 'TERM') {
      clauses += 1;
      if (clauses > MAX_CLAUSES) throw new QuerySyntaxError('too many boolean clauses');
      return;
    }
    if (t.kind !== 'LPAREN') throw encountered(t);
    if (depth >= MAX_DEPTH) throw new QuerySyntaxError('the query is nested too deeply');
    query(depth + 1);
    const close = next();
    if (close.kind !== 'RPAREN') throw encountered(close);
  };

  const modifiedClause = (depth: number): void => {
    const k = peek().kind;
    if (k === 'PLUS' || k === 'MINUS' || k === 'NOT') next();
    clause(depth);
  };

  const query = (depth: number): void => {
    modifiedClause(depth);
    for (;;) {
      const k = peek().kind;
      if (k === 'EOF' || k === 'RPAREN') return;
      if (k === 'AND' || k === 'OR') next();
      modifiedClause(depth);
    }
  };

  query(0);
  if (peek().kind !== 'EOF') throw encountered(peek());
}

const IMPLICIT = '<implicit>';

interface LeafNode {
  field: string;
  term?: string;
  quoted?: boolean;
  regex?: boolean;
  prefix?: string | null;
  term_min?: string;
  term_max?: string;
  inclusive?: 'both' | 'none' | 'left' | 'right';
}

interface BranchNode {
  left?: AstNode;
  operator?: string;
  right?: AstNode;
  start?: string;
  parenthesized?: boolean;
  field?: string;
}

type AstNode = LeafNode | BranchNode;

function isLeaf(n: AstNode): n is LeafNode {
  return 'term' in n || 'term_min' in n;
}

type Conj = 'AND' | 'OR' | null;
type Mod = 'NOT' | 'REQ' | null;

function splitOperator(op: string | undefined): { conj: Conj; mod: Mod } {
  switch (op) {
    case 'AND':
    case '&&':
      return { conj: 'AND', mod: null };
    case 'OR':
    case '||':
      return { conj: 'OR', mod: null };
    case 'AND NOT':
      return { conj: 'AND', mod: 'NOT' };
    case 'OR NOT':
      return { conj: 'OR', mod: 'NOT' };
    case 'NOT':
      return { conj: null, mod: 'NOT' };
    default:
      return { conj: null, mod: null };
  }
}

function leafQuery(n: LeafNode, groupField: string | null): Query {
  const field = n.field === IMPLICIT ? (groupField ?? IMPLICIT) : n.field;
  if (n.regex) throw new QuerySyntaxError('regular expression queries are not supported');
  if (n.term_min !== undefined && n.term_max !== undefined) {
    return {
      kind: 'range',
      field,
      min: n.term_min,
      max: n.term_max,
      minInclusive: n.inclusive === 'both' || n.inclusive === 'left',
      maxInclusive: n.inclusive === 'both' || n.inclusive === 'right',
    };
  }
  if (field === '*' && n.term === '*') return { kind: 'all' };
  return { kind: 'term', field, term: n.term ?? '', quoted: !!n.quoted };
}

function groupQuery(node: BranchNode, groupField: string | null): Query {
  const field = node.field && node.field !== IMPLICIT ? node.field : groupField;
  const raw: { conj: Conj; mod: Mod; query: Query }[] = [];

  const clauseOf = (n: AstNode): { query: Query; mod: Mod } => {
    if (isLeaf(n)) {
      let leaf = n;
      let prefix = n.prefix;
      // The package reads "-field:value" as a field named "-field"; the operator belongs to the clause.
      const m = /^([+\-!])(.+)$/.exec(n.field);
      if (m) {
        prefix = m[1]!;
        leaf = { ...n, field: m[2]! };
      }
      const mod: Mod = prefix === '+' ? 'REQ' : prefix === '-' || prefix === '!' ? 'NOT' : null;
      return { query: leafQuery(leaf, field), mod };
    }
    return { query: groupQuery(n, field), mod: null };
  };

  const walk = (n: BranchNode, conj: Conj, mod: Mod) => {
    if (!n.left) throw new QuerySyntaxError('an operator has nothing to act on');
    const first = clauseOf(n.left);
    raw.push({ conj, mod: mod === 'NOT' || first.mod === 'NOT' ? 'NOT' : (mod ?? first.mod), query: first.query });
    if (!n.right) return;
    const next = splitOperator(n.operator);
    if (isLeaf(n.right) || n.right.parenthesized) {
      const c = clauseOf(n.right);
      raw.push({ conj: next.conj, mod: next.mod === 'NOT' || c.mod === 'NOT' ? 'NOT' : (next.mod ?? c.mod), query: c.query });
    } else {
      walk(n.right, next.conj, next.mod);
    }
  };

  walk(node, null, splitOperator(node.start).mod);

  // The classic parser's clause rules: AND makes its neighbours required, NOT prohibits.
  const clauses: { occur: Occur; query: Query }[] = [];
  for (const c of raw) {
    const prev = clauses[clauses.length - 1];
    if (prev && c.conj === 'AND' && prev.occur !== 'MUST_NOT') prev.occur = 'MUST';
    const prohibited = c.mod === 'NOT';
    const required = c.mod === 'REQ' || (c.conj === 'AND' && !prohibited);
    clauses.push({ occur: prohibited ? 'MUST_NOT' : required ? 'MUST' : 'SHOULD', query: c.query });
  }
  return { kind: 'bool', clauses };
}

export function parseQuery(text: string): Query {
  checkClassicSyntax(text);
  let ast: AstNode;
  try {
    ast = lucene.parse(text) as AstNode;
  } catch (e) {
    throw new QuerySyntaxError(e instanceof Error ? e.message : String(e));
  }
  if (isLeaf(ast)) return leafQuery(ast, null);
  if (!ast.left) {
    if (ast.operator) throw new QuerySyntaxError(`an operator ${ast.operator} has nothing to act on`);
    return { kind: 'bool', clauses: [] };
  }
  return groupQuery(ast, null);
}

/** Every field a query names, for the engine's check against its schema. */
export function fieldsOf(q: Query, out = new Set<string>()): Set<string> {
  if (q.kind === 'term' || q.kind === 'range') out.add(q.field);
  if (q.kind === 'bool') for (const c of q.clauses) fieldsOf(c.query, out);
  return out;
}
