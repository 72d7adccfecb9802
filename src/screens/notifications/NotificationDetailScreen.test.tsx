/*
 * Renders the notification detail screen on top of a list route and checks what a user can read
 * and press there. Tests start from one sample notification, override the fields they care about
 * and open it through real navigation under a fixed clock. Link opening and sharing go to fakes
 * that record what they were given, and their outcome is set by the test before the press.
 * Feedback to the user is read back from the app's current message.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { I18nManager } from 'react-native';

import type { NotificationItem } from '@/models/NotificationItem';
import { externalLinksFake } from '@/platform/externalLinks/index.fake';
import { sharingFake } from '@/platform/share/index.fake';
import { renderScreens } from '@/testing/renderScreens';
import { setUpScreenTest } from '@/testing/screenTest';
import { currentMessage } from '@/widgets/feedback/messages';

import { NotificationDetailScreen } from './NotificationDetailScreen';

/**
 * The two times differ by 30 minutes, so a screen that swapped the "Date & Time" and "Last
 * Updated" rows would fail.
 */
const item = (over: Partial<NotificationItem> = {}): NotificationItem => ({
  id: 12,
  name: 'Maintenance',
  body: '<p>Sunday&nbsp;02:00 &amp; 03:00 &mdash; sorry</p><br/>Thanks',
  isActive: 0,
  isUnread: true,
  lastUpdated: '2025-03-07 07:30:00',
  timestamp: '2025-03-07 07:00:00',
  ...over,
});

/**
 * Months count from zero, so this is 7 March 2025, 09:00 local time. The sample's timestamp falls
 * on that day, hence "Today", and unreadable dates fall back to 09:00.
 */
const { fake } = setUpScreenTest({ fakeTimers: { now: new Date(2025, 2, 7, 9, 0) } });

/**
 * Starts on the list route and navigates from there, so the detail screen has something to go back
 * to. The returned app gives access to the route stack.
 */
async function openDetail(notification: NotificationItem) {
  const app = renderScreens(
    { NotificationDetailScreen },
    { name: '/notification', params: undefined },
    { standIns: ['/notification'] },
  );
  await act(async () => app.navigation.navigate('NotificationDetailScreen', { notification }));
  return app;
}

test('an unread notification in full: plain text, chip and the four detail rows', async () => {
  await openDetail(item());
  // Entities decoded, paragraphs apart.
  expect(screen.getByText('Sunday 02:00 & 03:00 \u2014 sorry\n\nThanks')).toBeOnTheScreen();
  expect(screen.getByText('Today')).toBeOnTheScreen();
  // The title bar's chip and the status row: opened here, it is read from now on.
  expect(screen.getAllByText('Read')).toHaveLength(2);
  expect(screen.queryByText('Unread')).toBeNull();
  for (const row of [
    'Notification ID: #12',
    'Status: Read',
    'Date & Time: Mar 07, 2025 07:00',
    'Last Updated: Mar 07, 2025 07:30',
  ]) {
    expect(screen.getByLabelText(row)).toBeOnTheScreen();
  }
  expect(fake.requests).toHaveLength(0);
});

test('a read one with unreadable dates shows now under both times', async () => {
  await openDetail(item({ isActive: 1, isUnread: false, timestamp: 'soon', lastUpdated: '' }));
  expect(screen.getAllByText('Read')).toHaveLength(2);
  expect(screen.getByLabelText('Status: Read')).toBeOnTheScreen();
  expect(screen.getByLabelText('Date & Time: Mar 07, 2025 09:00')).toBeOnTheScreen();
  expect(screen.getByLabelText('Last Updated: Mar 07, 2025 09:00')).toBeOnTheScreen();
  expect(screen.getByText('Today')).toBeOnTheScreen();
});

test('an address in the text is a link that opens outside the app; one that cannot open says so', async () => {
  // The link comes from the address in the visible text: the anchor's href "x" is never opened,
  // and the full stop after the address stays outside the link.
  await openDetail(
    item({ body: '<p>Terms: <a href="x">https://velnor.test/terms</a>.</p><p>See you&#39;</p>' }),
  );
  expect(screen.getByText(/^Terms: /)).toHaveTextContent(
    "Terms: https://velnor.test/terms.\n\nSee you'",
  );
  const link = screen.getByRole('link', { name: 'https://velnor.test/terms' });
  await act(async () => fireEvent.press(link));
  expect(externalLinksFake.opened()).toEqual(['https://velnor.test/terms']);
  expect(currentMessage()).toBeNull();

  // The first press left no message, so the error below can only come from this second one.
  externalLinksFake.setCanOpen(false);
  await act(async () => fireEvent.press(link));
  expect(currentMessage()).toMatchObject({ text: 'Could not open the link.', kind: 'error' });
});

test('in a right-to-left layout the numbers of the text keep their order, its links still open', async () => {
  // The spread calls getConstants before the mocked value takes effect, so the real constants are
  // kept and only isRTL changes.
  const rtl = jest
    .spyOn(I18nManager, 'getConstants')
    .mockReturnValue({ ...I18nManager.getConstants(), isRTL: true });
  try {
    await openDetail(
      item({ body: '<p>\u0627\u062a\u0635\u0644 +447700900123 https://velnor.test/o?id=42</p>' }),
    );
    // U+2066 and U+2069 isolate the phone number and the address as left-to-right runs inside the
    // Arabic text. They belong to the display only: the address opened below has neither.
    expect(screen.getByText(/^\u0627\u062a\u0635\u0644/)).toHaveTextContent(
      '\u0627\u062a\u0635\u0644 \u2066+447700900123\u2069 \u2066https://velnor.test/o?id=42\u2069',
    );
    await act(async () =>
      fireEvent.press(screen.getByRole('link', { name: 'https://velnor.test/o?id=42' })),
    );
    expect(externalLinksFake.opened()).toEqual(['https://velnor.test/o?id=42']);
  } finally {
    // Restored even when an expectation fails, so that later tests are not laid out right to left.
    rtl.mockRestore();
  }
});

test('a body of megabytes draws the beginning of its text at once and offers the rest', async () => {
  const paragraph = '<p>Your code is <b>123456</b>&nbsp;&mdash; it&rsquo;s valid.</p>\n';
  // The paragraph is 65 characters long, so it is repeated 15385 times, giving 1,000,025
  // characters of markup.
  await openDetail(item({ body: paragraph.repeat(Math.ceil(1_000_000 / paragraph.length)) }));
  expect(screen.getAllByText(/^Your code is 123456 \u2014 it's valid\./).length).toBeGreaterThan(0);
  expect(screen.getByRole('button', { name: 'Show all' })).toBeOnTheScreen();
});

describe('"Share" hands the title and the text to the share sheet', () => {
  test.each([
    ['copied', 'Copied to clipboard'],
    ['failed', 'Could not share this notification.'],
    ['dismissed', null],
    ['shared', null],
  ] as const)('a share that comes to %p says %p', async (result, said) => {
    sharingFake.setAnswer(result);
    await openDetail(item());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(sharingFake.shared()).toEqual([
      { title: 'Maintenance', text: 'Sunday 02:00 & 03:00 \u2014 sorry\n\nThanks' },
    ]);
    // No message at all reads as null here, so a dismissed or completed share must stay silent,
    // while the other two outcomes must speak.
    expect(currentMessage()?.text ?? null).toBe(said);
  });
});

test('"Back to Notifications" goes back', async () => {
  const app = await openDetail(item());
  expect(app.routeNames()).toEqual(['/notification', 'NotificationDetailScreen']);
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Back to Notifications' })),
  );
  // The detail route has to be gone from the stack; a second list route pushed on top would fail
  // here.
  expect(app.routeNames()).toEqual(['/notification']);
});
