import { Provider } from '@angular/core';
import { SessionRetry } from './session-retry';

/**
 * A `SessionRetry` for specs of its callers: it sends the request, and when the caller's check calls
 * the outcome a refused session, counts a renewal and sends the request once more, as the real one
 * does once it has renewed; `onRenew` stands for what the renewal changes (a new token, say).
 */
export function renewingSessionRetry(onRenew: () => void = () => undefined): { provider: Provider; renewals: () => number } {
  let renewals = 0;
  const run = async <T>(request: () => Promise<T>, refused: (outcome: T) => boolean): Promise<T> => {
    const outcome = await request();
    if (!refused(outcome)) return outcome;
    renewals++;
    onRenew();
    return request();
  };
  return { provider: { provide: SessionRetry, useValue: { run } }, renewals: () => renewals };
}
