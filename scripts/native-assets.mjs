// Draws the app icon and splash screen from the shop's white logo on its brand red, then lets
// Capacitor's asset generator write every size the Android and iOS projects need. Run it when the
// logo or the colour changes, and commit what it writes under android/ and ios/.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { ensureToolchain, node22, node22Env, root, run, toolchain } from './native-toolchain.mjs';

const BRAND = '#aa2126';
const LOGO = path.join(root, 'public', 'assets', 'img', 'qel', 'logo_white.png');
const out = path.join(root, '.native-toolchain', 'assets');

ensureToolchain();
const sharp = createRequire(path.join(toolchain, 'node_modules', '@capacitor', 'assets', 'package.json'))('sharp');

/** The logo scaled to `share` of a square of `size`, centred on `background` (null: transparent). */
async function square(file, size, share, background) {
  const logo = await sharp(LOGO)
    .resize({ width: Math.round(size * share) })
    .toBuffer();
  const fill = background ?? { r: 0, g: 0, b: 0, alpha: 0 };
  await sharp({ create: { width: size, height: size, channels: 4, background: fill } })
    .composite([{ input: logo, gravity: 'centre' }])
    .png()
    .toFile(path.join(out, file));
}

mkdirSync(out, { recursive: true });
await square('icon-only.png', 1024, 0.8, BRAND);
// Android's adaptive icon keeps only the middle two thirds of the foreground in view.
await square('icon-foreground.png', 1024, 0.56, null);
await sharp({ create: { width: 1024, height: 1024, channels: 4, background: BRAND } })
  .png()
  .toFile(path.join(out, 'icon-background.png'));
await square('splash.png', 2732, 0.3, BRAND);
await square('splash-dark.png', 2732, 0.3, BRAND);

const cli = path.join(toolchain, 'node_modules', '@capacitor', 'assets', 'bin', 'capacitor-assets');
run(
  node22,
  [cli, 'generate', '--assetPath', path.relative(root, out), '--android', '--ios', '--iconBackgroundColor', BRAND, '--splashBackgroundColor', BRAND],
  {
    env: node22Env(),
  },
);
