import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { ScrollView, StyleSheet, type ListRenderItem } from 'react-native';

import { radii } from '@/theme';
import { usePalette } from '@/theme/palette';

import { atLastSlack, type RowListProps } from './RowList.types';
import {
  anyWaiting,
  drawNext,
  drawnFirst,
  isDrawn,
  nextWindow,
  noLightRows,
  noRowsDrawn,
  rowPlaces,
  sharpenNext,
  waitingBetween,
  type DrawnRows,
  type LightRows,
  type RowWindow,
} from './rowWindow';

export type { RowLength, RowListHandle, RowListProps } from './RowList.types';

/**
 * A long list of rows in the browser. Only the rows on screen and a screenful either side are in
 * the page, each placed at its own offset in a box as high as all the rows. A row that leaves the
 * window hands its element to the row that enters: the element stays where it is in the page and
 * only its texts and offset change, so the browser lays out that one row and nothing around it.
 * Rows of varying height are measured by the browser after it laid them out, and what the screen
 * shows stays where it is when a row above it turns out taller or shorter than thought. The list
 * listens to scrolling without holding it up: the browser scrolls on its own.
 *
 * The rows on screen are drawn in the frame that shows them, always: the first drawing fills the
 * screen, and a frame whose scroll brings rows in draws them before it is painted. Drawing is the
 * costly part, so the rest of the window (the rows just off screen) follows a few a frame, nearest
 * first, and not at all while the list is flung faster than anyone reads; a row that waits off
 * screen holds its place as an empty card. How many of those a frame draws follows how long the
 * last frames took, so a slow device keeps scrolling smoothly. A list that can draw its rows
 * lightly (`renderQuick`) does so for the rows that must be drawn at once, and draws them in full a
 * few a frame once it slows down.
 */
export function RowList<T>({
  data,
  renderItem,
  renderQuick,
  rowLength,
  from = 'start',
  header,
  footer,
  empty,
  contentContainerStyle,
  refreshControl,
  focusable,
  testID,
  listRef,
}: RowListProps<T>) {
  const count = data.length;
  const fixed = 'fixed' in rowLength ? rowLength.fixed : null;
  const typical = fixed ?? ('typical' in rowLength ? rowLength.typical : 0);
  const gap = useMemo(() => gapOf(contentContainerStyle), [contentContainerStyle]);
  const atEnd = from === 'end';

  // Heights of the rows drawn so far, by place; the others count as typical.
  const [measured, setMeasured] = useState<ReadonlyMap<number, number>>(noHeights);
  const places = useMemo(
    () =>
      fixed !== null ? rowPlaces(count, fixed) : rowPlaces(count, typical + gap, measured, gap),
    [count, fixed, typical, gap, measured],
  );

  const step = fixed ?? typical + gap;
  const quick = renderQuick !== undefined;
  const [drawing, setDrawing] = useState<Drawing>(() => openingOf(count, atEnd, step, quick));
  // Rows that arrive after the list was drawn empty start at the list's start (or end).
  const {
    window: shown,
    drawn,
    light,
  } = useMemo(
    () =>
      drawing.window.last < drawing.window.first && count > 0
        ? openingOf(count, atEnd, step, quick)
        : { ...drawing, window: clampWindow(drawing.window, count) },
    [drawing, count, atEnd, step, quick],
  );

  const scroller = useRef<ScrollView>(null);
  const node = useCallback(
    () =>
      (
        scroller.current as unknown as { getScrollableNode?: () => HTMLElement | null } | null
      )?.getScrollableNode?.() ?? null,
    [],
  );
  const box = useRef<HTMLElement | null>(null);
  const setBox = useCallback((el: HTMLDivElement | null) => {
    box.current = el;
  }, []);
  const latest = useRef({ shown, drawn, light, places, count, atEnd, step, quick });
  useLayoutEffect(() => {
    latest.current = { shown, drawn, light, places, count, atEnd, step, quick };
  });
  // The screen's height and the rows' start inside the scrolled content, read once each and again
  // only when they change, so that following the scroll reads nothing but its position.
  const view = useRef({ height: 0, base: -1 });

  // The last frame's scroll position and time, and how many rows a frame may draw.
  const pace = useRef<{ top: number; time: number; budget: number; drew: boolean }>({
    top: 0,
    time: -Infinity,
    budget: drawBudget.start,
    drew: false,
  });

  // Moves the window to where the rows should be for what the list shows now and draws what the
  // frame allows; false when there is nothing left to do.
  const follow = useCallback(() => {
    const el = node();
    const {
      shown: now,
      drawn: done,
      light: lightNow,
      places: at,
      count: n,
      atEnd: fromEnd,
      quick: canQuick,
    } = latest.current;
    if (el === null || n === 0) return false;
    if (view.current.height === 0) view.current.height = el.clientHeight;
    if (view.current.base < 0) view.current.base = box.current?.offsetTop ?? 0;
    const top = el.scrollTop - view.current.base;
    const height = view.current.height;
    const next = nextWindow(now, { places: at, count: n, top, height });

    const clock = performance.now();
    const last = pace.current;
    const since = clock - last.time;
    // The first frame after a rest cannot tell how fast the list moves: it draws nothing new.
    const fresh = since > drawBudget.restMs;
    const fast = !fresh && Math.abs(top - last.top) / since > drawBudget.readablePxPerMs;
    // What the last frame took says what drawing costs, if it drew: a long one halves what the
    // next may draw, a quick one lets it draw one more. Frames that drew nothing say nothing.
    const budget = !last.drew
      ? last.budget
      : since > drawBudget.slowFrameMs
        ? Math.max(1, Math.floor(last.budget / 2))
        : since < drawBudget.quickFrameMs
          ? Math.min(drawBudget.most, last.budget + 1)
          : last.budget;
    pace.current = { top, time: clock, budget, drew: false };

    const seen = { first: at.indexAt(top), last: at.indexAt(top + height), fromEnd };
    // The rows on screen are drawn whatever the budget; the budget is for the rows off screen,
    // which wait while the list is flung (or when it cannot yet tell how fast it moves).
    const onScreen = waitingBetween(next, done, seen.first, seen.last);
    const allowance = fresh || fast ? onScreen : Math.max(budget, onScreen);
    const drawnNext = allowance === 0 ? done : drawNext(next, done, seen, allowance);
    let lightNext = lightNow;
    if (canQuick) {
      // The rows that must be drawn now (on screen) are drawn lightly; what the budget leaves
      // after the rows off screen draws light rows in full, once the list is slow enough to read.
      let spent = 0;
      let marked: boolean[] | null = null;
      next.slots.forEach((slot, place) => {
        if (drawnNext[slot] === done[slot] || drawnNext[slot] !== next.first + place) return;
        const index = next.first + place;
        const must = index >= seen.first && index <= seen.last;
        marked ??= lightNow.slice();
        marked[slot] = must;
        if (!must) spent++;
      });
      lightNext = marked ?? lightNow;
      if (!fresh && !fast)
        lightNext = sharpenNext(next, drawnNext, lightNext, seen, budget - spent);
    }
    const lighter = lightNext !== lightNow;
    if (next === now && drawnNext === done && !lighter)
      return fast || anyWaiting(now, done) || anyLight(now, done, lightNow);
    pace.current.drew = drawnNext !== done || lighter;
    // Committed before this frame is painted, so that it shows what it scrolled to.
    flushSync(() => setDrawing({ window: next, drawn: drawnNext, light: lightNext }));
    return true;
  }, [node]);
  const frame = useRef(0);
  // Once a frame at most; a window that had to move further than one step goes on in the next.
  const schedule = useCallback(
    function again() {
      if (frame.current !== 0) return;
      frame.current = requestAnimationFrame(() => {
        frame.current = 0;
        if (follow()) again();
      });
    },
    [follow],
  );

  useEffect(() => {
    const el = node();
    if (el === null) return;
    el.addEventListener('scroll', schedule, { passive: true });
    const resized =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            view.current = { height: 0, base: -1 };
            schedule();
          });
    resized?.observe(el);
    if (box.current) resized?.observe(box.current);
    return () => {
      el.removeEventListener('scroll', schedule);
      resized?.disconnect();
    };
  }, [node, schedule, count > 0]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(
    () => () => {
      if (frame.current !== 0) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // Rows of varying height: the browser tells each one's height once it has laid it out. What the
  // screen shows is held in place across the change: the first row on screen, or for a list that
  // opened at its end the last one's foot.
  const anchor = useRef<{ index: number; offset: number; scrollTop: number } | null>(null);
  const cells = useRef(new Map<Element, number>());
  const observer = useRef<ResizeObserver | null>(null);
  // The first heights are placed before the first frame is painted, so the list opens with its
  // rows where they stay; later ones follow in the next frame.
  const opening = useRef(true);
  useLayoutEffect(() => {
    if (fixed !== null || typeof ResizeObserver === 'undefined') return;
    const measure = new ResizeObserver((entries) => {
      const { shown: now, drawn: done, places: at, atEnd: fromEnd } = latest.current;
      const heights = new Map<number, number>();
      for (const entry of entries) {
        const place = now.slots.indexOf(cells.current.get(entry.target) ?? -1);
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        // A waiting row's element holds its place at the height it is thought to have.
        if (place >= 0 && height > 0 && isDrawn(now, done, place))
          heights.set(now.first + place, height);
      }
      const el = node();
      const place = (update: () => void) => {
        if (!opening.current || heights.size === 0) return update();
        opening.current = false;
        flushSync(update);
      };
      place(() =>
        setMeasured((known) => {
          const changed = [...heights].filter(([index, height]) => known.get(index) !== height);
          if (changed.length === 0) return known;
          if (el !== null && anchor.current === null) {
            const top = el.scrollTop - Math.max(0, view.current.base);
            const index = fromEnd ? at.indexAt(top + el.clientHeight) + 1 : at.indexAt(top);
            anchor.current = { index, offset: at.offset(index), scrollTop: el.scrollTop };
          }
          return new Map([...known, ...changed]);
        }),
      );
      schedule();
    });
    observer.current = measure;
    for (const el of cells.current.keys()) measure.observe(el);
    return () => {
      measure.disconnect();
      observer.current = null;
    };
  }, [fixed, schedule, node]);

  // A list opened at its end is shown there once its last rows are laid out, and after showLast.
  const toEnd = useRef(atEnd);
  useLayoutEffect(() => {
    const el = node();
    if (el === null || count === 0) return;
    if (toEnd.current) {
      toEnd.current = false;
      anchor.current = null;
      el.scrollTop = el.scrollHeight;
      schedule();
      return;
    }
    const held = anchor.current;
    anchor.current = null;
    if (held !== null) {
      // Where the scroll stood plus how far the held row moved: the browser may already have
      // pulled a shrunken list's position back, which must not count twice.
      const moved = places.offset(held.index) - held.offset;
      if (moved !== 0) el.scrollTop = held.scrollTop + moved;
    }
  });
  useImperativeHandle(
    listRef,
    () => ({
      showLast: () => {
        toEnd.current = true;
        const { count: n, step: rowStep, quick: canQuick } = latest.current;
        setDrawing(openingOf(n, true, rowStep, canQuick));
      },
      isAtLast: () => {
        const el = node();
        return el === null || el.scrollHeight - el.scrollTop - el.clientHeight <= atLastSlack;
      },
    }),
    [node],
  );

  // The window's first drawing fills the screen; the rest of it follows frame by frame.
  useEffect(() => {
    if (count > 0) schedule();
  }, [count, schedule]);

  // An element is known (and watched) only while it is in the page: the window's slots come and go
  // as it jumps, and an element kept here after it left would keep its whole row alive.
  const register = useCallback((el: HTMLElement, slot: number) => {
    cells.current.set(el, slot);
    observer.current?.observe(el);
    return () => {
      cells.current.delete(el);
      observer.current?.unobserve(el);
    };
  }, []);

  // In the order of their slots, so an element keeps its place in the page whatever row it shows.
  const order = shown.slots
    .map((slot, place) => ({ slot, index: shown.first + place }))
    .sort((a, b) => a.slot - b.slot);
  const { colors } = usePalette();
  const blank = useMemo<CSSProperties>(
    () => ({ ...blankCard, backgroundColor: colors.surface, bottom: fixed === null ? 0 : gap }),
    [colors.surface, fixed, gap],
  );
  const rows: ReactNode[] = order.map(({ slot, index }) => {
    // What the element shows: its own row, or while that waits the one it showed before (hidden).
    const shows = drawn[slot] ?? -1;
    const own = shows === index;
    return (
      <Cell
        key={slot}
        slot={slot}
        index={shows < count ? shows : -1}
        top={places.offset(index)}
        height={fixed ?? (own ? null : (measured.get(index) ?? typical))}
        waiting={!own}
        item={shows >= 0 && shows < count ? data[shows] : undefined}
        renderItem={
          (light[slot] === true && renderQuick
            ? renderQuick
            : renderItem) as ListRenderItem<unknown>
        }
        register={register}
        blank={blank}
      />
    );
  });
  const total = count === 0 ? 0 : places.offset(count) - gap;

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      focusable={focusable}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl}
    >
      {header}
      {count === 0 ? (
        empty
      ) : (
        <div ref={setBox} style={{ ...boxStyle, height: total }}>
          <div style={layer}>{rows}</div>
        </div>
      )}
      {footer}
    </ScrollView>
  );
}

const noHeights: ReadonlyMap<number, number> = new Map();

/** Which rows the window holds and which of them are drawn. */
interface Drawing {
  window: RowWindow;
  drawn: DrawnRows;
  /** The slots whose row is drawn lightly. */
  light: LightRows;
}

/**
 * How many rows off screen a frame draws: a few to start with, one more after each quick frame,
 * half after a slow one; none while the list moves faster than this many px a millisecond.
 */
export const drawBudget = {
  start: 2,
  most: 8,
  quickFrameMs: 20,
  slowFrameMs: 34,
  readablePxPerMs: 4,
  /** A frame this long after the last one starts afresh. */
  restMs: 100,
} as const;

/**
 * A list's first drawing: the rows that fill a screen where it opens (the list is at most as high
 * as the page's window), drawn at once; the rows beyond it follow in the frames after.
 */
function openingOf(count: number, atEnd: boolean, step: number, quick: boolean): Drawing {
  const screen = typeof globalThis.innerHeight === 'number' ? globalThis.innerHeight : 0;
  const rows = Math.min(count, Math.max(1, Math.ceil(screen / Math.max(1, step))));
  const first = atEnd ? count - rows : 0;
  const window = {
    first,
    last: first + rows - 1,
    slots: Array.from({ length: rows }, (_, i) => i),
  };
  return {
    window,
    drawn: rows === 0 ? noRowsDrawn : drawnFirst(window, rows, atEnd),
    light: quick ? window.slots.map(() => true) : noLightRows,
  };
}

/** Whether a row of the window is drawn lightly. */
function anyLight(window: RowWindow, drawn: DrawnRows, light: LightRows): boolean {
  return window.slots.some((slot, place) => light[slot] === true && isDrawn(window, drawn, place));
}

/**
 * One element of the window: drawn again only when it shows another row, moves or waits. A waiting
 * element keeps what it showed, hidden under an empty card, so that drawing its new row changes
 * that in place instead of building it anew.
 */
const Cell = memo(function Cell({
  slot,
  index,
  top,
  height,
  waiting,
  item,
  renderItem,
  register,
  blank,
}: {
  slot: number;
  /** The row it shows (or last showed), -1 for none yet. */
  index: number;
  top: number;
  height: number | null;
  waiting: boolean;
  item: unknown;
  renderItem: ListRenderItem<unknown>;
  register: (el: HTMLElement, slot: number) => () => void;
  blank: CSSProperties;
}) {
  // React calls the returned cleanup when the element leaves the page.
  const ref = useCallback((el: HTMLDivElement) => register(el, slot), [register, slot]);
  // Plain elements: a list's cells are drawn over and over, and need nothing of the kit's views.
  return (
    <div
      ref={ref}
      aria-hidden={waiting || undefined}
      style={{
        ...cellStyle,
        transform: `translateY(${top}px)`,
        height: height ?? undefined,
        // A waiting row's texts are hidden; the empty card over them is shown.
        visibility: waiting ? 'hidden' : undefined,
        overflow: waiting ? 'hidden' : undefined,
        // Laid out on its own: what changes inside one row never lays out another.
        contain: height === null ? 'layout style' : 'size layout style',
      }}
    >
      {index >= 0 ? renderItem({ item, index, separators: noSeparators }) : null}
      {waiting ? <div style={blank} /> : null}
    </div>
  );
});

const noSeparators = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

// A column as the kit's views lay out their children (no margins collapsing through it).
const column: CSSProperties = { display: 'flex', flexDirection: 'column', minWidth: 0 };
const cellStyle: CSSProperties = { ...column, position: 'absolute', top: 0, left: 0, right: 0 };
const blankCard: CSSProperties = {
  visibility: 'visible',
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  borderRadius: radii.md,
};
const boxStyle: CSSProperties = { position: 'relative', flexShrink: 0 };
const layer: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 };

/** The window within the rows there are now (a shorter list after a reload). */
function clampWindow(window: RowWindow, count: number): RowWindow {
  if (window.last < count) return window;
  if (count === 0) return { first: 0, last: -1, slots: [] };
  const last = Math.min(window.last, count - 1);
  const first = Math.min(window.first, last);
  return { first, last, slots: window.slots.slice(0, last - first + 1) };
}

function gapOf(style: RowListProps<unknown>['contentContainerStyle']): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const gap = flat.rowGap ?? flat.gap ?? 0;
  return typeof gap === 'number' ? gap : 0;
}
