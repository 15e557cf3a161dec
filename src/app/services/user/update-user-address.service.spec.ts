/*
 * Checks how the address update turns the outcomes of one POST into true or false. Angular's
 * testing backend takes the place of the network: a test starts the call, picks up the pending
 * request with `expectOne`, answers it by hand and then awaits the result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { UpdateUserAddressService } from './update-user-address.service';

describe('UpdateUserAddressService', () => {
  let service: UpdateUserAddressService;
  let http: HttpTestingController;
  const billing = { addressId: 0, name: 'Ravi Kumar', type: 13 };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(UpdateUserAddressService);
    http = TestBed.inject(HttpTestingController);
    // Static fields live outside the injector, so a new TestBed does not reset them; setting them
    // here gives the header check a known token.
    GlobalConstants.clientId = 'client-1';
    GlobalConstants.tokenId = 'token-1';
  });

  it('sends only the records it has, with the session headers', async () => {
    // Not awaited yet: the promise settles after `flush`, so awaiting it here would hang.
    const done = service.updateUserAddress(billing, undefined);
    const req = http.expectOne(GlobalConstants.appSiteUrl + '/service/user/v1/updateUserAddress');
    expect(req.request.body).toEqual({ billingAddress: billing });
    expect(req.request.headers.get('tokenId')).toBe('token-1');
    req.flush({ status: true });
    expect(await done).toBe(true);
  });

  // The first two answers are successful HTTP replies that fail the `status === true` check; the
  // last two make `firstValueFrom` reject and end in the catch.
  it.each([
    ['a refusal', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ status: false, message: 'Invalid user' })],
    ['a reply without status', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({})],
    ['an HTTP 500', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('oops', { status: 500, statusText: 'Server Error' })],
    ['no network', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'))],
  ])('completes with false on %s', async (_name, answer) => {
    const done = service.updateUserAddress(billing, billing);
    answer(http.expectOne(GlobalConstants.appSiteUrl + '/service/user/v1/updateUserAddress'));
    expect(await done).toBe(false);
  });
});
