import type { ReactNode } from 'react';
import type { ImageResizeMode, ImageStyle, StyleProp } from 'react-native';

/** What both halves of `RemoteImage` (phones, the browser) take. */
export interface RemoteImageProps {
  readonly uri: string | null | undefined;
  readonly fallback: ReactNode;
  readonly style?: StyleProp<ImageStyle>;
  readonly resizeMode?: ImageResizeMode;
  readonly accessibilityLabel?: string;
}
