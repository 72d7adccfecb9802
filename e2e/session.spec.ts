import type { Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import { newAccount, setKnob, type TestAccount } from './support/sandbox';

// One signed-in person per browser: what one tab does to the session reaches the others, and
// nothing usable outlives a sign-in that was not to be remembered.

/** Every user value a request of the page carried (by its query parameters), from now on. */
function watchSentValues(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.includes('/api/')) return;
    for (const key of ['customer', 'user_id', 'username', 'email']) {
      const value = url.searchParams.get(key);
      if (value !== null) sent.push(value);
    }
  });
  return sent;
}

const valuesOf = (account: TestAccount) => [account.id, account.userkey, account.email];

async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

test('two tabs: a sign-out in one takes the other to the login; a sign-in as another user starts the other again as that user', async ({
  page,
  context,
  account,
}) => {
  const other = await newAccount({ fullName: 'Second Person' });
  await signIn(page, account, { historyTab: true });
  const second = await context.newPage();
  await signIn(second, account, { historyTab: true });
  // The second tab's sign-in starts the first one again, as the same user.
  await expect(page.getByRole('tab', { name: 'Number History', selected: true })).toBeVisible();

  await logOut(second);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('You were signed out in another tab.')).toBeVisible();

  const sentByFirst = watchSentValues(page);
  await signIn(second, other);
  await expect(page).toHaveURL(/\/numberHistory$/);
  await expect(page.getByRole('tab', { name: 'Number History', selected: true })).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByText('Second Person')).toBeVisible();
  await page.keyboard.press('Escape');
  // The first tab, now the other user's, buys with the other user's values only.
  await page.getByRole('button', { name: 'Get', exact: true }).click();
  await page.getByRole('button', { name: 'United Kingdom' }).click();
  await page.getByRole('button', { name: /^WhatsApp, / }).click();
  await expect(page.getByTestId('number-dialog')).toBeVisible();

  expect(sentByFirst.length).toBeGreaterThan(0);
  for (const value of valuesOf(account)) expect(sentByFirst).not.toContain(value);
  expect(sentByFirst).toContain(other.userkey);
});

test('a sign-in without "Remember Me" leaves no user value behind for the next start', async ({
  page,
  account,
}) => {
  await signIn(page, account, { historyTab: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/onBoard$/, { timeout: 15_000 });
  const kept = await page.evaluate(() => Object.keys(window.localStorage));
  for (const key of ['id', 'userkey', 'balance', 'full_name', 'email', 'velnor.secure.userkey']) {
    expect(kept).not.toContain(key);
  }
});

test('leaving the app list while a purchase is on its way: the number bought is still told', async ({
  page,
  account,
}) => {
  await setKnob({ endpoint: 'load_number.php', delayMs: 3_000, account: account.id });
  await signIn(page, account, { historyTab: true });
  await page.getByRole('button', { name: 'Get', exact: true }).click();
  await page.getByRole('button', { name: 'United Kingdom' }).click();
  await page.getByRole('button', { name: /^WhatsApp, / }).click();
  await expect(page.getByText('Getting number...')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText(/^Number \+\d[\d ]+ bought: see Number History$/)).toBeVisible({
    timeout: 10_000,
  });
  // Nothing of the closed list opened.
  await expect(page.getByTestId('number-dialog')).toHaveCount(0);
});
