import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  accessToken,
  accounts,
  api,
  CLASS_5A,
  dayPathOf,
  localDay,
  openLogin,
  openRoll,
  restoreDay,
  type SavedMark,
  shown,
  signIn,
  submitWithoutConnection,
} from './support';

const ENTRIES_KEY = 'attendance_outbox_entries';
const OWNER_KEY = 'attendance_outbox_teacher_id';
// Far before the seeded history, so no other journey reads this day.
const DAY = '2024-06-03';
const SECTION = CLASS_5A;

const dayPath = dayPathOf(DAY);

async function signInAsClassTeacher(page: Page): Promise<string> {
  await openLogin(page);
  await signIn(page, 'Teacher', accounts.classTeacher);
  await expect(page.getByText(/^Welcome, /)).toBeVisible();
  return accessToken(page);
}

async function sectionStudents(
  request: APIRequestContext,
  token: string,
): Promise<{ id: number; full_name: string }[]> {
  const path = `teachers/classes/${SECTION.classId}/sections/${SECTION.sectionId}/students`;
  return ((await api(request, token, path)) as { students: { id: number; full_name: string }[] })
    .students;
}

test.describe('attendance kept on the phone', () => {
  test('a waiting submission survives a restart without the back-end and goes out by itself when the connection returns', async ({
    page,
    context,
    request,
  }) => {
    const token = await signInAsClassTeacher(page);
    const teacher = (await api(request, token, 'teachers/me')) as { id: number };
    const students = await sectionStudents(request, token);
    expect(await api(request, token, dayPath)).toEqual([]);

    // What the student list keeps when its submission gets no answer: the whole section, one absent.
    const entry = {
      id: 'e2e-1',
      teacherId: teacher.id,
      classId: SECTION.classId,
      sectionId: SECTION.sectionId,
      className: 'Class 5',
      sectionName: 'A',
      date: DAY,
      markedAtMs: Date.now(),
      request: {
        class_id: SECTION.classId,
        section_id: SECTION.sectionId,
        date: DAY,
        attendance_records: students.map((s, i) =>
          i === 0
            ? { student_id: s.id, is_present: false, remarks: 'Absent' }
            : { student_id: s.id, is_present: true },
        ),
      },
    };
    await page.evaluate(
      ([entriesKey, ownerKey, stored, owner]) => {
        window.localStorage.setItem(entriesKey, JSON.stringify([stored]));
        window.localStorage.setItem(ownerKey, owner);
      },
      [ENTRIES_KEY, OWNER_KEY, JSON.stringify(entry), String(teacher.id)] as const,
    );

    // A start with the teacher's session tries at once; the back-end is out of reach.
    await page.route('**/api/teachers/**', (route) => route.abort('internetdisconnected'));
    const startUpTry = page.waitForRequest(/\/api\/teachers\/me/);
    await page.reload();
    // The restored session opens the teacher's start screen, whichever shape it has.
    await startUpTry;
    await expect(page.getByText('Teacher Login')).toBeHidden();
    const stored = () => page.evaluate((key) => window.localStorage.getItem(key), ENTRIES_KEY);
    expect(JSON.parse((await stored()) ?? '[]')).toHaveLength(1);
    expect(await api(request, token, dayPath)).toEqual([]);

    // The phone loses its connection and gets it back: no tap, the marks go out.
    await page.unroute('**/api/teachers/**');
    await context.setOffline(true);
    const sent = page.waitForResponse(
      (r) => r.url().endsWith('/api/teachers/attendance/bulk') && r.request().method() === 'POST',
    );
    await context.setOffline(false);
    expect((await sent).status()).toBe(201);
    await expect.poll(stored).toBe('[]');
    const marks = (await api(request, token, dayPath)) as {
      student_id: number;
      is_present: boolean;
    }[];
    expect(marks).toHaveLength(students.length);
    expect(marks.filter((m) => !m.is_present).map((m) => m.student_id)).toEqual([students[0]!.id]);

    await api(request, token, dayPath, 'DELETE');
  });

  test('a class teacher submits without a connection; the marks wait on the phone over a reload and go out by themselves', async ({
    page,
    context,
    request,
  }) => {
    const today = localDay();
    const token = await signInAsClassTeacher(page);
    // Whatever the day held before is put back at the end, for the other journeys.
    const before = (await api(request, token, dayPathOf(today))) as SavedMark[];

    try {
      await openRoll(page);
      const absent = page.getByRole('radio', { name: /^Mark .+ absent$/ }).first();
      const label = (await absent.getAttribute('aria-label')) ?? '';
      await absent.click();

      await submitWithoutConnection(page, context);
      // The marks stay as the teacher set them.
      await expect(page.getByRole('radio', { name: label })).toBeChecked();

      // Reloaded without the back-end: the page is online (its files may not be kept for offline
      // use yet) and every API request fails as a dead connection does.
      await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
      await context.setOffline(false);
      // A restart at the start address (a reload would keep the roll on show).
      await page.goto('/');
      const banner = page.getByTestId('outbox-banner').filter({ visible: true });
      await expect(banner).toHaveText(/1 attendance submission waiting to be sent/);
      expect(await api(request, token, dayPathOf(today))).toEqual(before);

      // The connection returns: no tap, the marks reach the back-end and the count goes.
      await context.setOffline(true);
      await page.unroute('**/api/**');
      const sent = page.waitForResponse(
        (r) => r.url().endsWith('/api/teachers/attendance/bulk') && r.request().method() === 'POST',
      );
      await context.setOffline(false);
      expect((await sent).status()).toBe(201);
      await expect(page.getByTestId('outbox-banner')).toHaveCount(0);
      const marks = (await api(request, token, dayPathOf(today))) as SavedMark[];
      const absentIds = marks.filter((m) => !m.is_present).map((m) => m.student_id);
      expect(absentIds).toHaveLength(1);
      const student = label.replace(/^Mark /, '').replace(/ absent$/, '');
      const students = await sectionStudents(request, token);
      expect(students.find((s) => s.id === absentIds[0])?.full_name).toBe(student);
    } finally {
      await page.unroute('**/api/**');
      await context.setOffline(false);
      await restoreDay(request, token, today, before);
    }
  });

  test('a day changed at school after it was queued on the phone is not overwritten when the phone reconnects', async ({
    page,
    context,
    request,
  }) => {
    const today = localDay();
    const token = await signInAsClassTeacher(page);
    const before = (await api(request, token, dayPathOf(today))) as SavedMark[];
    const students = await sectionStudents(request, token);
    const absentIds = async () =>
      ((await api(request, token, dayPathOf(today))) as SavedMark[])
        .filter((m) => !m.is_present)
        .map((m) => m.student_id);

    try {
      // The day starts empty (whatever it held comes back at the end): the roll shows all present.
      if (before.length > 0) await api(request, token, dayPathOf(today), 'DELETE');
      await openRoll(page);
      // On the phone, with no signal: the first pupil absent.
      await page.getByRole('radio', { name: `Mark ${students[0]!.full_name} absent` }).click();
      await submitWithoutConnection(page, context);

      // Meanwhile at school, from another phone: the second pupil absent instead.
      await api(request, token, 'teachers/attendance/bulk', 'POST', {
        class_id: SECTION.classId,
        section_id: SECTION.sectionId,
        date: today,
        attendance_records: students.map((s, i) =>
          i === 1
            ? { student_id: s.id, is_present: false, remarks: 'Absent' }
            : { student_id: s.id, is_present: true },
        ),
      });

      // The connection returns: the day is read first, found changed, and nothing is sent.
      const checked = page.waitForResponse(
        (r) => r.url().includes(`/api/${dayPathOf(today)}`) && r.request().method() === 'GET',
      );
      await context.setOffline(false);
      expect((await checked).status()).toBe(200);
      // Back on the dashboard (through the class list), the submission still waits.
      await shown(page.getByRole('button', { name: 'Back' })).click();
      await shown(page.getByRole('button', { name: 'Back' })).click();
      const banner = page.getByTestId('outbox-banner').filter({ visible: true });
      await expect(banner).toHaveText(/1 attendance submission waiting to be sent/);
      expect(await absentIds()).toEqual([students[1]!.id]);

      // The teacher sees the school's marks beside hers, and keeps the school's.
      await banner.click();
      await expect(shown(page.getByText('Changed at school since you marked it'))).toBeVisible();
      const lines = page.getByTestId('outbox-mark-line');
      await expect(lines).toHaveCount(2);
      await expect(lines.nth(0)).toContainText(students[0]!.full_name);
      await expect(lines.nth(0)).toContainText('School: Present');
      await expect(lines.nth(0)).toContainText('Yours: Absent');
      await expect(lines.nth(1)).toContainText(students[1]!.full_name);
      await expect(lines.nth(1)).toContainText('School: Absent');
      await shown(page.getByRole('button', { name: /^Discard mine for / })).click();
      await expect(shown(page.getByText('Nothing waiting'))).toBeVisible();
      expect(await absentIds()).toEqual([students[1]!.id]);
      await expect
        .poll(() => page.evaluate((key) => window.localStorage.getItem(key), ENTRIES_KEY))
        .toBe('[]');
    } finally {
      await context.setOffline(false);
      await restoreDay(request, token, today, before);
    }
  });
});
