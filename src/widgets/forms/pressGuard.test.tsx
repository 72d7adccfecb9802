/*
 * Checks the press guard through the controls that use it, with made-up press events and a fake
 * clock. `tapAt` builds a device tap, which the guard judges by time and distance, and `clickAt` a
 * browser click, which it judges by `detail` unless the pointer is touch. The first suite runs one
 * multi-tap against each control in a table; the second presses two different buttons in turn,
 * since the guard's memory of the last tap is shared by them all.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';
import { Card } from '@/widgets/layout/Card';
import { MenuTile } from '@/widgets/layout/MenuTile';
import { AppBarAction, BackButton } from '@/widgets/layout/ScreenAppBar';

import { BusyButton, LinkButton } from './BusyButton';
import { FloatingButton } from './FloatingButton';
import { pressGuardMs } from './pressGuard';

// A tap as a finger makes it on a device: at a place on the page.
const tapAt = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });
// A browser's click: `detail` is its count within a multi-click.
const clickAt = (x: number, y: number, detail: number, pointerType = 'mouse') => ({
  nativeEvent: { pageX: x, pageY: y, detail, pointerType },
});

// Each test starts long after the taps of the one before.
let startAt = Date.now();
// The guard keeps its last tap in a module variable that nothing here resets, and reads the time
// from `Date.now()`. Moving the fake clock on by a minute per test puts an earlier test's tap far
// outside the 500 ms window.
beforeEach(() => {
  startAt += 60_000;
  jest.useFakeTimers({ now: startAt });
});
afterEach(() => jest.useRealTimers());

/**
 * Each entry builds a control that shows a single button. The test finds it by role alone, as
 * `BackButton` is given no label here.
 */
const controls: [string, (onPress: () => void) => ReactElement][] = [
  ['BusyButton', (onPress) => <BusyButton label="Go" onPress={onPress} />],
  ['LinkButton', (onPress) => <LinkButton label="Go" onPress={onPress} />],
  ['MenuTile', (onPress) => <MenuTile icon="support-agent" title="Go" onPress={onPress} />],
  [
    'Card',
    (onPress) => (
      <Card onPress={onPress} accessibilityLabel="Go">
        <Text>Go</Text>
      </Card>
    ),
  ],
  ['BackButton', (onPress) => <BackButton onPress={onPress} color="white" />],
  [
    'AppBarAction',
    (onPress) => <AppBarAction icon="bell" onPress={onPress} accessibilityLabel="Go" />,
  ],
  [
    'FloatingButton',
    (onPress) => (
      <FloatingButton icon="plus" label="Go" onPress={onPress} accessibilityLabel="Go" />
    ),
  ],
];

describe.each(controls)('%s', (_name, control) => {
  // The taps land at 0, 150 and 300 ms, each under 7 points from the one before, so the second and
  // third are ignored. The last comes exactly 500 ms after the third, and the window excludes its
  // end, so it goes through.
  test('a double and a triple tap press once; a tap after the guard presses again', () => {
    const onPress = jest.fn();
    renderWithProviders(control(onPress));
    const button = screen.getByRole('button');
    fireEvent.press(button, tapAt(100, 60));
    jest.advanceTimersByTime(150);
    fireEvent.press(button, tapAt(104, 58));
    jest.advanceTimersByTime(150);
    fireEvent.press(button, tapAt(98, 61));
    expect(onPress).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(pressGuardMs);
    fireEvent.press(button, tapAt(100, 60));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('the guard across controls', () => {
  // Both buttons stay mounted and no screen changes: the spot comes from the event's coordinates,
  // not from where a button is laid out.
  function TwoButtons({ first, second }: { first: () => void; second: () => void }) {
    return (
      <>
        <BusyButton label="Support" onPress={first} />
        <BusyButton label="New ticket" onPress={second} />
      </>
    );
  }

  test('the second tap of a double tap does not press the control the next screen has there', () => {
    const first = jest.fn();
    const second = jest.fn();
    renderWithProviders(<TwoButtons first={first} second={second} />);
    fireEvent.press(screen.getByRole('button', { name: 'Support' }), tapAt(200, 500));
    jest.advanceTimersByTime(150);
    fireEvent.press(screen.getByRole('button', { name: 'New ticket' }), tapAt(203, 497));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
  });

  // Each case escapes the device rule in its own way: 200 points away against a radius of 40, no
  // coordinates to compare, or 650 ms after the first tap.
  test.each([
    ['a quick tap at another spot', tapAt(200, 300), 0],
    ['a press with no spot (keyboard, screen reader)', undefined, 0],
    ['a deliberate tap at the same spot, after the guard', tapAt(200, 500), pressGuardMs],
  ])('%s goes through', (_name, event, wait) => {
    const first = jest.fn();
    const second = jest.fn();
    renderWithProviders(<TwoButtons first={first} second={second} />);
    fireEvent.press(screen.getByRole('button', { name: 'Support' }), tapAt(200, 500));
    jest.advanceTimersByTime(150 + wait);
    fireEvent.press(screen.getByRole('button', { name: 'New ticket' }), event);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  test('a quick run of taps at one spot is one tap, however long the run', () => {
    const first = jest.fn();
    const second = jest.fn();
    renderWithProviders(<TwoButtons first={first} second={second} />);
    fireEvent.press(screen.getByRole('button', { name: 'Support' }), tapAt(200, 500));
    for (let i = 0; i < 3; i++) {
      // Taps come 400 ms apart, so the last is 1200 ms after the first. It is still ignored
      // because a refused tap also becomes the one the next is measured from.
      jest.advanceTimersByTime(pressGuardMs - 100);
      fireEvent.press(screen.getByRole('button', { name: 'New ticket' }), tapAt(200, 500));
    }
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
  });

  // All four come 150 ms after the first click. The mouse clicks are settled by their count alone,
  // and a count of 0 is treated as a press with no place. The touch tap, though counted 1, falls
  // back to time and distance and is refused.
  test.each([
    ['the second click of a double click is ignored', clickAt(200, 500, 2), 0],
    ['a click the browser counts as new goes through, however soon', clickAt(200, 500, 1), 1],
    ['a click made from a key press goes through', clickAt(0, 0, 0), 1],
    ['a second touch tap at the same spot is ignored', clickAt(200, 500, 1, 'touch'), 0],
  ])('in a browser, %s', (_name, second, calls) => {
    const onFirst = jest.fn();
    const onSecond = jest.fn();
    renderWithProviders(<TwoButtons first={onFirst} second={onSecond} />);
    // The first click uses the same pointer as the second, so each case is one device's pair of
    // presses.
    const { pointerType } = second.nativeEvent;
    fireEvent.press(
      screen.getByRole('button', { name: 'Support' }),
      clickAt(200, 500, 1, pointerType),
    );
    jest.advanceTimersByTime(150);
    fireEvent.press(screen.getByRole('button', { name: 'New ticket' }), second);
    expect([onFirst.mock.calls.length, onSecond.mock.calls.length]).toEqual([1, calls]);
  });

  test('a busy or disabled button takes no tap and does not arm the guard', () => {
    const press = jest.fn();
    const other = jest.fn();
    renderWithProviders(
      <>
        <BusyButton label="Pay" disabled onPress={press} />
        <BusyButton label="Back" onPress={other} />
      </>,
    );
    // Both presses share one spot and no time passes between them, so had the disabled button's
    // press reached the guard, the press on "Back" would be refused.
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }), tapAt(50, 50));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }), tapAt(50, 50));
    expect([press.mock.calls.length, other.mock.calls.length]).toEqual([0, 1]);
  });
});
