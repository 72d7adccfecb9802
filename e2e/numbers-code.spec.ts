import type { Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import { ageAccount, callApi, newAccount } from './support/sandbox';
import { phoneForReading } from '../src/lib/phone';

// Waiting for a code, and what the number history does with a number: the code screen's polling in
// a real browser against the sandbox, with the page's clock driven by the test where waits are long.

/** Counts the code requests this page sends. */
function countCodeRequests(page: Page) {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (/\/api\/(get_code|load_rent_code)\.php\?/.test(request.url())) seen.count += 1;
  });
  return seen;
}

/** Lets the page's timers run `ms` ahead, then gives the real network a moment. */
async function runAhead(page: Page, ms: number) {
  await page.clock.runFor(ms);
  await page.waitForTimeout(300);
}

test('Get → country → app → Get Code: the countdown runs and the code arrives', async ({
  page,
}) => {
  const account = await newAccount({ codeDelayMs: 4_000 });
  const codeRequests = countCodeRequests(page);
  await page.clock.install();
  await signIn(page, account, { historyTab: true });

  await page.getByRole('button', { name: 'Get', exact: true }).click();
  await page.getByRole('button', { name: 'United Kingdom' }).click();
  await page.getByRole('button', { name: /^WhatsApp, / }).click();
  await expect(page.getByText('Your Number')).toBeVisible();
  const number = ((await page.getByText(/^\+44[\d ]+$/).textContent()) ?? '').replace(/\s/g, '');
  expect(number).not.toBe('');
  await page.getByRole('button', { name: 'Get Code' }).click();

  await expect(page.getByText('Request Details')).toBeVisible();
  // The user key travels to the service, never into the address bar.
  expect(page.url()).not.toContain(account.userkey);
  await expect(page.getByLabel('Country: United Kingdom')).toBeVisible();
  await expect(page.getByLabel('App: WhatsApp')).toBeVisible();
  await expect(page.getByLabel(`Number: ${phoneForReading(number)}`)).toBeVisible();
  // The first answer: no code yet, the countdown starts.
  await expect(page.getByText('Waiting for SMS...')).toBeVisible();
  await expect(page.getByText(/^Retrying in \d+ seconds\.\.\.$/)).toBeVisible();
  expect(codeRequests.count).toBe(1);

  // From here on the page's time moves only when the test says so.
  await page.clock.pauseAt(Date.now() + 200);
  const shown = await page.getByText(/^Retrying in \d+ seconds\.\.\.$/).textContent();
  for (let n = Number(/\d+/.exec(shown ?? '')?.[0]); n >= 1; n--) {
    await expect(page.getByText(`Retrying in ${n} seconds...`, { exact: true })).toBeVisible();
    expect(codeRequests.count).toBe(1);
    await page.clock.runFor(1_000);
  }

  // Each further poll 15 s after the last answer, until the sandbox has the SMS.
  await expect(async () => {
    await runAhead(page, 15_000);
    await expect(page.getByText('Code Retrieved')).toBeVisible({ timeout: 1_500 });
  }).toPass({ timeout: 30_000 });
  const answer = (await callApi('get_code.php', {
    customer: account.userkey,
    country: 'United Kingdom',
    app: 'WhatsApp',
    number,
  })) as { code: number; data: string };
  expect(answer.code).toBe(100);
  await expect(page.getByText(answer.data, { exact: true })).toBeVisible();
  await expect(page.getByText(/Retrying in/)).toHaveCount(0);

  // A final answer ends the polling.
  const afterCode = codeRequests.count;
  await runAhead(page, 60_000);
  expect(codeRequests.count).toBe(afterCode);
});

test('leaving the code screen stops its requests', async ({ page }) => {
  // No code ever comes, so only leaving can end the polling.
  const account = await newAccount({ codeDelayMs: 86_400_000 });
  const bought = (await callApi('load_number.php', {
    customer: account.userkey,
    country: 'Germany',
    app: 'Telegram',
  })) as { code: number; data: string };
  expect(bought.code).toBe(100);
  const codeRequests = countCodeRequests(page);
  await page.clock.install();
  await signIn(page, account, { historyTab: true });

  await page.getByRole('button', { name: `Get code for ${bought.data}` }).click();
  await expect(page.getByLabel(`Number: ${phoneForReading(bought.data)}`)).toBeVisible();
  await expect(page.getByText(/^Retrying in \d+ seconds\.\.\.$/)).toBeVisible();
  await page.clock.pauseAt(Date.now() + 200);
  await runAhead(page, 15_000);
  await expect.poll(() => codeRequests.count).toBe(2);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Numbers List')).toBeVisible();
  await runAhead(page, 120_000);
  expect(codeRequests.count).toBe(2);
});

test('rejecting a fresh one-time number refunds it, as the drawer balance shows', async ({
  page,
}) => {
  const account = await newAccount({ balance: '5.00', codeDelayMs: 86_400_000 });
  const bought = (await callApi('load_number.php', {
    customer: account.userkey,
    country: 'Germany',
    app: 'Telegram',
  })) as { code: number; data: string };
  expect(bought.code).toBe(100);
  // A number can be rejected from its first minute on.
  await ageAccount(account.id, 2);
  await signIn(page, account, { historyTab: true });

  await page.getByRole('button', { name: 'Open menu' }).click();
  const charged = await page.getByLabel(/^Balance \$/).getAttribute('aria-label');
  expect(charged).not.toBe('Balance $5.00');
  // The overlay beside the drawer panel closes it.
  await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 360, y: 420 } });

  await expect(page.getByText(phoneForReading(bought.data), { exact: true })).toBeVisible();
  await expect(page.getByText('ACTIVE')).toBeVisible();
  await page.getByRole('button', { name: `Reject ${bought.data}` }).click();
  await expect(page.getByText('Number rejected successfully')).toBeVisible();
  // The list is fetched again and the number is now marked as rejected.
  await expect(page.getByLabel('Rejected')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Reject / })).toHaveCount(0);

  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByLabel('Balance $5.00')).toBeVisible();
});
