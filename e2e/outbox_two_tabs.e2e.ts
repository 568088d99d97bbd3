import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  accessToken,
  accounts,
  api,
  CLASS_5A,
  dayPathOf,
  openLogin,
  openRoll,
  signIn,
  submitAndKeep,
} from './support';

// Two tabs of one browser keep their waiting attendance in one storage. Neither may write over the
// other's entries, and what a closed tab kept is sent by the one still open.

const ENTRIES_KEY = 'attendance_outbox_entries';
// Far before the seeded history, and no other journey's days.
const DAYS = ['2024-06-17', '2024-06-18'] as const;

/** The roll of Class 5 A for `day`, as the history's "View/Edit" opens it. */
async function openRollOf(page: Page, day: string): Promise<void> {
  const query = new URLSearchParams({
    classId: String(CLASS_5A.classId),
    sectionId: String(CLASS_5A.sectionId),
    className: 'Class 5 A',
    attendanceMode: 'true',
    date: day,
  });
  await page.goto(`/teacher/students?${query.toString()}`);
  await expect(page.getByText(/^Present: \d+$/).filter({ visible: true })).toBeVisible();
}

/** Marks one pupil absent and submits without the back-end: the marks are kept on the phone. */
async function markAbsentAndKeep(page: Page, pupil: string): Promise<void> {
  await page.getByRole('radio', { name: `Mark ${pupil} absent` }).click();
  await submitAndKeep(page);
}

async function absentOn(request: APIRequestContext, token: string, day: string) {
  const marks = (await api(request, token, dayPathOf(day))) as {
    student_id: number;
    is_present: boolean;
  }[];
  return marks.filter((m) => !m.is_present).map((m) => m.student_id);
}

test('two tabs keep two days without a connection; the first is closed; both days reach the school when it returns', async ({
  page,
  context,
  request,
}) => {
  await openLogin(page);
  await signIn(page, 'Teacher', accounts.classTeacher);
  await expect(page.getByText(/^Welcome, /)).toBeVisible();
  const token = await accessToken(page);
  const path = `teachers/classes/${CLASS_5A.classId}/sections/${CLASS_5A.sectionId}/students`;
  const students = (
    (await api(request, token, path)) as { students: { id: number; full_name: string }[] }
  ).students;
  for (const day of DAYS) expect(await api(request, token, dayPathOf(day))).toEqual([]);

  try {
    // The section's roll is on the phone once it was opened with a connection.
    await openRoll(page);
    await openRollOf(page, DAYS[0]);
    const second = await context.newPage();
    await openRollOf(second, DAYS[1]);

    // The back-end out of reach for both tabs, as a dead connection is.
    await context.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await markAbsentAndKeep(page, students[0]!.full_name);
    await markAbsentAndKeep(second, students[1]!.full_name);
    const stored = () => second.evaluate((key) => window.localStorage.getItem(key), ENTRIES_KEY);
    expect(
      (JSON.parse((await stored()) ?? '[]') as string[]).map(
        (text) => (JSON.parse(text) as { date: string }).date,
      ),
    ).toEqual([...DAYS]);
    await page.close();

    // The connection returns: the tab still open sends both days by itself.
    const sent: number[] = [];
    second.on('response', (response) => {
      const { pathname } = new URL(response.url());
      if (pathname.endsWith('/api/teachers/attendance/bulk')) sent.push(response.status());
    });
    await context.unroute('**/api/**');
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(stored).toBe('[]');
    expect(sent).toEqual([201, 201]);
    expect(await absentOn(request, token, DAYS[0])).toEqual([students[0]!.id]);
    expect(await absentOn(request, token, DAYS[1])).toEqual([students[1]!.id]);
  } finally {
    await context.unroute('**/api/**');
    await context.setOffline(false);
    for (const day of DAYS) await api(request, token, dayPathOf(day), 'DELETE');
  }
});
