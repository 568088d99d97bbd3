import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { accounts, shown } from './support';

// The mobile profile's link: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

// The app's own start-up script (not the page's small one, nor the pages fetched later).
const APP_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/**
 * A cold visit on a slow link whose app script is held back until `release()`: whatever the test
 * does before that happens before the app's script has finished loading, however fast the machine.
 */
async function coldVisitWithScriptHeld(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(APP_SCRIPT, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByLabel('Mobile number')).toBeVisible();
  return { release, asked: () => asked };
}

test.describe('the login form before the app has loaded', () => {
  test('number and password typed on a throttled cold load sign in with "Continue as Teacher"', async ({
    context,
    page,
  }) => {
    const visit = await coldVisitWithScriptHeld(context, page);
    await page.getByLabel('Mobile number').pressSequentially(accounts.classTeacher.mobile);
    await page.getByLabel('Password', { exact: true }).fill(accounts.classTeacher.password);

    // The copy reads like the screen it stands for.
    const audit = await new AxeBuilder({ page }).analyze();
    const blocking = audit.violations.filter((v) =>
      ['serious', 'critical'].includes(v.impact ?? ''),
    );
    expect(blocking.map((v) => v.id)).toEqual([]);

    await page.getByText('Continue as Teacher').click();
    expect(visit.asked()).toBe(true);
    await expect(page.getByTestId('dashboard-scroll')).toHaveCount(0);

    visit.release();
    await expect(shown(page.getByTestId('dashboard-scroll'))).toBeVisible({ timeout: 30_000 });
  });

  test('a parent chosen and a password shown before the app stay when it takes over', async ({
    context,
    page,
  }) => {
    const visit = await coldVisitWithScriptHeld(context, page);
    await page.getByTestId('role-chip-parent').click();
    await expect(page.getByText('Parent Login')).toBeVisible();
    await page.getByLabel('Mobile number').fill(accounts.parentOfTwo.mobile);
    await page.getByLabel('Password', { exact: true }).fill(accounts.parentOfTwo.password);
    await page.getByLabel('Show password').click();

    visit.release();
    // Taken over: the app's own fields, with what was typed and the password still shown.
    await expect(page.locator('#login-prerender')).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByText('Parent Login')).toBeVisible();
    await expect(page.getByLabel('Mobile number')).toHaveValue(accounts.parentOfTwo.mobile);
    await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'text');
    await expect(page.getByLabel('Hide password')).toBeVisible();

    await page.getByText('Continue as Parent').click();
    await expect(shown(page.getByTestId('dashboard-greeting'))).toBeVisible({ timeout: 30_000 });
  });
});
