import type { Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import { colors, darkColors } from '../src/theme/colors';

// The appearance chosen in Settings: drawn at once, kept on the device across a reload, and "System"
// following the browser's own scheme while the app is open.

/** "#RRGGBB" as the browser reports a computed colour. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const looks = {
  light: { page: rgb(colors.surface), screen: rgb(colors.page) },
  dark: { page: rgb(darkColors.surface), screen: rgb(darkColors.page) },
};

/** The page behind the app and the Settings screen's own background, as painted. */
async function painted(page: Page) {
  const screen = page.getByTestId('settings').filter({ visible: true });
  return {
    page: await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
    screen: await screen.evaluate((el) => getComputedStyle(el).backgroundColor),
  };
}

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('radiogroup', { name: 'Appearance' })).toBeVisible();
}

const appearance = (page: Page, name: 'System' | 'Light' | 'Dark') =>
  page.getByRole('radiogroup', { name: 'Appearance' }).getByRole('radio', { name });

test.describe('in a light browser', () => {
  test.use({ colorScheme: 'light' });

  test('"Dark" in Settings draws the app dark at once, and a reload keeps it', async ({
    page,
    account,
  }) => {
    await signIn(page, account, { rememberMe: true });
    await openSettings(page);
    await expect(appearance(page, 'System')).toBeChecked();
    await expect.poll(() => painted(page)).toEqual(looks.light);

    await appearance(page, 'Dark').click();
    await expect(appearance(page, 'Dark')).toBeChecked();
    await expect.poll(() => painted(page)).toEqual(looks.dark);

    await page.reload();
    await expect(page).toHaveURL(/\/settings$/, { timeout: 10_000 });
    await expect(appearance(page, 'Dark')).toBeChecked();
    await expect.poll(() => painted(page)).toEqual(looks.dark);
    // The browser's scroll bars and controls take the same scheme.
    expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe('dark');
  });
});

test.describe('in a dark browser', () => {
  test.use({ colorScheme: 'dark' });

  test('"System" follows the browser\'s scheme as it changes; "Light" is light in a dark browser', async ({
    page,
    account,
  }) => {
    await signIn(page, account);
    await openSettings(page);
    await expect(appearance(page, 'System')).toBeChecked();
    await expect.poll(() => painted(page)).toEqual(looks.dark);

    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => painted(page)).toEqual(looks.light);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => painted(page)).toEqual(looks.dark);

    // The browser stays dark: the choice wins over it.
    await appearance(page, 'Light').click();
    await expect.poll(() => painted(page)).toEqual(looks.light);

    await appearance(page, 'System').click();
    await expect.poll(() => painted(page)).toEqual(looks.dark);
  });
});
