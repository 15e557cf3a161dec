/*
 * Pins down the requests `TryonService` sends and the values it makes of accepted, refused and
 * lost replies. Each test starts a call, catches its request in the HTTP testing backend, answers
 * it and awaits the result. A subscription made during set-up counts the try-count refresh events,
 * so tests can also check whether a call asked for a refresh.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { CorvalyAppEvents } from '../provider/constants/corvaly-app-events';
import { Events } from '../provider/services/events';
import { GlobalConstants } from '../provider/utility/global-constants';
import { TryonService } from './tryon.service';

const site = GlobalConstants.appSiteUrl;
/**
 * Simulates a connection that fails without any HTTP reply, unlike a flushed refusal, which is a
 * reply.
 */
const lost = (r: TestRequest) => r.error(new ProgressEvent('error'));

describe('TryonService', () => {
  let service: TryonService;
  let http: HttpTestingController;
  let counts: number;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(TryonService);
    http = TestBed.inject(HttpTestingController);
    counts = 0;
    TestBed.inject(Events).subscribe(CorvalyAppEvents.REFRESH_TRY_COUNT_EVENT, () => counts++);
  });
  afterEach(() => http.verify());

  // A row holds the name for the title, the way the request is answered and the expected result.
  // The platform's `otherInfo` of 2 comes back as `value` 2; a refusal and a lost request both
  // give `value` 0, but only the refusal keeps its `message` and `result`.
  it.each([
    [
      'an accepted add',
      (r: TestRequest) => r.flush({ status: true, message: 'Added to try list', otherInfo: 2 }),
      { status: true, message: 'Added to try list', value: 2 },
    ],
    [
      'a refusal',
      (r: TestRequest) => r.flush({ status: false, message: 'Error', result: { defaultMessage: 'Already in your try list' } }),
      { status: false, message: 'Error', result: { defaultMessage: 'Already in your try list' }, value: 0 },
    ],
    ['no reply', lost, { status: false, message: '', value: 0 }],
  ])('addToTryList after %s refreshes the count first', async (_name, answer, expected) => {
    const call = service.addToTryList('P1', 'E-commerce');
    const req = http.expectOne(`${site}/service/action/v1/addToTryList`);
    // Comparing the JSON text also fixes the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(req.request.body)).toBe('{"productId":"P1","productType":"E-commerce"}');
    answer(req);
    expect(await call).toEqual(expected);
    // One refresh is expected in every row, the lost request included.
    expect(counts).toBe(1);
  });

  // A refusal and a lost request give the same false, so the reason for a refusal does not reach
  // the caller.
  it.each([
    ['a removal', (r: TestRequest) => r.flush({ status: true }), true],
    ['a refusal', (r: TestRequest) => r.flush({ status: false, message: 'Not in try list' }), false],
    ['no reply', lost, false],
  ])('removeTryList is true only for %s, and refreshes no count', async (_name, answer, expected) => {
    const call = service.removeTryList('P1');
    const req = http.expectOne(`${site}/service/action/v1/removeTryList`);
    expect(req.request.body).toEqual({ productId: 'P1' });
    answer(req);
    expect(await call).toBe(expected);
    expect(counts).toBe(0);
  });

  // Null and undefined behave differently in JSON: the null `addressId` is sent as null, while the
  // omitted `pinCode` leaves no key at all. The `extra` field shows that try-list lines are sent
  // whole, without picking fields.
  it('a trial at home sends addressId null and the pin code; a store visit without a pin code sends none', async () => {
    const lines = [{ productId: 'A', productName: 'Ring', remarks: { 'Ring Size': '12' }, extra: 1 }];
    const home = service.saveScheduledAppointment(null, '12 MG Road', '11AM', '12PM', '2026-1-5', 'Home_Visit', lines, 'a@b.in', '98', 'Asha', '560001');
    const store = service.saveScheduledAppointment(9, 'Store line', '02PM', '03PM', '2026-12-25', 'Store_Visit', lines, 'a@b.in', '98', 'Asha');
    // `match` returns the requests in the order they were made, so `a` is the home visit and `b`
    // the store visit.
    const [a, b] = http.match(`${site}/service/action/v1/saveScheduledAppointment`);
    expect(JSON.stringify(a.request.body)).toBe(
      '{"addressId":null,"addressLine":"12 MG Road","startTime":"11AM","endTime":"12PM","scheduledDate":"2026-1-5","type":"Home_Visit",' +
        '"productIds":[{"productId":"A","productName":"Ring","remarks":{"Ring Size":"12"},"extra":1}],"userEmailId":"a@b.in","userMobileNo":"98","userName":"Asha","pinCode":"560001"}',
    );
    // The body goes through JSON first because the object itself does have a `pinCode` key holding
    // undefined, which `Object.keys` would list. Only the serialised form shows what is sent.
    expect(Object.keys(JSON.parse(JSON.stringify(b.request.body)))).toEqual([
      'addressId',
      'addressLine',
      'startTime',
      'endTime',
      'scheduledDate',
      'type',
      'productIds',
      'userEmailId',
      'userMobileNo',
      'userName',
    ]);
    a.flush({ status: true, message: 'Booked' });
    lost(b);
    expect(await home).toEqual({ status: true, message: 'Booked' });
    expect(await store).toEqual({ status: false, message: '' });
  });

  // The space in '560 001' must arrive as `%20`. The refusal comes back with its message intact,
  // since that text is the reason the caller can show.
  it('the postal-code check and the live meeting: encoded query, body key order, failure value', async () => {
    const code = service.findTryListPostalCodeService('560 001');
    http
      .expectOne(`${site}/service/shop/v1/findTryListPostalCodeService?storeId=${GlobalConstants.appStoreId}&postalCode=560%20001`)
      .flush({ status: false, message: 'Not served' });
    expect(await code).toEqual({ status: false, message: 'Not served' });

    const meeting = service.liveMeeting(
      'org',
      'store',
      '2026-01-05 11:00',
      'Rings',
      30,
      'Asia/Kolkata',
      [{ name: 'A', email: 'a@b.in', mobile: '98' }],
      'Zoom',
      'a@b.in',
    );
    const req = http.expectOne(`${site}/service/liveMeeting/v1/create`);
    expect(JSON.stringify(req.request.body)).toBe(
      '{"orgId":"org","storeId":"store","meetingTime":"2026-01-05 11:00","agenda":"Rings","duration":30,"timezone":"Asia/Kolkata",' +
        '"participants":[{"name":"A","email":"a@b.in","mobile":"98"}],"meetingProvider":"Zoom","meetingRequestFrom":"a@b.in"}',
    );
    req.flush('');
    expect(await meeting).toEqual({ status: false, message: '' });
  });
});
