/*
 * Checks what a session may read or change: the user record, country and state lists, the contact
 * form with its mail, and the content tree. Before each test a guest is created and then signed in
 * as the first seeded account, so `guest` and `asha` share a client id and differ only in their
 * token. The endpoints wrap their answers differently: the user record sits under `data`, content
 * under `result`, and the country lists have no wrapper, so each test unpacks its own reply.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { SEED_ACCOUNTS } from '../src/seed/accounts.ts';
import { STORE, getJson, guestToken, postJson, type Ids, useStandIn } from './helpers.ts';
import { TENANT } from '../src/config.ts';

const s = useStandIn();
let guest: Ids;
let asha: Ids;
const enc = encodeURIComponent;

beforeEach(async () => {
  guest = await guestToken(s.base);
  const a = SEED_ACCOUNTS[0]!;
  // Needs the guest ids from the line above, because a login is accepted only within a live guest
  // session.
  const reply = await postJson(s.base, '/service/auth/v1/loginUser', { emailId: a.emailId, password: a.password }, guest);
  asha = { clientId: guest.clientId, tokenId: reply.result.tokenId };
});

describe('user record', () => {
  test('gives the signed-in user their record with both addresses; a guest gets "Invalid user"', async () => {
    const reply = await getJson(s.base, '/service/user/v1/getUserByUserId', asha);
    assert.equal(reply.status, true);
    const user = reply.data.user;
    // An exact, ordered list: adding, removing or moving a field in the reply breaks this check.
    assert.deepEqual(Object.keys(user), [
      'additionalInformation',
      'userId',
      'firstName',
      'lastName',
      'emailId',
      'mobileNo',
      'gender',
      'dob',
      'currentLoginDate',
      'lastLoginDate',
      'tokenId',
      'allowCampaign',
      'title',
      'billingAddress',
      'shippingAddress',
      'orgId',
    ]);
    // The type number tells the two addresses apart: 13 on billing, 14 on shipping.
    assert.equal(user.billingAddress.type, 13);
    assert.equal(user.shippingAddress.type, 14);
    // The record is searched as text, so a hash nested inside another object would be found too.
    assert.equal(JSON.stringify(user).includes('passwordHash'), false);

    const refused = await getJson(s.base, '/service/user/v1/getUserByUserId', guest);
    assert.deepEqual(refused, { status: false, message: 'Invalid user', data: null });
  });

  test('an update changes the editable fields only', async () => {
    const before = (await getJson(s.base, '/service/user/v1/getUserByUserId', asha)).data.user;
    // Sends the whole record back with three fields altered. The changed emailId is ignored
    // without an error: the reply is a success, and the later read still shows the old address.
    const reply = await postJson(
      s.base,
      '/service/user/v1/updateUser',
      { ...before, firstName: 'Asha R', emailId: 'evil@example.com', mobileNo: '9000000001' },
      asha,
    );
    assert.equal(reply.status, true);
    // Reads the record again so that the check covers what was stored and not just what the update
    // replied.
    const after = (await getJson(s.base, '/service/user/v1/getUserByUserId', asha)).data.user;
    assert.deepEqual([after.firstName, after.mobileNo, after.emailId], ['Asha R', '9000000001', before.emailId]);
  });

  test('an update is refused for another user, an empty name and a guest', async () => {
    // The rows cover a userId that is not the session's own, a first name of two spaces that must
    // count as empty, and a guest token with an otherwise acceptable body.
    for (const [ids, body] of [
      [asha, { userId: 'someone-else', firstName: 'X' }],
      [asha, { firstName: '  ' }],
      [guest, { firstName: 'X' }],
    ] as const) {
      assert.equal((await postJson(s.base, '/service/user/v1/updateUser', body, ids)).status, false);
    }
  });
});

describe('countries and states', () => {
  test('come as bare lists; a name with "&" arrives whole', async () => {
    const countries = await getJson(s.base, '/service/content/v1/getCountries', guest);
    assert.ok(Array.isArray(countries));
    assert.ok(countries.some((c: any) => c.countryName === 'India'));
    // Unencoded, the name would be cut at '&' and the server would look up 'Trinidad ' instead.
    const states = await getJson(s.base, `/service/content/v1/getStatesByCountry?countryName=${enc('Trinidad & Tobago')}`, guest);
    assert.deepEqual(states, [{ stateName: 'Port of Spain' }, { stateName: 'San Fernando' }]);
    // An unknown country gives an empty list, not a refusal, so callers can loop over the reply
    // either way.
    assert.deepEqual(await getJson(s.base, '/service/content/v1/getStatesByCountry?countryName=Atlantis', guest), []);
  });
});

describe('form and mail', () => {
  test('a contact form and its mail are recorded, never sent', async () => {
    const data = { Name: 'Asha', Email_address: 'asha@example.com', Contact_number: '9800000001', Contact_reason: '', Message: 'Hi', Attachments: '' };
    const saved = await postJson(s.base, '/service/content/v1/saveDynamicForm', { storeId: STORE, orgId: TENANT.orgId, type: 'Contact Us', data }, guest);
    assert.equal(saved.status, true);
    // Holds '&', '=' and '?' on purpose. Without encoding, the body parameter would stop after
    // 'Email:a' and the rest would be read as another parameter.
    const body = 'Dear Asha,<br><br><br>Email:a&b=c?d@example.com';
    const mail = await postJson(
      s.base,
      `/service/commonRest/v1/sendGenericMail?body=${enc(body)}&subject=${enc('Request for Contact Us from Asha')}&receivers=${enc('asha@example.com')}`,
      {},
      guest,
    );
    assert.equal(mail.status, true);
    const outbox = await getJson(s.base, '/__control/outbox');
    // Compares the full list, so exactly one form may be recorded, with its empty fields kept;
    // this needs an outbox that starts empty.
    assert.deepEqual(
      outbox.forms.map((f: any) => [f.type, f.data]),
      [['Contact Us', data]],
    );
    // The receiver goes in as a plain string and is recorded as a one-element array.
    assert.deepEqual(
      outbox.mails.map((m: any) => [m.to, m.body]),
      [[['asha@example.com'], body]],
    );
  });

  test('refuses another store, missing data and bad receivers', async () => {
    // Overrides are spread last onto an otherwise proper form, so each refusal below is down to
    // the single field it replaces.
    const form = (b: Record<string, unknown>) =>
      postJson(s.base, '/service/content/v1/saveDynamicForm', { storeId: STORE, orgId: TENANT.orgId, type: 'Contact Us', data: {}, ...b }, guest);
    assert.equal((await form({ storeId: 'other' })).status, false);
    assert.equal((await form({ data: 'text' })).status, false);
    assert.equal((await form({ type: '' })).status, false);
    const mail = await postJson(s.base, `/service/commonRest/v1/sendGenericMail?body=x&subject=y&receivers=${enc('not an address')}`, {}, guest);
    assert.equal(mail.status, false);
  });
});

describe('content structure', () => {
  test('serves the menu tree and the footer; an unknown session gets "Invalid user"', async () => {
    const menu = await postJson(s.base, '/service/content/v1/getContentStructure', { groupType: 'menu' }, guest);
    assert.equal(menu.status, true);
    // Looks at the top level of the tree only; 'Rings' must be there and have children.
    const rings = menu.result.find((n: any) => n.menuName === 'Rings');
    assert.equal(rings.contentType, 'dynamic');
    assert.ok(rings.children.length > 0);
    assert.ok(menu.result.some((n: any) => n.contentType === 'redirect'));
    assert.ok(menu.result.some((n: any) => n.contentType === 'static'));

    const footer = await postJson(s.base, '/service/content/v1/getContentStructure', { groupType: 'footer' }, guest);
    const social = footer.result.filter((f: any) => f.itemType === 'socialFooterItem');
    // Exactly one social entry is allowed, which makes reading index 0 below sound.
    assert.equal(social.length, 1);
    assert.equal(social[0].socialFooterItem.isClickable, true);

    const refused = await postJson(s.base, '/service/content/v1/getContentStructure', { groupType: 'menu' }, { clientId: 'x', tokenId: 'y' });
    assert.deepEqual([refused.status, refused.message], [false, 'Invalid user']);
  });
});
