/*
 * Builds the sample photo feed from hashes of names, so nothing is stored and the same posts come
 * out on each call. postsFor is the common source: feedProfiles calls it with a user name and
 * tagPosts with a tag and a caption filter. findPost relies on this repeatability, as it rebuilds
 * the posts and compares shortcodes.
 */
import type { ImageTraits } from './catalogue.ts';
import { hashText } from './random.ts';

/**
 * A made-up photo network: public profile and tag pages that carry their data as a JSON object in
 * a script, the way the network's pages do, and thumbnails drawn here.
 */

export interface FeedPost {
  shortcode: string;
  caption: string;
  isVideo: boolean;
  traits: ImageTraits;
  /**
   * Milliseconds since the epoch, one day earlier for each candidate index, so a list runs from
   * newest to oldest.
   */
  takenAt: number;
}

export interface FeedProfile {
  username: string;
  fullName: string;
  isPrivate: boolean;
  posts: FeedPost[];
}

export const THUMBNAIL_SIZES = [150, 240, 320, 480, 640] as const;

const KINDS: ImageTraits['kind'][] = ['ring', 'earring', 'pendant', 'bangle', 'necklace', 'chain', 'bracelet', 'nosepin'];
const METALS: ImageTraits['metal'][] = ['Yellow Gold', 'Rose Gold', 'White Gold', 'Platinum'];
const CAPTIONS = [
  'Sunday sparkle ✨ #diamonds',
  'Hand-finished in our Pune workshop',
  'A bride in our heirloom set #bridal',
  'Stack them, mix them, wear them daily',
  'Behind the scenes: setting a solitaire',
  'Rose gold for the festive season',
  'New in: everyday studs',
  'Gift wrapped and ready',
  'A necklace for the big day #bridal',
  'Platinum bands for two',
  'Our bestsellers, all in one place',
  'Light as a feather, 18K gold',
  'Moments that shine #diamonds',
  'Kundan meets modern',
];

/**
 * Hashes the seed with each position to choose 11 characters. The alphabet has 64 characters,
 * which divides the 32-bit hash range evenly, so no character is favoured.
 */
function shortcodeOf(seed: string): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
  let out = '';
  for (let i = 0; i < 11; i++) out += alphabet[hashText(`${seed}:${i}`) % alphabet.length];
  return out;
}

function postsFor(name: string, count: number, filter?: (caption: string) => boolean): FeedPost[] {
  const posts: FeedPost[] = [];
  // Tries at most four candidates per wanted post, so a filter that matches nothing still ends the
  // loop and the result may be shorter than count.
  for (let i = 0; posts.length < count && i < count * 4; i++) {
    // One hash drives all choices; the shifts below take different bits for kind, metal and gem,
    // so they do not simply follow the caption.
    const h = hashText(`${name}:${i}`);
    const caption = CAPTIONS[h % CAPTIONS.length]!;
    // A skipped candidate still uses up its index, which leaves gaps in the dates and in the
    // every-fifth video pattern.
    if (filter && !filter(caption)) continue;
    posts.push({
      shortcode: shortcodeOf(`${name}:${i}`),
      caption,
      isVideo: i % 5 === 3,
      traits: { kind: KINDS[(h >>> 4) % KINDS.length]!, metal: METALS[(h >>> 8) % METALS.length]!, gem: (h >>> 12) % 3 !== 0 },
      takenAt: Date.UTC(2025, 9, 1) - i * 86_400_000,
    });
  }
  return posts;
}

/** The network's public profiles; unknown names have no page. */
export function feedProfiles(): Map<string, FeedProfile> {
  const profiles = new Map<string, FeedProfile>();
  profiles.set('corvaly.jewels', { username: 'corvaly.jewels', fullName: 'Corvaly Jewellers', isPrivate: false, posts: postsFor('corvaly.jewels', 14) });
  profiles.set('corvaly.studio', { username: 'corvaly.studio', fullName: 'Corvaly Studio', isPrivate: false, posts: postsFor('corvaly.studio', 5) });
  profiles.set('corvaly.private', { username: 'corvaly.private', fullName: 'Corvaly Private', isPrivate: true, posts: [] });
  return profiles;
}

/** Posts under a tag: captions that name it, or none. */
export function tagPosts(tag: string): FeedPost[] {
  const needle = `#${tag.toLowerCase()}`;
  // Looks at up to 36 candidates for 9 posts. A tag that no caption carries gives an empty list.
  return postsFor(`tag:${tag}`, 9, (c) => c.toLowerCase().includes(needle));
}

/** Finds a post's drawing by its shortcode. */
export function findPost(shortcode: string): FeedPost | undefined {
  for (const p of feedProfiles().values()) {
    const post = p.posts.find((x) => x.shortcode === shortcode);
    if (post) return post;
  }
  // These are the hashtags found in CAPTIONS. A new one there must be added here, or its posts
  // cannot be found by shortcode.
  for (const tag of ['diamonds', 'bridal']) {
    const post = tagPosts(tag).find((x) => x.shortcode === shortcode);
    if (post) return post;
  }
  return undefined;
}
