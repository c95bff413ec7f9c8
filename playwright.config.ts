/*
 * Runs the browser tests one at a time against a local build served by the simulator. The server
 * command chains policy pages, build and simulator with `&&`, so a failed step stops the ones
 * after it.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/chromium-path';

/**
 * Shared by the base URL, the server's `--port` and the readiness address, which must agree.
 */
export const SIM_PORT = 3100;

/**
 * A server already answering on the port fails the run instead of being reused.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: process.env['CI'] ? 'line' : 'list',
  use: {
    baseURL: `http://localhost:${SIM_PORT}`,
    headless: true,
    viewport: { width: 412, height: 860 },
    locale: 'ru-RU',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  webServer: {
    command: `npx tsx scripts/content-policy.ts && npx ng build --configuration local && npx tsx platform-sim/src/main.ts --port ${SIM_PORT} --app dist/app/browser --quiet`,
    url: `http://localhost:${SIM_PORT}/__sim/state`,
    reuseExistingServer: false,
    timeout: 240_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
