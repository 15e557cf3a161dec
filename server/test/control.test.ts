/*
 * Checks the control interface that lets tests make the server misbehave on demand. A fault is
 * registered for one path and mode, and the next calls to that path use it up. Most tests
 * therefore set a fault, call the payment settings once to meet it, and may call again to see
 * normal service return. The remaining tests cover the reset, the call log and a server started
 * without the interface.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { guestToken, headers, postJson, start, type Ids, useStandIn } from './helpers.ts';

const PATH = '/service/commonRest/v1/getStoreConfigurationsByType';
/**
 * Faults are registered for the bare PATH while calls carry this query, so a fault has to match
 * whatever the query string is.
 */
const URL_PATH = `${PATH}?setting=STORE_SETTING&type=PAYMENT_SETTING`;

const s = useStandIn();
let ids: Ids;
beforeEach(async () => {
  ids = await guestToken(s.base);
});

const call = () => fetch(s.base + URL_PATH, { headers: headers(ids) });
const fault = (body: Record<string, unknown>) => postJson(s.base, '/__control/fault', body);

describe('faults', () => {
  test('http-error answers the given status once, then the service works again', async () => {
    assert.equal((await fault({ path: PATH, mode: 'http-error', status: 503 })).ok, true);
    // No `times` was given, so the fault covers a single call and the next one is answered
    // normally.
    assert.equal((await call()).status, 503);
    const ok = await call();
    assert.equal(ok.status, 200);
    assert.equal(((await ok.json()) as any).status, true);
  });

  test('non-json answers a page that is not JSON', async () => {
    await fault({ path: PATH, mode: 'non-json' });
    const r = await call();
    // The status stays 200, so a caller that checks only the status would go on to parse HTML as
    // JSON.
    assert.equal(r.status, 200);
    assert.match(r.headers.get('content-type') ?? '', /text\/html/);
    const body = await r.text();
    assert.throws(() => JSON.parse(body));
  });

  test('empty answers 200 with no body', async () => {
    await fault({ path: PATH, mode: 'empty' });
    const r = await call();
    assert.equal(r.status, 200);
    assert.equal(await r.text(), '');
  });

  test('no-reply drops the connection without an answer', async () => {
    await fault({ path: PATH, mode: 'no-reply' });
    // With no response at all, fetch rejects instead of returning an error status.
    await assert.rejects(call());
    assert.equal((await call()).status, 200);
  });

  test('delay holds the answer back', async () => {
    await fault({ path: PATH, mode: 'delay', delayMs: 300 });
    const began = Date.now();
    const r = await call();
    // Allows 10 ms less than the 300 asked for, because timers and the clock can round
    // differently.
    assert.ok(Date.now() - began >= 290);
    assert.equal(((await r.json()) as any).status, true);
  });

  test('times counts calls; other paths are untouched', async () => {
    await fault({ path: PATH, mode: 'http-error', times: 2 });
    // Made while the fault is pending: it must neither fail nor use up one of the two counted
    // calls.
    const other = await fetch(`${s.base}/service/action/v1/getTrylistProduct`, { headers: headers(ids) });
    assert.equal(other.status, 200);
    // The awaits run from left to right, so the calls happen one after another: two use up the
    // fault, the third succeeds. Without a `status` the fault answers 500.
    assert.deepEqual([(await call()).status, (await call()).status, (await call()).status], [500, 500, 200]);
  });

  test('a fault the interface cannot name is refused', async () => {
    // In turn: an unknown mode, no path, and a path without its leading slash.
    for (const body of [{ path: PATH, mode: 'explode' }, { mode: 'empty' }, { path: 'service', mode: 'empty' }]) {
      const r = await fetch(`${s.base}/__control/fault`, { method: 'POST', body: JSON.stringify(body) });
      assert.equal(r.status, 400);
    }
  });

  test('reset drops sessions and pending faults', async () => {
    // Five calls are asked for and none is made, so the fault is still pending when the reset
    // comes.
    await fault({ path: PATH, mode: 'http-error', times: 5 });
    await fetch(`${s.base}/__control/reset`, { method: 'POST' });
    const st = (await (await fetch(`${s.base}/__control/state`)).json()) as any;
    assert.equal(st.sessions, 0);
    assert.deepEqual(st.faults, []);
    // `ids` still holds the token from before the reset. Getting "Invalid user" rather than a 500
    // shows that both the session and the fault are gone.
    assert.equal(((await call().then((r) => r.json())) as any).message, 'Invalid user');
  });
});

test('the log lists service paths and methods, never query strings', async () => {
  await call();
  await fetch(`${s.base}/solr/products/select?q=*:*`);
  const log = (await (await fetch(`${s.base}/__control/log`)).json()) as any;
  const paths = log.calls.map((c: any) => `${c.method} ${c.path}`);
  // The first of the three entries is the token request made by beforeEach, which also runs for
  // this test outside a describe.
  assert.deepEqual(paths.slice(-3), ['GET /service/authorization/v1/generateToken', `GET ${PATH}`, 'GET /solr/products/select']);
  assert.ok(!JSON.stringify(log).includes('storeId='));
  assert.ok(log.calls.every((c: any) => !Number.isNaN(Date.parse(c.time))));
});

test('without STANDIN_CONTROL=1 there is no control interface', async () => {
  const plain = await start({ control: false });
  try {
    for (const p of ['/__control/reset', '/__control/fault']) {
      assert.equal((await fetch(plain.base + p, { method: 'POST', body: '{}' })).status, 404);
    }
    assert.equal((await fetch(`${plain.base}/__control/state`)).status, 404);
  } finally {
    await plain.close();
  }
});
