/*
 * Exercises the try list and what is booked from it: trials at home, store visits and live
 * meetings. Products are added first, the list is read back, and its lines are passed on as the
 * productIds of an appointment. The server shares this process, so tests also read the catalogue,
 * the stores and the limits straight from its modules. A reset before each test empties what the
 * previous one added.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { MAX_TRIAL_ITEMS, MAX_TRY_ITEMS } from '../src/routes/tryon.ts';
import { STORES } from '../src/routes/stores.ts';
import { state } from '../src/state.ts';
import { guestToken, start, STORE, type Running } from './helpers.ts';
import { call, parentWithVariants, plainProduct, signedIn } from './shop-helpers.ts';

/**
 * Gives the UTC date some days from now, without leading zeros: from 31 January 2026, day(1) is
 * 2026-2-1. Months count from zero in Date, hence the + 1. Dates relative to now keep the booking
 * window tests valid on whatever day they run.
 */
function day(offsetDays: number): string {
  const d = new Date(Date.now() + offsetDays * 86_400_000);
  return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`;
}

describe('try list, trials and live meetings', () => {
  let app: Running;
  before(async () => {
    app = await start();
  });
  after(() => app.close());
  beforeEach(async () => {
    await fetch(`${app.base}/__control/reset`, { method: 'POST' });
  });

  // The type of ids is taken from the fourth parameter of call, so it follows that helper if its
  // signature changes.
  const add = (ids: Parameters<typeof call>[3], productId: string) =>
    call(app.base, 'POST', '/service/action/v1/addToTryList', ids, { productId, productType: 'E-commerce' });

  test("a try-list add shows in the try list with the variant's values; refusals carry a text to show", async () => {
    const ids = await guestToken(app.base);
    const { parent, variant } = parentWithVariants({ trylist: true });
    const added = await add(ids, variant._id);
    assert.equal(added.status, true);
    assert.equal(added.otherInfo, 1);
    const list = await call(app.base, 'GET', '/service/action/v1/getTrylistProduct', ids);
    const [line] = list.data.trylistObject;
    assert.equal(line.productId, variant._id);
    assert.equal(line.parentProductId, parent._id);
    const ring = variant.variantsData['Ring_size']?.value;
    // Checked only when the chosen variant has a ring size. The catalogue key has an underscore,
    // the label in the line a blank.
    if (ring) assert.equal(line.remarks['Ring Size'], ring);

    // Four reasons to refuse, in order: already on the list, a parent where a variant must be
    // chosen, a product not enabled for the try list, and another product type. The first depends
    // on the add at the top of the test.
    const refusals = [
      await add(ids, variant._id),
      await add(ids, parent._id),
      await add(ids, plainProduct({ trylist: false })._id),
      await call(app.base, 'POST', '/service/action/v1/addToTryList', ids, { productId: variant._id, productType: 'Other' }),
    ];
    // The text to show sits in result.defaultMessage, and it must not be empty.
    for (const r of refusals) {
      assert.equal(r.status, false);
      assert.ok(r.result.defaultMessage.length > 0);
    }
  });

  test('the try list holds at most a few products; removal answers whether it removed', async () => {
    const ids = await guestToken(app.base);
    // Products of this store that can be added without choosing a variant. There have to be more
    // than MAX_TRY_ITEMS of them, or the lookup of the next one below finds nothing and throws.
    const candidates = [...state.catalogue.products.values()].filter((p) => p.storeId === STORE && !p.hasVariants && p.enableTrylist);
    for (const p of candidates.slice(0, MAX_TRY_ITEMS)) assert.equal((await add(ids, p._id)).status, true);
    // The list is full now; index MAX_TRY_ITEMS is the first product not yet added.
    assert.equal((await add(ids, candidates[MAX_TRY_ITEMS]!._id)).status, false);
    const first = candidates[0]!._id;
    // The same request twice: the first removes the product, the second finds nothing and has to
    // say so.
    assert.equal((await call(app.base, 'POST', '/service/action/v1/removeTryList', ids, { productId: first })).status, true);
    assert.equal((await call(app.base, 'POST', '/service/action/v1/removeTryList', ids, { productId: first })).status, false);
  });

  test('trial at home: postal code check, booking, and the try list is emptied', async () => {
    const user = await signedIn(app.base);
    const product = plainProduct({ trylist: true });
    await add(user, product._id);
    const lines = (await call(app.base, 'GET', '/service/action/v1/getTrylistProduct', user)).data.trylistObject;
    const check = (code: string) => call(app.base, 'GET', `/service/shop/v1/findTryListPostalCodeService?storeId=${STORE}&postalCode=${code}`, user);
    assert.equal((await check('560001')).status, true);
    // A postal code outside the served area is refused with a message, and the booking below must
    // refuse the same code too.
    const far = await check('799001');
    assert.equal(far.status, false);
    assert.ok(far.message.length > 0);

    // A complete, valid booking; over is spread last, so a case replaces just the fields it names.
    const booking = (over: Record<string, unknown>) =>
      call(app.base, 'POST', '/service/action/v1/saveScheduledAppointment', user, {
        addressId: null,
        addressLine: '14 Lavelle Road',
        startTime: '11AM',
        endTime: '12PM',
        scheduledDate: day(2),
        type: 'Home_Visit',
        productIds: lines,
        userEmailId: user.emailId,
        userMobileNo: '9876500011',
        userName: 'Asha',
        pinCode: '560001',
        ...over,
      });
    // Yesterday, today and nine days ahead lie outside the window, while two days ahead is the
    // default and seven is booked below. The last one is a calendar date that does not exist.
    const outside = [{ scheduledDate: day(-1) }, { scheduledDate: day(0) }, { scheduledDate: day(9) }, { scheduledDate: '2026-02-30' }];
    // Each case spoils one field of a valid booking, so that field must be the cause of the
    // refusal. None of them may book anything or empty the list, as the final booking still uses
    // the same lines.
    for (const wrong of [{ pinCode: '799001' }, { startTime: '01AM' }, { productIds: [{ productId: 'elsewhere' }] }, { addressLine: '' }, ...outside]) {
      assert.equal((await booking(wrong)).status, false, JSON.stringify(wrong));
    }
    // An address of blanks is an address as typed; the platform does not trim it away.
    const booked = await booking({ addressLine: '   ', scheduledDate: day(7) });
    assert.equal(booked.status, true);
    assert.ok(booked.message.length > 0);
    // Booking uses up the try list; a new trial starts from an empty one.
    assert.equal((await call(app.base, 'GET', '/service/action/v1/getTrylistProduct', user)).data.trylistObject.length, 0);
  });

  test('a trial takes at most six products, though the try list holds more', async () => {
    const ids = await guestToken(app.base);
    const candidates = [...state.catalogue.products.values()].filter((p) => p.storeId === STORE && !p.hasVariants && p.enableTrylist);
    // One product more than a trial takes, yet every add must succeed, so the try list has to
    // allow at least that many.
    for (const p of candidates.slice(0, MAX_TRIAL_ITEMS + 1)) assert.equal((await add(ids, p._id)).status, true);
    const lines = (await call(app.base, 'GET', '/service/action/v1/getTrylistProduct', ids)).data.trylistObject;
    // Written as plain numbers, 7 here and 6 below, so changing MAX_TRIAL_ITEMS makes this test
    // fail instead of moving along with it.
    assert.equal(lines.length, 7);
    const store = STORES[0]!.address;
    const visit = (productIds: unknown[]) =>
      call(app.base, 'POST', '/service/action/v1/saveScheduledAppointment', ids, {
        addressId: store.addressId,
        addressLine: store.line1,
        startTime: '02PM',
        endTime: '03PM',
        scheduledDate: day(3),
        type: 'Store_Visit',
        productIds,
        userEmailId: 'g@example.com',
        userMobileNo: '9800011122',
        userName: 'Guest',
        pinCode: store.pincode,
      });
    // Seven lines are refused as a whole, not cut down to six, and the list remains for the second
    // attempt.
    assert.equal((await visit(lines)).status, false);
    assert.equal((await visit(lines.slice(0, 6))).status, true);
  });

  test('a store visit needs a store; a live meeting request is taken with one participant', async () => {
    const ids = await guestToken(app.base);
    await add(ids, plainProduct({ trylist: true })._id);
    const lines = (await call(app.base, 'GET', '/service/action/v1/getTrylistProduct', ids)).data.trylistObject;
    // Leaves out the postal code that the other bookings send; a store visit is accepted without
    // it.
    const visit = (addressId: unknown) =>
      call(app.base, 'POST', '/service/action/v1/saveScheduledAppointment', ids, {
        addressId,
        addressLine: 'Store road',
        startTime: '02PM',
        endTime: '03PM',
        scheduledDate: day(3),
        type: 'Store_Visit',
        productIds: lines,
        userEmailId: 'g@example.com',
        userMobileNo: '9800011122',
        userName: 'Guest',
      });
    // No address, two numbers and a string that match no store: each is refused, so a visit cannot
    // be booked without a real one.
    for (const unknown of [null, 7, '9001', 0]) assert.equal((await visit(unknown)).status, false, String(unknown));
    assert.equal((await visit(STORES[0]!.address.addressId)).status, true);

    const meeting = await call(app.base, 'POST', '/service/liveMeeting/v1/create', ids, {
      orgId: state.config.orgId,
      storeId: STORE,
      meetingTime: '2026-01-05 11:00 AM',
      agenda: 'Engagement rings',
      duration: 30,
      timezone: 'Asia/Kolkata',
      participants: [{ name: 'Ravi', email: 'ravi@example.com', mobile: '9800011122' }],
      meetingProvider: 'Zoom',
      meetingRequestFrom: 'ravi@example.com',
    });
    // The meeting is taken without an account; a guest token is enough.
    assert.equal(meeting.status, true);
    assert.ok(meeting.message.length > 0);
    const noOne = await call(app.base, 'POST', '/service/liveMeeting/v1/create', ids, {
      orgId: state.config.orgId,
      storeId: STORE,
      meetingTime: 'x',
      duration: 30,
      participants: [],
      meetingProvider: 'Zoom',
      meetingRequestFrom: 'ravi@example.com',
    });
    assert.equal(noOne.status, false);
  });
});
