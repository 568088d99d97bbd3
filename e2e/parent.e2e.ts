/*
 * Walks through the parent portal with a live back-end: one long journey for a parent of two, and
 * a short one for a child without shared reports. The long journey carries values from screen to
 * screen, such as the percentage read on the dashboard and expected again under attendance, so its
 * steps depend on their order. goTo and chooseChild do the moving between screens and children,
 * and countDataRequests shows that a change of language fetches no parent data. The profile edit
 * is saved on the back-end and reversed by the last steps.
 */
import { expect, test, type Page } from '@playwright/test';

import { accounts, openLogin, openMenu, signIn } from './support';

// The parent data requests of the screens (not the translations).
const DATA_REQUEST = /\/api\/parents\/(me|children|notices|attendance|performance)/;

/**
 * Returns the live counter, not a number: `count` keeps rising while the page sends matching
 * requests. Requests sent before the call are not included, and the listener stays for the life of
 * the page.
 */
function countDataRequests(page: Page): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (DATA_REQUEST.test(request.url())) counter.count += 1;
  });
  return counter;
}

/**
 * Screens opened earlier can stay in the page hidden, so the item is narrowed to the visible
 * button.
 */
async function goTo(page: Page, item: string): Promise<void> {
  await openMenu(page);
  await page.getByRole('button', { name: item, exact: true }).filter({ visible: true }).click();
}

async function chooseChild(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Select Child' }).filter({ visible: true }).click();
  await page.getByRole('menuitem', { name }).click();
}

test.describe('parent portal', () => {
  test('a parent of two follows both children in English and Nepali and edits the profile', async ({
    page,
  }) => {
    await openLogin(page);
    await signIn(page, 'Parent', accounts.parentOfTwo);

    // Dashboard: greeting, figures and both children.
    await expect(page.getByTestId('dashboard-greeting')).toHaveText(
      'Hello, Krishna Bahadur Shrestha',
    );
    await expect(page.getByTestId('figure-children')).toContainText('2');
    await expect(page.getByTestId('figure-average')).toContainText(/\d+\.\d%/);
    const aarav = page.getByTestId('dashboard-child-5101');
    await expect(aarav).toContainText('Aarav Shrestha');
    await expect(aarav).toContainText(/\d+\/\d+/);
    await expect(page.getByTestId('dashboard-child-6101')).toContainText('Anjali Shrestha');
    // Takes the first figure with one decimal out of the card's whole text: from "92.5% 37/40" it
    // keeps "92.5%".
    const aaravPercent = (await aarav.textContent())?.match(/\d+\.\d%/)?.[0];
    // Stops here if the card has no percentage; otherwise the attendance check below would look
    // for "undefined Attendance".
    expect(aaravPercent).toBeDefined();

    // Nepali and back: the labels change at once, no data is fetched again.
    const requests = countDataRequests(page);
    // Counting starts once the dashboard's figures and children are on show, so their loading is
    // not blamed on the language change.
    await openMenu(page);
    await page.getByRole('button', { name: 'NP', exact: true }).click();
    await expect(page.getByText('छिटो पहुँच')).toBeVisible();
    await expect(page.getByText('अभिभावक ड्यासबोर्ड').first()).toBeVisible();
    await expect(page.getByText('तपाईंका बालबालिका')).toBeVisible();
    await page.getByRole('button', { name: 'EN', exact: true }).click();
    await expect(page.getByText('Quick Access', { exact: true })).toBeVisible();
    await expect(page.getByText('Your Children', { exact: true })).toBeVisible();
    // The menu stayed open during both language changes and has to be closed before the
    // dashboard's quick access is used.
    await page.getByLabel('Close menu').filter({ visible: true }).click();
    await expect(page.getByTestId('dashboard-greeting')).toHaveText(
      'Hello, Krishna Bahadur Shrestha',
    );
    // Has to come before the attendance screen is opened, as the same counter would include the
    // requests of that screen.
    expect(requests.count).toBe(0);

    // Attendance of the first child, with the same figure as on the dashboard.
    await page.getByTestId('quick-/parent/attendance').click();
    // Compares two separately shown figures of one child: the dashboard card and the summary must
    // agree to the decimal.
    await expect(page.getByTestId('attendance-summary')).toContainText(
      `${aaravPercent} Attendance`,
    );
    await expect(page.getByTestId('attendance-summary')).toContainText(/Total: \d+/);
    await expect(page.getByTestId('attendance-row').first()).toContainText(/\d{2}\/\d{2}\/\d{4}/);
    await chooseChild(page, 'Anjali Shrestha');
    await expect(page.getByTestId('attendance-summary')).toContainText(/\d+\.\d% Attendance/);
    await expect(page.getByTestId('attendance-row').first()).toBeVisible();

    // Shared reports of each child; the science draft of the second never shows.
    await goTo(page, 'Performance');
    await expect(page.getByTestId(/^report-card-/).first()).toBeVisible();
    await expect(
      page.getByText('Class Teacher', { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    await chooseChild(page, 'Anjali Shrestha');
    // The shared remark is awaited first, so the second child's reports are on show when the
    // absence of the draft is checked. Before that, the zero counts could pass on a list still
    // loading.
    await expect(
      page.getByText('Anjali could try the mathematics olympiad this year.'),
    ).toBeVisible();
    await expect(page.getByText('Not Shared', { exact: true })).toHaveCount(0);
    await expect(
      page.getByText('Revise the chapter on force and motion before the next test.'),
    ).toHaveCount(0);

    // Notices, in the order of the back-end.
    await goTo(page, 'Notices');
    await expect(page.getByTestId(/^notice-card-/).first()).toBeVisible();

    // Profile: change the occupation, see it after a reload, then put it back.
    await goTo(page, 'Profile');
    // The journey relies on this starting value and restores it at the end, so a later run finds
    // the same profile.
    await expect(page.getByText('Civil engineer', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    const occupation = page.getByLabel('Occupation', { exact: true });
    await occupation.fill('Bridge engineer');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.getByText('Profile updated successfully')).toBeVisible();
    // The new value must show on the profile itself as well as in the success message; after the
    // restart below it has to come from a new load of the app.
    await expect(page.getByText('Bridge engineer', { exact: true })).toBeVisible();
    // A restart at the start address (a reload would keep the profile on show).
    await page.goto('/');
    await goTo(page, 'Profile');
    await expect(page.getByText('Bridge engineer', { exact: true })).toBeVisible();

    // Puts the occupation back through the same form, and the value shown afterwards confirms the
    // second save.
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await page.getByLabel('Occupation', { exact: true }).fill('Civil engineer');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.getByText('Civil engineer', { exact: true })).toBeVisible();
  });

  test('a parent of three sees the empty state for the child without shared reports', async ({
    page,
  }) => {
    await openLogin(page);
    await signIn(page, 'Parent', accounts.parentOfThree);
    await expect(page.getByTestId('figure-children')).toContainText('3');
    await goTo(page, 'Performance');
    // The child selected at first does have reports. Waiting for one proves that the later zero
    // count comes from the switch and not from a screen that never loaded.
    await expect(page.getByTestId(/^report-card-/).first()).toBeVisible();
    await chooseChild(page, 'Dawa Tamang');
    // Awaited before the count, so the cards of the previous child have been replaced by the time
    // none are expected.
    await expect(page.getByText('No reports shared yet')).toBeVisible();
    await expect(page.getByTestId(/^report-card-/)).toHaveCount(0);
  });
});
