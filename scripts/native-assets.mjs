// Draws the launcher icon (the shop's monogram, a white C with a small jewel in its opening, on the
// brand red: the full wordmark cannot be read at a launcher's 48 px) and the splash screen (the
// white wordmark on the red), then lets Capacitor's asset generator write every size the Android
// and iOS projects need. Run it when the logo or the colour changes, and commit what it writes
// under android/ and ios/.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { ensureToolchain, nativeNodeEnv, root, run, toolchain } from './native-toolchain.mjs';

const BRAND = '#aa2126';
const LOGO = path.join(root, 'public', 'assets', 'img', 'qel', 'logo_white.png');
const out = path.join(root, '.native-toolchain', 'assets');

const node = ensureToolchain({ assets: true });
const sharp = createRequire(path.join(toolchain, 'node_modules', '@capacitor', 'assets', 'package.json'))('sharp');

/**
 * The monogram on a square of `size`, its ring `share` of the square wide, on `background` (null:
 * transparent). Drawn as shapes, not type, so it looks the same whatever fonts a machine has.
 */
function monogramSvg(size, share, background) {
  const c = size / 2;
  const stroke = size * share * 0.2;
  const r = (size * share - stroke) / 2;
  // The ring's ends stand 42 degrees above and below the opening on the right.
  const a = (42 * Math.PI) / 180;
  const end = (sign) => `${(c + r * Math.cos(a)).toFixed(2)} ${(c + sign * r * Math.sin(a)).toFixed(2)}`;
  const ring = `M ${end(-1)} A ${r} ${r} 0 1 0 ${end(1)}`;
  // A cut stone in the opening: a rhombus taller than wide.
  const jx = c + r * 0.98;
  const jw = stroke * 0.62;
  const jh = stroke * 0.9;
  const jewel = `M ${jx} ${c - jh} L ${jx + jw} ${c} L ${jx} ${c + jh} L ${jx - jw} ${c} Z`;
  const fill = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${fill}` +
      `<path d="${ring}" fill="none" stroke="#ffffff" stroke-width="${stroke}" stroke-linecap="butt"/>` +
      `<path d="${jewel}" fill="#ffffff"/></svg>`,
  );
}

async function monogram(file, size, share, background) {
  await sharp(monogramSvg(size, share, background))
    .png()
    .toFile(path.join(out, file));
}

/** The wordmark scaled to `share` of a square of `size`, centred on `background`. */
async function wordmark(file, size, share, background) {
  const logo = await sharp(LOGO)
    .resize({ width: Math.round(size * share) })
    .toBuffer();
  await sharp({ create: { width: size, height: size, channels: 4, background } })
    .composite([{ input: logo, gravity: 'centre' }])
    .png()
    .toFile(path.join(out, file));
}

mkdirSync(out, { recursive: true });
await monogram('icon-only.png', 1024, 0.62, BRAND);
// Android's adaptive icon shows its foreground inset to the middle two thirds, and masks it to a
// circle at smallest: the ring stays inside that circle.
await monogram('icon-foreground.png', 1024, 0.8, null);
await sharp({ create: { width: 1024, height: 1024, channels: 4, background: BRAND } })
  .png()
  .toFile(path.join(out, 'icon-background.png'));
await wordmark('splash.png', 2732, 0.3, BRAND);
await wordmark('splash-dark.png', 2732, 0.3, BRAND);

const cli = path.join(toolchain, 'node_modules', '@capacitor', 'assets', 'bin', 'capacitor-assets');
run(node, [cli, 'generate', '--assetPath', path.relative(root, out), '--android', '--ios', '--iconBackgroundColor', BRAND, '--splashBackgroundColor', BRAND], {
  env: nativeNodeEnv(node),
});
