// `test` with a fresh sandbox account per test; its knobs are cleared when the test ends.
import { expect, test as base, type Page } from '@playwright/test';

import { clearKnobs, newAccount, type TestAccount } from './sandbox';

export const test = base.extend<{ account: TestAccount }>({
  // eslint-disable-next-line no-empty-pattern
  account: async ({}, provide) => {
    const account = await newAccount();
    await provide(account);
    await clearKnobs(account.id);
  },
});

export { expect } from '@playwright/test';

/** Opens the login form. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/login');
  await expect(page.getByText('Welcome Back!')).toBeVisible();
}

/** Types e-mail and password into the open login form. */
export async function fillLogin(
  page: Page,
  account: Pick<TestAccount, 'email' | 'password'>,
): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
}

/**
 * Signs in through the login form (and the captcha sheet) and waits for the number history; with
 * `historyTab`, also until its tab is drawn as the selected one.
 */
export async function signIn(
  page: Page,
  account: Pick<TestAccount, 'email' | 'password'>,
  { rememberMe = false, historyTab = false }: { rememberMe?: boolean; historyTab?: boolean } = {},
): Promise<void> {
  await openLogin(page);
  await fillLogin(page, account);
  if (rememberMe) await page.getByRole('checkbox', { name: 'Remember Me' }).click();
  await page.getByRole('button', { name: 'Sign In' }).click();
  // The captcha page and the login answer can take a while on a loaded machine.
  await expect(page).toHaveURL(/\/numberHistory$/, { timeout: 20_000 });
  if (historyTab) {
    await expect(page.getByRole('tab', { name: 'Number History', selected: true })).toBeVisible();
  }
}
