// Builds the production web app and copies it, with every Capacitor plugin the app depends on, into
// the Android and iOS projects (`cap sync`). The Capacitor CLI needs Node 22 while the project runs
// on Node 20: see native-toolchain.mjs.
//
//   node scripts/native-sync.mjs           build and sync
//   node scripts/native-sync.mjs --check   the same, then fail when a committed native file changed
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { writeNativeSettings } from './native-settings.mjs';
import { ensureToolchain, node22, node22Env, root, run } from './native-toolchain.mjs';

const check = process.argv.includes('--check');

ensureToolchain();
writeNativeSettings(root);
// Its own output folder, so the browser tests' build in dist/corvaly stays as it is.
run('npx', ['ng', 'build', '--configuration', 'production', '--output-path', 'dist/native']);
run(node22, [path.join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), 'sync'], { env: node22Env() });

if (check) {
  const status = spawnSync('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios'], { cwd: root, encoding: 'utf8' });
  if (status.status !== 0) process.exit(status.status ?? 1);
  if (status.stdout.trim() !== '') {
    console.error('native sync: the Android or iOS project differs from what `cap sync` makes of the installed plugins:');
    console.error(status.stdout);
    console.error('Run `npm run native:sync` and commit the native projects.');
    process.exit(1);
  }
  console.log('native sync: the native projects match the installed plugins.');
}
