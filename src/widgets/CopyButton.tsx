import { IconButton } from 'react-native-paper';

import { clipboard } from '../platform/clipboard';
import { colors } from '../theme';
import { showMessage } from './messages';

/**
 * Puts `text` on the clipboard and says so in a green message with the copy icon (`copiedText`),
 * or in a red one (`failedText`) when the system refuses. The icon-only button is named `label`,
 * which says what it copies ("Copy code 123456", "Copy number +44…").
 */
export async function copyToClipboard(
  text: string,
  copiedText: string,
  failedText: string,
): Promise<boolean> {
  const copied = await clipboard.copyText(text);
  if (copied) showMessage(copiedText, 'success', undefined, 'content-copy');
  else showMessage(failedText, 'error');
  return copied;
}

export function CopyButton({
  text,
  label,
  copiedText,
  failedText,
  color = colors.brand,
  size = 20,
}: {
  text: string;
  label: string;
  copiedText: string;
  failedText: string;
  color?: string;
  size?: number;
}) {
  return (
    <IconButton
      icon="content-copy"
      size={size}
      iconColor={color}
      onPress={() => void copyToClipboard(text, copiedText, failedText)}
      accessibilityLabel={label}
    />
  );
}
