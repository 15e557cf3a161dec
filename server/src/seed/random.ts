/** A small seeded generator (mulberry32), so every run builds the same shop. */
export class Random {
  private s: number;

  constructor(seed: number) {
    this.s = seed >>> 0;
  }

  next(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0;
    let t = this.s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)]!;
  }

  /** A document id in the platform's style: 24 hexadecimal digits. */
  hexId(): string {
    let out = '';
    for (let i = 0; i < 24; i++) out += Math.floor(this.next() * 16).toString(16);
    return out;
  }
}

/** A stable 32-bit hash of a text (FNV-1a), for ids and colours derived from names. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function idFromText(text: string): string {
  let out = '';
  for (let i = 0; out.length < 24; i++) out += hashText(`${i}:${text}`).toString(16).padStart(8, '0');
  return out.slice(0, 24);
}

export function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}
