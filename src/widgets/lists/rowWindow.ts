/**
 * Which rows of a long list are drawn: a window around what the screen shows. Each drawn row holds
 * a slot (the element it is drawn in); a row that leaves hands its slot to one that enters, so the
 * page keeps a few elements that change what they show instead of building new ones.
 */
export interface RowWindow {
  readonly first: number;
  /** The last row drawn; below `first` when none is. */
  readonly last: number;
  /** The slot of each drawn row, from `first` on. */
  readonly slots: readonly number[];
}

/** Where each row starts, one after another from 0; `offset(count)` is where the rows end. */
export interface RowPlaces {
  offset(index: number): number;
  /** The row at `y` (the first or the last one beyond the rows' ends). */
  indexAt(y: number): number;
}

/**
 * Rows one `step` apart, except those whose own height is known (`heights`, each followed by
 * `gap`). Only the known ones are summed, so placing thousands of rows of one height costs nothing
 * up front.
 */
export function rowPlaces(
  count: number,
  step: number,
  heights: ReadonlyMap<number, number> = noKnownHeights,
  gap = 0,
): RowPlaces {
  const known: number[] = [];
  for (const index of heights.keys()) if (index >= 0 && index < count) known.push(index);
  known.sort((a, b) => a - b);
  // What the known rows before each of them add to (or take from) `step` apiece.
  const drift = new Float64Array(known.length + 1);
  for (let k = 0; k < known.length; k++)
    drift[k + 1] = drift[k] + heights.get(known[k])! + gap - step;
  const offset = (index: number) => {
    const i = Math.max(0, Math.min(count, index));
    let lo = 0;
    let hi = known.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (known[mid] < i) lo = mid + 1;
      else hi = mid;
    }
    return i * step + drift[lo];
  };
  return {
    offset,
    indexAt: (y) => {
      let lo = 0;
      let hi = count - 1;
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if (offset(mid) <= y) lo = mid;
        else hi = mid - 1;
      }
      return Math.max(0, lo);
    },
  };
}

const noKnownHeights: ReadonlyMap<number, number> = new Map();

/**
 * How far beyond the screen rows are drawn, in screens, and how many rows may enter in one step:
 * rows on screen are always drawn, the rest of the window follows a few at a time, so that no
 * single frame builds many.
 */
export const windowReach = { screens: 1, rowsPerStep: 2 } as const;

/**
 * The next window for a screen showing the rows from `top` for `height` (both in the rows' own
 * coordinates); `now` itself when it is already right.
 */
export function nextWindow(
  now: RowWindow,
  view: { places: RowPlaces; count: number; top: number; height: number },
): RowWindow {
  const { places, count, top, height } = view;
  if (count === 0) return now.last < now.first ? now : { first: 0, last: -1, slots: [] };
  const reach = height * windowReach.screens;
  const seenFirst = places.indexAt(Math.max(0, top));
  const seenLast = places.indexAt(top + height);
  const wantFirst = places.indexAt(top - reach);
  const wantLast = places.indexAt(top + height + reach);

  let first: number;
  let last: number;
  if (now.last < now.first || seenLast < now.first || seenFirst > now.last) {
    // Nothing drawn is on screen (a jump): the screen first, its surroundings after.
    first = seenFirst;
    last = seenLast;
  } else {
    first = Math.max(Math.min(now.first, seenFirst), wantFirst);
    last = Math.min(Math.max(now.last, seenLast), wantLast);
  }
  let budget = windowReach.rowsPerStep;
  while (budget > 0 && (last < wantLast || first > wantFirst)) {
    if (last < wantLast) {
      last++;
      budget--;
    }
    if (budget > 0 && first > wantFirst) {
      first--;
      budget--;
    }
  }
  if (first === now.first && last === now.last) return now;

  const kept = new Map<number, number>();
  const free: number[] = [];
  now.slots.forEach((slot, at) => {
    const index = now.first + at;
    if (index >= first && index <= last) kept.set(index, slot);
    else free.push(slot);
  });
  let fresh = now.slots.reduce((most, slot) => Math.max(most, slot + 1), 0);
  const slots: number[] = [];
  for (let i = first; i <= last; i++) slots.push(kept.get(i) ?? free.shift() ?? fresh++);
  return { first, last, slots };
}

/**
 * What each slot's element shows, by slot: the row it was last drawn with, or -1. A slot whose row
 * in the window is another one is waiting: its element is hidden until it is drawn again.
 */
export type DrawnRows = readonly number[];

export const noRowsDrawn: DrawnRows = [];

/** Whether `window`'s place `place` shows its own row. */
export function isDrawn(window: RowWindow, drawn: DrawnRows, place: number): boolean {
  return drawn[window.slots[place]] === window.first + place;
}

/** Whether a row of the window still waits to be drawn. */
export function anyWaiting(window: RowWindow, drawn: DrawnRows): boolean {
  for (let place = 0; place < window.slots.length; place++)
    if (!isDrawn(window, drawn, place)) return true;
  return false;
}

/** How many of the window's rows from `first` to `last` wait to be drawn. */
export function waitingBetween(
  window: RowWindow,
  drawn: DrawnRows,
  first: number,
  last: number,
): number {
  let waiting = 0;
  const from = Math.max(first, window.first);
  const to = Math.min(last, window.last);
  for (let index = from; index <= to; index++)
    if (!isDrawn(window, drawn, index - window.first)) waiting++;
  return waiting;
}

/**
 * Draws up to `budget` waiting rows of the window: those on screen (`seenFirst` to `seenLast`)
 * first, from the side the list is read from, then the nearest to the screen. `drawn` itself when
 * none waits.
 */
export function drawNext(
  window: RowWindow,
  drawn: DrawnRows,
  seen: { first: number; last: number; fromEnd?: boolean },
  budget: number,
): DrawnRows {
  const waiting: number[] = [];
  for (let place = 0; place < window.slots.length; place++)
    if (!isDrawn(window, drawn, place)) waiting.push(window.first + place);
  if (waiting.length === 0) return drawn;
  const distance = (index: number) =>
    index < seen.first ? seen.first - index : index > seen.last ? index - seen.last : 0;
  waiting.sort((a, b) => distance(a) - distance(b) || (seen.fromEnd === true ? b - a : a - b));
  const next = drawn.slice();
  for (const index of waiting.slice(0, Math.max(1, budget)))
    next[window.slots[index - window.first]] = index;
  return next;
}

/** The window's rows nearest its start (or end) drawn at once, the others waiting. */
export function drawnFirst(window: RowWindow, rows: number, fromEnd: boolean): DrawnRows {
  const drawn: number[] = [];
  const n = Math.min(rows, window.slots.length);
  for (let k = 0; k < n; k++) {
    const place = fromEnd ? window.slots.length - 1 - k : k;
    drawn[window.slots[place]] = window.first + place;
  }
  return Array.from(drawn, (index) => index ?? -1);
}

/**
 * Which slots show their row drawn lightly (a list's quick drawing, for frames that must draw rows
 * at once), by slot; the others show it in full.
 */
export type LightRows = readonly boolean[];

export const noLightRows: LightRows = [];

/**
 * Draws in full up to `budget` of the window's rows now drawn lightly: those on screen first, then
 * the nearest to it. `light` itself when none is.
 */
export function sharpenNext(
  window: RowWindow,
  drawn: DrawnRows,
  light: LightRows,
  seen: { first: number; last: number },
  budget: number,
): LightRows {
  if (budget <= 0) return light;
  const places: number[] = [];
  for (let place = 0; place < window.slots.length; place++)
    if (light[window.slots[place]] === true && isDrawn(window, drawn, place)) places.push(place);
  if (places.length === 0) return light;
  const distance = (place: number) => {
    const index = window.first + place;
    return index < seen.first ? seen.first - index : index > seen.last ? index - seen.last : 0;
  };
  places.sort((a, b) => distance(a) - distance(b) || a - b);
  const next = light.slice();
  for (const place of places.slice(0, budget)) next[window.slots[place]] = false;
  return next;
}
