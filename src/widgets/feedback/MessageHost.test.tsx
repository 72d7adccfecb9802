/*
 * Puts messages on the shared channel and checks what the mounted host draws, announces and later
 * takes away. The channel lives outside the React tree, so calls that change it under a mounted
 * host are wrapped in `act`, and it is emptied after each test. The timing tests run on a fake
 * clock.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { announcerFake } from '@/platform/announcer/index.fake';

import { MessageHost } from './MessageHost';
import { currentMessage, hideMessage, messageMaxChars, showMessage } from './messages';

function renderHost() {
  return render(
    <PaperProvider>
      <MessageHost />
    </PaperProvider>,
  );
}

// Without this, the next host would start with the leftover message, since it reads
// `currentMessage()` as it mounts.
afterEach(() => act(() => hideMessage()));

describe('MessageHost', () => {
  test('a message with an action: its button runs the action once and closes the bar', () => {
    renderHost();
    const onPress = jest.fn();
    act(() => {
      // The third and fourth arguments are the duration and the icon; `undefined` leaves both at
      // their defaults.
      showMessage('Insufficient balance', 'error', undefined, undefined, {
        label: 'Top Up',
        onPress,
      });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Top Up' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(currentMessage()).toBeNull();
    // A later plain message carries no button.
    act(() => showMessage('Login failed', 'error'));
    expect(screen.queryByRole('button', { name: 'Top Up' })).toBeNull();
  });

  test('a newer message replaces the one on screen', () => {
    renderHost();
    act(() => showMessage('Please enter your email', 'warning'));
    act(() => showMessage('Login failed', 'error'));
    expect(screen.queryByText('Please enter your email')).toBeNull();
    expect(screen.getByText('Login failed')).toBeTruthy();
  });

  test('messages appear inside a polite live region that was there before them', () => {
    renderHost();
    const region = screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'polite' });
    act(() => showMessage('Login failed', 'error'));
    expect(within(region).getByText('Login failed')).toBeTruthy();
    // The same instance means the region was never remounted; only its content changed.
    expect(screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'polite' })).toBe(region);
  });

  // The second copy has equal text, so only its new id, passed as `announceKey`, makes the effect
  // run again. Hiding turns the announcement into null, which is not spoken.
  test('where there are no live regions each message is announced, the same text again too; hiding says nothing', () => {
    renderHost();
    act(() => showMessage('Number copied to clipboard', 'success'));
    act(() => showMessage('Number copied to clipboard', 'success'));
    act(() => showMessage('Login failed', 'error'));
    act(() => hideMessage());
    expect(announcerFake.spoken()).toEqual([
      'Number copied to clipboard',
      'Number copied to clipboard',
      'Login failed',
    ]);
  });

  test('a message with an action shows its button; a press runs it and hides the message', () => {
    renderHost();
    const retry = jest.fn();
    act(() => {
      showMessage('Error loading conversation', 'plain', undefined, undefined, {
        label: 'Try again',
        onPress: retry,
      });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(currentMessage()).toBeNull();
  });

  test('a message shown before the host mounts (a closing screen) is still drawn', () => {
    // No subscriber hears this call; the host finds the message through its initial state.
    showMessage('Number copied to clipboard', 'success', undefined, 'content-copy');
    renderHost();
    expect(screen.getByText('Number copied to clipboard')).toBeTruthy();
  });

  // `undefined` and null differ: the first falls back to the icon of the kind, the second draws
  // none.
  test.each([
    ["the kind's own icon", undefined, 1],
    ['another icon', 'content-copy', 1],
    ['no icon at all', null, 0],
  ])('a message with %s', (_name, icon, count) => {
    renderHost();
    act(() => showMessage('Password changed successfully', 'success', undefined, icon));
    expect(screen.getByText('Password changed successfully')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(MaterialIcons)).toHaveLength(count);
  });

  describe('a long text', () => {
    const words = 'The service refused this request because '.repeat(140_000); // about 5.7 MB

    // In the last row the emoji takes the two code units at `messageMaxChars - 2` and
    // `messageMaxChars - 1`. Keeping `messageMaxChars - 1` units plus the ellipsis would split it,
    // so the cut has to fall before it.
    test.each([
      ['words', words],
      ['no spaces at all', 'x'.repeat(5_000_000)],
      ['an emoji across the cut', `${'a'.repeat(messageMaxChars - 2)}\u{1F600}${'b'.repeat(500)}`],
    ])('(%s) is cut before the bar and the live region get it', (_name, text) => {
      renderHost();
      act(() => showMessage(text, 'error'));
      const shown = currentMessage()!.text;
      expect(shown.length).toBeLessThanOrEqual(messageMaxChars);
      expect(shown).toMatch(/\S\u2026$/);
      // Without its final ellipsis, the shown text must be an exact beginning of the original.
      expect(text.startsWith(shown.slice(0, -1))).toBe(true);
      // Without the `u` flag the pattern looks at single code units, so it finds the first half of
      // a split emoji, which `\S` above would accept.
      expect(shown).not.toMatch(/[\ud800-\udbff]\u2026$/);
      // The bar draws the cut text in a few lines, and the region reads out that same text.
      expect(screen.getByText(shown).props.numberOfLines).toBeLessThanOrEqual(4);
      expect(announcerFake.spoken()).toEqual([shown]);
    });

    // The limit is inclusive: a text of exactly this length gets no ellipsis.
    test('a text of the largest length is kept whole', () => {
      renderHost();
      const text = 'y'.repeat(messageMaxChars);
      act(() => showMessage(text, 'error'));
      expect(screen.getByText(text)).toBeTruthy();
    });
  });

  describe('timing', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // In frames, as a screen would: the bars' animations run on animation frames.
    const wait = (ms: number) => {
      // Each step has its own `act`, so effects that start timers or animations run before the
      // clock moves on. Times are rounded up to 50 ms: `wait(120)` advances 150.
      for (let t = 0; t < ms; t += 50) act(() => jest.advanceTimersByTime(50));
    };

    test('a message that replaces another stays its own full duration, then goes', () => {
      renderHost();
      act(() => showMessage('First', 'warning'));
      wait(2000);
      act(() => showMessage('Second', 'error'));

      // The clock is now at 5900 ms. A timer left over from the first message would have fired at
      // 4000 and must not have taken the second one away.
      wait(3900);
      expect(screen.queryByText('First')).toBeNull();
      expect(screen.getByText('Second')).toBeTruthy();

      // Its own 4 s are up (plus the fade-out).
      wait(400);
      expect(screen.queryByText('Second')).toBeNull();
    });

    test('a message shown while the previous one fades out is seen, for its own duration', () => {
      renderHost();
      act(() => showMessage('First'));
      // The first message's timer fires at the end of this wait, so the second arrives just as the
      // fade-out begins. It gets a new bar, keyed by its own id, and is checked 3900 and 4300 ms
      // after it appeared.
      wait(4000);
      act(() => showMessage('Second', 'success'));
      wait(1000);
      expect(screen.queryByText('First')).toBeNull();
      expect(screen.getByText('Second')).toBeTruthy();
      wait(2900);
      expect(screen.getByText('Second')).toBeTruthy();
      wait(400);
      expect(screen.queryByText('Second')).toBeNull();
    });

    test('a given duration is kept', () => {
      renderHost();
      act(() => showMessage('Short', 'plain', 1000));
      wait(900);
      expect(screen.getByText('Short')).toBeTruthy();
      // This reaches 1300 ms: the given 1000 plus room for the fade-out.
      wait(400);
      expect(screen.queryByText('Short')).toBeNull();
    });
  });
});
