/*
 * Walks through the account's forms as a user would and then proves the result elsewhere: a
 * password by signing in with it, a name by finding it in the drawer. What leaves the browser is
 * followed too, through the sandbox's mailbox and the windows opened by links. Each test works on
 * an account or address of its own, so they do not depend on one another's order.
 */
import { randomBytes } from 'node:crypto';

import type { Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import { mailTo, sandboxUrls } from './support/sandbox';

// Creating an account, resetting a forgotten password, and changing the profile, against the sandbox.

/** A field of the screen in front (the screens beneath stay in the page). */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * Goes through the login instead of straight to the address, so the login screen lies beneath the
 * sign-up. That is why `field` looks only at visible fields: both screens have one labelled
 * "Password".
 */
async function openSignUp(page: Page) {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page).toHaveURL(/\/signup$/);
}

test('a new user creates an account and signs in with it', async ({ page }) => {
  // Four random bytes give eight hex digits, so a repeated run does not meet an address that is
  // already registered.
  const email = `new-${randomBytes(4).toString('hex')}@velnor.test`;
  const password = 'first-password';
  await openSignUp(page);
  await field(page, 'Full Name').fill('  Grace Hopper ');
  await field(page, 'Email Address').fill(email);
  await field(page, 'Password').fill(password);
  // The trailing space is deliberate: "first-password " must still count as equal to
  // "first-password", and the sign-in below uses the form without it.
  await field(page, 'Confirm Password').fill(password + ' ');
  await page.getByRole('button', { name: 'Create Account' }).click();
  // Nothing is sent before the terms are accepted.
  await expect(
    page.getByText('Please agree to the Terms & Conditions and Privacy Policy'),
  ).toBeVisible();
  await page.getByRole('checkbox', { name: /I agree to the/ }).click();
  await page.getByRole('button', { name: 'Create Account' }).click();

  const dialog = page.getByRole('dialog', { name: 'Success' });
  await expect(dialog).toBeVisible();
  await expect(
    dialog.getByText('Account created successfully. You can now sign in.'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);

  await signIn(page, { email, password });
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByText('Grace Hopper', { exact: true })).toBeVisible();
});

test('the terms and the privacy policy open in a new window at their addresses', async ({
  page,
  context,
}) => {
  const site = sandboxUrls().siteUrl;
  await openSignUp(page);
  for (const [link, file] of [
    ['Terms & Conditions', 'docs/Terms%20and%20Conditions.pdf'],
    ['Privacy Policy', 'docs/Privacy%20Policy.pdf'],
  ]) {
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // window; awaited here, it would block the click that opens it.
    const opened = context.waitForEvent('page');
    await page.getByRole('link', { name: link }).click();
    const document = await opened;
    // The two parts are simply joined, so the site's address has to end with a slash. Spaces are
    // written as %20 because the browser reports the address in its encoded form.
    expect(document.url()).toBe(site + file);
    await document.close();
  }
  // The app itself stays where it was.
  await expect(page).toHaveURL(/\/signup$/);
});

test('a forgotten password is reset, and the mailed one signs in', async ({ page, account }) => {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page).toHaveURL(/\/forgot$/);
  // Typed in another form: the address stored and shown is the one the service confirms.
  await field(page, 'Email').fill(`  ${account.email.toUpperCase()} `);
  await page.getByRole('button', { name: 'Reset Password' }).click();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(`Your password has been sent to ${account.email}`)).toBeVisible();
  // Compares letter for letter, so the capitals and spaces typed above must not have reached the
  // storage.
  expect(await page.evaluate(() => localStorage.getItem('reset_email'))).toBe(account.email);

  const mails = await mailTo(account.email);
  // Reads the last mail and takes everything after the colon up to the next white space. If the
  // wording changes, `mailed` is undefined and the check below fails before any sign-in is tried.
  const mailed = /new password is: (\S+)/.exec(mails[mails.length - 1].text)?.[1];
  expect(mailed).toBeTruthy();
  await signIn(page, { email: account.email, password: mailed! });
});

test('a reset for an unknown address shows the reason and stays', async ({ page }) => {
  await page.goto('/forgot');
  await field(page, 'Email').fill('nobody-here@velnor.test');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.getByText('No account found with this email')).toBeVisible();
  // The user can correct the address at once: same page, text kept, button usable again.
  await expect(page).toHaveURL(/\/forgot$/);
  await expect(field(page, 'Email')).toHaveValue('nobody-here@velnor.test');
  await expect(page.getByRole('button', { name: 'Reset Password' })).toBeEnabled();
});

test('a new name in the profile shows in the drawer; a new password signs in', async ({
  page,
  account,
}) => {
  await signIn(page, account);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'My Account' }).click();
  await expect(page).toHaveURL(/\/profile$/);

  const name = field(page, 'Full Name');
  await expect(name).toHaveValue(account.full_name);
  await expect(field(page, 'Email')).toHaveValue(account.email);
  await name.fill('Renamed Person');
  await field(page, 'Current Password').fill(account.password);
  await field(page, 'New Password').fill('second-password');
  await field(page, 'Confirm New Password').fill('second-password');
  await page.getByRole('button', { name: 'Update Profile' }).click();

  // One press sends both changes, and each is confirmed by its own message.
  await expect(page.getByText('Name updated successfully.')).toBeVisible();
  await expect(page.getByText('Password changed successfully.')).toBeVisible();
  await expect(field(page, 'Current Password')).toHaveValue('');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByText('Renamed Person', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Logout' }).click();
  // Signing in afresh shows that the service stored the new password, which the message alone
  // would not prove.
  await signIn(page, { email: account.email, password: 'second-password' });
});
