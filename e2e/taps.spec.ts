import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';

// Quick repeated taps in a real browser: the later taps of a double or triple tap on a control
// that navigates land on the next screen, and must not press what that screen has there.

/** Text on the screen on top: the screens beneath it in the stack are hidden from assistive tech. */
const onTop = (page: Page) => page.locator(':not([aria-hidden="true"] *)');
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).and(onTop(page));

/** `count` clicks at the middle of `target`, `gapMs` apart, counted by the browser as one multi-click. */
async function multiTap(page: Page, target: Locator, count: number, gapMs: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  for (let clickCount = 1; clickCount <= count; clickCount++) {
    if (clickCount > 1) await page.waitForTimeout(gapMs);
    await page.mouse.down({ clickCount });
    await page.mouse.up({ clickCount });
  }
}

async function openFundHistory(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Top Up History', exact: true }).click();
  const history = page.getByTestId('fund-history');
  await expect(history.getByText('Need Help?')).toBeVisible();
  return history.getByRole('button', { name: 'Support', exact: true });
}

test('a double tap on "Support" of the top-up history opens "Support Tickets" only', async ({
  page,
  account,
}) => {
  await signIn(page, account);
  const support = await openFundHistory(page);
  await multiTap(page, support, 2, 150);
  await expect(heading(page, 'Support Tickets')).toBeVisible();
  // Long enough for a second screen to have opened had the second tap gone through.
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(/\/support$/);
  await expect(heading(page, 'New Support Ticket')).toHaveCount(0);
});

test('a triple tap on a back arrow pops one screen; a deliberate tap later pops the next', async ({
  page,
  account,
}) => {
  await signIn(page, account);
  const support = await openFundHistory(page);
  await support.click();
  await expect(heading(page, 'Support Tickets')).toBeVisible();

  const back = () => page.getByRole('button', { name: 'Back' }).and(onTop(page));
  await multiTap(page, back(), 3, 150);
  await expect(heading(page, 'Top Up History')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(/\/fundHistory$/);

  await back().click();
  await expect(page).toHaveURL(/\/numberHistory$/);
});
