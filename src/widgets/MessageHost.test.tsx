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
    showMessage('Number copied to clipboard', 'success', undefined, 'content-copy');
    renderHost();
    expect(screen.getByText('Number copied to clipboard')).toBeTruthy();
  });
});
