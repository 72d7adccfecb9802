import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';

import { nextWindow, rowPlaces, type RowWindow } from './rowWindow';
import type { RowListProps } from './RowList.types';

export type { RowLength, RowListHandle, RowListProps } from './RowList.types';

/**
 * A long list of rows in the browser. Only the rows on screen and a screenful either side are in
 * the page; the rest are two spacers. A row that leaves the window hands its element to the row
 * that enters (the cards update their texts instead of being built anew), the window moves in the
 * frame the list scrolled, a few rows at a time, and rows of varying height are measured by the
 * browser after it laid them out, so scrolling asks for no layout of its own. The list listens to
 * scrolling without holding it up: the browser scrolls on its own thread.
 */
export function RowList<T>({
  data,
  renderItem,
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
  const measured = useRef<number[]>([]);
  const [measuredVersion, setMeasuredVersion] = useState(0);
  const places = useMemo(
    () => rowPlaces(count, (i) => fixed ?? (measured.current[i] ?? typical) + gap),
    // A new measurement changes the places as a new length does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [count, fixed, typical, gap, measuredVersion],
  );

  const [window, setWindow] = useState<RowWindow>(() =>
    firstWindow(count, typical + gap, atEnd),
  );
  // Rows that arrive after the list was drawn empty start at the list's start (or end).
  const shown = useMemo(
    () =>
      window.last < window.first && count > 0
        ? firstWindow(count, typical + gap, atEnd)
        : clampWindow(window, count),
    [window, count, typical, gap, atEnd],
  );

  const scroller = useRef<ScrollView>(null);
  const node = useCallback(
    () =>
      (scroller.current as unknown as { getScrollableNode?: () => HTMLElement | null } | null)
        ?.getScrollableNode?.() ?? null,
    [],
  );
  const cells = useRef(new Map<number, HTMLElement>());
  const slotOf = useRef(new WeakMap<Element, number>());
  const latest = useRef({ shown, places, count });
  latest.current = { shown, places, count };

  // Where the rows should be for what the list shows now; moves the window when they are not.
  const follow = useRef<() => void>(() => undefined);
  const frame = useRef(0);
  const schedule = useCallback(() => {
    if (frame.current !== 0) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      follow.current();
    });
  }, []);
  follow.current = () => {
    const el = node();
    const { shown: now, places: at, count: n } = latest.current;
    if (el === null || n === 0) return;
    const firstCell = cells.current.get(now.slots[0]);
    // The rows' own start inside the scrolled content (under the header and padding).
    const base = firstCell ? firstCell.offsetTop - at.offset(now.first) : 0;
    const next = nextWindow(now, {
      places: at,
      count: n,
      top: el.scrollTop - base,
      height: el.clientHeight,
    });
    if (next === now) return;
    setWindow(next);
    // A window that had to move further than one step goes on in the next frame.
    schedule();
  };

  useEffect(() => {
    const el = node();
    if (el === null) return;
    el.addEventListener('scroll', schedule, { passive: true });
    return () => el.removeEventListener('scroll', schedule);
  }, [node, schedule, count > 0]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(
    () => () => {
      if (frame.current !== 0) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // Rows of varying height: the browser tells each one's height once it has laid it out.
  const observer = useMemo(() => {
    if (fixed !== null || typeof ResizeObserver === 'undefined') return null;
    return new ResizeObserver((entries) => {
      const { shown: now } = latest.current;
      let changed = false;
      for (const entry of entries) {
        const slot = slotOf.current.get(entry.target);
        if (slot === undefined) continue;
        const at = now.slots.indexOf(slot);
        if (at < 0) continue;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        const index = now.first + at;
        if (height > 0 && measured.current[index] !== height) {
          measured.current[index] = height;
          changed = true;
        }
      }
      if (changed) {
        setMeasuredVersion((v) => v + 1);
        schedule();
      }
    });
  }, [fixed, schedule]);
  useEffect(() => () => observer?.disconnect(), [observer]);

  const register = useCallback(
    (slot: number, el: HTMLElement | null) => {
      const previous = cells.current.get(slot);
      if (previous && previous !== el) observer?.unobserve(previous);
      if (el === null) {
        cells.current.delete(slot);
        return;
      }
      cells.current.set(slot, el);
      slotOf.current.set(el, slot);
      observer?.observe(el);
    },
    [observer],
  );

  // A list opened at its end is shown there once its last rows are laid out, and after showLast.
  const toEnd = useRef(atEnd);
  useLayoutEffect(() => {
    const el = node();
    if (!toEnd.current || el === null || count === 0) return;
    toEnd.current = false;
    el.scrollTop = el.scrollHeight;
    schedule();
  });
  useImperativeHandle(
    listRef,
    () => ({
      showLast: () => {
        toEnd.current = true;
        setWindow(firstWindow(latest.current.count, typical + gap, true));
      },
    }),
    [typical, gap],
  );

  // The window's first drawing fills the screen; the rest of it follows frame by frame.
  useEffect(() => {
    if (count > 0) schedule();
  }, [count, schedule]);

  const rows: ReactNode[] = [];
  for (let i = shown.first; i <= shown.last; i++) {
    const slot = shown.slots[i - shown.first];
    rows.push(
      <Cell
        key={slot}
        slot={slot}
        index={i}
        item={data[i]}
        renderItem={renderItem as ListRenderItem<unknown>}
        register={register}
      />,
    );
  }
  const before = count === 0 ? 0 : places.offset(shown.first);
  const after = count === 0 ? 0 : places.offset(count) - places.offset(shown.last + 1);

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      focusable={focusable}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl}
    >
      {header}
      {count === 0 ? empty : null}
      {before > 0 ? <View style={{ height: Math.max(0, before - gap) }} /> : null}
      {rows}
      {after > 0 ? <View style={{ height: Math.max(0, after - gap) }} /> : null}
      {footer}
    </ScrollView>
  );
}

const noSeparators = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

/** One place of the window: drawn again only when it shows another row. */
const Cell = memo(function Cell({
  slot,
  index,
  item,
  renderItem,
  register,
}: {
  slot: number;
  index: number;
  item: unknown;
  renderItem: ListRenderItem<unknown>;
  register: (slot: number, el: HTMLElement | null) => void;
}) {
  const ref = useCallback(
    (el: unknown) => register(slot, el as HTMLElement | null),
    [register, slot],
  );
  return (
    <View ref={ref} style={styles.cell}>
      {renderItem({ item, index, separators: noSeparators })}
    </View>
  );
});

/** The rows that fill a first screen, at the list's start or its end. */
function firstWindow(count: number, step: number, atEnd: boolean): RowWindow {
  const screen = typeof globalThis.innerHeight === 'number' ? globalThis.innerHeight : 800;
  const rows = Math.min(count, Math.max(1, Math.ceil(screen / Math.max(1, step))));
  const first = atEnd ? count - rows : 0;
  return { first, last: first + rows - 1, slots: Array.from({ length: rows }, (_, i) => i) };
}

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

const styles = StyleSheet.create({
  cell: { flexShrink: 0 },
});
