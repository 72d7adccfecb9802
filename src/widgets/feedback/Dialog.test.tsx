/*
 * Drives each way out of a `Dialog` through a small stateful owner, once with the dialog
 * dismissable and once not, then checks what names it for screen readers. The ways are kept as
 * functions, so their queries run only after a test has rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text } from 'react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';

import { Dialog } from './Dialog';

function Harness({ dismissable, onDismiss }: { dismissable: boolean; onDismiss: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <Dialog
      visible={open}
      dismissable={dismissable}
      onDismiss={() => {
        onDismiss();
        setOpen(false);
      }}
      title="Processing..."
      testID="dialog"
    >
      <Text>Body</Text>
    </Dialog>
  );
}

const ways: [string, () => void][] = [
  ['a tap beside it', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
  [
    "the screen reader's escape gesture",
    () => fireEvent(screen.getByTestId('dialog'), 'accessibilityEscape'),
  ],
  ['the back action', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
];

describe.each(ways)('%s', (_way, perform) => {
  test('closes a dismissable dialog', () => {
    const onDismiss = jest.fn();
    renderWithProviders(<Harness dismissable onDismiss={onDismiss} />);
    act(perform);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('leaves one that is not dismissable open', () => {
    const onDismiss = jest.fn();
    renderWithProviders(<Harness dismissable={false} onDismiss={onDismiss} />);
    act(perform);
    // `Dialog` keeps its content drawn until its fade-out ends, so the body alone would not prove
    // that it stayed open; the uncalled spy shows no close was asked for.
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByText('Body')).toBeTruthy();
  });
});

test('the dialog is named by its title and modal for screen readers', () => {
  renderWithProviders(<Harness dismissable onDismiss={() => undefined} />);
  const dialog = screen.getByTestId('dialog');
  const title = screen.getByText('Processing...');
  // The id comes from `useId`, so the two ends of the link are compared with each other, not with
  // a fixed value.
  expect(dialog.props['aria-labelledby']).toBe(title.props.nativeID);
  expect(dialog.props.accessibilityViewIsModal).toBe(true);
});
