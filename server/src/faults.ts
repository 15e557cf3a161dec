/** Test-only failure injection and the log of service calls, both read by the control interface. */

export type FaultMode = 'http-error' | 'no-reply' | 'non-json' | 'delay' | 'empty';
export const FAULT_MODES: readonly FaultMode[] = ['http-error', 'no-reply', 'non-json', 'delay', 'empty'];

export interface Fault {
  path: string;
  mode: FaultMode;
  status: number;
  delayMs: number;
  /** Calls still to fail. */
  times: number;
}

const pending: Fault[] = [];

export function addFault(fault: Fault): void {
  pending.push(fault);
}

/** The fault the next call to `path` must suffer, if any; each use counts down. */
export function takeFault(path: string): Fault | undefined {
  const i = pending.findIndex((f) => f.path === path);
  if (i < 0) return undefined;
  const fault = pending[i]!;
  fault.times -= 1;
  if (fault.times <= 0) pending.splice(i, 1);
  return { ...fault };
}

export function pendingFaults(): readonly Fault[] {
  return pending;
}

export function clearFaults(): void {
  pending.length = 0;
}

export interface CallLogEntry {
  method: string;
  /** Path only: never the query, headers or body, which carry tokens and passwords. */
  path: string;
  time: string;
}

const LOG_SIZE = 500;
const calls: CallLogEntry[] = [];

export function recordCall(method: string, path: string): void {
  calls.push({ method, path, time: new Date().toISOString() });
  if (calls.length > LOG_SIZE) calls.splice(0, calls.length - LOG_SIZE);
}

export function callLog(): readonly CallLogEntry[] {
  return calls;
}

export function clearCallLog(): void {
  calls.length = 0;
}
