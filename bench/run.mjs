// Prints size and speed figures of the production build served by the stand-in. It never fails
// on a figure: targets to steer by are initial JS <= 190 kB gzip and Lighthouse mobile >= 90.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../tools/chromium-path.mjs';

const dist = 'dist/corvaly/browser';
const port = Number(process.env.BENCH_PORT ?? 4400);
const origin = `http://127.0.0.1:${port}`;
// Screens to time: the address opened and the element that shows the screen is drawn.
const screens = [{ name: 'first screen (home)', path: '/', ready: 'app-home' }];

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

function bundleFigures() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const initial = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  let raw = 0;
  let gzip = 0;
  let largestLazy = { name: '-', raw: 0, gzip: 0 };
  for (const name of readdirSync(dist).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(join(dist, name));
    const zipped = gzipSync(bytes, { level: 9 }).length;
    if (initial.has(name)) {
      raw += bytes.length;
      gzip += zipped;
    } else if (bytes.length > largestLazy.raw) {
      largestLazy = { name, raw: bytes.length, gzip: zipped };
    }
  }
  const css = readdirSync(dist).filter((f) => f.endsWith('.css')).reduce((sum, f) => sum + statSync(join(dist, f)).size, 0);
  return { files: initial.size, raw, gzip, css, largestLazy };
}

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/index.html`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the stand-in did not start');
}

async function screenTimings() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  const results = [];
  try {
    for (const screen of screens) {
      const runs = [];
      for (let i = 0; i < 3; i++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
        const page = await context.newPage();
        const start = Date.now();
        await page.goto(origin + screen.path);
        await page.locator(screen.ready).first().waitFor({ state: 'visible' });
        runs.push(Date.now() - start);
        await context.close();
      }
      results.push({ name: screen.name, ms: Math.min(...runs) });
    }
  } finally {
    await browser.close();
  }
  return results;
}

async function lighthouseFigures() {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const result = await lighthouse(`${origin}/`, { port: chrome.port, onlyCategories: ['performance'], formFactor: 'mobile', output: 'json', logLevel: 'error' });
    const audits = result.lhr.audits;
    return {
      score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
      lcp: audits['largest-contentful-paint'].displayValue,
      tbt: audits['total-blocking-time'].displayValue,
      cls: audits['cumulative-layout-shift'].displayValue,
      fcp: audits['first-contentful-paint'].displayValue,
    };
  } finally {
    await chrome.kill();
  }
}

const build = spawnSync('npx', ['ng', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
if (build.status !== 0) process.exit(build.status ?? 1);

const bundle = bundleFigures();
console.log(`initial JS: ${kB(bundle.raw)} raw, ${kB(bundle.gzip)} gzip in ${bundle.files} files (target <= 190 kB gzip)`);
console.log(`styles: ${kB(bundle.css)} raw`);
console.log(`largest lazy chunk: ${bundle.largestLazy.name} ${kB(bundle.largestLazy.raw)} raw, ${kB(bundle.largestLazy.gzip)} gzip`);

const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { env: { ...process.env, PORT: String(port), STANDIN_CONTROL: '1' }, stdio: 'ignore' });
try {
  await waitForServer();
  for (const timing of await screenTimings()) console.log(`${timing.name}: ${timing.ms} ms from navigation to drawn (best of 3)`);
  const lh = await lighthouseFigures();
  console.log(`lighthouse mobile: performance ${lh.score} (target >= 90), FCP ${lh.fcp}, LCP ${lh.lcp}, TBT ${lh.tbt}, CLS ${lh.cls}`);
} finally {
  server.kill();
}
