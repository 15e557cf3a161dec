import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { MAX_QUERY_CHARS, MAX_ROWS, select, SearchError, type Doc } from '../src/search/engine.ts';
import { MAX_CLAUSES } from '../src/search/query.ts';
import { OTHER_STORE_ID } from '../src/seed/catalogue.ts';
import { start, STORE, type Running } from './helpers.ts';

const S = 'store-a';
const T = 'store-b';
/**
 * The expected ids, orders and counts below are worked out from these six documents, so a changed
 * price, tag or stock flag can break several tests at once. x1 repeats the name, code and tags of
 * r1 under the other store, which makes a lost store filter show up as an extra id. Fields such as
 * dealId, parentId and metal_type_s_ci are left out of some documents on purpose of the presence
 * and facet cases.
 */
const docs: Doc[] = [
  {
    id: 'r1',
    storeId: S,
    productName: 'Rose Gold Ring',
    itemCode: 'RG1',
    tags: ['rings', 'gold rings'],
    metal_type_s_ci: 'Rose Gold',
    listPrice: 500,
    inStock: true,
    ring_size_is: [10, 12],
    dealId: 'D1',
  },
  {
    id: 'r2',
    storeId: S,
    productName: 'Mira 18K (Rose) Solitaire Ring',
    itemCode: 'RG2',
    tags: ['rings', 'diamond rings'],
    metal_type_s_ci: 'White Gold',
    listPrice: 900,
    inStock: true,
  },
  {
    id: 'r3',
    storeId: S,
    productName: 'Plain Band',
    itemCode: 'RG3',
    tags: ['rings', 'gold rings'],
    metal_type_s_ci: 'Yellow Gold',
    listPrice: 200,
    inStock: false,
  },
  { id: 'e1', storeId: S, productName: 'Gold & Diamond Drops', itemCode: 'ER1001', tags: ['earrings', 'gold & diamond'], listPrice: 300, inStock: false },
  {
    id: 'e2',
    storeId: S,
    productName: 'Studs',
    itemCode: 'ER1002',
    tags: ['earrings', 'studs/tops'],
    listPrice: 700,
    inStock: true,
    parentId: 'p9',
    isVariant: true,
  },
  { id: 'x1', storeId: T, productName: 'Rose Gold Ring', itemCode: 'RG1', tags: ['rings', 'gold rings'], listPrice: 100, inStock: true },
];

/**
 * Runs one query and keeps only the ids, in the order the engine returned them. The rows value of
 * 100 is far above the six documents, so paging cannot hide a match; extra is spread last and may
 * therefore replace it, as the limit test does. Errors from select pass straight through to
 * assert.throws.
 */
function ids(q: string, extra: Record<string, string> = {}): string[] {
  const res = select(docs, new URLSearchParams({ q, rows: '100', ...extra })) as { response: { docs: Doc[] } };
  return res.response.docs.map((d) => d['id'] as string);
}

describe('select query texts', () => {
  // Each row holds a test name, a query and the expected ids. No sort is given, so matches are
  // expected in the order of the docs array: the OR of earrings and r2 yields r2, e1, e2, although
  // the earrings clause comes first. In the row mixing OR with AND, both clauses beside AND are
  // required and the earrings clause is merely optional, so e1 and e2 drop out and x1 alone
  // remains.
  const cases: [string, string, string[]][] = [
    ['field term with trailing wildcard', 'tags:rings*', ['r1', 'r2', 'r3', 'x1']],
    ['category query of the app', `(tags:rings* AND tags:gold*rings*) AND storeId:${S}`, ['r1', 'r3']],
    ['"&" and blanks turned into wildcards', `(tags:earrings* AND tags:gold***diamond*) AND storeId:${S}`, ['e1']],
    ['"/" turned into a wildcard', `(tags:earrings* AND tags:studs*tops*) AND storeId:${S}`, ['e2']],
    ['suggestion query: AND NOT binds to the one clause after it', `(tags:gold*rings AND tags:rings ) AND NOT id: r1 AND storeId:${S}`, ['r3']],
    ['free-text term with escaped parentheses', `(productName:*18k*\\(rose\\)* OR tags:*18k*\\(rose\\)*) AND storeId: ${S}`, ['r2']],
    ['escaped "&" stays a character', 'productName:*gold*\\&*diamond*', ['e1']],
    ['escaped blank, any letter case on a _ci field', 'metal_type_s_ci:ROSE\\ GOLD', ['r1']],
    ['leading and inner wildcards', 'productName:*rose*gold*', ['r1', 'x1']],
    ['"?" matches one character', 'itemCode:RG?', ['r1', 'r2', 'r3', 'x1']],
    ['store filter keeps another store out', `productName:*rose*gold* AND storeId: ${S}`, ['r1']],
    ['exact letter case on a plain string field', 'itemCode:er1001', []],
    ['exact value on a plain string field', 'itemCode:ER1001', ['e1']],
    ['field presence', `(dealId:*) AND storeId: ${S}`, ['r1']],
    ['multi-valued number field', 'ring_size_is:12', ['r1']],
    ['inclusive range', 'listPrice:[200 TO 500]', ['r1', 'r3', 'e1']],
    ['half-open range', 'listPrice:{200 TO 500]', ['r1', 'e1']],
    ['open-ended range', 'listPrice:[800 TO *]', ['r2']],
    ['everything', '*:*', ['r1', 'r2', 'r3', 'e1', 'e2', 'x1']],
    ['"-" prohibits', `tags:rings* -storeId:${T}`, ['r1', 'r2', 'r3']],
    ['"+" requires', '+tags:earrings* +inStock:true', ['e2']],
    ['AND binds tighter than OR, as the classic parser does', `tags:earrings* OR tags:rings* AND storeId:${T}`, ['x1']],
    ['OR of two groups', `(tags:earrings*) OR (id:r2)`, ['r2', 'e1', 'e2']],
    ['a query of only NOT', `NOT storeId:${S}`, ['x1']],
    ['field group', 'id:(r1 OR e2)', ['r1', 'e2']],
    ['quoted phrase', 'productName:"gold ring"', ['r1', 'x1']],
    ['phrase words out of order', 'productName:"ring gold"', []],
    ['term without a field searches the default fields', 'studs', ['e2']],
  ];
  // One test per row lets a failing query be reported under its own name; passing q as the message
  // shows the query text instead of a diff.
  for (const [name, q, expected] of cases) {
    test(name, () => assert.deepEqual(ids(q), expected, q));
  }

  test('queries that do not parse, or name unknown fields, are refused', () => {
    for (const q of ['(tags:rings*', 'AND', 'tags:rings* AND (', 'nosuchfield:x', 'tags:/ab+c/']) {
      assert.throws(() => ids(q), SearchError, q);
    }
    // A malformed sort or row count must raise the same error class as a malformed query, rather
    // than fall back to a default.
    assert.throws(() => ids('*:*', { sort: 'listPrice upwards' }), SearchError);
    assert.throws(() => ids('*:*', { rows: 'ten' }), SearchError);
  });
});

describe('what the classic query parser refuses, beside what it reads', () => {
  // The last column is matched against the error message, so these rows pin which token the parser
  // stumbled on, not just that it failed. In the first row "tags: " fills six characters, which
  // puts the A of AND at column 7. An empty value before an operator makes that operator the
  // unexpected token; at the end of the text it is <EOF>.
  const refused: [string, string, RegExp][] = [
    ['an operator right after "field:" and a blank', `tags: AND storeId:${S}`, /Encountered " <AND> "AND "" at line 1, column 7/],
    ['the suggestion query of a product without a sub-category', `(tags: AND tags:rings ) AND NOT id: r1 AND storeId:${S}`, /<AND>/],
    ['the suggestion query of an empty product id', `(tags:gold*rings AND tags:rings ) AND NOT id:  AND storeId:${S}`, /<AND>/],
    ['"field:" with nothing after it', '(tags:gold AND tags: )', /<RPAREN>/],
    ['a trailing operator', 'tags:rings AND', /<EOF>/],
    ['a trailing NOT', 'tags:rings NOT', /<EOF>/],
    ['two operators in a row', 'tags:rings AND OR tags:gold', /<OR>/],
    ['a leading operator', 'OR tags:rings', /<OR>/],
    ['an operator word as a value', 'tags:OR', /<OR>/],
    ['two modifiers', 'NOT NOT tags:rings', /<NOT>/],
    ['empty parentheses', '()', /<RPAREN>/],
    ['a field of its own named "*"', '*:rings', /undefined field \*/],
  ];
  for (const [name, q, message] of refused) {
    test(`refused: ${name}`, () => {
      // The validating function has to return true for the assertion to pass. It asks for the
      // error class, code 400, a message that either starts with "Cannot parse" or contains
      // "undefined field", and finally the row's own pattern.
      assert.throws(
        () => ids(q),
        (e: unknown) => e instanceof SearchError && e.code === 400 && /^Cannot parse|undefined field/.test(e.message) && message.test(e.message),
        q,
      );
    });
  }

  test('the texts the app builds keep parsing, operators quoted or escaped included', () => {
    // These texts are checked for parsing alone; what they match is not compared. The quoted "AND"
    // and the escaped OR are the counterpart of the refused row tags:OR, where the bare word is
    // read as an operator.
    const parses = [
      `storeId:${S}`,
      `(tags:rings ) AND NOT id: r1 AND storeId:${S}`,
      `NOT id: r1 AND storeId:${S}`,
      `(tags:gold*rings AND tags:rings ) AND storeId:${S}`,
      `(productName:** OR tags:**) AND storeId: ${S}`,
      `(dealId:*) AND storeId: ${S}`,
      'tags:"AND" OR tags:\\OR',
      'tags:rings AND NOT tags:gold',
      'tags:rings && tags:gold || tags:silver',
      'productName:"gold ring"~2 OR listPrice:[1 TO 5] OR tags:rings^2',
    ];
    for (const q of parses) assert.doesNotThrow(() => ids(q), q);
  });

  test('limits: clauses, query length, nesting and rows', () => {
    // Builds n bare terms, for example "t0 t1 t2" for 3, each of which counts as one clause.
    const terms = (n: number) => Array.from({ length: n }, (_, i) => `t${i}`).join(' ');
    // Exactly MAX_CLAUSES passes and one more fails, which fixes the limit as inclusive.
    assert.doesNotThrow(() => ids(terms(MAX_CLAUSES)));
    assert.throws(() => ids(terms(MAX_CLAUSES + 1)), /too many boolean clauses/);
    // The prefix "tags:" adds five characters to a value that already has the full permitted
    // length, so the text is over the limit by five.
    assert.throws(() => ids(`tags:${'x'.repeat(MAX_QUERY_CHARS)}`), /query text too long/);
    assert.throws(() => ids('('.repeat(40) + 'tags:x' + ')'.repeat(40)), /nested too deeply/);
    // The filter query is held to the same clause limit as the main query, even though the main
    // query here is trivial.
    assert.throws(() => ids('*:*', { fq: terms(MAX_CLAUSES + 1) }), /too many boolean clauses/);
    assert.throws(() => ids('*:*', { rows: String(MAX_ROWS + 1) }), /'rows'/);
  });
});

describe('sort, paging and facets', () => {
  test('in stock first, then by list price', () => {
    // In stock by rising price are x1 100, r1 500, e2 700 and r2 900, followed by r3 200 and e1
    // 300. Reversing the price key flips the order inside each stock group but leaves the groups
    // where they are.
    assert.deepEqual(ids('*:*', { sort: 'inStock desc,listPrice asc' }), ['x1', 'r1', 'e2', 'r2', 'r3', 'e1']);
    assert.deepEqual(ids('*:*', { sort: 'inStock desc,listPrice desc' }), ['r2', 'e2', 'r1', 'x1', 'e1', 'r3']);
  });

  test('start and rows page through the sorted matches', () => {
    // By rising price the order is x1, r3, e1, r1, e2, r2; skipping two and taking two gives e1
    // and r1. numFound stays 6 because it counts the matches before paging.
    const page = select(docs, new URLSearchParams({ q: '*:*', sort: 'listPrice asc', start: '2', rows: '2' })) as any;
    assert.equal(page.response.numFound, 6);
    assert.equal(page.response.start, 2);
    assert.deepEqual(
      page.response.docs.map((d: Doc) => d['id']),
      ['e1', 'r1'],
    );
    // A start beyond the last match gives an empty page, not an error.
    const past = select(docs, new URLSearchParams({ q: '*:*', start: '10' })) as any;
    assert.deepEqual(past.response.docs, []);
  });

  test('facet counts over the matches, lower-cased for _ci fields', () => {
    // The facet list is flat, alternating value and count. The earrings of this store have no
    // metal type and so add no entry.
    const res = select(docs, new URLSearchParams({ q: `storeId:${S}`, facet: 'true', 'facet.field': 'metal_type_s_ci', 'facet.mincount': '1' })) as any;
    assert.deepEqual(res.facet_counts.facet_fields.metal_type_s_ci, ['rose gold', 1, 'white gold', 1, 'yellow gold', 1]);
  });
});

describe('select over HTTP on the seeded shop', () => {
  let s: Running;
  before(async () => {
    s = await start();
  });
  after(() => s.close());

  // Facet fields are appended one by one because the parameter name repeats, which a plain object
  // cannot express. The base address is read at call time, after the before hook has set it.
  const selectUrl = (params: Record<string, string>, facets: string[] = []) => {
    const q = new URLSearchParams(params);
    for (const f of facets) q.append('facet.field', f);
    return `${s.base}/solr/products/select?${q}`;
  };

  test('the category query lists only this store, in stock first and cheapest first', async () => {
    const res = await fetch(
      selectUrl({ q: `(tags:rings* AND tags:gold*rings*) AND storeId:${STORE}`, facet: 'true', start: '0', rows: '100', sort: 'inStock desc,listPrice asc' }, [
        'gender_s_ci',
        'subCategory_s_ci',
      ]),
    );
    assert.equal(res.status, 200);
    const body = (await res.json()) as any;
    const rows = body.response.docs as Doc[];
    // The minimum length matters: the checks below would pass on an empty list.
    assert.ok(rows.length >= 10);
    assert.ok(rows.every((d) => d['storeId'] === STORE && (d['tags'] as string[]).includes('gold rings')));
    // Compares neighbours: the stock flag, as 1 or 0, may not rise, and prices must not fall while
    // the flag stays the same.
    for (let i = 1; i < rows.length; i++) {
      const [a, b] = [rows[i - 1]!, rows[i]!];
      assert.ok(Number(a['inStock']) >= Number(b['inStock']));
      if (a['inStock'] === b['inStock']) assert.ok((a['listPrice'] as number) <= (b['listPrice'] as number));
    }
    assert.ok(Array.isArray(body.facet_counts.facet_fields.gender_s_ci));
  });

  test('the other store shares the index but not the store filter', async () => {
    // Searching without a store filter first proves that the other store's documents are in the
    // index, so the zero below can only come from the filter.
    const all = (await (await fetch(selectUrl({ q: 'productName:*other*store*', rows: '50' }))).json()) as any;
    assert.ok(all.response.docs.length >= 2);
    assert.ok(all.response.docs.every((d: Doc) => d['storeId'] === OTHER_STORE_ID));
    const ours = (await (await fetch(selectUrl({ q: `(productName:*other*store*) AND storeId: ${STORE}` }))).json()) as any;
    assert.equal(ours.response.numFound, 0);
  });

  test('some products are indexed through a variant document that names its parent', async () => {
    const res = (await (await fetch(selectUrl({ q: `isVariant:true AND storeId:${STORE}`, rows: '100' }))).json()) as any;
    assert.ok(res.response.numFound > 0);
    assert.ok(res.response.docs.every((d: Doc) => typeof d['parentId'] === 'string' && d['parentId'] !== d['id']));
  });

  test('a query that does not parse is an HTTP 400 with a JSON error', async () => {
    const res = await fetch(selectUrl({ q: 'tags:(rings' }));
    assert.equal(res.status, 400);
    const body = (await res.json()) as any;
    assert.equal(body.error.code, 400);
    assert.match(body.error.msg, /Cannot parse/);
  });
});
