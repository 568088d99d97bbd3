/*
 * Runs the browser specs in ./e2e one at a time, in a phone-sized window, against a demo back-end
 * that Playwright starts and stops itself. One port number feeds the browser's base URL, the
 * readiness check and the server's PORT, so the three always agree. The server is reset when it
 * starts, not between specs, and a server already answering at that address stops the run instead
 * of being reused.
 */
import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 8799);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: './.test-reports/e2e-artifacts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: './.test-reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npx tsx dev-server/src/main.ts --reset',
    url: `http://127.0.0.1:${port}/api/date/today`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: './.data/e2e',
      DIST_DIR: './dist-e2e',
      DEV_OTP: '123456',
      DEV_FAULTS: '1',
      DEV_QUIET: '1',
      DEV_REFRESH_GRACE_S: '0',
    },
  },
});
