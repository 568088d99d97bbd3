// Lighthouse's mobile audit of the login screen (its own simulated slow phone: 150 ms round
// trip, 1.6 Mbit/s, 4x CPU), each run in a fresh browser profile: the performance and
// accessibility scores and the time to interactive it estimates.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CHROMIUM_FLAGS, findChromium } from './find_chromium.mjs';

/**
 * A relative path, so the run has to start in the directory that holds node_modules.
 */
const CLI = path.join('node_modules', '.bin', 'lighthouse');

/**
 * Joined with spaces because the flags travel to Lighthouse as the single value of
 * `--chrome-flags`.
 */
function chromeFlags() {
  const flags = ['--headless=new', ...CHROMIUM_FLAGS];
  // Chromium refuses to start as root without it; users' runs keep the sandbox.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags.join(' ');
}

/**
 * Runs the command line tool once and settles from its exit: figures read out of the JSON report,
 * or a rejection when the tool fails or the report can't be read or parsed.
 */
function audit(url) {
  const dir = mkdtempSync(path.join(tmpdir(), 'lighthouse-'));
  const report = path.join(dir, 'report.json');
  return new Promise((resolve, reject) => {
    const run = spawn(
      CLI,
      [
        url,
        '--quiet',
        '--only-categories=performance,accessibility',
        '--output=json',
        `--output-path=${report}`,
        `--chrome-flags=${chromeFlags()}`,
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let errors = '';
    run.stderr.on('data', (chunk) => (errors += chunk));
    run.on('error', reject);
    // A throw inside an event handler would not reach the promise, so the catch turns it into a
    // rejection. A run killed by a signal has a null code and also counts as failed.
    run.on('exit', (code) => {
      try {
        if (code !== 0) throw new Error(`lighthouse failed (${code}): ${errors.slice(-500)}`);
        const result = JSON.parse(readFileSync(report, 'utf8'));
        resolve({
          performance: result.categories.performance.score,
          accessibility: result.categories.accessibility.score,
          interactive: result.audits.interactive.numericValue,
          failedAccessibility: result.categories.accessibility.auditRefs
            .map((ref) => result.audits[ref.id])
            .filter((a) => a.score !== null && a.score < 1)
            .map((a) => a.id),
        });
      } catch (error) {
        reject(error);
      } finally {
        // The report has been read synchronously by now, so its directory can go on success and
        // failure alike.
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });
}

/**
 * The audits run one after another, so that they don't compete for the processor and lower each
 * other's scores.
 */
export async function lighthouseScenario({ base, runs, median, line }) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await audit(`${base}/`));
  const scores = results.map((r) => r.performance);
  line('login Lighthouse mobile performance score', median(scores), 'ratio', '>= 0.95');
  line(
    `login Lighthouse mobile performance score, lowest of ${runs} runs`,
    Math.min(...scores),
    'ratio',
    '>= 0.95',
  );
  line(
    'login Lighthouse estimated time to interactive',
    median(results.map((r) => r.interactive)),
    'ms',
  );
  line(
    'login Lighthouse accessibility score',
    median(results.map((r) => r.accessibility)),
    'ratio',
    '1.00',
  );
  // An audit that fails in several runs is named once; with no failures the line is left out.
  const failed = [...new Set(results.flatMap((r) => r.failedAccessibility))];
  if (failed.length) line('login Lighthouse accessibility audits failed', failed.join(', '));
}
