import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { accounts, openLogin, signIn } from './support';

const ENTRIES_KEY = 'attendance_outbox_entries';
const OWNER_KEY = 'attendance_outbox_teacher_id';
// Far before the seeded history, so no other journey reads this day.
const DAY = '2024-06-03';
const SECTION = { classId: 5, sectionId: 51 };

async function accessToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => window.localStorage.getItem('session_access_token'));
  expect(token).toBeTruthy();
  return token as string;
}

async function api(request: APIRequestContext, token: string, path: string, method = 'GET') {
  const response = await request.fetch(`/api/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.ok()).toBe(true);
  return response.json() as Promise<unknown>;
}

const dayPath = `teachers/attendance/class/${SECTION.classId}/section/${SECTION.sectionId}?attendance_date=${DAY}`;

test.describe('attendance kept on the phone', () => {
  test('a waiting submission survives a restart without the back-end and goes out by itself when the connection returns', async ({
    page,
    context,
    request,
  }) => {
    await openLogin(page);
    await signIn(page, 'Teacher', accounts.classTeacher);
    await expect(page.getByText('/teacher/dashboard').first()).toBeVisible();
    const token = await accessToken(page);
    const teacher = (await api(request, token, 'teachers/me')) as { id: number };
    const { students } = (await api(
      request,
      token,
      `teachers/classes/${SECTION.classId}/sections/${SECTION.sectionId}/students`,
    )) as {
      students: { id: number }[];
    };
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
});
