/*
 * Draws the credit history screen for a signed-in user against a fake service and reads what is on
 * it. Replies are registered or held first, then the screen is opened and left to settle, since
 * the load starts as soon as it is drawn. The cases cover an unusable id, the loading and empty
 * states, failures, and the cards with their pictures. Two shared records, one full and one with
 * gaps, feed the card cases.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { unreadableAnswerText } from '@/models/fields';
import type { AppNavigation } from '@/navigation';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { setUpScreenTest } from '@/testing/screenTest';
import { startSignedIn } from '@/testing/session';
import { currentMessage } from '@/widgets/feedback/messages';

import { DeductionHistoryScreen } from './DeductionHistoryScreen';

const { fake, settle } = setUpScreenTest();

const telegram = {
  id: 9001,
  number: '+4915550001',
  message: '',
  balance_sent: '0.50',
  timestamp: '2026-03-15 10:15:00',
  app_name: 'Telegram',
  app_link: 'https://media.example/apps/telegram.png',
  country_name: 'Germany',
  country_picture: 'https://media.example/flags/de.png',
};
/**
 * The counterpart of the record above: no pictures, no amount, but a message. The sentence is 34
 * characters with its space, so eight of them trimmed make 271, enough to need several lines.
 */
const withCode = {
  ...telegram,
  id: 9002,
  app_name: 'Shop',
  app_link: '',
  country_picture: '',
  balance_sent: '',
  message: 'Your verification code is 123456. '.repeat(8).trim(),
};

/**
 * Null leaves the id out of the session, which is a separate case from storing an empty one.
 */
async function openHistory(id: string | null = '42') {
  await startSignedIn(id === null ? {} : { id });
  const navigation = { goBack: jest.fn() } as unknown as AppNavigation;
  renderWithProviders(
    <DeductionHistoryScreen
      navigation={navigation}
      route={{ key: 'd', name: '/deductionHistory' }}
    />,
  );
  await settle();
}

describe('the stored id', () => {
  // The screen tests the id for truthiness, so both cases become null and the list that would send
  // the request is never mounted.
  test.each([
    ['missing', null],
    ['empty', ''],
  ])('%s: the message for 4 s, no request, and "Loading..." stays', async (_, stored) => {
    await openHistory(stored);
    expect(currentMessage()).toMatchObject({
      text: 'User ID not found in preferences',
      durationMs: 4000,
    });
    expect(fake.requests).toHaveLength(0);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
  });

  test('present: the deductions of that id, "Loading transactions..." meanwhile', async () => {
    // Holding the reply keeps the load pending, so the loading label can be seen before the empty
    // answer is released.
    const held = fake.hold('load_deductions.php');
    await openHistory();
    expect(screen.getByText('Loading transactions...')).toBeOnTheScreen();
    expect(fake.last()?.address).toMatch(/load_deductions\.php\?user_id=42$/);
    await act(async () => held.resolve({ json: [] }));
    await settle();
    expect(screen.getByText('No transactions yet')).toBeOnTheScreen();
    expect(screen.getByText('Your credit history will appear here')).toBeOnTheScreen();
  });
});

// One field of the wrong type fails the whole answer instead of dropping its row.
test.each([
  ['status 500', { status: 500, json: [] }, 'Exception: Failed to load deductions'],
  ['a text for an integer', { json: [{ ...telegram, app_id: '12' }] }, unreadableAnswerText],
])('%s: "Error loading data" with the failure’s own text', async (_, reply, text) => {
  fake.on('load_deductions.php', reply);
  await openHistory();
  expect(screen.getByText('Error loading data')).toBeOnTheScreen();
  expect(screen.getByText(text)).toBeOnTheScreen();
});

describe('transaction cards', () => {
  test('amounts after "-$" unchanged, the message box only for a message, in the answer’s order', async () => {
    fake.on('load_deductions.php', { json: [telegram, withCode] });
    await openHistory();
    expect(screen.getAllByText(/^Transaction #\d+$/).map((t) => t.props.children)).toEqual([
      'Transaction #9001',
      'Transaction #9002',
    ]);
    expect(screen.getByText('-$0.50')).toBeOnTheScreen();
    // An empty amount is not replaced by zero: the prefix stands alone.
    expect(screen.getByText('-$')).toBeOnTheScreen();
    expect(screen.getByText(withCode.message)).toBeOnTheScreen();
    // No line limit may be set, or a long message would be cut.
    expect(screen.getByText(withCode.message).props.numberOfLines).toBeUndefined();
    expect(screen.getAllByText('+49 15550001')).toHaveLength(2);
    expect(screen.getAllByText('Germany')).toHaveLength(2);
    // Only the time is checked, because the day text depends on the clock of the run.
    expect(screen.getAllByText('10:15')).toHaveLength(2);
  });

  test('pictures: loaded from their addresses; an empty or failing one leaves its icon', async () => {
    fake.on('load_deductions.php', { json: [telegram, withCode] });
    await openHistory();
    // A function, because the pictures must be looked up again after one of them fails.
    const sources = () =>
      screen.UNSAFE_getAllByType(Image).map((i) => (i.props.source as { uri: string }).uri);
    // The second card has neither picture.
    expect(sources()).toEqual([telegram.app_link, telegram.country_picture]);

    // Index 0 is the first card's app picture, drawn before its flag. The error event plays a
    // failed download.
    await act(async () => {
      fireEvent(screen.UNSAFE_getAllByType(Image)[0], 'error');
    });
    expect(sources()).toEqual([telegram.country_picture]);
    expect(screen.getByText('Telegram')).toBeOnTheScreen();
  });
});
