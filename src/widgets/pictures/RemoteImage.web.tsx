import { useState } from 'react';
import { StyleSheet, View, type ImageResizeMode } from 'react-native';

import type { RemoteImageProps } from './RemoteImage.types';

const fits: Record<ImageResizeMode, 'cover' | 'contain' | 'fill' | 'none'> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  repeat: 'cover',
  center: 'none',
  none: 'none',
};

/**
 * A picture from a web address in the browser: a plain image element, with `fallback` when there
 * is no address or loading fails. The toolkit's own image measures itself and runs a loader of its
 * own, which a long list pays again for every row it shows. With `accessibilityLabel` screen
 * readers name it; without, they skip it.
 */
export function RemoteImage({
  uri,
  fallback,
  style,
  resizeMode = 'cover',
  accessibilityLabel,
}: RemoteImageProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (!uri || failedUri === uri) {
    return accessibilityLabel ? (
      <View accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel}>
        {fallback}
      </View>
    ) : (
      <View aria-hidden>{fallback}</View>
    );
  }
  const { width, height, borderRadius } = StyleSheet.flatten(style) ?? {};
  return (
    <img
      src={uri}
      alt={accessibilityLabel ?? ''}
      aria-hidden={accessibilityLabel ? undefined : true}
      decoding="async"
      draggable={false}
      onError={() => setFailedUri(uri)}
      style={{
        width: width as number | string | undefined,
        height: height as number | string | undefined,
        borderRadius: borderRadius as number | string | undefined,
        display: 'block',
        objectFit: fits[resizeMode],
        flexShrink: 0,
      }}
    />
  );
}
