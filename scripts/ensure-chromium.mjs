import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The browser tests drive Debian's chromium; install it when it is missing and we may. */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH || existsSync('/usr/bin/chromium')) return;
  if (process.getuid?.() !== 0) {
    console.warn('chromium is missing: install it (apt-get install chromium) or set CHROMIUM_PATH');
    return;
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
}
