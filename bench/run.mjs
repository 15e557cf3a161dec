// Prints size and speed figures of the production build served by the stand-in, beside the same
// figures of a one-page Ionic reference app (bench/reference/, same Angular and Ionic versions and
// build) measured in the same run, and the app's figures as ratios to it. It never fails on a
// figure; the targets it prints are what to steer by.
//
// Two Lighthouse modes, run interleaved (app, reference, app, reference …) so that a busy machine
// weighs on both alike, and the median of the runs printed:
// - default: Lighthouse's simulated slow-4G mobile, kept for continuity with earlier figures;
// - device: a phone with the app installed: devtools throttling with 4x CPU, no network
//   throttling (the app's own files come from the device), and 150 ms added to every API and
//   picture reply by a local proxy in front of the stand-in.
//
// BENCH_PORT: first of four ports (default 4400): app stand-in, its proxy, reference stand-in,
// its proxy. BENCH_RUNS: Lighthouse runs per mode and app (default 5; 0 skips Lighthouse).
// BENCH_STILL_SLIDES=0 leaves out the device-mode runs of the app with its slides held still (on by
// default): home's carousels keep sliding every few seconds, and the speed index compares every
// frame with the trace's last one, so a slide change late in the trace counts as the page not yet
// finished. Those runs block the carousel library's file, so the slides stay as first drawn; the
// speed-index target reads their figure, and the output says so.
// BENCH_SKIP_BUILD=1 reuses the last builds in bench/out/. The builds go to bench/out/, so a
// benchmark never replaces the build that browser tests are serving from dist/. The median
// device-mode reports are kept in bench/out/lighthouse-*.json.
// Functions handed to the browser run there, with its globals.
/* global window, document, requestAnimationFrame, MessageChannel */
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { request as httpRequest, createServer } from 'node:http';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../tools/chromium-path.mjs';

const out = 'bench/out';
const basePort = Number(process.env.BENCH_PORT ?? 4400);
const runs = Math.max(0, Number(process.env.BENCH_RUNS ?? process.env.BENCH_LH_RUNS ?? 5));
const API_DELAY_MS = 150;
const stillSlides = process.env.BENCH_STILL_SLIDES !== '0';

const targets = {
  app: { label: 'app', dist: join(out, 'dist', 'browser'), port: basePort, proxyPort: basePort + 1, ready: 'app-home' },
  reference: { label: 'reference', dist: join(out, 'reference', 'browser'), port: basePort + 2, proxyPort: basePort + 3, ready: 'ion-item' },
};

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value) => `${Math.round(value)} ms`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ratio = (a, b) => (b ? `${(a / b).toFixed(2)}x` : '-');
const gzipCache = new Map();
const gzipOf = (file) => {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
  return gzipCache.get(file);
};

/** Every script the page needs before the app runs: the page's scripts, the app's module, and their static imports. */
function initialScripts(dist, html) {
  const initial = new Set();
  // The page's scripts, and the app's module that the page's start-up script starts (preloaded).
  const queue = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"|<link rel="modulepreload" href="([^"]+\.js)"/g)].map((m) => m[1] ?? m[2]);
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

function bundleFigures(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const initial = initialScripts(dist, html);
  let raw = 0;
  let gzip = 0;
  let largestLazy = { name: '-', raw: 0, gzip: 0 };
  for (const name of readdirSync(dist).filter((f) => f.endsWith('.js'))) {
    const size = statSync(join(dist, name)).size;
    if (initial.has(name)) {
      raw += size;
      gzip += gzipOf(join(dist, name));
    } else if (size > largestLazy.raw) {
      largestLazy = { name, raw: size, gzip: gzipOf(join(dist, name)) };
    }
  }
  const css = readdirSync(dist)
    .filter((f) => f.endsWith('.css'))
    .reduce((sum, f) => sum + statSync(join(dist, f)).size, 0);
  const inlineCss = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].reduce((sum, m) => sum + m[1].length, 0);
  return { files: initial.size, raw, gzip, css, inlineCss, html: Buffer.byteLength(html), largestLazy };
}

function filesOf(dir) {
  const files = new Set();
  const walk = (d) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const full = join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else files.add('/' + relative(dir, full).split('\\').join('/'));
    }
  };
  walk(dir);
  return files;
}

/**
 * A proxy in front of a stand-in that plays the phone's network: the app's own files (they are on
 * the device) and page navigations pass at once, every other reply (web services, pictures) comes
 * API_DELAY_MS later.
 */
function startProxy(target) {
  const own = filesOf(target.dist);
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const local = own.has(path) || path === '/' || (req.headers.accept ?? '').includes('text/html');
    const forward = () => {
      const upstream = httpRequest({ host: '127.0.0.1', port: target.port, method: req.method, path: req.url, headers: req.headers }, (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      });
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
    };
    if (local) forward();
    else setTimeout(forward, API_DELAY_MS);
  });
  return new Promise((resolve) => server.listen(target.proxyPort, '127.0.0.1', () => resolve(server)));
}

async function waitForServer(port) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/index.html`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the stand-in on port ${port} did not start`);
}

/**
 * Runs in the page before its own scripts. `__drawn(selector, within)` resolves with the time (the
 * page's clock) just after the first frame that shows a visible `selector`, inside the last
 * `within` element if given: the element is looked for in every animation frame, and the time is
 * read in the task after that frame's rendering (style, layout, paint). `__tapAt` holds the time of
 * the last pointer press. Waiting in the page measures to the frame; Playwright's own wait checks
 * at growing intervals (0, 20, 70, 170, 270, 770 ms ...), which rounds every figure up to its step.
 */
function drawnProbe() {
  const afterRender = (resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(null);
  };
  const shown = (element) => element && element.checkVisibility({ visibilityProperty: true, opacityProperty: false }) && element.getClientRects().length > 0;
  window.__drawn = (selector, within) =>
    new Promise((resolve) => {
      const look = () => {
        const scope = within ? [...document.querySelectorAll(within)].at(-1) : document;
        if (shown(scope?.querySelector(selector))) afterRender(resolve);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  window.__firstScreen = null;
  window.__watchFirstScreen = (selector) => (window.__firstScreen = window.__drawn(selector));
  document.addEventListener('pointerdown', (event) => (window.__tapAt = event.timeStamp), { capture: true });
}

/**
 * Time from navigation to the screen drawn, cold (empty cache) and warm (reload, same cache),
 * unthrottled; and the gzip size of every script fetched by the time the first screen is drawn.
 */
async function screenTimings(browser, target) {
  const origin = `http://127.0.0.1:${target.port}`;
  const cold = [];
  const warm = [];
  let firstScreen = { files: 0, gzip: 0 };
  let lcpElement = '-';
  for (let i = 0; i < 3; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await context.addInitScript({ content: `(${drawnProbe})(); window.__watchFirstScreen(${JSON.stringify(target.ready)});` });
    const page = await context.newPage();
    await page.goto(origin + '/');
    const drawnAt = await page.evaluate(() => window.__firstScreen);
    cold.push(Math.round(drawnAt));
    if (i === 0) {
      // The scripts whose fetch began before the first screen was drawn.
      const names = await page.evaluate(
        (before) =>
          performance
            .getEntriesByType('resource')
            .filter((r) => r.startTime < before)
            .map((r) => new URL(r.name).pathname)
            .filter((p) => p.endsWith('.js')),
        drawnAt,
      );
      const files = [...new Set(names)].map((p) => join(target.dist, p));
      firstScreen = { files: files.length, gzip: files.reduce((sum, f) => sum + gzipOf(f), 0) };
      // Lighthouse 12 cannot name the element on this Chromium; the page's own entries can.
      lcpElement = await page.evaluate(
        () =>
          new Promise((resolve) => {
            let last = '-';
            new PerformanceObserver((list) => {
              const e = list.getEntries().at(-1)?.element;
              if (e) last = `${e.tagName.toLowerCase()}${e.className ? '.' + String(e.className).trim().split(/\s+/).join('.') : ''}`;
            }).observe({ type: 'largest-contentful-paint', buffered: true });
            setTimeout(() => resolve(last), 2000);
          }),
      );
    }
    await page.goto(origin + '/');
    warm.push(Math.round(await page.evaluate(() => window.__firstScreen)));
    await context.close();
  }
  return { cold: median(cold), warm: median(warm), firstScreen, lcpElement };
}

/**
 * Tap to drawn at 4x CPU, on a warm start settled for a few seconds (as a shopper looks at home
 * first): a collection on home to its product list (first row drawn), then that row to its
 * details (the product's name drawn), each from the press to the end of the frame that shows it.
 * Medians of TAP_RUNS: a tap's figure varies by a few hundred milliseconds with what the page is
 * doing when it comes (a banner sliding, a screen's code loading in the background).
 */
const TAP_RUNS = 5;
async function tapTimings(browser, target) {
  const origin = `http://127.0.0.1:${target.port}`;
  const toList = [];
  const toDetails = [];
  const screen = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
  const tapTo = async (page, tap, selector) => {
    const drawn = page.evaluate(([s, w]) => window.__drawn(s, w), [selector, screen]);
    await tap.click();
    const at = await drawn;
    return Math.round(at - (await page.evaluate(() => window.__tapAt)));
  };
  for (let i = 0; i < TAP_RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await context.addInitScript({ content: `(${drawnProbe})();` });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(origin + '/');
    await page.locator('app-home .grid-cell img').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(4000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    toList.push(await tapTo(page, page.locator('app-home .grid-cell').first(), '[data-testid="product-row"]'));
    const row = page.locator(screen).last().getByTestId('product-row').first();
    toDetails.push(await tapTo(page, row.locator('h2.name'), 'h1.product-name'));
    await context.close();
  }
  return { toList: median(toList), toDetails: median(toDetails), runs: { toList, toDetails } };
}

const DEVICE_THROTTLING = {
  rttMs: 0,
  throughputKbps: 0,
  requestLatencyMs: 0,
  downloadThroughputKbps: 0,
  uploadThroughputKbps: 0,
  cpuSlowdownMultiplier: 4,
};

/** The app's files that hold the carousel library (found by a name only its code carries). */
function carouselLibraryFiles(dist) {
  return readdirSync(dist).filter((f) => f.endsWith('.js') && readFileSync(join(dist, f), 'utf8').includes('swiperSlideSize'));
}

async function lighthouseOnce(url, mode, blocked = []) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const flags = { port: chrome.port, onlyCategories: ['performance'], formFactor: 'mobile', output: 'json', logLevel: 'error' };
    if (mode === 'device') Object.assign(flags, { throttlingMethod: 'devtools', throttling: DEVICE_THROTTLING });
    if (blocked.length > 0) flags.blockedUrlPatterns = blocked.map((file) => `*/${file}`);
    const result = await lighthouse(url, flags);
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

function lighthouseSummary(reports) {
  const pick = (lhr) => ({
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: lhr.audits['first-contentful-paint'].numericValue,
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    tbt: lhr.audits['total-blocking-time'].numericValue,
    cls: lhr.audits['cumulative-layout-shift'].numericValue,
    si: lhr.audits['speed-index'].numericValue,
  });
  const each = reports.map(pick);
  const summary = {};
  for (const key of Object.keys(each[0])) summary[key] = median(each.map((e) => e[key]));
  summary.scores = each.map((e) => e.score);
  summary.lcps = each.map((e) => Math.round(e.lcp));
  // The report nearest the median LCP, to look at its largest element and trace.
  const nearest = reports[each.map((e, i) => [Math.abs(e.lcp - summary.lcp), i]).sort((a, b) => a[0] - b[0])[0][1]];
  summary.report = nearest;
  return summary;
}

function printLighthouse(mode, app, ref, goals) {
  console.log(`\nlighthouse ${mode} (median of ${app.scores.length} interleaved runs):`);
  const row = (name, a, r) => console.log(`  ${name.padEnd(12)} app ${a.padStart(9)}   reference ${r.padStart(9)}`);
  row('performance', String(app.score), String(ref.score));
  console.log(
    `  ${''.padEnd(12)} app runs ${app.scores.join(', ')}; reference runs ${ref.scores.join(', ')}; app ${app.score - ref.score >= 0 ? '+' : ''}${app.score - ref.score} points`,
  );
  row('FCP', ms(app.fcp), ms(ref.fcp));
  row('LCP', ms(app.lcp), ms(ref.lcp));
  console.log(`  ${''.padEnd(12)} app LCP runs ${app.lcps.join(', ')} ms; LCP ${ratio(app.lcp, ref.lcp)} the reference's`);
  row('TBT', ms(app.tbt), ms(ref.tbt));
  row('CLS', app.cls.toFixed(3), ref.cls.toFixed(3));
  row('SI', ms(app.si), ms(ref.si));
  console.log(`  targets: ${goals(app, ref)}`);
}

const check = (ok) => (ok ? 'met' : 'not met');

mkdirSync(out, { recursive: true });
if (process.env.BENCH_SKIP_BUILD !== '1') {
  const build = spawnSync('npx', ['ng', 'build', '--output-path', join(out, 'dist')], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const reference = spawnSync(process.execPath, ['../../node_modules/@angular/cli/bin/ng.js', 'build', '--output-path', '../out/reference'], {
    cwd: 'bench/reference',
    // Built with the chunk optimizer the app's build turns on, so the two stay comparable.
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (reference.status !== 0) process.exit(reference.status ?? 1);
}

const bundle = bundleFigures(targets.app.dist);
const refBundle = bundleFigures(targets.reference.dist);
console.log(`initial JS: ${kB(bundle.raw)} raw, ${kB(bundle.gzip)} gzip in ${bundle.files} files (target <= 150 kB gzip: ${check(bundle.gzip <= 150 * 1024)})`);
console.log(
  `  reference: ${kB(refBundle.raw)} raw, ${kB(refBundle.gzip)} gzip in ${refBundle.files} files; app ${ratio(bundle.gzip, refBundle.gzip)} the reference's gzip`,
);
console.log(`styles: ${kB(bundle.css)} raw in files, ${kB(bundle.inlineCss)} inlined; index.html ${kB(bundle.html)}`);
console.log(`largest lazy chunk: ${bundle.largestLazy.name} ${kB(bundle.largestLazy.raw)} raw, ${kB(bundle.largestLazy.gzip)} gzip`);

const servers = [];
const proxies = [];
try {
  for (const target of Object.values(targets)) {
    servers.push(
      spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
        env: { ...process.env, PORT: String(target.port), STANDIN_CONTROL: '1', STATIC_DIR: target.dist },
        stdio: 'ignore',
      }),
    );
    proxies.push(await startProxy(target));
  }
  for (const target of Object.values(targets)) await waitForServer(target.port);

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  let screens;
  try {
    screens = { app: await screenTimings(browser, targets.app), reference: await screenTimings(browser, targets.reference) };
    screens.taps = await tapTimings(browser, targets.app).catch((error) => ({ error }));
  } finally {
    await browser.close();
  }
  const fs = screens.app.firstScreen;
  const refFs = screens.reference.firstScreen;
  console.log(`first-screen JS: ${kB(fs.gzip)} gzip in ${fs.files} files (target <= 180 kB gzip: ${check(fs.gzip <= 180 * 1024)})`);
  console.log(`  reference: ${kB(refFs.gzip)} gzip in ${refFs.files} files; app ${ratio(fs.gzip, refFs.gzip)} the reference's`);
  console.log(
    `first screen (home), unthrottled, median of 3, from navigation to the end of the frame that shows it: ${screens.app.cold} ms cold, ${screens.app.warm} ms warm cache; reference ${screens.reference.cold} ms cold, ${screens.reference.warm} ms warm`,
  );
  console.log(`largest contentful element (unthrottled): app ${screens.app.lcpElement}; reference ${screens.reference.lcpElement}`);
  const taps = screens.taps;
  if (taps.error) console.log(`tap to drawn (4x CPU): not measured (${taps.error.message ?? taps.error})`);
  else
    console.log(
      `tap to drawn (4x CPU, median of ${taps.runs.toList.length}): home collection -> product list ${ms(taps.toList)} (${taps.runs.toList.join(', ')}; target <= 800 ms: ${check(taps.toList <= 800)}), list row -> details ${ms(taps.toDetails)} (${taps.runs.toDetails.join(', ')}; target <= 500 ms: ${check(taps.toDetails <= 500)})`,
    );

  if (runs > 0) {
    const reports = { default: { app: [], reference: [] }, device: { app: [], reference: [] } };
    const still = [];
    const carousel = stillSlides ? carouselLibraryFiles(targets.app.dist) : [];
    for (let i = 0; i < runs; i++) {
      for (const mode of ['default', 'device']) {
        for (const [name, target] of Object.entries(targets)) {
          const port = mode === 'device' ? target.proxyPort : target.port;
          reports[mode][name].push(await lighthouseOnce(`http://127.0.0.1:${port}/`, mode));
        }
      }
      if (carousel.length > 0) still.push(await lighthouseOnce(`http://127.0.0.1:${targets.app.proxyPort}/`, 'device', carousel));
    }
    const summaries = {};
    for (const mode of ['default', 'device']) {
      summaries[mode] = { app: lighthouseSummary(reports[mode].app), reference: lighthouseSummary(reports[mode].reference) };
      writeFileSync(join(out, `lighthouse-${mode}.json`), JSON.stringify(summaries[mode].app.report));
      writeFileSync(join(out, `lighthouse-${mode}-reference.json`), JSON.stringify(summaries[mode].reference.report));
    }
    printLighthouse(
      'default (simulated slow 4G)',
      summaries.default.app,
      summaries.default.reference,
      (a, r) => `score >= 85 ${check(a.score >= 85)}; within 10 points of the reference ${check(r.score - a.score <= 10)}`,
    );
    const held = still.length > 0 ? lighthouseSummary(still) : null;
    if (held) writeFileSync(join(out, 'lighthouse-device-still.json'), JSON.stringify(held.report));
    printLighthouse(
      `device (4x CPU, app files local, +${API_DELAY_MS} ms per API and picture reply)`,
      summaries.device.app,
      summaries.device.reference,
      (a, r) =>
        [
          `LCP <= 2.0 s ${check(a.lcp <= 2000)}`,
          `LCP <= 1.3x the reference's ${check(a.lcp <= 1.3 * r.lcp)}`,
          `TBT <= 600 ms ${check(a.tbt <= 600)}`,
          `CLS <= 0.02 ${check(a.cls <= 0.02)}`,
          `score within 15 points of the reference's ${check(r.score - a.score <= 15)}`,
          ...(held ? [] : [`SI <= 2x the reference's ${check(a.si <= 2 * r.si)}`]),
        ].join('; '),
    );
    if (held) {
      const r = summaries.device.reference;
      console.log(`\n  with the app's slides held still (carousel library blocked: ${carousel.join(', ')}; median of ${still.length}):`);
      console.log(`  SI           app ${ms(held.si).padStart(9)}   reference ${ms(r.si).padStart(9)}; ${ratio(held.si, r.si)} the reference's`);
      console.log(
        `  performance  app ${String(held.score).padStart(9)}   (runs ${held.scores.join(', ')}); TBT ${ms(held.tbt)}, LCP ${ms(held.lcp)}, CLS ${held.cls.toFixed(3)}`,
      );
      console.log(`  targets: SI <= 2x the reference's ${check(held.si <= 2 * r.si)}`);
    }
  }
} finally {
  for (const proxy of proxies) {
    proxy.closeAllConnections();
    proxy.close();
  }
  for (const server of servers) server.kill();
}
