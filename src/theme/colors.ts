// The app's colours. Every pair of a background and the text drawn on it reaches WCAG AA (4.5:1);
// colors.test.ts checks each pair, so a token changed here cannot quietly break contrast.

/** The seed of the Material scheme (the painted teal is `tones.brand.main`, a shade darker). */
export const seedColor = '#009688';
export const amber = '#FFC107';

export type Tone = 'brand' | 'orange' | 'red' | 'green' | 'blue' | 'grey' | 'purple' | 'amber';

export interface ToneColors {
  /** The strong colour: filled buttons, accents, icons on white. */
  readonly main: string;
  /** Text and icons drawn on `main`. */
  readonly onMain: string;
  /** The pale background of badges, chips and boxes of this tone. */
  readonly tint: string;
  /** Text and icons drawn on `tint` (and on white). */
  readonly onTint: string;
  /**
   * A large filled area (a dialog's header, a balance panel, a bar): `main` by day; at night a deep
   * shade, so that a whole panel does not glare the way a button's light fill may.
   */
  readonly panel: string;
  /** Text and icons drawn on `panel`. */
  readonly onPanel: string;
}

/** The tones with their panel colours; a tone `panels` leaves out fills its panels with `main`. */
function withPanels(
  tones: Record<Tone, Omit<ToneColors, 'panel' | 'onPanel'>>,
  panels: Partial<Record<Tone, { panel: string; onPanel: string }>> = {},
): Record<Tone, ToneColors> {
  const entries = Object.entries(tones).map(([name, t]) => [
    name,
    { ...t, panel: t.main, onPanel: t.onMain, ...panels[name as Tone] },
  ]);
  return Object.fromEntries(entries) as Record<Tone, ToneColors>;
}

export const tones: Readonly<Record<Tone, ToneColors>> = withPanels({
  // A shade darker than the seed, so that white text on it and it on white both read.
  brand: { main: '#00796B', onMain: '#FFFFFF', tint: '#E0F2F1', onTint: '#00695C' },
  orange: { main: '#BF4E00', onMain: '#FFFFFF', tint: '#FFF3E0', onTint: '#A84300' },
  red: { main: '#C62828', onMain: '#FFFFFF', tint: '#FFEBEE', onTint: '#B71C1C' },
  green: { main: '#2E7D32', onMain: '#FFFFFF', tint: '#E8F5E9', onTint: '#1B5E20' },
  blue: { main: '#1565C0', onMain: '#FFFFFF', tint: '#E3F2FD', onTint: '#0D47A1' },
  grey: { main: '#616161', onMain: '#FFFFFF', tint: '#F5F5F5', onTint: '#424242' },
  purple: { main: '#6A1B9A', onMain: '#FFFFFF', tint: '#F3E5F5', onTint: '#4A148C' },
  amber: { main: amber, onMain: '#212121', tint: '#FFF8E1', onTint: '#7A4F00' },
});

export const colors = {
  primary: seedColor,
  brand: tones.brand.main,
  onBrand: tones.brand.onMain,
  brandTint: tones.brand.tint,
  onBrandTint: tones.brand.onTint,
  /** Where the teal headers (the drawer's, the captcha sheet's) deepen to from `tones.brand.panel`. */
  brandPanelEnd: tones.brand.onTint,
  /** Screen background. */
  page: '#F5F6F8',
  /** Cards, sheets, dialogs. */
  surface: '#FFFFFF',
  /** Dialogs and sheets over a dimmed page: white as the cards by day, a step above them at night. */
  raised: '#FFFFFF',
  /** A surface a step darker than the page: pressed rows, disabled fields. */
  surfaceDim: '#EEEEEE',
  /** Hairlines, and the tile behind a missing picture. */
  border: '#E0E0E0',
  /** The edges of controls (field outlines, the search box): 3:1 against what they stand on. */
  controlEdge: '#7F8785',
  /** Decorative icons and arrows (not text). */
  iconMuted: '#9E9E9E',
  text: '#212121',
  textSecondary: '#616161',
  onDark: '#FFFFFF',
  /** Behind dialogs and sheets. */
  scrim: 'rgba(0,0,0,0.5)',
  /** A soft white over the brand colour (secondary lines on title bars, tabs not chosen): AA on it. */
  onBrandSoft: 'rgba(255,255,255,0.9)',
  /** The fill of a control pressed on a coloured background. */
  ripple: 'rgba(255,255,255,0.2)',
  shadow: '#000000',
  transparent: 'transparent',
} as const;

/** Backgrounds of the short messages at the bottom of the screen, white text on each. */
export const feedbackColors = {
  warning: tones.orange.main,
  error: tones.red.main,
  success: tones.green.main,
  plain: '#323232',
} as const;

// --- the dark scheme ----------------------------------------------------------------------------
// The same roles at night: strong colours become light (they are drawn on dark surfaces, and dark
// text reads on them), tints become deep. Every pair is checked in colors.test.ts as the light ones.

/** The title bars and tabs: white on a deep teal in the dark, as on the brand teal by day. */
export const darkAppBarColor = '#00564D';

export const darkTones: Readonly<Record<Tone, ToneColors>> = withPanels(
  {
    brand: { main: '#80CBC4', onMain: '#00201C', tint: '#17403B', onTint: '#A7E9E0' },
    orange: { main: '#FFB77C', onMain: '#2E1500', tint: '#4A2A10', onTint: '#FFD7B5' },
    red: { main: '#FFB4AB', onMain: '#410002', tint: '#4F1D1A', onTint: '#FFDAD6' },
    green: { main: '#8FD694', onMain: '#00210A', tint: '#1E3D22', onTint: '#B9F0BC' },
    blue: { main: '#9ECAFF', onMain: '#001D36', tint: '#1A344F', onTint: '#CFE5FF' },
    grey: { main: '#BDBDBD', onMain: '#1A1A1A', tint: '#2E3332', onTint: '#E0E0E0' },
    purple: { main: '#DDB7FF', onMain: '#2C0051', tint: '#3B2350', onTint: '#F0DBFF' },
    amber: { main: amber, onMain: '#212121', tint: '#3D3214', onTint: '#FFE08A' },
  },
  // Deep panels with white text; amber's stays amber, with its dark text.
  {
    brand: { panel: darkAppBarColor, onPanel: '#FFFFFF' },
    orange: { panel: '#A84300', onPanel: '#FFFFFF' },
    red: { panel: '#B3261E', onPanel: '#FFFFFF' },
    green: { panel: '#2E6B33', onPanel: '#FFFFFF' },
    blue: { panel: '#1F5A9E', onPanel: '#FFFFFF' },
    grey: { panel: '#4A5150', onPanel: '#FFFFFF' },
    purple: { panel: '#6A3D8F', onPanel: '#FFFFFF' },
  },
);

export const darkColors: { readonly [K in keyof typeof colors]: string } = {
  primary: '#82D5C8',
  brand: darkTones.brand.main,
  onBrand: darkTones.brand.onMain,
  brandTint: darkTones.brand.tint,
  onBrandTint: darkTones.brand.onTint,
  brandPanelEnd: '#003D36',
  page: '#121817',
  surface: '#1E2524',
  raised: '#252C2B',
  surfaceDim: '#2A3130',
  border: '#3F4947',
  controlEdge: '#7C8683',
  iconMuted: '#899390',
  text: '#E3E9E7',
  textSecondary: '#B8C2BF',
  onDark: '#FFFFFF',
  scrim: 'rgba(0,0,0,0.6)',
  onBrandSoft: 'rgba(255,255,255,0.9)',
  ripple: 'rgba(255,255,255,0.2)',
  shadow: '#000000',
  transparent: 'transparent',
};

/** In the dark the messages keep white text on deep colours. */
export const darkFeedbackColors: { readonly [K in keyof typeof feedbackColors]: string } = {
  warning: '#A84300',
  error: '#B3261E',
  success: '#2E6B33',
  plain: '#3A3F3E',
};

/** `color` at `opacity` (0–1), for tints of a token where the design asks for one. */
export function withOpacity(color: string, opacity: number): string {
  const hex = color.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r},${g},${b},${opacity})`;
}
