/*
 * Checks that the server's memory stays bounded: expired tokens are pruned, reviews are limited
 * and deeply nested JSON is refused. The first group calls the auth functions directly under a
 * mocked clock, so hours pass at once. The second starts a real server and sends requests to it.
 * Both work on the same module-level state, so the first group restores clock, configuration and
 * state after each test, and the second resets before each one.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, mock, test } from 'node:test';
import { MAX_JSON_DEPTH } from '../src/app.ts';
import { findSession, issueGuestToken, issueUserToken, refreshUserToken } from '../src/auth.ts';
import { loadConfig } from '../src/config.ts';
import { REVIEW_ALREADY_WRITTEN, REVIEW_TEXT_MAX, REVIEW_TITLE_MAX, REVIEW_TOO_LONG, REVIEWS_PER_SHOPPER_AND_PRODUCT } from '../src/routes/catalogue.ts';
import { configure, reset, state } from '../src/state.ts';
import { guestToken, headers, postJson, start, STORE, type Ids, type Running } from './helpers.ts';

const HOUR = 60 * 60 * 1000;

describe('session tokens are pruned as they expire', () => {
  // The real clock comes back first, so the state rebuilt by reset() does not start out on mocked
  // time. The default configuration then replaces the one-second token life.
  afterEach(() => {
    mock.timers.reset();
    configure(loadConfig({}));
    reset();
  });

  test('expired guest tokens go as new ones are issued; their shopper data an hour later', () => {
    // Only Date is mocked: tick() moves the clock forward without waiting.
    mock.timers.enable({ apis: ['Date'], now: 1_000_000 });
    const config = { ...loadConfig({}), tokenTtlMs: 1000 };
    configure(config);
    reset();
    const first = Array.from({ length: 100 }, () => issueGuestToken(config.storeId));
    // This lookup is also what creates the guest's owner entry, which the later checks on
    // state.owners depend on.
    assert.ok(findSession(config.storeId, first[0]!.clientId, first[0]!.tokenId), 'the guest gets an owner while live');
    mock.timers.tick(500);
    const second = Array.from({ length: 100 }, () => issueGuestToken(config.storeId));
    mock.timers.tick(600);
    const latest = issueGuestToken(config.storeId);
    // The first hundred were issued at 0 ms and expire at 1000; the second hundred, issued at 500,
    // last until 1500. At 1100 issuing one more token prunes the first group, leaving 100 + 1 =
    // 101.
    assert.equal(state.tokens.size, 101, 'the first hundred expired and are gone');
    assert.ok(findSession(config.storeId, second[0]!.clientId, second[0]!.tokenId));
    assert.ok(findSession(config.storeId, latest.clientId, latest.tokenId));
    assert.ok(state.owners.has(`guest:${first[0]!.clientId}`), 'a guest cart outlives its token for a while');
    mock.timers.tick(HOUR);
    // Pruning happens when a token is issued, not by a timer, so this call is needed for the old
    // entries to go. All earlier tokens have expired by now, and just this new one remains.
    issueGuestToken(config.storeId);
    assert.equal(state.owners.has(`guest:${first[0]!.clientId}`), false);
    assert.equal(state.tokens.size, 1);
  });

  test('a signed-in token is kept long past its expiry, so a returning user can still renew', () => {
    mock.timers.enable({ apis: ['Date'], now: 1_000_000 });
    const config = { ...loadConfig({}), tokenTtlMs: 1000 };
    configure(config);
    reset();
    const guest = issueGuestToken(config.storeId);
    const userId = 'u-1001';
    state.users.set(userId, { userId, emailId: 'asha@example.com', firstName: 'Asha', lastName: 'Rao', mobileNo: '9800000000', type: 'customer' });
    const signedIn = issueUserToken(guest.clientId, userId, config.storeId);
    mock.timers.tick(3 * 24 * HOUR);
    // Sets off a pruning pass three days after a token life of one second, so the renewal below
    // shows that the signed-in token survived it.
    issueGuestToken(config.storeId);
    assert.ok(refreshUserToken(config.storeId, guest.clientId, signedIn.tokenId, signedIn.refreshToken));
  });
});

describe('what a shopper can add is bounded', () => {
  let s: Running;
  before(async () => {
    s = await start();
  });
  after(() => s.close());
  beforeEach(async () => {
    await fetch(`${s.base}/__control/reset`, { method: 'POST' });
  });

  // `extra` is spread last, so a test replaces only the fields it cares about in an otherwise
  // valid review.
  const review = (ids: Ids, targetId: string, extra: Record<string, unknown> = {}) =>
    postJson(
      s.base,
      '/service/reviews/v1/reviews',
      {
        targetId,
        targetName: '',
        skuId: '',
        targetType: 'Product',
        overallRating: 5,
        reviewTitle: 'Lovely',
        reviewText: 'Fits well.',
        userName: 'Guest',
        ratings: [],
        ...extra,
      },
      ids,
    );

  test('reviews: a length cap, and a few per shopper and product', async () => {
    const ids = await guestToken(s.base);
    const [p, q] = [...state.catalogue.products.values()].filter((x) => x.storeId === STORE);
    assert.equal((await review(ids, p!._id, { reviewText: 'x'.repeat(REVIEW_TEXT_MAX + 1) })).message, REVIEW_TOO_LONG);
    assert.equal((await review(ids, p!._id, { reviewTitle: 't'.repeat(REVIEW_TITLE_MAX + 1) })).message, REVIEW_TOO_LONG);
    assert.equal((await review(ids, p!._id, { reviewText: 'x'.repeat(REVIEW_TEXT_MAX) })).status, true);
    // One review was accepted just above, so starting at 1 brings the total exactly to the limit
    // and the next is refused. The two overlong attempts must not have counted, or the limit would
    // be reached sooner.
    for (let i = 1; i < REVIEWS_PER_SHOPPER_AND_PRODUCT; i++) assert.equal((await review(ids, p!._id)).status, true);
    assert.equal((await review(ids, p!._id)).message, REVIEW_ALREADY_WRITTEN);
    assert.equal((await review(ids, q!._id)).status, true, 'another product');
    // A new guest token stands for a different shopper, whose own count starts at zero.
    assert.equal((await review(await guestToken(s.base), p!._id)).status, true, 'another shopper');
  });

  test('JSON nested past the limit is refused on every route, and the outbox stays readable', async () => {
    const ids = await guestToken(s.base);
    // Builds n nested objects around a 1: deep(2) is {"a":{"a":1}}.
    const deep = (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n);
    const form = (data: string) =>
      fetch(`${s.base}/service/content/v1/saveDynamicForm`, {
        method: 'POST',
        headers: headers(ids),
        body: `{"storeId":"${STORE}","orgId":"${state.config.orgId}","type":"Contact Us","data":${data}}`,
      });
    // The list includes a control path and one with no service behind it. Each must give 400, so
    // the depth check cannot depend on which route is asked for.
    for (const path of ['/service/content/v1/saveDynamicForm', '/service/shop/v1/addToCart', '/__control/fault', '/anything']) {
      const r = await fetch(s.base + path, { method: 'POST', headers: headers(ids), body: deep(5000) });
      assert.equal(r.status, 400, path);
      assert.match(((await r.json()) as any).message, /nested too deeply/);
    }
    // Brackets inside strings are text, not nesting.
    assert.equal(((await (await form(JSON.stringify({ note: '['.repeat(100) }))).json()) as any).status, true);
    // The form's own object adds one level, so MAX_JSON_DEPTH - 1 levels of data reach the limit
    // exactly and must still be accepted.
    assert.equal((await form(deep(MAX_JSON_DEPTH - 1))).status, 200);
    const outbox = await fetch(`${s.base}/__control/outbox`);
    assert.equal(outbox.status, 200);
    // The note full of brackets and the form at the limit were stored; the refused bodies left
    // nothing behind.
    assert.equal(((await outbox.json()) as any).forms.length, 2);
  });
});
