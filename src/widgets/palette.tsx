import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';

import { palettes, type Palette, type SchemeName } from '../theme';

/** The scheme the app draws in; the root provides it from the person's choice and the system's. */
export const PaletteContext = createContext<Palette>(palettes.light);

export function usePalette(): Palette {
  return useContext(PaletteContext);
}

/** Light or dark: the person's choice, else the system's setting (light when it has none). */
export function schemeFor(
  appearance: 'system' | 'light' | 'dark',
  /** What the system says: "light", "dark", or nothing useful ("unspecified", null). */
  system: string | null | undefined,
): SchemeName {
  if (appearance !== 'system') return appearance;
  return system === 'dark' ? 'dark' : 'light';
}

/**
 * A component's styles drawn from the scheme's tokens: made once per scheme, so a change of scheme
 * redraws with the other set and nothing is rebuilt on every render.
 *
 *   const useStyles = makeStyles(({ colors }) => ({ page: { backgroundColor: colors.page } }));
 *   function Page() { const styles = useStyles(); ... }
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (palette: Palette) => T,
): () => T {
  const made = new Map<SchemeName, T>();
  return function useStyles(): T {
    const palette = usePalette();
    let styles = made.get(palette.scheme);
    if (styles === undefined) {
      styles = StyleSheet.create(build(palette));
      made.set(palette.scheme, styles);
    }
    return styles;
  };
}
