/**
 * A stand-in for `StorageService` in unit tests. Reads answer at once; with `hold` set, each
 * write waits until the test calls `completeNext()`, so a test can watch the order of writes
 * and what happens between them.
 */
export class ControlledStorage {
  readonly data = new Map<string, string>();
  /** "set <key>" and "remove <key>", in the order the operations started. */
  readonly log: string[] = [];
  hold = false;
  private readonly waiting: (() => void)[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  set(key: string, value: string): Promise<void> {
    this.log.push(`set ${key}`);
    return this.later(() => this.data.set(key, value));
  }

  remove(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    return this.later(() => this.data.delete(key));
  }

  /** Writes started but not yet completed. */
  get pendingWrites(): number {
    return this.waiting.length;
  }

  /** Completes the oldest held write and lets the code after it run. */
  async completeNext(): Promise<void> {
    const next = this.waiting.shift();
    if (!next) throw new Error('no write is waiting');
    next();
    await flush();
  }

  private later(apply: () => void): Promise<void> {
    if (!this.hold) {
      apply();
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      this.waiting.push(() => {
        apply();
        resolve();
      }),
    );
  }
}

/** Lets every already-settled promise callback run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
