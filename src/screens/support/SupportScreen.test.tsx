/*
 * Drives the ticket list against a fake of the support service and checks both what is on screen
 * and which requests went out. Each test sets the fake's answer before it renders, either ready
 * with `fake.on` or kept waiting with `fake.hold`, and then finds things by text, role or label.
 * The first group covers the loading, filled, failed and empty states. The second covers the ways
 * the list is loaded again, where the request count tells a real request from a mere redraw.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { loadSession } from '@/state/session';
import { userValues } from '@/storage';
import { renderScreens } from '@/testing/renderScreens';
import { setUpScreenTest } from '@/testing/screenTest';
import { currentMessage } from '@/widgets/feedback/messages';

import { NewSupportMessageScreen } from './NewSupportMessageScreen';
import { SupportScreen } from './SupportScreen';

/** A service timestamp `daysBack` calendar days before today, at the start of that day. */
const stamp = (daysBack: number) => {
  const d = new Date();
  // `setDate` rolls over month ends: on 1 March 2025 `stamp(1)` asks for day 0, which is 28
  // February, and the result is `2025-02-28 00:00:00`.
  d.setDate(d.getDate() - daysBack);
  d.setHours(0, 0, 0, 0);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
};
/**
 * The defaults make an open ticket of today with nothing unread. `over` is spread last, so a test
 * names just the fields it is about.
 */
const ticket = (over: Record<string, unknown> = {}) => ({
  id: 7,
  subject: 'Code not received',
  body: 'No code came for my number.',
  timestamp: stamp(0),
  unread_count: 0,
  is_active: 0,
  ...over,
});
const tickets = (list: unknown[]) => ({ json: { code: 100, data: list } });

const { fake, settle } = setUpScreenTest({ signedIn: { email: 'me@example.com' } });

function open(screens = {}) {
  return renderScreens(
    { '/support': SupportScreen, ...screens },
    { name: '/support', params: undefined },
    { standIns: ['ChatScreen', 'NewSupportMessageScreen'] },
  );
}

const ticketRequests = () => fake.requestsTo('support.php?action=get_messages');

describe('body states', () => {
  test('loading, then one card per ticket in the answer order', async () => {
    const held = fake.hold('support.php?action=get_messages');
    open();
    expect(screen.getByText('Loading tickets...')).toBeOnTheScreen();
    // The ids 2, 9, 5 neither rise nor fall, so a list sorted by id in either direction would fail
    // the order check below.
    await act(async () =>
      held.resolve(
        tickets([
          ticket({
            id: 2,
            subject: 'Second',
            is_active: 1,
            unread_count: 4,
            timestamp: stamp(1),
          }),
          ticket({ id: 9, subject: 'Ninth', unread_count: 3 }),
          ticket({ id: 5, subject: 'Fifth', timestamp: 'soon' }),
        ]),
      ),
    );
    expect(fake.last()?.param('username')).toBe('me@example.com');
    const cards = screen.getAllByRole('button', { name: /^(Second|Ninth|Fifth), / });
    // Ticket 2 has 4 unread messages but is resolved, so its name must end at the time, which the
    // closing `$` enforces. Ticket 5 has a timestamp that is no date, and both its day and its
    // time become N/A.
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual([
      expect.stringMatching(/^Second, Resolved, Yesterday \d\d:\d\d$/),
      expect.stringMatching(/^Ninth, Open, Today \d\d:\d\d, 3 unread$/),
      'Fifth, Open, N/A N/A',
    ]);
    expect(screen.getByText('#9')).toBeOnTheScreen();
    // Both belong to Fifth: the card draws the day and the time as separate texts.
    expect(screen.getAllByText('N/A')).toHaveLength(2);
    // A string label is matched whole, so this finds the marker in the card's foot and not the
    // card, whose longer name also ends in "3 unread".
    expect(screen.getByLabelText('3 unread')).toBeOnTheScreen();
    expect(screen.queryByLabelText('4 unread')).toBeNull();
  });

  test('a failure shows the error state, and "New Ticket" still works', async () => {
    fake.on('support.php?action=get_messages', { error: 'offline' });
    const app = open();
    expect(await screen.findByText('Error loading tickets')).toBeOnTheScreen();
    expect(
      screen.getByText('Exception: Failed to get support messages: NetworkError: offline'),
    ).toBeOnTheScreen();
    // The floating button stands beside the list and not inside it, so a failed load leaves it
    // usable.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'New Ticket' })));
    expect(app.routeNames()).toEqual(['/support', 'NewSupportMessageScreen']);
  });

  test('no tickets show the empty state, whose button opens the form', async () => {
    fake.on('support.php?action=get_messages', tickets([]));
    const app = open();
    expect(await screen.findByText('No support tickets yet')).toBeOnTheScreen();
    expect(screen.getByText('Create a new ticket to get help')).toBeOnTheScreen();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Create New Ticket' })),
    );
    expect(app.routeNames()).toEqual(['/support', 'NewSupportMessageScreen']);
  });

  test('without a stored e-mail the tickets are asked for with an empty name', async () => {
    // The e-mail is removed before the session is loaded again, so the screen opens on a session
    // read without it.
    await userValues.remove('email');
    await loadSession();
    fake.on('support.php?action=get_messages', tickets([]));
    open();
    await screen.findByText('No support tickets yet');
    expect(fake.last()?.param('username')).toBe('');
  });
});

describe('reloading', () => {
  test('pulling the list loads it again, through the loading state; the empty state has no pull', async () => {
    fake.on('support.php?action=get_messages', tickets([ticket()]));
    open();
    await screen.findByRole('button', { name: /^Code not received, / });
    // Held only once the first list is on screen, so it is the reload that waits and its loading
    // text can be seen.
    const held = fake.hold('support.php?action=get_messages');
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('Loading tickets...')).toBeOnTheScreen();
    await act(async () => held.resolve(tickets([])));
    expect(screen.getByText('No support tickets yet')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    // One request for opening and one for the pull.
    expect(ticketRequests()).toHaveLength(2);
  });

  // The conversation or the form may have changed the tickets: the list catches up on coming back,
  // quietly, its cards kept on screen while the answer is on its way.
  test.each([
    ['closing a conversation', 'ChatScreen'],
    ['leaving the form without sending', 'NewSupportMessageScreen'],
  ] as const)('%s catches the list up quietly', async (_what, above) => {
    fake.on('support.php?action=get_messages', tickets([ticket({ is_active: 3 })]));
    const app = open();
    const card = await screen.findByRole('button', { name: /^Code not received, / });
    if (above === 'ChatScreen') {
      fireEvent.press(card);
      // The ticket's id 7 is handed on as the text "7", while `isActive` stays the number 3 and is
      // not reduced to open or closed.
      expect(app.topParams()).toEqual({
        username: 'me@example.com',
        messageId: '7',
        subject: 'Code not received',
        isActive: 3,
      });
    } else {
      fireEvent.press(screen.getByRole('button', { name: 'New Ticket' }));
    }
    expect(app.routeNames()).toEqual(['/support', above]);
    // Leaving the list asks for nothing; the second request must come from the return.
    expect(ticketRequests()).toHaveLength(1);

    // Held before going back, so the checks that follow see the screen while the catch-up is still
    // unanswered.
    const held = fake.hold('support.php?action=get_messages');
    await act(async () => app.navigation.goBack());
    expect(ticketRequests()).toHaveLength(2);
    expect(screen.queryByText('Loading tickets...')).toBeNull();
    expect(screen.getByRole('button', { name: /^Code not received, / })).toBeOnTheScreen();
    await act(async () => held.resolve(tickets([ticket({ is_active: 3, unread_count: 2 })])));
    expect(screen.getByRole('button', { name: /^Code not received, / })).toBeOnTheScreen();
    // Taking in the answer must not set off another request.
    expect(ticketRequests()).toHaveLength(2);
  });

  test('a quiet catch-up that fails keeps the cards and says nothing', async () => {
    fake.on('support.php?action=get_messages', tickets([ticket()]));
    const app = open();
    await screen.findByRole('button', { name: /^Code not received, / });
    fireEvent.press(screen.getByRole('button', { name: 'New Ticket' }));
    // The list has already loaded, so only the catch-up on return meets this failure.
    fake.on('support.php?action=get_messages', { error: 'offline' });
    await act(async () => app.navigation.goBack());
    // Lets the failure arrive first; without this the checks below could pass merely because
    // nothing had come back yet.
    await settle();
    expect(ticketRequests()).toHaveLength(2);
    expect(screen.getByRole('button', { name: /^Code not received, / })).toBeOnTheScreen();
    expect(screen.queryByText('Error loading tickets')).toBeNull();
  });

  test('a sent ticket closes the form and reloads the list under its success message', async () => {
    fake.on('support.php?action=get_messages', tickets([]));
    fake.on('support.php?action=send_message', { json: { code: 100 } });
    // The real form is needed here, because the test types into its fields and relies on what it
    // reports when it closes.
    const app = open({ NewSupportMessageScreen });
    fireEvent.press(await screen.findByRole('button', { name: 'New Ticket' }));
    fireEvent.changeText(screen.getByLabelText('Subject'), 'Refund');
    fireEvent.changeText(screen.getByLabelText('Message'), 'Where is it?');
    // Changed before the press, since sending, closing and reloading all follow from that one
    // press.
    fake.on('support.php?action=get_messages', tickets([ticket({ subject: 'Refund' })]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send Message' })));
    expect(app.routeNames()).toEqual(['/support']);
    expect(await screen.findByRole('button', { name: /^Refund, Open/ })).toBeOnTheScreen();
    // Opening and one more: coming back into view and the form's report of a sent ticket must
    // together cost a single request.
    expect(ticketRequests()).toHaveLength(2);
    expect(currentMessage()).toMatchObject({
      text: 'Support message sent successfully',
      kind: 'success',
    });
  });
});
