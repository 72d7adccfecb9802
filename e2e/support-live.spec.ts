import type { Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import { callApi, clearKnobs, newAccount, seedTicket, setKnob } from './support/sandbox';

// Support under faults and at length: a long conversation opens at its newest message, a failed
// load offers "Try again", Enter sends a reply in the browser, and a reply the service answers
// slowly is waited for and posted once.

/** Text on the screen on top: the screens beneath it in the stack are hidden from assistive tech. */
const seen = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).and(page.locator(':not([aria-hidden="true"] *)'));

async function openTicket(page: Page, subject: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Support' }).click();
  await expect(page.getByRole('heading', { name: 'Support Tickets' })).toBeVisible();
  await page.getByRole('button', { name: new RegExp(`^${subject}, `) }).click();
  await expect(seen(page, 'Active Ticket')).toBeVisible();
}

/** Whether the element's box lies within the window (not merely in the page). */
const inView = (page: Page, text: string) =>
  seen(page, text).evaluate((node) => {
    const box = node.getBoundingClientRect();
    return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
  });

async function ticketWith(messages: number) {
  const account = await newAccount({ replyDelayMs: 10 * 60_000 });
  await seedTicket(account.id, { subject: 'Long one', messages });
  return account;
}

test('a 40-message conversation opens at its newest message', async ({ page }) => {
  const account = await ticketWith(40);
  await signIn(page, account);
  await openTicket(page, 'Long one');
  await expect(seen(page, 'Message 40')).toBeVisible();
  await expect.poll(() => inView(page, 'Message 40')).toBe(true);
  // The oldest message is far above: not drawn yet, or drawn out of view.
  const oldest = seen(page, 'Message 1');
  expect((await oldest.count()) === 0 || !(await inView(page, 'Message 1'))).toBe(true);
});

test('a conversation that fails to load says so and loads again on "Try again"', async ({
  page,
}) => {
  const account = await ticketWith(3);
  await setKnob({
    endpoint: 'support.php?action=get_conversation',
    status: 500,
    account: account.id,
    times: 1,
  });
  await signIn(page, account);
  await openTicket(page, 'Long one');
  await expect(seen(page, 'Error loading conversation')).toBeVisible();
  await expect(seen(page, 'No messages yet')).toHaveCount(0);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(seen(page, 'Message 3')).toBeVisible();
});

test('Enter sends a reply, Shift+Enter starts a new line', async ({ page }) => {
  const account = await ticketWith(2);
  await signIn(page, account);
  await openTicket(page, 'Long one');
  const input = page.getByPlaceholder('Type your message...');
  await input.click();
  await input.pressSequentially('First line');
  await input.press('Shift+Enter');
  await input.pressSequentially('second line');
  await expect(input).toHaveValue('First line\nsecond line');
  await input.press('Enter');
  await expect(input).toHaveValue('');
  await expect(seen(page, 'First line\nsecond line')).toBeVisible();
  await expect.poll(() => inView(page, 'First line\nsecond line')).toBe(true);
});

test('a reply answered after 35 s is waited for, not reported as failed, and posted once', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const account = await ticketWith(2);
  await signIn(page, account);
  await openTicket(page, 'Long one');
  await setKnob({
    endpoint: 'support.php?action=reply_message',
    delayMs: 35_000,
    account: account.id,
  });
  const input = page.getByPlaceholder('Type your message...');
  await input.fill('Still waiting for my code');
  await page.getByRole('button', { name: 'Send message' }).click();
  const sendButton = page.getByRole('button', { name: 'Send message' });
  await expect(sendButton).toBeDisabled();
  // Past the reads' 30 s time-out the reply is still being waited for.
  await page.waitForTimeout(31_000);
  await expect(sendButton).toBeDisabled();
  await expect(seen(page, 'Error sending message')).toHaveCount(0);
  await expect(page.getByText(/^Could not confirm/)).toHaveCount(0);

  await expect(input).toHaveValue('', { timeout: 15_000 });
  await expect(sendButton).toBeEnabled();
  await expect(seen(page, 'Still waiting for my code')).toHaveCount(1);
  await clearKnobs(account.id);
  const conversation = (await callApi('support.php', {
    action: 'get_conversation',
    username: account.email,
    message_id: String(
      (
        (await callApi('support.php', { action: 'get_messages', username: account.email })) as {
          data: { id: number }[];
        }
      ).data[0].id,
    ),
  })) as { data: { conversation: { body: string }[] } };
  expect(
    conversation.data.conversation.filter((m) => m.body === 'Still waiting for my code'),
  ).toHaveLength(1);
});
