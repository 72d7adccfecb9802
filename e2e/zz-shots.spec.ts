/*
 * Signs in at 1280 by 800 with the captcha's token request left unanswered, waits 800 ms after the
 * verification dialog appears, and saves a screenshot of it to a fixed path.
 */
import { expect, test } from './support/fixtures';

test.use({ viewport: { width: 1280, height: 800 } });
test('captcha wide', async ({ page, account }) => {
  await page.route('**/app2/token', () => undefined);
  await page.goto('/login');
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByRole('dialog', { name: 'Security Verification' })).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/a11y-tmp/shots/1280-captcha.png' });
});
