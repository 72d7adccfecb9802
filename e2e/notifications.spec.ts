import type { Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import { newAccount, notify } from './support/sandbox';

// The service's notifications in a real browser: listed with their read state, HTML read as text.

/** Text on the screen on top: the screens beneath it in the stack are hidden from assistive tech. */
const seen = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).and(page.locator(':not([aria-hidden="true"] *)'));

// "Share" falls back to the clipboard where the browser has no share sheet.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('a notification with HTML opens in full as plain text', async ({ page }) => {
  const account = await newAccount({ history: true });
  await signIn(page, account);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();

  const offer = page.getByRole('button', { name: /^Weekend offer: 10% extra/ });
  await expect(offer).toBeVisible();
  await expect(offer.getByText('New', { exact: true })).toBeVisible();
  const welcome = page.getByRole('button', { name: /^Welcome to Velnor/ });
  await expect(welcome.getByText('New', { exact: true })).toHaveCount(0);
  await expect(
    welcome.getByText(
      'Thanks for joining Velnor!\n\nPick a country, pick an app, and your number is ready in seconds.',
    ),
  ).toBeVisible();

  await offer.click();
  await expect(page.getByRole('heading', { name: 'Notification Details' })).toBeVisible();
  await expect(seen(page, 'Message Content')).toBeVisible();
  // Tags go (paragraphs apart), every entity is decoded.
  await expect(
    seen(
      page,
      'Top up $25 or more this weekend and get 10% extra credit.\n\nSee the terms  \u2013 "while it lasts".',
    ),
  ).toBeVisible();
  await expect(page.locator('body')).not.toContainText('<p>');
  // Opened on this device, it is read from now on: the title bar's chip and the status row.
  await expect(seen(page, 'Read')).toHaveCount(2);
  await expect(seen(page, 'Unread')).toHaveCount(0);

  await page.getByRole('button', { name: 'Share' }).click();
  await expect(seen(page, 'Copied to clipboard')).toBeVisible();

  await page.getByRole('button', { name: 'Back to Notifications' }).click();
  await expect(offer).toBeVisible();
  await expect(offer.getByText('New', { exact: true })).toHaveCount(0);
});

test('a hostile notification shows only its text: no style sheet, script or attribute, no link from a tag', async ({
  page,
  account,
}) => {
  await notify(account.id, {
    name: 'Invoice\u202e fdp.exe',
    html:
      '<html><head><title>T</title><style>body{color:red}</style></head><body>' +
      '<script>steal()</script><p>Your invoice is ready.</p>' +
      '<img alt="logo>x" src="https://evil.test/track.png"><p>Thanks</p></body></html>',
  });
  await signIn(page, account);
  await page.getByRole('button', { name: 'Notifications' }).click();
  const card = page.getByRole('button', { name: /^Invoice/ });
  await expect(card.getByText('Your invoice is ready.\n\nThanks')).toBeVisible();
  await card.click();
  await expect(seen(page, 'Your invoice is ready.\n\nThanks')).toBeVisible();
  for (const leaked of ['color:red', 'steal()', 'evil.test', 'src=', 'T']) {
    await expect(page.getByText(leaked, { exact: leaked === 'T' })).toHaveCount(0);
  }
  await expect(page.getByRole('link')).toHaveCount(0);
  // The override in the title ends with the title.
  const title = await page.getByRole('heading', { name: /^Invoice/ }).textContent();
  expect(title).toBe('Invoice\u202e fdp.exe\u202c');
  await page.screenshot({ path: test.info().outputPath('hostile-notification.png') });
});
