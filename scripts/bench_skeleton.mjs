// The bare framework beside the app: a one-screen Expo app (scripts/bench_fixtures/skeleton)
// built from the app's own node_modules with the app's bundler settings, served by the same
// demo back-end under /bench-skeleton/ and opened cold on the same profile, so that the app's
// take-over can be given as a ratio to what the framework alone costs on this machine now.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { precompress } from './precompress.mjs';

const FIXTURE = path.join(import.meta.dirname, 'bench_fixtures', 'skeleton');
export const SKELETON_PATH = '/bench-skeleton/';

/** Builds the skeleton into `outDir`/bench-skeleton (after the app's build, which clears it). */
export function buildSkeleton(outDir) {
  const target = path.resolve(outDir, SKELETON_PATH.replaceAll('/', ''));
  const build = spawnSync(
    process.execPath,
    [
      path.join(import.meta.dirname, '..', 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      target,
      '--clear',
    ],
    {
      cwd: FIXTURE,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (build.status !== 0) throw new Error('the framework skeleton did not build');
  precompress(target);
}

// In the page, on its own clock: the frame that first shows the skeleton's one screen.
export const SKELETON_PROBE = () => {
  const marks = {};
  window.__benchMarks = marks;
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="skeleton-content"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (marks.content = performance.now());
      channel.port2.postMessage(null);
    });
  }).observe(document, { subtree: true, childList: true });
};

/** A cold opening of the skeleton in a page with `SKELETON_PROBE`: its first content painted. */
export async function skeletonVisit(page, base) {
  await page.goto(base + SKELETON_PATH, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__benchMarks?.content !== undefined, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => window.__benchMarks.content);
}
