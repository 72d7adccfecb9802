import type { Page, Request } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import { accountState, callApi, setKnob, type TestAccount } from './support/sandbox';

// Money in a real browser against the sandbox: choosing a gateway, topping up and paying on the
// gateway's page, and the two histories of the balance.

/** The API requests of one endpoint that the page sends, with their decoded query values. */
function watch(page: Page, endpoint: string) {
  const seen: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(`/api/${endpoint}`)) seen.push(url.searchParams);
  });
  return seen;
}

async function openFromMenu(page: Page, item: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: item, exact: true }).click();
}

const gateways = [
  {
    card: 'Binance Pay',
    title: 'Binance Payment',
    endpoint: 'payssion_order.php',
    customer: (a: TestAccount) => a.userkey,
  },
  {
    card: 'Crypto Payment',
    title: 'Crypto Payment',
    endpoint: 'cryptomus_order.php',
    customer: (a: TestAccount) => a.email,
  },
] as const;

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
    await expect(page.getByText('Choose Payment Method')).toBeVisible();
    await expect(page.getByText('$25.00')).toBeVisible();
    await page.getByRole('button', { name: gateway.card }).click();

    await expect(page.getByText('Enter Amount')).toBeVisible();
    await expect(page.getByText(gateway.title, { exact: true }).first()).toBeVisible();
    await page.getByRole('button', { name: '$25', exact: true }).click();
    await expect(page.getByLabel('Amount')).toHaveValue('25');

    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Process Payment' }).click();
    const checkout = await opened;
    await expect(page.getByText('Payment page opened successfully')).toBeVisible();
    expect(orders).toHaveLength(1);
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
    expect((await accountState(account.id)).balance).toBe('50.00');

    // Back in the app: the drawer asks for the balance afresh.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/numberHistory$/);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByLabel('Balance $50.00')).toBeVisible();
    await page.getByRole('button', { name: 'Top Up History', exact: true }).click();

    await expect(page).toHaveURL(/\/fundHistory$/);
    await expect(page.getByText('$25.00')).toBeVisible();
    await expect(page.getByText('Paid', { exact: true })).toBeVisible();
    await expect(page.getByText(gateway.card, { exact: true })).toBeVisible();
    await expect(page.getByText('Today')).toBeVisible();
    await expect(page.getByText('Transaction ID')).toBeVisible();
  });
}

test('the amount input keeps to its rules and the button refuses what is no amount', async ({
  page,
  account,
}) => {
  const orders = watch(page, 'cryptomus_order.php');
  await signIn(page, account);
  await openFromMenu(page, 'Top Up');
  await page.getByRole('button', { name: 'Crypto Payment' }).click();
  const amount = page.getByLabel('Amount');

  await amount.pressSequentially('1234567');
  await expect(amount).toHaveValue('123456');
  await amount.fill('12.345abc');
  await expect(amount).toHaveValue('12.34');
  await amount.fill('abc');
  await expect(amount).toHaveValue('');

  await page.getByRole('button', { name: 'Process Payment' }).click();
  await expect(page.getByText('Please enter an amount')).toBeVisible();
  await amount.fill('.');
  await page.getByRole('button', { name: 'Process Payment' }).click();
  await expect(page.getByText('Please enter a valid amount')).toBeVisible();
  expect(orders).toHaveLength(0);

  // Done on the keyboard starts the order as the button does, with the text as typed.
  await amount.fill('050');
  const opened = page.context().waitForEvent('page');
  await amount.press('Enter');
  await (await opened).close();
  await expect(page.getByText('Payment page opened successfully')).toBeVisible();
  expect(orders.map((o) => o.get('price'))).toEqual(['050']);
});

test('a refused order says so and opens nothing', async ({ page, account }) => {
  await signIn(page, account);
  await openFromMenu(page, 'Top Up');
  await page.getByRole('button', { name: 'Binance Pay' }).click();
  await setKnob({ endpoint: 'payssion_order.php', status: 502, account: account.id });
  let popups = 0;
  page.context().on('page', () => popups++);
  await page.getByRole('button', { name: '$100', exact: true }).click();
  await page.getByRole('button', { name: 'Process Payment' }).click();
  await expect(page.getByText('Failed to create payment order')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Process Payment' })).toBeEnabled();
  expect(popups).toBe(0);
});

test('a purchase appears in "Credit History" with its amount after "-$"', async ({
  page,
  account,
}) => {
  const bought = (await callApi('load_number.php', {
    customer: account.userkey,
    country: 'Germany',
    app: 'Telegram',
  })) as { code: number; data: string };
  expect(bought.code).toBe(100);
  const left = (await accountState(account.id)).balance;
  const charged = ((Number(account.balance) * 100 - Number(left) * 100) / 100).toFixed(2);
  await signIn(page, account);

  await openFromMenu(page, 'Credit History');
  await expect(page).toHaveURL(/\/deductionHistory$/);
  await expect(page.getByText('Telegram', { exact: true })).toBeVisible();
  await expect(page.getByText(`-$${charged}`, { exact: true })).toBeVisible();
  await expect(page.getByText(bought.data, { exact: true })).toBeVisible();
  await expect(page.getByText('Germany', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Transaction #\d+$/)).toBeVisible();
});

test('"Top Up History": empty, then failing, with the help box in every state', async ({
  page,
  context,
  account,
}) => {
  await signIn(page, account);
  await openFromMenu(page, 'Top Up History');
  await expect(page.getByText('No top-up history yet')).toBeVisible();
  await expect(page.getByText('Need Help?')).toBeVisible();

  await setKnob({ endpoint: 'load_orders.php', status: 500, account: account.id });
  await page.getByRole('button', { name: 'Back' }).click();
  await openFromMenu(page, 'Top Up History');
  await expect(page.getByText('Error loading data')).toBeVisible();
  await expect(page.getByText('Please try again later')).toBeVisible();
  await expect(page.getByText('Need Help?')).toBeVisible();

  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'WhatsApp' }).click();
  const chat = await opened;
  await expect(chat).toHaveURL(/\/whatsapp$/);
  await chat.close();

  await page.getByRole('button', { name: 'Support', exact: true }).click();
  await expect(page).toHaveURL(/\/support$/);
});
