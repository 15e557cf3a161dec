import { onReset } from './state.ts';

const limiters: AttemptLimiter[] = [];
onReset(() => {
  for (const l of limiters) l.clear();
});

export interface AttemptLimits {
  /** Failures a key may have before it has to wait. */
  freeFailures: number;
  /** The wait after the last free failure; each further failure doubles it. */
  firstDelayMs: number;
  /** The longest wait. */
  maxDelayMs: number;
  /** A key quiet this long is forgotten (at least `maxDelayMs`). */
  forgetMs: number;
}

/**
 * Failed attempts (sign-in, one-time passwords) counted per key. After `freeFailures` the key has to
 * wait before its next attempt, and the wait grows with each further failure: a guesser slows down to
 * a few tries an hour, while nothing is ever locked for good and no key's failures hold up another
 * key. A success clears the key. Entries are kept in order of their last failure, so dropping the
 * quiet ones never reads the whole table.
 */
export class AttemptLimiter {
  private readonly failures = new Map<string, { count: number; last: number }>();

  constructor(readonly limits: AttemptLimits) {
    limiters.push(this);
  }

  /** How long the key still has to wait before it may try again; 0 when it may now. */
  waitMs(key: string, now = Date.now()): number {
    this.dropQuiet(now);
    const f = this.failures.get(key);
    if (!f || f.count < this.limits.freeFailures) return 0;
    const delay = Math.min(this.limits.firstDelayMs * 2 ** (f.count - this.limits.freeFailures), this.limits.maxDelayMs);
    return Math.max(0, f.last + delay - now);
  }

  fail(key: string, now = Date.now()): void {
    this.dropQuiet(now);
    const count = (this.failures.get(key)?.count ?? 0) + 1;
    // Deleted and set again, so the map stays ordered by last failure.
    this.failures.delete(key);
    this.failures.set(key, { count, last: now });
  }

  succeed(key: string): void {
    this.failures.delete(key);
  }

  clear(): void {
    this.failures.clear();
  }

  get size(): number {
    return this.failures.size;
  }

  private dropQuiet(now: number): void {
    const forget = Math.max(this.limits.forgetMs, this.limits.maxDelayMs);
    for (const [key, f] of this.failures) {
      if (now - f.last < forget) break;
      this.failures.delete(key);
    }
  }
}

/** The refusal text for a key that has to wait, in whole minutes rounded up. */
export function tooManyAttempts(waitMs: number): string {
  return `Too many attempts. Please try again in ${Math.max(1, Math.ceil(waitMs / 60_000))} minutes.`;
}

/** The longest wait among the keys. */
export function longestWait(keys: readonly (readonly [AttemptLimiter, string])[], now = Date.now()): number {
  return Math.max(0, ...keys.map(([limiter, key]) => limiter.waitMs(key, now)));
}
