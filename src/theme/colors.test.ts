/*
 * Measures the contrast of foreground and background pairs in the light and dark palettes and
 * fails for a pair below its threshold. Translucent colours are first flattened to hex, since
 * luminance reads hex digits only. The text pairs are built from each palette while the tests are
 * being collected, so a new tone or message colour is checked without a new row here.
 */
import { palettes, type Palette } from './index';

/**
 * Takes "#RRGGBB" only: offsets 1, 3 and 5 skip the "#". Each channel is scaled to 0–1 and made
 * linear before weighting; the weights add up to 1, so black gives 0 and white 1.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** A colour as drawn: an "rgba(...)" over `below` (a hex colour) becomes the hex it shows as. */
function drawn(color: string, below: string): string {
  // The pattern allows no spaces after the commas; a colour it does not match comes back
  // unchanged.
  const m = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(color);
  if (!m) return color;
  const alpha = Number(m[4]);
  // Each channel is mixed by alpha: "rgba(255,255,255,0.9)" over "#00796B" gives 230, 242 and 240,
  // so "#e6f2f0". The padding keeps a channel below 16 at two digits.
  const hex = [1, 2, 3]
    .map((i) => {
      const under = parseInt(below.slice(2 * i - 1, 2 * i + 1), 16);
      return Math.round(alpha * Number(m[i]) + (1 - alpha) * under);
    })
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('');
  return `#${hex}`;
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter. Black and
 * white give 1.05 / 0.05 = 21.
 */
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Rows are label, foreground, background. Amber's `main` is left out as a foreground on surfaces:
 * "#FFC107" on white reaches only about 1.6:1.
 */
function pairsOf({ colors, tones, feedbackColors, appBar }: Palette): [string, string, string][] {
  return [
    ...Object.entries(tones).flatMap(([name, t]): [string, string, string][] => [
      [`${name} onMain on main`, t.onMain, t.main],
      [`${name} onTint on tint`, t.onTint, t.tint],
      [`${name} onTint on surface`, t.onTint, colors.surface],
      [`${name} onPanel on panel`, t.onPanel, t.panel],
    ]),
    ...Object.entries(tones)
      .filter(([name]) => name !== 'amber')
      .flatMap(([name, t]): [string, string, string][] => [
        [`${name} main on surface`, t.main, colors.surface],
        [`${name} main on raised`, t.main, colors.raised],
      ]),
    ...Object.entries(feedbackColors).map(([name, c]): [string, string, string] => [
      `message ${name}`,
      colors.onDark,
      c,
    ]),
    ['text on page', colors.text, colors.page],
    ['text on surface', colors.text, colors.surface],
    ['secondary text on page', colors.textSecondary, colors.page],
    ['secondary text on surface', colors.textSecondary, colors.surface],
    ['text on raised', colors.text, colors.raised],
    ['secondary text on raised', colors.textSecondary, colors.raised],
    ['brand text on page', colors.brand, colors.page],
    ['white where the teal headers end', colors.onDark, colors.brandPanelEnd],
    ['white on the teal headers', colors.onDark, tones.brand.panel],
    [
      'soft white on the title bars',
      drawn(colors.onBrandSoft, appBar.backgroundColor),
      appBar.backgroundColor,
    ],
    ['white on the title bars and tabs', appBar.iconColor, appBar.backgroundColor],
    [
      'Paper text on its surface',
      palettes[schemeOf(colors)].paper.colors.onSurface,
      palettes[schemeOf(colors)].paper.colors.surface,
    ],
  ];
}

/**
 * Compares by identity, so it needs the very `colors` object held in `palettes`; a copy of the
 * dark one would count as light.
 */
function schemeOf(c: Palette['colors']): 'light' | 'dark' {
  return c === palettes.dark.colors ? 'dark' : 'light';
}

describe.each(['light', 'dark'] as const)('the edges of controls reach 3:1, %s', (scheme) => {
  const { colors } = palettes[scheme];
  it.each([
    ['on the page', colors.page],
    ['on a card', colors.surface],
    ['on a dialog', colors.raised],
    ['on a dimmed surface', colors.surfaceDim],
  ])('%s', (_name, bg) => {
    // Edges are not text, so 3:1 is enough: "#7F8785" on "#EEEEEE" comes to about 3.2:1.
    expect(contrast(colors.controlEdge, bg)).toBeGreaterThanOrEqual(3);
  });
});

describe.each(['light', 'dark'] as const)('colour pairs reach WCAG AA (4.5:1), %s', (scheme) => {
  it.each(pairsOf(palettes[scheme]))('%s', (_name, fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });
});
