import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { SEED_ACCOUNTS, SOCIAL_ACCOUNTS } from '../src/seed/accounts.ts';
import { getJson, guestToken, headers, postJson, type Ids, useStandIn } from './helpers.ts';

const s = useStandIn();
let guest: Ids;
const asha = SEED_ACCOUNTS[0]!;

beforeEach(async () => {
  guest = await guestToken(s.base);
});

/**
 * The default for `ids` is evaluated at each call, so it picks up the guest that beforeEach has
 * just created.
 */
const login = (emailId: string, password: string, ids: Ids = guest) => postJson(s.base, '/service/auth/v1/loginUser', { emailId, password }, ids);

/**
 * Provider and token are spread in last, so they win over fields of the same name in the record.
 * The parsed body is returned whatever the HTTP status.
 */
async function oauthLogin(body: Record<string, unknown>, provider: string, token: string, ids: Ids = guest): Promise<any> {
  const r = await fetch(`${s.base}/service/userOauth/v1/oauthLogin`, {
    method: 'POST',
    headers: headers(ids),
    body: JSON.stringify({ ...body, oauthProvider: provider, oauthToken: token }),
  });
  return r.json();
}

/**
 * Without an address the emailId key is left out entirely, not sent empty, which is the shape the
 * Facebook test needs.
 */
function socialRecord(custId: string, emailId?: string): Record<string, unknown> {
  return {
    allowCampaign: false,
    captchaToken: '',
    custId,
    dateFormat: 'yyyy-MM-dd',
    dob: '',
    ...(emailId ? { emailId } : {}),
    firstName: 'X',
    gender: '',
    lastName: 'Y',
    mobileNo: null,
    orgId: '',
    password: '',
    socialSignup: true,
    title: '',
    validationLink: '',
  };
}

/**
 * Hands back the HTTP status along with the body, because one test passes an unknown client id and
 * expects 400.
 */
async function googleIdToken(clientId = 'standin-google-web-client'): Promise<{ status: number; body: any }> {
  const r = await fetch(`${s.base}/__vendor/google/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ clientId }),
  });
  return { status: r.status, body: await r.json() };
}

/**
 * The permissions requested here limit what the token can read later: without 'email' the profile
 * has no address.
 */
async function facebookLogin(permissions: string[]): Promise<any> {
  return postJson(s.base, '/__vendor/facebook/login', { permissions });
}

describe('e-mail sign-in', () => {
  test('a seeded account signs in under the guest client id with a working token and refresh token', async () => {
    // The upper-case address must find the account, so matching ignores letter case; the password
    // is sent unchanged.
    const reply = await login(asha.emailId.toUpperCase(), asha.password);
    assert.equal(reply.status, true);
    assert.equal(reply.message, 'Login Success');
    // Comparing the key list fixes the order of the fields as well as their names.
    assert.deepEqual(Object.keys(reply.result), ['tokenId', 'userId', 'firstName', 'lastName', 'mobileNo', 'emailId', 'type']);
    assert.equal(reply.result.firstName, 'Asha');
    // Searching the serialised reply catches the plain password at any depth, not just in the
    // expected fields.
    assert.equal(JSON.stringify(reply).includes(asha.password), false);
    const user: Ids = { clientId: guest.clientId, tokenId: reply.result.tokenId };
    const record = await getJson(s.base, '/service/user/v1/getUserByUserId', user);
    assert.equal(record.data.user.emailId, asha.emailId);

    // The login reply carries the refresh token in `otherInfo`; it is sent back as an extra header
    // next to the user's ids.
    const renewed = await getJson(s.base, '/service/authorization/v1/refresh', user, { refreshToken: reply.otherInfo });
    assert.equal(renewed.status, true);
    assert.equal(renewed.result.userEmailId, asha.emailId);
  });

  // The loop runs while the suite is being defined, so every row becomes a test with its own name
  // and its own guest. The unknown address is paired with a real password, leaving the address as
  // the only reason to refuse.
  for (const [name, email, password] of [
    ['a wrong password', asha.emailId, 'not-the-password'],
    ['an unknown e-mail', 'nobody@example.com', asha.password],
    ['an empty password', asha.emailId, ''],
  ] as const) {
    test(`refuses ${name} with status false and no token`, async () => {
      const reply = await login(email, password);
      assert.equal(reply.status, false);
      assert.notEqual(reply.message, 'Login Success');
      // Strict equality demands an explicit null; a missing `result` would fail.
      assert.equal(reply.result, null);
    });
  }

  test('refuses a sign-in without a live guest session', async () => {
    // The credentials and client id are good and only the token is invented, so the refusal must
    // come from the session check.
    const reply = await login(asha.emailId, asha.password, { clientId: guest.clientId, tokenId: 'made-up' });
    assert.deepEqual([reply.status, reply.message], [false, 'Invalid user']);
  });
});

describe('registration', () => {
  // Builds a complete sign-up body from which the refusal cases vary one value. Last name and
  // birth date are empty, yet the first test expects success, so neither is required.
  const record = (emailId: string, password = 'Secret#12') => ({
    additionalInformation: {},
    dateFormat: 'yyyy-MM-dd',
    dob: '',
    emailId,
    firstName: 'Neha',
    gender: 'Female',
    lastName: '',
    mobileNo: '9811122233',
    password,
    captchaToken: '',
    socialSignup: false,
    validationLink: '',
    orgId: '',
    allowCampaign: false,
    custId: '',
    title: '',
  });

  test('creates an account that can then sign in', async () => {
    const created = await postJson(s.base, '/service/auth/v1/createUser', record('neha@example.com'), guest);
    assert.equal(created.status, true);
    assert.match(created.result.userId, /^[0-9a-f]{24}$/);
    const reply = await login('neha@example.com', 'Secret#12');
    assert.equal(reply.message, 'Login Success');
    // The id given at registration must be the one the login reports, which shows that both refer
    // to the same account.
    assert.equal(reply.result.userId, created.result.userId);
  });

  // '123' has three characters against a minimum of six, and its address is not registered, so
  // only the password can cause that refusal.
  for (const [name, body, message] of [
    ['an e-mail already in use', record(asha.emailId), /already exists/],
    ['a malformed e-mail', record('not-an-email'), /valid email/],
    ['a short password', record('new@example.com', '123'), /at least 6/],
  ] as const) {
    test(`refuses ${name}`, async () => {
      const reply = await postJson(s.base, '/service/auth/v1/createUser', body, guest);
      assert.equal(reply.status, false);
      assert.match(reply.message, message);
    });
  }
});

describe('social sign-in', () => {
  test('a Google ID token from the Google stand-in signs in, creating the account once', async () => {
    const google = await googleIdToken();
    assert.equal(google.status, 200);
    const first = await oauthLogin(socialRecord(google.body.userId, google.body.email), 'google', google.body.idToken);
    assert.equal(first.status, true);
    assert.equal(first.result.emailId, SOCIAL_ACCOUNTS.google.email);
    assert.ok(first.otherInfo);
    // Replays the same token and record. Getting the same userId back shows that the second
    // exchange found the account and did not create another.
    const again = await oauthLogin(socialRecord(google.body.userId, google.body.email), 'google', google.body.idToken);
    assert.equal(again.result.userId, first.result.userId);
  });

  test('the token rides in the body: a cross-origin preflight allows the usual headers only, and a token sent as a header is not read', async () => {
    // The preflight asks for oauthprovider and oauthtoken too. Both must be absent from the
    // allowed list, so a browser would block a sign-in that sent them as headers.
    const preflight = await fetch(`${s.base}/service/userOauth/v1/oauthLogin`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'capacitor://localhost',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'accept,content-type,storeid,clientid,tokenid,oauthprovider,oauthtoken',
      },
    });
    // Header names are case-insensitive, so they are trimmed and lower-cased first; the order of
    // the list still counts in the comparison.
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').split(',').map((h) => h.trim().toLowerCase());
    assert.deepEqual(allowed, ['accept', 'content-type', 'storeid', 'clientid', 'tokenid', 'refreshtoken']);

    const google = await googleIdToken();
    // Token and record are both valid here and only the token's place is wrong, so success would
    // mean that the server reads it from the headers.
    const r = await fetch(`${s.base}/service/userOauth/v1/oauthLogin`, {
      method: 'POST',
      headers: { ...headers(guest), oauthProvider: 'google', oauthToken: google.body.idToken },
      body: JSON.stringify(socialRecord(google.body.userId, google.body.email)),
    });
    assert.equal((await r.json()).status, false);
  });

  test('the Google stand-in refuses an unknown OAuth client id', async () => {
    assert.equal((await googleIdToken('someone-else')).status, 400);
  });

  test('refuses what it cannot verify', async () => {
    const google = await googleIdToken();
    const fb = await facebookLogin(['public_profile', 'email']);
    // Apart from the first two rows, every token is genuine and the fault lies in what accompanies
    // it: the wrong provider, a foreign account id, a foreign address, or a record with
    // socialSignup off. This shows that the server compares the record with the token.
    const cases: [string, Record<string, unknown>, string, string][] = [
      ['no token', socialRecord(google.body.userId), 'google', ''],
      ['a made-up token', socialRecord(google.body.userId), 'google', 'forged'],
      ['a token of the other provider', socialRecord(google.body.userId), 'facebook', google.body.idToken],
      ['another account id than the token names', socialRecord('someone-else'), 'google', google.body.idToken],
      ['another e-mail than the token names', socialRecord(google.body.userId, 'asha.rao@example.com'), 'google', google.body.idToken],
      ['a record that is no social sign-up', { ...socialRecord(fb.authResponse.userID), socialSignup: false }, 'facebook', fb.authResponse.accessToken],
    ];
    for (const [name, body, provider, token] of cases) {
      const reply = await oauthLogin(body, provider, token);
      assert.equal(reply.status, false, name);
      assert.equal(reply.result, null, name);
    }
  });

  test('Facebook: login, then the profile with the token in the header; the record may lack the e-mail', async () => {
    const fb = await facebookLogin(['public_profile', 'user_friends', 'email']);
    assert.equal(fb.status, 'connected');
    const { userID, accessToken } = fb.authResponse;
    const profile = await getJson(s.base, `/graph/${userID}?fields=id,name,first_name,last_name,email,gender`, undefined, {
      Authorization: `Bearer ${accessToken}`,
    });
    assert.deepEqual(profile, {
      id: userID,
      name: 'Rohan Kapoor',
      first_name: 'Rohan',
      last_name: 'Kapoor',
      email: SOCIAL_ACCOUNTS.facebook.email,
      gender: 'male',
    });
    // The record has no emailId, so the address in the reply has to come from the provider's side.
    const reply = await oauthLogin(socialRecord(userID), 'facebook', accessToken);
    assert.equal(reply.status, true);
    assert.equal(reply.result.emailId, SOCIAL_ACCOUNTS.facebook.email);
  });

  test('the profile interface takes the token only from the header and drops it at sign-out', async () => {
    const fb = await facebookLogin(['public_profile']);
    const { userID, accessToken } = fb.authResponse;
    // The token is valid but sits in the query string, and the answer is 400. After sign-out the
    // same token in the header gives 401 instead.
    const inQuery = await fetch(`${s.base}/graph/${userID}?fields=id&access_token=${accessToken}`);
    assert.equal(inQuery.status, 400);
    // A field the token has no permission for is left out of the profile and does not make the
    // request fail.
    const noEmail = await getJson(s.base, `/graph/${userID}?fields=id,email`, undefined, { Authorization: `Bearer ${accessToken}` });
    assert.deepEqual(noEmail, { id: userID });
    await fetch(`${s.base}/__vendor/facebook/logout`, { method: 'POST', headers: { Authorization: `Bearer ${accessToken}` } });
    const after = await fetch(`${s.base}/graph/${userID}?fields=id`, { headers: { Authorization: `Bearer ${accessToken}` } });
    assert.equal(after.status, 401);
  });

  test('Facebook without the public profile is not connected', async () => {
    // The reply has no authResponse at all, so tests that read userID or accessToken must request
    // at least one permission that connects.
    assert.deepEqual(await facebookLogin([]), { status: 'unknown' });
  });
});
