import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The tenant the app's development and test builds are configured for. */
export const TENANT = {
  storeId: '5f3c2a9e8b7d4c1a9e6f2b3d4a5c6e7f',
  orgId: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
} as const;

export interface StandInConfig {
  port: number;
  host: string;
  /** Enables the test-only control interface under /__control/. */
  control: boolean;
  /** The stand-in also plays the payment gateway (its checkout page and payment capture under /__gateway/). */
  gateway: boolean;
  /** Lifetime of a session token; the app renews after 4 hours, so this is a little longer. */
  tokenTtlMs: number;
  /** Folder of the app's production build. */
  staticDir: string;
  storeId: string;
  orgId: string;
}

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

function intSetting(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) throw new Error(`${name} must be a non-negative number`);
  return Math.floor(n);
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): StandInConfig {
  return {
    port: intSetting(env['PORT'], 4200, 'PORT'),
    host: env['HOST']?.trim() || '127.0.0.1',
    control: env['STANDIN_CONTROL'] === '1',
    gateway: env['STANDIN_GATEWAY'] === '1',
    tokenTtlMs: intSetting(env['TOKEN_TTL_MS'], 5 * 60 * 60 * 1000, 'TOKEN_TTL_MS'),
    staticDir: path.resolve(repoRoot, env['STATIC_DIR']?.trim() || path.join('dist', 'corvaly', 'browser')),
    storeId: TENANT.storeId,
    orgId: TENANT.orgId,
  };
}
