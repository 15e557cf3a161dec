import { onReset } from './state.ts';

const limiters: AttemptLimiter[] = [];
onReset(() => {
  for (const l of limiters) l.clear();
});

/**
 * Failed attempts (sign-in, one-time passwords) counted per key: an account, a client, a mobile
 * number. After a burst of `maxFailures` the key is refused until it has been quiet for `quietMs`;
 * a success clears it. Entries are kept in order of their last failure, so dropping the quiet ones
 * never reads the whole table.
 */
export class AttemptLimiter {
  private readonly failures = new Map<string, { count: number; last: number }>();

  constructor(
    readonly maxFailures: number,
    readonly quietMs: number,
  ) {
    limiters.push(this);
  }

  /** Whether the key has used up its burst and is still inside the quiet period. */
  blocked(key: string, now = Date.now()): boolean {
    this.dropQuiet(now);
    const f = this.failures.get(key);
    return !!f && f.count >= this.maxFailures;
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
    for (const [key, f] of this.failures) {
      if (now - f.last < this.quietMs) break;
      this.failures.delete(key);
    }
  }
}
