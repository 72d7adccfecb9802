import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';

import { whenIdle, type IdleDeadline } from '@/lib/idle';

import { palettes, type Palette, type SchemeName } from './index';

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
  const make = (palette: Palette): T => {
    let styles = made.get(palette.scheme);
    if (styles === undefined) {
      styles = StyleSheet.create(build(palette));
      made.set(palette.scheme, styles);
    }
    return styles;
  };
  sheetMakers.push(make);
  // A component that arrives after the pass ahead has ended (the web build's later screens come
  // in a chunk of their own) has its sheet made ahead too.
  if (ahead !== null && ahead.cancel === undefined) stepAhead(ahead);
  return function useStyles(): T {
    return make(usePalette());
  };
}

// Every component's sheet maker, so that the sheets of a scheme can be made ahead of need: in the
// browser a sheet writes its rules into the page, which is better done while the app is idle than
// while the first card of a list that just arrived is drawn.
const sheetMakers: ((palette: Palette) => unknown)[] = [];

// The scheme whose sheets are being made ahead, how far it has come, and the idle step pending.
interface Ahead {
  readonly palette: Palette;
  next: number;
  cancel?: () => void;
}
let ahead: Ahead | null = null;

function stepAhead(pass: Ahead): void {
  pass.cancel = whenIdle(function step(deadline: IdleDeadline) {
    while (pass.next < sheetMakers.length && deadline.timeRemaining() > 1) {
      sheetMakers[pass.next++](pass.palette);
    }
    pass.cancel = pass.next < sheetMakers.length ? whenIdle(step) : undefined;
  });
}

/**
 * Makes every component's sheet of `palette`, a few at a time while idle, and those of components
 * that arrive later as they arrive, until cancelled (returns the cancel).
 */
export function makeSheetsAhead(palette: Palette): () => void {
  if (ahead !== null) ahead.cancel?.();
  const pass: Ahead = { palette, next: 0 };
  ahead = pass;
  stepAhead(pass);
  return () => {
    pass.cancel?.();
    pass.cancel = undefined;
    if (ahead === pass) ahead = null;
  };
}
