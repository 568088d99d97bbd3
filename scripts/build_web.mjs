// Bundles the app offline with no browser or toolchain download: the web app into dist/
// (or --out DIR); `--platform android` bundles the Android JavaScript to check that it compiles.
import { spawnSync } from 'node:child_process';

import { addCompileHints } from './compile_hints.mjs';
import { deferCommonChunk } from './defer_common_chunk.mjs';
import { precompress } from './precompress.mjs';
import { prerenderLogin } from './prerender_login.mjs';
import { writeServiceWorker } from './service_worker.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : fallback;
};
const platform = option('--platform', 'web');
const outDir = option('--out', platform === 'web' ? 'dist' : `.test-reports/${platform}-bundle`);

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: process.env.CI ?? '1',
      // The web build drops the exports nothing uses (about 70 KB less script before the login
      // screen). Expo marks these unstable: the browser journeys run on this very build.
      ...(platform === 'web'
        ? { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' }
        : {}),
    },
  },
);
if (result.status === 0 && platform === 'web') {
  console.log(
    `Pre-rendered the login form into index.html (${await prerenderLogin(outDir)} bytes)`,
  );
  const common = deferCommonChunk(outDir);
  if (common) console.log(`Took ${common} off the start-up path: it comes with the first page`);
  console.log(`Marked ${addCompileHints(outDir)} start-up scripts for eager compiling`);
  console.log(`Service worker keeps ${await writeServiceWorker(outDir)} files for offline use`);
  console.log(`Precompressed ${precompress(outDir)} files (brotli, gzip)`);
}
process.exit(result.status ?? 1);
