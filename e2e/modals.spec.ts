import type { Locator, Page, Request } from '@playwright/test';

import { expect, fillLogin, openLogin, signIn, test } from './support/fixtures';

// Every layer drawn above a screen is modal for the keyboard: focus moves into it when it opens,
// Tab and Shift+Tab stay inside it, Escape closes it (as a tap outside does), and focus goes back
// to the control that opened it.

/** Whether the page's focus is inside `layer` (an iframe inside it counts). */
const holdsFocus = (layer: Locator) =>
  layer.evaluate((el) => document.activeElement !== null && el.contains(document.activeElement));

/** Presses Tab (or Shift+Tab) `times` times and checks after each press that focus stayed in. */
async function tabAround(page: Page, layer: Locator, times: number, key = 'Tab') {
  const visited = new Set<string>();
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(key);
    expect(await holdsFocus(layer), `focus after ${key} #${i + 1}`).toBe(true);
    visited.add(
      await page.evaluate(
        () =>
          document.activeElement?.getAttribute('aria-label') ??
          document.activeElement?.tagName ??
          '',
      ),
    );
  }
  return visited;
}

function countRequests(page: Page, endpoint: string) {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(`/api/${endpoint}`)) seen.push(request);
  });
  return seen;
}

test('number dialog: focus in, Tab stays in (no second purchase), Escape closes, focus back to the app', async ({
  page,
  account,
}) => {
  const purchases = countRequests(page, 'load_number.php');
  await signIn(page, account);
  await page.getByRole('button', { name: 'Get', exact: true }).click();
  await page.getByRole('button', { name: 'United Kingdom' }).click();
  const whatsApp = page.getByRole('button', { name: /^WhatsApp, / });

  await whatsApp.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'United Kingdom - WhatsApp' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect.poll(() => holdsFocus(dialog)).toBe(true);

  // Tab used to walk on into the app list, where Enter bought a second number.
  const forward = await tabAround(page, dialog, 5);
  expect(forward).toEqual(new Set(['Copy Number', 'Get Code']));
  await tabAround(page, dialog, 3, 'Shift+Tab');
  expect(purchases).toHaveLength(1);

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(whatsApp).toBeFocused();
  expect(purchases).toHaveLength(1);
});

test('number dialog under the code screen lets the code screen have the keyboard, and takes it back', async ({
  page,
  account,
}) => {
  await signIn(page, account);
  await page.getByRole('button', { name: 'Get', exact: true }).click();
  await page.getByRole('button', { name: 'United Kingdom' }).click();
  await page.getByRole('button', { name: /^WhatsApp, / }).click();
  const dialog = page.getByRole('dialog', { name: 'United Kingdom - WhatsApp' });
  await expect(dialog).toBeVisible();

  await page.getByRole('button', { name: 'Get Code' }).click();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  // Covered, the dialog is out of the accessibility tree; it is found by its test id.
  const covered = page.getByTestId('number-dialog');
  await page.keyboard.press('Tab');
  expect(await holdsFocus(covered)).toBe(false);
  // Escape belongs to the screen in front now: the dialog underneath stays.
  await page.keyboard.press('Escape');
  await expect(covered).toHaveCount(1);
  await page.goBack();
  await expect(dialog).toBeVisible();
  await expect.poll(() => holdsFocus(dialog)).toBe(true);
  await tabAround(page, dialog, 3);
});

test('period chooser: focus in, Tab stays on the two periods, Escape rents nothing, focus back to the app', async ({
  page,
  account,
}) => {
  const rentals = countRequests(page, 'rent.php');
  await signIn(page, account);
  await page.getByRole('tab', { name: 'Rent History' }).click();
  await page.getByRole('button', { name: 'Rent', exact: true }).click();
  await page.getByRole('button', { name: 'Germany' }).click();
  const telegram = page.getByRole('button', { name: /^Telegram, / });

  await telegram.focus();
  await page.keyboard.press('Enter');
  const chooser = page.getByRole('dialog', { name: 'Choose Period' });
  await expect(chooser).toBeVisible();
  await expect.poll(() => holdsFocus(chooser)).toBe(true);
  const visited = await tabAround(page, chooser, 4);
  expect([...visited].sort()).toEqual([
    expect.stringMatching(/^30 Days - \$/),
    expect.stringMatching(/^72 Hours - \$/),
  ]);
  await tabAround(page, chooser, 3, 'Shift+Tab');

  await page.keyboard.press('Escape');
  await expect(chooser).toHaveCount(0);
  await expect(telegram).toBeFocused();
  expect(rentals).toHaveLength(0);
});

test('drawer: focus in, Tab stays in the menu, Escape closes it, focus back to the menu button', async ({
  page,
  account,
}) => {
  await signIn(page, account);
  const menuButton = page.getByRole('button', { name: 'Open menu' });
  await menuButton.focus();
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await expect(drawer).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect.poll(() => holdsFocus(drawer)).toBe(true);

  // The refresh button and seven items, and round again.
  const visited = await tabAround(page, drawer, 10);
  expect(visited).toContain('Logout');
  expect(visited).toContain('Home');
  await tabAround(page, drawer, 3, 'Shift+Tab');

  await page.keyboard.press('Escape');
  await expect(drawer.getByRole('button', { name: 'Logout' })).toHaveCount(0);
  await expect(menuButton).toBeFocused();
  await expect(page).toHaveURL(/\/numberHistory$/);
});

test('captcha sheet: focus in, Tab stays in the sheet, Escape dismisses it, focus back to Sign In', async ({
  page,
  account,
}) => {
  // Keep the page from answering, so the sheet stays until it is dismissed.
  await page.route('**/app2/token', () => undefined);
  await openLogin(page);
  await fillLogin(page, account);
  const signInButton = page.getByRole('button', { name: 'Sign In' });
  await signInButton.focus();
  await page.keyboard.press('Enter');

  const sheet = page.getByRole('dialog', { name: 'Security Verification' });
  await expect(sheet).toBeVisible();
  const panel = page.getByTestId('captcha-panel');
  await expect.poll(() => holdsFocus(panel)).toBe(true);
  // The close button and the page's frame; leaving the frame lands back in the sheet.
  await tabAround(page, panel, 4);
  await tabAround(page, panel, 3, 'Shift+Tab');

  await panel.getByRole('button', { name: 'Close' }).focus();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('reCAPTCHA verification failed')).toBeVisible();
  await expect(signInButton).toBeFocused();
});
