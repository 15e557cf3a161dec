import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { GlobalConstants } from '../utility/global-constants';
import { CallResultModel } from './call-result.model';

export type HeaderPairs = [name: string, value: string][];

/**
 * The one door to the shop platform's JSON services: the site address goes in front of the
 * path, the current session's headers are read at call time, and every outcome becomes a
 * `CallResultModel`; no call ever rejects.
 */
@Injectable({ providedIn: 'root' })
export class ServiceHelper {
  private readonly http = inject(HttpClient);

  getHeaders(): HeaderPairs {
    return [
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['storeId', GlobalConstants.appStoreId ?? ''],
      ['clientId', GlobalConstants.clientId ?? ''],
      ['tokenId', GlobalConstants.tokenId ?? ''],
    ];
  }

  /** The same headers as an `HttpHeaders` for services that use the HTTP client directly. */
  httpHeaders(): HttpHeaders {
    let headers = new HttpHeaders();
    for (const [name, value] of this.getHeaders()) headers = headers.set(name, value);
    return headers;
  }

  callGETService<T = any>(path: string): Promise<CallResultModel<T>> { // eslint-disable-line @typescript-eslint/no-explicit-any
    return this.send(this.http.get(this.url(path), this.options()));
  }

  callGETServiceWithHeaderParams<T = any>(path: string): Promise<CallResultModel<T>> { // eslint-disable-line @typescript-eslint/no-explicit-any
    return this.callGETService<T>(path);
  }

  callPOSTService<T = any>(path: string, body: unknown): Promise<CallResultModel<T>> { // eslint-disable-line @typescript-eslint/no-explicit-any
    return this.send(this.http.post(this.url(path), { requestBody: body }, this.options()));
  }

  callPOSTServiceWithBody<T = any>(path: string, body: unknown): Promise<CallResultModel<T>> { // eslint-disable-line @typescript-eslint/no-explicit-any
    return this.send(this.http.post(this.url(path), body ?? null, this.options()));
  }

  callPOSTServiceWithBodyString<T = any>(path: string, body: unknown): Promise<CallResultModel<T>> { // eslint-disable-line @typescript-eslint/no-explicit-any
    return this.callPOSTServiceWithBody<T>(path, body);
  }

  private url(path: string): string {
    return GlobalConstants.appSiteUrl + path;
  }

  private options() {
    return { headers: this.httpHeaders(), observe: 'response' as const, responseType: 'text' as const };
  }

  private async send<T>(request: Observable<HttpResponse<string>>): Promise<CallResultModel<T>> {
    try {
      const response = await firstValueFrom(request);
      return parseReply<T>(response.body);
    } catch (error) {
      return { data: null, status: false, message: describeFailure(error) };
    }
  }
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

export function describeFailure(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    return error.status === 0 ? 'No reply from the server' : `The server answered with HTTP ${error.status}`;
  }
  return 'The request failed';
}
