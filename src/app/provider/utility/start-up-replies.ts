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
  /**
   * The script's hand-over, kept as it is: the script may still be adding to it (the banners
   * follow a token that was on its way when the app started).
   */
  private handOver: StartUpHandOver | null;
  private readonly taken = new Set<StartUpRequest>();

  constructor() {
    const scope = globalThis as unknown as Record<string, unknown>;
    const handOver = scope[START_UP_HAND_OVER] as StartUpHandOver | undefined;
    delete scope[START_UP_HAND_OVER];
    this.handOver = handOver && Array.isArray(handOver.requests) ? handOver : null;
    // However start-up went, a reply this old is no longer one the app is about to ask for.
    if (this.handOver) setTimeout(() => this.drop(), REQUEST_TIMEOUT_MS);
  }

  /** The first banner picture the start-up frame shows; '' when it shows none. */
  get picture(): string {
    const picture = this.handOver?.picture;
    return typeof picture === 'string' ? picture : '';
  }

  /** The start-up script's reply to exactly this request, taken once; null when it made no such request. */
  take(method: string, url: string, headers: HttpHeaders | undefined, body: unknown = null): Promise<RawOutcome> | null {
    if (!this.handOver || body !== null) return null;
    const request = this.handOver.requests.find(
      (candidate) => !this.taken.has(candidate) && candidate.method === method && candidate.url === url && sameHeaders(candidate.headers, headers),
    );
    if (!request) return null;
    this.taken.add(request);
    return request.reply.then(toOutcome, () => ({ replied: false, status: 0, body: null }));
  }

  /** The first screen has settled: no later request takes a start-up reply. */
  drop(): void {
    this.handOver = null;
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
