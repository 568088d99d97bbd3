/*
 * Covers two screens opened while the back-end is out of reach: a roll that has a submission
 * waiting, and an attendance history that was never loaded. The first journey takes the whole
 * browser context offline, collects absences over two submissions and compares them with what the
 * school holds after reconnecting. The second only aborts /api/ requests and looks at the wording
 * of the screen before and after "Retry". Both start from signInAsClassTeacher, and both undo
 * their changes in `finally`.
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
  openRoll,
  restoreDay,
  type SavedMark,
  shown,
  signIn,
  submitWithoutConnection,
} from './support';

const SECTION = CLASS_5A;
const NOT_ON_PHONE = 'This is not on this phone yet. Connect to the internet once to load it.';

/**
 * The greeting is awaited before the token is read, so the sign-in has gone through by then. The
 * token lets a test call the back-end directly, beside the page.
 */
async function signInAsClassTeacher(page: Page): Promise<string> {
  await openLogin(page);
  await signIn(page, 'Teacher', accounts.classTeacher);
  await expect(page.getByText(/^Welcome, /)).toBeVisible();
  return accessToken(page);
}

test('a roll reopened offline after a submission shows the waiting absences; one more and a second submission: the school gets all of them', async ({
  page,
  context,
  request,
}) => {
  const today = localDay();
  const token = await signInAsClassTeacher(page);
  const before = (await api(request, token, dayPathOf(today))) as SavedMark[];
  try {
    // The day starts empty (whatever it held comes back at the end): everyone present.
    if (before.length > 0) await api(request, token, dayPathOf(today), 'DELETE');
    await openRoll(page);
    // The locator is evaluated anew at each use. Its pattern matches a choice whether or not it is
    // checked, so indexes 0, 1 and 2 keep meaning the same pupils after clicks and after the roll
    // is reopened.
    const absentChoices = page.getByRole('radio', { name: /^Mark .+ absent$/ });
    const names: string[] = [];
    // Each call also records the pupil's name, taken from the label, so `names` grows to the full
    // list expected at the school.
    const markAbsent = async (index: number) => {
      const choice = absentChoices.nth(index);
      const label = (await choice.getAttribute('aria-label')) ?? '';
      names.push(label.replace(/^Mark /, '').replace(/ absent$/, ''));
      await choice.click();
    };
    await markAbsent(0);
    await markAbsent(1);
    await expect(page.getByText('Absent: 2')).toBeVisible();
    // Leaves the context offline; everything up to `setOffline(false)` below depends on that.
    await submitWithoutConnection(page, context);

    // Still without a connection, the roll is opened again: the teacher's waiting marks, not the
    // school's (nobody absent yet).
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await page
      .getByTestId('class-card-5-51')
      .getByRole('button', { name: 'Mark attendance' })
      .click();
    await expect(page.getByText('Absent: 2')).toBeVisible();
    await expect(
      shown(page.getByTestId('waiting-marks-line')).getByText(
        /^Waiting to be sent · marked at \d\d:\d\d$/,
      ),
    ).toBeVisible();
    // The count alone could be right with the wrong pupils, so each recorded name is checked too.
    for (const name of names) {
      await expect(page.getByRole('radio', { name: `Mark ${name} absent` })).toBeChecked();
    }

    // One more absence, submitted again offline: the waiting entry now holds all three.
    await markAbsent(2);
    // Two waiting marks plus the new one make 3. A roll reopened from the school's empty day would
    // show 1 here.
    await expect(page.getByText('Absent: 3')).toBeVisible();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Yes, submit').click();
    // Both outcomes are checked: the message must say the marks were kept on the phone, and must
    // not claim the success of a real submission.
    await expect(page.getByText('Saved on this phone', { exact: true })).toBeVisible();
    await expect(page.getByText('Success', { exact: true })).toHaveCount(0);
    await page.getByText('OK', { exact: true }).click();

    // The connection returns: the entry goes out by itself, with every absence marked.
    const sent = page.waitForResponse(
      (r) => r.url().endsWith('/api/teachers/attendance/bulk') && r.request().method() === 'POST',
    );
    // The context was really offline, so this one call is enough to raise the browser's online
    // event. The wait for the response is already in place above.
    await context.setOffline(false);
    expect((await sent).status()).toBe(201);
    await expect(shown(page.getByTestId('waiting-marks-line'))).toHaveCount(0);
    const marks = (await api(request, token, dayPathOf(today))) as SavedMark[];
    const { students } = (await api(
      request,
      token,
      `teachers/classes/${SECTION.classId}/sections/${SECTION.sectionId}/students`,
    )) as { students: { id: number; full_name: string }[] };
    const absentNames = marks
      .filter((m) => !m.is_present)
      .map((m) => students.find((s) => s.id === m.student_id)?.full_name);
    // The back-end's order need not be the order of the clicks, so both sides are sorted; `names`
    // is copied first because `sort` changes its array. Three names are expected, so an entry
    // holding only the latest absence would fail.
    expect(absentNames.sort()).toEqual([...names].sort());
  } finally {
    await context.setOffline(false);
    await restoreDay(request, token, today, before);
  }
});

test('attendance history opened for the first time offline says it is not on this phone yet, never "No attendance records" nor "Failed to fetch"', async ({
  page,
}) => {
  // The returned token is not needed, as this test makes no direct API calls.
  await signInAsClassTeacher(page);
  // The dashboard read the classes; the history itself was never read on this phone.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  try {
    // Through My Classes, whose drawer has the class teacher's items.
    await openMenu(page);
    await page.getByRole('button', { name: 'My Classes', exact: true }).click();
    // The card appears although the API is already cut off, so the journey can go on to the
    // history.
    await expect(shown(page.getByTestId('class-card-5-51'))).toBeVisible();
    await openMenu(page);
    await shown(page.getByRole('button', { name: 'Attendance History', exact: true })).click();
    // Awaited before the two absence checks: `toHaveCount(0)` would pass at once on a screen that
    // is still loading.
    await expect(shown(page.getByText(NOT_ON_PHONE))).toBeVisible();
    await expect(page.getByText('No attendance records')).toHaveCount(0);
    await expect(page.getByText(/Failed to fetch/)).toHaveCount(0);

    // Connected again, "Retry" brings the days.
    await page.unroute('**/api/**');
    await shown(page.getByRole('button', { name: 'Retry' })).click();
    await expect(shown(page.getByTestId('attendance-date-card').first())).toBeVisible();
    await expect(page.getByText(NOT_ON_PHONE)).toHaveCount(0);
  } finally {
    // Repeated for the case that a step failed before the route was removed.
    await page.unroute('**/api/**');
  }
});
