// Steps through the app for the benchmarks, as a person would: the same labels
// and test ids the browser journeys use.

export const ACCOUNTS = {
  classTeacher: { role: 'teacher', mobile: '9800000001', password: 'Teacher@123' },
  subjectTeacher: { role: 'teacher', mobile: '9800000002', password: 'Teacher@123' },
  parentOfTwo: { role: 'parent', mobile: '9800000011', password: 'Parent@123' },
};

/** Class 5 section A: the class teacher's own section, taught Science by the subject teacher. */
export const CLASS_5_A = 'class-card-5-51';

/** Screens beneath the top one stay in the page, hidden: act on the one on show. */
export const visible = (locator) => locator.filter({ visible: true }).first();

/** Opens the login screen on an empty session. */
export async function openLogin(page, base) {
  await page.goto(base);
  await page.evaluate(() => window.localStorage.clear());
  await page.goto(base);
  await page.getByPlaceholder('Enter your mobile number').waitFor();
}

/** Fills the login form; `press` presses the "Continue as" button. */
export async function fillLogin(page, { role, mobile, password }) {
  await page.getByTestId(`role-chip-${role}`).click();
  await page.getByPlaceholder('Enter your mobile number').fill(mobile);
  await page.getByPlaceholder('Enter your password').fill(password);
  return {
    press: () =>
      page.getByText(role === 'teacher' ? 'Continue as Teacher' : 'Continue as Parent').click(),
  };
}

export async function signInTo(page, base, account) {
  await openLogin(page, base);
  const form = await fillLogin(page, account);
  await form.press();
  await waitForDashboard(page, account.role);
}

export async function waitForDashboard(page, role) {
  await visible(
    page.getByTestId(role === 'teacher' ? 'dashboard-scroll' : 'dashboard-greeting'),
  ).waitFor({ timeout: 30_000 });
}

/** From the teacher dashboard: the class list, in attendance mode or not. */
export async function openClassList(page, attendanceMode) {
  await visible(page.getByLabel('Menu', { exact: true })).click();
  await page
    .getByTestId(
      attendanceMode ? 'dashboard-drawer-Mark Attendance' : 'dashboard-drawer-My Classes',
    )
    .click();
  await visible(page.getByTestId(CLASS_5_A)).waitFor();
}

/** From the class list: the press that opens Class 5 A's students. */
export function pressSection(page, attendanceMode) {
  return visible(page.getByTestId(CLASS_5_A))
    .getByRole('button', { name: attendanceMode ? 'Mark attendance' : 'View students' })
    .click();
}

/** From the class list: a section's students, until its first row shows. */
export async function openSection(page, attendanceMode) {
  await pressSection(page, attendanceMode);
  await visible(page.getByTestId(/^student-row-/)).waitFor({ timeout: 30_000 });
}

export async function goBack(page) {
  await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
}

/** Signs the parent out through the drawer, back to the login screen. */
export async function signOutParent(page) {
  await visible(page.getByLabel('Menu', { exact: true })).click();
  await visible(page.getByTestId('drawer-logout')).click();
  await page.getByPlaceholder('Enter your mobile number').waitFor();
}
