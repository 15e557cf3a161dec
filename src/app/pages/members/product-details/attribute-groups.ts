import { AttributeRecord, ProductDetails, ProductRecord } from '../../../models/catalogue.model';
import { ChosenVariant } from './variant-choice';

export const PRODUCT_DETAIL_KEYS = ['Sku_Code', 'Ring_size', 'Bangle_Size', 'Length', 'Bracelet_Length', 'brand', 'gender'] as const;
export const METAL_DETAIL_KEYS = ['Metal_color', 'metal_type', 'Net_Weight', 'gold_purity', 'Product_Gross_Weight'] as const;
export const CERTIFICATION_DETAIL_KEYS = ['Gold_Certification'] as const;
export const STONE_DETAIL_KEYS = [
  'Semi_Precious_Stone_Description',
  'Semi_Precious_Stone_Details',
  'Semi_Precious_Stone_Wt',
  'Semi_Precious_Stone_Cost',
  'Precious_Stone_Description',
  'Precious_Stone_Details',
  'Precious_Stone_Wt',
  'Precious_Stone_Cost',
] as const;
export const DIAMOND_DETAIL_KEYS = ['diamond_clarity', 'diamond_color', 'diamond_pieces', 'diamond_shape', 'diamond_total_weight'] as const;

/** The tax the breakup charges on the base: a fixed 3 per cent. */
export const BREAKUP_TAX_PERCENT = 3;

export interface AttributeGroups {
  attrProductDetail: AttributeRecord[];
  attrMetalDetail: AttributeRecord[];
  attrCertificationDetail: AttributeRecord[];
  attrStoneDetail: AttributeRecord[];
  attrDiamondDetail: AttributeRecord[];
  attrDescription: AttributeRecord[];
}

export function emptyAttributeGroups(): AttributeGroups {
  return { attrProductDetail: [], attrMetalDetail: [], attrCertificationDetail: [], attrStoneDetail: [], attrDiamondDetail: [], attrDescription: [] };
}

function cellText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A row the screen adds itself. */
function ownRow(displayName: string, value: unknown): AttributeRecord {
  return { key: '', displayName, value: cellText(value), unit: '' };
}

/**
 * The rows of one key list, in list order: for each key the first attribute of that key (any letter
 * case) with a value, its unit after one blank when it has a unit field. The answer's records are not changed.
 */
export function matchKeyList(keys: readonly string[], attributes: readonly AttributeRecord[]): AttributeRecord[] {
  const rows: AttributeRecord[] = [];
  for (const key of keys) {
    const wanted = key.toLowerCase();
    const entry = attributes.find((a) => typeof a?.key === 'string' && a.key.toLowerCase() === wanted);
    const value = cellText(entry?.value);
    if (!entry || value === '') continue;
    rows.push({ ...entry, value: 'unit' in entry && entry.unit !== undefined ? `${value} ${cellText(entry.unit)}` : value });
  }
  return rows;
}

function sizeRows(selectedVariant: ChosenVariant): AttributeRecord[] {
  const data = selectedVariant.variantsData;
  if (data === null || data === undefined) return [];
  const rows: AttributeRecord[] = [];
  if (data['Ring_size']) rows.push(ownRow('Ring Size', data['Ring_size'].value));
  if (data['Bangle_Size']) rows.push(ownRow('Bangle Size', data['Bangle_Size'].value));
  if (data['Length']) rows.push(ownRow('Length', data['Length'].value));
  return rows;
}

/** "Product Details": the chosen variant's sizes and the product's own code, brand and gender, then the found rows. */
function productDetailRows(attributes: readonly AttributeRecord[], product: ProductRecord, selectedVariant: ChosenVariant): AttributeRecord[] {
  const rows = matchKeyList(PRODUCT_DETAIL_KEYS, attributes).reverse();
  if (rows.length > 0) {
    const namesSku = attributes.some((a) => typeof a?.key === 'string' && a.key.toLowerCase() === 'sku_code');
    if (!namesSku) {
      rows.push(ownRow('Gender', product.gender), ownRow('Brand', product.brand), ownRow('Product Code', selectedVariant.itemCode));
    }
  } else {
    rows.push(ownRow('Gender', product.gender), ownRow('Brand', product.brand), ownRow('Product Code', product.model));
  }
  rows.push(...sizeRows(selectedVariant));
  return rows.reverse();
}

/** The attribute groups and the description of a product answer, for the chosen variant. */
export function buildAttributeGroups(details: ProductDetails, selectedVariant: ChosenVariant): AttributeGroups {
  const attributes = Array.isArray(details.attributesList) ? details.attributesList : [];
  return {
    attrProductDetail: productDetailRows(attributes, details.product, selectedVariant),
    attrMetalDetail: matchKeyList(METAL_DETAIL_KEYS, attributes),
    attrCertificationDetail: matchKeyList(CERTIFICATION_DETAIL_KEYS, attributes),
    attrStoneDetail: matchKeyList(STONE_DETAIL_KEYS, attributes),
    attrDiamondDetail: matchKeyList(DIAMOND_DETAIL_KEYS, attributes),
    attrDescription: attributes.filter((a) => typeof a?.key === 'string' && a.key.toLowerCase().startsWith('bullet_point') && cellText(a.value) !== ''),
  };
}

/** A decimal amount as an integer count of 10^-scale units, from its shortest written form. */
function scaled(amount: number, scale: number): bigint {
  const [int, frac = ''] = String(Math.abs(amount)).split('.');
  const units = BigInt(int + (frac + '0'.repeat(scale)).slice(0, scale));
  return amount < 0 ? -units : units;
}

function decimalsOf(amount: number): number {
  return (String(amount).split('.')[1] ?? '').length;
}

function fromScaled(units: bigint, scale: number): number {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const text = scale === 0 ? digits : `${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
  return Number(negative ? `-${text}` : text);
}

function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && !/e/i.test(String(value));
}

/** Adds decimal amounts exactly (100.1 + 0.2 is 100.3); NaN when one is missing. */
export function exactSum(amounts: readonly unknown[]): number {
  if (!amounts.every(isAmount)) return NaN;
  const nums = amounts as number[];
  const scale = Math.max(0, ...nums.map(decimalsOf));
  return fromScaled(
    nums.reduce((total, n) => total + scaled(n, scale), 0n),
    scale,
  );
}

/** `percent` per cent of a decimal amount, exactly. */
export function exactPercent(amount: number, percent: number): number {
  if (!isAmount(amount)) return NaN;
  const scale = decimalsOf(amount);
  return fromScaled(scaled(amount, scale) * BigInt(percent), scale + 2);
}

export interface PriceBreakup {
  metalCost: number;
  stoneCost: number;
  valueAddition: number;
  makingCharges: number;
  /** The base the tax is charged on. */
  taxPrice: number;
  taxTotalPrice: number;
  totalPrice: number;
  /** The tax cell's label: the product's tax name and the rate the amount uses. */
  taxLabel: string;
}

/**
 * The price breakup of the chosen variant (of the product when it has no variants). A missing part
 * leaves the base, tax and total unknown (NaN) rather than showing a total that leaves it out.
 */
export function priceBreakup(details: ProductDetails, selectedVariant: ChosenVariant): PriceBreakup {
  const product = details.product;
  const withVariants = Array.isArray(details.variantProducts) && details.variantProducts.length > 0;
  const source = withVariants ? selectedVariant : product;
  const metalCost = source.metalPrice as number;
  const stoneCost = product.stonePrice as number;
  const valueAddition = source.otherCosts as number;
  const makingCharges = source.makingCharges as number;
  const taxPrice = exactSum([metalCost, stoneCost, valueAddition, makingCharges]);
  const taxTotalPrice = exactPercent(taxPrice, BREAKUP_TAX_PERCENT);
  const totalPrice = exactSum([taxPrice, taxTotalPrice]);
  const taxType = typeof product.taxType === 'string' ? product.taxType : '';
  return { metalCost, stoneCost, valueAddition, makingCharges, taxPrice, taxTotalPrice, totalPrice, taxLabel: `${taxType} @ ${BREAKUP_TAX_PERCENT}%`.trim() };
}
