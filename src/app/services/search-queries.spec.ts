/*
 * Pins the exact query texts built for categories, suggestions and free-text searches, one table
 * of inputs and expected texts for each builder. The rows cover which characters of a name become
 * wildcards, which are escaped, and when a clause or the whole query is left out. Expected texts
 * are written out in full, so a changed blank or star fails a row.
 */
import { GlobalConstants, SEARCH_KEYS } from '../provider/utility/global-constants';
import { categoryQuery, freeTextQuery, searchTerm, suggestionQuery } from './search-queries';

/**
 * The expected texts insert this id as it is, while the builders escape it. The tables therefore
 * hold only for an id without reserved characters.
 */
const S = GlobalConstants.appStoreId;

describe('search query texts (golden table)', () => {
  // In "Gold & Diamond" the blank, the first "&" and the next blank each become a star, and the
  // category query adds one at the end: gold***diamond*. In the expected texts a doubled backslash
  // stands for a single one.
  const categoryCases: [string, string | undefined, string | undefined, string][] = [
    ['example of the menu and sub-menu', 'Ear-Rings', 'Gold & Diamond', `(tags:ear*rings* AND tags:gold***diamond*) AND storeId:${S}`],
    ['both names empty', '', '', `storeId:${S}`],
    ['both names absent', undefined, undefined, `storeId:${S}`],
    ['only a menu name', 'Rings', '', `(tags:rings*) AND storeId:${S}`],
    ['only a sub-menu name', '', 'Gold Rings', `(tags:gold*rings*) AND storeId:${S}`],
    ['a second "&" stays a literal', 'A & B & C', '', `(tags:a***b*\\&*c*) AND storeId:${S}`],
    ['a second "/" stays a literal', 'Silver/Gold/Platinum', '', `(tags:silver*gold\\/platinum*) AND storeId:${S}`],
    ['reserved characters are escaped', 'Men\'s (Gold): "18K"', '', `(tags:men's*\\(gold\\)\\:*\\"18k\\"*) AND storeId:${S}`],
    ['a typed "*" is a literal, the added one a wildcard', 'Top*Deals', '', `(tags:top\\*deals*) AND storeId:${S}`],
    ['a name cannot close the clause list', 'x) OR (storeId:other', '', `(tags:x\\)*or*\\(storeid\\:other*) AND storeId:${S}`],
  ];
  it.each(categoryCases)('category query: %s', (_name, menu, sub, expected) => {
    expect(categoryQuery(menu, sub, S)).toBe(expected);
  });

  // The inputs are product id, menu, sub-menu, sub-category and category, in that order. Unlike
  // category terms, these get no star at the end, and a blank stands before the closing bracket.
  // In the "A & B & C & D" row the first "&" goes within its own name, the second as the first one
  // left over all names, and the third stays escaped.
  const suggestionCases: [string, string[], string | null][] = [
    ['example', ['P', '', '', 'Gold Rings', 'Rings'], `(tags:gold*rings AND tags:rings ) AND NOT id: P AND storeId:${S}`],
    [
      'menu and trimmed sub-menu come first',
      ['P', 'Ear-Rings', ' Studs ', 'Gold', 'Ear Rings'],
      `(tags:ear*rings AND tags:studs AND tags:gold AND tags:ear*rings ) AND NOT id: P AND storeId:${S}`,
    ],
    ['an all-blank sub-menu is no clause', ['P', '', '   ', 'Gold', 'Rings'], `(tags:gold AND tags:rings ) AND NOT id: P AND storeId:${S}`],
    [
      'the first "&" left after joining becomes a wildcard, later ones stay literals',
      ['P', '', '', 'A & B & C & D', 'X & Y'],
      `(tags:a***b***c*\\&*d AND tags:x***y ) AND NOT id: P AND storeId:${S}`,
    ],
    [
      'the first "/" left after joining becomes a wildcard',
      ['P', '', '', 'Gold/Silver', 'Rose/White/Yellow'],
      `(tags:gold*silver AND tags:rose*white*yellow ) AND NOT id: P AND storeId:${S}`,
    ],
    // An empty name or id gives no clause: "tags:" or "id:" followed by nothing does not parse.
    ['no sub-category: its clause is left out', ['P', '', '', '', 'Rings'], `(tags:rings ) AND NOT id: P AND storeId:${S}`],
    // Nothing to be like: no query, rather than one for the whole store.
    ['no category names at all: no query', ['P', '', '', '', ''], null],
    ['names of blanks and dashes only: no query', ['P', ' ', '   ', '-', ' - '], null],
    ['a name of blanks only is no clause beside a real one', ['P', '', '', ' ', 'Rings'], `(tags:rings ) AND NOT id: P AND storeId:${S}`],
    [
      'no product id: nothing left out, the store filter still required',
      ['', '', '', 'Gold Rings', 'Rings'],
      `(tags:gold*rings AND tags:rings ) AND storeId:${S}`,
    ],
    ['nothing given but the store: no query', ['', '', '', '', ''], null],
    [
      'the product id is escaped',
      ['P1) OR (id:*', '', '', 'Gold', 'Rings'],
      `(tags:gold AND tags:rings ) AND NOT id: P1\\)\\ OR\\ \\(id\\:\\* AND storeId:${S}`,
    ],
  ];
  it.each(suggestionCases)('suggestion query: %s', (_name, [id, menu, sub, subCat, cat], expected) => {
    expect(suggestionQuery(id, menu, sub, subCat, cat, S)).toBe(expected);
  });

  // Runs of blanks, tabs and line breaks collapse into one star, and the ends are trimmed before
  // the outer stars are added, so blank or absent text gives just the two outer ones. An "&" or
  // "/" is escaped here even the first time, unlike in a menu name.
  const termCases: [string | undefined, string][] = [
    ['Rose  Gold ', '*rose*gold*'],
    ['18k (rose)', '*18k*\\(rose\\)*'],
    ['  GOLD   ring  ', '*gold*ring*'],
    ['', '**'],
    ['    ', '**'],
    [undefined, '**'],
    ['a&b*c:d', '*a\\&b\\*c\\:d*'],
    ['back\\slash +-!^[]"{}~?|;/', '*back\\\\slash*\\+\\-\\!\\^\\[\\]\\"\\{\\}\\~\\?\\|\\;\\/*'],
    ['tab\there\nnow', '*tab*here*now*'],
  ];
  // %j prints the text as JSON, which keeps tabs and line breaks visible in the test name.
  it.each(termCases)('free-text term of %j', (text, term) => {
    expect(searchTerm(text)).toBe(term);
  });

  it('free-text query: one clause per search field, in order, then the store filter with a blank', () => {
    const q = freeTextQuery('Rose  Gold ', SEARCH_KEYS, S);
    expect(q.startsWith('(productName:*rose*gold* OR category_s_ci:*rose*gold* OR itemCode:*rose*gold* OR ')).toBe(true);
    expect(q.endsWith(` OR tags:*rose*gold*) AND storeId: ${S}`)).toBe(true);
    expect(q).toContain('item_color__ss_ci:*rose*gold* OR ');
    expect(q).toContain('stone_type_stone_10_s_ci:*rose*gold* OR subtitle_s_ci');
    // A term contains no blank, so " OR " can only come from joining the fields: 39 parts mean 39
    // search fields.
    expect(q.split(' OR ')).toHaveLength(39);
  });

  it('free-text query: typed operators and parentheses stay inside the term', () => {
    const q = freeTextQuery(') OR storeId:other AND (x', SEARCH_KEYS, S);
    // Spelled out rather than taken from searchTerm, so an error there cannot hide in the
    // expectation. The typed operators end up as the lower-case words "or" and "and" between
    // stars.
    const term = '*\\)*or*storeid\\:other*and*\\(x*';
    expect(q).toBe(`(${SEARCH_KEYS.map((f) => `${f}:${term}`).join(' OR ')}) AND storeId: ${S}`);
  });
});
