/*
 * Checks how failed sign-ins, password changes and one-time codes lead to a wait, first on the
 * limiter with made-up clock values, then over HTTP against a running server. A new guest token
 * plays another client, which is how the tests tell whose failures are counted together. Mails are
 * read straight from the outbox in memory, so the server has to run in the same process as the
 * tests.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { AttemptLimiter, tooManyAttempts } from '../src/attempts.ts';
import { outbox } from '../src/outbox.ts';
import { SIGN_IN_REFUSAL } from '../src/routes/account.ts';
import { SEED_ACCOUNTS } from '../src/seed/accounts.ts';
import { getJson, guestToken, postJson, start, type Ids, type Running } from './helpers.ts';

let s: Running;
const asha = SEED_ACCOUNTS[0]!;
const enc = encodeURIComponent;

before(async () => {
  s = await start();
});
after(() => s.close());
// The tests share one server, one seeded account and the same mobile number, and one of them has a
// temporary password mailed, so the reset keeps one test's data from reaching the next.
beforeEach(async () => {
  await fetch(`${s.base}/__control/reset`, { method: 'POST' });
});

const login = (ids: Ids, emailId: string, password: string) => postJson(s.base, '/service/auth/v1/loginUser', { emailId, password }, ids);
const TOO_MANY = /^Too many attempts\. Please try again in \d+ minutes\.$/;

/**
 * Expects the ordinary refusal for each failure, the last included, because a wait shows only on
 * the following attempt. For one client and address, more than five times would meet the wait and
 * fail here.
 */
async function failTimes(ids: Ids, emailId: string, times: number): Promise<void> {
  for (let i = 0; i < times; i++) assert.equal((await login(ids, emailId, `wrong-${i}`)).message, SIGN_IN_REFUSAL, `failure ${i + 1}`);
}

describe('the attempt limiter', () => {
  test('free failures, then a wait that doubles with each further failure up to its longest; a success clears the key', () => {
    const l = new AttemptLimiter({ freeFailures: 3, firstDelayMs: 1000, maxDelayMs: 4000, forgetMs: 10_000 });
    l.fail('a', 0);
    l.fail('a', 1);
    assert.equal(l.waitMs('a', 1), 0, 'still free');
    l.fail('a', 2);
    assert.equal(l.waitMs('a', 2), 1000);
    assert.equal(l.waitMs('a', 1002), 0, 'the wait is over');
    assert.equal(l.waitMs('b', 2), 0, 'another key is not held up');
    // Each failure falls exactly when the previous wait ends: 1002 + 2000 = 3002, then 3002 + 4000
    // = 7002. The sixth failure would double to 8000, but maxDelayMs holds it at 4000.
    const waits: number[] = [];
    for (const t of [1002, 3002, 7002, 11_002]) {
      l.fail('a', t);
      waits.push(l.waitMs('a', t));
    }
    assert.deepEqual(waits, [2000, 4000, 4000, 4000]);
    l.succeed('a');
    assert.equal(l.waitMs('a', 11_002), 0);
    // Key 'a' went with its success, and 'c' has been quiet for 18,000 ms when 'd' fails, longer
    // than forgetMs, so only 'd' is left.
    l.fail('c', 12_000);
    l.fail('d', 30_000);
    assert.equal(l.size, 1, 'quiet keys are forgotten as time passes');
  });

  test('the refusal names the wait in whole minutes, rounded up', () => {
    // The wording keeps "minutes" even for one, which the TOO_MANY pattern relies on.
    for (const [ms, text] of [
      [1, 'Too many attempts. Please try again in 1 minutes.'],
      [60_000, 'Too many attempts. Please try again in 1 minutes.'],
      [60_001, 'Too many attempts. Please try again in 2 minutes.'],
      [15 * 60_000, 'Too many attempts. Please try again in 15 minutes.'],
    ] as const) {
      assert.equal(tooManyAttempts(ms), text);
    }
  });
});

describe('sign-in attempts', () => {
  test("a stranger's failures from other clients never hold up the owner, whose right password works", async () => {
    // Three clients with five failures each make fifteen for one address. A count kept by address
    // alone would refuse the owner below.
    for (let stranger = 0; stranger < 3; stranger++) {
      const ids = await guestToken(s.base);
      await failTimes(ids, asha.emailId, 5);
      // The stranger's client has to wait, whatever it sends now, and is told so.
      assert.match((await login(ids, asha.emailId, asha.password)).message, TOO_MANY);
    }
    const owner = await guestToken(s.base);
    const reply = await login(owner, asha.emailId.toUpperCase(), asha.password);
    assert.deepEqual([reply.status, reply.message], [true, 'Login Success']);
  });

  test('the owner who mistypes is told to wait, not that the password is wrong; the mailed temporary password works meanwhile', async () => {
    const owner = await guestToken(s.base);
    await failTimes(owner, asha.emailId, 4);
    assert.equal((await login(owner, asha.emailId, asha.password)).status, true, 'four mistakes cost nothing');

    // Five ordinary refusals are possible again only because the success above cleared the four
    // earlier mistakes; otherwise the second of these would already be told to wait.
    await failTimes(owner, asha.emailId, 5);
    const waiting = await login(owner, asha.emailId, asha.password);
    assert.deepEqual([waiting.status, waiting.message], [false, 'Too many attempts. Please try again in 1 minutes.']);

    const sent = await getJson(s.base, `/service/auth/v1/forgotPassword?userName=${enc(asha.emailId)}`, await guestToken(s.base));
    assert.equal(sent.status, true);
    const temporary = /temporary password is (\S+)$/.exec(outbox.mails.at(-1)!.body)![1]!;
    const signedIn = await login(owner, asha.emailId, temporary);
    assert.deepEqual([signedIn.status, signedIn.message], [true, 'Login Success']);
    assert.equal((await login(owner, asha.emailId, asha.password)).status, true, 'the success cleared the wait');
  });

  test('a success clears the count: mistakes around a good sign-in never hold a customer up', async () => {
    const ids = await guestToken(s.base);
    // Without clearing, the fifth mistake would come at the start of the second round, and that
    // round's good sign-in would be refused.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 4; i++) assert.equal((await login(ids, asha.emailId, 'nope')).status, false);
      assert.equal((await login(ids, asha.emailId, asha.password)).status, true, `round ${round}`);
    }
  });

  test('one client trying many accounts has to wait after ten failures; other clients sign in', async () => {
    const ids = await guestToken(s.base);
    // Each address fails only once, so the wait can come only from a count across addresses.
    for (let i = 0; i < 10; i++) assert.equal((await login(ids, `nobody-${i}@example.com`, 'guess')).message, SIGN_IN_REFUSAL);
    assert.match((await login(ids, asha.emailId, asha.password)).message, TOO_MANY);
    assert.equal((await login(await guestToken(s.base), asha.emailId, asha.password)).status, true);
  });

  test('guessing the old password of a password change has to wait the same way', async () => {
    const ids = await guestToken(s.base);
    const user: Ids = { clientId: ids.clientId, tokenId: (await login(ids, asha.emailId, asha.password)).result.tokenId };
    // The new password's # is written as %23, since a bare # would end the query string.
    const change = (oldPassword: string) =>
      postJson(s.base, `/service/user/v1/changePassword?oldPassword=${enc(oldPassword)}&newPassword=Asha%232025&confirmPassword=Asha%232025`, {}, user);
    for (let i = 0; i < 5; i++) assert.equal((await change(`wrong-${i}`)).message, 'Old password is incorrect');
    // Even the right old password is refused during the wait, so the password stays unchanged and
    // the next sign-in can still use it.
    assert.match((await change(asha.password)).message, TOO_MANY);
    assert.equal((await login(await guestToken(s.base), asha.emailId, asha.password)).status, true, 'the account still signs in elsewhere');
  });

  test('an unknown e-mail costs about as long as a wrong password for a known one', async () => {
    // For four values this picks index 2, the upper of the middle two: 10, 12, 14, 30 gives 14.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
    const timed = async (emailId: string) => {
      // A new token per sample, fetched before the clock starts, keeps earlier failures from
      // turning the reply into a quick "wait" answer.
      const ids = await guestToken(s.base);
      const t = performance.now();
      await login(ids, emailId, 'not-the-password');
      return performance.now() - t;
    };
    const known: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < 4; i++) {
      known.push(await timed(SEED_ACCOUNTS[i % 2]!.emailId));
      unknown.push(await timed(`nobody-${i}@example.com`));
    }
    const ratio = median(unknown) / median(known);
    assert.ok(ratio > 0.5 && ratio < 2, `unknown ${median(unknown).toFixed(1)} ms vs known ${median(known).toFixed(1)} ms`);
  });
});

describe('one-time password attempts per session and mobile number', () => {
  const q = (mobileNo: string) => `mobileNo=${enc(mobileNo)}&emailId=${enc(asha.emailId)}`;
  const generate = (ids: Ids, mobileNo: string) => postJson(s.base, `/service/operation/v1/generateOTP?&${q(mobileNo)}&type=COD`, {}, ids);
  const validate = (ids: Ids, mobileNo: string, otp: string) => postJson(s.base, `/service/operation/v1/validateOTP?${q(mobileNo)}&otp=${otp}`, {}, ids);
  const lastCode = () => /(\d{6})/.exec(outbox.mails.at(-1)!.body)![1]!;
  // Always differs from the mailed code, so a check with it cannot succeed by chance.
  const wrongCode = () => (lastCode() === '000000' ? '111111' : '000000');

  test('ten codes for one number from one session, then a wait for that session and number only', async () => {
    const ids = await guestToken(s.base);
    for (let i = 0; i < 10; i++) assert.equal((await generate(ids, '9876543210')).status, true, `code ${i + 1}`);
    // The same number with country code and blanks has to share the count of the plain ten digits.
    const refused = await generate(ids, '+91 98765 43210');
    assert.equal(refused.status, false);
    assert.match(refused.message, TOO_MANY);
    assert.equal((await generate(ids, '9123456780')).status, true, 'another number is not held up');

    const other = await guestToken(s.base);
    assert.equal((await generate(other, '9876543210')).status, true, 'nor is another session asking for the same number');
    assert.equal((await validate(other, '9876543210', lastCode())).status, true);
  });

  test('ten wrong codes hold up that session and number, the right code included; another session is not held up', async () => {
    const ids = await guestToken(s.base);
    // Two rounds of five make the ten wrong codes. Only two codes are requested, far below the ten
    // allowed, so the refusals below come from the wrong entries.
    for (let round = 0; round < 2; round++) {
      await generate(ids, '9876543210');
      for (let i = 0; i < 5; i++) await validate(ids, '9876543210', wrongCode());
    }
    assert.match((await generate(ids, '9876543210')).message, TOO_MANY);
    assert.match((await validate(ids, '9876543210', lastCode())).message, TOO_MANY);

    const other = await guestToken(s.base);
    await generate(other, '9876543210');
    assert.equal((await validate(other, '9876543210', lastCode())).status, true);
  });
});
