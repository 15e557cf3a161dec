/*
 * Checks the two store-location services against a running server: the nearest store within a
 * radius, and the stores grouped by country. One server serves the whole suite, and each test
 * fetches its own guest session, whose ids go along with the requests. Refusals are read from the
 * status or message in the JSON reply.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { getJson, guestToken, start, STORE, type Running } from './helpers.ts';

const NEAR = '/service/content/v1/getNearestStoreLocation';
const BY_COUNTRY = '/service/content/v1/getCountryBasedStoreLocations';

describe('store-location services', () => {
  let app: Running;
  before(async () => {
    app = await start();
  });
  after(() => app.close());

  // Latitude and longitude are texts so that a test can also send something that is not a number.
  // The radius is 20 km unless given.
  const near = (ids: Awaited<ReturnType<typeof guestToken>>, lat: string, lng: string, km = '20') =>
    getJson(app.base, `${NEAR}?storeId=${STORE}&longitude=${lng}&latitude=${lat}&maxDistanceInKilometers=${km}`, ids);

  test('the nearest store within the radius, its own address the only entry of its address list', async () => {
    const ids = await guestToken(app.base);
    // Dadar, between the Colaba and Bandra stores and nearer Bandra: Colaba is within the radius too.
    const reply = await near(ids, '19.0178', '72.8478');
    assert.equal(reply.status, true);
    const record = reply.data.nearest_store_location;
    assert.equal(record.address.name, 'Corvaly Bandra');
    assert.deepEqual(
      record.addressList.map((a: { name: string }) => a.name),
      ['Corvaly Bandra'],
    );
    assert.deepEqual(record.addressList[0], record.address);
    assert.equal(record.addressList[0].type, 9);
    assert.equal(typeof record.addressList[0].addressId, 'number');
  });

  test('no store within the radius, a bad position and a missing session are refused', async () => {
    const ids = await guestToken(app.base);
    // No store lies within 20 km of this position, so the reply must carry no record at all, not
    // the nearest one further away.
    const far = await near(ids, '34.08', '74.79');
    assert.equal(far.status, false);
    assert.equal(far.data.nearest_store_location, undefined);
    assert.equal((await near(ids, 'north', '72.8')).status, false);
    // 95 parses as a number but lies outside the latitude range of -90 to 90, a different case
    // from 'north'.
    assert.equal((await near(ids, '95', '72.8')).status, false);
    // The position is well formed, so the made-up ids are what gets this request refused.
    const noSession = await getJson(app.base, `${NEAR}?storeId=${STORE}&longitude=72.8&latitude=19&maxDistanceInKilometers=20`, {
      clientId: 'x',
      tokenId: 'y',
    });
    assert.equal(noSession.message, 'Invalid user');
  });

  test('every store by country, with positions as numbers or texts', async () => {
    const ids = await guestToken(app.base);
    const reply = await getJson(app.base, BY_COUNTRY, ids);
    const india = reply.data.CountryBasedStoreLocations.India;
    assert.ok(india.length >= 10);
    // The field name is spelt as the reply spells it; a corrected spelling would read undefined.
    // One text position among the stores is enough.
    assert.ok(india.some((s: { displayPostionNo: unknown }) => typeof s.displayPostionNo === 'string'));
    assert.ok(new Set(india.map((s: { address: { city: string } }) => s.address.city)).size >= 6);
  });
});
