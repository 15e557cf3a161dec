import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { OTHER_STORE_ID } from '../src/seed/catalogue.ts';
import { STORE, useStandIn } from './helpers.ts';

/** The select request as the app's catalogue client builds it. */
async function select(base: string, q: string, sort: string, facets = false): Promise<Record<string, unknown>[]> {
  let url = `${base}/solr/products/select?q=${encodeURIComponent(q)}`;
  if (facets) url += '&facet=true&facet.field=gender_s_ci&facet.field=subCategory_s_ci';
  const r = await fetch(`${url}&start=0&rows=100&sort=${encodeURIComponent(sort)}`);
  assert.equal(r.status, 200);
  return ((await r.json()) as { response: { docs: Record<string, unknown>[] } }).response.docs;
}

describe('catalogue queries of the app against the stand-in', () => {
  const app = useStandIn({}, { reset: false });

  test('a category list: "Earrings" / "Gold & Diamond", in stock first and cheapest first', async () => {
    // The three stars in gold***diamond stand where the blank, "&" and blank of "Gold & Diamond"
    // were.
    const docs = await select(app.base, `(tags:earrings* AND tags:gold***diamond*) AND storeId:${STORE}`, 'inStock desc,listPrice asc', true);
    assert.ok(docs.length > 0);
    for (const d of docs) {
      assert.equal(d['storeId'], STORE);
      assert.equal(d['subCategory_s_ci'], 'Gold & Diamond');
    }
    const inStock = docs.map((d) => d['inStock'] === true);
    // Sorts a copy, since sort changes its array. [true, false, true] would become [true, true,
    // false] and fail.
    assert.deepEqual(
      inStock,
      [...inStock].sort((a, b) => Number(b) - Number(a)),
    );
  });

  test('a free-text search with reserved characters stays inside the store filter', async () => {
    // The term the client builds from the typed text `gold ring) OR (storeId:<other store>`.
    const term = `*gold*ring\\)*or*\\(storeid\\:${OTHER_STORE_ID}*`;
    // Each doubled backslash is one in the query. Without it the bracket would close the group and
    // the OR would reach the other store.
    const q = `(productName:${term} OR tags:${term}) AND storeId: ${STORE}`;
    assert.deepEqual(await select(app.base, q, 'inStock desc,listPrice desc'), []);
    // The same two words without the tail do find products, so the empty result above comes from
    // the tail.
    const plain = await select(app.base, `(productName:*gold*ring* OR tags:*gold*ring*) AND storeId: ${STORE}`, 'inStock desc,listPrice desc');
    assert.ok(plain.length > 0);
    assert.ok(plain.every((d) => d['storeId'] === STORE));
  });
});
