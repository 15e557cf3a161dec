/*
 * Checks which requests `UserinfoService` sends for user data, country and state lists, forms and
 * mail, and what its callers receive. Each test calls `setUp`, starts a service method, answers
 * the captured request through the HTTP testing backend and then awaits the result. The
 * expectations cover field order and URL encoding as well as the values given back when a reply
 * fails, is empty or has the wrong shape.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { flush } from '../provider/class/testing/controlled-storage';
import { GlobalConstants } from '../provider/utility/global-constants';
import { UserInfoModel } from '../models/user.model';
import { UserinfoService } from './user.service';

const site = GlobalConstants.appSiteUrl;

/**
 * Call it once per test, before anything else is injected, as TestBed cannot be configured after
 * its first injection. The service and the controller come from the same injector, so the
 * controller sees that service's requests.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { service: TestBed.inject(UserinfoService), http: TestBed.inject(HttpTestingController) };
}

describe('UserinfoService', () => {
  // Injects the same controller the test used and fails if one of its requests was never matched.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The token is set before the call so that the request can carry it. The platform's refusal
  // keeps its `message` and null `data`, in contrast to the bare failure record in the next test.
  it('reads the user with the session headers alone; a refusal comes back as it came', async () => {
    const { service, http } = setUp();
    GlobalConstants.tokenId = 't-1';
    const result = service.getUserInfo();
    const req = http.expectOne(`${site}/service/user/v1/getUserByUserId`);
    expect(req.request.headers.get('tokenId')).toBe('t-1');
    req.flush({ status: false, message: 'Invalid user', data: null });
    expect(await result).toEqual({ status: false, message: 'Invalid user', data: null });
  });

  // A row gives the title, the body and the response options. An HTTP 500 and an empty reply with
  // a good status lead to the same record, with no message to show.
  it.each([
    ['no reply', 'x', { status: 500, statusText: 'Error' }],
    ['an empty reply', '', {}],
  ])('gives { status: false } on %s', async (_case, body, init) => {
    const { service, http } = setUp();
    const result = service.getUserInfo();
    http.expectOne(`${site}/service/user/v1/getUserByUserId`).flush(body, init);
    expect(await result).toEqual({ status: false });
  });

  // The record lists `orgId` first and `userId` fourth, yet the body must start with `userId`, so
  // the order comes from the service and not from the caller. `extra` must not be sent. Fields the
  // record lacks must be absent as keys, since `Object.keys` would also list those set to
  // undefined.
  it('sends an update in the fixed field order and leaves out what the record lacks', async () => {
    const { service, http } = setUp();
    const record = { orgId: 'o', title: 'Ms', firstName: 'Asha', userId: 'u-1', emailId: 'a@b.c', extra: 'dropped' } as UserInfoModel;
    const result = service.updateUserInfo(record);
    const req = http.expectOne(`${site}/service/user/v1/updateUser`);
    expect(Object.keys(req.request.body)).toEqual(['userId', 'firstName', 'emailId', 'title', 'orgId']);
    req.flush({ status: true, message: 'User updated successfully' });
    expect((await result).status).toBe(true);

    const failed = service.updateUserInfo(record);
    http.expectOne(`${site}/service/user/v1/updateUser`).error(new ProgressEvent('error'));
    expect(await failed).toEqual({ status: false });
  });

  // Left unencoded, the `&` in the country name would start a new query parameter and cut the name
  // to 'Trinidad '. The refusal is an object where a list is expected, and the caller gets an
  // empty list.
  it('lists countries and the states of an encoded country; anything but a list is empty', async () => {
    const { service, http } = setUp();
    const countries = service.getCountryList();
    http.expectOne(`${site}/service/content/v1/getCountries`).flush([{ countryName: 'India' }]);
    expect(await countries).toEqual([{ countryName: 'India' }]);

    const states = service.getStateList('Trinidad & Tobago');
    http.expectOne(`${site}/service/content/v1/getStatesByCountry?countryName=Trinidad%20%26%20Tobago`).flush({ status: false, message: 'Invalid user' });
    expect(await states).toEqual([]);
  });

  it('saves a form with its four fields in order', async () => {
    const { service, http } = setUp();
    const result = service.saveDynamicForm('s', 'o', 'Contact Us', { Name: 'Asha' });
    const req = http.expectOne(`${site}/service/content/v1/saveDynamicForm`);
    // The text comparison fixes the order of the four fields, not just their values.
    expect(JSON.stringify(req.request.body)).toBe('{"storeId":"s","orgId":"o","type":"Contact Us","data":{"Name":"Asha"}}');
    req.flush({ status: true, message: 'Form saved successfully' });
    expect((await result).status).toBe(true);
  });

  it('puts the whole mail into encoded query values with an empty body', async () => {
    const { service, http } = setUp();
    // Contains `&`, `=`, `?` and markup, so a missed encoding would split or cut the mail text in
    // the query.
    const body = 'Dear A,<br><br>Message:a&b=c?';
    const result = service.sendGenericMail(body, 'Request for Contact Us from A', 'a@b.c');
    // Here the request is looked for only after pending work has run; the other tests expect it
    // directly after the call.
    await flush();
    // The query is part of `url` itself and not passed as separate params, so a prefix match finds
    // the request and the full text is compared next.
    const req = http.expectOne((r) => r.url.startsWith(`${site}/service/commonRest/v1/sendGenericMail?`));
    expect(req.request.url).toBe(
      `${site}/service/commonRest/v1/sendGenericMail?body=${encodeURIComponent(body)}&subject=Request%20for%20Contact%20Us%20from%20A&receivers=a%40b.c`,
    );
    // Decoding the query must give back exactly the original text. `new URL` needs an absolute
    // address, so `appSiteUrl` has to include the scheme.
    expect(new URL(req.request.url).searchParams.get('body')).toBe(body);
    expect(req.request.body).toEqual({});
    req.flush({ status: true, message: 'Mail sent successfully' });
    expect((await result).status).toBe(true);
  });
});
