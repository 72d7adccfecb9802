/*
 * Runs the ordering flow in a browser while the sandbox is told to fail, stall or garble chosen
 * endpoints for the test's own account. Each test arranges its fault before the click or sign-in
 * that sends the affected request, then checks what the page says. The purchase and rejection
 * tests also ask the sandbox for the account's history or balance, because the message on screen
 * alone cannot show whether money moved. The rejection tests share one helper that prepares a
 * number bought outside the page.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import {
  accountState,
  ageAccount,
  callApi,
  newAccount,
  setKnob,
  type TestAccount,
} from './support/sandbox';
import { phoneForReading } from '../src/lib/phone';

// Ordering when the service misbehaves: failed lists say so and load again, and a purchase is never
// given up on nor bought twice unseen.

function countRequests(page: Page, endpoint: string) {
  // The listener keeps raising the count after this returns, so callers hold the object and read
  // it later; a bare number would stay at 0.
  const seen = { count: 0 };
  page.on('request', (request) => {
    // Comparing the path alone keeps query parameters from affecting the match.
    if (new URL(request.url()).pathname.endsWith(`/api/${endpoint}`)) seen.count += 1;
  });
  return seen;
}

async function oneTimeHistory(account: TestAccount): Promise<unknown[]> {
  const list = await callApi('load_code.php', { customer: account.userkey });
  // An answer that is not a list counts as empty, so an expected length of 1 fails as a plain
  // mismatch of 0 against 1.
  return Array.isArray(list) ? list : [];
}

test('failed loads of the history, the countries and the apps show a failure with "Try again"', async ({
  page,
  account,
}) => {
  // The history loads as part of signing in, so the fault must be in place first. It covers one
  // request, which leaves "Try again" a normal answer.
  await setKnob({ endpoint: 'load_code.php', status: 500, account: account.id, times: 1 });
  await signIn(page, account);
  await expect(page.getByText('Error loading numbers')).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('No Numbers Found')).toBeVisible();

  // The country list names no account, so its failure is made in this page alone.
  let failCountries = true;
  // The handler reads the flag on every request, so setting it to false repairs the endpoint
  // without removing the route.
  await page.route('**/api/load_countries.php*', (route) =>
    failCountries ? route.fulfill({ status: 500, body: 'down' }) : route.continue(),
  );
  await page.getByRole('button', { name: 'Get', exact: true }).click();
  await expect(page.getByText('Could not load countries')).toBeVisible();
  // A failed load must not pass for an empty result, which would tell the user there is nothing to
  // buy.
  await expect(page.getByText('No countries found')).toHaveCount(0);
  failCountries = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'United Kingdom' })).toBeVisible();

  // The search's own empty state is still the empty state.
  await page.getByLabel('Search countries').fill('Atlantis');
  await expect(page.getByText('No countries found')).toBeVisible();
  await page.getByLabel('Search countries').fill('');

  // This time the answer arrives but its content is unreadable, and the page has to treat that as
  // a failure too.
  await setKnob({ endpoint: 'load_apps.php', malformed: true, account: account.id, times: 1 });
  await page.getByRole('button', { name: 'United Kingdom' }).click();
  await expect(page.getByText('Could not load apps')).toBeVisible();
  await expect(page.getByText('No apps found')).toHaveCount(0);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: /^WhatsApp, / })).toBeVisible();
});

test('a purchase that takes longer than 30 s is waited for, and bought once', async ({
  page,
  account,
}) => {
  // The 34 s delay alone outlasts Playwright's default limit of 30 s per test.
  test.setTimeout(90_000);
  const purchases = countRequests(page, 'load_number.php');
  await setKnob({ endpoint: 'load_number.php', delayMs: 34_000, account: account.id });
  await signIn(page, account);
  await page.getByRole('button', { name: 'Get', exact: true }).click();
  await page.getByRole('button', { name: 'United Kingdom' }).click();
  await page.getByRole('button', { name: /^WhatsApp, / }).click();

  await expect(page.getByText('Getting number...')).toBeVisible();
  // This is real time: after 31 s the answer delayed by 34 s is still about 3 s away, so the
  // checks below see the page while it waits. The 15 s allowed afterwards covers the remainder.
  await page.waitForTimeout(31_000);
  // Past the time-out of every other request: still waiting, no failure shown.
  await expect(page.getByText('Getting number...')).toBeVisible();
  await expect(page.getByText(/Something went wrong/)).toHaveCount(0);
  await expect(page.getByText('Your Number')).toBeVisible({ timeout: 15_000 });
  // The two counts catch different faults: the first a request repeated by the page, the second a
  // number sold twice by the service.
  expect(purchases.count).toBe(1);
  expect(await oneTimeHistory(account)).toHaveLength(1);
});

test('a purchase whose answer cannot be read says to check the history, where the number is', async ({
  page,
  account,
}) => {
  await setKnob({ endpoint: 'load_number.php', malformed: true, account: account.id, times: 1 });
  await signIn(page, account);
  await page.getByRole('button', { name: 'Get', exact: true }).click();
  await page.getByRole('button', { name: 'United Kingdom' }).click();
  await page.getByRole('button', { name: /^WhatsApp, / }).click();

  await expect(
    page.getByText('Something went wrong. Check Number History before buying again.'),
  ).toBeVisible();
  await expect(page.getByText('Your Number')).toHaveCount(0);
  // The service did sell it: the history has it, and the balance paid for it.
  expect(await oneTimeHistory(account)).toHaveLength(1);
  // Balances are strings and need converting: compared as text, "10.00" would sort below "5.00".
  // Checking only for a decrease keeps the test independent of the app's price.
  expect(Number((await accountState(account.id)).balance)).toBeLessThan(Number(account.balance));
});

test('a purchase made but answered 502 says to check Number History, where the number is', async ({
  page,
  account,
}) => {
  // Unlike a plain status fault, this one lets the purchase go through before the error is
  // returned, as the history and balance below confirm.
  await setKnob({ endpoint: 'load_number.php', afterStatus: 502, account: account.id, times: 1 });
  await signIn(page, account);
  await page.getByRole('button', { name: 'Get', exact: true }).click();
  await page.getByRole('button', { name: 'United Kingdom' }).click();
  await page.getByRole('button', { name: /^WhatsApp, / }).click();

  await expect(
    page.getByText('Something went wrong. Check Number History before buying again.'),
  ).toBeVisible();
  await expect(page.getByText('Your Number')).toHaveCount(0);
  expect(await oneTimeHistory(account)).toHaveLength(1);
  expect(Number((await accountState(account.id)).balance)).toBeLessThan(Number(account.balance));

  // Back on the history, the number bought is listed.
  await page.getByRole('button', { name: 'Back' }).click();
  // Two steps back undo the two steps forward: from the apps to the countries, then to the
  // history.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Numbers List')).toBeVisible();
  await expect(page.getByText('ACTIVE')).toBeVisible();
});

/** A one-time number bought outside the page, old enough to be rejected, and the history open. */
async function rejectableNumber(page: Page): Promise<{ account: TestAccount; number: string }> {
  // The fixed opening balance gives the refund an exact figure to return to. The code delay is 24
  // hours, so no code arrives during the test.
  const account = await newAccount({ balance: '5.00', codeDelayMs: 86_400_000 });
  const bought = (await callApi('load_number.php', {
    customer: account.userkey,
    country: 'Germany',
    app: 'Telegram',
  })) as { code: number; data: string };
  expect(bought.code).toBe(100);
  // Ageing comes before the sign-in, so the history the page first loads already holds a number
  // old enough to reject.
  await ageAccount(account.id, 2);
  await signIn(page, account);
  await expect(page.getByText(phoneForReading(bought.data), { exact: true })).toBeVisible();
  return { account, number: bought.data };
}

test('a rejection answered after 35 s is waited for and reported as done', async ({ page }) => {
  test.setTimeout(90_000);
  const { account, number } = await rejectableNumber(page);
  await setKnob({ endpoint: 'reject.php', delayMs: 35_000, account: account.id, times: 1 });
  await page.getByRole('button', { name: `Reject ${number}` }).click();
  // The check falls about 4 s before the answer delayed by 35 s, while the rejection is still
  // open.
  await page.waitForTimeout(31_000);
  // Past the read time-out: no failure, and the card is still waiting on its answer.
  await expect(page.getByText(/Error rejecting number/)).toHaveCount(0);
  await expect(page.getByText('Number rejected successfully')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByLabel('Rejected')).toBeVisible();
  // Exactly the opening balance means the whole price came back, and only once.
  expect((await accountState(account.id)).balance).toBe('5.00');
});

test('a rejection made but answered 502 says it may be refunded, and the list shows it was', async ({
  page,
}) => {
  const { account, number } = await rejectableNumber(page);
  await setKnob({ endpoint: 'reject.php', afterStatus: 502, account: account.id, times: 1 });
  await page.getByRole('button', { name: `Reject ${number}` }).click();
  await expect(
    page.getByText(
      'Could not confirm the rejection. The number may have been rejected and refunded: the list is being checked again.',
    ),
  ).toBeVisible();
  // Nothing is clicked after the failure message, so the mark can appear only if the page reloads
  // the list by itself.
  await expect(page.getByLabel('Rejected')).toBeVisible();
  expect((await accountState(account.id)).balance).toBe('5.00');
});
