import { Platform, type ViewStyle } from 'react-native';

/**
 * A fill running from `from` to a deeper `to`, corner to corner. Where gradients are not drawn the
 * view's own background colour shows, so give it one that the text on it reads against too.
 */
export function gradientFill(from: string, to: string): ViewStyle {
  const image = `linear-gradient(135deg, ${from}, ${to})`;
  return (
    Platform.OS === 'web' ? { backgroundImage: image } : { experimental_backgroundImage: image }
  ) as ViewStyle;
}
