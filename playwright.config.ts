import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './tools/chromium-path.mjs';

const port = Number(process.env['E2E_PORT'] ?? 4300);
const baseURL = `http://127.0.0.1:${port}`;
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
  // One stand-in serves every test and some tests change its global state (faults, token expiry).
  workers: 1,
  fullyParallel: false,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./tools/playwright-plain-reporter.mjs']],
  outputDir: 'test-results',
  use: { baseURL, trace: 'retain-on-failure', screenshot: 'only-on-failure' },
  projects: [
    { name: 'android', use: { ...devices['Pixel 7'], ...browser } },
    { name: 'iphone', use: { ...devices['iPhone 14'], ...browser } },
  ],
  webServer: {
    command: 'node --import tsx server/src/main.ts',
    url: `${baseURL}/index.html`,
    reuseExistingServer: false,
    env: { PORT: String(port), HOST: '127.0.0.1', STANDIN_CONTROL: '1', STANDIN_GATEWAY: '1' },
    timeout: 60_000,
  },
});
