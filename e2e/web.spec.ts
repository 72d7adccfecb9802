/*
 * Checks what is particular to the app in a browser: its layout in a wide window, how addresses
 * and history behave, and operation by keyboard alone. Layout is measured from element boxes and
 * compared with the fixed viewport. Navigation is checked by address together with visible text,
 * since earlier screens stay in the page beneath the front one. The keyboard tests depend on where
 * focus is, so the order of their key presses matters.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';

// The web build as a product: a column on wide windows, addresses that survive a reload, a back
// button that stays in the app, and a keyboard that reaches and presses everything.

/** The screen in front: the screens beneath stay in the page on the web. */
const front = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).and(page.locator(':not([aria-hidden="true"] *)')).first();

test.describe('a wide window', () => {
  // The centring sums below use these same numbers, 1280 and 800; change them together.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('shows the app as a centred column, with its dialogs centred in the window', async ({
    page,
    account,
  }) => {
    await page.goto('/forgot');
    const form = page.getByRole('button', { name: 'Reset Password' });
    await expect(form).toBeVisible();
    const column = await page.getByText('Forgot Password?', { exact: true }).evaluate((el) => {
      let node: Element | null = el;
      // The widest ancestor short of the page itself is the app's column.
      let column = el.getBoundingClientRect();
      // Climbs from the heading and keeps the last box narrower than the window. It stops below
      // `body`, or at the first ancestor as wide as the window.
      while (node && node.parentElement && node.parentElement !== document.body) {
        const box = node.parentElement.getBoundingClientRect();
        if (box.width >= window.innerWidth) break;
        column = box;
        node = node.parentElement;
      }
      return { left: column.left, width: column.width };
    });
    expect(column.width).toBeGreaterThanOrEqual(480);
    expect(column.width).toBeLessThanOrEqual(640);
    // Equal margins mean twice the left edge plus the width equals the window's width: a column
    // 480 wide would start at 400, and 800 + 480 = 1280. As the offset is doubled, a tolerance of
    // 2 allows one pixel off centre.
    expect(Math.abs(column.left * 2 + column.width - 1280)).toBeLessThanOrEqual(2);

    // The reset request held open: its progress dialog stays up.
    await page.route('**/api/forgot_pw.php*', () => undefined);
    await page.getByLabel('Email', { exact: true }).fill(account.email);
    await form.click();
    const dialog = page.getByRole('dialog', { name: 'Processing...' });
    await expect(dialog).toBeVisible();
    const box = (await dialog.boundingBox())!;
    expect(Math.abs(box.x * 2 + box.width - 1280)).toBeLessThanOrEqual(2);
    // The same sum for the height, against 800.
    expect(Math.abs(box.y * 2 + box.height - 800)).toBeLessThanOrEqual(2);
  });
});

test.describe('addresses and the back button', () => {
  test('a remembered user who types an address lands there after the splash, the history beneath', async ({
    page,
    account,
  }) => {
    // `goto` loads the app afresh, so without `rememberMe` the user would not be carried over to
    // the typed address.
    await signIn(page, account, { rememberMe: true });
    await page.goto('/support');
    // Waiting for the splash first makes the address check that follows apply to the splash and
    // not to a later screen.
    await expect(page.getByRole('img', { name: 'Velnor' }).first()).toBeVisible();
    // During the splash the address stays, so a reload asks for the same page.
    await expect(page).toHaveURL(/\/support$/);
    await expect(page.getByRole('heading', { name: 'Support Tickets' })).toBeVisible({
      timeout: 10_000,
    });
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Support Tickets' })).toBeVisible({
      timeout: 10_000,
    });
    await expect(page).toHaveURL(/\/support$/);
    // Screens beneath have their own Back buttons in the page, so the match is narrowed to the
    // visible one.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/numberHistory$/);
    await expect(front(page, 'Numbers List')).toBeVisible();
  });

  test('a user who is not remembered goes through the onboarding whatever the address', async ({
    page,
  }) => {
    await page.goto('/profile');
    await expect(page).toHaveURL(/\/onBoard$/, { timeout: 10_000 });
  });

  test('back from the first page stays in the app', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByText('Welcome Back!')).toBeVisible();
    await page.goBack();
    // The expected address is also the one before going back, so an immediate check could pass
    // before a navigation had taken effect.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Welcome Back!')).toBeVisible();

    // Further along too: the splash and the onboarding replaced each other, the login is first.
    await page.goto('/onBoard');
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Welcome Back!')).toBeVisible();
  });
});

test.describe('the keyboard', () => {
  test('Enter moves through a form and submits it; Space and Enter press buttons and tick boxes', async ({
    page,
  }) => {
    await page.goto('/signup');
    const name = page.getByLabel('Full Name', { exact: true });
    await name.focus();
    await page.keyboard.type('Ada Lovelace');
    await page.keyboard.press('Enter');
    await expect(page.getByLabel('Email Address', { exact: true })).toBeFocused();
    // Time plus a random number gives each run an address of its own, so repeated or parallel
    // sign-ups do not collide.
    await page.keyboard.type(`ada-${Date.now()}-${Math.floor(Math.random() * 1e6)}@velnor.test`);
    await page.keyboard.press('Enter');
    // The typing goes to whichever field has focus. If Enter had not moved on to the password and
    // then to its confirmation, the text would land in the wrong field and the sign-up below would
    // not succeed.
    await page.keyboard.type('a-password');
    await page.keyboard.press('Enter');
    await page.keyboard.type('a-password');

    const terms = page.getByRole('checkbox', { name: /I agree to the/ });
    await terms.focus();
    await page.keyboard.press('Space');
    await expect(terms).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Enter');
    await expect(terms).toHaveAttribute('aria-checked', 'false');
    // Space ticked the box and Enter cleared it; this third press leaves it ticked, as the sign-up
    // needs.
    await page.keyboard.press('Space');

    // Done on the last field submits: the captcha sheet opens for the sign-up.
    await page.getByLabel('Confirm Password', { exact: true }).focus();
    await page.keyboard.press('Enter');
    const success = page.getByRole('dialog', { name: 'Success' });
    // The longer limit covers the captcha step as well as the sign-up request.
    await expect(success).toBeVisible({ timeout: 15_000 });
    // Focus starts on the dialog itself, so a single Tab reaches OK.
    await expect(success).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(success.getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Space');
    await expect(page).toHaveURL(/\/login$/);

    await page.getByRole('button', { name: 'Sign Up' }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/signup$/);
  });

  test('the focused control wears a ring that shows on white and on teal', async ({
    page,
    account,
  }) => {
    await signIn(page, account);
    // Reads the styles inside the browser and returns them as plain strings, the outline first and
    // the shadow second.
    const ring = (name: string) =>
      page
        .getByRole('button', { name, exact: true })
        .evaluate((el) => [getComputedStyle(el).outlineStyle, getComputedStyle(el).boxShadow]);
    await page.keyboard.press('Tab');
    const menu = page.getByRole('button', { name: 'Open menu' });
    await menu.focus();
    // Leaves the button and returns by key, so that focus arrives from the keyboard. Browsers tell
    // this apart from a click through `:focus-visible`.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(menu).toBeFocused();
    const [style, shadow] = await ring('Open menu');
    // The ring has two parts, a solid outline and a shadow 4px wide, and both must be present.
    expect(style).toBe('solid');
    expect(shadow).toContain('4px');
    // A click draws no ring.
    await page.getByRole('tab', { name: 'Rent History' }).click();
    const [clickedStyle] = await page
      .getByRole('tab', { name: 'Rent History' })
      .evaluate((el) => [getComputedStyle(el).outlineStyle]);
    expect(clickedStyle).not.toBe('solid');
  });
});
