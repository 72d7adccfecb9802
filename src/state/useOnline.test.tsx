/*
 * Checks that the hook follows the connection through one shared subscription, which ends with its
 * last reader, and that an old offline state is not carried over to the next reader.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { connectionFake } from '@/platform/connection/index.fake';

import { useOnline } from './useOnline';

function Shown() {
  return <Text>{useOnline() ? 'online' : 'offline'}</Text>;
}

describe('useOnline', () => {
  test('follows the connection, and lets go of it with its last reader', () => {
    const first = render(<Shown />);
    expect(screen.getByText('online')).toBeTruthy();
    act(() => connectionFake.set(false));
    expect(screen.getByText('offline')).toBeTruthy();
    act(() => connectionFake.set(true));
    expect(screen.getByText('online')).toBeTruthy();
    expect(connectionFake.listeners()).toBe(1);

    act(() => connectionFake.set(false));
    first.unmount();
    expect(connectionFake.listeners()).toBe(0);
  });

  test('a reader after the last one let go starts from a connection that is there until told', () => {
    const before = render(<Shown />);
    act(() => connectionFake.set(false));
    before.unmount();

    // The module still holds false from the reader before. Subscribing sets it back to true, and
    // React reads the value again after subscribing.
    render(<Shown />);
    expect(screen.getByText('online')).toBeTruthy();
  });
});
