/*
 * Drives the wallet screens end to end and checks the outcome both on the screen and behind it: in
 * the requests the page sent, the tabs it opened, or what the sandbox answers when asked directly.
 * The tests take a fresh account from the `account` fixture, sign in through the form and move on
 * through the menu. Order matters throughout: request watchers, tab listeners and knobs have to be
 * in place before the tap they concern, because they miss what happened earlier. Knobs are not
 * undone here, since the fixture clears the account's knobs when a test ends.
 */
import type { Page, Request } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import { accountState, callApi, setKnob, type TestAccount } from './support/sandbox';
import { phoneForReading } from '../src/lib/phone';

// Money in a real browser against the sandbox: choosing a gateway, topping up and paying on the
// gateway's page, and the two histories of the balance.

/** The API requests of one endpoint that the page sends, with their decoded query values. */
function watch(page: Page, endpoint: string) {
  // The array is handed back empty and filled later by the listener, so callers must keep this
  // same array and read it after the action; a copy taken early would stay empty.
  const seen: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Comparing the path alone leaves the query out of the match, and `searchParams` gives values
    // already decoded, so "%40" reads as "@".
    if (url.pathname.endsWith(`/api/${endpoint}`)) seen.push(url.searchParams);
  });
  return seen;
}

async function openFromMenu(page: Page, item: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  // Without `exact`, "Top Up" would also match "Top Up History", as names match by substring, and
  // the click would fail on two buttons.
  await page.getByRole('button', { name: item, exact: true }).click();
}

const gateways = [
  {
    card: 'Binance Pay',
    title: 'Binance Payment',
    endpoint: 'payssion_order.php',
    // The two gateways identify the customer differently, by user key here and by e-mail below;
    // the order check in the loop fails if the app mixes them up.
    customer: (a: TestAccount) => a.userkey,
  },
  {
    card: 'Crypto Payment',
    title: 'Crypto Payment',
    endpoint: 'cryptomus_order.php',
    customer: (a: TestAccount) => a.email,
  },
] as const;

// Registers one test per gateway. The card name in the title keeps the titles distinct, which
// Playwright requires within a file.
for (const gateway of gateways) {
  test(`a $25 top-up through ${gateway.card}: pay on the gateway page, then the balance and a paid order`, async ({
    page,
    context,
    account,
  }) => {
    const orders = watch(page, gateway.endpoint);
    await signIn(page, account);

    await openFromMenu(page, 'Top Up');
    await expect(page).toHaveURL(/\/payment$/);
    const chooser = page.getByTestId('payment-gateways');
    await expect(chooser.getByText('Choose Payment Method')).toBeVisible();
    await expect(chooser.getByText('$25.00')).toBeVisible();
    await chooser.getByRole('button', { name: gateway.card }).click();

    const topUp = page.getByTestId('top-up');
    await expect(topUp.getByText('Enter Amount')).toBeVisible();
    await expect(topUp.getByText(gateway.title, { exact: true }).first()).toBeVisible();
    await expect(topUp.getByText('$25.00')).toBeVisible();
    await topUp.getByRole('button', { name: '$25', exact: true }).click();
    await expect(topUp.getByLabel('Amount')).toHaveValue('25');

    // Started before the click and not awaited yet: awaiting here would block the click that opens
    // the tab, and starting after it could miss the event.
    const opened = context.waitForEvent('page');
    await topUp.getByRole('button', { name: 'Process Payment' }).click();
    const checkout = await opened;
    await expect(page.getByText('Payment page opened successfully')).toBeVisible();
    expect(orders).toHaveLength(1);
    // Compares the whole query, so an extra parameter fails too. The price is the field's text,
    // "25", not "25.00".
    expect(Object.fromEntries(orders[0])).toEqual({
      customer: gateway.customer(account),
      price: '25',
    });
    // The user key travels only in the order request, never in the app's own address.
    expect(page.url()).not.toContain(account.userkey);

    await expect(checkout.getByText('$25.00')).toBeVisible();
    await checkout.getByRole('button', { name: 'Pay' }).click();
    await expect(checkout.getByRole('status')).toContainText('Payment complete.');
    await checkout.close();
    // Read from the sandbox rather than the screen: 25.00 at the start plus 25 paid is 50.00. The
    // wait for "Payment complete." has to come first, or the old balance could be read.
    expect((await accountState(account.id)).balance).toBe('50.00');

    // Back in the app: the drawer asks for the balance afresh.
    await topUp.getByRole('button', { name: 'Back' }).click();
    await chooser.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/numberHistory$/);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByLabel('Balance $50.00')).toBeVisible();
    await page.getByRole('button', { name: 'Top Up History', exact: true }).click();

    await expect(page).toHaveURL(/\/fundHistory$/);
    const history = page.getByTestId('fund-history');
    await expect(history.getByText('$25.00')).toBeVisible();
    await expect(history.getByText('Paid', { exact: true })).toBeVisible();
    await expect(history.getByText(gateway.card, { exact: true })).toBeVisible();
    await expect(history.getByText('Today')).toBeVisible();
    await expect(history.getByText('Transaction ID')).toBeVisible();
  });
}

test('the amount input keeps to its rules and the button refuses what is no amount', async ({
  page,
  account,
}) => {
  const orders = watch(page, 'cryptomus_order.php');
  await signIn(page, account);
  await openFromMenu(page, 'Top Up');
  await page
    .getByTestId('payment-gateways')
    .getByRole('button', { name: 'Crypto Payment' })
    .click();
  const topUp = page.getByTestId('top-up');
  const amount = topUp.getByLabel('Amount');

  // Typed key by key, so the limit is met while typing: the seventh digit is dropped and "123456"
  // stays.
  await amount.pressSequentially('1234567');
  await expect(amount).toHaveValue('123456');
  // `fill` sets the whole text at once, as a paste would: the letters go and the decimals are cut
  // to two, leaving "12.34".
  await amount.fill('12.345abc');
  await expect(amount).toHaveValue('12.34');
  await amount.fill('abc');
  await expect(amount).toHaveValue('');

  // The field is still empty from the step above, which gives the first message. A lone "." gets
  // past the input's filter but is no number, so it gets the other one.
  await topUp.getByRole('button', { name: 'Process Payment' }).click();
  await expect(page.getByText('Please enter an amount')).toBeVisible();
  await amount.fill('.');
  await topUp.getByRole('button', { name: 'Process Payment' }).click();
  await expect(page.getByText('Please enter a valid amount')).toBeVisible();
  expect(orders).toHaveLength(0);

  // Done on the keyboard starts the order as the button does, with the text as typed.
  await amount.fill('050');
  const opened = page.context().waitForEvent('page');
  await amount.press('Enter');
  await (await opened).close();
  await expect(page.getByText('Payment page opened successfully')).toBeVisible();
  // The text goes out as typed, "050" and not "50", and the single entry shows that Enter sent one
  // order.
  expect(orders.map((o) => o.get('price'))).toEqual(['050']);
});

test('an order turned away says so and opens nothing', async ({ page, account }) => {
  await signIn(page, account);
  await openFromMenu(page, 'Top Up');
  await page.getByTestId('payment-gateways').getByRole('button', { name: 'Binance Pay' }).click();
  await setKnob({ endpoint: 'payssion_order.php', status: 403, account: account.id });
  // A tab that must not open can't be waited for, so openings are counted on the context, where
  // new tabs are announced, and read once the error message is showing.
  let popups = 0;
  page.context().on('page', () => popups++);
  const topUp = page.getByTestId('top-up');
  await topUp.getByRole('button', { name: '$100', exact: true }).click();
  await topUp.getByRole('button', { name: 'Process Payment' }).click();
  await expect(page.getByText('Failed to create payment order')).toBeVisible();
  await expect(topUp.getByRole('button', { name: 'Process Payment' })).toBeEnabled();
  expect(popups).toBe(0);
});

test('an order made but answered 502 says to check Top Up History, where it is', async ({
  page,
  account,
}) => {
  await signIn(page, account);
  await openFromMenu(page, 'Top Up');
  await page.getByTestId('payment-gateways').getByRole('button', { name: 'Binance Pay' }).click();
  // `afterStatus` fails the answer after the order has been made, unlike `status` in the test
  // above; the last check relies on that order existing.
  await setKnob({
    endpoint: 'payssion_order.php',
    afterStatus: 502,
    account: account.id,
    times: 1,
  });
  let popups = 0;
  page.context().on('page', () => popups++);
  const topUp = page.getByTestId('top-up');
  await topUp.getByRole('button', { name: '$25', exact: true }).click();
  await topUp.getByRole('button', { name: 'Process Payment' }).click();
  await expect(
    page.getByText(
      'Could not confirm the order. It may have been created: check Top Up History before paying again.',
    ),
  ).toBeVisible();
  expect(popups).toBe(0);
  // Exactly one order: it was stored despite the 502, and the app did not repeat the request and
  // create a second.
  expect(await callApi('load_orders.php', { customer: account.id })).toHaveLength(1);
});

test('a purchase appears in "Credit History" with its amount after "-$"', async ({
  page,
  account,
}) => {
  // Bought through the API before signing in, so the history already has an entry when it is
  // opened.
  const bought = (await callApi('load_number.php', {
    customer: account.userkey,
    country: 'Germany',
    app: 'Telegram',
  })) as { code: number; data: string };
  expect(bought.code).toBe(100);
  const left = (await accountState(account.id)).balance;
  // The price is worked out from the balances instead of being written here. With 25.00 before and
  // 24.10 after, 2500 - 2410 = 90 cents, giving "0.90" and "-$0.90" on screen; `toFixed` also
  // rounds away floating-point residue.
  const charged = ((Number(account.balance) * 100 - Number(left) * 100) / 100).toFixed(2);
  await signIn(page, account);

  await openFromMenu(page, 'Credit History');
  await expect(page).toHaveURL(/\/deductionHistory$/);
  const history = page.getByTestId('deduction-history');
  await expect(history.getByText('Telegram', { exact: true })).toBeVisible();
  await expect(history.getByText(`-$${charged}`, { exact: true })).toBeVisible();
  // The expected number goes through the app's own formatter, so a change of its spacing there
  // does not break this check.
  await expect(history.getByText(phoneForReading(bought.data), { exact: true })).toBeVisible();
  await expect(history.getByText('Germany', { exact: true })).toBeVisible();
  await expect(history.getByText(/^Transaction #\d+$/)).toBeVisible();
});

test('"Top Up History": empty, then failing, with the help box in every state', async ({
  page,
  context,
  account,
}) => {
  await signIn(page, account);
  await openFromMenu(page, 'Top Up History');
  const history = page.getByTestId('fund-history');
  await expect(history.getByText('No top-up history yet')).toBeVisible();
  await expect(history.getByText('Need Help?')).toBeVisible();

  // Set only after the empty state was seen. Going back and reopening the screen makes it load
  // again and meet the failure.
  await setKnob({ endpoint: 'load_orders.php', status: 500, account: account.id });
  await history.getByRole('button', { name: 'Back' }).click();
  await openFromMenu(page, 'Top Up History');
  await expect(history.getByText('Error loading data')).toBeVisible();
  await expect(history.getByText('Please try again later')).toBeVisible();
  await expect(history.getByText('Need Help?')).toBeVisible();

  const opened = context.waitForEvent('page');
  await history.getByRole('button', { name: 'WhatsApp' }).click();
  const chat = await opened;
  await expect(chat).toHaveURL(/\/whatsapp$/);
  await chat.close();

  await history.getByRole('button', { name: 'Support', exact: true }).click();
  await expect(page).toHaveURL(/\/support$/);
});
