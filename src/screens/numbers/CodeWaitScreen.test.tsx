import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AppNavigation } from '@/navigation';
import type { RootParamList } from '@/navigation/routeParams';
import { announcerFake } from '@/platform/announcer/index.fake';
import { appFocusFake } from '@/platform/appFocus/index.fake';
import { arrivalAlertFake } from '@/platform/arrivalAlert/index.fake';
import { platformCallLog } from '@/platform/callLog/index.fake';
import { clipboardFake } from '@/platform/clipboard/index.fake';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { setUpScreenTest } from '@/testing/screenTest';
import { currentMessage } from '@/widgets/feedback/messages';

import { CodeWaitScreen } from './CodeWaitScreen';

const { fake, settle } = setUpScreenTest({ fakeTimers: true });

const oneTime: RootParamList['CodeWaitScreen'] = {
  customer: 'uk-secret-1',
  countryName: 'United Kingdom',
  appName: 'Chat & Co',
  number: '+447700900123',
  isRent: false,
};

function open(params = oneTime) {
  const navigation = { goBack: jest.fn() } as unknown as AppNavigation & { goBack: jest.Mock };
  const view = renderWithProviders(
    <CodeWaitScreen navigation={navigation} route={{ key: 'c', name: 'CodeWaitScreen', params }} />,
  );
  return { navigation, view };
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

const endpoint = (isRent: boolean) => (isRent ? 'load_rent_code.php' : 'get_code.php');

describe('the request', () => {
  test.each([false, true])('leaves at once with the given values (rental %p)', async (isRent) => {
    fake.hold(endpoint(isRent));
    open({ ...oneTime, isRent });
    await settle();
    const sent = fake.requests;
    expect(sent).toHaveLength(1);
    expect(sent[0].endpoint).toBe(endpoint(isRent));
    expect(sent[0].params).toEqual([
      ['customer', 'uk-secret-1'],
      ['country', 'United Kingdom'],
      ['app', 'Chat & Co'],
      ['number', '+447700900123'],
    ]);
    expect(screen.getByText('Please wait while we retrieve your code...')).toBeOnTheScreen();
    // The title bar and the status heading.
    expect(screen.getAllByText('Retrieving Code')).toHaveLength(2);
    expect(screen.queryByText(/Retrying in/)).toBeNull();
  });
});

describe('one-time answers', () => {
  test('a code ends polling: Code Retrieved, the code, no countdown, no further request', async () => {
    fake.on('get_code.php', { json: { code: 100, data: '123456' } });
    open();
    await settle();
    expect(screen.getByText('Code Retrieved')).toBeOnTheScreen();
    expect(screen.getByText('123456')).toBeOnTheScreen();
    expect(screen.queryByText(/Retrying in/)).toBeNull();
    await wait(60_000);
    expect(fake.requests).toHaveLength(1);
  });

  test('a waiting answer keeps the spinner and counts 15 down to 1, then asks again', async () => {
    fake.on('get_code.php', { json: { code: 101, data: 'Waiting for SMS' } });
    open();
    await settle();
    expect(screen.getByText('Waiting for SMS')).toBeOnTheScreen();
    expect(screen.getByLabelText('Retrieving')).toBeOnTheScreen();
    expect(screen.queryByText('Code Retrieved')).toBeNull();
    fake.hold('get_code.php');
    for (let n = 15; n >= 1; n--) {
      expect(screen.getByText(`Retrying in ${n} seconds...`)).toBeOnTheScreen();
      expect(fake.requests).toHaveLength(1);
      await wait(1000);
    }
    // 15 s after the answer: the next poll, with the first status text and no countdown line.
    expect(fake.requests).toHaveLength(2);
    expect(screen.getByText('Please wait while we retrieve your code...')).toBeOnTheScreen();
    expect(screen.queryByText(/Retrying in/)).toBeNull();
  });

  test('the next request leaves 15 s after the previous answer, not after the request', async () => {
    const held = fake.hold('get_code.php');
    open();
    await settle();
    await wait(20_000); // a slow answer
    expect(fake.requests).toHaveLength(1);
    await act(async () => held.resolve({ json: { code: 0 } }));
    await settle();
    expect(screen.getByText('Waiting for code...')).toBeOnTheScreen();
    await wait(14_999);
    expect(fake.requests).toHaveLength(1);
    await wait(1);
    expect(fake.requests).toHaveLength(2);
  });

  test.each([
    ['a transport failure', { error: 'Network request failed' }],
    ['an HTTP error', { status: 500, body: 'oops', contentType: 'text/html' }],
    ['an answer that is not JSON', { body: '<html>' }],
    ['a code that is not a text', { json: { code: 100, data: 123456 } }],
  ])('%s counts as no code yet', async (_name, reply) => {
    fake.on('get_code.php', reply);
    open();
    await settle();
    expect(screen.getByText('Please wait...')).toBeOnTheScreen();
    expect(screen.getByText('Retrying in 15 seconds...')).toBeOnTheScreen();
    await wait(15_000);
    expect(fake.requests).toHaveLength(2);
  });

  test('keeps asking until the code is there', async () => {
    let calls = 0;
    fake.on('get_code.php', () =>
      ++calls < 3 ? { json: { code: 0, data: 'Not yet' } } : { json: { code: 100, data: '9911' } },
    );
    open();
    await settle();
    await wait(15_000);
    await wait(15_000);
    expect(screen.getByText('9911')).toBeOnTheScreen();
    expect(screen.getByText('Code Retrieved')).toBeOnTheScreen();
    await wait(60_000);
    expect(fake.requests).toHaveLength(3);
  });
});

describe('rental answers', () => {
  const rent = { ...oneTime, isRent: true };

  test('an empty list keeps the Retrieving Code heading over "Waiting for code..."; messages then end it', async () => {
    let calls = 0;
    fake.on('load_rent_code.php', () =>
      ++calls === 1
        ? { json: [] }
        : {
            json: [
              { message: 'Code 4411', from: 'Acme', timestamp: '05/01/2025 09:30 AM' },
              { message: 'Second', timestamp: '2025-01-05 09:30' },
            ],
          },
    );
    open(rent);
    await settle();
    expect(screen.queryByText('Code Retrieved')).toBeNull();
    // The title bar and the status heading.
    expect(screen.getAllByText('Retrieving Code')).toHaveLength(2);
    expect(screen.getByText('Waiting for code...')).toBeOnTheScreen();
    expect(screen.getByText('Retrying in 15 seconds...')).toBeOnTheScreen();
    await wait(15_000);
    expect(screen.getByText('Received Messages')).toBeOnTheScreen();
    expect(screen.queryByText('Code Retrieved')).toBeNull();
    expect(screen.getByText('Code 4411')).toBeOnTheScreen();
    expect(screen.getByText('From: Acme')).toBeOnTheScreen();
    expect(screen.getByText('Jan 05, 2025 – 09:30 AM')).toBeOnTheScreen();
    expect(screen.getByText('From: Unknown')).toBeOnTheScreen();
    expect(screen.getByText('2025-01-05 09:30')).toBeOnTheScreen();
    await wait(60_000);
    expect(fake.requests).toHaveLength(2);
  });

  test('an element that is not an object ends polling with "Error parsing messages."', async () => {
    fake.on('load_rent_code.php', { json: [{ message: 'a' }, 7] });
    open(rent);
    await settle();
    expect(screen.getByText('Error parsing messages.')).toBeOnTheScreen();
    expect(screen.getByText('Code Retrieved')).toBeOnTheScreen();
    await wait(60_000);
    expect(fake.requests).toHaveLength(1);
  });

  test('an object answer is read as waiting, with its text', async () => {
    fake.on('load_rent_code.php', { json: { code: 100, data: 'No SMS yet' } });
    open(rent);
    await settle();
    expect(screen.getByText('No SMS yet')).toBeOnTheScreen();
    expect(screen.getByLabelText('Retrieving')).toBeOnTheScreen();
    await wait(15_000);
    expect(fake.requests).toHaveLength(2);
  });
});

describe('for screen readers and the clipboard', () => {
  test('the code is announced once when it arrives; the countdown before it says nothing', async () => {
    let calls = 0;
    fake.on('get_code.php', () =>
      ++calls === 1
        ? { json: { code: 0, data: 'Not yet' } }
        : { json: { code: 100, data: '9911' } },
    );
    open();
    await settle();
    const regions = () => screen.UNSAFE_getAllByProps({ accessibilityLiveRegion: 'polite' });
    expect(screen.getByText('Retrying in 15 seconds...')).toBeOnTheScreen();
    for (const region of regions()) expect(within(region).queryByText(/Retrying in/)).toBeNull();
    for (let n = 0; n < 15; n++) await wait(1000);
    expect(regions().some((r) => within(r).queryByText('9911') !== null)).toBe(true);
    expect(announcerFake.spoken()).toEqual(['Code retrieved: 9911']);
  });

  test('the code beside its copy button: copied, with the copy message', async () => {
    fake.on('get_code.php', { json: { code: 100, data: '9911' } });
    open();
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy code' })));
    expect(clipboardFake.current()).toBe('9911');
    expect(currentMessage()).toMatchObject({ kind: 'success', text: 'Code copied to clipboard' });
  });

  test('each rental message has a copy button named after it; the messages are announced', async () => {
    fake.on('load_rent_code.php', {
      json: [
        { message: 'Code 4411', from: 'Acme', timestamp: '' },
        { message: 'Code 5522', from: 'Beta', timestamp: '' },
      ],
    });
    open({ ...oneTime, isRent: true });
    await settle();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Copy message: Code 5522' })),
    );
    expect(clipboardFake.current()).toBe('Code 5522');
    expect(currentMessage()).toMatchObject({
      kind: 'success',
      text: 'Message copied to clipboard',
    });
    expect(screen.getByRole('button', { name: 'Copy message: Code 4411' })).toBeOnTheScreen();
    expect(announcerFake.spoken()).toEqual(['2 messages received']);
  });
});

describe('closing the screen', () => {
  test('while a request is under way: its answer changes nothing and nothing follows', async () => {
    const held = fake.hold('get_code.php');
    const { view } = open();
    await settle();
    view.unmount();
    await act(async () => held.resolve({ json: { code: 0, data: 'late' } }));
    await settle();
    await wait(60_000);
    expect(fake.requests).toHaveLength(1);
  });

  test('during the countdown: the back arrow closes, no further request', async () => {
    fake.on('get_code.php', { json: { code: 0, data: 'Not yet' } });
    const { navigation, view } = open();
    await settle();
    await wait(5_000);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    view.unmount();
    await wait(60_000);
    expect(fake.requests).toHaveLength(1);
  });

  test('the back arrow while an ask is out: a code that then arrives is neither told nor shown', async () => {
    const held = fake.hold('get_code.php');
    arrivalAlertFake.setInFront(false);
    open();
    await settle();
    // The screen is still drawn while the navigator takes it away.
    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => held.resolve({ json: { code: 100, data: 'Your code is 123456' } }));
    await settle();
    await wait(60_000);
    expect(arrivalAlertFake.told()).toEqual([]);
    expect(screen.queryByText('Your code is 123456')).toBeNull();
    expect(screen.queryByText(/Retrying in/)).toBeNull();
    expect(fake.requests).toHaveLength(1);
  });
});

describe('back in front', () => {
  const leaveAndReturn = async () => {
    await act(async () => {
      appFocusFake.set(false);
      appFocusFake.set(true);
    });
    await settle();
  };

  test.each([false, true])(
    'asks at once, then 15 s after that answer (rental %p)',
    async (isRent) => {
      fake.on(endpoint(isRent), { json: isRent ? [] : { code: 0, data: 'Not yet' } });
      open({ ...oneTime, isRent });
      await settle();
      await wait(4_000);
      expect(fake.requests).toHaveLength(1);

      await leaveAndReturn();
      expect(fake.requests).toHaveLength(2);
      expect(screen.getByText('Retrying in 15 seconds...')).toBeOnTheScreen();
      // The earlier countdown's end passes without an ask: the rhythm runs from the new answer.
      await wait(14_000);
      expect(fake.requests).toHaveLength(2);
      await wait(1_000);
      expect(fake.requests).toHaveLength(3);
    },
  );

  test('while an ask is out, no second one; once the code is there, none at all', async () => {
    const held = fake.hold('get_code.php');
    open();
    await settle();
    await leaveAndReturn();
    expect(fake.requests).toHaveLength(1);

    await act(async () => held.resolve({ json: { code: 100, data: '123456' } }));
    await settle();
    await leaveAndReturn();
    await wait(60_000);
    expect(fake.requests).toHaveLength(1);
  });

  test('leaving the screen stops listening', async () => {
    fake.on('get_code.php', { json: { code: 0 } });
    const { view } = open();
    await settle();
    view.unmount();
    await leaveAndReturn();
    expect(fake.requests).toHaveLength(1);
  });
});

describe('the code stands out', () => {
  test.each([
    ['the text is the code', '123456', '123456', false],
    ['a code inside a text', 'Your code is 123-456. Do not share it.', '123456', true],
  ])('%s: shown large, "Copy code" copies its digits', async (_name, data, code, wholeText) => {
    fake.on('get_code.php', { json: { code: 100, data } });
    open();
    await settle();
    expect(screen.getByText(code)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy code' })));
    expect(clipboardFake.current()).toBe(code);
    expect(currentMessage()).toMatchObject({ kind: 'success', text: 'Code copied to clipboard' });

    const copyWhole = screen.queryByRole('button', { name: /^Copy message: / });
    expect(copyWhole !== null).toBe(wholeText);
    if (copyWhole) {
      await act(async () => fireEvent.press(copyWhole));
      expect(clipboardFake.current()).toBe(data);
    }
  });

  test('each rental message with a code gets its own "Copy code"; one without gets none', async () => {
    fake.on('load_rent_code.php', {
      json: [
        { message: 'Your code: 4411', from: 'Acme', timestamp: '' },
        { message: 'Welcome aboard', from: 'Beta', timestamp: '' },
      ],
    });
    open({ ...oneTime, isRent: true });
    await settle();
    expect(screen.getByText('4411')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /^Copy code/ })).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy code 4411' })));
    expect(clipboardFake.current()).toBe('4411');
  });
});

describe('checking a rental again', () => {
  const rent = { ...oneTime, isRent: true };
  const first = [{ message: 'Code 4411', from: 'Acme', timestamp: '' }];

  test('asks once, busy while it asks; what it finds replaces the messages', async () => {
    fake.on('load_rent_code.php', { json: first });
    open(rent);
    await settle();
    const held = fake.hold('load_rent_code.php');
    const check = screen.getByRole('button', { name: 'Check for new messages' });
    fireEvent.press(check);
    fireEvent.press(check);
    await settle();
    expect(fake.requests).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Checking...', busy: true })).toBeDisabled();

    await act(async () =>
      held.resolve({
        json: [...first, { message: 'Code 5522', from: 'Acme', timestamp: '' }],
      }),
    );
    await settle();
    expect(screen.getByText('Code 5522')).toBeOnTheScreen();
    expect(screen.getByText('Code 4411')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Check for new messages' })).toBeEnabled();
    // Still no polling of its own.
    await wait(60_000);
    expect(fake.requests).toHaveLength(2);
  });

  test.each([
    ['no answer', { error: 'Network request failed' }, 'error', /^Could not check/],
    ['nothing new', { json: [] }, 'plain', /^No new messages yet\.$/],
  ])('%s: the messages stay, and it says so', async (_name, reply, kind, text) => {
    let calls = 0;
    fake.on('load_rent_code.php', () => (++calls === 1 ? { json: first } : reply));
    open(rent);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Check for new messages' }));
    await settle();
    expect(screen.getByText('Code 4411')).toBeOnTheScreen();
    expect(currentMessage()).toMatchObject({ kind });
    expect(currentMessage()?.text).toMatch(text);
  });
});

describe('told when it arrives away from the app', () => {
  const asks = () => platformCallLog.entries().filter((c) => c === 'arrivalAlert.ask').length;

  test.each([
    [
      false,
      { code: 100, data: 'Your code is 123456' },
      { title: 'Code 123456', body: 'Your code is 123456' },
    ],
    [
      true,
      [{ message: 'Hello there', from: 'x', timestamp: '' }],
      { title: 'New message', body: 'Hello there' },
    ],
  ])('rental %p: the code or the first message is told', async (isRent, json, arrival) => {
    let calls = 0;
    fake.on(endpoint(isRent), () =>
      ++calls === 1 ? { json: isRent ? [] : { code: 0 } } : { json },
    );
    open({ ...oneTime, isRent });
    await settle();
    arrivalAlertFake.setInFront(false);
    await wait(15_000);
    expect(arrivalAlertFake.told()).toEqual([arrival]);
  });

  test('nothing is told while waiting, nor for a broken list', async () => {
    fake.on('load_rent_code.php', { json: [7] });
    arrivalAlertFake.setInFront(false);
    open({ ...oneTime, isRent: true });
    await settle();
    expect(arrivalAlertFake.told()).toEqual([]);
  });

  test('the offer to notify: only where it can be asked, asked on a tap, then gone', async () => {
    fake.on('get_code.php', { json: { code: 0 } });
    arrivalAlertFake.setAskable(true);
    open();
    await settle();
    expect(asks()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Notify me when the code arrives' }));
    await settle();
    expect(asks()).toBe(1);
    expect(screen.queryByRole('button', { name: 'Notify me when the code arrives' })).toBeNull();
  });

  test.each([
    ['the browser cannot be asked', false, { code: 0 }],
    ['the code is there', true, { code: 100, data: '1234' }],
  ])('no offer when %s', async (_name, askable, json) => {
    fake.on('get_code.php', { json });
    arrivalAlertFake.setAskable(askable);
    open();
    await settle();
    expect(screen.queryByRole('button', { name: 'Notify me when the code arrives' })).toBeNull();
  });
});

describe('"Check now"', () => {
  const checkNow = async () => {
    fireEvent.press(screen.getByRole('button', { name: /^(Check now|Checking\.\.\.)$/ }));
    await settle();
  };

  test('asks at once, keeps the countdown going, and runs the 15 s from its answer', async () => {
    fake.on('get_code.php', { json: { code: 0, data: 'Not yet' } });
    open();
    await settle();
    await wait(5_000);
    expect(screen.getByText('Retrying in 10 seconds...')).toBeOnTheScreen();

    await checkNow();
    expect(fake.requests).toHaveLength(2);
    // A fresh countdown from the new answer; the old one's end passes without an ask.
    expect(screen.getByText('Retrying in 15 seconds...')).toBeOnTheScreen();
    await wait(14_000);
    expect(fake.requests).toHaveLength(2);
    await wait(1_000);
    expect(fake.requests).toHaveLength(3);
  });

  test('a tap within 3 s of the last ask waits for the end of those 3 s; taps meanwhile add nothing', async () => {
    fake.on('get_code.php', { json: { code: 0, data: 'Not yet' } });
    open();
    await settle();
    await wait(1_000);
    await checkNow();
    await checkNow();
    expect(fake.requests).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Checking...' })).toBeOnTheScreen();
    // The countdown stays while the ask waits.
    expect(screen.getByText('Retrying in 14 seconds...')).toBeOnTheScreen();
    await wait(1_999);
    expect(fake.requests).toHaveLength(1);
    await wait(1);
    expect(fake.requests).toHaveLength(2);
    await wait(15_000);
    expect(fake.requests).toHaveLength(3);
  });

  test('while an ask is out it sends nothing; a code ends the wait and the button goes', async () => {
    const held = fake.hold('get_code.php');
    open();
    await settle();
    await wait(10_000);
    await checkNow();
    expect(fake.requests).toHaveLength(1);
    await act(async () => held.resolve({ json: { code: 100, data: '123456' } }));
    await settle();
    expect(screen.getByText('123456')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Check now' })).toBeNull();
  });

  test('a rental has none', async () => {
    fake.on('load_rent_code.php', { json: [] });
    open({ ...oneTime, isRent: true });
    await settle();
    expect(screen.getByText('Retrying in 15 seconds...')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Check now' })).toBeNull();
  });
});
