/*
 * Runs the real start script as a child process, once for each signal, against a folder already
 * stamped as a current build. The test learns the address from the child's output, fetches the
 * page, sends the signal, then checks both the exit code and that the port can be bound again.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

// @ts-expect-error: a plain build script, without type declarations
import { recordBuild, webBuildInputsHash } from './web_build_cache.mjs';

const ROOT = path.resolve(__dirname, '..');
// Budgets for a loaded machine: the server starts under tsx and seeds a fresh database.
const START_BUDGET_MS = 60_000;
const STOP_BUDGET_MS = 20_000;

/** A build folder stamped as made from the sources as they are, so `npm start` serves it as it is. */
function currentBuild(): string {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'start-dist-'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  // '/api/' is what start.mjs falls back to when API_BASE_URL is unset. With another address the
  // two hashes would differ and the child would run a real build.
  recordBuild(dist, webBuildInputsHash({ root: ROOT, apiBase: '/api/' }));
  return dist;
}

function waitForOutput(child: ChildProcess, pattern: RegExp): Promise<RegExpMatchArray> {
  return new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(
      () => reject(new Error(`no ${pattern} in time; output so far:\n${text}`)),
      START_BUDGET_MS,
    );
    // Output may arrive split in the middle of a line, so the pattern is tried on all the text so
    // far, not on the single chunk.
    child.stdout?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const match = text.match(pattern);
      if (match) {
        clearTimeout(timer);
        resolve(match);
      }
    });
    // This also fires at the normal stop later on, but by then the promise is settled and the
    // reject does nothing.
    child.on('exit', () => {
      clearTimeout(timer);
      reject(new Error(`npm start ended early:\n${text}`));
    });
  });
}

function exitOf(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('npm start did not stop')), STOP_BUDGET_MS);
    // The code is null when a signal ended the process, so a result of 0 shows that the script
    // handled the signal itself.
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve(code);
    });
  });
}

function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    // Answers only after the probe has closed, so the check does not hold the port itself.
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

describe('npm start', () => {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    test(`reuses a current build, and ${signal} stops the server and frees the port`, async () => {
      const data = fs.mkdtempSync(path.join(os.tmpdir(), 'start-data-'));
      // Port 0 lets the system pick a free one; the number really used is read from the output.
      const child = spawn(process.execPath, ['scripts/start.mjs'], {
        cwd: ROOT,
        env: {
          ...process.env,
          PORT: '0',
          DIST_DIR: currentBuild(),
          DATA_DIR: data,
          DEV_QUIET: '1',
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      try {
        const [, address, port] = await waitForOutput(
          child,
          /listening on (http:\/\/localhost:(\d+))/,
        );
        // localhost can resolve to the IPv6 address first; this asks on the same IPv4 address that
        // canListen probes.
        const page = await fetch(`${address.replace('localhost', '127.0.0.1')}/`);
        assert.equal(page.status, 200);
        assert.match(await page.text(), /<title>app<\/title>/);

        // Listen before sending the signal, or a quick exit could be missed and the wait would run
        // into its time limit.
        const exited = exitOf(child);
        child.kill(signal);
        assert.equal(await exited, 0);
        assert.equal(await canListen(Number(port)), true);
      } finally {
        if (child.exitCode === null) child.kill('SIGKILL');
      }
    });
  }
});
