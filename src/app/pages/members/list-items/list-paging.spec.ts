/*
 * Checks the order rules of ProductListPaging: which offset a page is asked from, which late or
 * repeated answers are dropped, and which ids next() hands back for marking. Three tests hold the
 * answers open through pagingWithManualAnswers, so they can be given in any order. The other tests
 * use async fetchers that answer by themselves. Nothing is shared between tests.
 */
import { CatalogueItemModel } from '../../../models/catalogue.model';
import { ListKind, ProductListPaging } from './list-paging';

interface Asked {
  kind: ListKind;
  offset: number;
  answer(rows: CatalogueItemModel[]): void;
}

function rows(prefix: string, from: number, count: number): CatalogueItemModel[] {
  return Array.from({ length: count }, (_, i) => ({ id: `${prefix}${from + i}`, productName: `${prefix} ${from + i}` }));
}

/** A paging whose pages the test answers by hand, in any order. */
function pagingWithManualAnswers() {
  const asked: Asked[] = [];
  const paging = new ProductListPaging(
    (kind, offset) =>
      new Promise<CatalogueItemModel[]>((resolve) => {
        // The promise's own resolve is kept as answer, so a page stays on its way until the test
        // calls it.
        asked.push({ kind, offset, answer: resolve });
      }),
  );
  return { paging, asked };
}

const ids = (paging: ProductListPaging) => paging.catListItems.map((r) => r.id);

describe('ProductListPaging', () => {
  it('asks each page from the rows already listed', async () => {
    const { paging, asked } = pagingWithManualAnswers();
    const first = paging.next('menu');
    asked[0].answer(rows('r', 0, 10));
    // The await finishes before ids(paging) is read, so the list is already filled when the two
    // are compared.
    expect(await first).toEqual(ids(paging));
    const second = paging.next('menu');
    // next() calls the fetcher before its first await, so the second request is recorded at once.
    // Its offset is 10 because ten rows are listed.
    expect(asked[1].offset).toBe(10);
    asked[1].answer(rows('r', 10, 3));
    expect(await second).toEqual(['r10', 'r11', 'r12']);
    expect(paging.catListItems).toHaveLength(13);
    expect(paging.source).toBe('menu');
  });

  it('drops a page of an earlier category that arrives after the new one', async () => {
    const { paging, asked } = pagingWithManualAnswers();
    const rings = paging.next('menu');
    // Restarting raises the generation from 0 to 1, so the second request has the key 1:menu:0 and
    // is not held back by the pending 0:menu:0.
    paging.restart();
    const bangles = paging.next('menu');
    asked[1].answer(rows('bangle', 0, 10));
    asked[0].answer(rows('ring', 0, 10));
    expect(await bangles).not.toBeNull();
    expect(await rings).toBeNull();
    expect(ids(paging).every((id) => id.startsWith('bangle'))).toBe(true);
    expect(paging.arrCatListItemIds.every((id) => id.startsWith('bangle'))).toBe(true);
  });

  it('drops a late page of an earlier list even when the new list is still empty', async () => {
    const { paging, asked } = pagingWithManualAnswers();
    paging.next('menu');
    paging.next('menu'); // same offset, already on its way: not asked twice
    expect(asked).toHaveLength(1);
    // This also forgets the pending keys. The old and the new list both have length 0 here, so the
    // offset check alone would let the old page in; the generation check is what drops it.
    paging.restart();
    const search = paging.next('search');
    asked[0].answer(rows('old', 0, 10));
    expect(paging.catListItems).toEqual([]);
    asked[1].answer(rows('gold', 0, 2));
    // The old answer was resolved first, so it has been handled by the time this completes.
    await search;
    expect(ids(paging)).toEqual(['gold0', 'gold1']);
  });

  it('lists an offset once when two answers for it arrive', async () => {
    let call = 0;
    const paging = new ProductListPaging(async (_kind, offset) => rows(`a${call++}-`, offset, 10));
    await paging.next('menu');
    // Both calls start at offset 10 and form the same key, so the second gives null without
    // fetching.
    const [one, two] = await Promise.all([paging.next('menu'), paging.next('menu')]);
    expect([one, two].filter((x) => x !== null)).toHaveLength(1);
    // The call number in the prefix would make a page fetched twice look like new ids, so the
    // length has to be checked as well as the distinct ids.
    expect(paging.catListItems).toHaveLength(20);
    expect(new Set(ids(paging)).size).toBe(20);
  });

  it('a category page marks its own ids; search pages mark every id since the last category page', async () => {
    const paging = new ProductListPaging(async (kind, offset) => (offset >= 20 ? [] : rows(kind, offset, 10)));
    expect(await paging.next('menu')).toHaveLength(10);
    // restart() empties the rows but keeps arrCatListItemIds, which is why the ten menu ids turn
    // up again in the search result below.
    paging.restart();
    await paging.next('search');
    const marked = await paging.next('search');
    expect(marked).toEqual([...rows('menu', 0, 10), ...rows('search', 0, 20)].map((r) => r.id));
    expect(await paging.next('search')).toHaveLength(30); // the empty page after the last adds nothing
    expect(paging.catListItems).toHaveLength(20);
    paging.restart();
    // A menu page clears the collected ids first, so the 30 from before shrink to its own ten.
    expect(await paging.next('menu')).toEqual(rows('menu', 0, 10).map((r) => r.id));
  });

  it('a failed page (an empty answer) lists nothing and the list stays usable', async () => {
    // A plain empty array is expected to count as an answered page: the result is [] and not null,
    // and source is still set.
    const paging = new ProductListPaging(async () => []);
    expect(await paging.next('menu')).toEqual([]);
    expect(paging.catListItems).toEqual([]);
    expect(paging.source).toBe('menu');
  });
});
