import { Injectable } from '@angular/core';

/**
 * Numbered hand-over slots between screens. A slot holds the very object stored (shared,
 * never copied) until the next write of the same number; 10 and "10" name one slot.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly data = new Map<string, unknown>();

  setData(id: number | string, data: unknown): void {
    this.data.set(String(id), data);
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  getData(id: number | string | null | undefined): any {
    if (id === null || id === undefined) return undefined;
    return this.data.get(String(id));
  }
}
