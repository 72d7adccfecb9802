/*
 * Draws a picture from its address and swaps in the caller's fallback when the address is missing
 * or its loading has failed.
 */
import { useState, type ReactNode } from 'react';
import { Image, View, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

/** A picture from a web address; shows `fallback` when there is no address or loading fails. */
export function RemoteImage({
  uri,
  fallback,
  style,
  resizeMode = 'cover',
  accessibilityLabel,
}: {
  uri: string | null | undefined;
  fallback: ReactNode;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  accessibilityLabel?: string;
}) {
  // Keeping the address that failed, not a plain flag, means a new `uri` is tried without any
  // reset: after "a" fails, "b" does not match and is loaded.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // An empty string counts as no address too. `style` goes to the picture only, so the fallback
  // brings its own size.
  if (!uri || failedUri === uri) {
    return <View accessibilityLabel={accessibilityLabel}>{fallback}</View>;
  }
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode={resizeMode}
      onError={() => setFailedUri(uri)}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
    />
  );
}
