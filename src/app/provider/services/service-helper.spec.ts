/*
 * Checks what the service helper sends and how it reports the outcome, with Angular's testing back
 * end in place of a network. A helper call issues its request before it returns, so a test calls
 * first, picks up the pending request, answers it and only then awaits the result; awaiting
 * earlier would hang. `GlobalConstants` is shared and not reset between tests, so a test sets the
 * session ids it depends on.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ServiceHelper } from './service-helper';
import { GlobalConstants } from '../utility/global-constants';

describe('ServiceHelper', () => {
  let helper: ServiceHelper;
  let http: HttpTestingController;
  const site = GlobalConstants.appSiteUrl;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    helper = TestBed.inject(ServiceHelper);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  it('reads the session headers at call time, in their order', async () => {
    GlobalConstants.clientId = 'c1';
    GlobalConstants.tokenId = 't1';
    const first = helper.callGETService('/service/a/v1/x?storeId=1%202');
    // Changed while the first request is still pending: that one keeps 't1', because its headers
    // were built during the call, and only the next call picks up 't2'.
    GlobalConstants.tokenId = 't2';
    const second = helper.callGETServiceWithHeaderParams('/service/a/v1/y');
    const [r1, r2] = [http.expectOne(`${site}/service/a/v1/x?storeId=1%202`), http.expectOne(`${site}/service/a/v1/y`)];
    expect(r1.request.headers.get('tokenId')).toBe('t1');
    expect(r2.request.headers.get('tokenId')).toBe('t2');
    expect(r1.request.headers.get('Authorization')).toBeNull();
    expect(helper.getHeaders().map(([name]) => name)).toEqual(['Accept', 'Content-Type', 'storeId', 'clientId', 'tokenId']);
    r1.flush('{"status":true}');
    r2.flush('{"status":true}');
    await Promise.all([first, second]);
  });

  it('wraps the body in requestBody only for callPOSTService', async () => {
    const wrapped = helper.callPOSTService('/p', {});
    const plain = helper.callPOSTServiceWithBody('/q', {});
    const none = helper.callPOSTServiceWithBody('/r', null);
    const asString = helper.callPOSTServiceWithBodyString('/s', { a: 1 });
    const requests = ['p', 'q', 'r', 's'].map((path) => http.expectOne(`${site}/${path}`));
    // Despite its name, `callPOSTServiceWithBodyString` passes the object on unchanged, and a null
    // body stays null instead of becoming an empty object.
    expect(requests.map((r) => r.request.body)).toEqual([{ requestBody: {} }, {}, null, { a: 1 }]);
    requests.forEach((r) => r.flush(''));
    for (const p of [wrapped, plain, none, asString]) expect((await p).status).toBe(true);
  });

  const outcomes: { name: string; answer: (r: ReturnType<HttpTestingController['expectOne']>) => void; expected: { status: boolean; data: unknown } }[] = [
    {
      name: 'a JSON reply',
      // The platform's refusal stays inside `data`, while the outer status is true because the
      // transport worked.
      answer: (r) => r.flush('{"status":false,"message":"Invalid user"}'),
      expected: { status: true, data: { status: false, message: 'Invalid user' } },
    },
    { name: 'an empty 2xx body', answer: (r) => r.flush(''), expected: { status: true, data: null } },
    {
      name: 'HTTP 500 with a JSON body',
      // The body is valid JSON that claims success, yet the HTTP status decides: Angular raises an
      // error for it, and the helper then drops the body.
      answer: (r) => r.flush('{"status":true}', { status: 500, statusText: 'Server Error' }),
      expected: { status: false, data: null },
    },
    { name: 'no reply', answer: (r) => r.error(new ProgressEvent('error')), expected: { status: false, data: null } },
    { name: 'a body that is not JSON', answer: (r) => r.flush('<html>oops</html>'), expected: { status: false, data: null } },
  ];

  it.each(outcomes)('completes $name as a result record, never an error', async ({ answer, expected }) => {
    const call = helper.callGETService('/x');
    answer(http.expectOne(`${site}/x`));
    const result = await call;
    expect({ status: result.status, data: result.data }).toEqual(expected);
    // The message is empty exactly when the call succeeded.
    expect(result.message === '').toBe(expected.status);
  });
});
