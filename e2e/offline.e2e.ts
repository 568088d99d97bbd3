/*
 * Runs two browser journeys, a teacher's and a parent's, in which requests under /api/ start to
 * fail after a normal sign-in. Each first works online, polls storedText until the paths it needs
 * are in local storage, then calls cutOff and reloads, so what appears afterwards cannot be a
 * fresh answer of the API. The `request` fixture is not bound by the page's routes, so `api` still
 * reads the real state of the school meanwhile. The teacher's journey changes today's attendance
 * and puts it back in its `finally` block.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  accessToken,
  accounts,
  api,
  CLASS_5A,
  dayPathOf,
  localDay,
  openLogin,
  openMenu,
  restoreDay,
  shown,
  signIn,
  type SavedMark,
} from './support';

/**
 * Matched as a substring of storedText, so a longer key containing it, or a value mentioning it,
 * also fails the signed-out check.
 */
const COPY_KEY = 'app_data_copy';
/**
 * Used twice: as the address of the direct API read and as the text searched for in local storage,
 * so it has to match how the app stores the path.
 */
const rollPath = `teachers/classes/${CLASS_5A.classId}/sections/${CLASS_5A.sectionId}/students`;

/** Everything the browser keeps for the page, as one text. */
function storedText(page: Page): Promise<string> {
  // The callback runs in the browser and cannot use variables of the test. Keys and values are
  // joined as `key=value` lines, so one `includes` searches both.
  return page.evaluate(() =>
    Object.keys(window.localStorage)
      .map((key) => `${key}=${window.localStorage.getItem(key) ?? ''}`)
      .join('\n'),
  );
}

/** The school's API is cut off: every request fails as a dead connection does. */
async function cutOff(page: Page): Promise<void> {
  // Only /api/ addresses are aborted, so the app's own files still load on a reload. The browser
  // does not regard itself as offline.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
}

test.describe('without a connection', () => {
  test('a teacher: the dashboard and a roll open from the phone, a submission waits and reaches the school when the API returns', async ({
    page,
    context,
    request,
  }) => {
    // Taken once, so the snapshot, the comparisons and the restore all mean the same day even if
    // midnight passes during the run.
    const today = localDay();
    const dayPath = dayPathOf(today);
    await openLogin(page);
    await signIn(page, 'Teacher', accounts.classTeacher);
    await expect(page.getByText(/^Welcome, /)).toBeVisible();
    // Held in a variable because the restore in `finally` needs it after the page has logged out.
    const token = await accessToken(page);
    const teacher = (await api(request, token, 'teachers/me')) as { full_name: string };
    await expect(page.getByText(`Welcome, ${teacher.full_name}`)).toBeVisible();
    // This snapshot serves twice: to show that the offline submission did not reach the school,
    // and to restore the day at the end.
    const before = (await api(request, token, dayPath)) as SavedMark[];
    const { students } = (await api(request, token, rollPath)) as {
      students: { id: number; full_name: string }[];
    };
    // The dashboard keeps the class rolls on the phone behind the screen.
    await expect.poll(async () => (await storedText(page)).includes(rollPath)).toBe(true);

    try {
      await cutOff(page);
      await page.reload();
      await expect(page.getByText(`Welcome, ${teacher.full_name}`)).toBeVisible();
      await expect(shown(page.getByTestId('copy-status-line'))).toContainText('Offline · updated ');
      await expect(shown(page.getByText('Class 5 A'))).toBeVisible();

      await openMenu(page);
      await page.getByTestId('dashboard-drawer-Mark Attendance').click();
      await page
        .getByTestId('class-card-5-51')
        .getByRole('button', { name: 'Mark attendance' })
        .click();
      // The roll has to open with everyone present; the one absence marked next is then the only
      // one expected at the school.
      await expect(page.getByText(`Present: ${students.length}`)).toBeVisible();
      const absent = page.getByRole('radio', { name: /^Mark .+ absent$/ }).first();
      const label = (await absent.getAttribute('aria-label')) ?? '';
      await absent.click();
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.getByText('Yes, submit').click();
      await expect(
        page.getByText('Saved on this phone. It will be sent when the connection returns.'),
      ).toBeVisible();
      await page.getByText('OK', { exact: true }).click();
      // Read past the page's route, straight from the back-end: an unchanged day shows that the
      // submission exists on the phone only.
      expect(await api(request, token, dayPath)).toEqual(before);

      // The API comes back (the phone sees its connection return): the day reaches the school.
      await page.unroute('**/api/**');
      // Registered before the connection returns, because waitForResponse sees only responses that
      // arrive after the call. It is awaited further down; awaiting it here would block the step
      // that triggers the sending.
      const sent = page.waitForResponse(
        (r) => r.url().endsWith('/api/teachers/attendance/bulk') && r.request().method() === 'POST',
      );
      // Removing the route raises no browser event. Going offline and online again does, and gives
      // the app its signal that the connection is back.
      await context.setOffline(true);
      await context.setOffline(false);
      expect((await sent).status()).toBe(201);
      const marks = (await api(request, token, dayPath)) as SavedMark[];
      const absentIds = marks.filter((m) => !m.is_present).map((m) => m.student_id);
      // The pupil's name is cut out of the radio's label: "Mark N absent" leaves "N". The list
      // compared below must then hold exactly that one name, so a lost or an additional absence
      // fails.
      const name = label.replace(/^Mark /, '').replace(/ absent$/, '');
      expect(absentIds.map((id) => students.find((s) => s.id === id)?.full_name)).toEqual([name]);

      // Signed out, the phone keeps no pupil's name.
      await expect(page.getByTestId('outbox-banner')).toHaveCount(0);
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
      await openMenu(page);
      await shown(page.getByRole('button', { name: 'Logout', exact: true })).click();
      await expect(page.getByText('Teacher Login')).toBeVisible();
      // Read once, after the login screen has appeared, and not polled: a name still stored at
      // that moment fails the test.
      const left = await storedText(page);
      expect(students.filter((s) => left.includes(s.full_name))).toEqual([]);
      expect(left).not.toContain(COPY_KEY);
    } finally {
      // Runs whichever step failed. Both calls do no harm when the route is already gone or the
      // context is already online.
      await page.unroute('**/api/**');
      await context.setOffline(false);
      await restoreDay(request, token, today, before);
    }
  });

  test('a parent: the bell counts unseen popup notices; offline the dashboard still shows the children and figures, with no "Retry"', async ({
    page,
    request,
  }) => {
    await openLogin(page);
    await signIn(page, 'Parent', accounts.parentOfTwo);
    await expect(shown(page.getByTestId('dashboard-greeting'))).toBeVisible();
    const token = await accessToken(page);
    const { children } = (await api(request, token, 'parents/children/')) as {
      children: { full_name: string }[];
    };
    const { data: notices } = (await api(request, token, 'parents/notices/')) as {
      data: { isPopup: boolean }[];
    };
    // Nothing has been seen yet in a new browser context, so the badge must equal all popups: 6
    // notices with 4 popups give "4". The check for more than zero keeps that comparison
    // meaningful.
    const popups = notices.filter((n) => n.isPopup).length;
    expect(popups).toBeGreaterThan(0);
    for (const child of children) {
      await expect(shown(page.getByText(child.full_name))).toBeVisible();
    }
    await expect(shown(page.getByTestId('notification-badge'))).toHaveText(String(popups));
    // The texts read online become the expected values offline. They keep the order of these ids,
    // so index `i` pairs them again after the reload.
    const figureIds = ['figure-children', 'figure-average', 'figure-notices'];
    const figures = await Promise.all(
      figureIds.map(async (id) => (await shown(page.getByTestId(id)).textContent()) ?? ''),
    );
    // The phone writes what it read a moment later, in one go.
    await expect
      .poll(async () => {
        // All three paths must be found in the same reading. Cutting the API off earlier could
        // leave the reloaded dashboard without one of its parts.
        const stored = await storedText(page);
        return ['parents/notices/', 'parents/children/', '/summary'].every((path) =>
          stored.includes(path),
        );
      })
      .toBe(true);

    await cutOff(page);
    await page.reload();
    for (const child of children) {
      await expect(shown(page.getByText(child.full_name))).toBeVisible();
    }
    await expect(shown(page.getByTestId('copy-status-line'))).toContainText('Offline · updated ');
    for (const [i, id] of figureIds.entries()) {
      await expect(shown(page.getByTestId(id))).toHaveText(figures[i] ?? '');
    }
    await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
    await page.unroute('**/api/**');
  });
});
