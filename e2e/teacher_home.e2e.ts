/*
 * Exercises the teacher's side in the browser: the dashboard for class and subject teachers,
 * notice search, a password change and the renewal of an expired token. What the two teachers see
 * differs by role, so the journeys check missing parts as well as present ones. The subject
 * teacher's password lives on the server and is shared with other journeys. It is therefore
 * changed back inside its own journey and once more in the closing hook, in case that journey
 * stops halfway.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { accounts, openLogin, openMenu, signIn } from './support';

/**
 * The closing hook tries this same value to find out whether a change was left behind, so the
 * journey and the hook must share it.
 */
const TEMPORARY_PASSWORD = 'Fresh@2025x';

/**
 * Stops after submitting the form without waiting for a result, so callers check the greeting or
 * another dashboard element themselves.
 */
async function signInAs(page: Page, account: { mobile: string; password: string }) {
  await openLogin(page);
  await signIn(page, 'Teacher', account);
}

/** The student list is another screen's; it opened when either it or its stand-in shows. */
async function expectStudentListFor(page: Page, className: string) {
  // Either text is accepted, and both may be present, so the visible matches are narrowed to one;
  // an assertion on a locator that matches several elements would fail.
  await expect(
    page
      .getByText('Page: StudentListPage')
      .or(page.getByText(className, { exact: true }))
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
}

/**
 * Needs a signed-in teacher on a screen with the menu. It returns only once the success message
 * and the profile view are showing, so the caller can open the menu again straight away.
 */
async function changePassword(page: Page, current: string, next: string) {
  await openMenu(page);
  await page.getByTestId('dashboard-drawer-Profile').click();
  await expect(page.getByText('Profile Information')).toBeVisible();
  await page.getByText('Edit', { exact: true }).click();
  await expect(page.getByText('Change Password').first()).toBeVisible();
  await page.getByLabel('Current Password', { exact: true }).fill(current);
  await page.getByLabel('New Password', { exact: true }).fill(next);
  // The same value goes into both new-password fields, so a mismatch between them is not what is
  // tested here.
  await page.getByLabel('Confirm Password', { exact: true }).fill(next);
  await page.getByTestId('change-password-submit').click();
  await expect(page.getByText('Password updated successfully')).toBeVisible();
  await expect(page.getByText('Profile Information')).toBeVisible();
}

/** Puts the demo password back whatever became of the journey, so other journeys still sign in. */
async function restorePassword(request: APIRequestContext, mobile: string, password: string) {
  const login = await request.post('/api/teachers/login', {
    data: { mobile_number: mobile, password },
  });
  // A refused login means the temporary password is not in force: either it was never set or the
  // journey already changed it back. There is nothing to undo, so this is not an error.
  if (!login.ok()) return;
  const { access_token: token } = (await login.json()) as { access_token: string };
  // The token names the account to change, and the temporary password is sent as the current one
  // because the login above has just shown that it works.
  await request.post('/api/teachers/change-password', {
    headers: { authorization: `Bearer ${token}` },
    data: { current_password: password, new_password: accounts.subjectTeacher.password },
  });
}

test.describe('teacher home', () => {
  // Runs after the tests whether they passed or failed. The page and request fixtures belong to a
  // single test, so the hook builds its own request context from the playwright fixture and has to
  // dispose of it itself.
  test.afterAll(async ({ playwright }) => {
    // A context made by hand is given its base address here, which lets restorePassword use paths
    // such as /api/teachers/login. With E2E_PORT unset, port 8799 is used.
    const request = await playwright.request.newContext({
      baseURL: `http://127.0.0.1:${process.env.E2E_PORT ?? 8799}`,
    });
    await restorePassword(request, accounts.subjectTeacher.mobile, TEMPORARY_PASSWORD);
    await request.dispose();
  });

  test('a class teacher sees figures, quick access, classes and notices, and marks from a class', async ({
    page,
  }) => {
    await signInAs(page, accounts.classTeacher);
    await expect(page.getByText('Welcome, Sita Sharma')).toBeVisible();
    await expect(
      page.getByText(
        'You are assigned as class teacher. Attendance and reporting tools are ready.',
      ),
    ).toBeVisible();
    await expect(page.getByTestId('figure-Assigned Classes')).toContainText('3');
    await expect(page.getByTestId('figure-Recent Notices')).toContainText('3');
    await expect(page.getByTestId('figure-Role')).toContainText('Class');
    await expect(page.getByText('Quick Access')).toBeVisible();
    for (const tile of ['Classes', 'Attendance', 'Reports', 'Notices', 'Schedule']) {
      await expect(page.getByRole('button', { name: tile, exact: true })).toBeVisible();
    }
    const classes = page.getByTestId('section-My Classes');
    for (const name of ['Class 5 A', 'Class 5 B', 'Class 6 A']) {
      await expect(classes.getByText(name, { exact: true })).toBeVisible();
    }
    await expect(page.getByTestId('section-Mark Attendance')).toBeVisible();
    await expect(page.getByTestId(/^recent-notice-/)).toHaveCount(3);

    // The phrase can occur more than once in this section, so last() picks a single element to
    // click.
    await page.getByTestId('section-Mark Attendance').getByText('Mark Attendance').last().click();
    await expect(page.getByText('Select Class To Mark')).toBeVisible();
    await expect(page.getByText('Only class teachers can continue.')).toBeVisible();
    const card = page.getByTestId('class-card-5-51');
    await expect(card.getByText('Class 5 A')).toBeVisible();
    // The exact match makes 32 the whole text of an element; 132 or "32 students" would not pass.
    await expect(card.getByText('32', { exact: true })).toBeVisible();
    await card.getByRole('button', { name: 'Mark attendance' }).click();
    await expectStudentListFor(page, 'Class 5 A');
  });

  test('a subject teacher has no class-teacher parts; the class list opens in directory mode', async ({
    page,
  }) => {
    await signInAs(page, accounts.subjectTeacher);
    await expect(page.getByText('Welcome, Ramesh Adhikari')).toBeVisible();
    await expect(
      page.getByText('Your teaching dashboard is ready with classes, notices, and reports.'),
    ).toBeVisible();
    await expect(page.getByTestId('figure-Role')).toContainText('Subject');
    // The role figure was awaited just before, so the section is missing from a loaded dashboard
    // and not from one still being drawn.
    await expect(page.getByTestId('section-Mark Attendance')).toHaveCount(0);

    await openMenu(page);
    // These entries are checked with the menu open; with it closed they could be absent for any
    // teacher and the check would prove nothing.
    await expect(page.getByRole('button', { name: 'Performance' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Mark Attendance' })).toHaveCount(0);
    await page.getByTestId('dashboard-drawer-My Classes').click();

    const card = page.getByTestId('class-card-6-62');
    await expect(card.getByText('Science')).toBeVisible();
    await expect(card.getByText('%', { exact: false })).toBeVisible();
    await card.getByRole('button', { name: 'View students' }).click();
    await expectStudentListFor(page, 'Class 6 B');
  });

  test('a teacher reads and searches the notices', async ({ page }) => {
    await signInAs(page, accounts.classTeacher);
    await page.getByRole('button', { name: 'Notices', exact: true }).click();
    await expect(page.getByText('Broadcast History & Directives')).toBeVisible();
    await expect(page.getByText('Submit first terminal marks')).toBeVisible();
    await expect(page.getByText('Welcome to the new academic session')).toBeVisible();
    // A notice for parents only is not listed for a teacher.
    await expect(page.getByText('Fee payment reminder')).toHaveCount(0);

    // Upper case is typed on purpose: "Submit first terminal marks" must still be found, so the
    // search ignores case. The welcome notice lacks the word and must go.
    await page.getByLabel('Search broadcasts...').fill('TERMINAL');
    await expect(page.getByText('Submit first terminal marks')).toBeVisible();
    await expect(page.getByText('Welcome to the new academic session')).toHaveCount(0);
    // fill replaces the earlier text instead of adding to it, so this is a new search that matches
    // nothing.
    await page.getByLabel('Search broadcasts...').fill('no such notice');
    await expect(page.getByText('No broadcasts found.')).toBeVisible();
  });

  test('a teacher changes the password, signs in with it, and changes it back', async ({
    page,
  }) => {
    const { mobile, password } = accounts.subjectTeacher;
    await signInAs(page, accounts.subjectTeacher);
    await expect(page.getByText('Welcome, Ramesh Adhikari')).toBeVisible();
    await changePassword(page, password, TEMPORARY_PASSWORD);

    await openMenu(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('Teacher Login')).toBeVisible();
    // The old password has to be refused first. Without this step, a change that left both
    // passwords working would go unnoticed.
    await signIn(page, 'Teacher', { mobile, password });
    await expect(page.getByTestId('login-error')).toBeVisible();
    // The form is still open after the refusal, so signIn can simply run again and overwrite both
    // fields.
    await signIn(page, 'Teacher', { mobile, password: TEMPORARY_PASSWORD });
    await expect(page.getByText('Welcome, Ramesh Adhikari')).toBeVisible();

    // Back to the demo password, so that the other journeys still sign in.
    await changePassword(page, TEMPORARY_PASSWORD, password);
  });

  test('an access token that expires while the dashboard loads is renewed once; the teacher stays in', async ({
    page,
    request,
  }) => {
    await signInAs(page, accounts.classTeacher);
    await expect(page.getByText('Welcome, Sita Sharma')).toBeVisible();

    const refused: string[] = [];
    const refreshes: number[] = [];
    // Attached after the first sign-in and before the token is expired, so the two lists hold only
    // the responses that follow.
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (response.status() === 401) refused.push(path);
      if (path.startsWith('/api/auth/refresh')) refreshes.push(response.status());
    });
    // Expiry must be confirmed before the reload; otherwise the dashboard could load with a token
    // that still works and no renewal would be needed.
    expect((await request.post('/__dev/expire-access')).ok()).toBe(true);
    // A restart loads the dashboard's classes, notices and teacher at once, all with the old token.
    await page.reload();

    await expect(page.getByText('Welcome, Sita Sharma')).toBeVisible();
    await expect(page.getByTestId('section-My Classes').getByText('Class 5 A')).toBeVisible();
    await expect(page.getByTestId(/^recent-notice-/)).toHaveCount(3);
    // At least two refusals show that several requests met the expired token, which is the case
    // where each might start its own renewal.
    expect(refused.length).toBeGreaterThanOrEqual(2);
    // Compares the whole list, so it demands exactly one renewal and a successful one: [200, 200]
    // fails as surely as [401]. It is read after the classes and notices have appeared, when the
    // renewal must already have happened.
    expect(refreshes).toEqual([200]);
    await expect(page.getByText('Teacher Login')).toHaveCount(0);
  });
});
