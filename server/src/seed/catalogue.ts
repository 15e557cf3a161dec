/*
 * Builds the whole made-up catalogue in memory: products, their variants, attributes, reviews and
 * search documents, linked by id. buildCatalogue walks the category menu and calls addProduct once
 * per product; addProduct draws a base piece, lets variantPlans spread it over sizes or qualities,
 * prices each through pricedParts, applies the planned odd cases and then files attributes, search
 * document and reviews. All randomness comes from one seeded generator shared by these steps, so
 * the order and number of draws is part of the data. The search document and the attributes are
 * made last because they read the finished product.
 */
import { TENANT } from '../config.ts';
import { CATEGORIES, categoryId, NEW_ARRIVALS, type CategoryDef, type JewelKind, type Metal, type SubcategoryDef } from './menu.ts';
import { Random, slugify } from './random.ts';

import {
  formatDate,
  type Attribute,
  type ProductRecord,
  type ReviewRecord,
  type SearchDoc,
  type VariantRecord,
  type VariantValue,
} from '../records/catalogue.ts';
import {
  BANGLE_SIZES,
  BASE_DATE,
  BRACELET_LENGTHS,
  BRANDS_BY_METAL,
  CHAIN_LENGTHS,
  CLARITIES,
  CODE_PREFIX,
  COLOURS,
  DAY,
  DEALS,
  DIAMOND_CT,
  image,
  MOTIFS,
  priceOf,
  pricedParts,
  productImage,
  purityOf,
  REVIEW_TEXTS,
  REVIEWERS,
  RING_SIZES,
  round2,
  SEED,
  SETTINGS,
  SHAPES,
  STONES,
  STYLES,
  vv,
  WEIGHT_G,
  window,
  type Piece,
  type VariantPlan,
} from './catalogue-tables.ts';

// The routes read the records from records/catalogue.ts; the seed still offers them to older imports.
export {
  formatDate,
  type Attribute,
  type ImageRecord,
  type ProductRecord,
  type ReviewRecord,
  type SearchDoc,
  type VariantRecord,
  type VariantValue,
} from '../records/catalogue.ts';

/** A second tenant on the same search index: its documents must never reach this store's lists. */
export const OTHER_STORE_ID = '9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b';

/**
 * Products that contradict the price rules on purpose, each under a name that says what it tries;
 * every other product's shown price is its breakup's parts plus the tax.
 */
export const EDGE_PRODUCTS = {
  /** The last size's selling price is 0 while its list price and breakup are not. */
  zeroSellingPrice: 'Gold Bangle With A Zero-Priced Size',
  /** A list price below the selling price: the screen shows the list price, which the breakup follows. */
  listBelowSelling: 'Gold Earrings With A Lower List Price',
} as const;

/** The product code of a variant: its parent's code and its own attribute values, in their order. */
export function variantCode(parentCode: string, data: Record<string, VariantValue>): string {
  // Insertion order of data fixes the code: a ring with size 12, VS and GH under RG1001 becomes
  // RG1001-12-VS-GH. Building the same attributes in another order would give another code.
  return [parentCode, ...Object.values(data).map((d) => d.value)].join('-');
}

/** What the product pictures are drawn from. */
export interface ImageTraits {
  kind: JewelKind;
  metal: Metal;
  /**
   * True for diamonds and for a coloured stone alike.
   */
  gem: boolean;
}

export interface Catalogue {
  /**
   * Holds the other store's products too; tell them apart by storeId.
   */
  products: Map<string, ProductRecord>;
  /**
   * The same objects as in variantsOf, so a change through one map shows in the other.
   */
  variants: Map<string, VariantRecord>;
  /**
   * A product without variants has no entry here, not an empty list.
   */
  variantsOf: Map<string, VariantRecord[]>;
  attributes: Map<string, Attribute[]>;
  /** The search index, in index order. */
  docs: SearchDoc[];
  reviews: ReviewRecord[];
  /**
   * From URL to product id; products drawn with an empty URL are left out.
   */
  friendlyUrls: Map<string, string>;
  /**
   * Keyed by product ids and variant ids alike.
   */
  imageTraits: Map<string, ImageTraits>;
}

class Builder {
  /**
   * Each draw moves this generator on, so adding, dropping or reordering one changes the ids,
   * names and prices of what follows. Draws that sit behind a condition count as well: a product's
   * kind and metal help decide how many it uses.
   */
  readonly r = new Random(SEED);
  readonly cat: Catalogue = {
    products: new Map(),
    variants: new Map(),
    variantsOf: new Map(),
    attributes: new Map(),
    docs: [],
    reviews: [],
    friendlyUrls: new Map(),
    imageTraits: new Map(),
  };
  /**
   * Forced names, labels and the drawn names that labels replaced are all kept here, so none of
   * them is drawn again.
   */
  private readonly names = new Set<string>();
  /**
   * Last number given out per kind, across subcategories and both stores.
   */
  private readonly codeSeq = new Map<JewelKind, number>();
  private serial = 0;
  /** Counters that place the odd cases (missing prices, one variant ...) at fixed spots. */
  private readonly schemeSeen = new Map<string, number>();

  private nextCode(kind: JewelKind): string {
    const n = (this.codeSeq.get(kind) ?? 1000) + 1;
    this.codeSeq.set(kind, n);
    return `${CODE_PREFIX[kind]}${n}`;
  }

  /** A fresh random name; `label` replaces it after the draws, so the products after it keep theirs. */
  private uniqueName(noun: string, forced?: string, label?: string): string {
    // A forced name uses no draws and isn't checked against the names already taken.
    if (forced) {
      this.names.add(forced);
      return forced;
    }
    // Redraws until the name is free. 30 styles and 21 motifs give 630 names per noun, and with
    // all of them taken the loop would not end.
    for (;;) {
      const name = `${this.r.pick(STYLES)} ${this.r.pick(MOTIFS)} ${noun}`;
      if (!this.names.has(name)) {
        this.names.add(name);
        if (label) this.names.add(label);
        return label ?? name;
      }
    }
  }

  /**
   * Turns one base piece into the variants the subcategory's scheme calls for; an empty result
   * means a product sold without variants. The pieces are copies, so base itself stays unchanged
   * for the caller.
   */
  private variantPlans(cat: CategoryDef, sub: SubcategoryDef, base: Piece, nth: number): VariantPlan[] {
    const r = this.r;
    const plans: VariantPlan[] = [];
    // Weight moves 2.5 % per step from the size at mid, which keeps the base weight: with 4 g and
    // mid 2, i = 0 gives 3.8 g and i = 4 gives 4.2 g.
    const scale = (i: number, mid: number): Piece => ({ ...base, weight: round2(base.weight * (1 + 0.025 * (i - mid))) });
    switch (sub.scheme) {
      case 'ring': {
        // One ring offers every size, so the size row needs sliding.
        const sizes = nth === 1 && sub.name === 'Gold Rings' ? RING_SIZES : window(r, RING_SIZES, r.int(4, 7));
        const mid = Math.floor(sizes.length / 2);
        sizes.forEach((s, i) => plans.push({ data: { Ring_size: vv(s, 'Ring Size') }, piece: scale(i, mid), label: `Size ${s}` }));
        break;
      }
      case 'ring-diamond': {
        // Three sizes, two clarities and two colours make 12 combinations, of which the skip below
        // removes one: the last size in the first clarity and second colour. The 11 left are
        // ordered by size, then clarity, then colour.
        const sizes = window(r, RING_SIZES.slice(0, 12), 3);
        const clarities = window(r, CLARITIES, 2);
        const colours = window(r, COLOURS, 2);
        sizes.forEach((s, i) => {
          for (const c of clarities) {
            for (const k of colours) {
              // Not every size comes in every quality, so narrowing the chips matters.
              if (i === sizes.length - 1 && c === clarities[0] && k === colours[1]) continue;
              plans.push({
                data: { Ring_size: vv(s, 'Ring Size'), Diamond_Clarity: vv(c, 'Diamond Clarity'), Diamond_Color: vv(k, 'Diamond Color') },
                piece: { ...scale(i, 1), clarity: c, colour: k },
                label: `Size ${s}, ${c}, ${k}`,
              });
            }
          }
        });
        break;
      }
      case 'diamond': {
        const clarities = window(r, CLARITIES, cat.kind === 'nosepin' ? 2 : 3);
        const colours = window(r, COLOURS, 2);
        for (const c of clarities) {
          for (const k of colours) {
            plans.push({
              data: { Diamond_Clarity: vv(c, 'Diamond Clarity'), Diamond_Color: vv(k, 'Diamond Color') },
              piece: { ...base, clarity: c, colour: k },
              label: `${c}, ${k}`,
            });
          }
        }
        break;
      }
      case 'bangle': {
        const sizes = window(r, BANGLE_SIZES, r.int(3, 4));
        sizes.forEach((s, i) => plans.push({ data: { Bangle_Size: vv(s, 'Bangle Size') }, piece: scale(i, 1), label: `Size ${s}` }));
        break;
      }
      case 'chain': {
        const lengths = window(r, CHAIN_LENGTHS, r.int(3, 4));
        // Doubling i makes the steps 5 %: the lengths weigh 0.975, 1.025, 1.075 and so on times
        // the base, so none has the base weight itself.
        lengths.forEach((l, i) => plans.push({ data: { Length: vv(l, 'Length', 'inches') }, piece: scale(i * 2, 1), label: `${l} inches` }));
        break;
      }
      case 'bracelet': {
        const lengths = window(r, BRACELET_LENGTHS, 3);
        // The first silver bracelet carries a chain length as well as its own length.
        const both = sub.name === 'Silver Bracelets' && nth === 1;
        lengths.forEach((l, i) => {
          const data: Record<string, VariantValue> = { Bracelet_Length: vv(l, 'Bracelet Length', 'inches') };
          // CHAIN_LENGTHS has five entries and i stops at 2, so the lookup always finds one. Being
          // added second, the length comes last in the item code.
          if (both) data['Length'] = vv(CHAIN_LENGTHS[i]!, 'Length', 'inches');
          plans.push({ data, piece: scale(i, 1), label: `${l} inches` });
        });
        break;
      }
      case 'none':
        break;
    }
    return plans;
  }

  /**
   * nth is the product's place in its subcategory and triggers the special cases below, which also
   * go by sub.name; renaming a subcategory in the menu silently turns its cases off.
   */
  addProduct(cat: CategoryDef, sub: SubcategoryDef, nth: number, storeId: string = TENANT.storeId, forcedName?: string): void {
    const r = this.r;
    const serial = this.serial++;
    const id = r.hexId();
    const metal = r.pick(sub.metals);
    const purity = purityOf(metal, sub.diamond, r);
    const [wMin, wMax] = WEIGHT_G[cat.kind];
    const weight = round2((wMin + r.next() * (wMax - wMin)) * (metal === 'Silver' ? 1.5 : 1));
    const [cMin, cMax] = DIAMOND_CT[cat.kind];
    const diamondCt = sub.diamond ? round2(cMin + r.next() * (cMax - cMin)) : 0;
    // A coloured stone is possible only without diamonds and outside silver; otherwise the &&
    // stops before any draw. So at most one of diamondCt and stoneCost is above zero.
    const stone = !sub.diamond && metal !== 'Silver' && r.chance(0.25) ? r.pick(STONES) : '';
    const stoneWt = stone ? round2(0.3 + r.next() * 2) : 0;
    // Property order is draw order here. Clarity and colour are drawn for plain pieces too, where
    // pricing ignores them.
    const base: Piece = {
      weight,
      purity,
      diamondCt,
      clarity: r.pick(CLARITIES),
      colour: r.pick(COLOURS),
      stoneCost: stone ? Math.round(stoneWt * r.int(2500, 9000)) : 0,
      makingRate: r.int(10, 22) / 100,
      otherCosts: r.int(150, 1200),
    };
    const key = sub.name;
    // Counts by subcategory name, the other store's products included, and picks the products that
    // lose a price further down.
    const seen = (this.schemeSeen.get(key) ?? 0) + 1;
    this.schemeSeen.set(key, seen);
    const zeroPriced = sub.name === 'Gold Bangles' && nth === 1;
    const listBelowSelling = sub.name === 'Gold Earrings' && nth === 3;
    const label = zeroPriced ? EDGE_PRODUCTS.zeroSellingPrice : listBelowSelling ? EDGE_PRODUCTS.listBelowSelling : undefined;
    const name = this.uniqueName(sub.noun, forcedName, label);
    const itemCode = this.nextCode(cat.kind);
    const gender = sub.gender ?? (cat.kind === 'chain' && r.chance(0.4) ? 'Unisex' : 'Women');
    const brand = BRANDS_BY_METAL[metal];
    // This one array goes to the product, its variants and its search document; changing it later
    // through one of them changes it for the others.
    const tags = [cat.name.toLowerCase(), sub.name.toLowerCase(), metal.toLowerCase()];
    if (r.chance(0.12)) tags.push(NEW_ARRIVALS.toLowerCase());
    if (r.chance(0.15)) tags.push('bestseller');
    if (sub.diamond) tags.push('diamond');
    // Carried on the records only: no price here uses discountPercent, since the discount is drawn
    // separately below.
    const deal = r.chance(0.1) ? r.pick(DEALS) : null;

    let plans = this.variantPlans(cat, sub, base, nth);
    // The third diamond pendant comes in one quality only: a product with exactly one variant.
    if (sub.name === 'Diamond Pendants' && nth === 3) plans = plans.slice(0, 1);
    const hasVariants = plans.length > 0;
    // The breakup lists one stone cost for all variants: the cheapest quality's.
    const stonePrice = Math.min(...[base, ...plans.map((p) => p.piece)].map((piece) => priceOf(piece).stonePrice));
    const drawn = r.chance(0.35) ? r.pick([0.05, 0.08, 0.1, 0.15, 0.2]) : 0;
    // The ring whose variants leave prices out sells at its MRP, so the prices the app fills in are the breakup's.
    const missingPrices = sub.name === 'Gold Rings' && nth === 2;
    // Overridden after the draw, so the special case doesn't take a draw out of the sequence and
    // shift what comes later.
    const discount = missingPrices ? 0 : drawn;
    const baseParts = pricedParts(base, stonePrice, discount);

    const variants: VariantRecord[] = [];
    // The middle plan becomes the default variant: with the 11 size and quality plans of a diamond
    // ring that is index 5, the middle size in the first clarity and second colour.
    const publishedIndex = Math.floor(plans.length / 2);
    // The second engagement ring has no default variant at all.
    const nonePublished = sub.name === 'Engagement Rings' && nth === 2;
    const allOut = sub.name === 'Diamond Bangles' && nth === 2;
    plans.forEach((plan, i) => {
      const vid = r.hexId();
      const price = pricedParts(plan.piece, stonePrice, discount);
      const v: VariantRecord = {
        _id: vid,
        _class: 'com.shop.catalogue.model.VariantProduct',
        productId: vid,
        parentProductId: id,
        productName: `${name} (${plan.label})`,
        itemCode: variantCode(itemCode, plan.data),
        primaryImage: image(productImage(vid)),
        alternateImages: r.chance(0.6) ? [image(productImage(vid, 2))] : [],
        mrpPrice: price.mrp,
        sellingPrice: price.selling,
        listPrice: price.selling,
        active: 'true',
        orgId: TENANT.orgId,
        storeId,
        createDate: BASE_DATE + serial * DAY,
        modifiedDate: BASE_DATE + (serial + 30) * DAY,
        createdBy: 'catalogue-import',
        modifiedBy: 'catalogue-import',
        variantsData: plan.data,
        tags,
        inventory: '',
        deal,
        additionalAttribute1: '',
        additionalAttribute2: '',
        additionalAttribute3: '',
        additionalAttribute4: '',
        additionalAttribute5: '',
        published: !nonePublished && i === publishedIndex,
        franchiseOwned: false,
        cartQty: 0,
        metalPrice: price.metalPrice,
        otherCosts: price.otherCosts,
        makingCharges: price.makingCharges,
        stock: allOut || r.chance(0.15) ? 0 : r.int(1, 12),
      };
      variants.push(v);
    });
    // The platform leaves some variant prices out; the app fills them in.
    if (missingPrices && variants.length >= 4) {
      // Index 1 loses its selling price, 2 loses both prices and 3 loses its list price, so each
      // combination of gaps occurs; index 0 stays whole.
      delete variants[1]!.sellingPrice;
      delete variants[2]!.sellingPrice;
      delete variants[2]!.listPrice;
      delete variants[3]!.listPrice;
    }
    // Only sellingPrice becomes 0; the list price and the parts stay. With three or more variants
    // the last is never the default, which sits at the middle index.
    if (zeroPriced && variants.length >= 2) variants[variants.length - 1]!.sellingPrice = 0;

    const def = variants.find((v) => v.published) ?? variants[0];
    const mrpPrice = def ? def.mrpPrice : baseParts.mrp;
    // Falls through the prices that can be missing. In the ring with gaps and 4 or 5 variants, the
    // default is index 2, which has neither price, so its mrpPrice is used; that equals the
    // selling price because its discount is 0.
    const effective = def ? (def.listPrice ?? def.sellingPrice ?? def.mrpPrice) : baseParts.selling;
    const stock = hasVariants ? variants.reduce((s, v) => s + v.stock, 0) : r.chance(0.08) ? 0 : r.int(1, 25);
    const friendlyUrl = r.chance(0.05) ? '' : `${slugify(name)}-${itemCode.toLowerCase()}`;
    const handlingTime = r.int(2, 5);

    const product: ProductRecord = {
      _id: id,
      ...(r.chance(0.5) ? { productId: id } : {}),
      productName: name,
      itemCode,
      model: `M-${itemCode}`,
      brand,
      gender,
      tags,
      friendlyUrl,
      primaryImage: image(productImage(id)),
      alternateImages: r.chance(0.75) ? [image(productImage(id, 2)), image(productImage(id, 3))] : [],
      mrpPrice,
      sellingPrice: effective,
      listPrice: effective,
      metalPrice: def ? def.metalPrice : baseParts.metalPrice,
      stonePrice,
      otherCosts: def ? def.otherCosts : baseParts.otherCosts,
      makingCharges: def ? def.makingCharges : baseParts.makingCharges,
      taxType: 'GST',
      taxPercentage: 3,
      shippingSetting: {
        handlingTime,
        handlingTimeMax: handlingTime + r.int(2, 5),
        shipPriceInclusiveExclusive: r.chance(0.9) ? 'included' : 'excluded',
      },
      category: { _id: categoryId(cat.name), name: cat.name },
      subcategory: { _id: categoryId(`${cat.name}/${sub.name}`), name: sub.name },
      storeId,
      orgId: storeId === TENANT.storeId ? TENANT.orgId : 'f0e1d2c3b4a596870f1e2d3c4b5a6978',
      active: true,
      published: true,
      hasVariants,
      enableTrylist: r.chance(sub.diamond ? 0.6 : 0.3),
      inStock: stock > 0,
      stock,
      ...(deal ? { dealId: deal.dealId } : {}),
      deal,
      description: `${name} in ${purity === '925' ? 'sterling silver' : `${purity} ${metal.toLowerCase()}`}${
        sub.diamond ? ' set with brilliant-cut diamonds' : stone ? ` with a ${stone.toLowerCase()}` : ''
      }.`,
      createDate: BASE_DATE + serial * DAY,
      modifiedDate: BASE_DATE + (serial + 30) * DAY,
    };
    // Products without variants: some leave list or selling price out, as the platform does.
    if (!hasVariants) {
      // The 5th, 10th and so on lose the list price, the 11th and 22nd the selling price, and a
      // 55th would lose both and be left with its mrpPrice.
      if (seen % 5 === 0) delete product.listPrice;
      if (seen % 11 === 0) delete product.sellingPrice;
    }
    if (listBelowSelling && product.sellingPrice !== undefined && product.listPrice !== undefined) {
      // Raises the selling price instead of lowering the list price, because the parts add up to
      // the latter: 9500 in the list gives 10000 to sell at.
      product.sellingPrice = Math.round(product.listPrice / 0.95);
    }
    // A price above the MRP: the MRP is set below the price, which keeps its breakup.
    if (sub.name === 'Chokers' && nth === 2) product.mrpPrice = Math.round((product.listPrice ?? product.sellingPrice ?? mrpPrice) / 1.05);
    if (sub.name === 'Silver Bracelets' && nth === 2) product.taxPercentage = 18;

    this.cat.products.set(id, product);
    this.cat.imageTraits.set(id, { kind: cat.kind, metal, gem: sub.diamond || !!stone });
    if (friendlyUrl) this.cat.friendlyUrls.set(friendlyUrl, id);
    if (hasVariants) {
      this.cat.variantsOf.set(id, variants);
      for (const v of variants) {
        this.cat.variants.set(v._id, v);
        this.cat.imageTraits.set(v._id, { kind: cat.kind, metal, gem: sub.diamond || !!stone });
      }
    }
    // Looks at which attributes the plans carry, not whether their values differ, so a product cut
    // to a single quality still counts.
    const qualityVaries = plans.some((p) => 'Diamond_Clarity' in p.data || 'Diamond_Color' in p.data);
    this.cat.attributes.set(id, this.attributes(product, base, { metal, purity, stone, stoneWt, diamondCt, serial, qualityVaries }));
    // Has to follow the price edits above, since the document copies the product's prices and
    // doesn't see later changes.
    this.addDoc(product, variants, { metal, purity, stone, base, cat, sub });
    if (storeId === TENANT.storeId) this.addReviews(product);
  }

  private attributes(
    p: ProductRecord,
    base: Piece,
    o: { metal: Metal; purity: string; stone: string; stoneWt: number; diamondCt: number; serial: number; qualityVaries: boolean },
  ): Attribute[] {
    const r = this.r;
    const list: Attribute[] = [];
    const add = (key: string, displayName: string, value: string, unit?: string) =>
      list.push(unit === undefined ? { key, displayName, value } : { key, displayName, value, unit });
    // Some products name their SKU code, which hides the screen's own code, brand and gender rows; only
    // those name a brand and a gender too, so no row shows twice.
    const namesSku = o.serial % 3 !== 0;
    // Drawn even if no SKU is named, so the number of draws doesn't depend on serial.
    const namesBrand = r.chance(0.6);
    if (namesSku) {
      add('Sku_Code', 'SKU Code', p.itemCode);
      add('gender', 'Gender', p.gender);
      if (namesBrand) add('brand', 'Brand', p.brand);
    }
    add('Metal_color', 'Metal Colour', o.metal.replace(/ Gold$/, '') || o.metal);
    add('metal_type', 'Metal', o.metal.includes('Gold') ? 'Gold' : o.metal);
    add('Net_Weight', 'Net Weight', String(base.weight), 'g');
    if (o.purity !== '925' && o.purity !== 'PT950') add('gold_purity', 'Gold Purity', o.purity);
    // A carat is 0.2 g, so 4 g of metal with 0.5 ct of diamonds weighs 4.1 g gross.
    add('Product_Gross_Weight', 'Gross Weight', String(round2(base.weight + o.diamondCt * 0.2 + o.stoneWt * 0.2)), 'g');
    if (o.purity.endsWith('K')) add('Gold_Certification', 'Certification', 'BIS Hallmark');
    if (o.stone) {
      add('Precious_Stone_Description', 'Stone', o.stone);
      add('Precious_Stone_Wt', 'Stone Weight', String(o.stoneWt), 'ct');
      add('Precious_Stone_Cost', 'Stone Cost', String(base.stoneCost));
    }
    if (o.diamondCt > 0) {
      // Where the variants differ in quality, their own chips tell it; a product-wide row would not follow the choice.
      if (!o.qualityVaries) {
        add('diamond_clarity', 'Diamond Clarity', base.clarity);
        add('diamond_color', 'Diamond Colour', base.colour);
      }
      add('diamond_pieces', 'Number of Diamonds', String(r.int(1, 48)));
      add('diamond_shape', 'Diamond Shape', r.pick(SHAPES));
      add('diamond_total_weight', 'Total Diamond Weight', String(o.diamondCt), 'ct');
    }
    add('Bullet_Point_1', 'Highlights', `Crafted in ${o.purity === '925' ? 'sterling silver' : o.purity + ' ' + o.metal.toLowerCase()}.`);
    add('Bullet_Point_2', 'Highlights', p.hasVariants ? 'Available in several sizes and qualities.' : 'Ready to ship.');
    if (r.chance(0.5)) add('Bullet_Point_3', 'Highlights', 'Comes with a certificate of authenticity and a gift box.');
    return list;
  }

  private addDoc(
    p: ProductRecord,
    variants: VariantRecord[],
    o: { metal: Metal; purity: string; stone: string; base: Piece; cat: CategoryDef; sub: SubcategoryDef },
  ): void {
    // Distinct values in variant order, without those missing or empty; an attribute no variant
    // has gives an empty list.
    const values = (k: string) => [...new Set(variants.map((v) => v.variantsData[k]?.value).filter((x): x is string => !!x))];
    const doc: SearchDoc = {
      id: p._id,
      productName: p.productName,
      itemCode: p.itemCode,
      storeId: p.storeId,
      orgId: p.orgId,
      primaryImage: p.primaryImage.document,
      mrpPrice: p.mrpPrice,
      sellingPrice: p.sellingPrice ?? p.mrpPrice,
      listPrice: p.listPrice ?? p.sellingPrice ?? p.mrpPrice,
      inStock: p.inStock,
      hasVariants: p.hasVariants,
      isVariant: false,
      enableTrylist: p.enableTrylist,
      friendlyUrl: p.friendlyUrl,
      category_s_ci: o.cat.name,
      subCategory_s_ci: o.sub.name,
      brand_s_ci: p.brand,
      model_s_ci: p.model,
      gender_s_ci: p.gender,
      metal_type_s_ci: o.metal,
      color_s_ci: o.metal.replace(/ Gold$/, ''),
      item_color__ss_ci: [o.metal.replace(/ Gold$/, '')],
      polish_s_ci: this.r.chance(0.7) ? 'High Polish' : 'Matte',
      subtitle_s_ci: o.sub.noun,
      tags: p.tags,
      createDate: p.createDate,
    };
    if (p.dealId) doc['dealId'] = p.dealId;
    if (o.purity.endsWith('K')) doc['gold_purity_s_ci'] = o.purity;
    if (o.purity === 'PT950') doc['platinum_purity_s_ci'] = o.purity;
    if (o.purity === '925') doc['silver_purity_s_ci'] = o.purity;
    if (o.stone) {
      doc['color_stone_1_s_ci'] = o.stone;
      doc['stone_type_stone_1_s_ci'] = 'Precious';
    }
    if (o.sub.diamond) {
      doc['item_shape_s_ci'] = this.r.pick(SHAPES);
      doc['setting_type_s_ci'] = this.r.pick(SETTINGS);
      doc['diamond_quality_s_ci'] = `${o.base.clarity}-${o.base.colour}`;
      doc['stone_type_stone_1_s_ci'] = 'Diamond';
      doc['diamond_clarity_ss_ci'] = variants.length ? values('Diamond_Clarity') : [o.base.clarity];
      doc['diamond_color_ss_ci'] = variants.length ? values('Diamond_Color') : [o.base.colour];
      // Variants that differ in size alone carry no quality, so the list is empty here and the
      // base piece's quality stands in.
      if (!(doc['diamond_clarity_ss_ci'] as string[]).length) doc['diamond_clarity_ss_ci'] = [o.base.clarity];
      if (!(doc['diamond_color_ss_ci'] as string[]).length) doc['diamond_color_ss_ci'] = [o.base.colour];
    }
    if (o.cat.kind === 'earring') {
      doc['earring_style_s_ci'] = o.sub.name === 'Jhumkas' ? 'Jhumka' : o.sub.name === 'Studs/Tops' ? 'Stud' : 'Drop';
      doc['screw_type_s_ci'] = this.r.pick(['Push Back', 'Screw Back', 'Hook']);
    }
    // Only whole sizes pass the pattern: variants in 12, 12.5 and 13 are indexed as 12 and 13, and
    // the field is left out if nothing remains.
    const rings = values('Ring_size')
      .filter((s) => /^\d+$/.test(s))
      .map(Number);
    if (rings.length) doc['ring_size_is'] = rings;
    const bangles = values('Bangle_Size');
    if (bangles.length) doc['bangle_size_ss_ci'] = bangles;
    const lengths = values('Length');
    if (lengths.length) {
      doc['length_ss_ci'] = lengths;
      doc['chain_length_s_ci'] = lengths[0];
    }
    const bracelets = values('Bracelet_Length');
    if (bracelets.length) doc['bracelets_length_ds'] = bracelets.map(Number);

    // A product with no published variant skips the draw below and is indexed under its own id.
    const def = variants.find((v) => v.published);
    // Some products are indexed through their default variant's document.
    if (def && this.r.chance(0.12)) {
      // Each product gets one document either way. The spread comes first so the variant's id,
      // name, code, picture and prices replace the product's, while category, tags and stock flag
      // remain the product's.
      this.cat.docs.push({
        ...doc,
        id: def._id,
        parentId: p._id,
        isVariant: true,
        productName: def.productName,
        itemCode: def.itemCode,
        primaryImage: def.primaryImage.document,
        mrpPrice: def.mrpPrice,
        sellingPrice: def.sellingPrice ?? def.listPrice ?? def.mrpPrice,
        listPrice: def.listPrice ?? def.sellingPrice ?? def.mrpPrice,
      });
    } else {
      this.cat.docs.push(doc);
    }
  }

  private addReviews(p: ProductRecord): void {
    const r = this.r;
    if (!r.chance(0.45)) return;
    const n = r.int(1, 6);
    for (let i = 0; i < n; i++) {
      // Repeated entries act as weights: 5 and 4 each fill three of the nine places, while 3, 2
      // and 1 fill one each.
      const rating = r.pick([5, 5, 5, 4, 4, 4, 3, 2, 1]);
      const [title, body] = r.pick(REVIEW_TEXTS[rating]!);
      const name = r.pick(REVIEWERS);
      const created = BASE_DATE + r.int(20, 400) * DAY;
      this.cat.reviews.push({
        _id: r.hexId(),
        targetId: p._id,
        targetName: p.productName,
        skuId: p.model,
        targetType: 'Product',
        overallRating: rating,
        reviewTitle: title,
        reviewText: body,
        userName: name,
        userId: `${slugify(name)}@example.com`,
        createdDate: created,
        createdDateFormatted: formatDate(created),
        status: 'PUBLISHED',
      });
    }
  }
}

/** The whole seeded catalogue; the same every time. */
export function buildCatalogue(): Catalogue {
  // A new Builder per call restarts the generator at SEED and the codes and serials at their first
  // value; a reused one would carry on from where it stopped.
  const b = new Builder();
  for (const cat of CATEGORIES) {
    for (const sub of cat.subs) {
      // Raising a count or inserting a subcategory shifts the draws and serials of whatever comes
      // after it in the menu.
      for (let nth = 1; nth <= sub.count; nth++) {
        // A name with parentheses, for searches whose text the app must escape.
        const forced = sub.name === 'Diamond Rings' && nth === 4 ? 'Mira 18K (Rose) Solitaire Ring' : undefined;
        b.addProduct(cat, sub, nth, TENANT.storeId, forced);
      }
    }
  }
  // Another tenant's products share the index.
  const rings = CATEGORIES[0]!;
  // Coming last, these leave the draws of the store's own products unchanged. With 99 as nth they
  // miss the special cases, which sit at 1 to 4.
  b.addProduct(rings, rings.subs[1]!, 99, OTHER_STORE_ID, 'Other Store Gold Ring');
  b.addProduct(rings, rings.subs[0]!, 99, OTHER_STORE_ID, 'Other Store Diamond Ring');
  const chains = CATEGORIES.find((c) => c.kind === 'chain')!;
  b.addProduct(chains, chains.subs[0]!, 99, OTHER_STORE_ID, 'Other Store Gold Chain');
  return b.cat;
}
