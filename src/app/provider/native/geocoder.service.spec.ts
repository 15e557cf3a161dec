/*
 * Tests the browser road of the geocoder service against a fake HTTP backend. Each test starts a
 * look-up, answers the captured request by hand and then awaits the result. One covers how a reply
 * becomes a place, the other the three ways a look-up ends in null.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalConstants } from '../utility/global-constants';
import { GeocoderService } from './geocoder.service';

describe('GeocoderService in a browser', () => {
  let service: GeocoderService;
  let http: HttpTestingController;
  const url = `${GlobalConstants.appSiteUrl}/__geocoder/v1/reverse`;

  beforeEach(() => {
    // The testing provider follows provideHttpClient because it replaces the backend that one sets
    // up.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(GeocoderService);
    http = TestBed.inject(HttpTestingController);
  });

  it('takes the parts of the first result, a missing one as empty', async () => {
    // Not awaited yet: the promise settles only after the flush below, so awaiting here would
    // hang.
    const done = service.reverseGeocode(12.97, 77.64);
    // Matches on r.url, which excludes the query; a plain string would be compared with the
    // parameters included.
    const req = http.expectOne((r) => r.url === url);
    expect([req.request.params.get('latitude'), req.request.params.get('longitude')]).toEqual(['12.97', '77.64']);
    // The numeric postal code is expected back as empty text, not converted, and the second
    // address is ignored.
    req.flush({ addresses: [{ subLocality: 'Indiranagar', countryName: 'India', locality: 'Bengaluru', postalCode: 560038 }, { locality: 'Other' }] });
    expect(await done).toEqual({ subLocality: 'Indiranagar', countryName: 'India', administrativeArea: '', locality: 'Bengaluru', postalCode: '' });
  });

  it.each([
    ['no result', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ addresses: [] })],
    ['an HTTP error', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('x', { status: 400, statusText: 'Bad Request' })],
    ['no network', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'))],
  ])('completes with null on %s', async (_case, answer) => {
    // Zero is a valid coordinate: expectOne fails if no request goes out for it.
    const done = service.reverseGeocode(0, 0);
    answer(http.expectOne((r) => r.url === url));
    expect(await done).toBeNull();
  });
});
