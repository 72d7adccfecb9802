import type { Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import { newAccount } from './support/sandbox';

const dir = '/tmp/a11y-tmp/shots';
const front = (page: Page, text: string | RegExp) =>
  page.getByText(text).and(page.locator(':not([aria-hidden="true"] *)')).first();

for (const [w, h] of [[390, 844], [1280, 800]]) {
  test.describe(`${w}`, () => {
    test.use({ viewport: { width: w, height: h } });
    test(`shots ${w}`, async ({ page }) => {
      const shot = async (name: string) => {
        await page.waitForTimeout(500);
        await page.screenshot({ path: `${dir}/${w}-${name}.png` });
      };
      const account = await newAccount({ history: true });
      await page.goto('/signup');
      await expect(page.getByText('Join us and get started')).toBeVisible();
      await shot('signup');
      await page.goto('/forgot');
      await expect(page.getByText('Enter your email to reset your password')).toBeVisible();
      await shot('forgot');
      await page.goto('/onBoard');
      await shot('onboard');
      await signIn(page, account, { rememberMe: true });
      await shot('history');
      await page.getByRole('button', { name: 'Open menu' }).click();
      await shot('drawer');
      await page.getByRole('button', { name: 'My Account' }).click();
      await shot('profile');
      await page.goto('/payment');
      await expect(front(page, 'Choose Payment Method')).toBeVisible({ timeout: 10000 });
      await shot('payment');
      await page.getByTestId('payment-gateways').getByRole('button', { name: 'Crypto Payment' }).click();
      await shot('topup');
      await page.goto('/fundHistory');
      await expect(page.getByTestId('fund-history').getByText('Transaction ID').first()).toBeVisible({ timeout: 10000 });
      await shot('fund');
      await page.goto('/deductionHistory');
      await expect(page.getByTestId('deduction-history').getByText(/^Transaction #/).first()).toBeVisible({ timeout: 10000 });
      await shot('deduction');
      await page.goto('/support');
      await expect(page.getByRole('heading', { name: 'Support Tickets' })).toBeVisible({ timeout: 10000 });
      await shot('support');
      await page.getByRole('button', { name: /, (Open|Resolved), / }).first().click();
      await shot('chat');
      await page.goto('/support');
      await expect(page.getByRole('heading', { name: 'Support Tickets' })).toBeVisible({ timeout: 10000 });
      await page.getByRole('button', { name: 'New Ticket', exact: true }).click();
      await shot('newticket');
      await page.goto('/notification');
      await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible({ timeout: 10000 });
      await shot('notifications');
      await page.getByRole('button', { name: /^Weekend offer/ }).click();
      await shot('notification-detail');
      await page.goto('/home');
      await expect(front(page, 'Get Number')).toBeVisible({ timeout: 10000 });
      await shot('home');
      await page.evaluate((e) => localStorage.setItem('reset_email', e), account.email);
      await page.goto('/changePassword');
      await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible({ timeout: 10000 });
      await shot('changepw');
      await page.goto('/numberHistory');
      await expect(front(page, 'Numbers List')).toBeVisible({ timeout: 10000 });
      await page.getByRole('button', { name: 'Get', exact: true }).click();
      await page.getByRole('button', { name: 'United Kingdom' }).click();
      await shot('applist');
      await page.getByRole('button', { name: /^WhatsApp, / }).click();
      await shot('numberdialog');
      await page.getByRole('button', { name: 'Get Code' }).click();
      await shot('code');
    });
  });
}
