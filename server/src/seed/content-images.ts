import type { ImageTraits } from './catalogue.ts';
import { productSvg } from './images.ts';
import { hashText } from './random.ts';

/** Pictures of the home screen's banners and blocks, drawn here as SVG. */

export interface Palette {
  from: string;
  to: string;
  ink: string;
  accent: string;
}

export const PALETTES: Record<string, Palette> = {
  ruby: { from: '#7d1420', to: '#b8323a', ink: '#fff8ef', accent: '#f1cf7a' },
  ivory: { from: '#fbf4ea', to: '#efdcc6', ink: '#5a1c1f', accent: '#aa2126' },
  gold: { from: '#f7e7bf', to: '#d9b25c', ink: '#3f2a0b', accent: '#7d1420' },
  blush: { from: '#fbe9e4', to: '#efc3b6', ink: '#5a2430', accent: '#a4614a' },
  night: { from: '#1f2030', to: '#3b3d58', ink: '#f6efe2', accent: '#e2c16e' },
  emerald: { from: '#123c35', to: '#1f6a5c', ink: '#f6efe2', accent: '#e7c979' },
};

export interface BannerArt {
  width: number;
  height: number;
  palette: keyof typeof PALETTES;
  /** Up to four lines; the first (or the first `big`) are the headline. */
  lines: string[];
  /** How many of the lines are headline lines (1 when not given). */
  big?: number;
  /** A small label above the headline ("NEW", "UP TO 20% OFF"...). */
  kicker?: string;
  /** The jewellery drawn on the right. */
  pieces: ImageTraits[];
  /** "Shop now" and the like, as a pill under the text. */
  action?: string;
  /** Centre the text and leave out the drawing (tiles of the collection grid put it above). */
  layout?: 'side' | 'tile' | 'wide';
}

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A product drawing without its square background, as a nested picture with its own ids. */
function piece(traits: ImageTraits, key: string, x: number, y: number, size: number): string {
  const svg = productSvg(key, 1, traits)
    .replace(/<rect width="600" height="600" fill="url\(#bg\)"\/>/, '')
    .replace(/id="(bg|metal|gem)"/g, (_m, id: string) => `id="${key}-${id}"`)
    .replace(/url\(#(bg|metal|gem)\)/g, (_m, id: string) => `url(#${key}-${id})`)
    .replace(/ width="600" height="600"/, ` x="${x}" y="${y}" width="${size}" height="${size}"`);
  return svg;
}

function sparkles(seed: number, w: number, h: number, colour: string): string {
  let out = '';
  for (let i = 0; i < 14; i++) {
    const v = hashText(`${seed}:${i}`);
    const x = ((v % 1000) / 1000) * w;
    const y = (((v >>> 10) % 1000) / 1000) * h;
    const r = 1 + ((v >>> 20) % 3);
    out += `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${r}" fill="${colour}" fill-opacity=".35"/>`;
  }
  return out;
}

export function bannerSvg(name: string, art: BannerArt): string {
  const p = PALETTES[art.palette]!;
  const { width: w, height: h } = art;
  const layout = art.layout ?? 'side';
  const seed = hashText(name);
  const serif = "Georgia, 'DejaVu Serif', 'Times New Roman', serif";
  const sans = "'Helvetica Neue', Roboto, 'DejaVu Sans', Arial, sans-serif";

  let drawings = '';
  const pieces = art.pieces.slice(0, 3);
  if (layout === 'tile') {
    const size = Math.min(w, h) * 0.68;
    if (pieces[0]) drawings = piece(pieces[0], `${name}-0`, (w - size) / 2, h * 0.06, size);
  } else {
    const size = h * (pieces.length > 1 ? 0.7 : 0.86);
    pieces.forEach((t, i) => {
      const x = w - size * (1 + i * 0.62) - w * 0.02;
      const y = (h - size) / 2 + (i % 2 ? h * 0.1 : -h * 0.02);
      drawings += piece(t, `${name}-${i}`, x, y, size);
    });
  }

  const textX = layout === 'tile' ? w / 2 : w * 0.07;
  const anchor = layout === 'tile' ? 'middle' : 'start';
  // A video still carries its title small, on a dark strip along the bottom.
  const headline = layout === 'tile' ? h * 0.1 : h * (layout === 'wide' ? 0.075 : 0.12);
  let y = layout === 'tile' ? h * 0.86 : layout === 'wide' ? h * 0.88 : h * 0.3;
  let text = '';
  if (art.kicker) {
    text += `<text x="${textX}" y="${y}" font-family="${sans}" font-size="${(headline * 0.42).toFixed(0)}" letter-spacing="3" fill="${p.accent}" text-anchor="${anchor}">${esc(art.kicker)}</text>`;
    y += headline * 1.05;
  }
  const big = art.big ?? 1;
  art.lines.forEach((line, i) => {
    const head = i < big;
    const size = head ? headline : headline * 0.5;
    text += `<text x="${textX}" y="${y.toFixed(0)}" font-family="${head ? serif : sans}" font-size="${size.toFixed(0)}" fill="${p.ink}" text-anchor="${anchor}"${head ? ' font-weight="600"' : ''}>${esc(line)}</text>`;
    y += head ? (i + 1 < big ? headline * 1.05 : headline * 0.75) : size * 1.35;
  });
  if (art.action && layout !== 'tile') {
    const pw = art.action.length * headline * 0.3 + headline * 0.9;
    const ph = headline * 0.72;
    y += headline * 0.2;
    text +=
      `<rect x="${textX}" y="${y.toFixed(0)}" width="${pw.toFixed(0)}" height="${ph.toFixed(0)}" rx="${(ph / 2).toFixed(0)}" fill="${p.accent}"/>` +
      `<text x="${(textX + pw / 2).toFixed(0)}" y="${(y + ph * 0.66).toFixed(0)}" font-family="${sans}" font-size="${(headline * 0.34).toFixed(0)}" font-weight="600" letter-spacing="1.5" fill="${p.from}" text-anchor="middle">${esc(art.action.toUpperCase())}</text>`;
  }

  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">` +
    `<defs><linearGradient id="bgl" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient>` +
    `<radialGradient id="glow" cx="78%" cy="45%" r="55%"><stop offset="0" stop-color="#ffffff" stop-opacity=".35"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bgl)"/>` +
    `<rect width="${w}" height="${h}" fill="url(#glow)"/>` +
    sparkles(seed, w, h, p.accent) +
    (layout === 'wide' ? `<rect y="${(h * 0.76).toFixed(0)}" width="${w}" height="${(h * 0.24).toFixed(0)}" fill="#000" fill-opacity=".35"/>` : '') +
    `<rect x="8" y="8" width="${w - 16}" height="${h - 16}" fill="none" stroke="${p.accent}" stroke-opacity=".45" stroke-width="1.5" rx="6"/>` +
    drawings +
    text +
    `</svg>`
  );
}

/** A round portrait of a customer: initials on a soft colour. */
export function avatarSvg(name: string): string {
  const hue = hashText(name) % 360;
  const initials = name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240">` +
    `<defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 55% 88%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360} 45% 70%)"/></linearGradient></defs>` +
    `<circle cx="120" cy="120" r="118" fill="url(#a)"/>` +
    `<circle cx="120" cy="96" r="40" fill="#ffffff" fill-opacity=".55"/>` +
    `<path d="M48 206 C60 150 180 150 192 206 Z" fill="#ffffff" fill-opacity=".55"/>` +
    `<text x="120" y="136" font-family="Georgia, 'DejaVu Serif', serif" font-size="64" font-weight="600" fill="hsl(${hue} 40% 30%)" text-anchor="middle">${esc(initials)}</text>` +
    `</svg>`
  );
}

/** A video's still for the video service's thumbnail address: a frame of jewellery and a title strip. */
export function videoStillSvg(id: string, title: string, traits: ImageTraits): string {
  return bannerSvg(`video-${id}`, { width: 480, height: 360, palette: 'night', lines: [title], pieces: [traits], layout: 'wide' });
}
