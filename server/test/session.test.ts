import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { issueUserToken } from '../src/auth.ts';
import { state } from '../src/state.ts';
import { getJson, guestToken, headers, sleep, STORE, type Ids, useStandIn } from './helpers.ts';

/**
 * Milliseconds. It must be long enough for a few requests to finish and short enough to wait out;
 * the tests that need an expired token sleep for 450.
 */
const TTL = 400;
/**
 * Serves as the probe for a valid session: status is true when the token is accepted.
 */
const CONFIG_PATH = '/service/commonRest/v1/getStoreConfigurationsByType?setting=STORE_SETTING&type=MOBILE_APP_VERSION';
const PRODUCT_PATH = '/service/catalogue/v1/getProductByIdV2?productId=nothing';

const s = useStandIn({ tokenTtlMs: TTL });

/**
 * Puts a user into the state and issues a token pair bound to the given client id, without any
 * sign-in request. The user id is fixed, so a second call in one test replaces the same user
 * entry.
 */
function signIn(clientId: string): { userId: string; tokenId: string; refreshToken: string } {
  const userId = 'u-1001';
  state.users.set(userId, { userId, emailId: 'asha@example.com', firstName: 'Asha', lastName: 'Rao', mobileNo: '9800000000', type: 'customer' });
  return { userId, ...issueUserToken(clientId, userId) };
}

/**
 * The refresh token travels as an extra header next to the usual session headers, so the expired
 * or current tokenId is sent along with it.
 */
function refresh(ids: Ids, refreshToken: string) {
  return getJson(s.base, '/service/authorization/v1/refresh', ids, { refreshToken });
}

describe('guest token', () => {
  test('is issued for the tenant store with only the Accept and Content-Type headers', async () => {
    const r = await fetch(`${s.base}/service/authorization/v1/generateToken?storeId=${STORE}`, {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
    assert.equal(r.status, 200);
    const body = (await r.json()) as any;
    assert.equal(body.status, true);
    assert.match(body.result.clientId, /^[0-9a-f]{32}$/);
    assert.ok(body.result.tokenId.length >= 24);
    const again = await guestToken(s.base);
    assert.notEqual(again.clientId, body.result.clientId);
  });

  test('is refused for another or a missing store id', async () => {
    // The empty string leaves the storeId parameter out altogether.
    for (const q of ['?storeId=0000', '']) {
      const body = await getJson(s.base, `/service/authorization/v1/generateToken${q}`);
      assert.equal(body.status, false);
      assert.equal(body.result, null);
    }
  });

  test('opens the services while it lives', async () => {
    const body = await getJson(s.base, CONFIG_PATH, await guestToken(s.base));
    assert.equal(body.status, true);
    assert.equal(body.result[0].gatewayProviderName, '1');
  });
});

describe('"Invalid user" refusals', () => {
  test('an unknown token, a token under another client id or store, or no headers at all', async () => {
    const ids = await guestToken(s.base);
    const other = await guestToken(s.base);
    // The second attempt combines two live values from different sessions, so the pairing alone is
    // at fault; the third sends a valid pair under another store id.
    const attempts: Record<string, string>[] = [
      headers({ clientId: ids.clientId, tokenId: 'made-up' }),
      headers({ clientId: other.clientId, tokenId: ids.tokenId }),
      headers(ids, 'ffffffffffffffffffffffffffffffff'),
      { Accept: 'application/json' },
    ];
    for (const h of attempts) {
      const r = await fetch(s.base + CONFIG_PATH, { headers: h });
      // The refusal is in the body; the HTTP status stays 200, so a caller cannot rely on it.
      assert.equal(r.status, 200);
      assert.deepEqual(await r.json(), { status: false, message: 'Invalid user', result: null });
    }
  });

  test('the product service refuses with its own payload field and the exact letter case', async () => {
    const body = await getJson(s.base, PRODUCT_PATH, { clientId: 'x', tokenId: 'y' });
    // This service carries its null payload in data, where the configuration service uses result.
    assert.deepEqual(body, { status: false, message: 'Invalid user', data: null });
  });

  test('a token past its lifetime', async () => {
    const ids = await guestToken(s.base);
    // Accepting the token first shows that the later refusal comes from its age.
    assert.equal((await getJson(s.base, CONFIG_PATH, ids)).status, true);
    await sleep(TTL + 50);
    assert.equal((await getJson(s.base, CONFIG_PATH, ids)).message, 'Invalid user');
  });

  test('every token after the control interface expires them', async () => {
    const ids = await guestToken(s.base);
    await fetch(`${s.base}/__control/expire-tokens`, { method: 'POST' });
    assert.equal((await getJson(s.base, CONFIG_PATH, ids)).message, 'Invalid user');
    // Expiry strikes the tokens that exist at that moment; one issued afterwards works.
    assert.equal((await getJson(s.base, CONFIG_PATH, await guestToken(s.base))).status, true);
  });
});

describe('signed-in refresh', () => {
  test('renews an expired token, and the same refresh token keeps working', async () => {
    const guest = await guestToken(s.base);
    const user = signIn(guest.clientId);
    const signedIn = { clientId: guest.clientId, tokenId: user.tokenId };
    await sleep(TTL + 50);
    assert.equal((await getJson(s.base, CONFIG_PATH, signedIn)).message, 'Invalid user');

    const first = await refresh(signedIn, user.refreshToken);
    assert.equal(first.status, true);
    assert.equal(first.result.userEmailId, 'asha@example.com');
    // Renewal hands back the same refresh token and replaces the tokenId alone.
    assert.equal(first.result.refreshToken, user.refreshToken);
    const renewed = { clientId: guest.clientId, tokenId: first.result.tokenId };
    assert.equal((await getJson(s.base, CONFIG_PATH, renewed)).status, true);

    // The app always sends the refresh token of its sign-in reply.
    const second = await refresh(renewed, user.refreshToken);
    assert.equal(second.status, true);
    assert.notEqual(second.result.tokenId, first.result.tokenId);
  });

  test('is refused for a guest, a wrong refresh token, or another client id', async () => {
    const guest = await guestToken(s.base);
    const user = signIn(guest.clientId);
    const other = await guestToken(s.base);
    // In order: a guest without a refresh token, a user with a wrong one, the right tokens under
    // another client id, and the right refresh token presented with the guest's tokenId. The last
    // shows that a matching client id is not enough.
    const refusedCases: [Ids, string][] = [
      [guest, ''],
      [{ clientId: guest.clientId, tokenId: user.tokenId }, 'not-a-refresh-token'],
      [{ clientId: other.clientId, tokenId: user.tokenId }, user.refreshToken],
      [guest, user.refreshToken],
    ];
    for (const [ids, token] of refusedCases) {
      const body = await refresh(ids, token);
      assert.equal(body.status, false);
      assert.equal(body.result, null);
    }
  });

  test('a signed-in session shares nothing with its guest session', async () => {
    const guest = await guestToken(s.base);
    const user = signIn(guest.clientId);
    // Both calls use the same client id, yet each session must get its own owner: the guest keyed
    // by client id, the user by user id. The exact comparison also fails if an owner from an
    // earlier test is left over.
    await getJson(s.base, '/service/action/v1/getTrylistProduct', guest);
    await getJson(s.base, '/service/action/v1/getTrylistProduct', { clientId: guest.clientId, tokenId: user.tokenId });
    assert.deepEqual([...state.owners.keys()].sort(), [`guest:${guest.clientId}`, `user:${user.userId}`]);
  });
});
