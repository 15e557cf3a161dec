// Every check the project has, in order: formatting, lint, the stand-in's type check, unit
// specs, the stand-in's tests, the build, the browser tests and the native projects. Each runner prints its own "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureChromium } from './ensure-chromium.mjs';
import { chromiumPath } from '../tools/chromium-path.mjs';

ensureChromium();
// Angular's browser test runner hands this to Playwright as the browser to launch.
const CHROME_BIN = process.env.CHROME_BIN ?? chromiumPath();

const steps = [
  ['format', 'npx', ['prettier', '--check', '.']],
  ['lint', 'npx', ['ng', 'lint']],
  // tsx strips the stand-in's types without checking them.
  ['stand-in types', 'npx', ['tsc', '-p', 'server/tsconfig.json']],
  ['unit', 'npx', ['ng', 'test', '--watch=false']],
  ['components in chromium', 'npx', ['ng', 'run', 'corvaly:test-browser', '--watch=false']],
  ['stand-in', 'npm', ['run', '--silent', 'test:server']],
  ['build', 'npx', ['ng', 'build']],
  ['e2e', 'npx', ['playwright', 'test']],
  ['native scripts', 'npm', ['run', '--silent', 'test:native']],
  // The Android and iOS projects must hold every plugin installed and match them (cap sync changes nothing).
  ['native projects', 'node', ['scripts/native-sync.mjs', '--check']],
];

const failed = [];
for (const [name, command, args] of steps) {
  if (name === 'e2e' && !existsSync('dist/corvaly/browser/index.html')) {
    failed.push(name);
    continue;
  }
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, CHROME_BIN, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' } });
  if (result.status !== 0) failed.push(name);
}

console.log(failed.length ? `\nFailed: ${failed.join(', ')}` : '\nEvery check passed.');
process.exit(failed.length ? 1 : 0);
