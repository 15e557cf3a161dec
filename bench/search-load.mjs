// A bounded load of app-shaped search requests against a running stand-in, on 127.0.0.1 only.
// Each level stops at its request count or its time limit, whichever comes first; it never fails on a figure.
//
// Alone: node bench/search-load.mjs [port]   (the stand-in must already listen on 127.0.0.1:<port>)

import { tsImport } from 'tsx/esm/api';

const STORE = '5f3c2a9e8b7d4c1a9e6f2b3d4a5c6e7f';
// The free-text fields are the stand-in's own list, so the load searches exactly what the engine indexes.
const { SEARCH_KEYS } = await tsImport('../server/src/search/search-keys.ts', import.meta.url);
const FACETS = [
  'gender_s_ci',
  'subCategory_s_ci',
  'metal_type_s_ci',
  'gold_purity_s_ci',
  'diamond_color_ss_ci',
  'diamond_clarity_ss_ci',
  'setting_type_s_ci',
  'color_stone_1_s_ci',
  'silver_purity_s_ci',
  'platinum_purity_s_ci',
  'item_shape_s_ci',
];

function selectPath(q, sort, facets, start = 0) {
  let p = `/solr/products/select?q=${encodeURIComponent(q)}`;
  if (facets) p += '&facet=true' + FACETS.map((f) => `&facet.field=${f}`).join('');
  return `${p}&start=${start}&rows=10&sort=${encodeURIComponent(sort)}`;
}

/** What the app sends while a customer browses: category pages, free-text searches, suggestions. */
const APP_QUERIES = [
  selectPath(`(tags:rings* AND tags:gold*rings*) AND storeId:${STORE}`, 'inStock desc,listPrice asc', true),
  selectPath(`(tags:earrings*) AND storeId:${STORE}`, 'inStock desc,listPrice asc', true, 10),
  selectPath(`(${SEARCH_KEYS.map((f) => `${f}:*rose*gold*`).join(' OR ')}) AND storeId: ${STORE}`, 'inStock desc,listPrice desc', false),
  selectPath(`(${SEARCH_KEYS.map((f) => `${f}:*diamond*`).join(' OR ')}) AND storeId: ${STORE}`, 'inStock desc,listPrice desc', false),
  selectPath(`(tags:gold*rings AND tags:rings ) AND NOT id: x AND storeId:${STORE}`, 'inStock desc,listPrice asc', false),
];

const pct = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

/** `clients` loops, each sending one request after another, until `maxRequests` or `maxMs`. */
export async function load(origin, { clients, maxRequests, maxMs, paths = APP_QUERIES }) {
  if (!/^http:\/\/127\.0\.0\.1:\d+$/.test(origin)) throw new Error('the load goes to 127.0.0.1 only');
  const times = [];
  let sent = 0;
  let failed = 0;
  const began = performance.now();
  const deadline = began + maxMs;
  const loop = async (k) => {
    while (sent < maxRequests && performance.now() < deadline) {
      const path = paths[(sent++ + k) % paths.length];
      const t = performance.now();
      try {
        const r = await fetch(origin + path);
        await r.arrayBuffer();
        if (!r.ok) failed++;
      } catch {
        failed++;
      }
      times.push(performance.now() - t);
    }
  };
  await Promise.all(Array.from({ length: clients }, (_, k) => loop(k)));
  const elapsed = (performance.now() - began) / 1000;
  times.sort((a, b) => a - b);
  return { clients, requests: times.length, failed, perSecond: times.length / elapsed, p50: pct(times, 50), p99: pct(times, 99) };
}

/** How long a one-word search waits while heavy queries (2,000 clauses each) are in flight. */
export async function stallFigure(origin) {
  // About 14 kB: small enough for the request line, large for the engine.
  const heavy = `/solr/products/select?q=${Array.from({ length: 2000 }, (_, i) => `*:z${i}`).join('+')}`;
  const word = selectPath(`(productName:*ring*) AND storeId: ${STORE}`, 'inStock desc,listPrice desc', false);
  const inFlight = Array.from({ length: 5 }, () =>
    fetch(origin + heavy)
      .then((r) => r.status)
      .catch(() => 0),
  );
  const t = performance.now();
  await fetch(origin + word)
    .then((r) => r.arrayBuffer())
    .catch(() => undefined);
  const waited = performance.now() - t;
  const statuses = await Promise.all(inFlight);
  return { waited, heavyStatus: statuses[0] };
}

/**
 * How long a one-word search waits while wrong sign-ins are being checked. Unknown e-mails by
 * default: each now costs a password hash like a known one (before, only known ones did).
 */
export async function signInStallFigure(origin, attempts = 100, emailFor = (i) => `nobody-${i}@example.com`) {
  const guests = await Promise.all(
    Array.from({ length: attempts }, () => fetch(`${origin}/service/authorization/v1/generateToken?storeId=${STORE}`).then((r) => r.json())),
  );
  const word = selectPath(`(productName:*ring*) AND storeId: ${STORE}`, 'inStock desc,listPrice desc', false);
  const inFlight = guests.map(({ result }, i) =>
    fetch(`${origin}/service/auth/v1/loginUser`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', storeId: STORE, clientId: result.clientId, tokenId: result.tokenId },
      body: JSON.stringify({ emailId: emailFor(i), password: 'not-the-password' }),
    }).then((r) => r.arrayBuffer()),
  );
  const t = performance.now();
  await (await fetch(origin + word)).arrayBuffer();
  const waited = performance.now() - t;
  await Promise.all(inFlight);
  return { waited, attempts };
}

/** Guest tokens issued per second, early on and past 20,000 live tokens (20 clients, at most 25,000 tokens or 60 s). */
export async function tokenFigures(origin, total = 25_000, maxMs = 60_000) {
  if (!/^http:\/\/127\.0\.0\.1:\d+$/.test(origin)) throw new Error('the load goes to 127.0.0.1 only');
  const path = `/service/authorization/v1/generateToken?storeId=${STORE}`;
  const marks = [];
  let issued = 0;
  const deadline = performance.now() + maxMs;
  const loop = async () => {
    while (issued < total && performance.now() < deadline) {
      issued++;
      await (await fetch(origin + path)).arrayBuffer();
      if (issued % 5000 === 0) marks.push({ issued, at: performance.now() });
    }
  };
  const began = performance.now();
  await Promise.all(Array.from({ length: 20 }, loop));
  const rate = (from, to) => (to && from ? (to.issued - from.issued) / ((to.at - from.at) / 1000) : NaN);
  return { first: marks[0] ? marks[0].issued / ((marks[0].at - began) / 1000) : NaN, past20k: rate(marks[3], marks[4]), issued };
}

export async function searchFigures(origin, log = console.log) {
  const fmt = (r) =>
    `${r.perSecond.toFixed(0)} requests/s, p50 ${r.p50.toFixed(0)} ms, p99 ${r.p99.toFixed(0)} ms (${r.requests} requests${r.failed ? `, ${r.failed} failed` : ''})`;
  for (const clients of [50, 200]) {
    // Opens the level's connections first, so their set-up does not count as search time.
    await load(origin, { clients, maxRequests: clients * 2, maxMs: 10_000 });
    const r = await load(origin, { clients, maxRequests: 4000, maxMs: 15_000 });
    log(`search at ${clients} clients: ${fmt(r)}`);
  }
  const s = await stallFigure(origin);
  log(`one-word search beside five 2,000-clause queries: ${s.waited.toFixed(0)} ms (those queries answered HTTP ${s.heavyStatus})`);
  const w = await signInStallFigure(origin);
  log(`one-word search beside ${w.attempts} wrong sign-ins: ${w.waited.toFixed(0)} ms`);
  const t = await tokenFigures(origin);
  log(`guest tokens: ${t.first.toFixed(0)}/s for the first 5,000, ${t.past20k.toFixed(0)}/s from 20,000 to 25,000 (${t.issued} issued)`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await searchFigures(`http://127.0.0.1:${Number(process.argv[2] ?? 4420)}`);
}
