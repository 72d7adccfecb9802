/*
 * Checks the functions that place a long list's rows, move the window of drawn rows, and choose
 * which rows are drawn or sharpened next. Cases build a window with windowOf and pass it on; where
 * the resting window matters, settleAt applies nextWindow until it stops. Besides which rows come
 * out, the tests check that an unchanged result is the very same object, and settleAt itself
 * depends on that to finish.
 */
import {
  anyWaiting,
  drawNext,
  drawnFirst,
  nextWindow,
  noRowsDrawn,
  rowPlaces,
  sharpenNext,
  waitingBetween,
  windowReach,
  type RowWindow,
} from './rowWindow';

// 100 rows of 100 px on a screen 300 px high: the screen shows 3 rows and reaches 3 either side.
const count = 100;
const places = rowPlaces(count, 100);
const height = 300;
/**
 * Slots default to 0, 1, 2 and so on in row order, so windowOf(10, 19) puts row 10 in slot 0 and
 * row 19 in slot 9.
 */
const windowOf = (first: number, last: number, slots?: number[]): RowWindow => ({
  first,
  last,
  slots: slots ?? Array.from({ length: last - first + 1 }, (_, i) => i),
});
/** Steps until the window stops moving, as the list does frame after frame. */
function settleAt(now: RowWindow, top: number) {
  let steps = 0;
  for (;;) {
    // The loop ends only because nextWindow hands back its own argument once the range is right;
    // an equal copy would keep it running for ever. From rows 0 to 2 at top 0 it passes through 0
    // to 5, then 0 to 6: two steps.
    const next = nextWindow(now, { places, count, top, height });
    if (next === now) return { window: now, steps };
    now = next;
    steps++;
  }
}

describe('row places', () => {
  test.each([
    [0, 0],
    [99.9, 0],
    [100, 1],
    [250, 2],
    [-40, 0],
    [1e6, count - 1],
  ])('y %p lies in row %p', (y, row) => {
    expect(places.indexAt(y)).toBe(row);
  });

  test('rows of varying height start where the ones before them end', () => {
    // Rows thought 20 high with a gap of 5, three of them known: 10, 30 and 40 (the third unknown).
    const varied = rowPlaces(
      5,
      25,
      new Map([
        [0, 10],
        [1, 30],
        [3, 40],
        [9, 99],
      ]),
      5,
    );
    // A known row takes its height plus the gap, any other the step of 25: 10 + 5 = 15, + 30 + 5 =
    // 50, + 25 = 75, + 40 + 5 = 120, + 25 = 145, the end of the rows. The height given for row 9
    // is past the count and must shift nothing.
    expect([0, 1, 2, 3, 4, 5].map((i) => varied.offset(i))).toEqual([0, 15, 50, 75, 120, 145]);
    // A gap belongs to the row before it: 14 is still row 0 and 49 still row 1.
    expect([0, 14, 15, 49, 50, 119, 120, 1e4].map((y) => varied.indexAt(y))).toEqual([
      0, 0, 1, 1, 2, 3, 4, 4,
    ]);
  });
});

describe('the window of drawn rows', () => {
  test('a window that is right stays the same object, so nothing is drawn again', () => {
    const { window } = settleAt(windowOf(0, 2), 0);
    expect(nextWindow(window, { places, count, top: 0, height })).toBe(window);
    expect([window.first, window.last]).toEqual([0, 6]);
  });

  test.each([
    ['at the start', 0, 0, 6],
    ['in the middle', 5000, 47, 56],
    ['at the end', 9700, 94, 99],
  ])('settles %s on the screen and a screenful either side', (_, top, first, last) => {
    // At 5000 the screen touches rows 50 to 53, since a row starting exactly at its lower edge
    // counts, and 300 px more each way gives 47 to 56. At 9700 the reach is cut off at row 99.
    const { window } = settleAt(windowOf(0, 2), top);
    expect([window.first, window.last]).toEqual([first, last]);
    expect(window.slots).toHaveLength(last - first + 1);
    // No two rows may hold the same slot, as they would compete for one element.
    expect(new Set(window.slots).size).toBe(window.slots.length);
  });

  test('rows on screen are drawn at once; the rest enter a few per step', () => {
    const next = nextWindow(windowOf(0, 6), { places, count, top: 5000, height });
    // A jump: the screen's rows 50 to 53 and a few around them, in the slots of the rows that left.
    expect(next.first).toBeLessThanOrEqual(50);
    expect(next.last).toBeGreaterThanOrEqual(53);
    // The two extra rows enter one below and one above, which makes the window 49 to 54.
    expect(next.last - next.first + 1).toBe(4 + windowReach.rowsPerStep);
    // Seven slots came free and six rows need one, so no new slot number may appear.
    expect(next.slots.every((slot) => slot <= 6)).toBe(true);
    expect(new Set(next.slots).size).toBe(next.slots.length);
    expect(settleAt(next, 5000).steps).toBeGreaterThan(0);
  });

  test('scrolling one row on hands the row that left its slot to the one that entered', () => {
    const { window } = settleAt(windowOf(0, 2), 1000);
    const moved = nextWindow(window, { places, count, top: 1100, height });
    expect([moved.first, moved.last]).toEqual([window.first + 1, window.last + 1]);
    expect(moved.slots.slice(0, -1)).toEqual(window.slots.slice(1));
    // The window goes from 7 to 16 to 8 to 17, so row 17 takes over the slot of row 7.
    expect(moved.slots.at(-1)).toBe(window.slots[0]);
  });

  test('an emptied list draws nothing', () => {
    const none = nextWindow(windowOf(0, 6), {
      places: rowPlaces(0, 100),
      count: 0,
      top: 0,
      height,
    });
    expect(none.last).toBeLessThan(none.first);
    expect(none.slots).toEqual([]);
  });
});

describe('which waiting rows are drawn next', () => {
  // Rows 10 to 19 in slots 0 to 9; the screen shows rows 14 to 16.
  const window = windowOf(10, 19);
  const seen = { first: 14, last: 16 };
  // Slots never drawn are holes after drawNext but -1 after drawnFirst, so both are filtered out.
  const drawnRows = (drawn: readonly number[]) =>
    window.slots.map((slot) => drawn[slot]).filter((index) => index !== undefined && index >= 0);

  test.each([
    ['one', 1, {}, [14]],
    ['the screen', 3, {}, [14, 15, 16]],
    ['then the nearest', 5, {}, [13, 14, 15, 16, 17]],
    ['from the foot, in a list read from its end', 2, { fromEnd: true }, [15, 16]],
  ] as const)('a budget of %s draws %#', (_, budget, side, rows) => {
    const drawn = drawNext(window, noRowsDrawn, { ...seen, ...side }, budget);
    expect([...drawnRows(drawn)].sort((a, b) => a - b)).toEqual(rows);
  });

  test('rows already drawn are kept; a slot handed to another row waits again', () => {
    let drawn = noRowsDrawn;
    // Five calls draw all ten rows; the other five find none waiting and change nothing.
    for (let i = 0; i < 10; i++) drawn = drawNext(window, drawn, seen, 2);
    expect(anyWaiting(window, drawn)).toBe(false);
    expect(drawNext(window, drawn, seen, 2)).toBe(drawn);
    // One row on: slot 0 now holds row 20, which waits; the others keep their rows.
    const moved = { first: 11, last: 20, slots: [...window.slots.slice(1), 0] };
    expect(anyWaiting(moved, drawn)).toBe(true);
    // Slot 0 was last drawn with row 10, so it is the only one waiting and gets the whole budget,
    // though row 20 lies off screen.
    expect(drawNext(moved, drawn, { first: 15, last: 17 }, 1)[0]).toBe(20);
  });

  test('the rows waiting on screen are counted within the window only', () => {
    // Rows 14 and 15 drawn.
    const drawn = drawNext(window, noRowsDrawn, { first: 14, last: 15 }, 2);
    expect(waitingBetween(window, drawn, 14, 16)).toBe(1);
    expect(waitingBetween(window, drawn, 14, 15)).toBe(0);
    // Beyond the window's rows (8, 9, 20) nothing is there to wait.
    expect(waitingBetween(window, drawn, 8, 20)).toBe(8);
  });

  test('a first drawing draws the rows where the list opens', () => {
    expect(drawnRows(drawnFirst(window, 2, false))).toEqual([10, 11]);
    expect(drawnRows(drawnFirst(window, 2, true))).toEqual([18, 19]);
  });
});

describe('which lightly drawn rows are drawn in full next', () => {
  // Rows 10 to 19 in slots 0 to 9, all drawn; the screen shows rows 14 to 16.
  const window = windowOf(10, 19);
  const drawn = window.slots.map((_, place) => 10 + place);
  const seen = { first: 14, last: 16 };
  const full = (light: readonly boolean[]) =>
    window.slots.filter((slot) => light[slot] !== true).map((slot) => 10 + slot);

  test.each([
    ['the rows on screen first', 3, [14, 15, 16]],
    ['then the nearest to it', 5, [13, 14, 15, 16, 17]],
    ['no more than the budget', 1, [14]],
  ])('%s', (_, budget, inFull) => {
    expect(
      full(
        sharpenNext(
          window,
          drawn,
          window.slots.map(() => true),
          seen,
          budget,
        ),
      ),
    ).toEqual(inFull);
  });

  test('a row waiting to be drawn stays as it is; nothing to do keeps the same object', () => {
    const light = window.slots.map((slot) => slot === 4 || slot === 5);
    // Row 14's slot waits for another row: only row 15 is drawn in full.
    const waiting = drawn.map((row, slot) => (slot === 4 ? 3 : row));
    // A budget of 8 would cover both light rows, yet slot 4 stays light because it still shows row
    // 3 instead of row 14.
    expect(full(sharpenNext(window, waiting, light, seen, 8))).toEqual(
      window.slots.filter((slot) => slot !== 4).map((slot) => 10 + slot),
    );
    const none = window.slots.map(() => false);
    expect(sharpenNext(window, drawn, none, seen, 8)).toBe(none);
    // A budget of 0 sharpens nothing, unlike drawNext, which draws at least one waiting row
    // whatever the budget.
    expect(sharpenNext(window, drawn, light, seen, 0)).toBe(light);
  });
});
