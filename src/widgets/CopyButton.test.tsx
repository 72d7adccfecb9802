/*
 * Presses the copy button against a fake clipboard that accepts or refuses, and checks what was
 * copied and which message appeared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clipboardFake } from '../platform/clipboard.fake';
import { renderWithProviders } from '../testing/renderWithProviders';
import { CopyButton } from './CopyButton';
import { currentMessage, hideMessage } from './messages';

// The current message lives outside the rendered tree, so it would otherwise carry over into the
// next case.
afterEach(() => act(() => hideMessage()));

describe('CopyButton', () => {
  const renderIt = () =>
    renderWithProviders(
      <CopyButton
        text="482913"
        label="Copy code 482913"
        copiedText="Code copied to clipboard"
        failedText="Could not copy the code"
      />,
    );

  test.each([
    [true, 'Code copied to clipboard', 'success', ['482913']],
    [false, 'Could not copy the code', 'error', []],
  ])('clipboard accepts %p: %p', async (accepts, text, kind, copied) => {
    clipboardFake.setAccepts(accepts);
    renderIt();
    // The async act lets the awaited copy finish before the checks below.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Copy code 482913' }));
    });
    expect(clipboardFake.copied()).toEqual(copied);
    expect(currentMessage()).toMatchObject({ text, kind });
  });
});
