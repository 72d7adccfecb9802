import type { Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import { ageAccount, callApi, closeTicket, newAccount, setKnob } from './support/sandbox';

// Support in a real browser against the sandbox: a ticket is written, listed, answered by the user,
// answered by the staff, and closed.

/** Text on the screen on top: the screens beneath it in the stack are hidden from assistive tech. */
const seen = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).and(page.locator(':not([aria-hidden="true"] *)'));

async function openSupport(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Support' }).click();
  await expect(page.getByRole('heading', { name: 'Support Tickets' })).toBeVisible();
}

const card = (page: Page, subject: string) =>
  page.getByRole('button', { name: new RegExp(`^${subject}, `) });

async function ticketIdOf(email: string): Promise<string> {
  const answer = (await callApi('support.php', { action: 'get_messages', username: email })) as {
    data: { id: number }[];
  };
  return String(answer.data[0].id);
}

test('a new ticket is listed, answered, replied to and closed', async ({ page }) => {
  // The staff answer only when the test moves the account's time on.
  const account = await newAccount({ replyDelayMs: 10 * 60_000 });
  await signIn(page, account);
  await openSupport(page);
  await expect(seen(page, 'No support tickets yet')).toBeVisible();

  await page.getByRole('button', { name: 'New Ticket', exact: true }).click();
  await expect(seen(page, 'Need Help?')).toBeVisible();
  // Blanks only are refused before anything is sent.
  await page.getByRole('textbox', { name: 'Subject' }).fill('   ');
  await page.getByRole('textbox', { name: 'Message' }).fill('My code never came');
  await page.getByRole('button', { name: 'Send Message' }).click();
  await expect(seen(page, 'Please fill in both subject and message')).toBeVisible();

  await page.getByRole('textbox', { name: 'Subject' }).fill('  Code & refund  ');
  await page
    .getByRole('textbox', { name: 'Message' })
    .fill('\nI bought a number for Telegram.\nNo code came.  ');
  await page.getByRole('button', { name: 'Send Message' }).click();
  // The success message is seen over the reloaded list.
  await expect(seen(page, 'Support message sent successfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Support Tickets' })).toBeVisible();
  const ticket = card(page, 'Code & refund');
  await expect(ticket).toBeVisible();
  await expect(ticket.getByText('Open', { exact: true })).toBeVisible();
  await expect(ticket.getByText('I bought a number for Telegram. No code came.')).toBeVisible();
  const id = await ticketIdOf(account.email);
  await expect(ticket.getByText(`#${id}`)).toBeVisible();

  await ticket.click();
  await expect(seen(page, 'Active Ticket')).toBeVisible();
  await expect(seen(page, 'I bought a number for Telegram.\nNo code came.')).toBeVisible();
  await expect(seen(page, 'Today')).toHaveCount(1);

  const input = page.getByPlaceholder('Type your message...');
  await input.fill('It was +44 7700 900123.');
  await page.getByRole('button', { name: 'Send message' }).click();
  await expect(input).toHaveValue('');
  await expect(seen(page, 'It was +44 7700 900123.')).toBeVisible();

  // The staff's answer comes due; going back reloads the list with it unread.
  await ageAccount(account.id, 15);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(ticket.getByLabel('1 unread')).toBeVisible();
  await ticket.click();
  await expect(seen(page, /^Thanks for getting in touch!/)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(ticket).toBeVisible();
  await expect(ticket.getByLabel('1 unread')).toHaveCount(0);

  // Closed by the staff: the list says so and the conversation takes no more replies.
  await closeTicket(id);
  await page.getByRole('button', { name: 'Back' }).click();
  await openSupport(page);
  await expect(ticket.getByText('Resolved')).toBeVisible();
  await ticket.click();
  await expect(seen(page, 'Ticket Closed').first()).toBeVisible();
  await expect(
    seen(page, 'This ticket has been resolved and closed. You cannot send new messages.'),
  ).toBeVisible();
  await expect(seen(page, /^Thanks for getting in touch!/)).toBeVisible();
  await expect(page.getByPlaceholder('Type your message...')).toHaveCount(0);
});

test('a refused reply keeps its text and says why', async ({ page }) => {
  const account = await newAccount({ replyDelayMs: 10 * 60_000 });
  await callApi('support.php', {
    action: 'send_message',
    username: account.email,
    subject: 'Balance',
    message: 'Where is my top-up?',
  });
  const id = await ticketIdOf(account.email);
  await signIn(page, account);
  await openSupport(page);
  await card(page, 'Balance').click();
  await expect(seen(page, 'Where is my top-up?')).toBeVisible();

  // Closed meanwhile: the screen still offers the input, the service refuses.
  await closeTicket(id);
  const input = page.getByPlaceholder('Type your message...');
  await input.fill('Any news?');
  await page.getByRole('button', { name: 'Send message' }).click();
  await expect(seen(page, 'This ticket has been closed. Please open a new ticket.')).toBeVisible();
  await expect(input).toHaveValue('Any news?');

  // An answer cut off half-way is not JSON: the reply may have been stored, so the screen says
  // what to check rather than that it failed.
  await setKnob({
    endpoint: 'support.php?action=reply_message',
    malformed: true,
    account: account.id,
  });
  await page.getByRole('button', { name: 'Send message' }).click();
  await expect(
    seen(
      page,
      'Could not confirm that your reply was sent. Check the conversation before sending it again.',
    ),
  ).toBeVisible();
  await expect(input).toHaveValue('Any news?');
});

test('a reload that fails after a stored reply keeps the conversation and offers "Try again"', async ({
  page,
}) => {
  const account = await newAccount({ replyDelayMs: 10 * 60_000 });
  await callApi('support.php', {
    action: 'send_message',
    username: account.email,
    subject: 'Refund',
    message: 'Where is my refund?',
  });
  await signIn(page, account);
  await openSupport(page);
  await card(page, 'Refund').click();
  await expect(seen(page, 'Where is my refund?')).toBeVisible();

  await setKnob({
    endpoint: 'support.php?action=get_conversation',
    status: 502,
    account: account.id,
    times: 1,
  });
  await page.getByPlaceholder('Type your message...').fill('Any news?');
  await page.getByRole('button', { name: 'Send message' }).click();
  const bar = page.getByRole('alert').or(page.locator('[aria-live]')).filter({
    hasText: 'Error loading conversation',
  });
  await expect(bar.first()).toBeVisible();
  await expect(seen(page, 'Where is my refund?')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: test.info().outputPath('reload-failed.png') });

  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(seen(page, 'Any news?')).toBeVisible();
  await expect(seen(page, 'Where is my refund?')).toBeVisible();
});
