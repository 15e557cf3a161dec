import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { GlobalConstants } from '../utility/global-constants';
import { RawOutcome, StartUpReplies } from '../utility/start-up-replies';
import { CallResultModel } from './call-result.model';

export type HeaderPairs = [name: string, value: string][];

/** The ids a request's session headers carry; by default the current session's. */
export interface SessionIds {
  clientId: string;
  tokenId: string;
}

export type { RawOutcome };

export interface RawRequestOptions {
  headers?: HttpHeaders;
  body?: unknown;
}

/**
 * The one door to the shop platform's JSON services: the site address goes in front of the
 * path, the current session's headers are read at call time, and every outcome becomes a
 * `CallResultModel`; no call ever rejects.
 */
@Injectable({ providedIn: 'root' })
export class ServiceHelper {
  private readonly http = inject(HttpClient);
  private readonly startUp = inject(StartUpReplies);

  /** The session headers, the one place they are built: JSON, the store, then the session's ids. */
  getHeaders(ids: SessionIds = { clientId: GlobalConstants.clientId, tokenId: GlobalConstants.tokenId }): HeaderPairs {
    return [...JSON_HEADERS, ['storeId', GlobalConstants.appStoreId ?? ''], ['clientId', ids.clientId ?? ''], ['tokenId', ids.tokenId ?? '']];
  }

  /** The session headers as an `HttpHeaders`, for a raw request; other ids than the current session's when given. */
  httpHeaders(ids?: SessionIds): HttpHeaders {
    return toHttpHeaders(this.getHeaders(ids));
  }

  /** Only the JSON headers, for requests that carry no session (a new guest token, a sign-in provider). */
  jsonHeaders(): HttpHeaders {
    return toHttpHeaders(JSON_HEADERS);
  }

  /**
   * The one door for requests that need more than a `CallResultModel` gives: an absolute address,
   * headers of the caller's choosing (none unless given), and the failed reply's body. Never rejects.
   */
  async rawRequest(method: 'GET' | 'POST', url: string, options: RawRequestOptions = {}): Promise<RawOutcome> {
    const handedOver = this.startUp.take(method, url, options.headers, options.body ?? null);
    if (handedOver) return handedOver;
    try {
      const response = await firstValueFrom(
        this.http.request(method, url, { headers: options.headers, body: options.body ?? null, observe: 'response', responseType: 'text' }),
      );
      return { replied: true, body: response.body };
    } catch (error) {
      const failed = error instanceof HttpErrorResponse;
      return {
        replied: false,
        status: failed ? error.status : 0,
        body: failed && typeof error.error === 'string' ? error.error : null,
      };
    }
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  callGETService<T = any>(path: string): Promise<CallResultModel<T>> {
    const options = this.options();
    const tokenId = options.headers.get('tokenId') ?? '';
    const handedOver = this.startUp.take('GET', this.url(path), options.headers);
    if (handedOver) return handedOver.then((outcome) => remember(callResult<T>(outcome), tokenId));
    return this.send(this.http.get(this.url(path), options), tokenId);
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  callGETServiceWithHeaderParams<T = any>(path: string): Promise<CallResultModel<T>> {
    return this.callGETService<T>(path);
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  callPOSTService<T = any>(path: string, body: unknown): Promise<CallResultModel<T>> {
    const options = this.options();
    return this.send(this.http.post(this.url(path), { requestBody: body }, options), options.headers.get('tokenId') ?? '');
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  callPOSTServiceWithBody<T = any>(path: string, body: unknown): Promise<CallResultModel<T>> {
    const options = this.options();
    return this.send(this.http.post(this.url(path), body ?? null, options), options.headers.get('tokenId') ?? '');
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  callPOSTServiceWithBodyString<T = any>(path: string, body: unknown): Promise<CallResultModel<T>> {
    return this.callPOSTServiceWithBody<T>(path, body);
  }

  private url(path: string): string {
    return GlobalConstants.appSiteUrl + path;
  }

  private options() {
    return { headers: this.httpHeaders(), observe: 'response' as const, responseType: 'text' as const };
  }

  private async send<T>(request: Observable<HttpResponse<string>>, tokenId: string): Promise<CallResultModel<T>> {
    try {
      const response = await firstValueFrom(request);
      return remember(parseReply<T>(response.body), tokenId);
    } catch (error) {
      return { data: null, status: false, message: describeFailure(error) };
    }
  }
}

/** The session token each reply's request carried, kept beside the reply rather than in it. */
const sentWith = new WeakMap<object, string>();

function remember<T>(call: CallResultModel<T>, tokenId: string): CallResultModel<T> {
  sentWith.set(call, tokenId);
  return call;
}

/**
 * The payload of `INVALID_USER_EVENT` for a refused reply of this door: the token its request
 * carried, so that the renewing screen can tell a late refusal of a session it has already renewed
 * from a refusal of the current one. Empty when the reply did not come through this door.
 */
export function refusalOf(call: CallResultModel<unknown>): { tokenId?: string } {
  const tokenId = sentWith.get(call);
  return tokenId === undefined ? {} : { tokenId };
}

const JSON_HEADERS: HeaderPairs = [
  ['Accept', 'application/json'],
  ['Content-Type', 'application/json'],
];

function toHttpHeaders(pairs: HeaderPairs): HttpHeaders {
  let headers = new HttpHeaders();
  for (const [name, value] of pairs) headers = headers.set(name, value);
  return headers;
}

/** A success reply: JSON, or no body at all. Anything else counts as a failed call. */
export function parseReply<T>(body: string | null): CallResultModel<T> {
  if (body === null || body.trim() === '') return { data: null, status: true, message: '' };
  try {
    return { data: JSON.parse(body) as T, status: true, message: '' };
  } catch {
    return { data: null, status: false, message: 'The server sent a reply that is not JSON' };
  }
}

/** A start-up reply taken over, as `send` would have reported the same reply. */
function callResult<T>(outcome: RawOutcome): CallResultModel<T> {
  if (outcome.replied) return parseReply<T>(outcome.body);
  return { data: null, status: false, message: outcome.status === 0 ? NO_REPLY : `The server answered with HTTP ${outcome.status}` };
}

const NO_REPLY = 'No reply from the server';

export function describeFailure(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    return error.status === 0 ? NO_REPLY : `The server answered with HTTP ${error.status}`;
  }
  return 'The request failed';
}
