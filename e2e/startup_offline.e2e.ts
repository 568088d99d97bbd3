import { expect, test, type Page } from '@playwright/test';

import { accounts, openLogin, signIn } from './support';

const LANGUAGE_KEY = 'parent_translation_language';
const DICTIONARY_KEY = 'parent_translation_dictionary';

/** The parent dashboard's top bar, in English or Nepali. */
function parentDashboard(page: Page) {
  return page
    .getByText('Parent Dashboard', { exact: true })
    .or(page.getByText('अभिभावक ड्यासबोर्ड', { exact: true }))
    .first();
}

test.describe('start-up without the back-end', () => {
  test.afterEach(async ({ request }) => {
    await request.delete('/__dev/faults');
  });

  test('a restored parent session opens at once while translations hang; later the dictionary comes from the back-end', async ({
    page,
    request,
  }) => {
    await openLogin(page);
    await signIn(page, 'Parent', accounts.parentOfTwo);
    await expect(parentDashboard(page)).toBeVisible();
    // The stored choice is Nepali, so the next start asks for the Nepali dictionary.
    await page.evaluate((key) => window.localStorage.setItem(key, 'ne'), LANGUAGE_KEY);

    const fault = await request.post('/__dev/faults', {
      data: { path: 'translations', mode: 'timeout' },
    });
    expect(fault.status()).toBe(201);
    const translationRequest = page.waitForRequest(/\/api\/parents?\/translations/);
    const started = Date.now();
    await page.reload();
    await expect(parentDashboard(page)).toBeVisible({ timeout: 3_000 });
    await expect(page.getByText('Continue as Parent')).toBeHidden();
    expect(Date.now() - started).toBeLessThan(3_000);
    // The refresh is still asked for, after the screen is up; it is held and nothing is stored.
    await translationRequest;
    expect(await page.evaluate((key) => window.localStorage.getItem(key), DICTIONARY_KEY)).toBe(
      null,
    );

    await request.delete('/__dev/faults');
    await page.reload();
    await expect(parentDashboard(page)).toBeVisible();
    await expect
      .poll(async () => {
        const stored = await page.evaluate(
          (key) => window.localStorage.getItem(key),
          DICTIONARY_KEY,
        );
        return stored === null ? undefined : (JSON.parse(stored) as Record<string, string>);
      })
      // The school writes this one differently from the app's built-in Nepali text.
      .toMatchObject({ no_notices_yet: 'अहिलेसम्म कुनै सूचना छैन', notices: 'सूचना' });
    expect(await page.evaluate((key) => window.localStorage.getItem(key), LANGUAGE_KEY)).toBe('ne');
  });
});
