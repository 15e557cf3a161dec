import { after, before, beforeEach } from 'node:test';
import { createStandIn, type StandIn } from '../src/app.ts';
import { loadConfig, TENANT, type StandInConfig } from '../src/config.ts';

export const STORE = TENANT.storeId;

export interface Running {
  base: string;
  standIn: StandIn;
  close(): Promise<void>;
}

/** Starts the stand-in in this process on a free port. */
export async function start(overrides: Partial<StandInConfig> = {}): Promise<Running> {
  const config: StandInConfig = { ...loadConfig({}), port: 0, host: '127.0.0.1', control: true, ...overrides };
  const standIn = createStandIn(config);
  const base = await standIn.listen();
  return { base, standIn, close: () => standIn.close() };
}

/**
 * The set-up every stand-in test file shares: one stand-in for the file (or the suite it is
 * called in), closed at the end, with its state reset before each test unless `reset` is false.
 * The returned handle is usable inside the hooks and tests, once the stand-in is listening.
 */
export function useStandIn(overrides: Partial<StandInConfig> = {}, { reset = true }: { reset?: boolean } = {}): Running {
  let running: Running | undefined;
  const current = (): Running => {
    if (!running) throw new Error('the stand-in is not started yet');
    return running;
  };
  before(async () => {
    running = await start(overrides);
  });
  after(() => current().close());
  if (reset) {
    beforeEach(async () => {
      await fetch(`${current().base}/__control/reset`, { method: 'POST' });
    });
  }
  return {
    get base() {
      return current().base;
    },
    get standIn() {
      return current().standIn;
    },
    close: () => current().close(),
  };
}

export interface Ids {
  clientId: string;
  tokenId: string;
}

export async function guestToken(base: string): Promise<Ids> {
  const r = await fetch(`${base}/service/authorization/v1/generateToken?storeId=${STORE}`, {
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
  const body = (await r.json()) as { result: Ids };
  return body.result;
}

/** The five headers the app sends with every shop-platform call. */
export function headers(ids: Ids, store: string = STORE): Record<string, string> {
  return { Accept: 'application/json', 'Content-Type': 'application/json', storeId: store, clientId: ids.clientId, tokenId: ids.tokenId };
}

export async function getJson(base: string, path: string, ids?: Ids, extra: Record<string, string> = {}): Promise<any> {
  const r = await fetch(base + path, { headers: { ...(ids ? headers(ids) : {}), ...extra } });
  return r.json();
}

export async function postJson(base: string, path: string, body: unknown, ids?: Ids): Promise<any> {
  const r = await fetch(base + path, { method: 'POST', headers: ids ? headers(ids) : { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return r.json();
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
