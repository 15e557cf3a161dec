/*
 * Runs the server over a throwaway build folder and checks by HTTP what it sends back:
 * compression, caching headers, the index page for app routes, and refusals. The folder is written
 * once before the first suite and its tests only read it, so they do not depend on their order.
 * Requests go through get, which keeps the raw bytes, and zlib decodes them for comparison with
 * the fixture texts. The last test starts a server of its own, because it needs a folder that does
 * not exist.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { start, type Running } from './helpers.ts';

const INDEX = `<!doctype html><html><head><title>Corvaly</title></head><body><app-root></app-root>${'<!-- pad -->'.repeat(80)}</body></html>`;
/**
 * 2000 repeated letters plus the call around them give 2016 characters that shrink very well,
 * which the size check in the gzip test relies on.
 */
const MAIN = `console.log(${JSON.stringify('x'.repeat(2000))});`;

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A plain request, so the test sees the bytes as sent (fetch would undo the compression). */
function get(base: string, p: string, reqHeaders: Record<string, string> = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    http
      .get(base + p, { headers: reqHeaders }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The chunks are joined only at the end, since a compressed body can be decoded only when
        // whole. A missing status becomes 0, which no test expects.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('serving the build', () => {
  let dir: string;
  let s: Running;
  before(async () => {
    // mkdtempSync adds random characters to the prefix, so runs side by side do not share a
    // folder.
    dir = mkdtempSync(path.join(tmpdir(), 'standin-static-'));
    writeFileSync(path.join(dir, 'index.html'), INDEX);
    writeFileSync(path.join(dir, 'main-AB12CD34.js'), MAIN);
    writeFileSync(path.join(dir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    s = await start({ staticDir: dir });
  });
  after(async () => {
    // The server stops before its folder goes, so no request can meet a half-deleted build.
    await s.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('gzip when the client takes only gzip, brotli when it takes brotli', async () => {
    const gz = await get(s.base, '/main-AB12CD34.js', { 'Accept-Encoding': 'gzip' });
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.equal(zlib.gunzipSync(gz.body).toString(), MAIN);
    // The bound is 2016 / 4 = 504 bytes, so a body merely labelled gzip would fail.
    assert.ok(gz.body.length < MAIN.length / 4);
    // Brotli has to win although gzip is listed first: the order in the header does not decide.
    const br = await get(s.base, '/main-AB12CD34.js', { 'Accept-Encoding': 'gzip, deflate, br' });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(zlib.brotliDecompressSync(br.body).toString(), MAIN);
    const plain = await get(s.base, '/main-AB12CD34.js');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), MAIN);
    assert.match(String(plain.headers['content-type']), /^text\/javascript/);
    // Vary is needed on the uncompressed reply too; without it a shared cache could hand one
    // client's encoding to another.
    assert.equal(plain.headers['vary'], 'Accept-Encoding');
  });

  test('hashed files are cached for long, the index page is revalidated', async () => {
    const js = await get(s.base, '/main-AB12CD34.js');
    // 31536000 seconds are 365 days. Such a lifetime suits only names that change with their
    // content.
    assert.match(String(js.headers['cache-control']), /max-age=31536000, immutable/);
    const index = await get(s.base, '/');
    assert.equal(index.headers['cache-control'], 'no-cache');
    assert.match(String(index.headers['content-type']), /^text\/html/);
    // Sending the ETag back asks whether the page has changed; 304 with no body tells the client
    // to keep its copy.
    const again = await get(s.base, '/', { 'If-None-Match': String(index.headers['etag']) });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
  });

  test('routes of the app get the index page; missing files and service paths do not', async () => {
    const route = await get(s.base, '/members/product-details/10', { 'Accept-Encoding': 'gzip' });
    assert.equal(route.status, 200);
    assert.equal(zlib.gunzipSync(route.body).toString(), INDEX);
    assert.equal((await get(s.base, '/missing-AAAAAAAA.js')).status, 404);
    // An index page with status 200 here would look like success to a caller that expects data or
    // an image.
    for (const p of ['/service/nothing/v1/here', '/solr/other/select', '/web/images/nothing.png', '/__control/nothing']) {
      const r = await get(s.base, p);
      assert.equal(r.status, 404, p);
      assert.notEqual(r.body.toString(), INDEX);
    }
  });

  test('paths cannot leave the build folder', async () => {
    for (const p of ['/../package.json', '/%2e%2e/%2e%2e/package.json', '/..%2f..%2fpackage.json']) {
      const r = await get(s.base, p);
      // Both outcomes are accepted: a 404, or the index page as for an app route. The content of
      // any other file fails.
      assert.ok(r.status === 404 || r.body.toString() === INDEX, p);
    }
  });

  test('small binary files go out as they are', async () => {
    const ico = await get(s.base, '/favicon.ico', { 'Accept-Encoding': 'br' });
    assert.equal(ico.headers['content-encoding'], undefined);
    // The strict deepEqual also compares prototypes, so the Buffer is spread into a plain array
    // first.
    assert.deepEqual([...ico.body], [0, 0, 1, 0]);
  });
});

test('without a build, app routes say to build first', async () => {
  // This folder is never created; start must still succeed, and only the request shows the
  // problem.
  const s = await start({ staticDir: path.join(tmpdir(), 'standin-no-build-here') });
  try {
    const r = await get(s.base, '/members/home/1');
    assert.equal(r.status, 503);
    assert.match(r.body.toString(), /npm run build/);
  } finally {
    await s.close();
  }
});
