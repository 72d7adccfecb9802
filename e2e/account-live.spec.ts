import { randomBytes } from 'node:crypto';

import type { Page } from '@playwright/test';

import { expect, fillLogin, test } from './support/fixtures';
import { mailTo, setKnob } from './support/sandbox';

// Changes to the account under slow and broken answers, against the sandbox: a change outlives the
// time-out of reads, and an answer that never arrives readable says what to check.

/** A field of the screen in front (the screens beneath stay in the page). */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/** The sandbox answers the endpoint, then the page gets only the first half of the body. */
async function cutAnswers(page: Page, endpoint: string) {
  await page.route(`**/api/${endpoint}?*`, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    await route.fulfill({ response, body: body.slice(0, Math.floor(body.length / 2)) });
  });
}

test('a password change answered after 35 s is waited for, and the new password signs in', async ({
  page,
  account,
}) => {
  // The page's clock runs on its own, so the test can move it past the time-out of reads while
  // the sandbox holds the answer for a few real seconds.
  await page.clock.install();

  await page.goto('/forgot');
  await field(page, 'Email').fill(account.email);
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.getByText(`Your password has been sent to ${account.email}`)).toBeVisible();
  // Back on the login, the address just used is in the e-mail field.
  await expect(page).toHaveURL(/\/login$/);
  await expect(field(page, 'Email')).toHaveValue(account.email);
  const mails = await mailTo(account.email);
  const mailed = /new password is: (\S+)/.exec(mails[mails.length - 1].text)?.[1];
  expect(mailed).toBeTruthy();

  // Signed in with the mailed password (remembered, so the page's address survives a reload), the
  // user changes it for one of their own.
  await field(page, 'Password').fill(mailed!);
  await page.getByRole('checkbox', { name: 'Remember Me' }).click();
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/numberHistory$/, { timeout: 20_000 });
  await page.goto('/changePassword');
  await expect(page).toHaveURL(/\/changePassword$/, { timeout: 10_000 });
  await field(page, 'Old Password').fill(mailed!);
  await field(page, 'New Password').fill('changed-password');
  await setKnob({ endpoint: 'change_pw.php', delayMs: 5_000, account: account.id });
  const sent = page.waitForRequest(/\/api\/change_pw\.php\?/);
  await page.getByRole('button', { name: 'Change Password' }).click();
  await sent;

  await page.clock.runFor(35_000);
  await expect(page.getByText('Changing password...')).toBeVisible();
  await expect(page.getByText(/Failed to change password|Could not confirm/)).toHaveCount(0);

  await expect(page.getByText('Password changed successfully')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/login$/);
  await fillLogin(page, { email: account.email, password: 'changed-password' });
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/numberHistory$/, { timeout: 20_000 });
});

test('a sign-up whose answer cannot be read says the account may exist; the login has its address, and it signs in', async ({
  page,
}) => {
  const email = `cut-${randomBytes(4).toString('hex')}@velnor.test`;
  await cutAnswers(page, 'register.php');
  await page.goto('/login');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await field(page, 'Full Name').fill('Cut Answer');
  await field(page, 'Email Address').fill(email);
  await field(page, 'Password').fill('cut-password');
  await field(page, 'Confirm Password').fill('cut-password');
  await page.getByRole('checkbox', { name: /I agree to the/ }).click();
  await page.getByRole('button', { name: 'Create Account' }).click();

  await expect(
    page.getByText(
      'Could not confirm the sign-up. Your account may exist: try signing in before signing up again.',
    ),
  ).toBeVisible();
  await expect(page.getByText(/FormatError|JSON/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Create Account' })).toBeEnabled();

  await page.getByRole('button', { name: 'Sign In' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(field(page, 'Email')).toHaveValue(email);
  await field(page, 'Password').fill('cut-password');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/numberHistory$/, { timeout: 20_000 });
});
