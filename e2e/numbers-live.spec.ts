import type { Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import { callApi, newAccount } from './support/sandbox';
import { phoneForReading } from '../src/lib/phone';

// The number area while time passes and the user comes and goes: the history catching up on
// return, the code screen asking at once when the tab is back, and telling of a code that arrived
// while the tab was hidden.

/** Hides or shows the tab as the browser would: the page's visibility state and its event. */
async function setTabVisible(page: Page, visible: boolean) {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (v ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** Counts the code requests this page sends. */
function countCodeRequests(page: Page) {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (/\/api\/get_code\.php\?/.test(request.url())) seen.count += 1;
  });
  return seen;
}

/** Buys a one-time number through the screens and opens its code screen from the dialog. */
async function buyAndWait(page: Page) {
  await page.getByRole('button', { name: 'Get', exact: true }).click();
  await page.getByRole('button', { name: 'United Kingdom' }).click();
  await page.getByRole('button', { name: /^WhatsApp, / }).click();
  await expect(page.getByText('Your Number')).toBeVisible();
  const number = ((await page.getByText(/^\+44[\d ]+$/).textContent()) ?? '').replace(/\s/g, '');
  await page.getByRole('button', { name: 'Get Code' }).click();
  await expect(page.getByText(/^Retrying in \d+ seconds\.\.\.$/)).toBeVisible();
  return number;
}

test('a rental shows in "Rent History" on the way back from renting it', async ({
  page,
  account,
}) => {
  await signIn(page, account, { historyTab: true });
  await page.getByRole('tab', { name: 'Rent History' }).click();
  await expect(page.getByText('No Numbers Found')).toBeVisible();

  await page.getByRole('button', { name: 'Rent', exact: true }).click();
  await page.getByRole('button', { name: 'Germany' }).click();
  await page.getByRole('button', { name: /^Telegram, / }).click();
  await page.getByRole('button', { name: /^72 Hours - / }).click();
  await expect(page.getByText('Your Number')).toBeVisible();
  const number = ((await page.getByText(/^\+49[\d ]+$/).textContent()) ?? '').replace(/\s/g, '');
  // Beside the dialog closes it; then back twice, past the app and the country lists.
  await page.mouse.click(195, 60);
  await expect(page.getByText('Your Number')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Choose Country to Rent')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await expect(page.getByRole('tab', { name: 'Rent History', selected: true })).toBeVisible();
  await expect(page.getByText(phoneForReading(number), { exact: true })).toBeVisible();
  await expect(page.getByText('No Numbers Found')).toHaveCount(0);
});

test('a code that came while the tab was hidden is on screen within a second of its return', async ({
  page,
}) => {
  const account = await newAccount({ codeDelayMs: 5_000 });
  const codeRequests = countCodeRequests(page);
  await signIn(page, account, { historyTab: true });
  const number = await buyAndWait(page);
  const asked = codeRequests.count;
  await setTabVisible(page, false);

  // The sandbox has the code now; the screen's next ask is still more than 5 s away.
  let code = '';
  await expect(async () => {
    const answer = (await callApi('get_code.php', {
      customer: account.userkey,
      country: 'United Kingdom',
      app: 'WhatsApp',
      number,
    })) as { code: number; data: string };
    expect(answer.code).toBe(100);
    code = /\d{6}/.exec(answer.data)?.[0] ?? '';
  }).toPass({ timeout: 9_000, intervals: [250] });
  await expect(page.getByText(/^Retrying in ([6-9]|1\d) seconds\.\.\.$/)).toBeAttached();
  expect(codeRequests.count).toBe(asked);

  const back = Date.now();
  await setTabVisible(page, true);
  await expect(page.getByText(code, { exact: true })).toBeVisible({ timeout: 5_000 });
  const shownAfterMs = Date.now() - back;
  console.log(`code on screen ${shownAfterMs} ms after the tab became visible`);
  expect(shownAfterMs).toBeLessThan(1_000);
  expect(codeRequests.count).toBe(asked + 1);
  await expect(page.getByText('Code Retrieved')).toBeVisible();
});

test('a code that arrives while the tab is hidden shows in its title until the tab is back', async ({
  page,
}) => {
  const account = await newAccount({ codeDelayMs: 3_000 });
  await signIn(page, account, { historyTab: true });
  await buyAndWait(page);
  const title = await page.title();
  await setTabVisible(page, false);

  // The next ask, 15 s after the first answer, finds the code.
  await expect(page).toHaveTitle(/^Code \d{6} – Velnor$/, { timeout: 25_000 });
  const code = /\d{6}/.exec(await page.title())?.[0] ?? '';
  await setTabVisible(page, true);
  await expect(page).toHaveTitle(title);
  await expect(page.getByText(code, { exact: true })).toBeVisible();
});
