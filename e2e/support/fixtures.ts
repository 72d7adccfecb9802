// `test` with a fresh sandbox account per test; its knobs are cleared when the test ends.
import { expect, test as base, type Page } from '@playwright/test';

import { clearKnobs, newAccount, type TestAccount } from './sandbox';

// Runs in the page: notes every icon that drew the icon set's "?" stand-in, which is what an icon
// shows when its glyph is not in the font the build shipped.
function watchIconGlyphs() {
  const w = window as unknown as { __missingGlyphs: string[] };
  w.__missingGlyphs = [];
  let scheduled = false;
  const scan = () => {
    scheduled = false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (node.textContent !== '?' || !element) continue;
      if (!/material/i.test(getComputedStyle(element).fontFamily)) continue;
      const label = element.closest('[aria-label]')?.getAttribute('aria-label');
      const near = label ?? element.parentElement?.parentElement?.textContent?.slice(0, 40) ?? '';
      const note = `${location.pathname}: ${near}`;
      if (!w.__missingGlyphs.includes(note)) w.__missingGlyphs.push(note);
    }
  };
  const observer = new MutationObserver(() => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(scan);
  });
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

export const test = base.extend<{ account: TestAccount }>({
  // eslint-disable-next-line no-empty-pattern
  account: async ({}, provide) => {
    const account = await newAccount();
    await provide(account);
    await clearKnobs(account.id);
  },
  // Every journey also checks that each icon it met had its glyph in the shipped icon fonts.
  page: async ({ page }, provide) => {
    await page.addInitScript(watchIconGlyphs);
    await provide(page);
    const missing = await page
      .evaluate(() => (window as unknown as { __missingGlyphs?: string[] }).__missingGlyphs ?? [])
      .catch(() => []);
    expect(missing, 'icons drawn without their glyph').toEqual([]);
  },
});

export { expect } from '@playwright/test';

/** Opens the login form. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/login');
  await expect(page.getByText('Welcome Back!')).toBeVisible();
}

/** Types e-mail and password into the open login form. */
export async function fillLogin(
  page: Page,
  account: Pick<TestAccount, 'email' | 'password'>,
): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
}

/**
 * Signs in through the login form (and the captcha sheet) and waits for the number history; with
 * `historyTab`, also until its tab is drawn as the selected one.
 */
export async function signIn(
  page: Page,
  account: Pick<TestAccount, 'email' | 'password'>,
  { rememberMe = false, historyTab = false }: { rememberMe?: boolean; historyTab?: boolean } = {},
): Promise<void> {
  await openLogin(page);
  await fillLogin(page, account);
  if (rememberMe) await page.getByRole('checkbox', { name: 'Remember Me' }).click();
  await page.getByRole('button', { name: 'Sign In' }).click();
  // The captcha page and the login answer can take a while on a loaded machine.
  await expect(page).toHaveURL(/\/numberHistory$/, { timeout: 20_000 });
  if (historyTab) {
    await expect(page.getByRole('tab', { name: 'Number History', selected: true })).toBeVisible();
  }
}
