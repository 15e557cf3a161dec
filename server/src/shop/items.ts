import type { ProductRecord, VariantRecord } from '../records/catalogue.ts';
import { state } from '../state.ts';

/** The platform's refusals when the stock cannot serve a cart line. */
export const OUT_OF_STOCK = 'Product is out of stock';
export function onlyLeftInStock(stock: number): string {
  return `Only ${stock} left in stock`;
}

/** The refusal of a product that has to be bought as one of its variants. */
export const VARIANT_REFUSAL = 'Product is not allowed to purchase, please select variant item';

/** Something a shopper can put in the cart, the wishlist or the try list: a variant, or a product without variants. */
export interface Sellable {
  /** The id the shopper asked for: the variant's id, or the product's. */
  productId: string;
  /** Set for a variant only. */
  parentProductId?: string;
  product: ProductRecord;
  variant?: VariantRecord;
  productName: string;
  itemCode: string;
  /** The image path as the platform keeps it (relative; the app makes it absolute). */
  image: string;
  mrpPrice: number;
  /** What the shopper pays per unit, filled as the app fills a missing price. */
  sellingPrice: number;
  listPrice: number;
  stock: number;
  taxType: string;
  taxPercentage: number;
}

export type SellableLookup = { ok: true; item: Sellable } | { ok: false; reason: 'unknown' | 'needs-variant' };

function priceOf(record: { mrpPrice: number; sellingPrice?: number; listPrice?: number }): number {
  if (record.sellingPrice !== undefined) return record.sellingPrice;
  if (record.listPrice !== undefined) return record.listPrice;
  return record.mrpPrice;
}

/** The store's own item for an id; a product with variants cannot be bought as itself. */
export function sellableItem(id: unknown, storeId: string): SellableLookup {
  if (typeof id !== 'string' || id === '' || id.length > 64) return { ok: false, reason: 'unknown' };
  const cat = state.catalogue;
  const variant = cat.variants.get(id);
  if (variant) {
    const product = cat.products.get(variant.parentProductId);
    if (!product || product.storeId !== storeId || variant.storeId !== storeId) return { ok: false, reason: 'unknown' };
    return {
      ok: true,
      item: {
        productId: variant._id,
        parentProductId: product._id,
        product,
        variant,
        productName: variant.productName,
        itemCode: variant.itemCode,
        image: variant.primaryImage.document,
        mrpPrice: variant.mrpPrice,
        sellingPrice: priceOf(variant),
        listPrice: variant.listPrice ?? variant.sellingPrice ?? variant.mrpPrice,
        stock: variant.stock,
        taxType: product.taxType,
        taxPercentage: product.taxPercentage,
      },
    };
  }
  const product = cat.products.get(id);
  if (!product || product.storeId !== storeId) return { ok: false, reason: 'unknown' };
  if (product.hasVariants || (cat.variantsOf.get(id)?.length ?? 0) > 0) return { ok: false, reason: 'needs-variant' };
  return {
    ok: true,
    item: {
      productId: product._id,
      product,
      productName: product.productName,
      itemCode: product.itemCode,
      image: product.primaryImage.document,
      mrpPrice: product.mrpPrice,
      sellingPrice: priceOf(product),
      listPrice: product.listPrice ?? product.sellingPrice ?? product.mrpPrice,
      stock: product.stock,
      taxType: product.taxType,
      taxPercentage: product.taxPercentage,
    },
  };
}

/** An order took `quantity` units: the variant (and its parent's total) or the product holds that many fewer. */
export function lowerStock(item: Sellable, quantity: number): void {
  const take = (record: { stock: number }) => {
    record.stock = Math.max(0, record.stock - quantity);
  };
  if (item.variant) take(item.variant);
  take(item.product);
  item.product.inStock = item.product.stock > 0;
}

/** The variant's attribute value under one key, or undefined. */
export function variantValue(item: Sellable, key: string): string | undefined {
  const value = item.variant?.variantsData[key]?.value;
  return value ? value : undefined;
}

/** An attribute of the parent product ("Net_Weight", "Product_Gross_Weight" ...), with its unit. */
export function attributeText(item: Sellable, key: string): string | undefined {
  const attribute = state.catalogue.attributes.get(item.product._id)?.find((a) => a.key === key);
  if (!attribute) return undefined;
  return attribute.unit ? `${attribute.value} ${attribute.unit}` : attribute.value;
}

/** Rupees to two decimals. */
export function money(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** To the whole rupee, halves away from zero: every amount the shop charges is in whole rupees. */
export function rupees(amount: number): number {
  return Math.sign(amount) * Math.round(Math.abs(amount));
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A trimmed text of at most `max` characters, or the empty text for anything else. */
export function text(value: unknown, max: number): string {
  return typeof value === 'string' ? value.trim().slice(0, max) : '';
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
