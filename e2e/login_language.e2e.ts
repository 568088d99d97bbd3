import { expect, test } from '@playwright/test';

import { accounts, openLogin, openMenu, shown, signIn } from './support';

// Nothing here writes to the school: the language is this browser's own choice. The page's
// copy of the form is watched before the app runs, so no service worker may answer for it.
test.use({ serviceWorkers: 'block' });

test('after switching to Nepali and signing out, the login reads in Nepali from its first paint, and EN / NP on it switch back', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, 'Teacher', accounts.classTeacher);
  await openMenu(page);
  await shown(page.getByRole('button', { name: 'NP', exact: true })).click();
  await shown(page.getByRole('button', { name: 'लगआउट', exact: true })).click();

  await expect(page.getByText('शिक्षक लगइन')).toBeVisible();
  await expect(page.getByRole('button', { name: 'शिक्षकको रूपमा अगाडि बढ्नुहोस्' })).toBeVisible();
  await expect(page.getByPlaceholder('आफ्नो मोबाइल नम्बर लेख्नुहोस्')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ne');

  // A new visit: the page's own copy of the form is already in Nepali, before the app runs.
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, () => {});
  await page.reload({ waitUntil: 'commit' });
  const copy = page.locator('#login-prerender');
  await expect(copy.getByText('शिक्षक लगइन')).toBeVisible();
  await expect(copy.getByRole('radio', { name: 'नेपाली' })).toHaveAttribute('aria-checked', 'true');
  await copy.getByRole('radio', { name: 'English' }).click();
  await expect(copy.getByText('Teacher Login')).toBeVisible();
  await page.unroute(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/);

  // The app, started afresh, keeps the choice; its own switch goes back to Nepali.
  await page.reload();
  await expect(page.getByText('Teacher Login')).toBeVisible();
  await expect(page.locator('#login-prerender')).toHaveCount(0);
  await page.getByRole('radio', { name: 'नेपाली' }).click();
  await expect(page.getByText('शिक्षक लगइन')).toBeVisible();
  await expect(page.getByRole('radiogroup', { name: 'भाषा: अंग्रेजी वा नेपाली' })).toBeVisible();
  // A parent signing in now keeps Nepali.
  await signInInNepali(page);
  await expect(shown(page.getByText('अभिभावक ड्यासबोर्ड', { exact: true }))).toBeVisible();
});

async function signInInNepali(page: import('@playwright/test').Page) {
  await page.getByTestId('role-chip-parent').click();
  await expect(page.getByText('अभिभावक लगइन')).toBeVisible();
  await page.getByPlaceholder('आफ्नो मोबाइल नम्बर लेख्नुहोस्').fill(accounts.parentOfTwo.mobile);
  await page.getByPlaceholder('आफ्नो पासवर्ड लेख्नुहोस्').fill(accounts.parentOfTwo.password);
  await page.getByText('अभिभावकको रूपमा अगाडि बढ्नुहोस्').click();
}
