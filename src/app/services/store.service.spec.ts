/*
 * Checks the URLs, headers and results of `StoreService` against Angular's HTTP testing backend. A
 * test starts a call, picks up the pending request, answers it and only then awaits the promise,
 * which could not settle earlier.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { GlobalConstants } from '../provider/utility/global-constants';
import { StoreService } from './store.service';

const site = GlobalConstants.appSiteUrl;
const store = GlobalConstants.appStoreId;

describe('StoreService', () => {
  let service: StoreService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(StoreService);
    http = TestBed.inject(HttpTestingController);
    GlobalConstants.clientId = 'c1';
    GlobalConstants.tokenId = 't1';
  });
  // `verify` fails the test if a request was left unmatched. The ids are cleared because they are
  // global and would carry over into later tests.
  afterEach(() => {
    http.verify();
    GlobalConstants.clientId = '';
    GlobalConstants.tokenId = '';
  });

  // The token changes between the two calls while neither is answered. The first request still
  // carries 't1', which shows that the headers are fixed when the call is made. The values -0.5
  // and 1e-7 show that sign and exponent reach the query as JavaScript prints them.
  it('asks longitude before latitude, always within 20 km, with the headers of the moment', async () => {
    const call = service.getNearByStore(19.0596, 72.8295);
    GlobalConstants.tokenId = 'renewed';
    const late = service.getNearByStore(-0.5, 1e-7);
    const [first, second] = http.match(() => true);
    expect(first.request.urlWithParams).toBe(
      `${site}/service/content/v1/getNearestStoreLocation?storeId=${store}&longitude=72.8295&latitude=19.0596&maxDistanceInKilometers=20`,
    );
    expect(first.request.method).toBe('GET');
    expect(first.request.headers.get('tokenId')).toBe('t1');
    expect(second.request.urlWithParams).toContain('&longitude=1e-7&latitude=-0.5&maxDistanceInKilometers=20');
    expect(second.request.headers.get('tokenId')).toBe('renewed');
    expect(second.request.headers.get('clientId')).toBe('c1');
    // A refusal is a normal reply body and passes through whole; only the null body gives null.
    const refused = { status: false, message: 'No store found near your location', data: {} };
    first.flush(refused);
    second.flush(null);
    expect(await call).toEqual(refused);
    expect(await late).toBeNull();
  });

  it('hands the country list over unchanged and completes with null on any failure', async () => {
    const ok = service.getStoresByCountry();
    const reply = { data: { CountryBasedStoreLocations: { India: [{ address: { addressId: 1 } }] } } };
    http.expectOne(`${site}/service/content/v1/getCountryBasedStoreLocations`).flush(reply);
    expect(await ok).toEqual(reply);

    // An HTTP 500 and a broken connection both end as null, so a caller cannot tell them apart.
    const failed = service.getStoresByCountry();
    http.expectOne(`${site}/service/content/v1/getCountryBasedStoreLocations`).flush('down', { status: 500, statusText: 'Server Error' });
    expect(await failed).toBeNull();

    const lost = service.getNearByStore(1, 2);
    http.expectOne(() => true).error(new ProgressEvent('error'));
    expect(await lost).toBeNull();
  });
});
