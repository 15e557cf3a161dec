/**
 * At most one request of a kind per key at a time: while one is on its way, asking again for the
 * same key joins it instead of sending another (a double tap adds a product once, with one toast).
 */
export class InFlight<T> {
  private readonly running = new Map<string, Promise<T>>();

  run(key: string, start: () => Promise<T>): Promise<T> {
    const pending = this.running.get(key);
    if (pending) return pending;
    const call = start().finally(() => this.running.delete(key));
    this.running.set(key, call);
    return call;
  }

  has(key: string): boolean {
    return this.running.has(key);
  }
}
