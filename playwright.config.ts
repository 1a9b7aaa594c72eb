// End-to-end tests: the exported web build and a fresh development backend, in
// Debian's Chromium at a phone-sized window.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.mjs';

/**
 * Handed to the backend as PORT. Neither server is reused, so a port already in use stops the run;
 * set both variables to run beside another one.
 */
const apiPort = Number(process.env.E2E_API_PORT ?? 4310);
const webPort = Number(process.env.E2E_WEB_PORT ?? 4311);
/**
 * Goes into the web export as EXPO_PUBLIC_API_DOMAIN, so the pages call the same backend that
 * Playwright waits for.
 */
export const API_URL = `http://127.0.0.1:${apiPort}`;
/**
 * Also the baseURL, so page.goto('/') opens port 4311 by default.
 */
export const WEB_URL = `http://127.0.0.1:${webPort}`;

/**
 * Tests start once both server addresses answer; the web one gets 240 s because its command builds
 * before it serves. Tests run in parallel against one backend, so they must not count on being its
 * only player. The data directory is newly made, so no accounts carry over from an earlier run.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: '.test-out/e2e.json' }]],
  use: {
    baseURL: WEB_URL,
    viewport: { width: 412, height: 915 },
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: 'npx tsx server/index.ts',
      url: `${API_URL}/dev/identity/accounts`,
      // Every e2e player signs up from this machine's address.
      env: { PORT: String(apiPort), DATA_DIR: mkdtempSync(join(tmpdir(), 'zumvi-e2e-')), DEV_MODE: '1', SIGNUPS_PER_ADDRESS: '10000', DEVICE_TOKENS_PER_ADDRESS: '10000' },
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
    },
    {
      command: `node scripts/build-web.mjs dist-e2e && node scripts/serve-static.mjs dist-e2e ${webPort}`,
      url: WEB_URL,
      env: { EXPO_PUBLIC_API_DOMAIN: API_URL, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      reuseExistingServer: false,
      timeout: 240_000,
      stdout: 'ignore',
    },
  ],
});
