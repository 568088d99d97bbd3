/*
 * Drives a section's student list as two kinds of teacher: one who may mark attendance and one who
 * only gets the directory. Every test signs in, waits for the dashboard and then opens the section
 * through the drawer, in attendance mode or not. The attendance test submits a day and deletes it
 * again, so the day is left without records, while the report test leaves a saved report behind.
 */
import { expect, test, type Page } from '@playwright/test';

import { accounts, localDay, openLogin, openMenu, signIn } from './support';

// Seeded: the class teacher is class teacher of class 5 section 51 ("A"); the subject teacher
// teaches Science there but is no class teacher.
const CLASS_5_A = 'class-card-5-51';

/** From the dashboard: the class list (in attendance mode or not), then a section's students. */
async function openSection(page: Page, card: string, attendanceMode: boolean) {
  // Needs the dashboard on show. The flag picks both the drawer entry and the button on the card,
  // as the two modes label that button differently.
  await openMenu(page);
  await page
    .getByTestId(
      attendanceMode ? 'dashboard-drawer-Mark Attendance' : 'dashboard-drawer-My Classes',
    )
    .click();
  await page
    .getByTestId(card)
    .getByRole('button', { name: attendanceMode ? 'Mark attendance' : 'View students' })
    .click();
}

async function signInAs(page: Page, account: { mobile: string; password: string }) {
  await openLogin(page);
  await signIn(page, 'Teacher', account);
  // Waiting for the greeting makes sure the dashboard is there before openSection reaches for its
  // drawer.
  await expect(page.getByText(/^Welcome, /)).toBeVisible();
}

test.describe('student list', () => {
  test('a class teacher marks two students absent, submits, sees them again and deletes the day', async ({
    page,
  }) => {
    await signInAs(page, accounts.classTeacher);
    await openSection(page, CLASS_5_A, true);

    await expect(page.getByText('Mark Attendance').filter({ visible: true }).first()).toBeVisible();
    await expect(
      page.getByTestId('student-list').getByText('Class 5 A', { exact: true }),
    ).toBeVisible();
    // With nothing saved for the day, all 32 students start as present. Marks left over from an
    // earlier run would fail here.
    await expect(page.getByText('Present: 32')).toBeVisible();

    // The name has to begin with "Mark" and end with "absent", which leaves out the "present"
    // radio of each student.
    const absentChoices = page.getByRole('radio', { name: /^Mark .+ absent$/ });
    const names: string[] = [];
    for (const index of [0, 1]) {
      const label = (await absentChoices.nth(index).getAttribute('aria-label')) ?? '';
      // Strips the label down to the student's name: "Mark X absent" becomes "X". The names find
      // the same students again after the section is reopened.
      names.push(label.replace(/^Mark /, '').replace(/ absent$/, ''));
      await absentChoices.nth(index).click();
    }
    await expect(page.getByText('Absent: 2')).toBeVisible();
    // 30 of 32 present is 93.75 percent, shown rounded to 94%.
    await expect(page.getByText('94%')).toBeVisible();

    await page.getByRole('button', { name: 'Submit' }).click();
    // Matches part of the question, up to the opening bracket; what follows the bracket is left
    // unchecked.
    await expect(
      page.getByText(`for Class 5 A on ${localDay()} (`, { exact: false }),
    ).toBeVisible();
    await page.getByText('Yes, submit').click();
    await expect(page.getByText('Attendance submitted successfully!')).toBeVisible();
    await page.getByText('OK', { exact: true }).click();

    // Reopened, the section shows the saved marks of the day.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
    await page.getByTestId(CLASS_5_A).getByRole('button', { name: 'Mark attendance' }).click();
    await expect(page.getByText('Absent: 2')).toBeVisible();
    for (const name of names) {
      // Finding the radios by name instead of position ties the saved marks to the students who
      // were clicked.
      await expect(page.getByRole('radio', { name: `Mark ${name} absent` })).toBeChecked();
    }

    await page.getByRole('button', { name: 'Delete attendance for date' }).click();
    await expect(page.getByText('This cannot be undone.', { exact: false })).toBeVisible();
    await page.getByText('Yes, delete').click();
    // The count is 32 and not 30 because absent students have a record for the day as well.
    await expect(page.getByText(`Deleted 32 attendance records for ${localDay()}`)).toBeVisible();
    await expect(page.getByText('Absent: 0')).toBeVisible();
    // With the records gone, the roll falls back to its starting state, in which everyone is
    // present.
    await expect(page.getByRole('radio', { name: `Mark ${names[0]} present` })).toBeChecked();
  });

  test('a class teacher writes a report for a student as a draft', async ({ page }) => {
    await signInAs(page, accounts.classTeacher);
    await openSection(page, CLASS_5_A, false);
    await expect(page.getByText('My Students').first()).toBeVisible();

    // Narrows the directory to one student, so that the report button below matches a single
    // element; Playwright refuses to click a locator that matches several.
    await page.getByLabel('Search students').fill('5101');
    await expect(page.getByText('Found 1 students')).toBeVisible();
    const report = page.getByRole('button', { name: /^Report for / });
    // Read before the click, while the directory is still on show, to compare with the student
    // named on the form.
    const name = ((await report.getAttribute('aria-label')) ?? '').replace(/^Report for /, '');
    await report.click();

    await expect(page.getByText('Performance Evaluation')).toBeVisible();
    // The word boundary after the 5 keeps a class such as 51 from matching.
    await expect(page.getByText(/^Roll \d+ • Class 5\b/)).toBeVisible();
    await expect(page.getByText(name, { exact: true }).last()).toBeVisible();
    await expect(page.getByText('Parent Details')).toBeVisible();

    // Nothing is sent before every field is filled.
    await page.getByRole('button', { name: 'Commit Evaluation' }).click();
    await expect(page.getByText('Please enter teacher remarks')).toBeVisible();

    await page.getByLabel('Marks or Grade').fill('A');
    await page.getByRole('button', { name: 'Good' }).click();
    // The "Good" button is a shortcut that writes its own text into the details field, so that
    // field is not typed into.
    await expect(page.getByLabel('Academic Performance Details')).toHaveValue('Good');
    await page.getByLabel('Behavior / Participation').fill('Helps classmates with group work.');
    await page.getByLabel('Teacher Remarks').fill('Reads a little every evening.');
    await page.getByRole('button', { name: 'Commit Evaluation' }).click();
    await expect(
      page.getByText('Are you sure you want to save this report? You can share it later.'),
    ).toBeVisible();
    await page.getByText('Yes, save it').click();
    await expect(page.getByText('Performance report saved')).toBeVisible();
    // Saving closes the form and leads back to the directory it was opened from.
    await expect(page.getByText('My Students').first()).toBeVisible();
  });

  test('a subject teacher gets the directory of a section, without attendance controls', async ({
    page,
  }) => {
    await signInAs(page, accounts.subjectTeacher);
    await openSection(page, CLASS_5_A, false);

    // These visible parts come first on purpose: the counts of zero below would also pass on a
    // screen that has not loaded yet.
    await expect(page.getByText('My Students').first()).toBeVisible();
    await expect(page.getByRole('button', { name: /^Report for / }).first()).toBeVisible();
    await expect(page.getByLabel('Search students')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Delete attendance for date' })).toHaveCount(0);
    // Covers both the present and the absent choice of every student at once, whatever their
    // labels.
    await expect(page.getByRole('radio')).toHaveCount(0);
    await expect(page.getByText(/^Date: /)).toHaveCount(0);
    await expect(page.getByText('Avg Attendance')).toHaveCount(0);
  });
});
