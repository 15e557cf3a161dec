import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './tools/chromium-path.mjs';
import { workerCount } from './tools/playwright-ports.mjs';

const executablePath = chromiumPath();

const browser = {
  browserName: 'chromium' as const,
  launchOptions: {
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  },
};

export default defineConfig({
  testDir: 'e2e',
  // Each worker starts a stand-in of its own on the ports above E2E_PORT (e2e/support/standin-server.ts),
  // so tests that change its state (faults, token expiry, a reset) run beside each other.
  workers: workerCount(),
  fullyParallel: true,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./tools/playwright-plain-reporter.mjs']],
  outputDir: 'test-results',
  use: { trace: 'retain-on-failure', screenshot: 'only-on-failure' },
  projects: [
    { name: 'android', use: { ...devices['Pixel 7'], ...browser } },
    { name: 'iphone', use: { ...devices['iPhone 14'], ...browser } },
  ],
});
