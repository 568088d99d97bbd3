/*
 * Checks with a real browser that screens can be reached by address, and that history steps,
 * reloads and sign-in respect this. Each test starts with its own page and drives the app through
 * it, reading the address bar alongside what is on show. Two tests also listen to the responses
 * the page receives and assert on the gathered list at the end, so their listeners are attached
 * before the first navigation.
 */
import { expect, test, type Page } from '@playwright/test';

import { accessToken, accounts, api, openLogin, openMenu, shown, signIn } from './support';

// Seeded: the class teacher teaches class 5 section 51 ("A"). Nothing here writes to the back-end.
const CLASS_5_A = 'class-card-5-51';
/**
 * The 5 and 51 have to agree with the class card above, because the first test looks for a student
 * from this answer in the roll that card opens.
 */
const ROLL = 'teachers/classes/5/sections/51/students';

/**
 * A locator is resolved anew at each use, so this also works after a history step or a reload has
 * rebuilt the screen.
 */
function roll(page: Page) {
  return shown(page.getByTestId('student-list'));
}

test("each screen has its own address: the browser's Back from a class roll returns to the class list, and a reload of the roll shows the roll", async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, 'Teacher', accounts.classTeacher);
  await expect(page.getByText(/^Welcome, /)).toBeVisible();
  // Asked with the token of the page's own session, so it has to come after the sign-in.
  const { students } = (await api(page.request, await accessToken(page), ROLL)) as {
    students: { id: number; full_name: string }[];
  };
  // The test needs at least one student in the section: with an empty list, reading the id below
  // would throw.
  const first = students[0]!;

  await openMenu(page);
  await page.getByTestId('dashboard-drawer-My Classes').click();
  const card = shown(page.getByTestId(CLASS_5_A));
  await expect(card).toBeVisible();
  await expect(page).toHaveURL(/\/teacher\/my-classes$/);
  await card.getByRole('button', { name: 'View students' }).click();
  await expect(roll(page).getByText('Class 5 A', { exact: true })).toBeVisible();
  await expect(roll(page).getByTestId(`student-row-${first.id}`)).toBeVisible();
  // The closing ampersand keeps a section such as 510 from matching and requires a further
  // argument after the section.
  await expect(page).toHaveURL(/\/teacher\/students\?classId=5&sectionId=51&/);

  // The browser's Back: the class list again, still in the app.
  await page.goBack();
  await expect(shown(page.getByTestId(CLASS_5_A))).toBeVisible();
  // A count of zero means the roll has left the document; a roll merely hidden behind the class
  // list would fail here.
  await expect(page.getByTestId('student-list')).toHaveCount(0);
  await expect(page).toHaveURL(/\/teacher\/my-classes$/);

  // Forward to the roll, and a reload keeps it on show.
  await page.goForward();
  await expect(roll(page).getByText('Class 5 A', { exact: true })).toBeVisible();
  await page.reload();
  await expect(roll(page).getByText('Class 5 A', { exact: true })).toBeVisible();
  await expect(roll(page).getByTestId(`student-row-${first.id}`)).toBeVisible();
  // Checked once the roll is back on show, since a count of zero would also hold on a page still
  // loading.
  await expect(page.getByText('Teacher Login')).toHaveCount(0);

  // Back from the reloaded roll: the class list once more.
  await page.goBack();
  await expect(shown(page.getByTestId(CLASS_5_A))).toBeVisible();
  await expect(page.getByTestId('student-list')).toHaveCount(0);
});

test('an address no screen has, or one whose arguments no screen can open with, says so and opens the start screen', async ({
  page,
}) => {
  await openLogin(page);
  // The first address matches no screen; the second is turned down for its arguments.
  for (const address of ['/teacher/nowhere', '/notice-detail?userRole=teacher']) {
    await page.goto(address);
    // The message names the path without its query: the second address is reported as
    // /notice-detail.
    const path = address.split('?')[0]!;
    await expect(page.getByText(`There is no page at ${path}.`, { exact: false })).toBeVisible();
    await expect(page.getByText('Tarovin English Awasiya')).toBeVisible();
    await expect(page.getByText('Teacher Login')).toBeVisible();
    // A port followed by a bare slash at the very end: the refused address must be gone from the
    // address bar too.
    await expect(page).toHaveURL(/:\d+\/$/);
  }
});

test('a parent who opens a teacher address is told whose page it is and reaches the own dashboard by a button, with no "Retry"', async ({
  page,
}) => {
  const refused: string[] = [];
  // Collects refusals over the whole journey, so a teacher request sent behind the explanation
  // would show up in the final assertion.
  page.on('response', (response) => {
    if (response.url().includes('/api/teachers/') && response.status() === 403) {
      refused.push(response.url());
    }
  });
  await openLogin(page);
  await signIn(page, 'Parent', accounts.parentOfTwo);
  await expect(page.getByText('Parent Dashboard', { exact: true })).toBeVisible();

  await page.goto('/teacher/my-classes');
  await expect(page.getByText('This page is not part of your portal')).toBeVisible();
  await expect(page.getByText(/belongs to the teachers' portal/)).toBeVisible();
  await expect(page.getByText('Retry')).toHaveCount(0);
  await page.getByRole('button', { name: 'Go to my dashboard' }).click();
  await expect(page.getByText('Parent Dashboard', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/parent\/dashboard$/);
  expect(refused).toEqual([]);
});

test('signed out, a screen address opens the login and asks the school nothing; after signing in the screen opens', async ({
  page,
}) => {
  const answers: { url: string; status: number }[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/api/')) {
      answers.push({ url: response.url(), status: response.status() });
    }
  });
  // Opened directly instead of through the login helper, so that the screen address is the first
  // one the app sees.
  await page.goto('/teacher/my-classes');
  await expect(page.getByText('Teacher Login')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue as Teacher' })).toBeEnabled();
  await expect(page.getByText('Could not validate credentials')).toHaveCount(0);
  await expect(page.getByText('Retry')).toHaveCount(0);
  expect(answers).toEqual([]);

  await signIn(page, 'Teacher', accounts.classTeacher);
  await expect(shown(page.getByTestId(CLASS_5_A))).toBeVisible();
  await expect(page).toHaveURL(/\/teacher\/my-classes$/);
  // The listener is still attached and the sign-in itself adds answers, so the list is no longer
  // expected to be empty, only free of 401.
  expect(answers.filter((answer) => answer.status === 401)).toEqual([]);
  // It took the login's place: a reload shows it again, not the login.
  await page.reload();
  await expect(shown(page.getByTestId(CLASS_5_A))).toBeVisible();
});
