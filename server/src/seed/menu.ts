/*
 * Holds the product families of the shop as one table and turns that table into the menu and
 * footer. menuGroup walks CATEGORIES and builds a two-level tree through node, then appends
 * entries that belong to no category. Ids and paths are computed from the names, with no counter
 * or random source, so repeated calls return equal trees. The cost is that renaming a category or
 * sub-category also changes its ids and its path. The footer stands apart from the table and is a
 * fixed list.
 */
import { idFromText, slugify } from './random.ts';

/** One node of the shop's content structure, as the menu service sends it. */
export interface MenuNode {
  /**
   * Hash of "menu:" and the name alone, without the parent, so two nodes of the same name would
   * share an id even under different main entries.
   */
  _id: string;
  /**
   * Decides which field leads somewhere: menuGroup gives "dynamic" and "static" entries a path in
   * seoUrl, and the "redirect" entry a full address in menuAction.
   */
  contentType: 'static' | 'dynamic' | 'redirect';
  menuAction: string;
  menuName: string;
  status: boolean;
  /**
   * Follows the values of an HTML link target: "_self" unless the caller overrides it, "_blank" on
   * the redirect entry.
   */
  target: string;
  uniqueName: string;
  /**
   * On a sub-category node this is the id of its main category, not its own. It stays empty on
   * entries outside the category tree.
   */
  categoryId: string;
  /**
   * Empty on main entries, so a filled value marks a node as a sub-category.
   */
  subcategoryId: string;
  /**
   * Path with a leading slash and one slug per level, such as /rings/diamond-rings. Empty on the
   * redirect entry.
   */
  seoUrl: string;
  children: MenuNode[];
}

/** A product family of the catalogue: one main menu entry. */
export interface CategoryDef {
  name: string;
  kind: JewelKind;
  subs: SubcategoryDef[];
}

/**
 * CATEGORIES uses each of these kinds for exactly one main entry.
 */
export type JewelKind = 'ring' | 'earring' | 'bangle' | 'bracelet' | 'necklace' | 'pendant' | 'chain' | 'nosepin' | 'mangalsutra';

export type Metal = 'Yellow Gold' | 'Rose Gold' | 'White Gold' | 'Platinum' | 'Silver';

/** How the products of a sub-category vary. */
export type VariantScheme = 'none' | 'ring' | 'ring-diamond' | 'diamond' | 'bangle' | 'chain' | 'bracelet';

/**
 * One row of the table under a main category. Only the name reaches the menu; the other fields
 * describe the products and are not read by menuGroup.
 */
export interface SubcategoryDef {
  name: string;
  metals: Metal[];
  /**
   * Independent of the scheme: "Studs/Tops" has diamonds with the scheme "none", and "Diamond
   * Bangles" has them with "bangle". Neither field can be worked out from the other.
   */
  diamond: boolean;
  scheme: VariantScheme;
  count: number;
  /**
   * Set only where the sub-category is meant for one group, "Men" or "Kids"; left out otherwise.
   */
  gender?: string;
  noun: string;
}

// Names with "&", "/" and "'" on purpose: the app turns them into wildcard terms.
export const CATEGORIES: CategoryDef[] = [
  {
    name: 'Rings',
    kind: 'ring',
    subs: [
      { name: 'Diamond Rings', metals: ['Yellow Gold', 'White Gold', 'Rose Gold'], diamond: true, scheme: 'ring-diamond', count: 14, noun: 'Diamond Ring' },
      { name: 'Gold Rings', metals: ['Yellow Gold'], diamond: false, scheme: 'ring', count: 12, noun: 'Gold Ring' },
      { name: 'Engagement Rings', metals: ['Platinum', 'White Gold'], diamond: true, scheme: 'ring-diamond', count: 10, noun: 'Engagement Ring' },
      { name: 'Platinum Rings', metals: ['Platinum'], diamond: false, scheme: 'ring', count: 8, noun: 'Platinum Band' },
      { name: "Men's Rings", metals: ['Yellow Gold', 'Platinum'], diamond: false, scheme: 'ring', count: 8, gender: 'Men', noun: 'Ring for Men' },
    ],
  },
  {
    name: 'Earrings',
    kind: 'earring',
    subs: [
      { name: 'Diamond Earrings', metals: ['Yellow Gold', 'White Gold'], diamond: true, scheme: 'diamond', count: 12, noun: 'Diamond Earrings' },
      { name: 'Gold Earrings', metals: ['Yellow Gold', 'Rose Gold'], diamond: false, scheme: 'none', count: 12, noun: 'Gold Earrings' },
      { name: 'Studs/Tops', metals: ['Yellow Gold', 'White Gold'], diamond: true, scheme: 'none', count: 10, noun: 'Stud Earrings' },
      { name: 'Jhumkas', metals: ['Yellow Gold'], diamond: false, scheme: 'none', count: 8, noun: 'Jhumka' },
      { name: 'Gold & Diamond', metals: ['Yellow Gold', 'Rose Gold'], diamond: true, scheme: 'diamond', count: 8, noun: 'Drop Earrings' },
    ],
  },
  {
    name: 'Bangles',
    kind: 'bangle',
    subs: [
      { name: 'Gold Bangles', metals: ['Yellow Gold'], diamond: false, scheme: 'bangle', count: 12, noun: 'Gold Bangle' },
      { name: 'Diamond Bangles', metals: ['Yellow Gold', 'White Gold'], diamond: true, scheme: 'bangle', count: 8, noun: 'Diamond Bangle' },
      { name: 'Kadas', metals: ['Yellow Gold', 'Silver'], diamond: false, scheme: 'bangle', count: 6, gender: 'Men', noun: 'Kada' },
    ],
  },
  {
    name: 'Bracelets',
    kind: 'bracelet',
    subs: [
      { name: 'Gold Bracelets', metals: ['Yellow Gold', 'Rose Gold'], diamond: false, scheme: 'bracelet', count: 10, noun: 'Gold Bracelet' },
      { name: 'Diamond Bracelets', metals: ['White Gold', 'Yellow Gold'], diamond: true, scheme: 'bracelet', count: 8, noun: 'Diamond Bracelet' },
      { name: 'Silver Bracelets', metals: ['Silver'], diamond: false, scheme: 'bracelet', count: 6, noun: 'Silver Bracelet' },
    ],
  },
  {
    name: 'Necklaces',
    kind: 'necklace',
    subs: [
      { name: 'Gold Necklaces', metals: ['Yellow Gold'], diamond: false, scheme: 'none', count: 10, noun: 'Gold Necklace' },
      { name: 'Diamond Necklaces', metals: ['White Gold', 'Yellow Gold'], diamond: true, scheme: 'diamond', count: 8, noun: 'Diamond Necklace' },
      { name: 'Chokers', metals: ['Yellow Gold'], diamond: false, scheme: 'none', count: 6, noun: 'Choker' },
      { name: 'Necklace Sets', metals: ['Yellow Gold', 'Rose Gold'], diamond: true, scheme: 'none', count: 6, noun: 'Necklace Set' },
    ],
  },
  {
    name: 'Pendants',
    kind: 'pendant',
    subs: [
      { name: 'Diamond Pendants', metals: ['White Gold', 'Rose Gold', 'Yellow Gold'], diamond: true, scheme: 'diamond', count: 10, noun: 'Diamond Pendant' },
      { name: 'Gold Pendants', metals: ['Yellow Gold'], diamond: false, scheme: 'none', count: 10, noun: 'Gold Pendant' },
      { name: 'Kids Pendants', metals: ['Yellow Gold', 'Silver'], diamond: false, scheme: 'none', count: 5, gender: 'Kids', noun: 'Pendant for Kids' },
    ],
  },
  {
    name: 'Chains',
    kind: 'chain',
    subs: [
      { name: 'Gold Chains', metals: ['Yellow Gold'], diamond: false, scheme: 'chain', count: 10, noun: 'Gold Chain' },
      { name: 'Silver Chains', metals: ['Silver'], diamond: false, scheme: 'chain', count: 6, noun: 'Silver Chain' },
      { name: 'Platinum Chains', metals: ['Platinum'], diamond: false, scheme: 'chain', count: 6, noun: 'Platinum Chain' },
    ],
  },
  {
    name: 'Nose Pins',
    kind: 'nosepin',
    subs: [
      { name: 'Diamond Nose Pins', metals: ['Yellow Gold', 'White Gold'], diamond: true, scheme: 'diamond', count: 8, noun: 'Diamond Nose Pin' },
      { name: 'Gold Nose Pins', metals: ['Yellow Gold'], diamond: false, scheme: 'none', count: 6, noun: 'Gold Nose Pin' },
    ],
  },
  {
    name: 'Mangalsutra',
    kind: 'mangalsutra',
    subs: [
      { name: 'Mangalsutra Chains', metals: ['Yellow Gold'], diamond: false, scheme: 'chain', count: 8, noun: 'Mangalsutra' },
      { name: 'Mangalsutra Pendants', metals: ['Yellow Gold', 'Rose Gold'], diamond: true, scheme: 'none', count: 6, noun: 'Mangalsutra Pendant' },
    ],
  },
];

/** A main entry without sub-menus: the app lists products tagged with its own name. */
export const NEW_ARRIVALS = 'New Arrivals';

/**
 * Fills in every field a menu node needs, so callers name only what differs. The extra fields are
 * spread last and therefore win over the defaults, including the id and unique name derived from
 * the name. Each call makes its own empty children array, so nodes never share one.
 */
function node(name: string, contentType: MenuNode['contentType'], extra: Partial<MenuNode> = {}): MenuNode {
  return {
    _id: idFromText(`menu:${name}`),
    contentType,
    menuAction: '',
    menuName: name,
    status: true,
    target: '_self',
    uniqueName: slugify(name),
    categoryId: '',
    subcategoryId: '',
    seoUrl: '',
    children: [],
    ...extra,
  };
}

/**
 * Gives the same id for the same text each time, which lets other code find a category by name
 * without a lookup table. A sub-category passes "Main/Sub", for example "Rings/Gold Rings", so
 * equal sub-category names under different main entries still get different ids. The "category:"
 * prefix keeps these ids apart from the menu node ids of the same names.
 */
export function categoryId(name: string): string {
  return idFromText(`category:${name}`);
}

/** The group "menu": the category tree, then a list-only entry, a redirect and a static page. */
export function menuGroup(): MenuNode[] {
  // Table order becomes menu order on both levels. For "Studs/Tops" under "Earrings" the
  // sub-category id is hashed from "category:Earrings/Studs/Tops", while the path is
  // /earrings/studs-tops, because slugify turns the slash into a hyphen. "Gold & Diamond" becomes
  // gold-and-diamond in the same way.
  const tree = CATEGORIES.map((c) =>
    node(c.name, 'dynamic', {
      categoryId: categoryId(c.name),
      seoUrl: `/${slugify(c.name)}`,
      children: c.subs.map((s) =>
        node(s.name, 'dynamic', {
          categoryId: categoryId(c.name),
          subcategoryId: categoryId(`${c.name}/${s.name}`),
          seoUrl: `/${slugify(c.name)}/${slugify(s.name)}`,
        }),
      ),
    }),
  );
  // No category ids here, since no category stands behind this entry. The path is written out and
  // equals the slug of the name, so a change to NEW_ARRIVALS needs the same change here.
  tree.push(node(NEW_ARRIVALS, 'dynamic', { seoUrl: '/new-arrivals' }));
  tree.push(node('Gift Cards', 'redirect', { menuAction: 'https://www.example.com/gift-cards', target: '_blank' }));
  tree.push(node('About Us', 'static', { seoUrl: '/about-us' }));
  return tree;
}

/** The group "footer": the follow-us entry and two plain links. */
export function footerGroup(): Record<string, unknown>[] {
  // The itemType tells a reader which other field to expect: "links" for linkFooterItem, a nested
  // object named socialFooterItem for the social entry, and "text" for textFooterItem. The return
  // type is a loose record because the entries have different shapes. Ids are hashed from fixed
  // keys, so titles can change without changing them.
  return [
    {
      _id: idFromText('footer:links'),
      itemType: 'linkFooterItem',
      title: 'Policies',
      links: [
        { title: 'Privacy Policy', url: '/privacy-policy' },
        { title: 'Terms and Conditions', url: '/terms-and-condition' },
      ],
    },
    {
      _id: idFromText('footer:social'),
      itemType: 'socialFooterItem',
      title: 'Follow Us',
      socialFooterItem: { isClickable: true, url: 'https://www.example.com/corvaly-social' },
    },
    { _id: idFromText('footer:contact'), itemType: 'textFooterItem', title: 'Customer care', text: 'Mon to Sat, 10 am to 7 pm' },
  ];
}
