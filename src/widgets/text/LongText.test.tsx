/*
 * Renders `LongText` at two extremes: a short text that stays one `Text`, and one of about five
 * million characters that grows piece by piece. Fake timers let the long case run the component's
 * chain of timeouts one link at a time and measure what is drawn after each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { textPieceChars } from '@/lib/textPieces';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { LongText, longTextFirstChars } from './LongText';

/**
 * Each piece is drawn without its final line break, so joining with one restores the text,
 * provided the cuts fall at line ends.
 */
function drawnText(): string {
  return screen
    .UNSAFE_getAllByType(Text)
    .filter((node) => typeof node.props.children === 'string' && node.props.children !== 'Show all')
    .map((node) => node.props.children as string)
    .join('\n');
}

describe('LongText', () => {
  test('a text of ordinary length is one text, as before', () => {
    renderWithProviders(<LongText text={'Short notice.\nSecond line.'} selectable />);
    expect(screen.getByText('Short notice.\nSecond line.').props.selectable).toBe(true);
    expect(screen.queryByRole('button', { name: 'Show all' })).toBeNull();
  });

  test('a five-megabyte text draws its beginning at once and the rest in steps when asked', () => {
    jest.useFakeTimers();
    try {
      const line = 'Your verification code is 123456. Do not share it with anyone.\n';
      // The line has 63 characters, so rounding up gives 79,366 repeats, or 5,000,058 characters.
      const text = line.repeat(Math.ceil(5_000_000 / line.length));
      renderWithProviders(<LongText text={text} />);
      const first = drawnText();
      expect(first.length).toBeLessThanOrEqual(longTextFirstChars);
      expect(text.startsWith(first)).toBe(true);

      fireEvent.press(screen.getByRole('button', { name: 'Show all' }));
      expect(screen.queryByRole('button', { name: 'Show all' })).toBeNull();
      // One step adds a bounded part: the screen stays responsive between steps.
      act(() => jest.advanceTimersToNextTimer());
      expect(drawnText().length).toBeLessThan(first.length + 10 * textPieceChars);
      let steps = 1;
      // Each step's effect sets the next timeout; once every piece is shown it sets none, which
      // ends the loop.
      while (jest.getTimerCount() > 0) {
        act(() => jest.advanceTimersToNextTimer());
        steps++;
      }
      expect(steps).toBeGreaterThan(100);
      // The last piece lost its line break too.
      expect(`${drawnText()}\n`).toBe(text);
    } finally {
      jest.useRealTimers();
    }
  });
});
