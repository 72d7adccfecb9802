import type { Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import { newAccount } from './support/sandbox';

// The service's notifications in a real browser: listed with their read state, HTML read as text.

/** Text on the screen on top: the screens beneath it in the stack are hidden from assistive tech. */
const seen = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).and(page.locator(':not([aria-hidden="true"] *)'));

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
      'Thanks for joining Velnor!Pick a country, pick an app, and your number is ready in seconds.',
    ),
  ).toBeVisible();

  await offer.click();
  await expect(page.getByRole('heading', { name: 'Notification Details' })).toBeVisible();
  await expect(seen(page, 'Message Content')).toBeVisible();
  // Tags go, the five known entities are replaced, every other one stays as written.
  await expect(
    seen(
      page,
      'Top up $25 or more this weekend and get 10% extra credit.See the terms  &ndash; &quot;while it lasts&quot;.',
    ),
  ).toBeVisible();
  await expect(page.locator('body')).not.toContainText('<p>');
  await expect(seen(page, 'Unread')).toHaveCount(2);

  await page.getByRole('button', { name: 'Share' }).click();
  await expect(seen(page, 'Share functionality coming soon')).toBeVisible();

  await page.getByRole('button', { name: 'Back to Notifications' }).click();
  await expect(offer).toBeVisible();
});
