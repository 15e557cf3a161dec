import type { StandInConfig } from '../config.ts';
import { text, type Router } from '../http.ts';

export function register(router: Router, _config: StandInConfig): void {
  router.fallback(() => text('The app is not built yet: run "npm run build" first.', 503));
}
