/*
 * Makes the back-end or the network fail under a signed-in class teacher and checks what she sees
 * and what the browser keeps. Faults come from two sides: rules posted to the back-end's `/__dev`
 * endpoints, and Playwright routes that abort or answer a request inside the browser. Each journey
 * signs in first, while everything still works, and brings in its fault afterwards. Listeners go
 * on before the action they watch, because they see nothing that happened earlier. Posted rules
 * outlive the page, so they are deleted after each test.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';

import { accounts, localDay, openLogin, openMenu, signIn } from './support';

// Seeded: the class teacher is class teacher of class 5 section 51 ("A").
const CLASS_5_A = 'class-card-5-51';
const SESSION_KEY_PREFIX = 'session_';
const TIMED_OUT = 'Request timed out. Please check your connection.';
const QUEUED = 'Saved on this phone. It will be sent when the connection returns.';

/**
 * `path` is a regular expression in a string, written without the `/api/` prefix that `isApiCall`
 * sees. With `times: 1` only the first matching request fails: the class list journey gets 503,
 * then 200.
 */
interface FaultRule {
  path: string;
  method?: string;
  mode: '500' | '503' | 'timeout' | '401';
  times?: number;
}

/**
 * The status check stops the journey here if the rule was not accepted; otherwise it would run on
 * with no fault in place.
 */
async function addFault(request: APIRequestContext, rule: FaultRule): Promise<void> {
  const response = await request.post('/__dev/faults', { data: rule });
  expect(response.status()).toBe(201);
}

/**
 * Call this after signing in: the back-end must report at least one expired token, or the renewal
 * under test would have no cause.
 */
async function expireAccess(request: APIRequestContext): Promise<void> {
  const response = await request.post('/__dev/expire-access');
  expect(response.ok()).toBe(true);
  expect(((await response.json()) as { expired: number }).expired).toBeGreaterThan(0);
}

async function openFromDrawer(page: Page, item: string) {
  await openMenu(page);
  await page.getByTestId(`dashboard-drawer-${item}`).click();
}

/** From the next start on, the phone has kept nothing of the back-end's answers. */
async function startWithoutCopy(page: Page) {
  // An init script runs on every later page load, before the app's own code, and leaves the page
  // already open untouched. A `goto` or `reload` must therefore follow, or the kept copy stays in
  // use.
  await page.addInitScript(() => window.localStorage.removeItem('app_data_copy'));
}

async function signInAsClassTeacher(page: Page) {
  await openLogin(page);
  await signIn(page, 'Teacher', accounts.classTeacher);
  await expect(page.getByText('Welcome, Sita Sharma')).toBeVisible();
}

/**
 * Matches on the path alone, so a query string does not matter: `/api/teachers/classes/?a=1` still
 * fits a pattern ending in `classes\/?$`.
 */
function isApiCall(request: Request, path: RegExp, method = 'GET'): boolean {
  const url = new URL(request.url());
  return request.method() === method && url.pathname.startsWith('/api/') && path.test(url.pathname);
}

function sessionKeys(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the prefix is
  // handed over as an argument.
  return page.evaluate(
    (prefix) => Object.keys(window.localStorage).filter((key) => key.startsWith(prefix)),
    SESSION_KEY_PREFIX,
  );
}

test.describe('journeys under faults', () => {
  // Runs after a failed test too, so a rule such as the 401 one, which sets no `times`, cannot
  // reach the next journey.
  test.afterEach(async ({ request }) => {
    await request.delete('/__dev/faults');
  });

  test('an access token that expires mid-session is renewed without the user noticing', async ({
    page,
    request,
  }) => {
    await signInAsClassTeacher(page);
    const tokenBefore = await page.evaluate(() =>
      window.localStorage.getItem('session_access_token'),
    );
    const refreshes: Request[] = [];
    page.on('request', (r) => {
      if (isApiCall(r, /^\/api\/auth\/refresh\/?$/, 'POST')) refreshes.push(r);
    });

    await expireAccess(request);
    await openFromDrawer(page, 'My Classes');

    await expect(page.getByTestId(CLASS_5_A).getByText('Class 5 A')).toBeVisible();
    await expect(page.getByText('Teacher Login')).toHaveCount(0);
    // Every request of the screen has come back by now; they shared one renewal.
    await page.waitForLoadState('networkidle');
    expect(refreshes).toHaveLength(1);
    const stored = await page.evaluate(() => window.localStorage.getItem('session_access_token'));
    // A missing token is null, which also differs from the old one, so the check for a value has
    // to stand beside the comparison.
    expect(stored).toBeTruthy();
    expect(stored).not.toBe(tokenBefore);
  });

  test('a refused refresh lands on the login screen with no way back and no session keys left', async ({
    page,
    request,
  }) => {
    await signInAsClassTeacher(page);
    // Keys must exist at this point, or finding none at the end would prove nothing.
    expect(await sessionKeys(page)).not.toEqual([]);

    const refreshAnswers: number[] = [];
    page.on('response', (r) => {
      if (isApiCall(r.request(), /^\/api\/auth\/refresh\/?$/, 'POST'))
        refreshAnswers.push(r.status());
    });
    // The refusal is in place before the token expires, so the first renewal already meets it.
    await addFault(request, { path: '^auth/refresh', method: 'POST', mode: '401' });
    await expireAccess(request);
    await openFromDrawer(page, 'My Classes');

    await expect(page.getByText('Teacher Login')).toBeVisible();
    // One refusal ends the session: the other spelling of the refresh path is not tried.
    expect(refreshAnswers).toEqual([401]);
    // Polled, because the login screen may show before the last key is removed.
    await expect.poll(() => sessionKeys(page)).toEqual([]);
    // Every signed-in screen is gone from the page, not merely hidden beneath the login.
    await expect(page.getByText('Welcome, Sita Sharma')).toHaveCount(0);
    await expect(page.getByTestId(CLASS_5_A)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

    // Nor does the browser's history: away from the app and forward again, the login is what shows.
    await page.goBack();
    await page.goForward();
    await expect(page.getByText('Teacher Login')).toBeVisible();
    await expect(page.getByText('Welcome, Sita Sharma')).toHaveCount(0);
    await expect(page.getByTestId(CLASS_5_A)).toHaveCount(0);
    expect(await sessionKeys(page)).toEqual([]);
  });

  test('a 503 on the class list is retried and the list appears', async ({ page, request }) => {
    await signInAsClassTeacher(page);
    // Requests and answers are timed separately, so the wait can be taken from the arrival of the
    // 503 to the start of the second request. With the 503 at 1000 and the next request at 1350
    // the gap is 350 and passes; an immediate retry would fall below 250.
    const answers: { status: number; at: number }[] = [];
    const asked: number[] = [];
    page.on('request', (r) => {
      if (isApiCall(r, /^\/api\/teachers\/classes\/?$/)) asked.push(Date.now());
    });
    page.on('response', (r) => {
      if (isApiCall(r.request(), /^\/api\/teachers\/classes\/?$/))
        answers.push({ status: r.status(), at: Date.now() });
    });

    // The class list opened afresh, with nothing kept on the phone: its own request meets the 503.
    await startWithoutCopy(page);
    await addFault(request, { path: '^teachers/classes/?$', method: 'GET', mode: '503', times: 1 });
    await page.goto('/teacher/my-classes');

    await expect(page.getByTestId(CLASS_5_A).getByText('Class 5 A')).toBeVisible();
    await expect(page.getByText('Service unavailable')).toHaveCount(0);
    expect(answers.map((a) => a.status)).toEqual([503, 200]);
    // The second try waits a moment after the refusal (350 ms; some slack for event delivery).
    expect(asked[1]! - answers[0]!.at).toBeGreaterThanOrEqual(250);
  });

  test('the network failing during an attendance submission keeps every mark and tells the teacher', async ({
    page,
    request,
  }) => {
    await signInAsClassTeacher(page);
    // Read now because the clean-up needs it after the page, and its storage, is closed.
    const token = await page.evaluate(() => window.localStorage.getItem('session_access_token'));
    await openFromDrawer(page, 'Mark Attendance');
    await page.getByTestId(CLASS_5_A).getByRole('button', { name: 'Mark attendance' }).click();
    await expect(page.getByText('Present: 32')).toBeVisible();

    const absentChoices = page.getByRole('radio', { name: /^Mark .+ absent$/ });
    const names: string[] = [];
    // Each label gives the pupil's name by losing both ends: "Mark A B absent" becomes "A B". The
    // names find the same radios again after the failure.
    for (const index of [0, 2]) {
      const label = (await absentChoices.nth(index).getAttribute('aria-label')) ?? '';
      names.push(label.replace(/^Mark /, '').replace(/ absent$/, ''));
      await absentChoices.nth(index).click();
    }
    await expect(page.getByText('Absent: 2')).toBeVisible();
    // Every radio on show becomes one string, such as "Mark A B absent=true", so a row's label and
    // its state are compared together.
    const marksBefore = await page
      .getByRole('radio', { name: /^Mark .+ (absent|present)$/ })
      .evaluateAll((radios) =>
        radios.map((r) => `${r.getAttribute('aria-label')}=${r.getAttribute('aria-checked')}`),
      );

    let aborted = 0;
    await page.route('**/api/teachers/attendance/bulk*', async (route) => {
      // Only the POST is cut off; other methods on this path go on as usual.
      if (route.request().method() !== 'POST') return route.fallback();
      aborted += 1;
      return route.abort('internetdisconnected');
    });
    try {
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.getByText('Yes, submit').click();

      // Queued on the phone, or reported as failed: either way the teacher is told.
      await expect(
        page
          .getByText(QUEUED)
          .or(page.getByText(/^Network error: /))
          .first(),
      ).toBeVisible();
      // Shows that a submission really was tried and cut off, so the message is not there for
      // another reason.
      expect(aborted).toBeGreaterThan(0);
      await expect(page.getByText('Attendance submitted successfully!')).toHaveCount(0);

      await expect(page.getByText('Absent: 2')).toBeVisible();
      // The roll opened with 32 present, and two marked absent leave 30; a roll reset by the
      // failure would show 32 again.
      await expect(page.getByText('Present: 30')).toBeVisible();
      for (const name of names) {
        await expect(page.getByRole('radio', { name: `Mark ${name} absent` })).toBeChecked();
      }
      const marksAfter = await page
        .getByRole('radio', { name: /^Mark .+ (absent|present)$/ })
        .evaluateAll((radios) =>
          radios.map((r) => `${r.getAttribute('aria-label')}=${r.getAttribute('aria-checked')}`),
        );
      // The list mounts rows as it goes, so compare the rows shown both times.
      const labelOf = (mark: string) => mark.slice(0, mark.lastIndexOf('='));
      // Cutting at the last "=" turns "Mark A B absent=true" into "Mark A B absent", so a row
      // counts as shown both times even if its state changed.
      const shownAfter = new Set(marksAfter.map(labelOf));
      const shownBoth = marksBefore.filter((mark) => shownAfter.has(labelOf(mark)));
      // Keeps the comparison from passing on next to nothing: with 40 radios before, at least 10
      // must still be on show; with 6, all 6.
      expect(shownBoth.length).toBeGreaterThanOrEqual(Math.min(marksBefore.length, 10));
      // A changed mark fails here: if "Mark A B absent=true" has become "=false", the new string
      // is not in `shownBoth` and the left side comes out one short.
      expect(marksAfter.filter((mark) => shownBoth.includes(mark))).toEqual(shownBoth);
    } finally {
      // Nothing of this journey may reach the shared back-end's today.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      // The page is closed before the delete. Once the routes are gone, an open page could still
      // send its queued submission, and marks arriving after the delete would stay.
      await page.close();
      await request.delete(
        `/api/teachers/attendance/class/5/section/51?attendance_date=${localDay()}`,
        { headers: { Authorization: `Bearer ${token}` } },
      );
    }
  });

  test('a back-end that does not answer gives the time-out message after 10 seconds', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await signInAsClassTeacher(page);
    await startWithoutCopy(page);
    // The rule holds one request only, so the press on "Retry" gets a normal answer.
    await addFault(request, {
      path: '^teachers/classes/?$',
      method: 'GET',
      mode: 'timeout',
      times: 1,
    });

    // Registered before the reload, because a request already sent would not be noticed.
    const held = page.waitForRequest((r) => isApiCall(r, /^\/api\/teachers\/classes\/?$/));
    await page.reload();
    await held;
    const started = Date.now();
    const message = page.getByTestId('error-view').getByRole('alert');
    await expect(message).toHaveText(TIMED_OUT, { timeout: 14_000 });
    // The clock starts a little after the request leaves, so a 10-second time-out can measure
    // slightly less; 9.5 seconds leaves room for that, and the 14 seconds above set the upper
    // limit.
    expect(Date.now() - started).toBeGreaterThanOrEqual(9_500);

    // The back-end answers again: "Retry" loads the dashboard.
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Welcome, Sita Sharma')).toBeVisible();
  });

  test('an HTML error page shows its trimmed text', async ({ page }) => {
    const html = '<html><body><h1>Bad Gateway</h1></body></html>';
    await signInAsClassTeacher(page);
    await startWithoutCopy(page);
    // Answered inside the browser, so the back-end never sees these requests. The pattern ends at
    // the slash and leaves longer paths under `classes/` alone.
    await page.route('**/api/teachers/classes/', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html; charset=utf-8',
        body: `\n   ${html}\n\n`,
      }),
    );
    await page.reload();

    const message = page.getByTestId('error-view').getByRole('alert');
    // Wait for the alert first: the text is then read once, without retries. It is compared
    // exactly, since `toHaveText` evens out white space and would accept an untrimmed body.
    await expect(message).toBeVisible();
    // The page's text as it came, without the white space around it, shown as text.
    expect(await message.textContent()).toBe(html);
    // Had the body been inserted as markup, its `h1` would be a heading with this name.
    await expect(page.getByRole('heading', { name: 'Bad Gateway' })).toHaveCount(0);
  });
});
