/*
 * Checks the message host through the real message channel: messages are sent with `showMessage`
 * and the test looks at what the host draws. The channel is shared by all the tests here, so it is
 * emptied after each one. The cases cover replacement, a message sent before the mount, and the
 * choice of icon.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { hideMessage, showMessage } from './messages';
import { MessageHost } from './MessageHost';

function renderHost() {
  return render(
    <PaperProvider>
      <MessageHost />
    </PaperProvider>,
  );
}

// The channel outlives a rendered host, so a message left in it would be drawn by the next test's
// host. `act` covers the state update of a host that is still mounted.
afterEach(() => act(() => hideMessage()));

describe('MessageHost', () => {
  test('a newer message replaces the one on screen', () => {
    renderHost();
    act(() => showMessage('Please enter your email', 'warning'));
    act(() => showMessage('Login failed', 'error'));
    expect(screen.queryByText('Please enter your email')).toBeNull();
    expect(screen.getByText('Login failed')).toBeTruthy();
  });

  test('a message shown before the host mounts (a closing screen) is still drawn', () => {
    // No `act` here: no host is mounted yet, so no component updates. The host finds this message
    // when it takes its first state.
    showMessage('Number copied to clipboard', 'success', undefined, 'content-copy');
    renderHost();
    expect(screen.getByText('Number copied to clipboard')).toBeTruthy();
  });

  // `undefined` and `null` differ: the first falls back to the icon of the kind, the second asks
  // for none. The number is how many icon elements are drawn.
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
});
