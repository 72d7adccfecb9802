import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { amber, colors } from './colors';

export { amber, colors, feedbackColors, seedColor, tones, withOpacity } from './colors';
export type { Tone, ToneColors } from './colors';
export { radii, shadow, space, webColumnWidth } from './spacing';
export { typeScale } from './type';

/**
 * Tonal-spot light scheme generated from the seed (see theme.test.ts, which regenerates it), kept as
 * literals so the colour library stays out of the bundle.
 */
export const generatedScheme = {
  primary: '#006a60',
  onPrimary: '#ffffff',
  primaryContainer: '#9ef2e4',
  onPrimaryContainer: '#005048',
  secondary: '#4a635f',
  onSecondary: '#ffffff',
  secondaryContainer: '#cce8e2',
  onSecondaryContainer: '#334b47',
  tertiary: '#456179',
  onTertiary: '#ffffff',
  tertiaryContainer: '#cce5ff',
  onTertiaryContainer: '#2d4961',
  error: '#ba1a1a',
  onError: '#ffffff',
  errorContainer: '#ffdad6',
  onErrorContainer: '#93000a',
  background: '#f4fbf8',
  onBackground: '#161d1c',
  surface: '#f4fbf8',
  onSurface: '#161d1c',
  surfaceVariant: '#dae5e1',
  onSurfaceVariant: '#3f4947',
  outline: '#6f7977',
  outlineVariant: '#bec9c6',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2b3230',
  inverseOnSurface: '#ecf2ef',
  inversePrimary: '#82d5c8',
  surfaceContainerLowest: '#ffffff',
  surfaceContainerLow: '#eff5f2',
  surfaceContainer: '#e9efed',
  surfaceContainerHigh: '#e3eae7',
  surfaceContainerHighest: '#dde4e1',
} as const;

/**
 * The app's own primary colour: every screen paints with it. The seed's teal a shade darker, so that
 * white text on title bars, tabs and buttons (and teal text on white) reads at AA.
 */
export const primaryColor = colors.brand;

export const appBar = {
  backgroundColor: primaryColor,
  iconColor: colors.onDark,
  titleStyle: { color: colors.onDark, fontSize: 20, fontWeight: '700' as const },
};

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    ...pick(generatedScheme),
    primary: primaryColor,
    secondary: amber,
    elevation: {
      level0: 'transparent',
      level1: generatedScheme.surfaceContainerLow,
      level2: generatedScheme.surfaceContainer,
      level3: generatedScheme.surfaceContainerHigh,
      level4: generatedScheme.surfaceContainerHigh,
      level5: generatedScheme.surfaceContainerHighest,
    },
  },
};

function pick(s: typeof generatedScheme) {
  const {
    surfaceContainerLowest: _a,
    surfaceContainerLow: _b,
    surfaceContainer: _c,
    surfaceContainerHigh: _d,
    surfaceContainerHighest: _e,
    ...rest
  } = s;
  return rest;
}
