/*
 * Draws a product picture as SVG text on a 600 by 600 canvas. productSvg hashes the id into
 * background and gem hues, defines three gradients and wraps the shape that drawing picks by kind.
 * The shapes refer to those gradients by the ids "metal" and "gem", so their markup has proper
 * colours only inside a document that defines them. gem, beadsAlong and uCurve supply the parts
 * that several kinds share.
 */
import type { ImageTraits } from './catalogue.ts';
import type { Metal } from './menu.ts';
import { hashText } from './random.ts';

/** Product pictures drawn here as SVG: a simple piece of jewellery, its colours taken from the id. */

const METAL_STOPS: Record<Metal, [string, string, string]> = {
  'Yellow Gold': ['#f7e08a', '#d4a640', '#9c7420'],
  'Rose Gold': ['#f6c9b4', '#d9957a', '#a4614a'],
  'White Gold': ['#ffffff', '#d7dbe0', '#9aa1aa'],
  Platinum: ['#f4f6f8', '#c9ced6', '#8b929c'],
  Silver: ['#f2f4f6', '#bfc5cc', '#7f8790'],
};

/**
 * One decimal keeps the markup short and hides floating-point tails.
 */
const f = (n: number) => n.toFixed(1);

/**
 * The stone is centred on x and reaches r up, down and to each side. For the ring's gem(300, 150,
 * 46) the flat top lies at 104, the widest line at 133.9 and the tip at 196, which falls inside
 * the setting drawn from 170 to 204.
 */
function gem(x: number, y: number, r: number): string {
  const pts = [
    [x - r, y - r * 0.35],
    [x - r * 0.55, y - r],
    [x + r * 0.55, y - r],
    [x + r, y - r * 0.35],
    [x, y + r],
  ];
  const poly = pts.map(([a, b]) => `${f(a!)},${f(b!)}`).join(' ');
  return (
    `<polygon points="${poly}" fill="url(#gem)" stroke="#ffffff" stroke-width="2"/>` +
    `<polyline points="${f(x - r)},${f(y - r * 0.35)} ${f(x + r)},${f(y - r * 0.35)}" stroke="#ffffff" stroke-opacity=".7" stroke-width="2" fill="none"/>` +
    `<polyline points="${f(x - r * 0.55)},${f(y - r)} ${f(x)},${f(y - r * 0.35)} ${f(x + r * 0.55)},${f(y - r)}" stroke="#ffffff" stroke-opacity=".6" stroke-width="1.5" fill="none"/>`
  );
}

/**
 * fill may be a plain colour or a gradient reference; the mangalsutra uses both.
 */
function beadsAlong(points: [number, number][], r: number, fill: string): string {
  return points.map(([x, y]) => `<circle cx="${f(x)}" cy="${f(y)}" r="${r}" fill="${fill}"/>`).join('');
}

/**
 * Spaces n points evenly in x and lets them sag along half a sine wave. SVG's y grows downwards,
 * so yBottom is the larger number. n must be at least 2, since one point would divide zero by
 * zero. An odd n puts a point exactly at the lowest spot: uCurve(7, 140, 460, 420, 430) has its
 * fourth at (300, 430).
 */
function uCurve(n: number, x0: number, x1: number, yTop: number, yBottom: number): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i < n; i++) {
    const t = i / (n - 1);
    const x = x0 + (x1 - x0) * t;
    const y = yTop + (yBottom - yTop) * Math.sin(Math.PI * t);
    out.push([x, y]);
  }
  return out;
}

/**
 * There is no default case, so under strict type checks a new kind without a drawing fails to
 * compile. Later shapes cover earlier ones, which is why stones come last.
 */
function drawing(t: ImageTraits): string {
  const metal = 'url(#metal)';
  switch (t.kind) {
    case 'ring':
      return (
        `<ellipse cx="300" cy="330" rx="150" ry="140" fill="none" stroke="${metal}" stroke-width="30"/>` +
        `<rect x="262" y="170" width="76" height="34" rx="8" fill="${metal}"/>` +
        (t.gem ? gem(300, 150, 46) : `<ellipse cx="300" cy="178" rx="52" ry="22" fill="${metal}" stroke="#00000022"/>`)
      );
    case 'earring': {
      const one = (x: number) =>
        `<path d="M${x} 120 q-30 0 -30 34 t30 40" fill="none" stroke="${metal}" stroke-width="8"/>` +
        `<ellipse cx="${x}" cy="290" rx="52" ry="92" fill="${metal}"/>` +
        (t.gem ? gem(x, 290, 32) : `<circle cx="${x}" cy="290" r="26" fill="#00000018"/>`);
      return one(210) + one(390);
    }
    case 'bangle':
      return (
        `<ellipse cx="300" cy="300" rx="200" ry="130" fill="none" stroke="${metal}" stroke-width="40"/>` +
        (t.gem ? beadsAlong(uCurve(7, 140, 460, 420, 430), 11, 'url(#gem)') : '')
      );
    case 'bracelet':
      return (
        uCurve(13, 110, 490, 250, 440)
          .map(([x, y]) => `<ellipse cx="${f(x)}" cy="${f(y)}" rx="22" ry="15" fill="none" stroke="${metal}" stroke-width="9"/>`)
          .join('') +
        `<rect x="90" y="230" width="40" height="30" rx="6" fill="${metal}"/>` +
        (t.gem ? gem(300, 440, 26) : '')
      );
    case 'necklace':
      return (
        beadsAlong(uCurve(23, 110, 490, 110, 420), 13, metal) +
        `<path d="M300 430 l-48 36 l48 88 l48 -88 z" fill="${metal}"/>` +
        (t.gem ? gem(300, 478, 30) : '')
      );
    case 'pendant':
      return (
        `<path d="M120 80 L300 310 L480 80" fill="none" stroke="${metal}" stroke-width="6"/>` +
        `<path d="M300 300 C230 360 240 470 300 500 C360 470 370 360 300 300 z" fill="${metal}"/>` +
        (t.gem ? gem(300, 420, 38) : `<circle cx="300" cy="420" r="24" fill="#00000018"/>`)
      );
    case 'chain':
      // Even links lie flat and odd ones stand upright, so they look interlocked. The gem trait
      // has no effect on a chain.
      return uCurve(21, 110, 490, 100, 470)
        .map(
          ([x, y], i) => `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${i % 2 ? 10 : 20}" ry="${i % 2 ? 20 : 12}" fill="none" stroke="${metal}" stroke-width="7"/>`,
        )
        .join('');
    case 'nosepin': {
      // Six petals sit 60 degrees apart, 70 from the centre. Neighbouring centres are also 70
      // apart, less than two radii of 42, so the petals overlap into a closed flower.
      const petals = Array.from({ length: 6 }, (_, i) => {
        const a = (i * Math.PI) / 3;
        return `<circle cx="${f(300 + 70 * Math.cos(a))}" cy="${f(300 + 70 * Math.sin(a))}" r="42" fill="${metal}"/>`;
      }).join('');
      return (
        `<rect x="292" y="300" width="16" height="200" rx="8" fill="${metal}"/>` +
        petals +
        (t.gem ? gem(300, 300, 40) : `<circle cx="300" cy="300" r="40" fill="${metal}" stroke="#00000022"/>`)
      );
    }
    case 'mangalsutra':
      return (
        beadsAlong(uCurve(25, 100, 500, 90, 400), 10, '#1d1d22') +
        beadsAlong(uCurve(21, 140, 460, 90, 360), 8, metal) +
        `<circle cx="260" cy="445" r="40" fill="${metal}"/><circle cx="340" cy="445" r="40" fill="${metal}"/>` +
        (t.gem ? gem(300, 500, 22) : '')
      );
  }
}

export function productSvg(id: string, view: number, traits: ImageTraits): string {
  const h = hashText(id);
  const hue = h % 360;
  // Each view shifts the background by 40 degrees and wraps at 360: hue 350 in view 2 becomes 70.
  // The gem hue ignores the view, so the stone keeps its colour.
  const bgHue = (hue + 40 * view) % 360;
  const gemHue = gemHueOf(h);
  const [light, mid, dark] = METAL_STOPS[traits.metal];
  // View 2 tilts the piece; view 3 shrinks it about the centre, as 300 × 0.8 + 60 is 300 again.
  // Other views leave it as drawn.
  const transform = view === 2 ? 'rotate(-12 300 300) translate(0 10)' : view === 3 ? 'translate(60 60) scale(0.8)' : '';
  // piece in content-images.ts edits this markup by matching exact text: the three gradient ids,
  // the background rect and the first width and height pair. Reordering those attributes would
  // leave the background or the full size in banners.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 600" width="600" height="600">` +
    `<defs>` +
    `<radialGradient id="bg" cx="50%" cy="40%" r="75%"><stop offset="0" stop-color="hsl(${bgHue} 60% 97%)"/><stop offset="1" stop-color="hsl(${bgHue} 35% 86%)"/></radialGradient>` +
    `<linearGradient id="metal" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset=".5" stop-color="${mid}"/><stop offset="1" stop-color="${dark}"/></linearGradient>` +
    `<linearGradient id="gem" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${gemHue} 80% 96%)"/><stop offset=".6" stop-color="hsl(${gemHue} 70% 72%)"/><stop offset="1" stop-color="hsl(${gemHue} 60% 45%)"/></linearGradient>` +
    `</defs>` +
    `<rect width="600" height="600" fill="url(#bg)"/>` +
    `<ellipse cx="300" cy="560" rx="210" ry="16" fill="#00000014"/>` +
    `<g transform="${transform}">${drawing(traits)}</g>` +
    `</svg>`
  );
}

/** Diamonds stay near white-blue; coloured stones take any hue. */
function gemHueOf(h: number): number {
  // The hash alone decides, not the traits. With h = 1536, h >>> 9 is 3, so the hue is 1536 >>> 3
  // = 192; with h = 1024 the test gives 2 and the hue is 200.
  return (h >>> 9) % 3 === 0 ? (h >>> 3) % 360 : 200;
}
