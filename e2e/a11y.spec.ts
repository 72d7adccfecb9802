/*
 * Takes the app in a browser from one screen or layer to the next and hands each to `audit`, which
 * compares the painted scheme with the asked one, runs axe and searches the accessibility tree for
 * icon glyphs. `audit` looks at whatever is drawn at that moment, so the tests first wait for a
 * text, role or address of the wanted place and call it after that. States that would pass too
 * quickly are kept on screen by routes whose handlers never answer. The tests share no page or
 * account, which lets them run in parallel.
 */
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import { newAccount, setKnob, type TestAccount } from './support/sandbox';

// Every screen and every layer above one, checked with axe-core against WCAG 2.1 A and AA, once in
// the light scheme and once in the dark one. A serious or critical finding fails the journey; each
// place is checked softly, so one run lists them all. With VELNOR_SHOTS naming a folder, each
// place is also saved there as a picture, to be looked at.

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Lets the screen's own transition end: axe reads colours as drawn, mid-fade they are lighter. */
const settle = (page: Page, ms: number) => page.waitForTimeout(ms);

/**
 * `where` names the place in the failure messages and in the picture's file name, so it should
 * differ between calls, or a later picture replaces an earlier one. All three checks are soft: a
 * finding here marks the test as failed but lets it go on to the next place.
 */
async function audit(page: Page, where: string, settleMs = 450): Promise<void> {
  await settle(page, settleMs);
  // The page is drawn in the scheme the browser asks for: else a dark run would check light again.
  const drawn = await page.evaluate(() => {
    // The computed colour is a string such as "rgb(18, 18, 18)"; the digits are picked out and a
    // fourth number, the alpha, is cut off. Without a match the three values are undefined and the
    // sum below is NaN, which is not below 128 and so counts as light.
    const [r, g, b] = (getComputedStyle(document.body).backgroundColor.match(/\d+/g) ?? [])
      .slice(0, 3)
      .map(Number);
    // The weights add up to 1, so the brightness stays between 0 and 255 and 128 is about the
    // middle. A body of rgb(18, 18, 18) gives 18 and counts as dark; white gives 255 and counts as
    // light.
    return {
      asked: matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
      painted: 0.299 * r + 0.587 * g + 0.114 * b < 128 ? 'dark' : 'light',
    };
  });
  expect.soft(drawn.painted, `the scheme of ${where}`).toBe(drawn.asked);
  // The picture is taken before axe runs, so it is there even if the analysis itself throws. An
  // unset or empty variable skips it.
  if (process.env.VELNOR_SHOTS) {
    // Each run of other characters becomes one hyphen: "onboarding, first page" in the dark scheme
    // is saved as "dark-onboarding-first-page.png". The scheme in front keeps the two passes from
    // overwriting each other's pictures.
    const name = `${drawn.asked}-${where.replace(/[^a-z0-9]+/gi, '-')}.png`;
    await page.screenshot({ path: path.join(process.env.VELNOR_SHOTS, name) });
  }
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  // Findings of lesser impact are dropped here, and results axe could not decide are not read at
  // all. Only the first five elements of a rule are listed, which shortens the report without
  // changing whether the check fails.
  const blocking = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} — ${n.failureSummary ?? ''}`),
    }));
  // Compared with an empty list rather than by its length, so that a failure prints the rules and
  // elements themselves.
  expect.soft(blocking, `axe on ${where} (${drawn.asked})`).toEqual([]);
  // The screen reader's view of the page: icon-font glyphs (private-use characters) never reach it.
  const tree = await page.locator('body').ariaSnapshot();
  // The snapshot is text with one node to a line, so the lines kept here show which element lets a
  // glyph through.
  const glyphLines = tree.split('\n').filter((line) => iconGlyph.test(line));
  expect.soft(glyphLines, `icon glyphs read out on ${where}`).toEqual([]);
}

/**
 * Covers the private-use area of the basic plane and the one of plane 15, where icon fonts may
 * place their glyphs; the `u` flag is what makes the five-digit escapes work. There is no `g`
 * flag, because `test` would then remember its position from one line to the next and could skip a
 * match. `audit` may use the constant although it is declared further down, since it runs only
 * after the module has loaded.
 */
const iconGlyph = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/u;

/** The screen in front: the screens beneath stay in the page on the web. */
const front = (page: Page, text: string | RegExp) =>
  page.getByText(text).and(page.locator(':not([aria-hidden="true"] *)')).first();

/**
 * The exact name matters: names otherwise match as substrings, and "Top Up" would also find "Top
 * Up History", which makes the click fail for having two targets.
 */
async function openFromMenu(page: Page, item: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: item, exact: true }).click();
}

/**
 * Several screens can be in the page at once, each with its own Back button, so the last visible
 * one is taken as that of the front screen. Waiting for `text` in front keeps the next step from
 * acting on the screen being left.
 */
async function backTo(page: Page, text: string) {
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();
  await expect(front(page, text)).toBeVisible();
}

// Lets the tests of this one file run at the same time in separate workers. A new test must
// therefore not rely on what another one did before it, nor on the order in which they stand here.
test.describe.configure({ mode: 'parallel' });

// Declares the whole set twice. The scheme is part of the group's title because Playwright refuses
// two tests with the same full title in a file.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} scheme`, () => {
    // Sets what the page's `prefers-color-scheme` query answers, which `audit` reads back as the
    // asked scheme.
    test.use({ colorScheme: scheme });

    test('the pages before signing in', async ({ page, account }) => {
      // The splash stays three seconds: time enough for a check, and the address tells it was the splash.
      await page.goto('/');
      await expect(page.getByRole('img', { name: 'Velnor' }).first()).toBeVisible();
      // Waits 100 ms instead of the usual 450, since this screen leaves by itself. The address is
      // checked after the audit, not before: still being at "/" then shows that the splash was not
      // replaced halfway.
      await audit(page, 'splash', 100);
      await expect(page).toHaveURL(/\/$/);

      await page.goto('/onBoard');
      await expect(page.getByText('Welcome to Velnor').first()).toBeVisible();
      await audit(page, 'onboarding, first page');
      // Four steps forward from the first page bring up the last one, where the button reads "Get
      // Started". If a page is added or removed, this count has to change with it.
      for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
      await audit(page, 'onboarding, last page');

      await page.goto('/login');
      await expect(page.getByText('Welcome Back!')).toBeVisible();
      await audit(page, 'login');
      await page.getByRole('button', { name: 'Sign In' }).click();
      await expect(page.getByText('Please enter email and password.')).toBeVisible();
      // Inside the polite live region that stays in the page between messages.
      await expect(
        page.locator('[aria-live="polite"]', { hasText: 'Please enter email and password.' }),
      ).toHaveCount(1);
      await audit(page, 'login with a warning message');

      // The captcha sheet, held open: its page never answers.
      await page.route('**/app2/token', () => undefined);
      // The route above is already in place when the form is sent; set up later, it could miss the
      // request and the sheet would not stay open.
      await page.getByLabel('Email', { exact: true }).fill(account.email);
      await page.getByLabel('Password', { exact: true }).fill(account.password);
      await page.getByRole('button', { name: 'Sign In' }).click();
      await expect(page.getByRole('dialog', { name: 'Security Verification' })).toBeVisible();
      await audit(page, 'captcha sheet');
      await page.keyboard.press('Escape');
      // A page's routes outlast `goto`, so the held pattern is removed before the test moves on.
      await page.unroute('**/app2/token');

      await page.goto('/signup');
      await expect(page.getByText('Join us and get started')).toBeVisible();
      await audit(page, 'sign-up');

      await page.goto('/forgot');
      await expect(page.getByText('Enter your email to reset your password')).toBeVisible();
      await audit(page, 'forgot password');
      // The reset request held open: the progress dialog stays.
      await page.route('**/api/forgot_pw.php*', () => undefined);
      await page.getByLabel('Email', { exact: true }).fill(account.email);
      await page.getByRole('button', { name: 'Reset Password' }).click();
      await expect(page.getByRole('dialog', { name: 'Processing...' })).toBeVisible();
      await audit(page, 'forgot password, progress dialog');

      // Loading a new address discards the old document together with its progress dialog and the
      // request still held open, so nothing has to be closed first.
      await page.goto('/nowhere');
      await expect(page.getByText('No route defined')).toBeVisible();
      await audit(page, 'no route');
    });

    test('sign-up success dialog', async ({ page }) => {
      await page.goto('/signup');
      // "Password" has to match exactly, or it would also find "Confirm Password". The visible
      // filter leaves out fields of screens that stay in the page underneath.
      const field = (label: string) =>
        page.getByLabel(label, { exact: true }).filter({ visible: true });
      await field('Full Name').fill('Ada Lovelace');
      // This sign-up really goes through, so the address must be a new one every time. Both
      // schemes may reach this line in the same millisecond, which is why the time alone is not
      // enough and a random number follows it.
      await field('Email Address').fill(`a11y-${Date.now()}-${Math.random()}@velnor.test`);
      await field('Password').fill('a-password');
      await field('Confirm Password').fill('a-password');
      await page.getByRole('checkbox', { name: /I agree to the/ }).click();
      await page.getByRole('button', { name: 'Create Account' }).click();
      await expect(page.getByRole('dialog', { name: 'Success' })).toBeVisible();
      await audit(page, 'sign-up, success dialog');
    });

    test('one-time numbers: history, drawer, ordering, the code', async ({ page }) => {
      // With a delay of 0 the code is expected to arrive during the test, within the 20 seconds
      // allowed further down. The rental test passes 60_000 instead, to catch the screen while it
      // still waits.
      const account = await newAccount({ history: true, codeDelayMs: 0 });
      await signIn(page, account);
      await expect(page.getByRole('tab', { name: 'Number History', selected: true })).toBeVisible();
      await audit(page, 'number history, one-time');
      await page.getByRole('tab', { name: 'Rent History' }).click();
      await expect(page.getByRole('tab', { name: 'Rent History', selected: true })).toBeVisible();
      await audit(page, 'number history, rentals');
      // Returns to the one-time tab, because the "Get" button pressed below belongs to it; the
      // rental tab offers "Rent" in its place.
      await page.getByRole('tab', { name: 'Number History' }).click();

      await page.getByRole('button', { name: 'Open menu' }).click();
      await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
      await audit(page, 'drawer');
      await page.keyboard.press('Escape');
      // Waits until the drawer is really gone, so that it neither covers the next button nor ends
      // up in the next audit.
      await expect(page.getByRole('dialog', { name: 'Menu' })).toHaveCount(0);

      // Without `exact`, "Get" would match any button with those letters in its name, in either
      // case, such as the "Get code for +" buttons of the history.
      await page.getByRole('button', { name: 'Get', exact: true }).click();
      await expect(front(page, 'Choose Country to Get')).toBeVisible();
      await audit(page, 'country list');
      await page.getByRole('button', { name: 'United Kingdom' }).click();
      await expect(page.getByRole('button', { name: /^WhatsApp, / })).toBeVisible();
      await audit(page, 'app list');
      await page.getByRole('button', { name: /^WhatsApp, / }).click();
      await expect(page.getByRole('dialog', { name: 'United Kingdom - WhatsApp' })).toBeVisible();
      await audit(page, 'number dialog');
      await page.getByRole('button', { name: 'Get Code' }).click();
      await expect(front(page, 'Request Details')).toBeVisible();
      await expect(front(page, 'Code Retrieved')).toBeVisible({ timeout: 20_000 });
      await audit(page, 'code screen, code received');
      // Going back from the code screen is expected to show the number dialog still open over the
      // app list; "Copy Number" then closes the purchase and leads to the history tab.
      await page.goBack();
      await expect(page.getByRole('dialog', { name: 'United Kingdom - WhatsApp' })).toBeVisible();
      await page.getByRole('button', { name: 'Copy Number' }).click();
      await expect(page.getByRole('tab', { name: 'Number History', selected: true })).toBeVisible();
      await audit(page, 'purchased numbers');
    });

    test('rentals: the period chooser and the messages', async ({ page }) => {
      const account = await newAccount({ codeDelayMs: 60_000 });
      await signIn(page, account);
      await page.getByRole('tab', { name: 'Rent History' }).click();
      await page.getByRole('button', { name: 'Rent', exact: true }).click();
      await page.getByRole('button', { name: 'Germany' }).click();
      await page.getByRole('button', { name: /^Telegram, / }).click();
      await expect(page.getByRole('dialog', { name: 'Choose Period' })).toBeVisible();
      await audit(page, 'period chooser');
      // The price after the dollar sign is left open, so a change of price does not break the
      // test.
      await page.getByRole('button', { name: /^72 Hours - \$/ }).click();
      const dialog = page.getByRole('dialog', { name: 'Germany - Telegram' });
      await expect(dialog).toBeVisible();
      await audit(page, 'number dialog, rental');
      await dialog.getByRole('button', { name: 'Get Code' }).click();
      await expect(front(page, 'Request Details')).toBeVisible();
      // The seconds count down while the test runs, so the pattern accepts any number.
      await expect(front(page, /^Retrying in \d+ seconds/)).toBeVisible();
      await audit(page, 'code screen, waiting');
    });

    test('rental messages on the code screen', async ({ page }) => {
      const account = await newAccount({ history: true, codeDelayMs: 0 });
      await signIn(page, account);
      await page.getByRole('tab', { name: 'Rent History' }).click();
      await expect(page.getByRole('tab', { name: 'Rent History', selected: true })).toBeVisible();
      // There may be one such button for each rented number, and any of them will do. Hidden ones
      // are filtered out before `first`, which could otherwise pick a button that cannot be
      // clicked.
      await page
        .getByRole('button', { name: /^Get code for \+/ })
        .filter({ visible: true })
        .first()
        .click();
      await expect(front(page, 'Request Details')).toBeVisible();
      await expect(front(page, 'Received Messages')).toBeVisible({ timeout: 20_000 });
      await audit(page, 'code screen, rental messages');
    });

    test('notifications', async ({ page }) => {
      const account = await newAccount({ history: true });
      await signIn(page, account);
      await page.getByRole('button', { name: 'Notifications' }).click();
      await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
      await expect(page.getByRole('button', { name: /^Welcome to Velnor/ })).toBeVisible();
      await audit(page, 'notification list');
      await page.getByRole('button', { name: /^Weekend offer/ }).click();
      await expect(page.getByRole('heading', { name: 'Notification Details' })).toBeVisible();
      await audit(page, 'notification detail');
    });

    test('wallet', async ({ page }) => {
      const account = await newAccount({ history: true });
      await signIn(page, account);
      await openFromMenu(page, 'Top Up');
      await expect(
        page.getByTestId('payment-gateways').getByText('Choose Payment Method'),
      ).toBeVisible();
      await audit(page, 'payment gateway chooser');
      await page
        .getByTestId('payment-gateways')
        .getByRole('button', { name: 'Crypto Payment' })
        .click();
      await expect(page.getByTestId('top-up').getByText('Enter Amount')).toBeVisible();
      await audit(page, 'top-up');
      // The two screens lie on top of each other and both have a Back button, so each press is
      // tied to its own screen by test id. They are left from the top down, top-up first, to get
      // back to where the menu can be opened.
      await page.getByTestId('top-up').getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('payment-gateways').getByRole('button', { name: 'Back' }).click();

      await openFromMenu(page, 'Top Up History');
      await expect(
        page.getByTestId('fund-history').getByText('Transaction ID').first(),
      ).toBeVisible();
      await audit(page, 'fund history');
      await page.getByTestId('fund-history').getByRole('button', { name: 'Back' }).click();

      await openFromMenu(page, 'Credit History');
      await expect(
        page
          .getByTestId('deduction-history')
          .getByText(/^Transaction #/)
          .first(),
      ).toBeVisible();
      await audit(page, 'deduction history');
    });

    test('support', async ({ page }) => {
      const account = await newAccount({ history: true });
      await signIn(page, account);
      await openFromMenu(page, 'Support');
      await expect(page.getByRole('heading', { name: 'Support Tickets' })).toBeVisible();
      // Waits for a ticket number such as "#12", so that the audit sees a filled list and not just
      // the heading above it.
      await expect(page.getByText(/^#\d+/).first()).toBeVisible();
      await audit(page, 'support tickets');
      await page.getByRole('button', { name: 'New Ticket', exact: true }).click();
      await expect(page.getByRole('textbox', { name: 'Subject' })).toBeVisible();
      await audit(page, 'new ticket');
      await backTo(page, 'Support Tickets');
      // The button's name carries the ticket's state between commas; an open ticket serves as well
      // as a resolved one.
      await page
        .getByRole('button', { name: /, (Open|Resolved), / })
        .first()
        .click();
      await expect(front(page, /.+/)).toBeVisible();
      // One visible Back button means one screen is showing; a list still visible beneath the
      // conversation would bring the count to two.
      await expect(
        page.getByRole('button', { name: 'Back' }).filter({ visible: true }),
      ).toHaveCount(1);
      await audit(page, 'support conversation');
    });

    test('account pages of a remembered user', async ({ page }) => {
      const account: TestAccount = await newAccount({ history: true });
      // The sign-in has to be remembered here: the `goto` calls below reload the app, and the
      // pages they ask for need the user still signed in.
      await signIn(page, account, { rememberMe: true });
      await openFromMenu(page, 'My Account');
      await expect(page.getByRole('button', { name: 'Update Profile' })).toBeVisible();
      await audit(page, 'profile');

      // The progress dialog while the change is held open.
      // The button while the change is held open.
      await page.route('**/api/update_profile.php*', () => undefined);
      await page
        .getByLabel('Full Name', { exact: true })
        .filter({ visible: true })
        .fill('Another Name');
      await page.getByRole('button', { name: 'Update Profile' }).click();
      await expect(page.getByRole('button', { name: 'Updating...' })).toBeVisible();
      await audit(page, 'profile, updating');

      // Pages no screen opens, reached by their addresses.
      await page.goto('/home');
      await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
      await expect(front(page, 'Get Number')).toBeVisible();
      await audit(page, 'home menu');

      // The password change names the account of the last reset.
      await page.evaluate(
        (email) => window.localStorage.setItem('reset_email', email),
        account.email,
      );
      await page.goto('/changePassword');
      await expect(page).toHaveURL(/\/changePassword$/, { timeout: 10_000 });
      await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
      await audit(page, 'change password');
      // Pressed with both fields empty, to get the plain message. The fields are filled only
      // afterwards, so one visit yields both the message and the progress dialog.
      await page.getByRole('button', { name: 'Change Password' }).click();
      await expect(page.getByText('Please fill both fields')).toBeVisible();
      await audit(page, 'message bar, plain');
      await page.route('**/api/change_pw.php*', () => undefined);
      await page
        .getByLabel('Old Password', { exact: true })
        .filter({ visible: true })
        .fill('old-one');
      await page
        .getByLabel('New Password', { exact: true })
        .filter({ visible: true })
        .fill('new-one');
      await page.getByRole('button', { name: 'Change Password' }).click();
      await expect(page.getByRole('dialog', { name: 'Changing password...' })).toBeVisible();
      await audit(page, 'change password, progress dialog');
    });

    test('the message bar of each kind', async ({ page, account }) => {
      await page.goto('/signup');
      const field = (label: string) =>
        page.getByLabel(label, { exact: true }).filter({ visible: true });
      await field('Full Name').fill('Ada Lovelace');
      // A fixed address is enough here, unlike in the success test: the two passwords differ, so
      // the attempt is expected to end in an error and not in an account.
      await field('Email Address').fill('ada@velnor.test');
      await field('Password').fill('one-password');
      await field('Confirm Password').fill('another-password');
      await page.getByRole('checkbox', { name: /I agree to the/ }).click();
      await page.getByRole('button', { name: 'Create Account' }).click();
      await expect(page.getByText('Passwords do not match')).toBeVisible();
      await audit(page, 'message bar, error');

      await page.goto('/forgot');
      await page.getByLabel('Email', { exact: true }).fill(account.email);
      await page.getByRole('button', { name: 'Reset Password' }).click();
      await expect(page.getByText(`Your password has been sent to ${account.email}`)).toBeVisible();
      await audit(page, 'message bar, success');
    });

    test('settings, empty and failed lists, the offline bar', async ({ page, context }) => {
      // Made without `history`, so that the list has nothing to show.
      const account = await newAccount();
      await signIn(page, account, { historyTab: true });
      await expect(front(page, 'No Numbers Found')).toBeVisible();
      await audit(page, 'number history, empty');

      await context.setOffline(true);
      await expect(page.getByTestId('offline-bar').filter({ visible: true })).toBeVisible();
      await audit(page, 'offline bar');
      await context.setOffline(false);
      // The bar must be gone before the next step, or the failure of the rental list could come
      // from the lost connection and not from the status set below.
      await expect(page.getByTestId('offline-bar').filter({ visible: true })).toHaveCount(0);

      // Set before the rental tab is opened, so that its load meets the error. The account's id
      // goes along because other tests use the same sandbox at the same time.
      await setKnob({ endpoint: 'load_rent.php', status: 500, account: account.id });
      await page.getByRole('tab', { name: 'Rent History' }).click();
      await expect(front(page, 'Error loading numbers')).toBeVisible();
      await audit(page, 'number history, failed');

      await openFromMenu(page, 'Settings');
      await expect(page.getByRole('radiogroup', { name: 'Appearance' })).toBeVisible();
      await audit(page, 'settings');
      await backTo(page, 'Rent History');

      // The progress overlay over the app list, its number held open.
      await page.getByRole('tab', { name: 'Number History' }).click();
      await page.getByRole('button', { name: 'Get', exact: true }).click();
      await page.getByRole('button', { name: 'United Kingdom' }).click();
      // In place before the app is chosen; an answered request would take the overlay away before
      // it could be checked.
      await page.route('**/api/load_number.php*', () => undefined);
      await page.getByRole('button', { name: /^WhatsApp, / }).click();
      await expect(front(page, 'Getting number...')).toBeVisible();
      await audit(page, 'app list, getting a number');
    });
  });
}
