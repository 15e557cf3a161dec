// The ports and workers of a browser-test run. A run owns E2E_PORT (4300 unless set) and the nine
// ports above it: worker N's stand-in listens on E2E_PORT + 1 + N, so runs given bases ten apart
// (4300, 4310 …) never meet.
import { availableParallelism } from 'node:os';

/** Stand-ins a run may start within its ten ports. */
export const MAX_WORKERS = 9;

export function basePort() {
  const raw = process.env.E2E_PORT ?? '4300';
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535 - 1 - MAX_WORKERS) throw new Error(`E2E_PORT must be a port number, not "${raw}"`);
  return port;
}

/**
 * E2E_WORKERS when set (a larger number takes the ports above the ten); otherwise half the
 * machine's cores, as each worker also runs a phone browser and a stand-in, within the ten ports.
 */
export function workerCount() {
  const raw = process.env.E2E_WORKERS;
  if (raw !== undefined && raw.trim() !== '') {
    const n = Number(raw);
    if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS must be a whole number from 1, not "${raw}"`);
    return n;
  }
  return Math.max(1, Math.min(MAX_WORKERS, Math.floor(availableParallelism() / 2)));
}

/** The port of the stand-in of the worker with this parallel index (0 for the first). */
export function standInPort(parallelIndex) {
  return basePort() + 1 + parallelIndex;
}
