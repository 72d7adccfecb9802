import {
  argbFromHex,
  hexFromArgb,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

import { amber, generatedScheme, primaryColor, seedColor, theme } from '.';

describe('theme', () => {
  test('the kept scheme is the one generated from the seed colour', () => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedColor)), false, 0);
    const colors = MaterialDynamicColors as unknown as Record<
      string,
      { getArgb(s: SchemeTonalSpot): number }
    >;
    for (const [name, hex] of Object.entries(generatedScheme)) {
      expect([name, hexFromArgb(colors[name].getArgb(scheme))]).toEqual([name, hex]);
    }
  });

  test('primary is the teal seed and secondary is replaced by amber', () => {
    expect(theme.colors.primary.toUpperCase()).toBe('#009688');
    expect(primaryColor.toUpperCase()).toBe('#009688');
    expect(theme.colors.secondary).toBe(amber);
    expect(amber).toBe('#FFC107');
  });
});
