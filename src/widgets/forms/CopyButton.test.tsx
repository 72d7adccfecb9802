/*
 * Presses the copy control in its small and wide forms against a fake clipboard, then checks what
 * was copied and which message the shared channel holds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clipboardFake } from '@/platform/clipboard/index.fake';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { currentMessage, hideMessage } from '@/widgets/feedback/messages';

import { CopyButton } from './CopyButton';

// The current message lives at module level and outlasts a rendered tree, so it is cleared before
// it can reach the next test.
afterEach(() => act(() => hideMessage()));

describe('CopyButton', () => {
  test.each([
    [true, 'Code copied to clipboard', 'success', ['482913'], 1],
    [false, 'Could not copy the code', 'error', [], 0],
  ])(
    'clipboard accepts %p: %p, and only a copy made is followed up',
    async (accepts, text, kind, copied, followUps) => {
      clipboardFake.setAccepts(accepts);
      const onCopied = jest.fn();
      renderWithProviders(
        <CopyButton
          text="482913"
          label="Copy code 482913"
          copiedText="Code copied to clipboard"
          failedText="Could not copy the code"
          onCopied={onCopied}
        />,
      );
      // The press handler does not wait for its copy; the async `act` lets that promise settle, so
      // the message and `onCopied` are in place before the checks.
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Copy code 482913' }));
      });
      expect(clipboardFake.copied()).toEqual(copied);
      expect(currentMessage()).toMatchObject({ text, kind });
      // A refusal gives 0 calls here, though the error message is still shown.
      expect(onCopied).toHaveBeenCalledTimes(followUps);
    },
  );

  test('the wide form shows its label and copies the same way', async () => {
    // Set again because the table's last row leaves the fake refusing.
    clipboardFake.setAccepts(true);
    renderWithProviders(
      <CopyButton text="+49" label="Copy Number" copiedText="Copied" failedText="f" wide />,
    );
    expect(screen.getByText('Copy Number')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Copy Number' }));
    });
    expect(clipboardFake.copied()).toEqual(['+49']);
    expect(currentMessage()).toMatchObject({ text: 'Copied', kind: 'success' });
  });
});
