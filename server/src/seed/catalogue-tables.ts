/*
 * Turns a piece's weight, purity and stone quality into a price, and holds the ranges and lists
 * the random products are drawn from. priceOf works out the undiscounted parts; pricedParts builds
 * on it, rounding the base, shifting dearer stones into another part and taking the discount off,
 * so that parts plus tax equal the selling price. No state is kept here, but purityOf and window
 * draw from the caller's Random, so when and how often they are called decides what that generator
 * yields next.
 */
import type { ImageRecord, VariantValue } from '../records/catalogue.ts';
import type { JewelKind, Metal } from './menu.ts';
import type { Random } from './random.ts';

/** The made-up shop's price rules, value lists and review texts the catalogue is built from. */

export const SEED = 20240917;
export const BASE_DATE = Date.UTC(2025, 5, 1);
export const DAY = 86_400_000;

export const STYLES = [
  'Aanya',
  'Ishita',
  'Meher',
  'Tara',
  'Riya',
  'Kavya',
  'Noor',
  'Zara',
  'Advika',
  'Saanvi',
  'Vedika',
  'Myra',
  'Anika',
  'Diya',
  'Ira',
  'Kiara',
  'Nysa',
  'Pari',
  'Siya',
  'Tanvi',
  'Aarohi',
  'Misha',
  'Rhea',
  'Avni',
  'Esha',
  'Jiya',
  'Larisa',
  'Navya',
  'Ojasvi',
  'Prisha',
];
export const MOTIFS = [
  'Solitaire',
  'Floral',
  'Classic',
  'Twisted',
  'Infinity',
  'Leaf',
  'Halo',
  'Cluster',
  'Heart',
  'Petal',
  'Vine',
  'Crescent',
  'Drop',
  'Paisley',
  'Peacock',
  'Lotus',
  'Filigree',
  'Temple',
  'Star',
  'Wave',
  'Petal & Vine',
];
export const BRANDS_BY_METAL: Record<Metal, string> = {
  'Yellow Gold': 'Aurum by Corvaly',
  'Rose Gold': 'Aurum by Corvaly',
  'White Gold': 'Corvaly Diamonds',
  Platinum: 'Corvaly Platinum',
  Silver: 'Silvera',
};
export const CODE_PREFIX: Record<JewelKind, string> = {
  ring: 'RG',
  earring: 'ER',
  bangle: 'BG',
  bracelet: 'BR',
  necklace: 'NK',
  pendant: 'PD',
  chain: 'CH',
  nosepin: 'NP',
  mangalsutra: 'MS',
};
/**
 * Lowest and highest weight in grams, before the 1.5 factor addProduct applies to silver: a ring
 * drawn halfway is 4 g, or 6 g in silver.
 */
export const WEIGHT_G: Record<JewelKind, [number, number]> = {
  ring: [2, 6],
  earring: [2, 7],
  bangle: [10, 28],
  bracelet: [6, 16],
  necklace: [14, 40],
  pendant: [1.5, 5],
  chain: [5, 22],
  nosepin: [0.3, 1.2],
  mangalsutra: [6, 16],
};
export const DIAMOND_CT: Record<JewelKind, [number, number]> = {
  ring: [0.1, 1.2],
  earring: [0.1, 0.8],
  bangle: [0.5, 2.5],
  bracelet: [0.5, 2],
  necklace: [1, 4],
  pendant: [0.08, 0.6],
  chain: [0.1, 0.3],
  nosepin: [0.03, 0.15],
  mangalsutra: [0.1, 0.5],
};
/**
 * Price of a gram, keyed by the strings purityOf returns. A new purity needs an entry here, or
 * priceOf falls back on 5000.
 */
const RATE_PER_G: Record<string, number> = { '22K': 6850, '18K': 5620, '14K': 4380, PT950: 3150, '925': 92 };
const CLARITY_PER_CT: Record<string, number> = { VVS: 98_000, VS: 78_000, SI: 56_000 };
/**
 * Multiplies the clarity's price per carat, with GH as the base: 0.5 ct of VS costs 39000 in GH
 * and 46020 in EF.
 */
const COLOUR_FACTOR: Record<string, number> = { EF: 1.18, GH: 1, IJ: 0.86 };
/**
 * window takes neighbours, so the order matters: two of these are VVS with VS or VS with SI, never
 * VVS with SI.
 */
export const CLARITIES = ['VVS', 'VS', 'SI'];
export const COLOURS = ['EF', 'GH', 'IJ'];
export const RING_SIZES = ['6', '7', '8', '9', '10', '11', '12', '12.5', '13', '14', '15', '16', '17', '18', '19', '20', '21', '22', '23', '24', '25'];
/**
 * Kept as text because 2.10 is a size of its own after 2.8; as a number it would turn into 2.1.
 */
export const BANGLE_SIZES = ['2.2', '2.4', '2.6', '2.8', '2.10'];
export const CHAIN_LENGTHS = ['16', '18', '20', '22', '24'];
export const BRACELET_LENGTHS = ['6.5', '7', '7.5', '8'];
export const STONES = ['Ruby', 'Emerald', 'Sapphire', 'Pearl', 'Amethyst'];
export const SHAPES = ['Round', 'Oval', 'Pear', 'Princess', 'Marquise', 'Heart'];
export const SETTINGS = ['Prong', 'Bezel', 'Pave', 'Channel', 'Cluster'];
export const DEALS = [
  { dealId: 'DEAL10', dealName: 'Festive 10% off', discountPercent: 10 },
  { dealId: 'DIAMOND15', dealName: 'Diamond days 15% off', discountPercent: 15 },
];
export const REVIEWERS = ['Priya S.', 'Ananya R.', 'Meera K.', 'Rohan M.', 'Sneha P.', 'Kavita D.', 'Arjun V.', 'Neha G.', 'Farah A.', 'Lakshmi N.'];
export const REVIEW_TEXTS: Record<number, [string, string][]> = {
  5: [
    ['Absolutely stunning', 'The finish is flawless and it looks even better than in the pictures.'],
    ['Perfect gift', 'Bought it for my mother, she loved it. Packaging was lovely too.'],
    ['Worth every rupee', 'Beautiful craftsmanship and it arrived well before the promised date.'],
  ],
  4: [
    ['Very pretty', 'Lovely design, slightly smaller than I expected but I still like it a lot.'],
    ['Good quality', 'Sparkles nicely in daylight. Delivery took a little longer than shown.'],
  ],
  3: [['Nice but simple', 'Looks good for daily wear, though the shine is less than I hoped.']],
  2: [['Not as expected', 'The colour looked different from the photos. Exchange was easy though.']],
  1: [['Disappointed', 'The clasp came loose within a week. Customer care is looking into it.']],
};

export function image(path: string): ImageRecord {
  return { document: path, mediumImage: path, smallImage: path };
}

export function productImage(id: string, view = 1): string {
  return view === 1 ? `/images/products/${id}.svg` : `/images/products/${id}-${view}.svg`;
}

/**
 * Platinum and silver have one purity and return before any draw, while gold takes a single
 * r.chance call. Adding one to the early cases would shift everything drawn afterwards. 22K comes
 * up only for yellow gold without diamonds.
 */
export function purityOf(metal: Metal, diamond: boolean, r: Random): string {
  if (metal === 'Platinum') return 'PT950';
  if (metal === 'Silver') return '925';
  if (metal === 'Yellow Gold' && !diamond) return r.chance(0.85) ? '22K' : '18K';
  return r.chance(0.8) ? '18K' : '14K';
}

export const round2 = (n: number) => Math.round(n * 100) / 100;

export interface Piece {
  weight: number;
  purity: string;
  diamondCt: number;
  clarity: string;
  colour: string;
  stoneCost: number;
  makingRate: number;
  otherCosts: number;
}

/**
 * Rounds each part before the total is taxed. With 4 g of 18K, 0.5 ct of VS/GH, making rate 0.15
 * and other costs 500: metal 22480, stone 39000, making 3372, sum 65352, and times 1.03 the mrp is
 * 67313. Clarity and colour are ignored when diamondCt is 0.
 */
export function priceOf(p: Piece): { metalPrice: number; stonePrice: number; makingCharges: number; otherCosts: number; mrp: number } {
  const metalPrice = Math.round(p.weight * (RATE_PER_G[p.purity] ?? 5000));
  const diamond = p.diamondCt > 0 ? p.diamondCt * (CLARITY_PER_CT[p.clarity] ?? 70_000) * (COLOUR_FACTOR[p.colour] ?? 1) : 0;
  const stonePrice = Math.round(diamond + p.stoneCost);
  const makingCharges = Math.round(metalPrice * p.makingRate);
  const mrp = Math.round((metalPrice + stonePrice + makingCharges + p.otherCosts) * 1.03);
  return { metalPrice, stonePrice, makingCharges, otherCosts: p.otherCosts, mrp };
}

/** The tax every breakup adds to its parts, in per cent, as the product screen adds it. */
export const BREAKUP_TAX_PERCENT = 3;

export interface PricedParts {
  metalPrice: number;
  otherCosts: number;
  makingCharges: number;
  /** The undiscounted price, parts and tax. */
  mrp: number;
  /** What the breakup adds up to: metal + stone + value addition + making, plus the tax. */
  selling: number;
}

const ceil100 = (n: number) => Math.ceil(n / 100) * 100;

/**
 * The parts of a price whose breakup adds up to the price itself. The stone part is the product's
 * (one for all its variants), so a variant's dearer stones are carried in its value addition; the
 * discount comes off the making charges, never below nothing. Bases are whole hundreds so the 3 %
 * tax is a whole number of rupees.
 */
export function pricedParts(p: Piece, stonePrice: number, discount: number): PricedParts {
  const raw = priceOf(p);
  const otherCosts = raw.otherCosts + Math.max(0, raw.stonePrice - stonePrice);
  const fixed = raw.metalPrice + stonePrice + otherCosts;
  const full = ceil100(fixed + raw.makingCharges);
  // The sale base never drops under the fixed parts, so making charges stay at 0 or more and the
  // discount can come out smaller than asked. With fixed 61980 and full 65400, 10 % off gives
  // 58900, but the floor makes it 62000: making charges 20, selling 63860, mrp 67362.
  const sale = Math.max(ceil100(fixed), Math.round((full * (1 - discount)) / 100) * 100);
  const withTax = (base: number) => (base * (100 + BREAKUP_TAX_PERCENT)) / 100;
  return { metalPrice: raw.metalPrice, otherCosts, makingCharges: sale - fixed, mrp: withTax(full), selling: withTax(sale) };
}

export interface VariantPlan {
  data: Record<string, VariantValue>;
  piece: Piece;
  label: string;
}

export function vv(value: string, displayName: string, unit = ''): VariantValue {
  return { value, unit, displayName };
}

/** Picks `n` neighbouring values starting at a random place. */
export function window<T>(r: Random, values: readonly T[], n: number): T[] {
  // When n exceeds the list, start is 0 and slice returns the whole list, so fewer than n values
  // can come back.
  const start = r.int(0, Math.max(0, values.length - n));
  return values.slice(start, start + n);
}
