// Writes the web build's service worker (sw.js): it keeps every file of the build, the pages
// fetched on first use included, so that the app opens and every screen's code loads without a
// connection. The school's API is never kept or answered by it: the app keeps its own copy of
// what it read. Run before precompressing, so that sw.js gets its .br and .gz too.
import path from 'node:path';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER = 'sw.js';

// Bundles and assets carry a content hash in their names: a new build gets new names, so they
// need no revision of their own (the demo server keeps them for good on the same rule).
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/i;

/** The options of the worker for a build in `outDir`; kept apart so that a test can read them. */
export function serviceWorkerOptions(outDir) {
  return {
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,png,jpg,svg,ico}'],
    // The compressed copies are the same files; the browser asks for the plain names.
    globIgnores: ['**/*.br', '**/*.gz', SERVICE_WORKER],
    swDest: path.join(outDir, SERVICE_WORKER),
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Any address the app opens at is the app's page; the API's and the demo server's are not.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/__dev(\/|$)/],
    // A new build takes over as soon as it is kept, so the next start runs it; the worker of the
    // build before drops its files then.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  };
}

/** Writes sw.js into the build; returns the number of files it keeps. */
export async function writeServiceWorker(outDir) {
  const { count, warnings } = await generateSW(serviceWorkerOptions(outDir));
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  return count;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  // No top-level await: the tests load this module through require.
  void writeServiceWorker(dir).then((count) =>
    console.log(`Service worker keeps ${count} files of ${dir}`),
  );
}
