/*
 * Walks the seeded products with their variants, attributes and reviews and checks that the
 * figures and codes agree with one another. Prices, attributes and codes are read straight from
 * the in-process state; only the review check goes over HTTP, because it compares two replies.
 * Amounts are compared in whole paise to keep fractions out of the equality tests. Products named
 * in EDGE_PRODUCTS skip the selling-price check, and a separate test confirms that two of those
 * cases still exist.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { EDGE_PRODUCTS } from '../src/seed/catalogue.ts';
import { state } from '../src/state.ts';
import type { ProductRecord, VariantRecord } from '../src/records/catalogue.ts';
import { getJson, guestToken, STORE, useStandIn } from './helpers.ts';

// The sample shop must not contradict itself on the product screen: these check the rules the screen
// relies on over every seeded product, so a change to the seed that breaks one names the product.

const s = useStandIn();
/**
 * A function, so the map is read when a test runs and not when the module loads.
 */
const products = () => [...state.catalogue.products.values()];
const variantsOf = (p: ProductRecord): VariantRecord[] => state.catalogue.variantsOf.get(p._id) ?? [];
/**
 * A key that is present but undefined counts as missing, while a price of 0 counts as present.
 */
const has = (record: object, key: string) => key in record && (record as Record<string, unknown>)[key] !== undefined;

/** The price the product screen shows for a variant, or for the product itself when it has none. */
function shownPrice(p: ProductRecord, v?: VariantRecord): number {
  // A variant without a list price falls straight to mrpPrice, whereas a product tries
  // sellingPrice first. With selling 900, mrp 1000 and no list price, the product shows 900 and
  // the variant 1000.
  if (v) return has(v, 'listPrice') ? v.listPrice! : v.mrpPrice;
  return p.listPrice ?? p.sellingPrice ?? p.mrpPrice;
}

/** The breakup's total as the screen adds it, in paise: metal, the product's stone, value addition, making, plus 3 %. */
function breakupPaise(p: ProductRecord, source: Pick<ProductRecord, 'metalPrice' | 'otherCosts' | 'makingCharges'>): number {
  // The stone price is taken from the product even when the other parts belong to a variant.
  const base = source.metalPrice + p.stonePrice + source.otherCosts + source.makingCharges;
  // Multiplying by 103 adds the 3 % and converts to paise in one integer step: a base of 1000
  // gives 103000, that is 1030.00.
  return base * 103;
}

const deliberate = new Set<string>(Object.values(EDGE_PRODUCTS));

describe('the seeded catalogue agrees with itself', () => {
  test('every shown price is its breakup plus the tax, from parts that are whole and never negative', () => {
    for (const p of products()) {
      // A product without variants stands in as its own price source; the identity test below then
      // leaves `v` undefined.
      const sources = variantsOf(p).length ? variantsOf(p) : [p];
      for (const src of sources) {
        const v = src === p ? undefined : (src as VariantRecord);
        const where = `${p.productName} ${v?.itemCode ?? ''}`;
        for (const part of [src.metalPrice, p.stonePrice, src.otherCosts, src.makingCharges]) {
          assert.ok(Number.isInteger(part) && part >= 0, `${where}: part ${part}`);
        }
        // Rounding removes floating-point error from the conversion: 1.15 * 100 is
        // 114.99999999999999 and becomes 115.
        assert.equal(breakupPaise(p, src), Math.round(shownPrice(p, v) * 100), `${where}: shown price`);
        if (has(src, 'sellingPrice') && !deliberate.has(p.productName)) {
          assert.equal(breakupPaise(p, src), Math.round(src.sellingPrice! * 100), `${where}: selling price`);
        }
      }
      // A product with variants answers its default variant's breakup at its own level too.
      assert.equal(breakupPaise(p, p), Math.round(shownPrice(p) * 100), `${p.productName}: product-level price`);
    }
  });

  test('the products that break a price rule on purpose still carry their case', () => {
    const named = (name: string) => products().find((p) => p.productName === name)!;
    // The list price must stay above zero, since it is what the screen shows for this variant.
    assert.ok(variantsOf(named(EDGE_PRODUCTS.zeroSellingPrice)).some((v) => v.sellingPrice === 0 && v.listPrice! > 0));
    const lower = named(EDGE_PRODUCTS.listBelowSelling);
    assert.ok(lower.listPrice! < lower.sellingPrice!);
  });

  test('each attribute key once, no brand or gender where the screen adds its own, no value that disagrees with a variant', () => {
    for (const p of products()) {
      const attributes = state.catalogue.attributes.get(p._id) ?? [];
      // Lower-casing makes keys that differ only in case count as duplicates.
      const keys = attributes.map((a) => a.key.toLowerCase());
      assert.equal(new Set(keys).size, keys.length, `${p.productName}: ${keys.join(', ')}`);
      // Without a SKU code the screen writes its own gender, brand and product-code rows.
      if (!keys.includes('sku_code')) assert.ok(!keys.includes('brand') && !keys.includes('gender'), `${p.productName}: brand or gender twice`);
      for (const v of variantsOf(p)) {
        for (const [key, { value }] of Object.entries(v.variantsData)) {
          const same = attributes.find((a) => a.key.toLowerCase() === key.toLowerCase());
          if (same) assert.equal(same.value, value, `${v.itemCode}: ${key}`);
        }
      }
    }
  });

  test('a variant code is its parent code followed by its own attribute values, and no two are alike', () => {
    const codes = new Set<string>();
    for (const p of products()) {
      for (const v of variantsOf(p)) {
        assert.ok(v.itemCode.startsWith(`${p.itemCode}-`), v.itemCode);
        // For a parent 'R1' with values '18K' and '12' the code is 'R1-18K-12'; slicing off 'R1-'
        // leaves '18K-12'. The order of keys in variantsData therefore matters.
        assert.deepEqual(
          v.itemCode.slice(p.itemCode.length + 1),
          Object.values(v.variantsData)
            .map((d) => d.value)
            .join('-'),
          v.itemCode,
        );
        // The set spans all products, so a clash between variants of different parents is caught
        // as well.
        assert.ok(!codes.has(v.itemCode), `${v.itemCode} twice`);
        codes.add(v.itemCode);
      }
    }
  });

  test('the review summary of every product counts and averages its published reviews', async () => {
    const ids = await guestToken(s.base);
    for (const p of products().filter((x) => x.storeId === STORE)) {
      const target = encodeURIComponent(p._id);
      const summary = (await getJson(s.base, `/service/reviews/v1/aggregates?targetId=${target}`, ids)).data.data;
      // Asks for at most 50 reviews, so the count checks below suit only products with no more
      // than that.
      const listed = (await getJson(s.base, `/service/reviews/v1/published?targetId=${target}&offSet=0&limit=50`, ids)).data.data;
      const ratings: number[] = listed.reviewsList.map((r: { overallRating: number }) => r.overallRating);
      assert.equal(listed.totalCount, ratings.length, p.productName);
      assert.equal(summary.ReviewsCount, ratings.length, p.productName);
      assert.equal(summary.OVERALL.count, ratings.length, p.productName);
      // Rounds to one decimal: ratings 5, 4 and 4 average 4.333, which becomes 43 tenths and then
      // 4.3. No reviews means 0, avoiding a division by zero.
      const mean = ratings.length ? Math.round((ratings.reduce((a, b) => a + b, 0) / ratings.length) * 10) / 10 : 0;
      assert.equal(summary.OVERALL.average, mean, p.productName);
    }
  });
});
