import { HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { REQUEST_TIMEOUT_MS } from '../constants/limits';
import { START_UP_HAND_OVER, StartUpHandOver, StartUpReply, StartUpRequest, isSuccessStatus } from '../../models/start-up.model';

/**
 * What a raw request ended in: a success reply's body text, or the failure with the HTTP status
 * (0 when no reply came) and the failed reply's body when it was text.
 */
export type RawOutcome = { replied: true; body: string | null } | { replied: false; status: number; body: string | null };

/**
 * The requests the page's start-up script made before the app had loaded. The app's own request
 * takes one over only when it is that very request (method, address and every header alike), and
 * only once; whatever is left is dropped when the first screen has settled, so a later request
 * never gets an old reply.
 */
@Injectable({ providedIn: 'root' })
export class StartUpReplies {
  private requests: StartUpRequest[];
  /** The first banner picture the start-up frame shows; '' when it shows none. */
  readonly picture: string;

  constructor() {
    const scope = globalThis as unknown as Record<string, unknown>;
    const handOver = scope[START_UP_HAND_OVER] as StartUpHandOver | undefined;
    delete scope[START_UP_HAND_OVER];
    this.requests = Array.isArray(handOver?.requests) ? [...handOver.requests] : [];
    this.picture = typeof handOver?.picture === 'string' ? handOver.picture : '';
    // However start-up went, a reply this old is no longer one the app is about to ask for.
    if (this.requests.length > 0) setTimeout(() => this.drop(), REQUEST_TIMEOUT_MS);
  }

  /** The start-up script's reply to exactly this request, taken once; null when it made no such request. */
  take(method: string, url: string, headers: HttpHeaders | undefined, body: unknown = null): Promise<RawOutcome> | null {
    if (this.requests.length === 0 || body !== null) return null;
    const index = this.requests.findIndex((request) => request.method === method && request.url === url && sameHeaders(request.headers, headers));
    if (index < 0) return null;
    const [request] = this.requests.splice(index, 1);
    return request.reply.then(toOutcome, () => ({ replied: false, status: 0, body: null }));
  }

  /** The first screen has settled: no later request takes a start-up reply. */
  drop(): void {
    this.requests = [];
  }
}

function toOutcome(reply: StartUpReply): RawOutcome {
  return isSuccessStatus(reply.status) ? { replied: true, body: reply.body } : { replied: false, status: reply.status, body: reply.body };
}

function sameHeaders(sent: [string, string][], headers: HttpHeaders | undefined): boolean {
  const names = headers?.keys() ?? [];
  if (names.length !== sent.length) return false;
  return sent.every(([name, value]) => {
    const values = headers?.getAll(name);
    return values?.length === 1 && values[0] === value;
  });
}
