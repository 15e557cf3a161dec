// Builds the production web app and copies it, with every Capacitor plugin the app depends on, into
// the Android and iOS projects (`cap sync`), after writing the shop's settings and package.json's
// version into both. The Capacitor CLI needs Node 22: see native-toolchain.mjs.
//
//   node scripts/native-sync.mjs           build and sync
//   node scripts/native-sync.mjs --check   the same, then fail when the sync left a plugin out of a
//                                          platform or changed a committed file
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { APP_VERSION_FILE, pluginsLeftOut, writeNativeVersion } from './native-release.mjs';
import { writeNativeSettings } from './native-settings.mjs';
import { ensureToolchain, nativeNodeEnv, root, run } from './native-toolchain.mjs';

const check = process.argv.includes('--check');

/** Runs the Capacitor CLI, showing its output as it comes, and answers that output. */
function capacitor(node, args) {
  return new Promise((resolve) => {
    const cli = spawn(node, [path.join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), ...args], {
      cwd: root,
      env: nativeNodeEnv(node),
      stdio: ['inherit', 'pipe', 'pipe'],
    });
    let output = '';
    cli.stdout.on('data', (chunk) => (process.stdout.write(chunk), (output += chunk)));
    cli.stderr.on('data', (chunk) => (process.stderr.write(chunk), (output += chunk)));
    cli.on('close', (status) => {
      if (status !== 0) {
        console.error(`native: cap ${args.join(' ')} failed`);
        process.exit(status ?? 1);
      }
      resolve(output);
    });
  });
}

const node = ensureToolchain();
writeNativeSettings(root);
const version = writeNativeVersion(root);
console.log(`native sync: version ${version.name} (build ${version.code})`);
// Its own output folder, so the browser tests' build in dist/corvaly stays as it is.
run('npx', ['ng', 'build', '--configuration', 'production', '--output-path', 'dist/native']);
const leftOut = pluginsLeftOut(await capacitor(node, ['sync']));

if (leftOut.length > 0) {
  console.error('native sync: a plugin the app depends on is missing from a native project:');
  for (const line of leftOut) console.error(`  ${line}`);
  console.error('Give the plugin a build the platform takes (or a local wrapper under plugins/), or leave it out of that platform in capacitor.config.ts.');
  if (check) process.exit(1);
}

if (check) {
  const status = spawnSync('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios', APP_VERSION_FILE], {
    cwd: root,
    encoding: 'utf8',
  });
  if (status.status !== 0) process.exit(status.status ?? 1);
  if (status.stdout.trim() !== '') {
    console.error('native sync: the Android or iOS project or the app version differs from what the sync makes of package.json and the installed plugins:');
    console.error(status.stdout);
    console.error('Run `npm run native:sync` and commit what it wrote.');
    process.exit(1);
  }
  console.log('native sync: every plugin is in both projects, and the projects match package.json and the installed plugins.');
}
