/*
 * Assembles the home screen's seed data from fixed copy, a catalogue and the tenant's ids.
 * contentSeed returns three linked parts: banner records, block records grouped by block name, and
 * an art map with the drawings those records point to. A picture call stores a drawing and gives
 * back its address, so the names on both sides match. The blocks share one serial counter, which
 * ties their ids, dates and sort numbers to the order in which the code runs. Customer portraits
 * stay out of the art map; avatarNames recovers them from the finished testimonial records.
 */
import { TENANT } from '../config.ts';
import type { Catalogue, ImageTraits, ProductRecord } from './catalogue.ts';
import type { BannerArt } from './content-images.ts';
import { idFromText } from './random.ts';

/** The home screen's made-up content: store banners, the editors' blocks and their pictures. */

/** Where the content pictures are served; block records carry these addresses as they are. */
export const CONTENT_IMAGE_PREFIX = '/web/images/content/';

/** A video of the video service in the seed; its id must have the service's form. */
export const SEED_VIDEO = { id: 'Cv7Q2yRiNgs', title: 'How we set a solitaire' };

export type ContentRecord = Record<string, unknown>;

export interface ContentSeed {
  /**
   * Picture paths here begin with "/images/content/", while block records keep the full
   * "/web/images/content/" form. Both lead to the same names in art.
   */
  banners: ContentRecord[];
  /** By the server's block name ("greatdeals", "Brands" ...). */
  blocks: Map<string, ContentRecord[]>;
  /** Drawings of the pictures, by file name without ".svg". */
  art: Map<string, BannerArt>;
}

/**
 * A ring carries a stone unless told otherwise, while kind below defaults to no stone: ring() has
 * a gem, kind('chain') has none.
 */
const ring = (metal: ImageTraits['metal'] = 'Yellow Gold', gem = true): ImageTraits => ({ kind: 'ring', metal, gem });
const kind = (k: ImageTraits['kind'], metal: ImageTraits['metal'] = 'Yellow Gold', gem = false): ImageTraits => ({ kind: k, metal, gem });

/**
 * Date.UTC counts months from zero, so 8 means September. A fixed base keeps the record dates the
 * same on every run.
 */
const BASE_TIME = Date.UTC(2025, 8, 1);

/**
 * Takes the first match in the map's insertion order, so reordering the catalogue can change which
 * product the deals and testimonials name.
 */
function firstProduct(cat: Catalogue, subcategory: string): ProductRecord | undefined {
  for (const p of cat.products.values()) {
    // The product must belong to the seeded store and have a non-empty friendly address, because
    // that address becomes a block's target.
    if (p.storeId === TENANT.storeId && p.subcategory.name === subcategory && p.friendlyUrl) return p;
  }
  // Callers must cope with no match: they fall back to a fixed title and an empty target address.
  return undefined;
}

/** A headline of more than two words goes on two lines, so a long product name fits beside the drawing. */
function splitHeadline(lines: string[]): { lines: string[]; big: number } {
  // Only the first entry is split; the remaining lines follow unchanged as small text. An empty
  // list gives an empty head.
  const [head = '', ...rest] = lines;
  const words = head.split(' ');
  // The first line gets the extra word when the count is odd. "Festive 10% off" has three words,
  // so cut is 2 and the lines become "Festive 10%" and "off". Two words or fewer stay together.
  const cut = words.length > 2 ? Math.ceil(words.length / 2) : words.length;
  // Dropping empty strings removes the second half of a short headline, and both halves when the
  // headline is empty.
  const headLines = [words.slice(0, cut).join(' '), words.slice(cut).join(' ')].filter(Boolean);
  // big has to equal the number of headline lines made here, or bannerSvg would draw part of the
  // headline small or a following line large.
  return { lines: [...headLines, ...rest], big: headLines.length };
}

/** Builds the seed from the catalogue, so product targets name real friendly addresses. */
export function contentSeed(cat: Catalogue): ContentSeed {
  const art = new Map<string, BannerArt>();
  // Names must be unique within the seed: a repeated name replaces the earlier drawing, and both
  // records would then show the later one.
  const picture = (name: string, drawing: BannerArt) => {
    art.set(name, drawing);
    return CONTENT_IMAGE_PREFIX + name + '.svg';
  };
  // Counts across all block names and does not restart for each. The three greatdeals blocks take
  // 1 to 3, so Brands starts at 4. Inserting a block early shifts the id text, dates and sortNo of
  // those after it.
  let serial = 0;
  // Fills in a complete record and spreads fields last, so a caller's value replaces the default.
  // The replacement is shallow: a given image object takes the place of the whole default image.
  // With serial 3, the record is created three hours after BASE_TIME and modified six hours after
  // it, so the modified date stays later than the created one.
  const block = (blockName: string, fields: ContentRecord): ContentRecord => {
    serial++;
    return {
      _id: idFromText(`block:${blockName}:${serial}`),
      active: true,
      activeFrom: BASE_TIME,
      blockName,
      createDate: BASE_TIME + serial * 3_600_000,
      createdBy: 'content-editor',
      fullContent: '',
      image: { document: '' },
      mobileImage: { document: '' },
      mediaId: idFromText(`media:${serial}`),
      modifiedBy: 'content-editor',
      modifiedDate: BASE_TIME + serial * 7_200_000,
      orgId: TENANT.orgId,
      shortContent: '',
      sortNo: serial,
      storeId: TENANT.storeId,
      tags: [],
      targetURL: '',
      title: '',
      ...fields,
    };
  };

  // These may be undefined when the catalogue has no fitting product, hence the fallbacks wherever
  // they are used. The pendant serves only as a testimonial title.
  const solitaire = firstProduct(cat, 'Diamond Rings');
  const pendant = firstProduct(cat, 'Diamond Pendants');
  const necklaceSet = firstProduct(cat, 'Necklace Sets');

  // Banners: relative picture paths, which the app makes absolute under "/web".
  const banner = (n: number, name: string, targetURL: string, drawing: BannerArt, mobile: BannerArt | null) => {
    // picture returns "/web/images/content/banner-1.svg" for the first banner, and the record
    // keeps "/images/content/banner-1.svg". The drawing's key in art stays "banner-1".
    const image = picture(`banner-${n}`, drawing).replace(/^\/web/, '');
    // With no phone drawing, no "-m" entry is added to art and the record's mobileImage becomes
    // undefined.
    const mobileImage = mobile ? picture(`banner-${n}-m`, mobile).replace(/^\/web/, '') : '';
    return {
      _id: idFromText(`banner:${n}`),
      siteBannerName: name,
      siteBannerContent: '',
      siteBannerContentPosition: 'left',
      image: { document: image },
      mobileImage: mobile ? { document: mobileImage } : undefined,
      targetURL,
      sortNo: n,
      activeOn: 'ALL',
      showOnOption: 'MOBILE',
      active: true,
      tags: [],
    };
  };
  // Leaves big and layout unset, so bannerSvg draws one headline line and puts the pieces on the
  // right.
  const wide = (lines: string[], palette: BannerArt['palette'], pieces: ImageTraits[], kicker?: string, action = 'Shop now'): BannerArt => ({
    width: 1600,
    height: 600,
    palette,
    lines,
    kicker,
    pieces,
    action,
  });
  // Since big is fixed at 2, callers break the headline by hand: "Diamonds for" and "every day"
  // are drawn large and the third line small. An unbroken headline would make the second line
  // large as well.
  const phone = (lines: string[], palette: BannerArt['palette'], pieces: ImageTraits[], kicker?: string, action = 'Shop now'): BannerArt => ({
    width: 780,
    height: 440,
    palette,
    lines,
    big: 2,
    kicker,
    pieces,
    action,
  });
  const banners = [
    banner(
      1,
      'Festive diamonds',
      '/diamond-days',
      wide(['Diamonds for every day', 'Up to 15% off brilliant-cut pieces'], 'ruby', [ring('White Gold'), kind('pendant', 'Rose Gold', true)], 'DIAMOND DAYS'),
      phone(['Diamonds for', 'every day', 'Up to 15% off brilliant cuts'], 'ruby', [ring('White Gold')], 'DIAMOND DAYS'),
    ),
    banner(
      2,
      'Bridal edit',
      '/bridal-collection',
      wide(['The bridal edit', 'Heirloom necklaces, bangles and more'], 'gold', [kind('necklace', 'Yellow Gold', true), kind('bangle')], 'NEW SEASON'),
      phone(['The bridal', 'edit', 'Heirloom sets in 22K gold'], 'gold', [kind('necklace', 'Yellow Gold', true)], 'NEW SEASON'),
    ),
    banner(
      3,
      'Everyday gold',
      '/everyday-gold',
      wide(['Everyday gold', 'Light pieces, made to be worn'], 'blush', [kind('earring', 'Rose Gold', true), kind('chain')], 'UNDER ₹25,000'),
      phone(['Everyday', 'gold', 'Light pieces, made to be worn'], 'blush', [kind('earring', 'Rose Gold', true)], 'UNDER ₹25,000'),
    ),
    // The platform can hold a banner without a picture for phones.
    banner(
      4,
      'Gift cards',
      '/gift-cards',
      wide(['Gift a sparkle', 'Gift cards from ₹1,000'], 'night', [kind('pendant', 'Yellow Gold', true)], 'GIFTING'),
      null,
    ),
  ];

  const blocks = new Map<string, ContentRecord[]>();
  // The spread supplies both lines and big, so callers pass the headline as one string and leave
  // the line break to splitHeadline.
  const deal = (name: string, lines: string[], palette: BannerArt['palette'], pieces: ImageTraits[], kicker: string): BannerArt => {
    void name;
    return { width: 780, height: 390, palette, ...splitHeadline(lines), kicker, pieces, action: 'Explore' };
  };
  // The solitaire's title and the headline in its picture use the same product name and the same
  // fallback, so the two agree with or without a matching product.
  blocks.set('greatdeals', [
    block('greatdeals', {
      title: solitaire?.productName ?? 'Solitaire',
      targetURL: solitaire?.friendlyUrl ?? '',
      mobileImage: {
        document: picture(
          'deal-solitaire',
          deal('solitaire', [solitaire?.productName ?? 'Solitaire', 'Our most loved ring'], 'ivory', [ring('White Gold')], 'DEAL OF THE WEEK'),
        ),
      },
    }),
    block('greatdeals', {
      title: 'Diamond Rings',
      targetURL: '/rings/diamond-rings',
      mobileImage: {
        document: picture(
          'deal-diamond-rings',
          deal('diamond-rings', ['Diamond rings', 'Flat 10% off making charges'], 'night', [ring('White Gold'), ring('Rose Gold')], 'LIMITED TIME'),
        ),
      },
    }),
    block('greatdeals', {
      title: 'Festive 10% off',
      targetURL: 'web/listing?dealId=DEAL10',
      mobileImage: {
        document: picture(
          'deal-festive',
          deal('festive', ['Festive 10% off', 'On gold bangles, chains and more'], 'gold', [kind('bangle'), kind('chain')], 'FESTIVE OFFER'),
        ),
      },
    }),
  ]);

  // The tile layout centres the label below a single drawing. It also draws no pill, so no action
  // is given here.
  const tile = (label: string, t: ImageTraits, palette: BannerArt['palette']): BannerArt => ({
    width: 300,
    height: 300,
    palette,
    lines: [label],
    pieces: [t],
    layout: 'tile',
  });
  // Each row holds title, target, traits and palette. The title also names the picture, so "Rings"
  // becomes "collection-rings" and titles must differ even when lower-cased. Row order sets
  // sortNo.
  const collections: [string, string, ImageTraits, BannerArt['palette']][] = [
    ['Rings', '/rings', ring('Yellow Gold'), 'ivory'],
    ['Earrings', '/earrings', kind('earring', 'Rose Gold', true), 'blush'],
    ['Bangles', '/bangles', kind('bangle', 'Yellow Gold', true), 'gold'],
    ['Necklaces', '/necklaces', kind('necklace', 'Yellow Gold', true), 'ivory'],
    ['Pendants', '/pendants', kind('pendant', 'White Gold', true), 'blush'],
    ['Chains', '/chains', kind('chain', 'Platinum'), 'gold'],
  ];
  blocks.set(
    'Brands',
    collections.map(([title, targetURL, t, palette]) =>
      block('Brands', { title, targetURL, image: { document: picture(`collection-${title.toLowerCase()}`, tile(title, t, palette)) } }),
    ),
  );

  blocks.set('concern_banner', [
    block('concern_banner', {
      title: 'Bestsellers',
      targetURL: 'Bestseller',
      image: {
        document: picture('concern-bestsellers', {
          width: 780,
          height: 300,
          palette: 'emerald',
          lines: ['Our bestsellers', 'The pieces our customers love most'],
          kicker: 'LOVED BY THOUSANDS',
          pieces: [kind('necklace', 'Yellow Gold', true), ring('Rose Gold')],
          action: 'See them all',
        }),
      },
    }),
  ]);

  // Returns the address instead of the drawing, unlike deal above, so its result goes straight
  // into a record's document field.
  const wideBlock = (name: string, lines: string[], palette: BannerArt['palette'], pieces: ImageTraits[], kicker: string, action: string): string =>
    picture(name, { width: 780, height: 360, palette, ...splitHeadline(lines), kicker, pieces, action });
  // Each picture is drawn before its block takes a serial, because arguments are evaluated first.
  // The numbering therefore follows the order of the blocks in this list.
  blocks.set('deals_offers', [
    block('deals_offers', {
      title: 'Mangalsutra',
      targetURL: '/mangalsutra',
      image: {
        document: wideBlock(
          'offer-mangalsutra',
          ['Mangalsutra', 'Modern designs, timeless meaning'],
          'night',
          [kind('mangalsutra', 'Yellow Gold', true)],
          'THE WEDDING STORE',
          'Discover',
        ),
      },
    }),
    block('deals_offers', {
      title: 'Diamond days 15% off',
      targetURL: 'web/listing?dealId=DIAMOND15',
      image: {
        document: wideBlock(
          'offer-diamond-days',
          ['Diamond days', '15% off selected diamonds'],
          'ruby',
          [kind('earring', 'White Gold', true), ring('White Gold')],
          'OFFER',
          'Shop the offer',
        ),
      },
    }),
    block('deals_offers', {
      title: necklaceSet?.productName ?? 'Necklace set',
      targetURL: necklaceSet?.friendlyUrl ?? '',
      image: {
        document: wideBlock(
          'offer-necklace-set',
          [necklaceSet?.productName ?? 'Necklace set', 'A bestseller, ready to ship'],
          'gold',
          [kind('necklace', 'Yellow Gold', true)],
          'BESTSELLER',
          'View',
        ),
      },
    }),
  ]);

  // Uses the wide layout, which sets the title small on a dark strip along the bottom of the
  // frame.
  const video = (name: string, title: string, targetURL: string, t: ImageTraits): ContentRecord =>
    block('VideoBlog', {
      title,
      targetURL,
      image: { document: picture(name, { width: 780, height: 440, palette: 'night', lines: [title], pieces: [t], layout: 'wide' }) },
    });
  // The middle record has a watch address and an empty picture, so it adds nothing to art. The
  // other two lead to listing paths and bring their own stills.
  blocks.set('VideoBlog', [
    video('video-gold-rings', 'Gold rings, up close', '/gold/rings', ring('Yellow Gold', false)),
    block('VideoBlog', { title: SEED_VIDEO.title, targetURL: `https://www.youtube.com/watch?v=${SEED_VIDEO.id}&t=30s`, image: { document: '' } }),
    video('video-diamond-earrings', 'Diamond earrings for every day', '/diamond/earrings', kind('earring', 'White Gold', true)),
  ]);

  // Lines go in unsplit and big is unset, so the whole first line is the headline: "Shop live on
  // video" stays on one line.
  const service = (name: string, lines: string[], palette: BannerArt['palette'], pieces: ImageTraits[], kicker: string): string =>
    picture(name, { width: 780, height: 300, palette, lines, kicker, pieces, action: 'Book now' });
  blocks.set('style_jewels', [
    block('style_jewels', {
      title: 'Live video shopping',
      targetURL: 'qellive',
      mobileImage: {
        document: service('service-live', ['Shop live on video', 'An expert shows you any piece'], 'ivory', [kind('pendant', 'Rose Gold', true)], 'FROM HOME'),
      },
    }),
    block('style_jewels', {
      title: 'Try at home',
      targetURL: 'try-at-home',
      mobileImage: {
        document: service('service-try', ['Try at home', 'Up to five pieces, no obligation'], 'blush', [ring('Yellow Gold'), kind('earring')], 'FREE SERVICE'),
      },
    }),
  ]);

  // avatarNames depends on this shape: the name must be the first strong element in shortContent
  // and the portrait must sit in mobileImage. In the file name, each run of characters outside a
  // to z becomes one hyphen. No drawing is stored, since the portrait is made from the name.
  const testimonial = (person: string, city: string, title: string, quote: string): ContentRecord =>
    block('Customer_Testimonials', {
      title,
      shortContent: `<p>${quote}</p><p><strong>${person}</strong>, <em>${city}</em></p>`,
      mobileImage: { document: `${CONTENT_IMAGE_PREFIX}avatar-${person.toLowerCase().replace(/[^a-z]+/g, '-')}.svg` },
    });
  blocks.set('Customer_Testimonials', [
    testimonial(
      'Priya Sharma',
      'Pune',
      solitaire?.productName ?? 'Solitaire Ring',
      'The ring is even prettier than the pictures. It arrived in two days, beautifully packed.',
    ),
    testimonial('Ananya Rao', 'Bengaluru', 'Jhumka', 'I tried three pairs at home before choosing. The team was patient and lovely.'),
    testimonial('Meera Kulkarni', 'Mumbai', pendant?.productName ?? 'Diamond Pendant', 'A gift for my mother. The certificate and the finish are perfect.'),
    testimonial('Farah Ali', 'Hyderabad', 'Gold Bangle', 'The live video session helped me pick the right size without leaving home.'),
  ]);

  blocks.set('Contact Us', [
    block('Contact Us', {
      title: 'Contact us',
      fullContent:
        '<h3>We are here to help</h3><p>Write to <a href="mailto:care@corvaly.example">care@corvaly.example</a> or call us, Monday to Saturday, 10 am to 7 pm.</p>' +
        '<p>Corvaly Jewellers, 14 MG Road, Pune 411001</p>',
    }),
  ]);
  // An empty list keeps the block name present in the map, so a lookup finds no records instead of
  // undefined.
  blocks.set('advertisment_banner', []);
  blocks.set('style_kestovan', []);

  return { banners, blocks, art };
}

/** Names of the customers whose portraits the testimonials show. */
export function avatarNames(seed: ContentSeed): Map<string, string> {
  // Keyed by file name without ".svg", like art. Two testimonials by the same person share one
  // entry.
  const names = new Map<string, string>();
  for (const b of seed.blocks.get('Customer_Testimonials') ?? []) {
    const doc = (b['mobileImage'] as { document: string }).document;
    // Cuts off the known prefix and the last four characters, leaving a key that starts with
    // "avatar-". This holds only for addresses built the way testimonial builds them.
    const file = doc.slice(CONTENT_IMAGE_PREFIX.length, -'.svg'.length);
    // The file name has lost capitals and spaces, so the name is read from the text, where it is
    // intact. Without a strong element the entry gets an empty name.
    const person = /<strong>([^<]+)<\/strong>/.exec(String(b['shortContent']))?.[1] ?? '';
    names.set(file, person);
  }
  return names;
}
