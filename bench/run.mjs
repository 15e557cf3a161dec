// Prints size and speed figures of the production build served by the stand-in. It never fails
// on a figure: targets to steer by are initial JS <= 190 kB gzip and Lighthouse mobile >= 90.
//
// BENCH_PORT: the stand-in's port (default 4400). BENCH_LH_RUNS: Lighthouse runs, the median is
// printed (default 3; 0 skips Lighthouse). BENCH_SKIP_BUILD=1 reuses the last build in bench/out/.
// The build goes to bench/out/dist, so a benchmark never replaces the build that browser tests
// are serving from dist/. The last Lighthouse report is kept in bench/out/lighthouse.json.
// The search figures come from a bounded load on 127.0.0.1 (bench/search-load.mjs): at most 4,000
// requests or 15 s per level, and at most 25,000 guest tokens or 60 s.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../tools/chromium-path.mjs';
import { searchFigures } from './search-load.mjs';

const out = 'bench/out';
const dist = join(out, 'dist', 'browser');
const port = Number(process.env.BENCH_PORT ?? 4400);
const lighthouseRuns = Math.max(0, Number(process.env.BENCH_LH_RUNS ?? 3));
const origin = `http://127.0.0.1:${port}`;
// Screens to time: the address opened and the element that shows the screen is drawn.
const screens = [{ name: 'first screen (home)', path: '/', ready: 'app-home' }];

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Every script the page needs before the app runs: the page's scripts and their static imports. */
function initialScripts(html) {
  const initial = new Set();
  const queue = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  while (queue.length > 0) {
    const name = queue.shift();
    if (initial.has(name)) continue;
    initial.add(name);
    const code = readFileSync(join(dist, name), 'utf8');
    // Static imports only ("import{a}from"./x.js"" and "import"./x.js""); import("./x.js") is lazy.
    for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*"\.\/([^"]+\.js)"/g)) queue.push(m[1]);
  }
  return initial;
}

function bundleFigures() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const initial = initialScripts(html);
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
  const inlineCss = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].reduce((sum, m) => sum + m[1].length, 0);
  return { files: initial.size, raw, gzip, css, inlineCss, html: Buffer.byteLength(html), largestLazy };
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

/** Time from navigation to the screen drawn: cold (empty cache) and warm (reload, same cache). */
async function screenTimings() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  const results = [];
  try {
    for (const screen of screens) {
      const cold = [];
      const warm = [];
      const paint = [];
      let scriptBytes = 0;
      for (let i = 0; i < 3; i++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
        const page = await context.newPage();
        let start = Date.now();
        await page.goto(origin + screen.path);
        await page.locator(screen.ready).first().waitFor({ state: 'visible' });
        cold.push(Date.now() - start);
        if (i === 0) {
          // Compressed bytes of script fetched until the screen showed.
          scriptBytes = await page.evaluate(() =>
            performance
              .getEntriesByType('resource')
              .filter((r) => r.name.endsWith('.js'))
              .reduce((sum, r) => sum + r.encodedBodySize, 0),
          );
        }
        paint.push(
          await page.evaluate(
            () =>
              new Promise((resolve) => {
                // The first paint may come a frame after the screen's element turns visible.
                new PerformanceObserver((list) => {
                  const fcp = list.getEntriesByName('first-contentful-paint')[0];
                  if (fcp) resolve(fcp.startTime);
                }).observe({ type: 'paint', buffered: true });
                setTimeout(() => resolve(NaN), 5000);
              }),
          ),
        );
        start = Date.now();
        await page.goto(origin + screen.path);
        await page.locator(screen.ready).first().waitFor({ state: 'visible' });
        warm.push(Date.now() - start);
        await context.close();
      }
      results.push({ name: screen.name, cold: Math.min(...cold), warm: Math.min(...warm), paint: Math.round(Math.min(...paint)), scriptBytes });
    }
  } finally {
    await browser.close();
  }
  return results;
}

async function lighthouseOnce() {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const result = await lighthouse(`${origin}/`, { port: chrome.port, onlyCategories: ['performance'], formFactor: 'mobile', output: 'json', logLevel: 'error' });
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

async function lighthouseFigures() {
  const reports = [];
  for (let i = 0; i < lighthouseRuns; i++) reports.push(await lighthouseOnce());
  const score = (lhr) => lhr.categories.performance.score ?? 0;
  const lhr = reports.find((r) => score(r) === median(reports.map(score)));
  writeFileSync(join(out, 'lighthouse.json'), JSON.stringify(lhr));
  const audits = lhr.audits;
  return {
    score: Math.round(score(lhr) * 100),
    scores: reports.map((r) => Math.round(score(r) * 100)),
    lcp: audits['largest-contentful-paint'].displayValue,
    tbt: audits['total-blocking-time'].displayValue,
    cls: audits['cumulative-layout-shift'].displayValue,
    fcp: audits['first-contentful-paint'].displayValue,
    si: audits['speed-index'].displayValue,
  };
}

mkdirSync(out, { recursive: true });
if (process.env.BENCH_SKIP_BUILD !== '1') {
  const build = spawnSync('npx', ['ng', 'build', '--output-path', join(out, 'dist')], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const bundle = bundleFigures();
console.log(`initial JS: ${kB(bundle.raw)} raw, ${kB(bundle.gzip)} gzip in ${bundle.files} files (target <= 190 kB gzip)`);
console.log(`styles: ${kB(bundle.css)} raw in files, ${kB(bundle.inlineCss)} inlined; index.html ${kB(bundle.html)}`);
console.log(`largest lazy chunk: ${bundle.largestLazy.name} ${kB(bundle.largestLazy.raw)} raw, ${kB(bundle.largestLazy.gzip)} gzip`);

const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  env: { ...process.env, PORT: String(port), STANDIN_CONTROL: '1', STATIC_DIR: dist },
  stdio: 'ignore',
});
try {
  await waitForServer();
  for (const t of await screenTimings()) {
    console.log(`${t.name}: ${t.cold} ms cold, ${t.warm} ms warm cache, from navigation to drawn; first paint ${t.paint} ms (best of 3, unthrottled); ${kB(t.scriptBytes)} of script fetched (brotli)`);
  }
  console.log('search figures before the per-field index and the query limits (same script, this machine, under load from other runs):');
  console.log('  50 clients: 256 requests/s, p50 190 ms, p99 418 ms; 200 clients: 243 requests/s, p50 808 ms, p99 1565 ms;');
  console.log('  a one-word search beside five 2,000-clause queries: 6565 ms (those answered HTTP 200); beside 100 wrong sign-ins of a known account: 4629 ms;');
  console.log('  guest tokens: 1777/s for the first 5,000, 1501/s from 20,000 to 25,000 (each issue past 20,000 read every token)');
  console.log('search figures now:');
  await searchFigures(origin, (line) => console.log(`  ${line}`));
  await fetch(`${origin}/__control/reset`, { method: 'POST' });
  const lh = lighthouseRuns > 0 ? await lighthouseFigures() : null;
  if (lh) console.log(
    `lighthouse mobile: performance ${lh.score} (target >= 90; runs ${lh.scores.join(', ')}), FCP ${lh.fcp}, LCP ${lh.lcp}, SI ${lh.si}, TBT ${lh.tbt}, CLS ${lh.cls}`,
  );
} finally {
  server.kill();
}
