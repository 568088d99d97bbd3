// `npm run bench`: builds the web app, serves it from the demo back-end and
// prints speed and size figures, each the median of several runs in Chromium.
// One line per figure, "name: value unit (target)", so runs can be compared.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from '@playwright/test';

import { ANDROID_BUNDLE_DIR, hermesBundle } from './check_android_bundle.mjs';
import { CHROMIUM_FLAGS, findChromium } from './find_chromium.mjs';
import { reports, scenarios } from './bench_scenarios.mjs';
import { buildSkeleton, SKELETON_PATH } from './bench_skeleton.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 8797);
const BASE = `http://127.0.0.1:${PORT}`;
// BENCH_OUT lets two runs on two ports keep builds of their own (the API address is built in).
const OUT = process.env.BENCH_OUT ?? 'dist-bench';
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
// BENCH_ONLY=directory runs only the scenarios whose names contain the text.
const ONLY = process.env.BENCH_ONLY ?? '';

/**
 * Sorts a copy, so the caller's list keeps its run order. An even count averages the middle two:
 * [4, 1, 3, 2] gives 2.5. An empty list gives NaN.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Whether `value` (a number, or a text that starts with one, such as "3 (a -> b -> c)") meets a
 * target written "<= N ..." or ">= N ...", undefined when it cannot say.
 */
function meets(value, target) {
  const bound = /^\s*(<=|>=)\s*([\d.,]+)/.exec(target ?? '');
  const figure = typeof value === 'string' ? Number(/^\s*(-?[\d.]+)/.exec(value)?.[1]) : value;
  if (!bound || typeof figure !== 'number' || Number.isNaN(figure)) return undefined;
  const limit = Number(bound[2].replace(/,/g, ''));
  return bound[1] === '<=' ? figure <= limit : figure >= limit;
}

/** Every figure printed with a target, for the closing list of what is met. */
const judged = [];

function line(name, value, unit, target) {
  const digits = unit === 'ratio' ? 2 : unit === '%' ? 1 : 0;
  const shown = typeof value === 'number' ? value.toFixed(digits) : value;
  const met = meets(value, target);
  const verdict = met === undefined ? '' : met ? ', met' : ', NOT met';
  const goal = target ? `  (target ${target}${verdict})` : '';
  console.log(`${name}: ${shown}${unit && typeof value === 'number' ? ' ' + unit : ''}${goal}`);
  if (target) judged.push({ name, met });
}

/** The closing summary: how many figures meet their targets, and the ones that do not. */
function verdicts() {
  if (judged.length === 0) return;
  const missed = judged.filter((figure) => figure.met === false);
  const unknown = judged.filter((figure) => figure.met === undefined);
  console.log(
    `targets: ${judged.length - missed.length - unknown.length} of ${judged.length} met` +
      (unknown.length > 0 ? `, ${unknown.length} not measured` : ''),
  );
  for (const figure of missed) console.log(`  not met: ${figure.name}`);
  for (const figure of unknown) console.log(`  not measured: ${figure.name}`);
}

function* walk(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(full);
    else yield full;
  }
}

function buildBytes() {
  const totals = { js: [0, 0, 0], font: [0, 0, 0], other: [0, 0, 0] };
  const skeleton = path.join(OUT, SKELETON_PATH);
  for (const file of walk(OUT)) {
    if (/\.(br|gz)$/.test(file) || file.startsWith(skeleton)) continue;
    const kind = file.endsWith('.js') ? 'js' : /\.(ttf|otf|woff2?)$/.test(file) ? 'font' : 'other';
    const raw = fs.readFileSync(file);
    const br = fs.existsSync(file + '.br') ? fs.statSync(file + '.br').size : raw.length;
    const gz = fs.existsSync(file + '.gz')
      ? fs.statSync(file + '.gz').size
      : zlib.gzipSync(raw).length;
    totals[kind][0] += raw.length;
    totals[kind][1] += br;
    totals[kind][2] += gz;
  }
  for (const [kind, [raw, br, gz]] of Object.entries(totals)) {
    line(`build ${kind} bytes`, `${raw} raw, ${br} brotli, ${gz} gzip`);
  }
}

function startServer(extraEnv) {
  const server = spawn('npx', ['tsx', 'dev-server/src/main.ts', '--reset'], {
    env: {
      ...process.env,
      PORT: String(PORT),
      HOST: '127.0.0.1',
      // A database per port, so that two runs side by side never reset each other's.
      DATA_DIR: `./.data/bench-${PORT}`,
      DIST_DIR: `./${OUT}`,
      DEV_QUIET: '1',
      DEV_FAULTS: '1',
      ...extraEnv,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    // Its own process group, so stopping it also stops the server that npx starts.
    detached: true,
  });
  return server;
}

/**
 * Polls up to 200 times with a 250 ms pause, so it gives up after 50 seconds or more. A refused
 * connection and a 5xx answer both mean another try.
 */
async function waitForServer() {
  for (let i = 0; i < 200; i++) {
    try {
      // Any answer will do (the path needs a session, so 401): the server is up.
      const response = await fetch(`${BASE}/api/date/today`);
      if (response.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('the demo back-end did not start');
}

async function stopServer(server) {
  if (server.exitCode !== null) return;
  await new Promise((resolve) => {
    server.once('exit', resolve);
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch (error) {
      // Its group is gone already (the server stopped on its own): nothing left to stop, and
      // the scenario's own failure, if any, is the one to report.
      if (error.code !== 'ESRCH') throw error;
      resolve();
    }
  });
}

/** The Android bundle as `npm test` builds and compiles it, by its Hermes bytecode. */
function androidBundleBytes() {
  if (!process.env.BENCH_SKIP_BUILD) {
    const check = spawnSync('node', ['scripts/check_android_bundle.mjs'], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (check.status !== 0) throw new Error('the Android bundle did not build');
  }
  line('android bundle Hermes bytecode', hermesBundle(ANDROID_BUNDLE_DIR).bytes, 'bytes');
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH');
  if (!process.env.BENCH_SKIP_BUILD) {
    const build = spawnSync('node', ['scripts/build_web.mjs', '--out', OUT], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, API_BASE_URL: `${BASE}/api/` },
    });
    if (build.status !== 0) throw new Error('the web build failed');
    if ('login'.includes(ONLY)) buildSkeleton(OUT);
  }
  buildBytes();
  if ('android bundle'.includes(ONLY)) androidBundleBytes();

  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_FLAGS,
  });
  const tools = { browser, base: BASE, runs: RUNS, median, line };
  try {
    for (const group of scenarios) {
      const chosen = group.scenarios.filter((scenario) => scenario.name.includes(ONLY));
      if (chosen.length === 0) continue;
      const server = startServer(group.env);
      try {
        await waitForServer();
        for (const scenario of chosen) await scenario(tools);
      } finally {
        await stopServer(server);
      }
    }
    for (const report of reports) report(tools);
    verdicts();
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
