import type { Page } from '@playwright/test';

import { expect, openLogin, signIn, test } from './support/fixtures';
import { callApi } from './support/sandbox';

// Texts far longer than a request can carry, typed into the real fields against the sandbox, which
// answers a request line over 8190 bytes with 414 as the common servers do: each field stops at
// what its request carries in any script, says so, and what is sent gets a true answer.

const seen = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).and(page.locator(':not([aria-hidden="true"] *)'));

async function newTicketForm(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Support' }).click();
  await page.getByRole('button', { name: 'New Ticket', exact: true }).click();
  await expect(seen(page, 'Need Help?')).toBeVisible();
}

for (const [script, unit] of [
  ['Latin letters', 'x'],
  ['Devanagari, the costliest once encoded', 'क'],
  ['emoji', '😀'],
] as const) {
  test(`a ticket of 10,000 ${script} stops at its limit, says so, and is sent`, async ({
    page,
    account,
  }) => {
    await signIn(page, account);
    await newTicketForm(page);
    const subject = page.getByRole('textbox', { name: 'Subject' });
    const message = page.getByRole('textbox', { name: 'Message' });
    await subject.fill(unit.repeat(10_000));
    await message.fill(unit.repeat(10_000));

    const limit = Number(await message.getAttribute('maxlength'));
    expect(limit).toBeGreaterThan(500);
    expect(limit).toBeLessThan(1000);
    expect((await message.inputValue()).length).toBeLessThanOrEqual(limit);
    expect((await message.inputValue()).length).toBeGreaterThanOrEqual(limit - 1);
    expect((await subject.inputValue()).length).toBeLessThanOrEqual(100);
    await expect(page.getByText(/^[01] characters? left$/).first()).toBeVisible();

    await page.getByRole('button', { name: 'Send Message' }).click();
    await expect(seen(page, 'Support message sent successfully')).toBeVisible();
    // Stored whole: what the field held is what the service has.
    const tickets = (await callApi('support.php', {
      action: 'get_messages',
      username: account.email,
    })) as { data: { body: string }[] };
    expect(tickets.data[0].body).toBe(unit.repeat(Math.floor(limit / unit.length)));
  });
}

test('a very long password stops at its limit and gets the service’s own answer', async ({
  page,
  account,
}) => {
  await openLogin(page);
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  const password = page.getByLabel('Password', { exact: true });
  await password.fill('p'.repeat(10_000));
  expect((await password.inputValue()).length).toBe(
    Number(await password.getAttribute('maxlength')),
  );
  await expect(seen(page, '0 characters left')).toBeVisible();
  await page.getByRole('button', { name: 'Sign In' }).click();
  // A wrong password, said by the service: not "NetworkError", not a status number.
  await expect(seen(page, 'Invalid email or password')).toBeVisible({ timeout: 20_000 });
});
