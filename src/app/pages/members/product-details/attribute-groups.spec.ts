/*
 * Checks how a product's flat attribute list is turned into display groups, and how its price is
 * split into parts, tax and total. Small builders supply the input: a product answer with fixed
 * prices, and a chosen variant that may carry a size. The group tests compare rows as pairs of
 * display name and value, so both the wording and the order of rows matter. The price tests look
 * at the raw numbers as well as the formatted money, because rounding for display can hide a
 * difference between them.
 */
import { formatMoney } from '../../../provider/utility/money';
import { AttributeRecord, ProductDetails } from '../../../models/catalogue.model';
import { ProductVariantModel } from '../../../models/product-variant.model';
import { buildAttributeGroups, exactSum, matchKeyList, priceBreakup } from './attribute-groups';
import { ChosenVariant, createDetailsDefaultVariant } from './variant-choice';

/**
 * The unit property is left out altogether when none is given, which keeps an absent unit distinct
 * from an empty one.
 */
const attr = (key: string, value: string, unit?: string, displayName = key): AttributeRecord =>
  unit === undefined ? { key, displayName, value } : { key, displayName, value, unit };

/**
 * Builds a new object on each call, so a test may overwrite or delete fields without affecting the
 * others.
 */
function answer(attributesList: AttributeRecord[], variants: ProductVariantModel[] = []): ProductDetails {
  return {
    product: {
      _id: 'P1',
      model: 'M-RG1001',
      brand: 'Aurum',
      gender: 'Women',
      itemCode: 'RG1001',
      metalPrice: 5000,
      stonePrice: 100.5,
      otherCosts: 300,
      makingCharges: 700,
      taxType: 'GST',
      taxPercentage: 18,
    },
    variantProducts: variants,
    attributesList,
  };
}

/**
 * Without a size, the default variant data stays as it is and only the item code is set.
 */
function ring(size?: string): ChosenVariant {
  const v = createDetailsDefaultVariant();
  v.itemCode = 'RG1001-12';
  if (size) v.variantsData = { Ring_size: { value: size, unit: '', displayName: 'Ring Size' } };
  return v;
}

const shown = (rows: AttributeRecord[]) => rows.map((r) => [r.displayName, r.value]);

describe('matchKeyList', () => {
  // The unit is joined even when it is an empty string, so Length gives '18 ' with a trailing
  // blank, while gender, which has no unit, gives plain 'Women'. The second gender entry and the
  // empty brand yield no row.
  it('matches keys in any letter case, first entry only, with its unit after a blank', () => {
    const list = [attr('RING_SIZE', '7', 'US', 'Ring size'), attr('gender', 'Women'), attr('Gender', 'Men'), attr('brand', ''), attr('Length', '18', '')];
    expect(shown(matchKeyList(['Ring_size', 'brand', 'gender', 'Length'], list))).toEqual([
      ['Ring size', '7 US'],
      ['gender', 'Women'],
      ['Length', '18 '],
    ]);
    // Joining the unit must not write to the source list, or a second pass over the same record
    // would start from '7 US'.
    expect(list[0].value).toBe('7');
  });
});

describe('buildAttributeGroups', () => {
  // Rows are not merged by meaning: the product's own gender and the found attribute both appear.
  it('found rows without a SKU code: sizes, code, brand, gender, then the found rows', () => {
    const groups = buildAttributeGroups(answer([attr('gender', 'Women', undefined, 'Gender of wearer')]), ring('12'));
    expect(shown(groups.attrProductDetail)).toEqual([
      ['Ring Size', '12'],
      ['Product Code', 'RG1001-12'],
      ['Brand', 'Aurum'],
      ['Gender', 'Women'],
      ['Gender of wearer', 'Women'],
    ]);
  });

  // The empty SKU entry produces no row itself, yet its presence alone suppresses the three
  // product rows. The brand shown here comes from the attribute list, hence its lower-case name.
  it('a SKU code entry, even an empty one, leaves out the code, brand and gender rows', () => {
    const groups = buildAttributeGroups(answer([attr('Sku_Code', ''), attr('brand', 'Aurum'), attr('Bangle_Size', '2.4')]), ring('12'));
    expect(shown(groups.attrProductDetail)).toEqual([
      ['Ring Size', '12'],
      ['Bangle_Size', '2.4'],
      ['brand', 'Aurum'],
    ]);
  });

  it('no found rows, no variants: the product model as the code, and no size rows', () => {
    const groups = buildAttributeGroups(answer([attr('metal_type', 'Gold')]), createDetailsDefaultVariant());
    expect(shown(groups.attrProductDetail)).toEqual([
      ['Product Code', 'M-RG1001'],
      ['Brand', 'Aurum'],
      ['Gender', 'Women'],
    ]);
    expect(shown(groups.attrMetalDetail)).toEqual([['metal_type', 'Gold']]);
  });

  it('sorts the other groups and collects the bullet points', () => {
    const groups = buildAttributeGroups(
      answer([
        attr('Gold_Certification', 'BIS Hallmark'),
        attr('diamond_pieces', '12'),
        attr('diamond_clarity', 'VS'),
        attr('Precious_Stone_Wt', '0.5', 'ct'),
        attr('Bullet_Point_2', 'Ready to ship.'),
        attr('bulletpoint', 'not a bullet'),
        attr('BULLET_POINT_1', ''),
      ]),
      ring(),
    );
    expect(shown(groups.attrCertificationDetail)).toEqual([['Gold_Certification', 'BIS Hallmark']]);
    // Clarity comes before pieces although the input lists them the other way round, so input
    // order does not decide row order.
    expect(shown(groups.attrDiamondDetail)).toEqual([
      ['diamond_clarity', 'VS'],
      ['diamond_pieces', '12'],
    ]);
    expect(shown(groups.attrStoneDetail)).toEqual([['Precious_Stone_Wt', '0.5 ct']]);
    // The empty bullet point is dropped, and a key without the underscores does not count as one.
    expect(groups.attrDescription.map((a) => a.value)).toEqual(['Ready to ship.']);
  });

  it('takes an absent attribute list as empty', () => {
    const details = answer([]);
    delete details.attributesList;
    expect(buildAttributeGroups(details, ring()).attrProductDetail.map((r) => r.displayName)).toEqual(['Product Code', 'Brand', 'Gender']);
  });
});

describe('priceBreakup', () => {
  const variantPrices = { _id: 'V1', metalPrice: 100.5, otherCosts: 0, makingCharges: 0 } as ProductVariantModel;

  // The parts add up to 6000 + 2000 + 1000 + 1000 = 10000. Here taxPrice is that base before tax,
  // and taxTotalPrice is the tax itself, 300; the product's 18 per cent is ignored.
  it('charges 3 per cent on the base and labels the rate it uses, whatever the product’s tax percentage', () => {
    const details = answer([]);
    Object.assign(details.product, { metalPrice: 6000, stonePrice: 2000, otherCosts: 1000, makingCharges: 1000 });
    const b = priceBreakup(details, createDetailsDefaultVariant());
    expect([b.taxPrice, b.taxTotalPrice, b.totalPrice]).toEqual([10000, 300, 10300]);
    expect(b.taxLabel).toBe('GST @ 3%');
    expect([formatMoney(b.taxTotalPrice, true), formatMoney(b.totalPrice, true)]).toEqual(['₹300.00', '₹10,300.00']);
  });

  // The variant's zeros count as real prices and do not fall back to the product's 300 and 700.
  it('with variants takes metal, other costs and making charges from the chosen variant, the stone from the product', () => {
    const b = priceBreakup(answer([], [variantPrices]), variantPrices);
    const cells = [b.metalCost, b.stoneCost, b.valueAddition, b.makingCharges, b.taxTotalPrice, b.totalPrice].map((n) => formatMoney(n, true));
    expect(cells).toEqual(['₹101.00', '₹101.00', '₹0.00', '₹0.00', '₹6.00', '₹207.00']);
    // The base is summed from unrounded parts, 100.5 + 100.5 = 201, although each is displayed as
    // ₹101.00.
    expect(b.taxPrice).toBe(201);
  });

  it('adds exactly and leaves the total unknown when a part is missing', () => {
    // Plain floating-point addition would give 0.30000000000000004 and fail this exact comparison.
    expect(exactSum([0.1, 0.2])).toBe(0.3);
    const details = answer([]);
    delete details.product.otherCosts;
    const b = priceBreakup(details, createDetailsDefaultVariant());
    // A missing part is not taken as zero: the total becomes NaN, which formats as empty text
    // instead of a price that is too low.
    expect(Number.isNaN(b.totalPrice)).toBe(true);
    expect(formatMoney(b.totalPrice)).toBe('');
  });
});
