// `npm start`: builds the web app (again only when its inputs changed), then serves it and the demo
// back-end from one address. Ctrl+C or SIGTERM stops everything it started and frees the port.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  forgetBuild,
  isBuildCurrent,
  recordBuild,
  webBuildInputsHash,
} from './web_build_cache.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const rebuild = args.includes('--rebuild');
const serverArgs = args.filter((arg) => arg !== '--rebuild');
const port = process.env.PORT ?? '8787';
const distDir = path.resolve(root, process.env.DIST_DIR ?? 'dist');
// Served by the demo back-end, the app calls the API on the address it was loaded from, so a
// browser sends no CORS preflight. API_BASE_URL points it elsewhere on purpose.
const apiBase = process.env.API_BASE_URL ?? '/api/';
// How long a stopped child may take to close before it is killed.
const STOP_GRACE_MS = 5000;

let child;
let stopping = false;

/** Runs a step in a process group of its own, so that a stop reaches everything it started. */
function run(command, commandArgs, env) {
  return new Promise((resolve) => {
    child = spawn(command, commandArgs, { cwd: root, stdio: 'inherit', env, detached: true });
    child.on('exit', (code, signal) => {
      child = undefined;
      resolve(code ?? (signal ? 1 : 0));
    });
    child.on('error', (error) => {
      console.error(`npm start: could not run ${command}: ${error.message}`);
      child = undefined;
      resolve(1);
    });
  });
}

function signalGroup(signal) {
  if (!child?.pid) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

function stop(signal) {
  if (stopping) {
    // A second Ctrl+C does not wait.
    signalGroup('SIGKILL');
    return;
  }
  stopping = true;
  if (!child) process.exit(0);
  console.log('\nStopping ...');
  signalGroup(signal);
  setTimeout(() => signalGroup('SIGKILL'), STOP_GRACE_MS).unref();
}
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
process.on('SIGHUP', () => stop('SIGTERM'));

async function main() {
  const inputs = webBuildInputsHash({ root, apiBase });
  if (!rebuild && isBuildCurrent(distDir, inputs)) {
    console.log(
      `Web app in ${path.relative(root, distDir)}/ is up to date; not building it again.`,
    );
  } else {
    console.log(
      `Building the web app (API ${apiBase}). The first build takes a minute or two; ` +
        'later starts reuse it until the code changes ...',
    );
    forgetBuild(distDir);
    const built = await run(process.execPath, ['scripts/build_web.mjs', '--out', distDir], {
      ...process.env,
      API_BASE_URL: apiBase,
    });
    if (stopping) process.exit(0);
    if (built !== 0) process.exit(built);
    recordBuild(distDir, inputs);
  }

  const served = await run(
    process.execPath,
    ['--import', 'tsx', 'dev-server/src/main.ts', ...serverArgs],
    {
      // The app renews a session once for all its screens, so a rotated refresh token is
      // refused at once, as a real back-end would.
      DEV_REFRESH_GRACE_S: '0',
      ...process.env,
      PORT: port,
      DIST_DIR: distDir,
    },
  );
  process.exit(stopping ? 0 : served);
}

main().catch((error) => {
  console.error('npm start:', error);
  signalGroup('SIGKILL');
  process.exit(1);
});
