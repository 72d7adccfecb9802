import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadSession } from '@/state/session';
import { userValues } from '@/storage';
import { renderScreens } from '@/testing/renderScreens';
import { setUpScreenTest } from '@/testing/screenTest';
import { currentMessage } from '@/widgets/feedback/messages';

import { NewSupportMessageScreen } from './NewSupportMessageScreen';

/**
 * The signed-in e-mail is what the request carries as its username.
 */
const { fake } = setUpScreenTest({ signedIn: { email: 'me@example.com' } });

async function openForm() {
  const app = renderScreens(
    { NewSupportMessageScreen },
    { name: '/support', params: undefined },
    { standIns: ['/support'] },
  );
  await act(async () => app.navigation.navigate('NewSupportMessageScreen'));
  return app;
}

function fill(subject: string, message: string) {
  fireEvent.changeText(screen.getByLabelText('Subject'), subject);
  fireEvent.changeText(screen.getByLabelText('Message'), message);
}
/**
 * Finds the button by its idle name. While a send is running the button reads "Sending...", so
 * this helper would throw then.
 */
const send = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send Message' })));

test('a subject of blanks is refused before sending, even with a message', async () => {
  await openForm();
  fill('   ', 'My code never came');
  await send();
  expect(currentMessage()).toMatchObject({
    text: 'Please fill in both subject and message',
    kind: 'warning',
  });
  // Counts requests to every path, so the refusal happens entirely on the device.
  expect(fake.requests).toHaveLength(0);
});

// Here status 200 is enough, even when the body is HTML or lacks a code. A chat reply is judged
// more strictly: without a readable code it is reported as unconfirmed.
test.each([
  ['a body that cannot be read', { body: '<html>Stored</html>' }],
  ['a message without "code"', { json: { message: 'Ticket created' } }],
])('status 200 counts as sent, with both texts trimmed: %s', async (_what, reply) => {
  fake.on('support.php?action=send_message', reply);
  const app = await openForm();
  // Blanks and line breaks are put at both ends and one break inside, to show that only the ends
  // are trimmed: the break between "Line one" and "Line two" is kept.
  fill('  Code & refund \n', '\n Line one\nLine two  ');
  await send();
  const sent = fake.last('support.php?action=send_message');
  expect(sent?.params).toEqual([
    ['action', 'send_message'],
    ['username', 'me@example.com'],
    ['subject', 'Code & refund'],
    ['message', 'Line one\nLine two'],
  ]);
  // A ticket that waits for the service is not given up after the reads' time-out.
  expect(sent?.options).toEqual({ noTimeout: true });
  expect(currentMessage()).toMatchObject({
    text: 'Support message sent successfully',
    kind: 'success',
  });
  expect(app.routeNames()).toEqual(['/support']);
  // The support screen receives ticketSent as a parameter; its value is left open and only has to
  // be a number.
  expect(app.topParams()).toEqual({ ticketSent: expect.any(Number) });
});

// Status 500 fails here even with code 100, unlike a chat reply. A refusal without words falls
// back to a general text. The broken connection is a warning and not an error, because the ticket
// may have been stored before the line dropped.
test.each([
  ['status 500', { status: 500, json: { code: 100 } }, 'Failed to send message: 500', 'error'],
  [
    'a refusal with its reason',
    { json: { code: 101, message: 'Subject is too long' } },
    'Subject is too long',
    'error',
  ],
  [
    'a refusing code without words',
    { json: { code: 105, message: null } },
    'Failed to send message',
    'error',
  ],
  [
    'a broken connection',
    { error: 'offline' },
    'Could not confirm that your ticket was sent. Check your tickets before sending it again.',
    'warning',
  ],
])('%s is reported and the form stays as it was', async (_what, reply, text, kind) => {
  fake.on('support.php?action=send_message', reply);
  const app = await openForm();
  fill('Refund', 'Where is it?');
  await send();
  expect(currentMessage()).toMatchObject({ text, kind });
  // The form is still on top, so the person can correct the texts and send again.
  expect(app.routeNames()).toEqual(['/support', 'NewSupportMessageScreen']);
  expect(screen.getByLabelText('Subject').props.value).toBe('Refund');
  expect(screen.getByLabelText('Message').props.value).toBe('Where is it?');
  expect(screen.getByRole('button', { name: 'Send Message' })).toBeEnabled();
});

test('while sending the button reads "Sending..." and ignores taps', async () => {
  const held = fake.hold('support.php?action=send_message');
  await openForm();
  fill('Refund', 'Where is it?');
  await send();
  const busy = screen.getByRole('button', { name: 'Sending...' });
  expect(busy).toBeDisabled();
  // The press goes to the busy button itself, and the counts below show that it started no second
  // request.
  fireEvent.press(busy);
  expect(held.waiting).toBe(1);
  expect(fake.requestsTo('support.php?action=send_message')).toHaveLength(1);
  // A failing answer keeps the form open, so the button can be seen returning to its idle name.
  await act(async () => held.resolve({ status: 503, body: '' }));
  expect(screen.getByRole('button', { name: 'Send Message' })).toBeEnabled();
});

test('without a stored e-mail the ticket goes out with an empty name', async () => {
  await userValues.remove('email');
  // The session is loaded again after the removal, so that the form works from storage without the
  // e-mail; this has to happen before the form is opened.
  await loadSession();
  fake.on('support.php?action=send_message', { json: {} });
  await openForm();
  fill('Refund', 'Where is it?');
  await send();
  expect(fake.last()?.param('username')).toBe('');
});
