/*
 * Drives password recovery, password changes and one-time codes over HTTP against the server at
 * `s.base`. Each test begins with new guest ids, and signing in replaces only the token while the
 * client id stays the guest's. Secrets sent by mail are read back from the newest outbox entry, so
 * the request that triggers a mail has to come right before the read. The one-time code test also
 * inspects the session held by the imported server modules, which works because they share state
 * with the running server.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { findSession } from '../src/auth.ts';
import { isCodOtpValidated } from '../src/otp-state.ts';
import { orderFingerprint } from '../src/routes/checkout.ts';
import { SEED_ACCOUNTS } from '../src/seed/accounts.ts';
import { STORE, getJson, guestToken, postJson, type Ids, useStandIn } from './helpers.ts';

const s = useStandIn();
let guest: Ids;
const vikram = SEED_ACCOUNTS[1]!;
const enc = encodeURIComponent;

beforeEach(async () => {
  guest = await guestToken(s.base);
});

/**
 * Logs in under the current guest ids. A refused login carries no token, so tokenId becomes '' and
 * callers that expect a refusal can still destructure the result.
 */
async function signIn(email: string, password: string): Promise<{ ids: Ids; reply: any }> {
  const reply = await postJson(s.base, '/service/auth/v1/loginUser', { emailId: email, password }, guest);
  return { ids: { clientId: guest.clientId, tokenId: reply.result?.tokenId ?? '' }, reply };
}

/**
 * With an empty outbox `at(-1)` gives undefined in spite of the declared type; the unknown-address
 * test depends on that.
 */
async function lastMail(): Promise<{ to: string[]; subject: string; body: string }> {
  const outbox = await getJson(s.base, '/__control/outbox');
  return outbox.mails.at(-1);
}

/**
 * The passwords travel in the query string, so each must be encoded: unencoded, 'Fresh & new=1'
 * would end at the ampersand and arrive as 'Fresh '. Leaving out confirmPassword repeats the new
 * one.
 */
const changePassword = (ids: Ids, oldPassword: string, newPassword: string, confirmPassword = newPassword) =>
  postJson(
    s.base,
    `/service/user/v1/changePassword?oldPassword=${enc(oldPassword)}&newPassword=${enc(newPassword)}&confirmPassword=${enc(confirmPassword)}`,
    {},
    ids,
  );

describe('forgotten and changed password', () => {
  test('mails a temporary password; both it and the old one sign in until the password is changed', async () => {
    const reply = await getJson(s.base, `/service/auth/v1/forgotPassword?userName=${enc(vikram.emailId)}`, guest);
    assert.equal(reply.status, true);
    assert.match(reply.message, /^Password has been sent/);
    const mail = await lastMail();
    assert.deepEqual(mail.to, [vikram.emailId]);
    // The pattern is anchored at the end, so the password must be the last word of the mail with
    // nothing after it, not even a full stop.
    const temporary = /temporary password is (\S+)$/.exec(mail.body)?.[1];
    assert.ok(temporary);

    // Must run before the change: it shows that requesting a temporary password leaves the old one
    // working.
    assert.equal((await signIn(vikram.emailId, vikram.password)).reply.message, 'Login Success');
    const { ids, reply: tempSignIn } = await signIn(vikram.emailId, temporary);
    assert.equal(tempSignIn.message, 'Login Success');

    const changed = await changePassword(ids, temporary, 'Fresh & new=1');
    assert.deepEqual([changed.status, changed.message], [true, 'Password changed successfully']);
    assert.equal((await signIn(vikram.emailId, 'Fresh & new=1')).reply.message, 'Login Success');
    assert.equal((await signIn(vikram.emailId, temporary)).reply.status, false);
    assert.equal((await signIn(vikram.emailId, vikram.password)).reply.status, false);
  });

  test('an unknown address gets a refusal and no mail', async () => {
    const reply = await getJson(s.base, `/service/auth/v1/forgotPassword?userName=${enc('nobody@example.com')}`, guest);
    assert.equal(reply.status, false);
    // Holds only if the outbox is empty when the test starts, since a mail left by an earlier test
    // would be returned here.
    assert.equal(await lastMail(), undefined);
  });

  test('a change is refused for a guest, a wrong old password, a mismatch and a short password', async () => {
    // The first test changes this account's password, so signing in with the seeded one relies on
    // accounts being restored between tests.
    const { ids } = await signIn(vikram.emailId, vikram.password);
    // Each row breaks one rule and keeps the rest valid, so the message pattern tells which check
    // refused. In the last row both new passwords are '123', which rules out the mismatch check.
    const cases: [string, Ids, string, string, string, RegExp][] = [
      ['guest', guest, vikram.password, 'Another#1', 'Another#1', /^Invalid user$/],
      ['wrong old password', ids, 'wrong', 'Another#1', 'Another#1', /Old password/],
      ['mismatch', ids, vikram.password, 'Another#1', 'Another#2', /do not match/],
      ['short', ids, vikram.password, '123', '123', /at least 6/],
    ];
    for (const [name, who, oldPassword, newPassword, confirm, message] of cases) {
      const reply = await changePassword(who, oldPassword, newPassword, confirm);
      assert.equal(reply.status, false, name);
      assert.match(reply.message, message, name);
    }
    assert.equal((await signIn(vikram.emailId, vikram.password)).reply.message, 'Login Success');
  });
});

describe('one-time passwords', () => {
  const generate = (ids: Ids, mobileNo: string, emailId = 'buyer@example.com', type = 'COD') =>
    postJson(s.base, `/service/operation/v1/generateOTP?&mobileNo=${enc(mobileNo)}&emailId=${enc(emailId)}&type=${enc(type)}`, {}, ids);
  const validate = (ids: Ids, mobileNo: string, otp: string, emailId = 'buyer@example.com') =>
    postJson(s.base, `/service/operation/v1/validateOTP?mobileNo=${enc(mobileNo)}&emailId=${enc(emailId)}&otp=${enc(otp)}`, {}, ids);

  test('a mailed code confirms the number for this shopper only, once', async () => {
    // The number is requested with prefix and spaces, validated as ten digits and looked up as
    // '+919876543210'; all three spellings must count as one number.
    const sent = await generate(guest, '+91 98765 43210');
    assert.deepEqual(sent, { status: true, message: 'OTP sent successfully', otherInfo: 0, result: '' });
    const code = /is (\d{6})$/.exec((await lastMail()).body)?.[1];
    assert.ok(code);

    const other = await guestToken(s.base);
    // Tried before the rightful shopper, because once the code is used a refusal would prove
    // nothing about ownership.
    assert.equal((await validate(other, '9876543210', code)).status, false);

    const ok = await validate(guest, '9876543210', code);
    assert.deepEqual([ok.status, ok.message], [true, 'OTP validated successfully']);
    const session = findSession(STORE, guest.clientId, guest.tokenId)!;
    // The confirmation is checked against a fingerprint of the session's order as well as the
    // number.
    assert.equal(isCodOtpValidated(session, '+919876543210', orderFingerprint(session)), true);
    assert.equal((await validate(guest, '9876543210', code)).status, false);
  });

  test('five wrong codes use the code up', async () => {
    await generate(guest, '9876543210');
    const code = /is (\d{6})$/.exec((await lastMail()).body)![1]!;
    // Picks a code sure to differ from the mailed one: '000000', or '111111' if the mail happened
    // to hold '000000'.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) assert.equal((await validate(guest, '9876543210', wrong)).message, 'Invalid OTP');
    // The sixth attempt uses the right code and must still fail, now with the expiry message
    // instead of 'Invalid OTP'.
    const late = await validate(guest, '9876543210', code);
    assert.equal(late.status, false);
    assert.match(late.message, /expired/);
  });

  test('refuses a malformed request and an unknown session', async () => {
    // One argument is spoiled at a time: a five-digit number, an address without '@', an empty
    // type. The last call has good arguments but an unknown token.
    assert.equal((await generate(guest, '12345')).status, false);
    assert.equal((await generate(guest, '9876543210', 'not-mail')).status, false);
    assert.equal((await generate(guest, '9876543210', 'a@b.co', '')).status, false);
    const reply = await generate({ clientId: guest.clientId, tokenId: 'x' }, '9876543210');
    assert.deepEqual([reply.status, reply.message], [false, 'Invalid user']);
  });
});
