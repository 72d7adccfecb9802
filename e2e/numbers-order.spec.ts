import type { Page, Request } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import { accountState, callApi, setKnob } from './support/sandbox';
import { phoneForReading } from '../src/lib/phone';

// Ordering a number in a real browser against the sandbox: country, app, the purchase with its
// overlay, the number dialog over the app list, and the rental road with the period chooser.

/** The API requests of one endpoint that the page sends, with their decoded query values. */
function watch(page: Page, endpoint: string) {
  const seen: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(`/api/${endpoint}`)) seen.push(url.searchParams);
  });
  return seen;
}

const cents = (text: string) => Math.round(Number(text) * 100);

test('Get → country → app: the number is bought with the user key and shown over the app list', async ({
  page,
  context,
  account,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const appRequests = watch(page, 'load_apps.php');
  const purchases = watch(page, 'load_number.php');
  // A slow answer, so the overlay can be seen and tapped through.
  await setKnob({ endpoint: 'load_number.php', delayMs: 1_500, account: account.id });
  await signIn(page, account);

  await page.getByRole('button', { name: 'Get', exact: true }).click();
  await expect(page.getByText('Choose Country to Get')).toBeVisible();
  await page.getByLabel('Search countries').fill('KING');
  await expect(page.getByTestId('country-row')).toHaveCount(1);
  await page.getByRole('button', { name: 'United Kingdom' }).click();

  await expect(page.getByText('Choose App to Get')).toBeVisible();
  const whatsApp = page.getByRole('button', { name: /^WhatsApp, \$\d+\.\d\d$/ });
  await expect(whatsApp).toBeVisible();
  expect(appRequests.at(-1)?.get('customer')).toBe(account.email);
  expect(appRequests.at(-1)?.get('is_rent')).toBe('0');
  const price = /\$(\d+\.\d\d)$/.exec((await whatsApp.getAttribute('aria-label')) ?? '')?.[1] ?? '';

  await whatsApp.click();
  await expect(page.getByText('Getting number...')).toBeVisible();
  // The overlay takes the taps meant for the list: no second purchase starts.
  await page.getByRole('button', { name: /^Telegram, / }).click({ force: true });
  await expect(page.getByText('Your Number')).toBeVisible();
  expect(purchases).toHaveLength(1);
  expect(Object.fromEntries(purchases[0])).toEqual({
    customer: account.userkey,
    country: 'United Kingdom',
    app: 'WhatsApp',
  });

  const number = ((await page.getByText(/^\+44[\d ]+$/).textContent()) ?? '').replace(/\s/g, '');
  expect(number).toMatch(/^\+44\d+$/);
  await expect(page.getByText('United Kingdom - WhatsApp')).toBeVisible();
  await expect(page.getByText(/days - \$/)).toHaveCount(0);
  // A dialog, not a page: the app list is still drawn underneath, and no user key is in the address.
  await expect(page.getByText('Choose App to Get')).toBeVisible();
  expect(page.url()).not.toContain(account.userkey);
  const after = await accountState(account.id);
  expect(cents(after.balance)).toBe(cents(account.balance) - cents(price));

  // A tap beside the dialog closes it; the app list is usable again.
  await page.mouse.click(195, 60);
  await expect(page.getByText('Your Number')).toHaveCount(0);
  await expect(whatsApp).toBeVisible();
});

test('the rental road: period chooser, the dialog, Copy Number to "Rent History", back to the app list', async ({
  page,
  context,
  account,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const rentals = watch(page, 'rent.php');
  await signIn(page, account);

  await page.getByRole('tab', { name: 'Rent History' }).click();
  await page.getByRole('button', { name: 'Rent', exact: true }).click();
  await expect(page.getByText('Choose Country to Rent')).toBeVisible();
  await page.getByRole('button', { name: 'Germany' }).click();
  await expect(page.getByText('Choose App to Rent')).toBeVisible();

  const row = page.getByRole('button', { name: /^Telegram, \$\d+\.\d\d - \$\d+\.\d\d$/ });
  const label = (await row.getAttribute('aria-label')) ?? '';
  const [, short, long] = /\$(\d+\.\d\d) - \$(\d+\.\d\d)$/.exec(label) ?? [];
  expect(cents(short)).toBe(Math.round(cents(long) / 3));

  // A tap beside the chooser closes it and rents nothing.
  await row.click();
  await expect(page.getByText('Choose Period')).toBeVisible();
  await page.mouse.click(195, 820);
  await expect(page.getByText('Choose Period')).toHaveCount(0);
  expect(rentals).toHaveLength(0);

  await row.click();
  await expect(page.getByRole('button', { name: `30 Days - $${long}` })).toBeVisible();
  await page.getByRole('button', { name: `72 Hours - $${short}` }).click();
  await expect(page.getByText(`3 days - $${short}`)).toBeVisible();
  expect(Object.fromEntries(rentals[0])).toEqual({
    customer: account.userkey,
    country: 'Germany',
    app: 'Telegram',
    duration: '3',
  });
  const number = ((await page.getByText(/^\+49[\d ]+$/).textContent()) ?? '').replace(/\s/g, '');

  await page.getByRole('button', { name: 'Copy Number' }).click();
  await expect(page.getByText('Number copied to clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);
  // The history of rentals replaces the dialog, with the new number on it.
  await expect(page.getByRole('tab', { name: 'Rent History', selected: true })).toBeVisible();
  await expect(page.getByText(phoneForReading(number)).first()).toBeVisible();
  await expect(page.getByText('Your Number')).toHaveCount(0);

  // Back returns to the app list, not to the dialog.
  await page.goBack();
  await expect(page.getByText('Choose App to Rent')).toBeVisible();
  await expect(page.getByText('Your Number')).toHaveCount(0);
});

test('a refused purchase shows the reason and leaves the list usable', async ({
  page,
  account,
}) => {
  await setKnob({ endpoint: 'load_number.php', delayMs: 300, account: account.id });
  await signIn(page, account);
  await page.getByRole('button', { name: 'Get', exact: true }).click();
  await page.getByRole('button', { name: 'Japan' }).click();
  // Tinder has no free numbers in Japan.
  await page.getByLabel('Search apps').fill('tind');
  await page.getByRole('button', { name: /^Tinder, / }).click();
  const refusal = (await callApi('load_number.php', {
    customer: account.userkey,
    country: 'Japan',
    app: 'Tinder',
  })) as { code: number; data: string };
  expect(refusal.code).not.toBe(100);
  // Shown at the bottom, and read out (exactly the text: the icon is no part of it).
  await expect(page.getByText(refusal.data, { exact: true })).toBeVisible();
  await expect(page.locator('[aria-live="polite"]', { hasText: refusal.data })).toHaveCount(1);
  await expect(page.getByText('Getting number...')).toHaveCount(0);
  await expect(page.getByText('Your Number')).toHaveCount(0);
  const before = await accountState(account.id);
  expect(before.balance).toBe(account.balance);
  await page.getByLabel('Clear search').click();
  await expect(page.getByRole('button', { name: /^WhatsApp, / })).toBeVisible();
});
