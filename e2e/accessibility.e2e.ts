import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';

import {
  accounts,
  BELL,
  CLOSE_MENU,
  DEMO_OTP,
  openLogin,
  openMenu,
  shown,
  signIn,
} from './support';

type ThemeName = 'dark' | 'light';
type RoleName = 'Teacher' | 'Parent';
type Account = { mobile: string; password: string };

const SCREENSHOT_DIR = join('.test-reports', 'screenshots');
// What a screen reader user cannot get past; moderate and minor findings are left to review.
const BLOCKING = new Set(['serious', 'critical']);

// A phone-sized viewport for all journeys here; the screenshots show this area.
test.use({ viewport: { width: 360, height: 780 } });

/**
 * Waits until transitions and ripples have ended: a half-faded element reads as low contrast. The
 * app animates inline styles frame by frame, and the browser runs CSS animations; the screen counts
 * as settled once no finite animation runs and no inline style outside a spinner has changed for
 * five frames in a row. The journey's own time-out bounds the wait.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const styles = () =>
          Array.from(document.querySelectorAll('[style]'))
            // A spinner turns for as long as its screen waits: its frames are not a transition.
            .filter((node) => node.closest('[role="progressbar"]') === null)
            .map((node) => node.getAttribute('style'))
            .join('|');
        const animating = () =>
          document
            .getAnimations()
            .some(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getTiming().iterations !== Infinity,
            );
        let last = styles();
        let still = 0;
        const frame = () => {
          const now = styles();
          still = now === last && !animating() ? still + 1 : 0;
          last = now;
          if (still >= 5) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * Scans the screen on show with axe and keeps a screenshot of it. Findings are collected, not
 * thrown, so one run lists every screen's problems; the journey fails at its end if any was found.
 */
class ScreenAudit {
  /**
   * Grows during the journey and is read once, by the assertion at the end of the test.
   */
  readonly findings: string[] = [];

  /**
   * `prefix` names the findings file and the screenshots, so it must differ between journeys;
   * `teacher-dark` and `teacher-light` keep theirs apart.
   */
  constructor(
    private readonly page: Page,
    private readonly testInfo: TestInfo,
    private readonly prefix: string,
  ) {
    mkdirSync(SCREENSHOT_DIR, { recursive: true });
    // Empties the file left by an earlier run, since findings are appended later. A journey
    // without findings leaves an empty file.
    writeFileSync(this.findingsFile, '');
  }

  /** Kept beside the screenshots as well, so a journey that stops half-way still tells. */
  private get findingsFile(): string {
    return join(SCREENSHOT_DIR, `${this.prefix}-findings.txt`);
  }

  /** What the flagged element says, so a finding can be traced to its screen's text. */
  private async textOf(selector: string): Promise<string> {
    // Waits one second at most and falls back to an empty text. An element that has gone since the
    // scan must not stop the audit, which still has its HTML to report.
    const text = await this.page
      .locator(selector)
      .first()
      .textContent({ timeout: 1_000 })
      .catch(() => '');
    return (text ?? '').trim().slice(0, 60);
  }

  async check(screen: string): Promise<void> {
    // Screens are scanned at rest: a pointer left over a button by the last click would show the
    // button's hover shade, which a phone never draws. The top-left corner holds no control.
    await this.page.mouse.move(0, 0);
    await settled(this.page);
    const results = await new AxeBuilder({ page: this.page }).analyze();
    for (const violation of results.violations) {
      if (!BLOCKING.has(violation.impact ?? '')) continue;
      const nodes: string[] = [];
      for (const node of violation.nodes.slice(0, 6)) {
        nodes.push(
          `    "${await this.textOf(String(node.target[0]))}" ${node.html.slice(0, 120)}\n      ${node.failureSummary?.split('\n').join(' ')}`,
        );
      }
      const finding = `${this.prefix} ${screen}: ${violation.id} (${violation.impact})\n${nodes.join('\n')}`;
      this.findings.push(finding);
      appendFileSync(this.findingsFile, `${finding}\n`);
    }
    const name = `${this.prefix}-${screen}`.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
    const path = join(SCREENSHOT_DIR, `${name}.png`);
    await this.page.screenshot({ path });
    await this.testInfo.attach(name, { path, contentType: 'image/png' });
  }
}

async function closeMenu(page: Page): Promise<void> {
  await shown(page.getByLabel(CLOSE_MENU)).click();
}

async function openFromMenu(page: Page, title: string): Promise<void> {
  // Opens the drawer itself, so it must be closed beforehand. `title` has to match the whole label
  // in the language on show: `Attendance` does not match `Attendance History`, and Nepali screens
  // need Nepali titles.
  await openMenu(page);
  await shown(page.getByRole('button', { name: title, exact: true })).click();
}

/** Opens a confirmation with `open`, scans it and closes it with `answer`, so that nothing is done. */
async function auditConfirmation(
  page: Page,
  audit: ScreenAudit,
  screen: string,
  open: () => Promise<void>,
  question: string,
  answer: string,
): Promise<void> {
  await open();
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByText(question, { exact: false })).toBeVisible();
  await audit.check(screen);
  await dialog.getByRole('button', { name: answer, exact: true }).click();
  await expect(page.getByTestId('dialog')).toHaveCount(0);
}

async function back(page: Page): Promise<void> {
  // Leaves one screen per call; callers repeat it as often as they have gone deeper.
  await shown(page.getByRole('button', { name: 'Back', exact: true })).click();
}

/** Switch the theme on a dashboard, then sign out to reach the login in it. */
async function switchToLight(page: Page, role: RoleName, account: Account): Promise<void> {
  await signIn(page, role, account);
  // The login text must be gone first, or the menu would be looked for while the login is still on
  // show.
  await expect(page.getByText(`${role} Login`)).toHaveCount(0);
  await openMenu(page);
  // The switch is labelled with the theme in use: it reads `Dark Mode` before the press and `Light
  // Mode` after it, which the next line uses as proof of the change.
  await shown(page.getByRole('switch', { name: 'Dark Mode', exact: true })).click();
  await expect(shown(page.getByRole('switch', { name: 'Light Mode', exact: true }))).toBeVisible();
  await shown(page.getByRole('button', { name: 'Logout', exact: true })).click();
  // Confirms that the login is back. From here a page reload would bring the dark theme again.
  await expect(page.getByRole('button', { name: /^Continue as / })).toBeVisible();
}

/** Login with the role's chip, and the password reset as far as its last step (nothing is reset). */
async function auditSignIn(page: Page, audit: ScreenAudit, role: RoleName, mobile: string) {
  // Expects the login to be open and leaves it open, with the role chosen, for the `signIn` that
  // follows.
  await audit.check('login');
  await page.getByTestId(`role-chip-${role.toLowerCase()}`).click();
  await expect(page.getByText(`${role} Login`)).toBeVisible();
  await page.getByPlaceholder('Enter your mobile number').fill(mobile);
  await audit.check('login-chip');

  await page.getByText('Forgot password?').click();
  await expect(page.getByText('Step 1: Mobile Number')).toBeVisible();
  await audit.check('forgot-password-1');
  await page.getByText('Send OTP', { exact: true }).click();
  await expect(page.getByText('Step 2: Enter OTP')).toBeVisible();
  await audit.check('forgot-password-2');
  // The labels count from one, so the first digit, at index 0, goes into `OTP digit 1`.
  for (const [i, digit] of [...DEMO_OTP].entries()) {
    await page.getByLabel(`OTP digit ${i + 1}`).fill(digit);
  }
  await page.getByText('Verify OTP', { exact: true }).click();
  await expect(page.getByText('Step 3: New Password')).toBeVisible();
  await audit.check('forgot-password-3');
  // One press leads from the third step straight to the login, not back through the second.
  await back(page);
  await expect(page.getByText(`${role} Login`)).toBeVisible();
}

/** The bell's list and a notice in full, then back to where the bell was. */
async function auditNotifications(page: Page, audit: ScreenAudit): Promise<void> {
  await shown(page.getByRole('button', { name: BELL })).click();
  await expect(shown(page.getByTestId('notifications-list'))).toBeVisible();
  await audit.check('notifications');
  await shown(page.getByTestId('notifications-list')).getByRole('button').first().click();
  await expect(shown(page.getByTestId('notice-detail'))).toBeVisible();
  await audit.check('notice-detail');
  await back(page);
  await back(page);
}

async function auditTeacher(
  page: Page,
  audit: ScreenAudit,
  context: JourneyContext,
): Promise<void> {
  await expect(page.getByText('Welcome, Sita Sharma')).toBeVisible();
  await expect(page.getByTestId(/^recent-notice-/).first()).toBeVisible();
  await audit.check('dashboard');
  await openMenu(page);
  await audit.check('dashboard-drawer');
  await closeMenu(page);

  // Attendance: the class list in attendance mode, then a section's roll.
  await openFromMenu(page, 'Mark Attendance');
  await expect(page.getByText('Select Class To Mark')).toBeVisible();
  await audit.check('my-classes-attendance');
  await page
    .getByTestId('class-card-5-51')
    .getByRole('button', { name: 'Mark attendance' })
    .click();
  await expect(page.getByText('Present: 32')).toBeVisible();
  await audit.check('student-list-attendance');
  await shown(page.getByRole('button', { name: /^View student details of / })).click();
  await expect(page.getByTestId('student-details-sheet')).toBeVisible();
  await audit.check('student-details-sheet');
  await page.getByLabel('Close modal').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('student-details-sheet')).toHaveCount(0);
  await auditConfirmation(
    page,
    audit,
    'submit-confirmation',
    () => shown(page.getByRole('button', { name: 'Submit', exact: true })).click(),
    'Submit attendance?',
    'No',
  );
  await auditConfirmation(
    page,
    audit,
    'delete-attendance-confirmation',
    () => shown(page.getByRole('button', { name: 'Delete attendance for date' })).click(),
    'Are you sure you want to delete attendance records',
    'No',
  );
  await back(page);
  await back(page);

  // The plain class list, a section's directory and a report form.
  await openFromMenu(page, 'My Classes');
  await expect(page.getByTestId('class-card-5-51')).toBeVisible();
  await audit.check('my-classes');
  await page.getByTestId('class-card-5-51').getByRole('button', { name: 'View students' }).click();
  await expect(shown(page.getByText('My Students'))).toBeVisible();
  await audit.check('student-directory');
  await page.getByLabel('Search students').fill('5101');
  await expect(page.getByText('Found 1 students')).toBeVisible();
  await page.getByRole('button', { name: /^Report for / }).click();
  await expect(page.getByText('Performance Evaluation')).toBeVisible();
  await audit.check('report-form');
  // Both confirmations of the form, each answered with Cancel: no report is made.
  for (const [label, text] of [
    ['Marks or Grade', 'A'],
    ['Academic Performance Details', 'Good'],
    ['Behavior / Participation', 'Helpful'],
    ['Teacher Remarks', 'Keeps reading'],
  ]) {
    await page.getByLabel(label, { exact: true }).fill(text);
  }
  const commit = () => page.getByRole('button', { name: 'Commit Evaluation' }).click();
  await auditConfirmation(
    page,
    audit,
    'report-save-confirmation',
    commit,
    'Commit evaluation?',
    'Cancel',
  );
  await page.getByLabel('Publish Immediately', { exact: true }).click();
  await auditConfirmation(
    page,
    audit,
    'report-send-confirmation',
    commit,
    'Commit evaluation?',
    'Cancel',
  );
  await back(page);
  await back(page);
  await back(page);

  await auditNotifications(page, audit);

  await shown(page.getByLabel('Schedule', { exact: true })).click();
  await expect(page.getByText('Teacher Calendar', { exact: true })).toBeVisible();
  await expect(page.getByTestId('calendar-upcoming')).toBeVisible();
  await audit.check('calendar');
  await back(page);

  // Screens with the portal drawer: notices, reports, history, profile.
  await openFromMenu(page, 'Notices');
  await expect(page.getByText('Broadcast History & Directives')).toBeVisible();
  await audit.check('notices');
  await openFromMenu(page, 'Performance');
  await expect(page.getByRole('tab', { name: 'Drafts' })).toBeVisible();
  await audit.check('performance-reports');
  await shown(page.getByRole('button', { name: /, Draft$/ })).click();
  await expect(page.getByText('Behavior / Participation')).toBeVisible();
  await audit.check('performance-report-details');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText('Behavior / Participation')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Drafts' }).click();
  await audit.check('performance-reports-drafts');
  await auditConfirmation(
    page,
    audit,
    'share-report-confirmation',
    () => shown(page.getByRole('button', { name: /^Share report of / })).click(),
    'Share report?',
    'No',
  );
  await openMenu(page);
  await audit.check('portal-drawer');
  await shown(page.getByRole('button', { name: 'Attendance History', exact: true })).click();
  await expect(shown(page.getByRole('button', { name: 'Select Class' }))).toBeVisible();
  await audit.check('attendance-history');
  await shown(page.getByRole('button', { name: 'Select Class' })).click();
  await audit.check('attendance-history-menu');
  await page.getByRole('menuitem', { name: 'Class 5 - A', exact: true }).click();
  await expect(page.getByTestId('attendance-date-card').first()).toBeVisible();
  await audit.check('attendance-history-days');
  await shown(page.getByRole('button', { name: 'Clear', exact: true })).click();
  await expect(page.getByText('Clear Attendance', { exact: true })).toBeVisible();
  await audit.check('clear-attendance-confirmation');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText('Clear Attendance', { exact: true })).toHaveCount(0);
  await back(page);
  await openFromMenu(page, 'Profile');
  await expect(page.getByText('Profile Information')).toBeVisible();
  await audit.check('profile');
  await page.getByText('Edit', { exact: true }).click();
  await expect(page.getByText('Change Password').first()).toBeVisible();
  await audit.check('profile-edit');

  await auditOutbox(page, audit, context);
  await auditTeacherSnackBars(page, audit);
}

/**
 * What a tour needs beyond the page. `request` is a separate HTTP client, so routes blocked on the
 * page do not affect it, and `theme` tells the outbox step whether to restore the light theme.
 */
interface JourneyContext {
  request: APIRequestContext;
  theme: ThemeName;
}

// A day far before the seeded history, which no other journey reads.
const OUTBOX_DAY = '2024-06-10';
/**
 * These keys must equal the ones the app reads from local storage, or it would not see the planted
 * entry.
 */
const OUTBOX_ENTRIES_KEY = 'attendance_outbox_entries';
const OUTBOX_OWNER_KEY = 'attendance_outbox_teacher_id';

/**
 * The outbox shows only what waits on the phone: one submission is put there while the
 * back-end refuses to take it, the screen is scanned, and the phone is emptied again.
 */
async function auditOutbox(page: Page, audit: ScreenAudit, { request, theme }: JourneyContext) {
  const token = await page.evaluate(() => window.localStorage.getItem('session_access_token'));
  const headers = { Authorization: `Bearer ${token ?? ''}` };
  const teacher = (await (await request.get('/api/teachers/me', { headers })).json()) as {
    id: number;
  };
  const { students } = (await (
    await request.get('/api/teachers/classes/5/sections/51/students', { headers })
  ).json()) as { students: { id: number }[] };
  const entry = {
    id: 'a11y-1',
    teacherId: teacher.id,
    classId: 5,
    sectionId: 51,
    className: 'Class 5',
    sectionName: 'A',
    date: OUTBOX_DAY,
    markedAtMs: Date.now(),
    request: {
      class_id: 5,
      section_id: 51,
      date: OUTBOX_DAY,
      attendance_records: students.map((s, i) => ({ student_id: s.id, is_present: i !== 0 })),
    },
  };
  await page.route('**/api/teachers/attendance/bulk', (route) =>
    route.abort('internetdisconnected'),
  );
  await page.evaluate(
    ([entriesKey, ownerKey, stored, owner]) => {
      window.localStorage.setItem(entriesKey, JSON.stringify([stored]));
      window.localStorage.setItem(ownerKey, owner);
    },
    // The store keeps a list of serialised entries.
    [OUTBOX_ENTRIES_KEY, OUTBOX_OWNER_KEY, JSON.stringify(entry), String(teacher.id)] as const,
  );
  // A restart at the start address (a reload would keep the profile on show).
  await page.goto('/');
  await expect(page.getByText('Welcome, Sita Sharma')).toBeVisible();
  // A restart keeps the theme chosen.
  await openMenu(page);
  await expect(
    shown(page.getByRole('switch', { name: theme === 'light' ? 'Light Mode' : 'Dark Mode' })),
  ).toBeVisible();
  await closeMenu(page);
  await shown(page.getByTestId('outbox-banner')).click();
  await expect(shown(page.getByText('Class 5', { exact: false }))).toBeVisible();
  await audit.check('attendance-outbox');
  await auditConfirmation(
    page,
    audit,
    'outbox-delete-confirmation',
    () => shown(page.getByRole('button', { name: /^Delete / })).click(),
    'Delete this submission?',
    'Cancel',
  );
  await auditConfirmation(
    page,
    audit,
    'outbox-sign-out-confirmation',
    async () => {
      await openMenu(page);
      await shown(page.getByRole('button', { name: 'Logout', exact: true })).click();
    },
    'Sign out anyway?',
    'Cancel',
  );
  // Staying signed in leaves the drawer open.
  await closeMenu(page);
  await page.evaluate((key) => window.localStorage.removeItem(key), OUTBOX_ENTRIES_KEY);
  await page.unroute('**/api/teachers/attendance/bulk');
}

const SNACK_BAR = 'snack-bar';
const DAY_ATTENDANCE = '**/api/teachers/attendance/class/**';

/**
 * Each kind of the teacher's snack bars: the orange of a deleted day, the green of a cleared one
 * and the red of a failure. The deletions are answered in the browser, so the demo data stays.
 */
async function auditTeacherSnackBars(page: Page, audit: ScreenAudit): Promise<void> {
  let refuse = false;
  await page.route(DAY_ATTENDANCE, (route) => {
    if (route.request().method() !== 'DELETE') return route.fallback();
    return refuse
      ? route.fulfill({ status: 500, json: { detail: 'Could not clear the day' } })
      : route.fulfill({ status: 200, json: { message: 'Success' } });
  });
  const snackBar = page.getByTestId(SNACK_BAR);

  await openFromMenu(page, 'Mark Attendance');
  await page
    .getByTestId('class-card-5-51')
    .getByRole('button', { name: 'Mark attendance' })
    .click();
  await shown(page.getByRole('button', { name: 'Delete attendance for date' })).click();
  await page.getByRole('button', { name: 'Yes, delete', exact: true }).click();
  await expect(snackBar).toHaveText('Success');
  await audit.check('snack-bar-deleted');
  await back(page);
  await back(page);

  await openFromMenu(page, 'Attendance History');
  await shown(page.getByRole('button', { name: 'Select Class' })).click();
  await page.getByRole('menuitem', { name: 'Class 5 - A', exact: true }).click();
  const clearDay = async () => {
    await shown(page.getByRole('button', { name: 'Clear', exact: true })).click();
    await page.getByTestId('dialog').getByRole('button', { name: 'Clear', exact: true }).click();
  };
  await clearDay();
  // A snack bar waits for the one before it to go.
  await expect(snackBar).toContainText('Attendance cleared for', { timeout: 15_000 });
  await audit.check('snack-bar-cleared');
  refuse = true;
  await clearDay();
  await expect(snackBar).toHaveText('Could not clear the day', { timeout: 15_000 });
  await audit.check('snack-bar-failed');
  await page.unroute(DAY_ATTENDANCE);
}

/** The plain snack bar of a saved profile; the save is answered with the profile as it is. */
async function auditParentSnackBar(page: Page, audit: ScreenAudit): Promise<void> {
  await page.route('**/api/parents/me', async (route) => {
    if (route.request().method() !== 'PATCH') return route.fallback();
    const headers = { authorization: route.request().headers()['authorization'] ?? '' };
    return route.fulfill({ response: await page.request.get(route.request().url(), { headers }) });
  });
  await openFromMenu(page, 'Profile');
  await shown(page.getByRole('button', { name: 'Edit', exact: true })).click();
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByTestId(SNACK_BAR)).toHaveText('Profile updated successfully');
  await audit.check('snack-bar-saved');
  await page.unroute('**/api/parents/me');
}

async function auditParent(page: Page, audit: ScreenAudit): Promise<void> {
  await expect(page.getByTestId('dashboard-greeting')).toHaveText(
    'Hello, Krishna Bahadur Shrestha',
  );
  await expect(page.getByTestId('dashboard-child-5101')).toBeVisible();
  await audit.check('dashboard');
  await openMenu(page);
  await audit.check('drawer');
  await closeMenu(page);

  await auditNotifications(page, audit);

  await openFromMenu(page, 'My Children');
  await expect(shown(page.getByText('Aarav Shrestha'))).toBeVisible();
  await audit.check('my-children');
  await openFromMenu(page, 'Attendance');
  await expect(page.getByTestId('attendance-row').first()).toBeVisible();
  await audit.check('attendance');
  await shown(page.getByRole('button', { name: 'Select Child' })).click();
  await audit.check('attendance-child-menu');
  await page.getByRole('menuitem', { name: 'Anjali Shrestha' }).click();
  await openFromMenu(page, 'Performance');
  await expect(page.getByTestId(/^report-card-/).first()).toBeVisible();
  await audit.check('performance');
  await openFromMenu(page, 'Notices');
  await expect(page.getByTestId(/^notice-card-/).first()).toBeVisible();
  await audit.check('notices');
  await openFromMenu(page, 'Calendar');
  await expect(page.getByText('Parent Calendar', { exact: true })).toBeVisible();
  await expect(page.getByTestId('calendar-upcoming')).toBeVisible();
  await audit.check('calendar');
  await back(page);
  await openFromMenu(page, 'Profile');
  await expect(page.getByText('Civil engineer', { exact: true })).toBeVisible();
  await audit.check('profile');
  await shown(page.getByRole('button', { name: 'Edit', exact: true })).click();
  await expect(page.getByLabel('Occupation', { exact: true })).toBeVisible();
  await audit.check('profile-edit');
  await back(page);

  // The screens again in Nepali, for the length of their labels.
  await openFromMenu(page, 'Dashboard');
  await openMenu(page);
  await shown(page.getByRole('button', { name: 'NP', exact: true })).click();
  await expect(shown(page.getByText('छिटो पहुँच'))).toBeVisible();
  await audit.check('drawer-nepali');
  await closeMenu(page);
  await audit.check('dashboard-nepali');
  await openFromMenu(page, 'मेरा बालबालिका');
  await expect(shown(page.getByText('Aarav Shrestha'))).toBeVisible();
  await audit.check('my-children-nepali');
  await openFromMenu(page, 'हाजिरी');
  await expect(shown(page.getByTestId('attendance-row'))).toBeVisible();
  await audit.check('attendance-nepali');
  await openFromMenu(page, 'प्रदर्शन');
  await expect(shown(page.getByTestId(/^report-card-/))).toBeVisible();
  await audit.check('performance-nepali');
  await openFromMenu(page, 'सूचना');
  await expect(shown(page.getByTestId(/^notice-card-/))).toBeVisible();
  await audit.check('notices-nepali');
  await openFromMenu(page, 'प्रोफाइल');
  await expect(shown(page.getByText('Civil engineer', { exact: true }))).toBeVisible();
  await audit.check('profile-nepali');
  await openFromMenu(page, 'ड्यासबोर्ड');
  await openMenu(page);
  await shown(page.getByRole('button', { name: 'EN', exact: true })).click();
  await expect(shown(page.getByText('Quick Access', { exact: true }))).toBeVisible();
  await closeMenu(page);
  await auditParentSnackBar(page, audit);
}

/**
 * One entry per role, run once per theme. The reset is walked with another account's number than
 * the one that signs in. `auditParent` takes no context, which TypeScript allows for a function
 * with fewer parameters.
 */
const journeys: {
  role: RoleName;
  account: Account;
  /** The number the password reset is walked with: OTP sends are limited per number. */
  resetMobile: string;
  audit: (page: Page, audit: ScreenAudit, context: JourneyContext) => Promise<void>;
}[] = [
  {
    role: 'Teacher',
    account: accounts.classTeacher,
    resetMobile: accounts.subjectTeacher.mobile,
    audit: auditTeacher,
  },
  {
    role: 'Parent',
    account: accounts.parentOfTwo,
    resetMobile: accounts.parentOfOne.mobile,
    audit: auditParent,
  },
];

test.describe('accessibility of every screen', () => {
  // Two themes times two roles make four tests, each with its own page and so its own theme state.
  for (const theme of ['dark', 'light'] as ThemeName[]) {
    for (const journey of journeys) {
      test(`${journey.role.toLowerCase()} screens in ${theme} mode have no serious finding`, async ({
        page,
        request,
      }, testInfo) => {
        // Long tours: every scan alone waits 450 ms before axe starts, on top of loading the
        // screens.
        test.setTimeout(180_000);
        const audit = new ScreenAudit(page, testInfo, `${journey.role.toLowerCase()}-${theme}`);
        await openLogin(page);
        // Must come before the sign-in audit, so that the login and the reset are scanned in light
        // as well. The dark runs skip it because the app starts dark.
        if (theme === 'light') await switchToLight(page, journey.role, journey.account);
        await auditSignIn(page, audit, journey.role, journey.resetMobile);
        await signIn(page, journey.role, journey.account);
        await journey.audit(page, audit, { request, theme });
        // The joined findings serve as the failure message, so one failed run lists the problems
        // of all screens scanned.
        expect(audit.findings, audit.findings.join('\n')).toEqual([]);
      });
    }
  }
});
