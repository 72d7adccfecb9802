import { expect, fillLogin, openLogin, signIn, test } from './support/fixtures';
import { setKnob } from './support/sandbox';

// Where logging in and out leave the user: each lands on a screen with nothing beneath it, so no
// back button (the app's or the browser's) returns to the screens of the other side.

test('after a purchase and "Copy Number", logout leaves the login alone: back leads to no signed-in screen', async ({
  page,
  context,
  account,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const purchases: string[] = [];
  page.on('request', (request) => {
    if (/\/api\/(load_number|rent)\.php\?/.test(request.url())) purchases.push(request.url());
  });
  await signIn(page, account);

  await page.getByRole('button', { name: 'Get', exact: true }).click();
  await page.getByRole('button', { name: 'United Kingdom' }).click();
  await page.getByRole('button', { name: /^WhatsApp, / }).click();
  await page.getByRole('button', { name: 'Copy Number' }).click();
  await expect(page.getByRole('tab', { name: 'Number History', selected: true })).toBeVisible();
  expect(purchases).toHaveLength(1);

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Welcome Back!')).toBeVisible();

  // The browser's back button: no app list, no history, nothing that could buy as customer "null".
  await page.goBack();
  await page.waitForTimeout(500);
  await expect(page.getByText('Choose App to Get')).toHaveCount(0);
  await expect(page.getByText('Numbers List')).toHaveCount(0);
  await page.goForward();
  await page.waitForTimeout(500);
  await expect(page.getByText('Choose App to Get')).toHaveCount(0);
  await expect(page.getByText('Numbers List')).toHaveCount(0);
  expect(purchases).toHaveLength(1);
});

test('a login that completes while "Forgot Password?" is open lands on the number history alone', async ({
  page,
  account,
}) => {
  await setKnob({ endpoint: 'login.php', delayMs: 3_000, account: account.id });
  await openLogin(page);
  await fillLogin(page, account);
  await page.getByRole('button', { name: 'Sign In' }).click();
  // The captcha has been passed and the login is under way.
  await expect(page.getByText('Security Verification')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Signing In...' })).toBeVisible();
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page).toHaveURL(/\/forgot$/);

  await expect(page).toHaveURL(/\/numberHistory$/, { timeout: 15_000 });
  await expect(page.getByText('Numbers List')).toBeVisible();
  // The login form with the typed password is gone, not waiting beneath.
  await expect(page.getByLabel('Password', { exact: true })).toHaveCount(0);
  // The browser's back button leads to the login's address as to a fresh page: the form is empty.
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
});
