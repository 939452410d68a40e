import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4173);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: './e2e',
  fullyParallel: false,
  // One demo back end serves every test of a run, and some tests reset its data (which drops
  // issued tokens): run them one after another so no test signs another out mid-run. `npm test`
  // gets its speed from several runs side by side instead, each a shard with its own back end.
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'e2e-results.json' }]],
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results',
  use: {
    baseURL,
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    {
      name: 'phone',
      use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 }, hasTouch: true },
    },
    {
      name: 'tablet',
      use: { ...devices['Desktop Chrome'], viewport: { width: 1024, height: 1366 }, hasTouch: true },
    },
  ],
  webServer: {
    command: `node node_modules/tsx/dist/cli.mjs demo-backend/main.ts`,
    url: `${baseURL}/__health`,
    env: { PORT: String(port), DEMO_CONTROL: '1', DIST_DIR: process.env.DIST_DIR ?? 'dist' },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
