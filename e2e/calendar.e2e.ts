/*
 * Walks through the school calendar as a teacher and as a parent, with the same browsing steps for
 * both. The expected month is worked out from today's date with the dev server's own converter, so
 * the test holds on whatever day it runs. The browsing goes one month forward and back, opens an
 * upcoming entry and then unfolds the past ones.
 */
import { expect, test, type Page } from '@playwright/test';

import { adToBs, bsMonthName } from '../dev-server/src/calendar';
import { localDay } from '../dev-server/src/dates';
import { accounts, openLogin, signIn } from './support';

interface BsMonth {
  year: number;
  month: number;
}

// Today's BS month, from the same converter the demo back-end uses.
function todaysBsMonth(): BsMonth {
  // The converter takes the local day as text, and its day part is dropped because only the month
  // is compared.
  const { year, month } = adToBs(localDay(new Date()));
  return { year, month };
}

/**
 * Months run from 1 to 12, so month 12 of 2081 is followed by month 1 of 2082.
 */
function nextBsMonth({ year, month }: BsMonth): BsMonth {
  return month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
}

/** The tile of the 15th: always a day of the month on screen, never a neighbour's padding day. */
function midMonthTile(page: Page, { year, month }: BsMonth) {
  return page.getByTestId(`calendar-day-${year}-${String(month).padStart(2, '0')}-15`);
}

/**
 * The other month's tile must be gone as well, which shows that the grid was replaced and not just
 * extended.
 */
async function expectMonth(page: Page, shown: BsMonth, other: BsMonth): Promise<void> {
  await expect(page.getByTestId('calendar-month-name')).toHaveText(bsMonthName(shown.month).en);
  await expect(page.getByTestId('calendar-year')).toHaveText(String(shown.year));
  await expect(midMonthTile(page, shown)).toBeVisible();
  await expect(midMonthTile(page, other)).toHaveCount(0);
}

async function browseTheCalendar(page: Page, title: string): Promise<void> {
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  // Both months are fixed before browsing, so each later step compares against the same pair.
  const today = todaysBsMonth();
  const next = nextBsMonth(today);

  await expectMonth(page, today, next);
  await expect(page.getByLabel(/, today/).first()).toBeVisible();

  await page.getByLabel('Next month').click();
  await expectMonth(page, next, today);
  await page.getByLabel('Previous month').click();
  await expectMonth(page, today, next);

  // An upcoming entry's details.
  const upcoming = page.getByTestId('calendar-upcoming').getByTestId('calendar-entry').first();
  // Read before the tap, to be compared with the title in the dialog.
  const entryTitle = (await upcoming.getByTestId('calendar-entry-title').textContent()) ?? '';
  await upcoming.click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByText(entryTitle, { exact: true })).toBeVisible();
  await expect(dialog.getByText(/^Date: \d{4}-\d{2}-\d{2}$/)).toBeVisible();
  await expect(dialog.getByText(/^Type: /)).toBeVisible();
  await dialog.getByText('Close', { exact: true }).click();
  await expect(page.getByTestId('dialog')).toHaveCount(0);

  // The past entries, collapsed until asked for.
  const past = page.getByTestId('calendar-past');
  // Checked before the toggle is tapped; otherwise entries that were shown all along would pass as
  // unfolded.
  await expect(past.getByTestId('calendar-entry')).toHaveCount(0);
  await page.getByTestId('calendar-past-toggle').click();
  await expect(past.getByTestId('calendar-entry').first()).toBeVisible();
  // Unfolding starts on the first page, for example "1 / 3".
  await expect(past.getByTestId('calendar-page-indicator')).toHaveText(/^1 \/ \d+$/);
}

test.describe('school calendar', () => {
  test("a teacher opens the calendar from the dashboard's Schedule", async ({ page }) => {
    await openLogin(page);
    await signIn(page, 'Teacher', accounts.classTeacher);
    await page.getByLabel('Schedule', { exact: true }).first().click();
    await browseTheCalendar(page, 'Teacher Calendar');
  });

  test("a parent opens the calendar from the drawer's Calendar", async ({ page }) => {
    await openLogin(page);
    await signIn(page, 'Parent', accounts.parentOfOne);
    await page.getByLabel('Menu', { exact: true }).click();
    await page.getByTestId('drawer-item-/parent/calender').click();
    await browseTheCalendar(page, 'Parent Calendar');
  });
});
