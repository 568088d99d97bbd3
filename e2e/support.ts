import {
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

export const accounts = {
  classTeacher: { mobile: '9800000001', password: 'Teacher@123' },
  subjectTeacher: { mobile: '9800000002', password: 'Teacher@123' },
  parentOfTwo: { mobile: '9800000011', password: 'Parent@123' },
  parentOfOne: { mobile: '9800000012', password: 'Parent@123' },
  parentOfThree: { mobile: '9800000013', password: 'Parent@123' },
} as const;

export const DEMO_OTP = '123456';

/** Opens the app on a fresh browser session (no stored session) and waits for the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => window.localStorage.clear());
  await page.goto('/');
  await expect(page.getByText('Tarovin English Awasiya')).toBeVisible();
}

export async function signIn(
  page: Page,
  role: 'Teacher' | 'Parent',
  account: { mobile: string; password: string },
): Promise<void> {
  await page.getByTestId(`role-chip-${role.toLowerCase()}`).click();
  await expect(page.getByText(`${role} Login`)).toBeVisible();
  await page.getByPlaceholder('Enter your mobile number').fill(account.mobile);
  await page.getByPlaceholder('Enter your password').fill(account.password);
  await page.getByText(`Continue as ${role}`).click();
}

/** Screens beneath the top one stay in the page, hidden: act on the one on show. */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

/** Opens the side drawer of the screen on show and waits until it is open. */
/** The drawer's buttons in either language the portal shows. */
export const MENU = /^(Menu|मेनु)$/;
/** The bell, in either language, named alone or with its count of unseen notices. */
export const BELL = /^(Notifications|सूचनाहरू)(, \S+ (unseen|नदेखिएका))?$/;
export const CLOSE_MENU = /^(Close menu|मेनु बन्द गर्नुहोस्)$/;

export async function openMenu(page: Page): Promise<void> {
  await shown(page.getByLabel(MENU)).click();
  await expect(shown(page.getByLabel(CLOSE_MENU))).toBeVisible();
}

/** A calendar day as the app and the back-end write it (YYYY-MM-DD), in this machine's time zone. */
export function localDay(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The access token of the session signed in on the page, once the sign-in has stored it. */
export async function accessToken(page: Page): Promise<string> {
  const read = () => page.evaluate(() => window.localStorage.getItem('session_access_token'));
  await expect.poll(read).toBeTruthy();
  return (await read()) as string;
}

/** One API call with the session's token, straight to the back-end; it must succeed. */
export async function api(
  request: APIRequestContext,
  token: string,
  path: string,
  method = 'GET',
  data?: unknown,
) {
  const response = await request.fetch(`/api/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
    data,
  });
  expect(response.ok()).toBe(true);
  return response.json() as Promise<unknown>;
}

/** Class 5 A, the class teacher's own section. */
export const CLASS_5A = { classId: 5, sectionId: 51 };

/** One pupil's mark for a day, as the back-end answers it. */
export interface SavedMark {
  student_id: number;
  is_present: boolean;
  remarks?: string | null;
}

/** The back-end's address of a day of Class 5 A's attendance. */
export const dayPathOf = (day: string) =>
  `teachers/attendance/class/${CLASS_5A.classId}/section/${CLASS_5A.sectionId}?attendance_date=${day}`;

/** Puts a day of Class 5 A back as it was read before a journey, for the other journeys. */
export async function restoreDay(
  request: APIRequestContext,
  token: string,
  day: string,
  before: SavedMark[],
): Promise<void> {
  if (before.length === 0) {
    await api(request, token, dayPathOf(day), 'DELETE');
    return;
  }
  await api(request, token, 'teachers/attendance/bulk', 'POST', {
    class_id: CLASS_5A.classId,
    section_id: CLASS_5A.sectionId,
    date: day,
    attendance_records: before.map((m) => ({
      student_id: m.student_id,
      is_present: m.is_present,
      remarks: m.remarks ?? undefined,
    })),
  });
}

/** Submits the roll on show with the browser offline: the marks are kept on the phone. */
export async function submitWithoutConnection(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await submitAndKeep(page);
}

/** Submits the roll on show while the back-end is out of reach: the marks are kept on the phone. */
export async function submitAndKeep(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByText('Yes, submit').click();
  await expect(
    page.getByText('Saved on this phone. It will be sent when the connection returns.'),
  ).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
}

/** From the dashboard: the roll of Class 5 A for today, loaded. */
export async function openRoll(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByTestId('dashboard-drawer-Mark Attendance').click();
  await page
    .getByTestId('class-card-5-51')
    .getByRole('button', { name: 'Mark attendance' })
    .click();
  await expect(page.getByText(/^Present: \d+$/)).toBeVisible();
}
