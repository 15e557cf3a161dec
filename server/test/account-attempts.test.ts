import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { AttemptLimiter } from '../src/attempts.ts';
import { outbox } from '../src/outbox.ts';
import { SIGN_IN_REFUSAL, TOO_MANY_OTP_ATTEMPTS } from '../src/routes/account.ts';
import { SEED_ACCOUNTS } from '../src/seed/accounts.ts';
import { guestToken, postJson, start, type Ids, type Running } from './helpers.ts';

let s: Running;
const asha = SEED_ACCOUNTS[0]!;

before(async () => {
  s = await start();
});
after(() => s.close());
beforeEach(async () => {
  await fetch(`${s.base}/__control/reset`, { method: 'POST' });
});

const login = (ids: Ids, emailId: string, password: string) => postJson(s.base, '/service/auth/v1/loginUser', { emailId, password }, ids);

describe('the attempt limiter', () => {
  test('a burst of failures is refused until the key has been quiet; a success clears it', () => {
    const l = new AttemptLimiter(3, 1000);
    for (let t = 0; t < 3; t++) l.fail('a', t);
    assert.equal(l.blocked('a', 10), true);
    assert.equal(l.blocked('b', 10), false);
    assert.equal(l.blocked('a', 1001), true, 'the period runs from the last failure');
    assert.equal(l.blocked('a', 1002), false, 'quiet for the whole period');
    for (let t = 0; t < 2; t++) l.fail('c', t);
    l.succeed('c');
    l.fail('c', 3);
    assert.equal(l.blocked('c', 4), false);
    l.fail('d', 5000);
    assert.equal(l.size, 1, 'quiet keys are dropped as time passes');
  });
});

describe('sign-in attempts', () => {
  test('five wrong passwords lock the account, with the usual text, until a reset; other accounts still sign in', async () => {
    for (let i = 0; i < 5; i++) {
      const other = await guestToken(s.base);
      assert.equal((await login(other, asha.emailId, `wrong-${i}`)).message, SIGN_IN_REFUSAL);
    }
    const reply = await login(await guestToken(s.base), asha.emailId.toUpperCase(), asha.password);
    assert.deepEqual([reply.status, reply.message], [false, SIGN_IN_REFUSAL]);
    assert.equal((await login(await guestToken(s.base), SEED_ACCOUNTS[1]!.emailId, SEED_ACCOUNTS[1]!.password)).status, true);
    await fetch(`${s.base}/__control/reset`, { method: 'POST' });
    assert.equal((await login(await guestToken(s.base), asha.emailId, asha.password)).status, true);
  });

  test('a success clears the count: mistakes around a good sign-in never lock a customer out', async () => {
    const ids = await guestToken(s.base);
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 4; i++) assert.equal((await login(ids, asha.emailId, 'nope')).status, false);
      assert.equal((await login(ids, asha.emailId, asha.password)).status, true, `round ${round}`);
    }
  });

  test('one client trying many accounts is refused after ten failures, even with a right password', async () => {
    const ids = await guestToken(s.base);
    for (let i = 0; i < 10; i++) await login(ids, `nobody-${i}@example.com`, 'guess');
    assert.equal((await login(ids, asha.emailId, asha.password)).message, SIGN_IN_REFUSAL);
    assert.equal((await login(await guestToken(s.base), asha.emailId, asha.password)).status, true);
  });

  test('an unknown e-mail costs about as long as a wrong password for a known one', async () => {
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
    const timed = async (emailId: string) => {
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

describe('one-time password attempts per mobile number', () => {
  const q = (mobileNo: string) => `mobileNo=${mobileNo}&emailId=${encodeURIComponent(asha.emailId)}`;
  const generate = (ids: Ids, mobileNo: string) => postJson(s.base, `/service/operation/v1/generateOTP?&${q(mobileNo)}&type=COD`, {}, ids);
  const validate = (ids: Ids, mobileNo: string, otp: string) => postJson(s.base, `/service/operation/v1/validateOTP?${q(mobileNo)}&otp=${otp}`, {}, ids);
  const lastCode = () => /(\d{6})/.exec(outbox.mails.at(-1)!.body)![1]!;

  test('ten codes for one number, then refusals until one is confirmed', async () => {
    const ids = await guestToken(s.base);
    for (let i = 0; i < 10; i++) assert.equal((await generate(ids, '9876543210')).status, true, `code ${i + 1}`);
    // Whichever session asks: the limit belongs to the number.
    assert.equal((await generate(await guestToken(s.base), '+91 98765 43210')).message, TOO_MANY_OTP_ATTEMPTS);
    assert.equal((await generate(ids, '9123456780')).status, true, 'another number is not affected');
    assert.equal((await validate(ids, '9123456780', lastCode())).status, true);
  });

  test('ten wrong codes block the number, the right one included, until a reset', async () => {
    const ids = await guestToken(s.base);
    for (let round = 0; round < 2; round++) {
      await generate(ids, '9876543210');
      for (let i = 0; i < 5; i++) await validate(ids, '9876543210', lastCode() === '000000' ? '111111' : '000000');
    }
    const refused = await generate(ids, '9876543210');
    assert.deepEqual([refused.status, refused.message], [false, TOO_MANY_OTP_ATTEMPTS]);
    assert.equal((await validate(ids, '9876543210', lastCode())).message, TOO_MANY_OTP_ATTEMPTS);
    await fetch(`${s.base}/__control/reset`, { method: 'POST' });
    const fresh = await guestToken(s.base);
    await generate(fresh, '9876543210');
    assert.equal((await validate(fresh, '9876543210', lastCode())).status, true);
  });
});
