import { expect, test, type Page } from '@playwright/test';

import { accounts, openLogin, openMenu, signIn } from './support';

// Two tabs of one browser share the stored session. When both find the access token out of date, only
// one may renew it: the back-end accepts a refresh token once and ends the session when it comes back.

async function openMyClasses(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByTestId('dashboard-drawer-My Classes').click();
  await expect(page.getByTestId('class-card-5-51').filter({ visible: true })).toBeVisible();
}

test('two tabs whose access token expired renew it once and both stay signed in', async ({
  page,
  context,
  request,
}) => {
  await openLogin(page);
  await signIn(page, 'Teacher', accounts.classTeacher);
  await expect(page.getByText('Welcome, Sita Sharma')).toBeVisible();
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText('Welcome, Sita Sharma')).toBeVisible();

  const refreshes: number[] = [];
  context.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/api/auth/refresh')) {
      refreshes.push(response.status());
    }
  });
  expect((await request.post('/__dev/expire-access')).ok()).toBe(true);
  await Promise.all([openMyClasses(page), openMyClasses(second)]);

  expect(refreshes).toEqual([200]);
  for (const tab of [page, second]) {
    // A restart at the start address (a reload would keep the class list on show).
    await tab.goto('/');
    await expect(tab.getByText('Welcome, Sita Sharma')).toBeVisible();
    await expect(tab.getByText('Teacher Login')).toHaveCount(0);
  }
  await second.close();
});
