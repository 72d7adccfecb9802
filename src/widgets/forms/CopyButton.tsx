import type { StyleProp, ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import { clipboard } from '@/platform/clipboard';
import type { Tone } from '@/theme';
import { usePalette } from '@/theme/palette';
import { showMessage } from '@/widgets/feedback/messages';

import { BusyButton } from './BusyButton';

/**
 * Puts `text` on the clipboard and says so in a green message with the copy icon (`copiedText`),
 * or in a red one (`failedText`) when the system refuses.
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

/**
 * The one copy control. By default a small copy icon named `label`, which says what it copies
 * ("Copy code 123456", "Copy number +44…"); with `wide`, a full button that shows `label` beside
 * the icon. `onCopied` follows a copy the system accepted (never one it refused).
 */
export function CopyButton({
  text,
  label,
  copiedText,
  failedText,
  onCopied,
  accessibilityLabel,
  wide = false,
  tone = 'green',
  color,
  size = 20,
  style,
}: {
  text: string;
  label: string;
  copiedText: string;
  failedText: string;
  onCopied?: () => void;
  /** The wide form's name for screen readers when its label alone does not say what it copies. */
  accessibilityLabel?: string;
  /** A full-width button with its label shown, in `tone`. */
  wide?: boolean;
  tone?: Tone;
  /** The icon's colour and size (the small form). */
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const { colors } = usePalette();
  const copy = async () => {
    if (await copyToClipboard(text, copiedText, failedText)) onCopied?.();
  };
  if (wide) {
    return (
      <BusyButton
        label={label}
        accessibilityLabel={accessibilityLabel}
        icon="content-copy"
        tone={tone}
        onPress={() => void copy()}
        style={style}
      />
    );
  }
  return (
    <IconButton
      icon="content-copy"
      size={size}
      iconColor={color ?? colors.brand}
      onPress={() => void copy()}
      accessibilityLabel={label}
      style={style}
    />
  );
}
