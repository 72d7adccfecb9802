import type { Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import { answerTicket, callApi, newAccount, seedTicket } from './support/sandbox';

// For the person who comes back: buying again from the history, a starred app first in every
// country, "Check now" on the code screen, and a support chat that shows the staff's answer.

/** Text on the screen on top: the screens beneath it in the stack are hidden from assistive tech. */
const seen = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).and(page.locator(':not([aria-hidden="true"] *)'));

/** The app rows of the list on top, by their names, top first. */
async function appRows(page: Page): Promise<string[]> {
  const rows = page.getByTestId('app-row').and(page.locator(':not([aria-hidden="true"] *)'));
  return (
    await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''))
  ).map((name) => name.split(',')[0]);
}

test('"Buy again" on a history card buys the same app in the same country', async ({ page }) => {
  const account = await newAccount({ codeDelayMs: 86_400_000 });
  const first = (await callApi('load_number.php', {
    customer: account.userkey,
    country: 'Germany',
    app: 'Telegram',
  })) as { code: number; data: string };
  expect(first.code).toBe(100);
  await signIn(page, account, { historyTab: true });

  await page.getByRole('button', { name: 'Buy Telegram again in Germany' }).click();
  // Today's app list of that country, the app first and marked.
  await expect(seen(page, 'Bought before')).toBeVisible();
  expect((await appRows(page))[0]).toBe('Telegram');
  await page.getByRole('button', { name: /^Telegram, .*Bought before/ }).click();
  await expect(page.getByText('Your Number')).toBeVisible();
  await expect(page.getByText('Germany - Telegram')).toBeVisible();

  // Both numbers stand in the history as Telegram in Germany.
  await page.getByRole('button', { name: 'Copy Number' }).click();
  await expect(page.getByRole('button', { name: 'Buy Telegram again in Germany' })).toHaveCount(2);
});

test('a starred app stands first in another country, and a bought pair under "Recent"', async ({
  page,
  account,
}) => {
  await signIn(page, account, { historyTab: true });
  await page.getByRole('button', { name: 'Get', exact: true }).click();
  await page.getByRole('button', { name: 'United Kingdom' }).click();
  await expect(seen(page, 'Amazon')).toBeVisible();
  expect((await appRows(page))[0]).not.toBe('Amazon');
  await page.getByRole('button', { name: 'Add Amazon to favourites' }).click();
  await expect.poll(async () => (await appRows(page))[0]).toBe('Amazon');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Germany' }).click();
  await expect.poll(async () => (await appRows(page))[0]).toBe('Amazon');
  await expect(page.getByRole('button', { name: 'Remove Amazon from favourites' })).toBeVisible();

  // A purchase here is one tap away from the country list next time.
  await page.getByRole('button', { name: /^WhatsApp, / }).click();
  await page.getByRole('button', { name: 'Copy Number' }).click();
  await expect(seen(page, 'Numbers List')).toBeVisible();
  await page.getByRole('button', { name: 'Get', exact: true }).click();
  await page.getByRole('button', { name: 'WhatsApp in Germany' }).click();
  await expect.poll(async () => (await appRows(page)).slice(0, 2)).toEqual(['WhatsApp', 'Amazon']);
});

test('"Check now" shows a code delivered 2 s after the purchase within 1 s of the tap', async ({
  page,
}) => {
  const account = await newAccount({ codeDelayMs: 2_000 });
  await signIn(page, account, { historyTab: true });
  await page.getByRole('button', { name: 'Get', exact: true }).click();
  await page.getByRole('button', { name: 'United Kingdom' }).click();
  await page.getByRole('button', { name: /^WhatsApp, / }).click();
  await page.getByRole('button', { name: 'Get Code' }).click();
  // The first ask, as the screen opens, comes too soon for the code.
  await expect(page.getByText(/^Retrying in \d+ seconds\.\.\.$/)).toBeVisible();
  // "Check now" asks at most once every 3 s: wait those out, as a person reading the screen does.
  await expect(page.getByText('Retrying in 11 seconds...')).toBeVisible({ timeout: 6_000 });

  const tapped = Date.now();
  await page.getByRole('button', { name: 'Check now' }).click();
  await expect(page.getByText('Code Retrieved')).toBeVisible({ timeout: 1_000 });
  expect(Date.now() - tapped).toBeLessThan(1_000);
  await page.getByRole('button', { name: 'Copy code' }).click();
  await expect(page.getByText('Code copied to clipboard')).toBeVisible();
});

test('a staff answer added while the chat is open appears within 12 s', async ({ page }) => {
  const account = await newAccount({ replyDelayMs: 60 * 60_000 });
  const ticket = await seedTicket(account.id, { subject: 'Waiting', messages: 1 });
  await signIn(page, account);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Support' }).click();
  await page.getByRole('button', { name: /^Waiting, / }).click();
  await expect(seen(page, 'Message 1')).toBeVisible();

  const added = Date.now();
  await answerTicket(ticket.id, 'Your refund is on its way');
  await expect(seen(page, 'Your refund is on its way')).toBeVisible({ timeout: 12_000 });
  expect(Date.now() - added).toBeLessThan(12_000);
  // At the end, where the reader was: shown there, no marker.
  await expect(page.getByRole('button', { name: 'New message' })).toHaveCount(0);
});
