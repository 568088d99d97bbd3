/*
 * Drives the sign-in and password-reset screens in a browser, against a back-end whose seeded
 * accounts the journeys share. openLogin clears the stored session and signIn fills in the form;
 * since signIn ends with its click, what the login led to is checked by the journey itself. The
 * two reset journeys change a seeded parent's password on the server, so they run inside
 * try/finally and hand the account to restoreParentPassword, which works through the API and not
 * the page.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { accounts, DEMO_OTP, openLogin, signIn } from './support';

/**
 * Puts a parent's demo password back with a reset of its own, unless it still works, so that the
 * journeys after this one (in any order) sign in as seeded.
 */
async function restoreParentPassword(request: APIRequestContext, mobile: string, password: string) {
  // Signing in with the seeded password is the probe: it succeeds when a journey stopped before
  // its reset went through, and then no code is asked for.
  const login = await request.post('/api/parents/login', {
    form: { grant_type: 'password', username: mobile, password },
  });
  if (login.ok()) return;
  const sent = await request.post('/api/parents/trigger-otp', { data: { mobile_number: mobile } });
  // The answer's text is passed as the assertion message, so a refusal shows the server's own
  // reason.
  expect(sent.ok(), await sent.text()).toBe(true);
  const reset = await request.post('/api/parents/reset-password', {
    data: { mobile_number: mobile, otp_code: DEMO_OTP, new_password: password },
  });
  expect(reset.ok(), await reset.text()).toBe(true);
}

test.describe('sign-in', () => {
  test('a teacher signs in and lands on the teacher dashboard; a reload keeps the session', async ({
    page,
  }) => {
    await openLogin(page);
    await signIn(page, 'Teacher', accounts.classTeacher);
    // signIn does not wait for the login to finish, so the dashboard must be seen before the
    // reload, which could otherwise cut the login short.
    await expect(page.getByText('Welcome, Sita Sharma')).toBeVisible();
    // A restart opens the dashboard of the stored session at the root route.
    await page.reload();
    await expect(page.getByText('Welcome, Sita Sharma')).toBeVisible();
  });

  test('a parent signs in and lands on the parent dashboard', async ({ page }) => {
    await openLogin(page);
    await signIn(page, 'Parent', accounts.parentOfTwo);
    await expect(page.getByText('Parent Dashboard', { exact: true })).toBeVisible();
  });

  test("a wrong password shows the server's message under the password field", async ({ page }) => {
    await openLogin(page);
    await signIn(page, 'Parent', { mobile: accounts.parentOfOne.mobile, password: 'wrong-pass' });
    await expect(page.getByTestId('login-error')).toHaveText('Invalid mobile number or password');
    // One typed character is enough to clear the error; a count of 0 asks for the element to be
    // gone from the page, not merely emptied.
    await page.getByPlaceholder('Enter your password').fill('x');
    await expect(page.getByTestId('login-error')).toHaveCount(0);
  });

  test('password reset with the SMS code, then sign-in with the new password', async ({
    page,
    request,
  }) => {
    const { mobile, password } = accounts.parentOfThree;
    try {
      await openLogin(page);
      await page.getByTestId('role-chip-parent').click();
      // Typed with a plus sign and a space: 9800000013 becomes "+980 0000013". Step 2 below must
      // show the bare ten digits again.
      await page
        .getByPlaceholder('Enter your mobile number')
        .fill(`+${mobile.slice(0, 3)} ${mobile.slice(3)}`);
      await page.getByText('Forgot password?').click();

      await expect(page.getByText('Step 1: Mobile Number')).toBeVisible();
      await page.getByText('Send OTP', { exact: true }).click();
      await expect(page.getByText('Step 2: Enter OTP')).toBeVisible();
      await expect(page.getByText(`Enter the latest OTP sent to ${mobile}.`)).toBeVisible();
      // The index starts at 0 and the labels at 1, so the first digit of the code goes into "OTP
      // digit 1".
      for (const [i, digit] of [...DEMO_OTP].entries()) {
        await page.getByLabel(`OTP digit ${i + 1}`).fill(digit);
      }
      await page.getByText('Verify OTP', { exact: true }).click();

      await expect(page.getByText('Step 3: New Password')).toBeVisible();
      await page.getByTestId('reset-new-password').fill('Fresh@456');
      await page.getByTestId('reset-confirm-password').fill('Fresh@456');
      // The exact text may match more than one element, and a click on several matches fails, so
      // the last one in page order is taken.
      await page.getByText('Reset Password', { exact: true }).last().click();

      await expect(page.getByText('Tarovin English Awasiya')).toBeVisible();
      await expect(page.getByText('Password reset successful', { exact: false })).toBeVisible();
      await signIn(page, 'Parent', { mobile, password: 'Fresh@456' });
      await expect(page.getByText('Parent Dashboard', { exact: true })).toBeVisible();
    } finally {
      // Runs after a failed step too; the values are the seeded ones read at the top, not the new
      // password.
      await restoreParentPassword(request, mobile, password);
    }
  });

  test("a parent resets the password from the login's default chip by naming it a parent's on the reset screen, then signs in with the new one", async ({
    page,
    request,
  }) => {
    // A number no other journey asks codes for: the demo back-end sends a number only three
    // codes per address in ten minutes, and the accessibility walk asks for the parent of one's.
    const { mobile, password } = accounts.parentOfTwo;
    // A full run asks for two codes for this number, one on the screen and one in
    // restoreParentPassword, which leaves one of the three.
    try {
      await openLogin(page);
      // The login opens on Teacher; the parent goes straight to "Forgot password?".
      await expect(page.getByText('Teacher Login')).toBeVisible();
      await page.getByPlaceholder('Enter your mobile number').fill(mobile);
      await page.getByText('Forgot password?').click();

      await expect(page.getByText('Whose password?')).toBeVisible();
      await page.getByTestId('reset-role-parent').click();

      // The parents' paths, not the teachers' the login's chip would have chosen.
      const sent = page.waitForRequest((r) => r.url().includes('/api/parents/trigger-otp'));
      // The wait for the request is set up before this click and awaited after it; started later,
      // it could miss a request already sent.
      await page.getByText('Send OTP', { exact: true }).click();
      await sent;
      await expect(page.getByText(`Enter the latest OTP sent to ${mobile}.`)).toBeVisible();
      for (const [i, digit] of [...DEMO_OTP].entries()) {
        await page.getByLabel(`OTP digit ${i + 1}`).fill(digit);
      }
      await page.getByText('Verify OTP', { exact: true }).click();
      await expect(page.getByText('Step 3: New Password')).toBeVisible();
      await page.getByTestId('reset-new-password').fill('Fresh@789');
      await page.getByTestId('reset-confirm-password').fill('Fresh@789');
      await page.getByText('Reset Password', { exact: true }).last().click();

      await expect(page.getByText('Password reset successful', { exact: false })).toBeVisible();
      // signIn picks the Parent chip itself, so it does not matter which role the login shows
      // after the reset.
      await signIn(page, 'Parent', { mobile, password: 'Fresh@789' });
      await expect(page.getByText('Parent Dashboard', { exact: true })).toBeVisible();
    } finally {
      await restoreParentPassword(request, mobile, password);
    }
  });
});
