/*
 * Follows a visitor who is not signed in from the splash through the onboarding pager to the
 * login, and checks how addresses map to screens. Tests that depend on the splash's wait stop the
 * browser's clock before opening the app and move it by hand. The others run in real time and
 * mostly open the screen they need by its address.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

// The app's frame as a first-time visitor meets it, and the web addresses of the route table.

// A paused clock, so the splash's wait runs only when the test says.
async function pauseClock(page: Page) {
  // The clock is installed before any navigation, so the app's timers are created on it. It can
  // only be paused at a later moment, hence the second in between; afterwards time moves only
  // through `runFor`.
  await page.clock.install({ time: new Date('2026-05-01T10:00:00') });
  await page.clock.pauseAt(new Date('2026-05-01T10:00:01'));
}

test('a fresh start shows the logo, then after three seconds the onboarding', async ({ page }) => {
  await pauseClock(page);
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Velnor' }).first()).toBeVisible();
  // 2900 ms stops just short of the three seconds, and the 200 ms below bring the total to 3100
  // ms, so the change must fall between the two checks.
  await page.clock.runFor(2900);
  await expect(page.getByRole('img', { name: 'Velnor' }).first()).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await page.clock.runFor(200);
  await expect(page.getByText('Welcome to Velnor \u2014 your trusted platform')).toBeVisible();
  await expect(page).toHaveURL(/\/onBoard$/);
});

test('Next walks the five pages to Get Started, which opens the login', async ({ page }) => {
  await page.goto('/onBoard');
  const texts = [
    'Welcome to Velnor',
    'Select your country',
    'Use your number for seamless verification',
    'Receive OTPs instantly',
    'Secure, fast, and reliable',
  ];
  for (const [i, text] of texts.entries()) {
    // Being in the viewport is what marks the current page, since the other pages may be drawn
    // beside it. Five texts need four presses: the last page offers no "Next".
    await expect(page.getByText(text)).toBeInViewport();
    if (i < texts.length - 1) await page.getByRole('button', { name: 'Next' }).click();
  }
  await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('swiping moves the pages: back from the last one turns Get Started into Next', async ({
  page,
}) => {
  await page.goto('/onBoard');
  // A drag from right to left goes forward, the reverse goes back. The movement is split into
  // small steps so the pager sees a drag and not one jump.
  const swipe = async (fromX: number, toX: number) => {
    await page.mouse.move(fromX, 300);
    await page.mouse.down();
    await page.mouse.move((fromX + toX) / 2, 300, { steps: 5 });
    await page.mouse.move(toX, 300, { steps: 5 });
    await page.mouse.up();
  };
  // Four swipes lead from the first page to the fifth.
  for (let i = 0; i < 4; i++) await swipe(330, 60);
  await expect(page.getByText('Secure, fast, and reliable')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await swipe(60, 330);
  await expect(page.getByText('Receive OTPs instantly')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get Started' })).toHaveCount(0);
});

test('the first page is drawn whole before the pager has measured itself', async ({ page }) => {
  // A window that never lays out (one in the background) reports no size: nothing may wait on it.
  await page.addInitScript(() => {
    // This observer accepts every call and never reports a size. It has to be in place before the
    // page opens, as the app's scripts would otherwise pick up the real one.
    window.ResizeObserver = class {
      observe() {}
      unobserve() {}
      disconnect() {}
    };
  });
  await page.goto('/onBoard');
  const text = page.getByText('Welcome to Velnor \u2014 your trusted platform');
  await expect(text).toBeInViewport({ ratio: 1 });
  // One page wide: the words run in lines, not one word under the other.
  expect((await text.boundingBox())?.width).toBeGreaterThan(250);
  // The second page must lie outside the window even though no width was ever measured.
  await expect(page.getByText('Select your country')).not.toBeInViewport();
});

test('Skip replaces the onboarding: back does not return to it', async ({ page }) => {
  // Gives the history an entry before the onboarding, so going back has somewhere to land. Had
  // Skip added an entry instead of replacing one, back would open the onboarding again.
  await page.goto('/');
  await page.goto('/onBoard');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.goBack();
  await expect(page).not.toHaveURL(/\/onBoard$/);
});

test('a start with remember_me true goes to the number history', async ({ page }) => {
  // Written before the app's scripts run, so the splash already finds it. Local storage holds
  // text, hence the quoted value.
  await page.addInitScript(() => window.localStorage.setItem('remember_me', 'true'));
  await pauseClock(page);
  await page.goto('/');
  await page.clock.runFor(3100);
  await expect(page).toHaveURL(/\/numberHistory$/);
});

test.describe('web addresses', () => {
  test('an address outside the table shows "No route defined"', async ({ page }) => {
    // Matching is exact: a capital letter or a trailing slash is enough to miss a known route.
    for (const path of ['/nowhere', '/Login', '/onBoard/']) {
      await page.goto(path);
      await expect(page.getByText('No route defined')).toBeVisible();
    }
  });

  test('the address follows navigation and the browser back button goes back', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Sign Up' })).toBeVisible();
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await expect(page).toHaveURL(/\/signup$/);
    await expect(page.getByText('Join us and get started')).toBeVisible();
    // Works because Sign Up adds a history entry, unlike Skip, which replaces its own.
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    // The address could change without the screen, so the login's button is checked too.
    await expect(page.getByRole('button', { name: 'Sign Up' })).toBeVisible();
  });
});
