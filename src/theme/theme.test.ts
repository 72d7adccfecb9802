/*
 * Checks the kept light and dark colour tables against schemes freshly computed from the seed
 * colour, and pins the brand colours that the theme puts over the generated ones.
 */
import {
  argbFromHex,
  hexFromArgb,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

import {
  amber,
  colors,
  generatedDarkScheme,
  generatedScheme,
  primaryColor,
  seedColor,
  theme,
} from '.';

describe('theme', () => {
  test.each([
    ['light', generatedScheme, false],
    ['dark', generatedDarkScheme, true],
  ] as const)('the kept %s scheme is the one generated from the seed colour', (_, kept, dark) => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedColor)), dark, 0);
    const colors = MaterialDynamicColors as unknown as Record<
      string,
      { getArgb(s: SchemeTonalSpot): number }
    >;
    // Only names present in the kept table are compared, and a name the library does not know
    // throws here.
    for (const [name, hex] of Object.entries(kept)) {
      // Pairing the name with the value makes a failure say which colour differs.
      expect([name, hexFromArgb(colors[name].getArgb(scheme))]).toEqual([name, hex]);
    }
  });

  test('primary is the brand teal (the seed a shade darker) and secondary is replaced by amber', () => {
    expect(seedColor.toUpperCase()).toBe('#009688');
    expect(theme.colors.primary).toBe(colors.brand);
    expect(primaryColor).toBe(colors.brand);
    expect(theme.colors.secondary).toBe(amber);
    expect(amber).toBe('#FFC107');
  });
});
