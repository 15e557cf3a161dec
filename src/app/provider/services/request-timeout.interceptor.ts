import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { TimeoutError, catchError, throwError, timeout } from 'rxjs';
import { REQUEST_TIMEOUT_MS } from '../constants/limits';

export { REQUEST_TIMEOUT_MS };

/**
 * Gives every request one time-out. A request that has not answered by then fails as a lost
 * connection does (HTTP status 0), so each caller's usual "no reply" road takes over instead of a
 * spinner that turns for as long as the network hangs.
 */
export const requestTimeoutInterceptor: HttpInterceptorFn = (request, next) =>
  next(request).pipe(
    // `each`, not `first`: the client reports the request as sent at once, before any answer.
    timeout({ each: REQUEST_TIMEOUT_MS }),
    catchError((error: unknown) =>
      throwError(() => (error instanceof TimeoutError ? new HttpErrorResponse({ status: 0, statusText: 'Timed out', url: request.urlWithParams }) : error)),
    ),
  );
