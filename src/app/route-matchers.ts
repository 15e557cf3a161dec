import { UrlMatcher } from '@angular/router';

/**
 * Matches `name` only when more segments follow it. The router would otherwise accept the
 * bare address (a parent whose child table has no empty entry) and show an empty screen.
 */
export function segmentWithRest(name: string): UrlMatcher {
  return (segments) => (segments.length > 1 && segments[0].path === name ? { consumed: [segments[0]] } : null);
}
