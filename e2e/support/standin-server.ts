import { test as base } from '@playwright/test';
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { standInPort } from '../../tools/playwright-ports.mjs';

/** A stand-in of the shop platform that one test worker has to itself. */
export interface WorkerStandIn {
  url: string;
}

const ROOT = path.resolve(__dirname, '..', '..');

/** How long a stand-in may take to listen (a worker's first test waits for it). */
const START_TIMEOUT_MS = 60_000;

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** Starts the stand-in on `port` and resolves once it listens; its own error output goes to the worker's. */
function start(port: number): Promise<ChildProcess> {
  const guard = path.join(ROOT, 'tools', 'playwright-standin-guard.mjs');
  const child = spawn(process.execPath, ['--import', 'tsx', '--import', guard, 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STANDIN_CONTROL: '1', STANDIN_GATEWAY: '1' },
    // stdin stays open while this worker lives: the guard ends the stand-in when it closes.
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  // What it said before it listened, for the error when it never does.
  let errors: string[] | null = [];
  child.stderr!.on('data', (chunk: Buffer) => {
    errors?.push(chunk.toString());
    process.stderr.write(chunk);
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      if (!/listening on/.test(out)) return;
      errors = null;
      child.stdout!.off('data', onData);
      // Nothing more is read from it; keep the pipe drained.
      child.stdout!.resume();
      clearTimeout(timer);
      child.off('exit', onExit);
      resolve(child);
    };
    const onExit = (code: number | null) => {
      clearTimeout(timer);
      reject(new Error(`The stand-in on port ${port} stopped before it listened (exit ${code}): ${(errors ?? []).join('').trim()}`));
    };
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`The stand-in on port ${port} did not listen within ${START_TIMEOUT_MS / 1000} s`));
    }, START_TIMEOUT_MS);
    child.stdout!.on('data', onData);
    child.once('exit', onExit);
  });
}

/**
 * Each worker runs its own stand-in (the app's build and every service), on a port of its own above
 * E2E_PORT, so tests that change the stand-in's state (faults, expired tokens, a reset) never meet
 * another worker's. `baseURL` points at it, so `page` and `request` both reach it.
 */
export const test = base.extend<{ baseURL: string }, { workerStandIn: WorkerStandIn }>({
  workerStandIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      if (!existsSync(path.join(ROOT, 'dist', 'corvaly', 'browser', 'index.html'))) throw new Error('The app is not built: run "npx ng build" first.');
      const port = standInPort(workerInfo.parallelIndex);
      const child = await start(port);
      try {
        await use({ url: `http://127.0.0.1:${port}` });
      } finally {
        await stop(child);
      }
    },
    { scope: 'worker', timeout: START_TIMEOUT_MS + 10_000 },
  ],
  baseURL: async ({ workerStandIn }, use) => {
    await use(workerStandIn.url);
  },
});
