/*
 * Drives top-ups in the app's tab while the sandbox delays or cuts short the order answer, or
 * while a second tab takes the payment. Sandbox knobs are set for the test's own account after the
 * top-up form is open and before the order is sent, so just that order is affected. Listeners for
 * new windows are likewise attached before the press that could open one. For the tests with a
 * gateway tab, the app's tab is told it is hidden and then visible again, and the screen must
 * catch up without a reload.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import { accountState, callApi, setKnob } from './support/sandbox';

// Money while the app stays open: an order answered late, an order whose answer is lost, and a
// payment made in the gateway's tab that the app's tab shows once the user comes back to it.

const unconfirmed =
  'Could not confirm the order. It may have been created: check Top Up History before paying again.';

async function openFromMenu(page: Page, item: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: item, exact: true }).click();
}

/**
 * Expects a screen with the menu button, so it runs after `signIn`. It returns once the amount
 * form is showing, and callers can fill in the amount straight away.
 */
async function openTopUp(page: Page, card: 'Binance Pay' | 'Crypto Payment') {
  await openFromMenu(page, 'Top Up');
  await page.getByTestId('payment-gateways').getByRole('button', { name: card }).click();
  await expect(page.getByTestId('top-up').getByText('Enter Amount')).toBeVisible();
}

/** Counts the windows the app opens from now on. */
function countPopups(context: BrowserContext) {
  // The caller gets this same array, which the listener keeps filling. Its length means something
  // only after the wait in which a window could have opened.
  const opened: Page[] = [];
  context.on('page', (p) => opened.push(p));
  return opened;
}

/**
 * The app's tab goes to the background (hidden) or comes back (visible), as when the user switches
 * to the gateway's tab and back. Headless tabs stay "visible" on their own, so the page is told.
 */
async function setTabVisible(page: Page, visible: boolean) {
  // Only the return needs this: on leaving, the test brings the checkout tab forward or opens it
  // itself.
  if (visible) await page.bringToFront();
  await page.evaluate(
    (state) => {
      // `configurable` lets the second call redefine the property on the same document; without
      // it, going from hidden back to visible would throw. The override lives on this document, so
      // a reload would drop it.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      // Redefining the property fires no event by itself. Dispatching afterwards means listeners
      // already read the new state.
      document.dispatchEvent(new Event('visibilitychange'));
    },
    visible ? 'visible' : 'hidden',
  );
}

// The waits below are chosen around the 8000 ms delay: 6 s falls while the order is still pending,
// 10 s falls after its answer is due.
test.describe('an order answered 8 s late', () => {
  const slowOrder = (accountId: string) =>
    setKnob({ endpoint: 'payssion_order.php', delayMs: 8000, account: accountId });

  test('waits, busy, and opens the page on the screen still shown', async ({ page, account }) => {
    await signIn(page, account);
    await openTopUp(page, 'Binance Pay');
    await slowOrder(account.id);
    const topUp = page.getByTestId('top-up');
    await topUp.getByRole('button', { name: '$10', exact: true }).click();
    // Registered before the press so the window cannot open unnoticed. The 20 s limit covers the 8
    // s delay with room for the page to open.
    const opened = page.context().waitForEvent('page', { timeout: 20_000 });
    await topUp.getByRole('button', { name: 'Process Payment' }).click();
    // No time-out of its own: still busy past the moment a read would have been given up on.
    await page.waitForTimeout(6000);
    // About 2 s of the 8 s delay are left here, so the button must still be busy.
    await expect(topUp.getByRole('button', { name: 'Processing...' })).toBeVisible();
    await (await opened).close();
    await expect(page.getByText('Payment page opened successfully')).toBeVisible();
  });

  test('opens nothing once the user has left the top-up screen', async ({ page, account }) => {
    await signIn(page, account);
    await openTopUp(page, 'Binance Pay');
    await slowOrder(account.id);
    const popups = countPopups(page.context());
    const topUp = page.getByTestId('top-up');
    await topUp.getByRole('button', { name: '$10', exact: true }).click();
    await topUp.getByRole('button', { name: 'Process Payment' }).click();
    // Leaves while the order is still pending; the answer then arrives with the chooser on screen.
    await topUp.getByRole('button', { name: 'Back' }).click();
    const chooser = page.getByTestId('payment-gateways');
    await expect(chooser.getByText('Choose Payment Method')).toBeVisible();

    // Outlasts the 8 s delay. A shorter wait would find no window simply because the answer had
    // not come yet.
    await page.waitForTimeout(10_000);
    expect(popups).toHaveLength(0);
    await expect(page.getByText('Payment page opened successfully')).toHaveCount(0);
    await expect(chooser.getByText('Choose Payment Method')).toBeVisible();
  });

  test('opens nothing over the login after the user left and logged out', async ({
    page,
    account,
  }) => {
    await signIn(page, account);
    await openTopUp(page, 'Binance Pay');
    await slowOrder(account.id);
    const popups = countPopups(page.context());
    const topUp = page.getByTestId('top-up');
    await topUp.getByRole('button', { name: '$10', exact: true }).click();
    await topUp.getByRole('button', { name: 'Process Payment' }).click();
    await topUp.getByRole('button', { name: 'Back' }).click();
    // The second Back leaves the chooser for the numbers list, whose menu holds Logout.
    await page.getByTestId('payment-gateways').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/numberHistory$/);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('Welcome Back!')).toBeVisible();

    // Counted from after the logout, so the late answer falls due with the login on screen.
    await page.waitForTimeout(10_000);
    expect(popups).toHaveLength(0);
    await expect(page.getByText('Welcome Back!')).toBeVisible();
    await expect(page.getByText('Payment page opened successfully')).toHaveCount(0);
  });
});

test('an order answer cut short says the order may exist and where to look', async ({
  page,
  account,
}) => {
  await signIn(page, account);
  await openTopUp(page, 'Crypto Payment');
  await setKnob({ endpoint: 'cryptomus_order.php', malformed: true, account: account.id });
  const popups = countPopups(page.context());
  const topUp = page.getByTestId('top-up');
  await topUp.getByLabel('Amount').fill('5');
  await topUp.getByRole('button', { name: 'Process Payment' }).click();
  await expect(page.getByText(unconfirmed)).toBeVisible();
  // The attempt has ended and the button is no longer busy, so the user could pay again; that is
  // why the message points to the history first.
  await expect(topUp.getByRole('button', { name: 'Process Payment' })).toBeEnabled();
  expect(popups).toHaveLength(0);
  // It was made: the history lists it.
  await topUp.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('payment-gateways').getByRole('button', { name: 'Back' }).click();
  await openFromMenu(page, 'Top Up History');
  // Accepts `$5` or `$5.00`; the anchors keep `$50` or `$15` from matching.
  await expect(page.getByTestId('fund-history').getByText(/^\$5(\.00)?$/)).toBeVisible();
});

test('$12.34 paid in the gateway tab shows in the app tab on coming back, without a refresh', async ({
  page,
  context,
  account,
}) => {
  await signIn(page, account);
  await openTopUp(page, 'Crypto Payment');
  const topUp = page.getByTestId('top-up');
  // The starting balance is the base for the later figure: 25.00 + 12.34 = 37.34.
  await expect(topUp.getByText('$25.00')).toBeVisible();
  await topUp.getByLabel('Amount').fill('12.34');
  const opened = context.waitForEvent('page');
  await topUp.getByRole('button', { name: 'Process Payment' }).click();
  const checkout = await opened;
  // Hidden before the payment, so that the later call is a real change from hidden to visible.
  await setTabVisible(page, false);

  await checkout.bringToFront();
  await expect(checkout.getByText('$12.34')).toBeVisible();
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(checkout.getByRole('status')).toContainText('Payment complete.');
  // Asks the sandbox and not the screen, which shows that the payment was booked before the app is
  // expected to display it.
  expect((await accountState(account.id)).balance).toBe('37.34');

  // Nothing else touches the app's tab between the payment and the next check, so the new balance
  // has to come from this change of visibility.
  await setTabVisible(page, true);
  await expect(topUp.getByText('$37.34')).toBeVisible();
  await topUp.getByRole('button', { name: 'Back' }).click();
  // The chooser lies beneath the top-up screen and showed the old balance earlier, so it must have
  // caught up too.
  await expect(page.getByTestId('payment-gateways').getByText('$37.34')).toBeVisible();
  await page.getByTestId('payment-gateways').getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByLabel('Balance $37.34')).toBeVisible();
});

test('"Top Up History" shows an order paid in another tab as paid on coming back', async ({
  page,
  context,
  account,
}) => {
  // The order is made through the API, so it already exists, unpaid, when the history first loads.
  // The cast names just the part of the answer used here, the address of the payment page.
  const made = (await callApi('cryptomus_order.php', {
    customer: account.email,
    price: '12.34',
  })) as {
    data: { result: { url: string } };
  };
  await signIn(page, account);
  await openFromMenu(page, 'Top Up History');
  const history = page.getByTestId('fund-history');
  await expect(history.getByText('$12.34')).toBeVisible();
  await expect(history.getByText('Pending', { exact: true })).toBeVisible();

  await setTabVisible(page, false);
  const checkout = await context.newPage();
  await checkout.goto(made.data.result.url);
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(checkout.getByRole('status')).toContainText('Payment complete.');

  await setTabVisible(page, true);
  await expect(history.getByText('Paid', { exact: true })).toBeVisible();
  // The row must change its state: a paid row next to a stale pending one would fail here.
  await expect(history.getByText('Pending', { exact: true })).toHaveCount(0);
  await expect(history.getByText('Transaction ID')).toBeVisible();
});

test('a payment window the pop-up blocker stopped: the address to open or copy instead', async ({
  page,
  context,
  account,
}) => {
  // The browser's pop-up blocker, for windows the page opens without a fresh tap.
  await page.addInitScript(() => {
    // Keeps the real function before it is replaced, so the wrapper can pass calls on later. An
    // init script runs before the page's own scripts on each load, which is why it is added ahead
    // of `signIn`.
    const open = window.open.bind(window);
    const w = window as unknown as { __blockPopups: boolean };
    // The flag sits on `window` so that the test can clear it from outside without a reload, which
    // would run this script again and set it back to true.
    w.__blockPopups = true;
    // `null` is what a browser returns from `window.open` for a blocked window.
    window.open = (...args) => (w.__blockPopups ? null : open(...args));
  });
  await signIn(page, account);
  await openTopUp(page, 'Crypto Payment');
  const topUp = page.getByTestId('top-up');
  await topUp.getByLabel('Amount').fill('7');
  await topUp.getByRole('button', { name: 'Process Payment' }).click();
  await expect(
    page.getByText('The browser blocked the payment window.', { exact: false }).first(),
  ).toBeVisible();
  await expect(page.getByText('Payment page opened successfully')).toHaveCount(0);
  const address = topUp.getByTestId('payment-page-address');
  await expect(address).toHaveText(/\/pay\/cryptomus\//);
  await expect(topUp.getByRole('button', { name: 'Copy payment page address' })).toBeVisible();

  // Lifts the block in the running page, so the button below opens the order already made.
  await page.evaluate(() => {
    (window as unknown as { __blockPopups: boolean }).__blockPopups = false;
  });
  const opened = context.waitForEvent('page');
  await topUp.getByRole('button', { name: 'Open Payment Page' }).click();
  const checkout = await opened;
  await expect(checkout.getByText('$7.00')).toBeVisible();
  // Once the page has opened, the fallback address is taken away.
  await expect(address).toHaveCount(0);
});
