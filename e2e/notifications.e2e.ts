import { expect, test, type Locator, type Page } from '@playwright/test';

import { accounts, BELL, openLogin, signIn } from './support';

// Popup notices the demo school addresses to the parent of two (children in classes 5 and 6).
const CLASS_5_PROJECT = 'Class 5 science project submission';
const PARENT_MEETING = 'Parent-teacher meeting on Friday';
const PARENT_GATHERING = 'अभिभावक भेला सम्बन्धी सूचना';
const SPORTS_WEEK = 'वार्षिक खेलकुद सप्ताह';
const STAFF_MEETING = 'Staff meeting after school today';

/** The bell of the top bar; the bell of the screen on top when several are stacked. */
function bell(page: Page): Locator {
  return page.getByRole('button', { name: BELL }).last();
}

/** Signs in and waits for the dashboard's bell; a dashboard without one cannot start this journey. */
async function signInToDashboardBell(
  page: Page,
  role: 'Teacher' | 'Parent',
  account: { mobile: string; password: string },
): Promise<void> {
  await openLogin(page);
  await signIn(page, role, account);
  await expect(page.getByText(`${role} Login`)).toHaveCount(0);
  await expect(bell(page)).toBeVisible();
}

/** The top-most list of notifications (earlier screens stay in the page, hidden). */
function list(page: Page): Locator {
  return page.getByTestId('notifications-list').last();
}

async function openDetailFor(page: Page, title: string): Promise<void> {
  await list(page).getByRole('button', { name: title }).click();
  const detail = page.getByTestId('notice-detail').last();
  await expect(page.getByText('Notice details').last()).toBeVisible();
  await expect(detail.getByText(title)).toBeVisible();
}

async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).last().click();
}

test.describe('notifications', () => {
  test('a parent sees the popup notices grouped, with dots on the new ones, once', async ({
    page,
  }) => {
    await signInToDashboardBell(page, 'Parent', accounts.parentOfTwo);
    await bell(page).click();

    const notices = list(page);
    await expect(notices.getByRole('button', { name: CLASS_5_PROJECT })).toBeVisible();
    // Headings in order, each followed by its notices, newest first.
    const headings = await notices.getByRole('heading').allTextContents();
    expect(headings).toEqual(['Class 5', 'Parents', 'School Wide']);
    const cards = await notices
      .getByRole('button')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    expect(cards).toEqual([CLASS_5_PROJECT, PARENT_GATHERING, PARENT_MEETING, SPORTS_WEEK]);
    // A fresh device has seen none of them.
    await expect(notices.getByTestId(/^new-dot-/)).toHaveCount(4);

    // Back on the dashboard the bell counts nothing.
    await goBack(page);
    await expect(page.getByTestId('notification-badge')).toHaveCount(0);

    // Listing marked them all as seen: no dots the next time.
    await bell(page).click();
    await expect(list(page).getByRole('button', { name: CLASS_5_PROJECT })).toBeVisible();
    await expect(list(page).getByTestId(/^new-dot-/)).toHaveCount(0);

    // A notice opens in full.
    await openDetailFor(page, PARENT_MEETING);
    const detail = page.getByTestId('notice-detail').last();
    await expect(detail.getByText('PARENT', { exact: true })).toBeVisible();
    await expect(detail.getByText(/^\d{4}-\d{2}-\d{2} \(\d{1,2} [A-Za-z]+ \d{4}\)$/)).toBeVisible();
    await expect(
      detail.getByText('A parent-teacher meeting will be held this Friday', { exact: false }),
    ).toBeVisible();
  });

  test('a teacher opens a popup notice in full from the list', async ({ page }) => {
    await signInToDashboardBell(page, 'Teacher', accounts.classTeacher);
    await bell(page).click();
    await expect(list(page).getByRole('heading', { name: 'Teachers' })).toBeVisible();
    await openDetailFor(page, STAFF_MEETING);
    const detail = page.getByTestId('notice-detail').last();
    await expect(detail.getByText('TEACHER', { exact: true })).toBeVisible();
    await expect(
      detail.getByText('All teachers are requested to attend a short staff meeting', {
        exact: false,
      }),
    ).toBeVisible();
  });

  test("a teacher opens a notice in full from the dashboard's recent notices", async ({ page }) => {
    await signInToDashboardBell(page, 'Teacher', accounts.classTeacher);
    await expect(page.getByText('Recent Notices', { exact: true }).first()).toBeVisible();
    await page.getByText(STAFF_MEETING).first().click();
    await expect(page.getByText('Notice details').last()).toBeVisible();
    await expect(page.getByTestId('notice-detail').last().getByText(STAFF_MEETING)).toBeVisible();
  });

  test("a teacher opens a notice in full from the teacher's notices", async ({ page }) => {
    await signInToDashboardBell(page, 'Teacher', accounts.classTeacher);
    await page.getByLabel('Menu').filter({ visible: true }).first().click();
    await page.getByTestId('dashboard-drawer-Notices').click();
    await expect(page.getByText('Broadcast History & Directives')).toBeVisible();
    await page.getByText(STAFF_MEETING).last().click();
    await expect(page.getByText('Notice details').last()).toBeVisible();
    await expect(page.getByTestId('notice-detail').last().getByText(STAFF_MEETING)).toBeVisible();
  });
});
