import type { Page } from '@playwright/test';

import { expect, fillLogin, openLogin, signIn, test } from './support/fixtures';
import { sandboxUrls } from './support/sandbox';

// Signing in through the captcha sheet, remembered logins across reloads, and logout.

const sheetTitle = (page: Page) => page.getByText('Security Verification');

async function expectEmptyForm(page: Page) {
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue('');
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');
  await expect(page.getByRole('checkbox', { name: 'Remember Me' })).not.toBeChecked();
}

test('a fresh start leads through the onboarding and the captcha into the number history', async ({
  page,
  account,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expectEmptyForm(page);

  await fillLogin(page, account);
  await page.getByRole('button', { name: 'Sign In' }).click();
  // The sheet shows the site's captcha page, which hands its token over on its own; the sandbox
  // accepts only tokens its page issued, so arriving in the history proves the page ran. (The sheet
  // may come and go faster than a check of it, so none is made here.)
  await expect(page).toHaveURL(/\/numberHistory$/);
  await expect(sheetTitle(page)).toHaveCount(0);
  const stored = await page.evaluate(() => ({
    id: localStorage.getItem('id'),
    email: localStorage.getItem('email'),
    rememberMe: localStorage.getItem('remember_me'),
    everything: JSON.stringify(localStorage),
  }));
  expect(stored).toMatchObject({ id: account.id, email: account.email, rememberMe: 'false' });
  // The secrets are kept encrypted, never in the clear.
  expect(stored.everything).not.toContain(account.userkey);
  expect(stored.everything).not.toContain(account.password);
});

test("a wrong password shows the service's reason and stores nothing", async ({
  page,
  account,
}) => {
  await openLogin(page);
  await fillLogin(page, { email: account.email, password: account.password + 'x' });
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Invalid email or password')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  await expect(page).toHaveURL(/\/login$/);
  expect(await page.evaluate(() => localStorage.getItem('id'))).toBeNull();
});

test('closing the captcha sheet reports the failed verification', async ({ page, account }) => {
  // Keep the page from answering, so the sheet stays until it is closed.
  await page.route('**/app2/token', () => undefined);
  await openLogin(page);
  await fillLogin(page, account);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(sheetTitle(page)).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText('reCAPTCHA verification failed')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  await expect(sheetTitle(page)).toHaveCount(0);
});

// The other ways out of the sheet, as a person at a computer would take them.
const otherWaysOut: [string, (page: Page) => Promise<void>][] = [
  ['a click outside it', (page) => page.mouse.click(195, 40)],
  ['Escape', (page) => page.keyboard.press('Escape')],
  [
    'dragging its header down with the mouse',
    async (page) => {
      // Grab the header only once the sheet has finished sliding in: it stays put for 150 ms.
      let title = (await sheetTitle(page).boundingBox())!;
      for (let tries = 0; tries < 40; tries++) {
        await page.waitForTimeout(150);
        const now = (await sheetTitle(page).boundingBox())!;
        if (now.y === title.y) break;
        title = now;
      }
      const x = title.x + 10;
      const y = title.y + title.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + 400, { steps: 12 });
      await page.mouse.up();
    },
  ],
];

for (const [way, leave] of otherWaysOut) {
  test(`leaving the captcha sheet by ${way} reports the failed verification`, async ({
    page,
    account,
  }) => {
    await page.route('**/app2/token', () => undefined);
    await openLogin(page);
    await fillLogin(page, account);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(sheetTitle(page)).toBeVisible();
    await leave(page);
    await expect(sheetTitle(page)).toHaveCount(0);
    await expect(page.getByText('reCAPTCHA verification failed')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  });
}

test('with "Remember Me" a reload goes straight back to the number history', async ({
  page,
  account,
}) => {
  await signIn(page, account, { rememberMe: true });
  await page.reload();
  // Through the splash, which decides by the stored "remember_me".
  await expect(page.getByText('Welcome Back!')).toHaveCount(0);
  await expect(page).toHaveURL(/\/numberHistory$/, { timeout: 15_000 });
  await expect(page.getByText('Welcome to Velnor')).toHaveCount(0);
});

test('without "Remember Me" a reload goes through the onboarding to an empty login', async ({
  page,
  account,
}) => {
  await signIn(page, account);
  await page.reload();
  await expect(page).toHaveURL(/\/onBoard$/, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Skip' }).click();
  await expectEmptyForm(page);
});

test('logout clears everything: the next login form is empty and a new start goes through the onboarding', async ({
  page,
  account,
}) => {
  await signIn(page, account, { rememberMe: true });
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByText(account.email)).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).click();

  await expect(page).toHaveURL(/\/login$/);
  await expectEmptyForm(page);
  const left = await page.evaluate(() => JSON.stringify(localStorage));
  for (const value of [account.id, account.email, account.userkey, account.password]) {
    expect(left).not.toContain(value);
  }
  expect(await page.evaluate(() => localStorage.getItem('remember_me'))).not.toBe('true');

  // The login's own address opens it again, still empty; a fresh start goes through the onboarding.
  await page.reload();
  await expectEmptyForm(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/onBoard$/, { timeout: 15_000 });
});

test('a captcha message from anywhere but the captcha frame is ignored', async ({
  page,
  account,
}) => {
  // Hold the page's token until the forged messages have had their chance.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/app2/token', async (route) => {
    await held;
    await route.continue();
  });
  const forged = `<script>parent.postMessage({ handler: 'captchaCompleted', args: ['forged'] }, '*');</script>`;
  // Another origin, and another page of the site itself that is not the sheet's frame.
  const site = new URL(sandboxUrls().siteUrl);
  const forgedPages = [
    `http://localhost:${site.port}/forged.html`,
    new URL('app2/forged.html', site).href,
  ];
  for (const url of forgedPages) {
    await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: forged }));
  }
  const logins: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/login.php')) logins.push(request.url());
  });

  await openLogin(page);
  await fillLogin(page, account);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(sheetTitle(page)).toBeVisible();

  await page.evaluate((pages) => {
    window.postMessage({ handler: 'captchaCompleted', args: ['forged'] }, '*');
    for (const src of pages) {
      const frame = document.createElement('iframe');
      frame.src = src;
      frame.style.display = 'none';
      document.body.appendChild(frame);
    }
  }, forgedPages);
  await page.waitForTimeout(1500);
  await expect(sheetTitle(page)).toBeVisible();
  expect(logins).toEqual([]);

  // The sheet's own page still gets through.
  release();
  await expect(page).toHaveURL(/\/numberHistory$/);
  expect(logins).toHaveLength(1);
  expect(new URL(logins[0]).searchParams.get('g-recaptcha-response')).not.toBe('forged');
});
