import { act } from 'react';
import { Text } from 'react-native';

import { domRootPerTest } from '@/testing/domRoot';

import type { RowLength } from './RowList.types';
import { RowList } from './RowList.web';

const dom = domRootPerTest();
// The list's later drawing waits for frames, so the clock is held and moves only when a test
// advances it; otherwise how much is drawn at an assertion would depend on the machine's speed.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * At 200 px a row the whole list is 1,000,000 px high, far more than could be drawn by accident.
 */
const rows = Array.from({ length: 5000 }, (_, i) => `Row ${i}`);
const fixed: RowLength = { fixed: 200 };

/**
 * The suffix is what tells a light drawing from the full one, whose text is the bare row name.
 */
const quickly = ({ item }: { item: string }) => <Text>{`${item} (light)`}</Text>;

/**
 * A second call within a test updates the list already mounted instead of making a new one, which
 * lets a test start empty and add rows later.
 */
function renderRows(props: {
  data?: string[];
  from?: 'start' | 'end';
  rowLength?: RowLength;
  light?: boolean;
}) {
  act(() =>
    dom.root.render(
      <RowList
        testID="rows"
        data={props.data ?? rows}
        renderItem={({ item }) => <Text>{item}</Text>}
        renderQuick={props.light === true ? quickly : undefined}
        keyExtractor={(_, i) => String(i)}
        rowLength={props.rowLength ?? fixed}
        from={props.from}
        empty={<Text>Nothing here</Text>}
      />,
    ),
  );
}

/**
 * Counts texts in hidden, waiting cells too; `shownRows` is the one that leaves those out.
 */
const drawn = () =>
  Array.from(dom.container.querySelectorAll('div[dir="auto"]'), (el) => el.textContent ?? '');
/**
 * Matches the whole text, so asking for "Row 1" does not find "Row 10".
 */
const elementOf = (text: string) =>
  Array.from(dom.container.querySelectorAll('div[dir="auto"]')).find(
    (el) => el.textContent === text,
  );

/** Puts the list's scroller at `top` on a screen 800 px high and lets it follow for a while. */
function scrollTo(top: number, frames = 20) {
  const scroller = dom.container.querySelector<HTMLElement>('[data-testid="rows"]')!;
  // Without layout the height would read 0 and no row would count as on screen. Both properties
  // are configurable so that a later call can define them again.
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
  // Writable, because the fling tests assign `scrollTop` directly after a first `scrollTo`.
  // Setting it fires no event here, so the scroll event is dispatched by hand.
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, writable: true, value: top });
  act(() => {
    scroller.dispatchEvent(new Event('scroll'));
  });
  // Each frame on its own, so what it drew is in the page before the next.
  for (let i = 0; i < frames; i++) act(() => jest.advanceTimersByTime(16));
}

/** The rows drawn and shown (not waiting behind an empty card), by their texts. */
const shownRows = () =>
  Array.from(dom.container.querySelectorAll('[style*="translateY"]:not([aria-hidden])'), (cell) =>
    (cell.textContent ?? '').trim(),
  ).filter((text) => text !== '');

describe('the browser row list', () => {
  test.each([
    ['start', 'Row 0', 'Row 4999'],
    ['end', 'Row 4999', 'Row 0'],
  ] as const)(
    'opened at its %s, draws a screenful there and not the whole list',
    (from, shown, absent) => {
      renderRows({ from });
      const texts = drawn();
      expect(texts).toContain(shown);
      expect(texts).not.toContain(absent);
      expect(texts.length).toBeLessThan(20);
    },
  );

  test('scrolled, it draws the rows around the screen in the elements of the rows that left', () => {
    renderRows({});
    // Holds the element itself, not its text, so that the checks below can show it was reused for
    // another row and not removed.
    const first = elementOf('Row 0');
    scrollTo(200 * 2000);
    const texts = drawn();
    expect(texts).toEqual(expect.arrayContaining(['Row 2000', 'Row 2003']));
    expect(texts).not.toContain('Row 0');
    expect(texts.length).toBeLessThan(30);
    // The element that showed the first row now shows one of these.
    expect(first?.isConnected).toBe(true);
    // Accepts rows 1000 to 2099, since which nearby row inherits the element does not matter.
    expect(first?.textContent).toMatch(/^Row 1\d\d\d$|^Row 20\d\d$/);
  });

  test('rows are placed one below the other at their offsets', () => {
    renderRows({});
    scrollTo(200 * 10);
    // The text sits inside the positioned cell, so the offset is read from the nearest ancestor
    // with a `translateY`.
    const cell = (text: string) =>
      elementOf(text)?.closest<HTMLElement>('[style*="translateY"]')?.style.transform;
    expect(cell('Row 10')).toBe('translateY(2000px)');
    expect(cell('Row 11')).toBe('translateY(2200px)');
  });

  test('opened at its end, it stays there when its rows turn out shorter than thought', () => {
    // The browser's part: rows report their height once laid out, and a scroll position beyond a
    // shrunken content is pulled back.
    const watching = new Map<Element, (entries: unknown[]) => void>();
    // Keeps each observed element with its callback, so the test can play the browser and report
    // heights when it chooses.
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
      constructor(private readonly callback: (entries: unknown[]) => void) {}
      observe(el: Element) {
        watching.set(el, this.callback);
      }
      unobserve() {}
      disconnect() {}
    };
    try {
      const box = () =>
        dom.container.querySelector<HTMLElement>('[data-testid="rows"] > div > div');
      const content = () => parseFloat(box()?.style.height ?? '0');
      // Drawn while its rows are on their way, as a screen's list is.
      renderRows({ from: 'end', rowLength: { typical: 100 }, data: [] });
      const el = dom.container.querySelector<HTMLElement>('[data-testid="rows"]')!;
      let top = 0;
      // The furthest scroll position: 41 rows thought to be 100 px high make 4100 px, less the 800
      // px screen, so 3300.
      const most = () => Math.max(0, content() - 800);
      Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 });
      Object.defineProperty(el, 'scrollHeight', { configurable: true, get: content });
      Object.defineProperty(el, 'scrollTop', {
        configurable: true,
        // Limits the position on reading as well as on writing, so content that shrinks pulls the
        // position back without anyone setting it.
        get: () => Math.min(top, most()),
        set: (v: number) => (top = Math.max(0, Math.min(v, most()))),
      });
      renderRows({ from: 'end', rowLength: { typical: 100 }, data: rows.slice(0, 41) });
      expect(el.scrollTop).toBe(most());
      // Leaves out watched elements that are not placed rows, and cells with no text yet.
      const cells = [...watching.keys()].filter(
        (cell) => (cell as HTMLElement).style.transform !== '' && cell.textContent !== '',
      );
      expect(cells.length).toBeGreaterThan(0);
      const report = watching.get(cells[0])!;
      // Each reported row is 40 px shorter than the typical 100, so the content shrinks while the
      // list stands at its end.
      act(() => report(cells.map((target) => ({ target, borderBoxSize: [{ blockSize: 60 }] }))));
      expect(content()).toBeLessThan(41 * 100);
      expect(el.scrollTop).toBe(most());
      expect(drawn()).toContain('Row 40');
    } finally {
      delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
    }
  });

  test.each([
    ['start', ['Row 0', 'Row 3'], 'Row 7'],
    ['end', ['Row 4999', 'Row 4996'], 'Row 4992'],
  ] as const)(
    'opened at its %s, its first drawing fills the screen; the rows beyond follow',
    (from, screen, beyond) => {
      // The page's window (768 px) holds four rows of 200 px.
      renderRows({ from });
      expect(shownRows()).toEqual(expect.arrayContaining([...screen]));
      expect(shownRows()).not.toContain(beyond);
      // At the end this is 999,200. Row 4992 starts at 998,400, exactly one screen above, just as
      // Row 7 is the last row of the screen below the start.
      scrollTo(from === 'end' ? 200 * 5000 - 800 : 0);
      expect(shownRows()).toContain(beyond);
    },
  );

  test('flung, each frame draws the rows it shows and leaves those beyond the screen for later', () => {
    renderRows({});
    // Gives the scroller its height and lets the rows around the start settle before the fling.
    scrollTo(0);
    const scroller = dom.container.querySelector<HTMLElement>('[data-testid="rows"]')!;
    const index = (text: string) => Number(text.slice(4));
    let top = 0;
    // 400 px a frame: 25 px a millisecond, half a screen each frame.
    for (let frame = 0; frame < 40; frame++) {
      top += 400;
      act(() => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
        jest.advanceTimersByTime(16);
      });
      const shown = shownRows().map(index);
      // At `top` 400 the screen holds rows 2 to 5.
      const onScreen = Array.from({ length: 4 }, (_, i) => top / 200 + i);
      expect(shown).toEqual(expect.arrayContaining(onScreen));
      // The row starting right at the lower edge is allowed: row 6 at `top` 400. The first frame
      // is exempt because rows drawn at rest, such as Row 7, may still be there.
      if (frame > 0) expect(shown.filter((i) => i > top / 200 + 4)).toEqual([]);
    }
    // Slowed down: the screenful below is drawn too, a few rows a frame.
    scrollTo(top);
    expect(shownRows()).toEqual(expect.arrayContaining([`Row ${top / 200 + 7}`]));
  });

  test('a row waiting to be drawn holds its place, hidden from screen readers', () => {
    renderRows({});
    // One frame only: with more, the waiting rows would be drawn and nothing would be left to
    // inspect.
    scrollTo(200 * 1000, 1);
    const waiting = Array.from(dom.container.querySelectorAll<HTMLElement>('[aria-hidden="true"]'));
    expect(waiting.length).toBeGreaterThan(0);
    for (const cell of waiting) {
      expect(cell.style.height).toBe('200px');
      // What it showed before is hidden; the empty card over it is what shows.
      expect(cell.style.visibility).toBe('hidden');
      // In CSS a visible child shows even inside a hidden parent, which is how the empty card
      // covers the old row.
      expect((cell.lastElementChild as HTMLElement).style.visibility).toBe('visible');
      expect(cell.lastElementChild?.textContent).toBe('');
    }
  });

  test('with a light drawing, the first screen and the rows a fling brings in are drawn lightly, and in full once it slows', () => {
    const light = () => shownRows().filter((text) => text.endsWith('(light)'));
    renderRows({ light: true });
    expect(shownRows().length).toBeGreaterThan(0);
    expect(light()).toEqual(shownRows());
    // Twenty frames without movement count as slowed down, so the full rows replace the light
    // ones.
    scrollTo(0);
    expect(light()).toEqual([]);
    expect(shownRows()).toEqual(expect.arrayContaining(['Row 0', 'Row 7']));

    const scroller = dom.container.querySelector<HTMLElement>('[data-testid="rows"]')!;
    let top = 0;
    // Summed over the frames, so one row may count several times. It proves the fling drew lightly
    // at all, as the loop over `light()` also passes when that is empty.
    let lightlyDrawn = 0;
    for (let frame = 0; frame < 10; frame++) {
      top += 400;
      act(() => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
        jest.advanceTimersByTime(16);
      });
      // Every row on screen shows its texts; only rows that came on screen are drawn lightly.
      const onScreen = [0, 1, 2, 3].map((i) => top / 200 + i);
      // Reads the digits alone, since a light row's text goes on after its number.
      const index = (text: string) => Number(/^Row (\d+)/.exec(text)![1]);
      expect(shownRows().map(index)).toEqual(expect.arrayContaining(onScreen));
      for (const row of light().map(index)) expect(row).toBeLessThanOrEqual(top / 200 + 4);
      lightlyDrawn += light().length;
    }
    expect(lightlyDrawn).toBeGreaterThan(10);
    scrollTo(top);
    expect(light()).toEqual([]);
    expect(shownRows()).toEqual(
      expect.arrayContaining([`Row ${top / 200}`, `Row ${top / 200 + 7}`]),
    );
  });

  test('rows of varying height are placed at their heights in the frame the browser reports them', () => {
    const watching = new Map<Element, (entries: unknown[]) => void>();
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
      constructor(private readonly callback: (entries: unknown[]) => void) {}
      observe(el: Element) {
        watching.set(el, this.callback);
      }
      /**
       * Forgets released elements, so the keys are the ones watched now.
       */
      unobserve(el: Element) {
        watching.delete(el);
      }
      disconnect() {}
    };
    try {
      renderRows({ rowLength: { typical: 100 } });
      const cells = [...watching.keys()].filter((el) => (el as HTMLElement).style.transform !== '');
      expect(cells.length).toBeGreaterThan(3);
      const report = watching.get(cells[0])!;
      // Outside act: only what the list commits at once is in the page when the report returns.
      report(cells.map((target) => ({ target, borderBoxSize: [{ blockSize: 150 }] })));
      const cell = (text: string) =>
        elementOf(text)?.closest<HTMLElement>('[style*="translateY"]')?.style.transform;
      // One row of 150 px lies above Row 1 and three above Row 3, giving 150 and 450 instead of
      // the estimated 100 and 300.
      expect(cell('Row 1')).toBe('translateY(150px)');
      expect(cell('Row 3')).toBe('translateY(450px)');
      act(() => jest.advanceTimersByTime(16));
    } finally {
      delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
    }
  });

  test('rows that leave the page are let go: none is still watched for its height', () => {
    const watched = new Set<Element>();
    // Takes no callback and reports nothing, so rows keep their typical height and only the
    // watching is tested.
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
      observe(el: Element) {
        watched.add(el);
      }
      unobserve(el: Element) {
        watched.delete(el);
      }
      disconnect() {}
    };
    try {
      renderRows({ rowLength: { typical: 100 } });
      scrollTo(0);
      // The rows' elements (the list also watches its scroller and its box).
      const isCell = (el: Element) => (el as HTMLElement).style.transform !== '';
      const inPage = () => dom.container.querySelectorAll('[style*="translateY"]');
      // Jumps far and back: each jump shrinks the window to the screen, so elements leave.
      for (const top of [400_000, 200_000, 450_000, 0]) scrollTo(top, 4);
      const cells = [...watched].filter(isCell);
      // Without this the next check would pass on an empty list.
      expect(cells.length).toBeGreaterThan(0);
      expect(cells.filter((el) => !el.isConnected)).toEqual([]);
      // Equal counts also show the reverse: no placed row in the page goes unwatched.
      expect(cells).toHaveLength(inPage().length);
    } finally {
      delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
    }
  });

  test('without rows it shows what stands for them', () => {
    renderRows({ data: [] });
    // The exact list shows that no row text is drawn beside the replacement.
    expect(drawn()).toEqual(['Nothing here']);
  });
});
