import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { accounts, openLogin, openRoll, shown, signIn, submitWithoutConnection } from './support';

/** Waits until the service worker has kept the build and serves this page. */
async function appKeptForOffline(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 30_000,
  });
}

/** Every address in the page's caches. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

const appWideError = (page: Page) => page.getByTestId('error-boundary');
/** What a screen shows when its code could not be fetched. */
const noPageCode = (page: Page) => page.getByText(/could not be loaded without a connection/);

/** The parent's attendance screen, opened from the dashboard's quick access. */
async function openChildrensAttendance(page: Page): Promise<void> {
  await page.getByTestId('quick-/parent/attendance').click();
}

async function signInAsParent(page: Page): Promise<void> {
  await openLogin(page);
  await signIn(page, 'Parent', accounts.parentOfTwo);
  await expect(page.getByTestId('dashboard-greeting')).toBeVisible();
}

test.describe('the web app without a connection', () => {
  test('a teacher submits offline and opens the waiting submissions for the first time; a reload offline opens the app', async ({
    page,
    context,
  }) => {
    await openLogin(page);
    await signIn(page, 'Teacher', accounts.classTeacher);
    await expect(page.getByText(/^Welcome, /)).toBeVisible();
    await appKeptForOffline(page);
    const kept = await cachedUrls(page);
    // Every page's code is kept, the school's data is not.
    expect(kept.some((url) => /\/attendance_outbox_page-[0-9a-f]+\.js$/.test(url))).toBe(true);
    expect(kept.some((url) => /\/parent_attendance_page-[0-9a-f]+\.js$/.test(url))).toBe(true);
    expect(kept.filter((url) => new URL(url).pathname.startsWith('/api/'))).toEqual([]);

    await openRoll(page);
    await page
      .getByRole('radio', { name: /^Mark .+ absent$/ })
      .first()
      .click();
    // Without a connection from here to the end: nothing reaches the back-end.
    await submitWithoutConnection(page, context);
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await shown(page.getByTestId('outbox-banner')).click();
    await expect(shown(page.getByText('Waiting Submissions'))).toBeVisible();
    await expect(shown(page.getByTestId('outbox-entry'))).toContainText('Class 5');
    await expect(appWideError(page)).toHaveCount(0);
    await expect(noPageCode(page)).toHaveCount(0);

    // A reload keeps the screen it shows, here without any connection.
    await page.reload();
    await expect(shown(page.getByText('Waiting Submissions'))).toBeVisible();
    await expect(shown(page.getByTestId('outbox-entry'))).toContainText('Class 5');
    await expect(appWideError(page)).toHaveCount(0);
    // And the app's start opens too, with the count of what waits.
    await page.goto('/');
    await expect(shown(page.getByTestId('outbox-banner'))).toHaveText(
      /1 attendance submission waiting to be sent/,
    );
    await expect(appWideError(page)).toHaveCount(0);
  });

  test("a parent opens the children's attendance for the first time offline: its own view, not the app-wide error", async ({
    page,
    context,
  }) => {
    await signInAsParent(page);
    await appKeptForOffline(page);

    await context.setOffline(true);
    await openChildrensAttendance(page);
    // The screen's own code runs: its figures from a copy, or its own failed load.
    await expect(
      shown(page.getByTestId('attendance-summary').or(page.getByTestId('error-view'))),
    ).toBeVisible();
    await expect(noPageCode(page)).toHaveCount(0);
    await expect(appWideError(page)).toHaveCount(0);
  });
});

test.describe('a screen whose code cannot be fetched', () => {
  // As on a first visit that never finished keeping the build.
  test.use({ serviceWorkers: 'block' });

  test('says so with "Retry", which opens it once the connection is back', async ({
    page,
    context,
  }) => {
    await signInAsParent(page);
    await context.setOffline(true);
    await openChildrensAttendance(page);
    await expect(shown(noPageCode(page))).toBeVisible();
    await expect(appWideError(page)).toHaveCount(0);

    await context.setOffline(false);
    await shown(page.getByRole('button', { name: 'Retry' })).click();
    await expect(shown(page.getByTestId('attendance-summary'))).toContainText(/Total: \d+/);
  });
});

/**
 * The build the journeys are served (the demo server reads its files on each request), with
 * its page and worker put back as they were at the end.
 */
class ServedBuild {
  private readonly _saved = new Map<string, Buffer | undefined>();

  constructor(private readonly _dir = 'dist-e2e') {
    for (const name of ['index.html', 'sw.js']) {
      for (const file of [name, `${name}.br`, `${name}.gz`]) {
        const full = join(this._dir, file);
        this._saved.set(full, existsSync(full) ? readFileSync(full) : undefined);
      }
    }
  }

  /** A new build as the next deployment brings it: another page, and its worker. */
  replacePage(marker: string): void {
    for (const file of this._saved.keys()) rmSync(file, { force: true });
    const page = this._saved.get(join(this._dir, 'index.html'))!.toString();
    writeFileSync(
      join(this._dir, 'index.html'),
      page.replace('<head>', `<head><meta name="build" content="${marker}" />`),
    );
    // Its worker, written as the build step writes it.
    execFileSync('node', ['scripts/service_worker.mjs', this._dir], { stdio: 'ignore' });
  }

  restore(): void {
    for (const [file, bytes] of this._saved) {
      if (bytes === undefined) rmSync(file, { force: true });
      else writeFileSync(file, bytes);
    }
  }
}

/** The copies of the app's page the service worker keeps, as texts. */
function keptPages(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname !== '/index.html') continue;
        texts.push((await (await cache.match(request))?.text()) ?? '');
      }
    }
    return texts;
  });
}

test('a new build takes over at the next start; the build before leaves nothing of its own behind', async ({
  page,
}) => {
  await openLogin(page);
  await appKeptForOffline(page);
  const build = new ServedBuild();
  const marker = `next-${Date.now()}`;
  try {
    build.replacePage(marker);
    // This start still runs the build it kept, whole; meanwhile the new one is kept.
    await page.reload();
    await expect(page.getByText('Tarovin English Awasiya')).toBeVisible();
    await expect
      .poll(async () => {
        const pages = await keptPages(page);
        return pages.length === 1 && pages[0]!.includes(marker);
      })
      .toBe(true);
    // The next start is the new build's.
    await page.reload();
    await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', marker);
    await expect(page.getByText('Tarovin English Awasiya')).toBeVisible();
  } finally {
    build.restore();
  }
});
