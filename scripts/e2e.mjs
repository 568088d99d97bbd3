// End-to-end journeys: a web build pointed at a private demo back-end, driven by the system Chromium.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

/**
 * Finds a Chromium, builds the web app into dist-e2e unless E2E_SKIP_BUILD is set, then runs
 * Playwright with the command line's extra arguments and exits with its status.
 */
const port = process.env.E2E_PORT ?? '8799';
const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found: install the chromium package or set CHROMIUM_PATH.');
  process.exit(1);
}

const env = { ...process.env, E2E_PORT: port, CHROMIUM_PATH: chromium };
if (!process.env.E2E_SKIP_BUILD) {
  const build = spawnSync('node', ['scripts/build_web.mjs', '--out', 'dist-e2e'], {
    stdio: 'inherit',
    // The same build as `npm start`: the app calls the API on the origin it was loaded from.
    env: { ...env, API_BASE_URL: '/api/' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
process.exit(run.status ?? 1);
