/*
 * Walks through screens as a newcomer meets them: the app under another host name, a section the
 * teacher may only view, refused forms and the theme switch. Most journeys sign in through the
 * interface and then check the wording and the way on that the screen offers. Two of them also
 * record the page's API requests, one to see which address is called, the other to prove that
 * nothing was sent.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { accounts, DEMO_OTP, openLogin, openMenu, shown, signIn } from './support';

// The moments a first-time user stopped at: each journey only reads the demo data (a refused save
// changes nothing), and the theme choice lives in the browser's own storage of the test.

async function signInTeacher(page: Page, account: { mobile: string; password: string }) {
  await openLogin(page);
  await signIn(page, 'Teacher', account);
  // Matches any name, since the helper serves more than one teacher account.
  await expect(page.getByText(/^Welcome, /)).toBeVisible();
}

/** Every request the page sends to the demo back-end's API from now on. */
function apiRequests(page: Page): Request[] {
  // The array is returned empty at once and keeps filling while the page works. Call this before
  // the action to be watched, and read the array only after waiting for something that action
  // shows.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) seen.push(request);
  });
  return seen;
}

test.describe('first use', () => {
  test('opened under another name of the same server, the app calls the API on that very address', async ({
    page,
    baseURL,
  }) => {
    // The runner serves on 127.0.0.1; a person types localhost, as the start-up line says.
    const address = (baseURL ?? '').replace('127.0.0.1', 'localhost');
    // Recording starts before the first load, so requests made while the app starts are checked
    // too.
    const requests = apiRequests(page);
    await page.goto(address + '/');
    await expect(page.getByText('Tarovin English Awasiya')).toBeVisible();
    await signIn(page, 'Parent', accounts.parentOfOne);
    await expect(page.getByTestId('dashboard-greeting')).toBeVisible();
    expect(requests.length).toBeGreaterThan(0);
    // Same origin: the browser has no reason for a CORS preflight.
    const origins = new Set(requests.map((request) => new URL(request.url()).origin));
    expect([...origins]).toEqual([new URL(address).origin]);
    expect(requests.filter((request) => request.method() === 'OPTIONS')).toEqual([]);
    // One child is one "Child".
    await expect(page.getByTestId('figure-children')).toContainText('1');
    await expect(page.getByTestId('figure-children')).toContainText('Child');
  });

  test("a class teacher's other section opens as its directory, with no Submit", async ({
    page,
  }) => {
    await signInTeacher(page, accounts.classTeacher);
    await page.getByRole('button', { name: 'Attendance', exact: true }).click();
    await expect(page.getByText('Select Class To Mark')).toBeVisible();
    // Class teacher of 5 A; she only teaches Mathematics in 5 B.
    await expect(
      page.getByTestId('class-card-5-51').getByRole('button', { name: 'Mark attendance' }),
    ).toBeVisible();
    const other = page.getByTestId('class-card-5-52');
    // A count of zero also holds for a card that is not there yet; the press on this card's "View
    // students" that follows shows that it was the right one.
    await expect(other.getByRole('button', { name: 'Mark attendance' })).toHaveCount(0);
    await other.getByRole('button', { name: 'View students' }).click();
    await expect(shown(page.getByText('My Students'))).toBeVisible();
    await expect(page.getByText('Found 29 students')).toBeVisible();
    // Checked after the student count has appeared, so the missing button and radios are not just
    // a list still loading.
    await expect(page.getByRole('button', { name: 'Submit', exact: true })).toHaveCount(0);
    await expect(page.getByRole('radio', { name: /^Mark .+ absent$/ })).toHaveCount(0);
  });

  test('a subject teacher sent to mark attendance is told why, with a way back', async ({
    page,
  }) => {
    await signInTeacher(page, accounts.subjectTeacher);
    await page.getByRole('button', { name: 'Attendance', exact: true }).click();
    await expect(page.getByText('Only class teachers can mark attendance.')).toBeVisible();
    // The refusal is not shown as a failed load: there is no "Retry", and the two ways on are
    // "Back" and "View My Classes".
    await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByText('Welcome, Ramesh Adhikari')).toBeVisible();

    // "Back" has led to the dashboard, so the screen is opened once more to try its other way out.
    await page.getByRole('button', { name: 'Attendance', exact: true }).click();
    await page.getByRole('button', { name: 'View My Classes' }).click();
    await expect(page.getByTestId('class-card-6-62').getByText('Science')).toBeVisible();
  });

  test('the reset screen tells the password rules first and refuses 6 characters before sending', async ({
    page,
  }) => {
    await openLogin(page);
    await page.getByTestId('role-chip-teacher').click();
    await page.getByPlaceholder('Enter your mobile number').fill(accounts.classTeacher.mobile);
    await page.getByText('Forgot password?').click();
    await page.getByText('Send OTP', { exact: true }).click();
    // The index starts at 0 and the labels at 1, so the first digit goes into "OTP digit 1".
    for (const [i, digit] of [...DEMO_OTP].entries()) {
      await page.getByLabel(`OTP digit ${i + 1}`).fill(digit);
    }
    await page.getByText('Verify OTP', { exact: true }).click();
    await expect(page.getByText('Step 3: New Password')).toBeVisible();
    await expect(page.getByTestId('password-rules-hint')).toContainText('At least 8 characters');

    // Recording starts only now, so requests from the OTP steps cannot count as a sent password.
    const sent = apiRequests(page);
    // Both fields get the same 6 characters, so the length is what is refused and not a mismatch.
    await page.getByTestId('reset-new-password').fill('abc123');
    await page.getByTestId('reset-confirm-password').fill('abc123');
    await page.getByTestId('reset-submit').click();
    await expect(page.getByTestId('reset-error')).toHaveText(
      'Password must be at least 8 characters',
    );
    // The error has been waited for, so the press is already handled when the empty list is read.
    expect(sent).toEqual([]);
  });

  test('a refused profile save shows its message where the parent is looking', async ({ page }) => {
    await openLogin(page);
    await signIn(page, 'Parent', accounts.parentOfOne);
    await openMenu(page);
    await shown(page.getByRole('button', { name: 'Profile', exact: true })).click();
    await shown(page.getByRole('button', { name: 'Edit', exact: true })).click();
    // The number is the sign-in name: the demo back-end refuses to change it here.
    await page.getByLabel('Mobile Number', { exact: true }).fill('9800000099');
    const save = page.getByRole('button', { name: 'Save Changes' });
    await save.scrollIntoViewIfNeeded();
    await save.click();
    const message = page.getByTestId('profile-save-error');
    await expect(message).toContainText('cannot be changed here');
    // An element scrolled out of sight still counts as visible to Playwright; this check also
    // needs it to be within the window.
    await expect(message).toBeInViewport();
  });

  test('a search that matches nobody says so; a short report form goes to the field to fix', async ({
    page,
  }) => {
    await signInTeacher(page, accounts.classTeacher);
    await page.getByRole('button', { name: 'Classes', exact: true }).click();
    await page
      .getByTestId('class-card-5-51')
      .getByRole('button', { name: 'View students' })
      .click();
    await page.getByLabel('Search students').fill('zzz');
    await expect(page.getByText('No students match')).toBeVisible();
    await expect(page.getByText('Found 0 students')).toBeVisible();

    // Narrows the list to one pupil: the pattern for the report button fits any name, and
    // Playwright refuses a click that matches several elements.
    await page.getByLabel('Search students').fill('5101');
    await page.getByRole('button', { name: /^Report for / }).click();
    // Only the grade is filled in; the details stay empty, and that is what the form must complain
    // about.
    await page.getByLabel('Marks or Grade').fill('A');
    const commit = page.getByRole('button', { name: 'Commit Evaluation' });
    // Going down to the button may move the details field out of view, so finding it focused and
    // within the window afterwards shows that the form went back to it.
    await commit.scrollIntoViewIfNeeded();
    await commit.click();
    await expect(page.getByText('Please enter academic performance details')).toBeVisible();
    const details = page.getByLabel('Academic Performance Details', { exact: true });
    await expect(details).toBeFocused();
    await expect(details).toBeInViewport();
  });

  test('after choosing light mode and reloading, the app is light', async ({ page }) => {
    await signInTeacher(page, accounts.classTeacher);
    await openMenu(page);
    // The switch is named after the mode in force, so this press needs the app to start dark;
    // afterwards the same switch is found as "Light Mode".
    await shown(page.getByRole('switch', { name: 'Dark Mode', exact: true })).click();
    await expect(
      shown(page.getByRole('switch', { name: 'Light Mode', exact: true })),
    ).toBeVisible();

    await page.reload();
    // The session survives the reload, so no new sign-in is needed, but the drawer has to be
    // opened again to read the switch.
    await expect(page.getByText('Welcome, Sita Sharma')).toBeVisible();
    await openMenu(page);
    await expect(
      shown(page.getByRole('switch', { name: 'Light Mode', exact: true })),
    ).toBeVisible();
  });
});
