import { expect, openLogin, signIn, test } from './support/fixtures';

// Controls as a person meets them in a browser: the words beside a box, the menu on a wide window.

test('a click on the words "Remember Me" ticks its box, a second one unticks it', async ({
  page,
}) => {
  await openLogin(page);
  const box = page.getByRole('checkbox', { name: 'Remember Me' });
  await expect(box).not.toBeChecked();
  await page.getByText('Remember Me', { exact: true }).click();
  await expect(box).toBeChecked();
  await page.getByText('Remember Me', { exact: true }).click();
  await expect(box).not.toBeChecked();
});

test.describe('the menu on a desktop window, 1280 × 800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  // The app is a centred column of the window; the drawer opens at the column's start edge.
  for (const [where, x] of [
    ['on the dimmed screen beside it', 800],
    ['on the page outside the app', 1150],
  ] as const) {
    test(`a click ${where} closes the menu`, async ({ page, account }) => {
      await signIn(page, account);
      await page.getByRole('button', { name: 'Open menu' }).click();
      const menu = page.getByRole('dialog', { name: 'Menu' });
      await expect(menu).toBeVisible();
      await page.mouse.click(x, 400);
      await expect(menu).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
      // A click inside an open menu leaves it open.
      await page.getByRole('button', { name: 'Open menu' }).click();
      await menu.getByText('Balance', { exact: true }).click();
      await page.waitForTimeout(500);
      await expect(menu).toBeVisible();
    });
  }

  test('the menu scrolls so that "Logout" is reached, and it signs out', async ({
    page,
    account,
  }) => {
    await signIn(page, account);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const menu = page.getByRole('dialog', { name: 'Menu' });
    await expect(menu).toBeVisible();
    const logout = menu.getByRole('button', { name: 'Logout' });
    // The wheel over the menu's items, as a person scrolls it (where they are once it has slid
    // in), until "Logout" stands whole in view above the menu's footer.
    const support = menu.getByRole('button', { name: 'Support', exact: true });
    const footer = menu.getByText('Velnor v1.0');
    await expect
      .poll(async () => {
        const over = (await support.boundingBox())!;
        await page.mouse.move(over.x + over.width / 2, over.y + 4);
        await page.mouse.wheel(0, 200);
        const box = await logout.boundingBox();
        const end = (await footer.boundingBox())!.y;
        return box !== null && box.y >= 0 && box.y + box.height <= end;
      })
      .toBe(true);
    const box = (await logout.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page).toHaveURL(/\/login$/);
  });
});
