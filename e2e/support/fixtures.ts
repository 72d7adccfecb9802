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

/** Signs in through the login form (and the captcha sheet) and waits for the number history. */
export async function signIn(
  page: Page,
  account: Pick<TestAccount, 'email' | 'password'>,
  { rememberMe = false }: { rememberMe?: boolean } = {},
): Promise<void> {
  await page.goto('/login');
  await expect(page.getByText('Welcome Back!')).toBeVisible();
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  if (rememberMe) await page.getByRole('checkbox', { name: 'Remember Me' }).click();
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/numberHistory$/);
}
