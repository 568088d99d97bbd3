import { readFile } from 'node:fs/promises';

import { expect, test, type Page } from '@playwright/test';

import {
  accessToken,
  accounts,
  api,
  dayPathOf,
  openLogin,
  restoreDay,
  signIn,
  type SavedMark,
} from './support';

/** Opens an entry of the side drawer of the screen on top. */
async function openFromDrawer(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: title, exact: true }).click();
}

/** "05 March 2025 (AD: 2025-03-05)" → "2025-03-05". */
function isoDayOf(displayDate: string): string {
  // The capture group keeps only the part inside the brackets, so text without an "(AD: …)" part
  // throws here instead of passing a bad day on to the file name check.
  const match = /\(AD: (\d{4}-\d{2}-\d{2})\)/.exec(displayDate);
  if (!match) throw new Error(`No day in ${displayDate}`);
  return match[1];
}

// Undoes what the journey changed on the shared back-end, whatever became of it.
let restore: (() => Promise<void>) | undefined;
test.afterEach(async () => {
  await restore?.();
  restore = undefined;
});

test('a class teacher shares a draft report, then exports, opens and clears a day of attendance', async ({
  page,
  request,
}) => {
  await openLogin(page);
  await signIn(page, 'Teacher', accounts.classTeacher);
  await expect(page.getByText('Welcome, Sita Sharma')).toBeVisible();
  const token = await accessToken(page);

  // A draft of the journey's own (the newest, so listed first): a shared report cannot be taken back,
  // and the seeded drafts stay for the other journeys.
  await api(request, token, 'teachers/reports/', 'POST', {
    student_id: 5103,
    is_class_teacher_report: true,
    is_shared: false,
    academic_performance: 'Good',
    general_performance: 'Attentive in class.',
    remarks: 'Written by the history journey.',
    marks: 'B',
  });

  // The reports list: share the first draft and find it under "Shared".
  await openFromDrawer(page, 'Performance');
  await expect(page.getByText('Performance Reports').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Drafts' }).click();
  const shareButton = page.getByRole('button', { name: /^Share report of / }).first();
  await expect(shareButton).toBeVisible();
  const label = (await shareButton.getAttribute('aria-label')) ?? '';
  const student = label.replace('Share report of ', '');
  const sharedRows = page.getByRole('button', { name: new RegExp(`^${student}, .*, Shared$`) });

  await page.getByRole('tab', { name: 'Shared' }).click();
  const sharedBefore = await sharedRows.count();
  await page.getByRole('tab', { name: 'Drafts' }).click();
  await shareButton.click();
  await expect(
    page.getByText('Are you sure you want to share this report with the parent?'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Yes, share' }).click();
  await page.getByRole('tab', { name: 'Shared' }).click();
  await expect(sharedRows).toHaveCount(sharedBefore + 1);

  // The history of the section the teacher is class teacher of.
  await openFromDrawer(page, 'Attendance History');
  await expect(page.getByText('Attendance History', { exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Select Class' }).click();
  await page.getByRole('menuitem', { name: 'Class 5 - A', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Select Class' }).getByRole('textbox')).toHaveValue(
    'Class 5 - A',
  );
  const card = page.getByTestId('attendance-date-card').nth(1);
  await expect(card).toBeVisible();
  const displayDate = (await card.getByText(/\(AD: /).textContent()) ?? '';
  const day = isoDayOf(displayDate);
  const total = Number(
    ((await card.getByLabel(/^Total: \d+$/).getAttribute('aria-label')) ?? '').replace(
      'Total: ',
      '',
    ),
  );
  expect(total).toBeGreaterThan(0);
  const dayPath = dayPathOf(day);
  const marks = (await api(request, token, dayPath)) as SavedMark[];
  expect(marks).toHaveLength(total);
  // The day is taken back as it was once the journey has cleared it.
  restore = async () => {
    if (((await api(request, token, dayPath)) as SavedMark[]).length > 0) return;
    await restoreDay(request, token, day, marks);
  };

  // Export: a CSV download with a byte-order mark, a header and one line per student.
  const download = page.waitForEvent('download');
  await card.getByRole('button', { name: 'Export' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`attendance_Class-5_A_${day}.csv`);
  const bytes = await readFile(await file.path());
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const lines = bytes.toString('utf8').slice(1).trimEnd().split('\r\n');
  expect(lines[0]).toBe('Roll Number,Student,Status,Remarks');
  expect(lines).toHaveLength(total + 1);
  expect(lines.slice(1).every((line) => /,(Present|Absent),/.test(line))).toBe(true);
  await expect(page.getByText('Attendance exported successfully')).toBeVisible();

  // View/Edit opens the student list in attendance mode on that day.
  await card.getByRole('button', { name: 'View/Edit' }).click();
  const [year, month, date] = day.split('-').map(Number);
  await expect(
    // The BS day stands beside the day the roll names.
    page.getByText(new RegExp(`Date: ${year}/${month}/${date} \\(|"date":"${day}"`)).first(),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();

  // Clear the day: its card goes, and the success is told.
  await expect(page.getByText(displayDate)).toBeVisible();
  await card.getByRole('button', { name: 'Clear' }).click();
  await expect(
    page.getByText(
      `Are you sure you want to clear attendance for ${displayDate}? This action cannot be undone.`,
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Clear', exact: true }).last().click();
  await expect(page.getByText(`Attendance cleared for ${day}`)).toBeVisible();
  await expect(page.getByText(displayDate)).toHaveCount(0);
});

test('in a section she only teaches, a class teacher is offered to read a day, not to change it', async ({
  page,
}) => {
  const deletes: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'DELETE') deletes.push(request.url());
  });
  await openLogin(page);
  await signIn(page, 'Teacher', accounts.classTeacher);
  await expect(page.getByText('Welcome, Sita Sharma')).toBeVisible();
  // The dashboard's own menu has no history; the portal's has.
  await openFromDrawer(page, 'Performance');
  await openFromDrawer(page, 'Attendance History');
  await page.getByRole('button', { name: 'Select Class' }).click();
  await page.getByRole('menuitem', { name: 'Class 5 - B', exact: true }).click();
  const card = page.getByTestId('attendance-date-card').first();
  await expect(card).toContainText('Class 5 - B');
  await expect(card.getByRole('button', { name: 'Export' })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Clear' })).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'View/Edit' })).toHaveCount(0);
  const displayDate = (await card.getByText(/\(AD: /).textContent()) ?? '';

  // "View" shows that day's marks, to be read, over the history.
  await card.getByRole('button', { name: 'View', exact: true }).click();
  const sheet = page.getByTestId('attendance-day-sheet');
  await expect(sheet.getByTestId('attendance-day-sheet-date')).toHaveText(displayDate);
  await expect(sheet.getByTestId('attendance-day-mark').first()).toBeVisible();
  await expect(sheet.getByRole('button')).toHaveCount(0);
  expect(deletes).toEqual([]);
});
