import { useState } from 'react';
import { Image, View } from 'react-native';

import type { RemoteImageProps } from './RemoteImage.types';

/**
 * A picture from a web address; shows `fallback` when there is no address or loading fails. With
 * `accessibilityLabel` it is a picture screen readers name; without, it is decoration they skip.
 */
export function RemoteImage({
  uri,
  fallback,
  style,
  resizeMode = 'cover',
  accessibilityLabel,
}: RemoteImageProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const named = accessibilityLabel
    ? ({ accessible: true, accessibilityRole: 'image', accessibilityLabel } as const)
    : ({
        accessible: false,
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
        'aria-hidden': true,
      } as const);
  if (!uri || failedUri === uri) {
    return <View {...named}>{fallback}</View>;
  }
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode={resizeMode}
      onError={() => setFailedUri(uri)}
      {...named}
      accessibilityIgnoresInvertColors
    />
  );
}
