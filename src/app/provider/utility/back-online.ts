import { DestroyRef, inject } from '@angular/core';

/**
 * Calls `recover` each time the device's network comes back, for as long as the caller lives.
 * Call it in an injection context (a constructor or a field initializer).
 */
export function onBackOnline(recover: () => void): void {
  const listener = () => recover();
  window.addEventListener('online', listener);
  inject(DestroyRef).onDestroy(() => window.removeEventListener('online', listener));
}
