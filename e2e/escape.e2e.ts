/*
 * Presses Escape on three overlays, the drawer, the submit question and a calendar entry's dialog,
 * and checks that each one closes. Both journeys sign in as the class teacher. The first records
 * attendance writes from before the sign-in on, so a submission slipping out at any step shows up
 * in its last check.
 */
import { expect, test } from '@playwright/test';

import { accounts, CLOSE_MENU, openLogin, openMenu, openRoll, shown, signIn } from './support';

test('Escape closes the submit confirmation and nothing is sent; it closes the drawer too', async ({
  page,
}) => {
  // Only writes count as sent; a GET that reads attendance for the roll is left out.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'GET' && request.url().includes('/api/teachers/attendance')) {
      sent.push(request.url());
    }
  });
  await openLogin(page);
  await signIn(page, 'Teacher', accounts.classTeacher);
  await expect(page.getByText(/^Welcome, /)).toBeVisible();

  await openMenu(page);
  await page.keyboard.press('Escape');
  await expect(page.getByLabel(CLOSE_MENU).filter({ visible: true })).toHaveCount(0);

  await openRoll(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  const question = page.getByText('for Class 5 A on', { exact: false });
  await expect(question).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect(page.getByText('Yes, submit')).toHaveCount(0);
  // Still on the roll, which takes a new press.
  await expect(shown(page.getByRole('button', { name: 'Submit' }))).toBeEnabled();
  expect(sent).toEqual([]);
});

test("Escape closes a calendar entry's details, as Back does", async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'Teacher', accounts.classTeacher);
  await page.getByLabel('Schedule', { exact: true }).first().click();
  await expect(page.getByText('Teacher Calendar', { exact: true })).toBeVisible();
  await page.getByTestId('calendar-upcoming').getByTestId('calendar-entry').first().click();
  await expect(page.getByTestId('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  // An Escape that also went back a screen would remove the dialog just the same, so the calendar
  // title is checked again.
  await expect(page.getByText('Teacher Calendar', { exact: true })).toBeVisible();
});
