/*
 * Registers HTTP routes under /__control through which a test steers and inspects the running
 * server. The handlers hold no state of their own: they call into the auth, faults and state
 * modules and answer with JSON. Queued faults and the call log live in the faults module, and the
 * hook below ties their clearing to the reset that the first route triggers.
 */
import { expireAllTokens, liveSessionCount } from '../auth.ts';
import type { StandInConfig } from '../config.ts';
import { addFault, callLog, clearCallLog, clearFaults, FAULT_MODES, pendingFaults, type FaultMode } from '../faults.ts';
import { json, type Router } from '../http.ts';
import { onReset, reset, state } from '../state.ts';

// Registered on import, outside register, so the hook exists even when the control routes are off.
onReset(() => {
  clearFaults();
  clearCallLog();
});

/** Test-only: off unless STANDIN_CONTROL=1, so a normal run never exposes it. */
export function register(router: Router, config: StandInConfig): void {
  if (!config.control) return;

  router.post('/__control/reset', () => {
    reset();
    return json({ ok: true });
  });

  router.post('/__control/expire-tokens', () => json({ ok: true, expired: expireAllTokens() }));

  router.post('/__control/fault', (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const path = b['path'];
    const mode = b['mode'];
    if (typeof path !== 'string' || !path.startsWith('/')) return json({ ok: false, error: 'path must start with "/"' }, 400);
    if (typeof mode !== 'string' || !FAULT_MODES.includes(mode as FaultMode)) {
      return json({ ok: false, error: `mode must be one of ${FAULT_MODES.join(', ')}` }, 400);
    }
    // Only finite numbers count, so the string "503" takes the fallback. Numbers are floored, then
    // clamped: a status of 200 becomes 400, times 0 becomes 1 and delayMs 1500.9 becomes 1500.
    const num = (v: unknown, fallback: number, min: number, max: number) =>
      typeof v === 'number' && Number.isFinite(v) ? Math.min(max, Math.max(min, Math.floor(v))) : fallback;
    const fault = {
      path,
      mode: mode as FaultMode,
      status: num(b['status'], 500, 400, 599),
      delayMs: num(b['delayMs'], 2000, 0, 60_000),
      times: num(b['times'], 1, 1, 1000),
    };
    addFault(fault);
    return json({ ok: true, fault });
  });

  // Drops every fault still waiting, so a test can let the next calls through whatever their number.
  router.post('/__control/fault/clear', () => {
    clearFaults();
    return json({ ok: true });
  });

  router.get('/__control/state', () =>
    json({
      sessions: liveSessionCount(),
      tokens: state.tokens.size,
      users: state.users.size,
      owners: state.owners.size,
      products: state.catalogue.docs.length,
      faults: pendingFaults(),
    }),
  );

  router.get('/__control/log', () => json({ calls: callLog() }));
}
