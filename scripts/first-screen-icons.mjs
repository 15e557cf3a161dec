// Writes src/app/comp/shared/first-screen-icons.ts: copies of the installed ionicons' data for the
// icons the home screen draws. The bundler keeps "ionicons/icons" as one unit, so a screen that
// imports one icon from it loads every icon any screen uses; the first screen takes its few from
// this small file instead. The unit spec beside it fails when a copy differs from the package.
//
//   node scripts/first-screen-icons.mjs && npx prettier --write src/app/comp/shared/first-screen-icons.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as icons from 'ionicons/icons';

const NAMES = ['cartOutline', 'heartOutline', 'homeOutline', 'logoWhatsapp', 'personOutline', 'starHalfOutline', 'videocamOutline'];
const target = fileURLToPath(new URL('../src/app/comp/shared/first-screen-icons.ts', import.meta.url));

const lines = [
  '// Written by scripts/first-screen-icons.mjs from the installed ionicons: do not edit by hand.',
  '// The home screen registers its icons from here, so that it does not load every icon of the app.',
  ...NAMES.map((name) => {
    if (typeof icons[name] !== 'string') throw new Error(`ionicons has no icon ${name}`);
    return `export const ${name} = ${JSON.stringify(icons[name])};`;
  }),
  '',
];
writeFileSync(target, lines.join('\n'));
console.log(`${NAMES.length} icons written to ${target}`);
