// Smoke journeys of the sandbox in Chromium: the web build it serves loads, the app's origin
// reaches the API, the captcha page hands its token over both bridges, and the gateway page pays.
import { expect, test } from './support/fixtures';
import { callApi, requestsSeen, sandboxUrls } from './support/sandbox';

test('the web build loads on any route and a request from its origin reaches the API', async ({
  page,
  account,
}) => {
  // The listener is attached before the first page opens, so uncaught errors during loading are
  // collected too. The list is checked last, after both routes and the fetch.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const { apiUrl } = sandboxUrls();

  // Each route is requested from the server itself, so a deep address must also answer with the
  // app's HTML.
  for (const route of ['/', '/numberHistory']) {
    const response = await page.goto(route);
    expect(response?.status()).toBe(200);
    expect(response?.headers()['content-type']).toContain('text/html');
    // An element inside the root shows that the app's scripts ran, not merely that the HTML
    // arrived.
    await expect(page.locator('#root > *').first()).toBeVisible();
  }

  // The fetch runs inside the page, where the browser's cross-origin rules apply. The same call
  // from the test process would not meet them.
  const answer = await page.evaluate(async ({ url }) => (await fetch(url)).json(), {
    url: `${apiUrl}get_balance.php?username=${encodeURIComponent(account.email)}`,
  });
  expect(answer).toEqual({ code: 100, message: 'Success', data: { balance: '25.00' } });
  expect((await requestsSeen()).some((r) => r.path === '/api/get_balance.php')).toBe(true);
  expect(errors).toEqual([]);
});

test('the captcha page in a cross-origin frame posts its token to the app, and the token signs in', async ({
  page,
  account,
}) => {
  const { apiUrl, siteUrl } = sandboxUrls();
  await page.goto('/');
  const delivered = await page.evaluate(
    ({ frameUrl }) =>
      new Promise<{ origin: string; data: unknown; fromFrame: boolean }>((resolve) => {
        // The listener is added before the frame is attached, because attaching starts its loading
        // and a message sent earlier would be lost. The sender is compared here, since a window
        // object cannot be handed back to the test. Only the first message settles the promise.
        const frame = document.createElement('iframe');
        frame.src = frameUrl;
        window.addEventListener('message', (event) =>
          resolve({
            origin: event.origin,
            data: event.data,
            fromFrame: event.source === frame.contentWindow,
          }),
        );
        document.body.appendChild(frame);
      }),
    { frameUrl: `${siteUrl}app2/captcha_v3.html` },
  );
  expect(delivered.origin).toBe(new URL(siteUrl).origin);
  expect(delivered.origin).not.toBe(new URL(page.url()).origin);
  expect(delivered.fromFrame).toBe(true);
  expect(delivered.data).toEqual({ handler: 'captchaCompleted', args: [expect.any(String)] });
  const token = (delivered.data as { args: string[] }).args[0];
  expect(token).not.toBe('');

  // Signing in with the token shows that the service accepts it. Each value is encoded, as a bare
  // "+" in a query would be read as a space and "&" would end the value.
  const login = await page.evaluate(async ({ url }) => (await fetch(url)).json(), {
    url:
      `${apiUrl}login.php?username=${encodeURIComponent(account.email)}` +
      `&password=${encodeURIComponent(account.password)}&fcm_token=nopush_tkn` +
      `&g-recaptcha-response=${encodeURIComponent(token)}`,
  });
  expect(login).toMatchObject({ code: 100, data: { id: account.id, email: account.email } });
});

test('outside a frame the captcha page waits for a bridge that is injected late', async ({
  page,
}) => {
  // Init scripts run before the page's own. The call list exists from the start but the bridge
  // only after 800 ms, so a page that looked for it once on loading would find nothing.
  await page.addInitScript(() => {
    const calls: unknown[][] = [];
    (window as unknown as { bridgeCalls: unknown[][] }).bridgeCalls = calls;
    setTimeout(() => {
      (window as unknown as { velnorBridge: object }).velnorBridge = {
        callHandler: (...args: unknown[]) => calls.push(args),
      };
    }, 800);
  });
  await page.goto(`${sandboxUrls().siteUrl}app2/captcha_v3.html`);
  await expect(page.getByText('Verified')).toBeVisible();
  const calls = await page.evaluate(
    () => (window as unknown as { bridgeCalls: unknown[][] }).bridgeCalls,
  );
  // The outer array also fixes the number of calls: a token handed over twice would fail here.
  expect(calls).toEqual([['captchaCompleted', expect.stringMatching(/.{16,}/)]]);
});

test('pressing "Pay" on the gateway page credits the balance and marks the order paid', async ({
  page,
  account,
}) => {
  const order = (await callApi('cryptomus_order.php', {
    customer: account.email,
    price: '12.5',
  })) as {
    data: { result: { url: string } };
  };
  await page.goto(order.data.result.url);
  await expect(page.getByText('$12.50')).toBeVisible();
  await page.getByRole('button', { name: 'Pay' }).click();
  // The balance is read only after this status appears, otherwise the read could overtake the
  // payment.
  await expect(page.getByRole('status')).toContainText('Payment complete');

  const balance = (await callApi('get_balance.php', { username: account.email })) as {
    data: { balance: string };
  };
  // The account starts with 25.00, and 25.00 + 12.50 = 37.50. The comparison is on text, so the
  // two decimals count as well.
  expect(balance.data.balance).toBe('37.50');
  // Takes the first order of the list. With an empty list there is no entry, and reading its paid
  // mark throws, which fails the test.
  const [listed] = (await callApi('load_orders.php', { customer: account.id })) as {
    is_paid: number;
  }[];
  expect(listed.is_paid).toBe(1);
});
