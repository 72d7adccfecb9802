/*
 * Joins the colour tokens and two generated Material schemes into one `Palette` for light and one
 * for dark, and re-exports the tokens so that callers can import them from here. Each Paper theme
 * is layered: the library's defaults, then the generated roles, then the app's own colours, with
 * later layers winning. The objects are built once when the module loads, in the order they stand,
 * so a constant must be declared above those that use it.
 */
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import {
  amber,
  colors,
  darkAppBarColor,
  darkColors,
  darkFeedbackColors,
  darkTones,
  feedbackColors,
  tones,
  type Tone,
  type ToneColors,
} from './colors';

export {
  amber,
  colors,
  darkColors,
  darkFeedbackColors,
  darkTones,
  feedbackColors,
  seedColor,
  tones,
  withOpacity,
} from './colors';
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

/** The tonal-spot dark scheme from the same seed (theme.test.ts regenerates it too). */
export const generatedDarkScheme: { readonly [K in keyof typeof generatedScheme]: string } = {
  primary: '#82d5c8',
  onPrimary: '#003731',
  primaryContainer: '#005048',
  onPrimaryContainer: '#9ef2e4',
  secondary: '#b1ccc6',
  onSecondary: '#1c3531',
  secondaryContainer: '#334b47',
  onSecondaryContainer: '#cce8e2',
  tertiary: '#adcae6',
  onTertiary: '#153349',
  tertiaryContainer: '#2d4961',
  onTertiaryContainer: '#cce5ff',
  error: '#ffb4ab',
  onError: '#690005',
  errorContainer: '#93000a',
  onErrorContainer: '#ffdad6',
  background: '#0e1513',
  onBackground: '#dde4e1',
  surface: '#0e1513',
  onSurface: '#dde4e1',
  surfaceVariant: '#3f4947',
  onSurfaceVariant: '#bec9c6',
  outline: '#899390',
  outlineVariant: '#3f4947',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#dde4e1',
  inverseOnSurface: '#2b3230',
  inversePrimary: '#006a60',
  surfaceContainerLowest: '#090f0e',
  surfaceContainerLow: '#161d1c',
  surfaceContainer: '#1a2120',
  surfaceContainerHigh: '#252b2a',
  surfaceContainerHighest: '#303635',
};

/**
 * The app's own primary colour: every screen paints with it. The seed's teal a shade darker, so that
 * white text on title bars, tabs and buttons (and teal text on white) reads at AA.
 */
export const primaryColor = colors.brand;

/**
 * Title bar colours by day, also used as the light palette's `appBar`. Without `as const` the
 * weight would widen to string and no longer fit the '700' that `Palette` asks for.
 */
export const appBar = {
  backgroundColor: primaryColor,
  iconColor: colors.onDark,
  titleStyle: { color: colors.onDark, fontSize: 20, fontWeight: '700' as const },
};

/**
 * The order of the spreads matters: `primary` must come after the generated roles, or '#006a60'
 * would replace the brand's '#00796B'. The generated scheme has no `elevation`, so its levels are
 * mapped by hand from the container tones, with levels 3 and 4 sharing one.
 */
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

/**
 * Returns a copy of a generated scheme without its five container roles; four of them reach Paper
 * as elevation levels instead. It is called above, while the module loads, which works because
 * function declarations are hoisted. As a `const` arrow function in this place it would throw on
 * import.
 */
function pick(s: { readonly [K in keyof typeof generatedScheme]: string }) {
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

// --- schemes --------------------------------------------------------------------------------------

export type SchemeName = 'light' | 'dark';

/** Every colour token of one scheme, as screens and the kit draw with them. */
export interface Palette {
  /**
   * Same name as the key the palette has in `palettes`.
   */
  readonly scheme: SchemeName;
  /**
   * The keys come from the light tokens, so a token added there fails the type check until the
   * dark set has it too. Values are plain strings because `colors` is `as const`, and its literal
   * types would admit only the light values.
   */
  readonly colors: { readonly [K in keyof typeof colors]: string };
  readonly tones: Readonly<Record<Tone, ToneColors>>;
  readonly feedbackColors: { readonly [K in keyof typeof feedbackColors]: string };
  readonly appBar: {
    readonly backgroundColor: string;
    readonly iconColor: string;
    /**
     * The literal '700' keeps the weight assignable where a style accepts only certain weights,
     * not any string.
     */
    readonly titleStyle: { color: string; fontSize: number; fontWeight: '700' };
  };
  /** The Material theme that Paper's components draw with. */
  readonly paper: MD3Theme;
}

/**
 * Layered like `theme`, but `onPrimary` is overridden as well. By day the generated white suits
 * the brand teal; here the primary is the light '#80CBC4', and the app pairs it with its own dark
 * text, '#00201C'.
 */
const darkPaperTheme: MD3Theme = {
  ...MD3DarkTheme,
  colors: {
    ...MD3DarkTheme.colors,
    ...pick(generatedDarkScheme),
    primary: darkColors.brand,
    onPrimary: darkColors.onBrand,
    secondary: amber,
    elevation: {
      level0: 'transparent',
      level1: generatedDarkScheme.surfaceContainerLow,
      level2: generatedDarkScheme.surfaceContainer,
      level3: generatedDarkScheme.surfaceContainerHigh,
      level4: generatedDarkScheme.surfaceContainerHigh,
      level5: generatedDarkScheme.surfaceContainerHighest,
    },
  },
};

/**
 * Holds the exported token objects themselves, not copies, so `palettes.dark.colors ===
 * darkColors` is true and code may tell schemes apart by identity. The dark title bar takes
 * `darkAppBarColor` instead of `darkColors.brand`, which is a light teal at night and would leave
 * the white title hard to read.
 */
export const palettes: Readonly<Record<SchemeName, Palette>> = {
  light: { scheme: 'light', colors, tones, feedbackColors, appBar, paper: theme },
  dark: {
    scheme: 'dark',
    colors: darkColors,
    tones: darkTones,
    feedbackColors: darkFeedbackColors,
    appBar: {
      backgroundColor: darkAppBarColor,
      iconColor: darkColors.onDark,
      titleStyle: { color: darkColors.onDark, fontSize: 20, fontWeight: '700' },
    },
    paper: darkPaperTheme,
  },
};
