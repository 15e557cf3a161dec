/*
 * Runs a real helper call through the time-out interceptor on a fake clock, once just before the
 * limit and once at it, and checks that the caller gets a result record both times.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { GlobalConstants } from '../utility/global-constants';
import { REQUEST_TIMEOUT_MS, requestTimeoutInterceptor } from './request-timeout.interceptor';
import { ServiceHelper } from './service-helper';

describe('the request time-out', () => {
  let http: HttpTestingController;
  let helper: ServiceHelper;

  beforeEach(() => {
    // Must come before the call, so that the time-out is scheduled on the fake clock. RxJS
    // schedules through `setInterval` and reads `Date`, so both are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors([requestTimeoutInterceptor])), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    helper = TestBed.inject(ServiceHelper);
  });
  afterEach(() => {
    vi.useRealTimers();
    http.verify();
  });

  it.each([
    ['answers just in time', REQUEST_TIMEOUT_MS - 1, { data: { status: true }, status: true, message: '' }],
    ['never answers', REQUEST_TIMEOUT_MS, { data: null, status: false, message: 'No reply from the server' }],
  ])('a platform call that %s', async (_case, wait, expected) => {
    const call = helper.callGETService('/service/shop/v1/getCartCount');
    const request = http.expectOne(`${GlobalConstants.appSiteUrl}/service/shop/v1/getCartCount`);
    await vi.advanceTimersByTimeAsync(wait);
    // At the full limit the interceptor has already cancelled the request, and flushing a
    // cancelled request throws. One millisecond earlier it is still open and can be answered.
    if (!request.cancelled) request.flush({ status: true });
    expect(await call).toEqual(expected);
  });
});
