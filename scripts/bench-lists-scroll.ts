// The long lists of the wallet, support and notifications flung in Chromium, each against a bare
// react-native-web `FlatList` drawing the same answer in the same run (scripts/bench-lists-bare.tsx),
// at full speed and with the CPU slowed 4x (Chromium's throttling, standing in for a mid-range
// phone). Per list, each the median of `runs` page loads of either side:
//   - drawn share while flung: for each frame of a synthesized scroll gesture over the list, the
//     part of the list's area on screen that shows drawn rows (rows whose text is visible; the gap
//     between two cards counts with them), averaged over the fling's frames;
//   - frame p95 while flung: the 95th percentile of requestAnimationFrame intervals during it;
//   - long-task time during the fling: the part of PerformanceObserver('longtask') entries inside it;
//   - first row after the answer: the list answer's last byte to the frame after its first record's
//     row entered the document;
//   - first full screen after the answer: from the same byte to the first frame whose list area
//     on screen is drawn (FULL_SCREEN of it);
// and once per side at the slowest rate, after the fling, the list scrolled a screen a frame to
// its far end and back and the garbage collected: the page's DOM nodes, the list's own JS heap (the
// heap then less the heap while the list's answer was on its way, so the app's code and the rest of
// what it holds count on neither side) and, beside it, the whole page's JS heap.
// Run by scripts/bench-lists.ts; the figures are reported against targets, never failed on yet.
import { existsSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from '@playwright/test';
import { build } from 'esbuild';

import type { Sandbox } from '../sandbox/server';

const ROOT = path.resolve(__dirname, '..');
const BASELINE = path.join(__dirname, 'bench-lists.baseline.json');

const ROWS = 5000;
const CHAT_MESSAGES = 3000;
/** The answers wait this long, so the screen's opening is over when they arrive. */
const ANSWER_DELAY_MS = 1500;
/** The fling: this far, at this speed (a quick flick on a phone moves a few thousand px/s). */
const FLING_PX = 30_000;
const FLING_PX_PER_S = 10_000;
const ALL_RATES = [1, 4] as const;
type Rate = (typeof ALL_RATES)[number];
// BENCH_RATES=4: only the slowed CPU (a quicker look while working on a list).
const RATES: readonly Rate[] = ALL_RATES.filter(
  (rate) => !process.env.BENCH_RATES || process.env.BENCH_RATES.split(',').includes(String(rate)),
);

/**
 * At 4x the app's list against the bare one: at most these factors of it, except the drawn share,
 * at least this factor of the bare list's. At 1x it may not fall behind today.
 */
export const scrollTargets = {
  drawnShare: 0.95,
  p95: 1.0,
  longTask: 0.5,
  firstRow: 1.0,
  fullScreen: 1.0,
  nodes: 1.0,
  heap: 1.5,
  fullSpeedSlack: 0.1,
};

/** The share of the list's area on screen that must be drawn for the screen to count as full. */
const FULL_SCREEN = 0.97;
/** Space between two drawn rows up to this many px is the list's own gap, not a missing row. */
const ROW_GAP_PX = 24;

type Figure = 'drawnShare' | 'p95' | 'longTask' | 'firstRow' | 'fullScreen';
const FIGURES: readonly Figure[] = ['drawnShare', 'p95', 'longTask', 'firstRow', 'fullScreen'];
/** Figures where more is better. */
const HIGHER_IS_BETTER: ReadonlySet<Figure> = new Set(['drawnShare']);
/**
 * After the list went to its end and back: the page's DOM nodes; the list's own JS heap (the page's
 * heap then, less the page's heap while the list's answer was on its way: what opening the list and
 * reading it through added, on either side); and the whole page's heap, which also counts the app's
 * code and everything else it holds against a page that holds only a list.
 */
type Memory = 'nodes' | 'listHeap' | 'heap';
const MEMORY: readonly Memory[] = ['nodes', 'listHeap', 'heap'];
const memoryNames: Record<Memory, string> = {
  nodes: 'DOM nodes, end and back',
  listHeap: "list's JS heap, end+back",
  heap: 'page JS heap, end+back',
};
const memoryTargets: Record<Memory, number> = {
  nodes: scrollTargets.nodes,
  listHeap: scrollTargets.heap,
  heap: scrollTargets.heap,
};

interface ListCase {
  name: string;
  title: string;
  /** Where the app shows it. */
  where: string;
  /** The bare page's kind (scripts/bench-lists-bare.tsx). */
  kind: 'fund' | 'deduction' | 'support' | 'notification' | 'chat';
  /** The knob's name of the list request, and the part of its address resource timing shows. */
  endpoint: string;
  answerPath: string;
}

const LISTS: readonly ListCase[] = [
  {
    name: 'fundHistory',
    where: '/fundHistory',
    title: 'Top Up History',
    kind: 'fund',
    endpoint: 'load_orders.php',
    answerPath: '/load_orders.php?',
  },
  {
    name: 'deductionHistory',
    where: '/deductionHistory',
    title: 'Credit History',
    kind: 'deduction',
    endpoint: 'load_deductions.php',
    answerPath: '/load_deductions.php?',
  },
  {
    name: 'support',
    where: '/support',
    title: 'Support tickets',
    kind: 'support',
    endpoint: 'support.php?action=get_messages',
    answerPath: '/support.php?action=get_messages',
  },
  {
    name: 'notification',
    where: '/notification',
    title: 'Notifications',
    kind: 'notification',
    endpoint: 'notification.php',
    answerPath: '/notification.php?',
  },
  {
    name: 'chat',
    where: 'a ticket opened from /support',
    title: 'Chat',
    kind: 'chat',
    endpoint: 'support.php?action=get_conversation',
    answerPath: '/support.php?action=get_conversation',
  },
];

interface SeededAccount {
  id: string;
  userkey: string;
  email: string;
  password: string;
}

interface Seeded {
  account: SeededAccount;
  chat: { account: SeededAccount; ticketId: number; subject: string };
}

interface Run {
  drawnShare: number;
  p95: number;
  longTask: number;
  firstRow: number;
  fullScreen: number;
  frames: number;
  flungPx: number;
  rowHeight: number;
  /** How long a fixed piece of work took in the page, before it loaded anything. */
  loopMs: number;
}

export interface ListFigures {
  list: ListCase;
  rows: number;
  /** Medians by rate and side. */
  app: Record<Rate, Record<Figure, number>>;
  bare: Record<Rate, Record<Figure, number>>;
  ratio: Record<Rate, Record<Figure, number>>;
  /** The app as it was (BENCH_BEFORE), measured in turn with the others: its medians and ratios. */
  before?: {
    figures: Record<Rate, Record<Figure, number>>;
    ratio: Record<Rate, Record<Figure, number>>;
  };
  /** By rate and side: how much slower the fixed work ran than in a page at full speed. */
  slowedBy: Record<Rate, Record<Side, number>>;
  /** After the list went to its end and back, at the slowest rate measured: nodes and heap bytes. */
  memory: {
    rate: Rate;
    app: Record<Memory, number>;
    bare: Record<Memory, number>;
    before?: Record<Memory, number>;
  };
}

// ---- in the page ----

/**
 * A fixed piece of work, timed: against the same work at full speed it says how slow the CPU really
 * was. Chromium's throttling holds the page back from another thread, and on a busy machine it
 * slows a page by less than it was asked to, or by more, from one moment to the next.
 */
function timeFixedWork(): number {
  const start = performance.now();
  let sum = 0;
  for (let i = 0; i < 3_000_000; i++) sum += i % 7;
  return sum < 0 ? NaN : performance.now() - start;
}

/**
 * Before the page's own scripts: `window.__drawn(scroller)`, the part of the list's area on screen
 * that shows drawn rows. The rows are the children of the list's rows container: the shallowest
 * element in the scroller, itself at least as high as the screen, with three or more children that
 * hold text, each lower than the screen (not a box as high as all the rows). A row is drawn when some of its text is visible (not hidden,
 * not fully transparent); an empty card, a spacer or a hidden row is not. The area runs from the
 * rows' top (or the screen's, when they start above it) to the screen's foot.
 */
function installDrawnShare(gapPx: number) {
  const w = window as unknown as {
    __drawn: (scroller: Element) => number;
    __atFrameEnd: (each: (now: number) => boolean) => void;
  };
  // `__atFrameEnd(each)`: calls `each` at the end of every frame, after the page's own animation
  // frame callbacks and layout, just before the paint (a ResizeObserver's turn), until it returns
  // false: what it reads is what the frame shows. A tiny fixed element changes width every frame so
  // the observer has something to report.
  const watchers = new Set<(now: number) => boolean>();
  let pulse: HTMLElement | null = null;
  const beat = () => {
    if (watchers.size === 0 || pulse === null) return;
    pulse.style.width = pulse.style.width === '1px' ? '2px' : '1px';
    requestAnimationFrame(beat);
  };
  const frameEnd = new ResizeObserver(() => {
    const now = performance.now();
    for (const each of [...watchers]) if (!each(now)) watchers.delete(each);
  });
  w.__atFrameEnd = (each) => {
    if (pulse === null) {
      pulse = document.createElement('div');
      pulse.style.cssText =
        'position:fixed;left:0;top:0;width:1px;height:1px;pointer-events:none;visibility:hidden';
      document.documentElement.appendChild(pulse);
      frameEnd.observe(pulse);
    }
    watchers.add(each);
    if (watchers.size === 1) requestAnimationFrame(beat);
  };
  let container: Element | null = null;
  const showsText = (el: Element) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if ((node.nodeValue ?? '').trim() === '') continue;
      const parent = node.parentElement;
      if (parent?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return true;
    }
    return false;
  };
  const findContainer = (scroller: Element, screen: number) => {
    const queue: Element[] = [scroller];
    while (queue.length > 0) {
      const el = queue.shift()!;
      let rows = 0;
      for (const child of Array.from(el.children)) {
        if ((child.textContent ?? '') === '') continue;
        if (child.getBoundingClientRect().height < screen) rows++;
      }
      // As high as a screen at least: a card of many lines is not the rows' container.
      if (rows >= 3 && el !== scroller && el.getBoundingClientRect().height >= screen) return el;
      queue.push(...Array.from(el.children));
    }
    return null;
  };
  w.__drawn = (scroller) => {
    const view = scroller.getBoundingClientRect();
    if (container === null || !container.isConnected || !scroller.contains(container))
      container = findContainer(scroller, view.height);
    if (container === null) return 0;
    const top = Math.max(view.top, container.getBoundingClientRect().top);
    const bottom = view.bottom;
    if (bottom - top < 1) return 0;
    const spans: [number, number][] = [];
    for (const cell of Array.from(container.children)) {
      const r = cell.getBoundingClientRect();
      if (r.height === 0 || r.bottom <= top || r.top >= bottom || !showsText(cell)) continue;
      spans.push([Math.max(top, r.top), Math.min(bottom, r.bottom)]);
    }
    spans.sort((a, b) => a[0] - b[0]);
    let covered = 0;
    let from = NaN;
    let to = NaN;
    for (const [a, b] of spans) {
      if (Number.isNaN(from)) {
        // A gap above the first row within the list's own spacing still counts as drawn.
        [from, to] = [a - top <= gapPx ? top : a, b];
      } else if (a - to <= gapPx) {
        to = Math.max(to, b);
      } else {
        covered += to - from;
        [from, to] = [a, b];
      }
    }
    if (!Number.isNaN(from)) covered += (bottom - to <= gapPx ? bottom : to) - from;
    return covered / (bottom - top);
  };
}

/**
 * Before the page's own scripts: notes when the first record's row entered the document and was
 * drawn, and then the first frame whose list area on screen is drawn (`full` of it).
 */
function installFirstRowProbe({ marker, full }: { marker: string; full: number }) {
  type Probe = { firstRow?: number; firstPaint?: number; fullScreen?: number };
  const w = window as unknown as { __firstRow: Probe };
  w.__firstRow = {};
  // Thousands of rows' pictures must not push the list answer out of resource timing.
  performance.setResourceTimingBufferSize(10_000);
  const holds = (node: Node | null) => node?.textContent?.includes(marker) === true;
  const observer = new MutationObserver((records) => {
    const probe = w.__firstRow;
    if (probe.firstRow !== undefined) return;
    for (const record of records) {
      const hit =
        record.type === 'characterData'
          ? holds(record.target)
            ? record.target
            : undefined
          : Array.from(record.addedNodes).find(holds);
      if (hit === undefined) continue;
      probe.firstRow = performance.now();
      performance.mark('bench:firstRow');
      // Drawn: laid out, and the next frame (the one that paints it) has begun.
      void document.body.getBoundingClientRect();
      requestAnimationFrame(() => {
        probe.firstPaint = performance.now();
        performance.mark('bench:firstPaint');
      });
      // The list's scroller: the nearest element above the marker's own text that scrolls (the
      // node added may be a whole screen).
      const walker = document.createTreeWalker(hit, NodeFilter.SHOW_TEXT);
      let text: Node | null = hit.nodeType === Node.TEXT_NODE ? hit : walker.nextNode();
      while (text !== null && !holds(text)) text = walker.nextNode();
      let scroller: Element | null = (text ?? hit).parentElement;
      while (scroller !== null && !/auto|scroll/.test(getComputedStyle(scroller).overflowY))
        scroller = scroller.parentElement;
      const page = window as unknown as {
        __drawn: (el: Element) => number;
        __atFrameEnd: (each: (now: number) => boolean) => void;
      };
      const started = performance.now();
      page.__atFrameEnd((now) => {
        if (scroller !== null && page.__drawn(scroller) >= full) {
          probe.fullScreen = now;
          performance.mark('bench:fullScreen');
          return false;
        }
        if (now - started > 30_000) {
          probe.fullScreen = Infinity;
          return false;
        }
        return true;
      });
      observer.disconnect();
      return;
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

type Scroller = { x: number; y: number; up: boolean; rowHeight: number };

/**
 * Finds the list's scrolling element (the one with the most to scroll), marks it, and says where to
 * put the gesture, which way to fling (towards the far end from where it stands: up from the chat's
 * newest message) and the median height of the rows it draws.
 */
function findScroller(): Scroller {
  let best: HTMLElement | null = null;
  let most = 0;
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
    const overflow = getComputedStyle(el).overflowY;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    const room = el.scrollHeight - el.clientHeight;
    if (room > most) {
      most = room;
      best = el;
    }
  }
  if (!best) throw new Error('no scrolling list on the page');
  best.setAttribute('data-bench-scroller', '');
  const box = best.getBoundingClientRect();
  // The list's cells are the children of its content container that draw something. A list may wrap
  // its cells in a layer of their own (one child that draws, beside spacers): the cells are inside.
  // The rows are the children of the shallowest element inside it that holds three or more which
  // draw something and are each lower than the screen (a list's footer beside its box of rows
  // must not make the box count as a row).
  const drawing = (el: Element) =>
    Array.from(el.children).filter(
      (cell) => (cell.textContent ?? '') !== '' && cell.getBoundingClientRect().height < box.height,
    );
  const queue: Element[] = Array.from(best.children);
  let content: Element | null = null;
  while (queue.length > 0 && content === null) {
    const el = queue.shift()!;
    if (drawing(el).length >= 3) content = el;
    else queue.push(...Array.from(el.children));
  }
  const heights = (content ? drawing(content) : [])
    .map((cell) => cell.getBoundingClientRect().height)
    .sort((a, b) => a - b);
  return {
    x: Math.round(box.left + box.width / 2),
    y: Math.round(box.top + box.height / 2),
    // An upside-down list (the chat) stands at its newest message with nothing scrolled; its older
    // messages lie the other way.
    up: /^matrix\(1, 0, 0, -1,/.test(getComputedStyle(best).transform)
      ? best.scrollTop < most / 2
      : best.scrollTop > most / 2,
    rowHeight: heights[Math.floor(heights.length / 2)] ?? 0,
  };
}

/** Resolves once 30 frames in a row came within 25 ms each (or after 10 s): the page is at rest. */
function waitForQuiet(): Promise<void> {
  return new Promise((resolve) => {
    const started = performance.now();
    let last = started;
    let calm = 0;
    const tick = (now: number) => {
      calm = now - last < 25 ? calm + 1 : 0;
      last = now;
      if (calm >= 30 || now - started > 10_000) resolve();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Starts recording frames and long tasks. */
function startRecording() {
  const w = window as unknown as {
    __rec: {
      frames: number[];
      tasks: PerformanceEntry[];
      observer: PerformanceObserver;
      on: boolean;
    };
  };
  const scroller = document.querySelector('[data-bench-scroller]');
  const page = window as unknown as {
    __drawn: (el: Element) => number;
    __atFrameEnd: (each: (now: number) => boolean) => void;
  };
  const rec = {
    frames: [] as number[],
    drawn: [] as { at: number; share: number }[],
    tasks: [] as PerformanceEntry[],
    observer: new PerformanceObserver((list) => rec.tasks.push(...list.getEntries())),
    on: true,
    top: scroller?.scrollTop ?? 0,
  };
  rec.observer.observe({ type: 'longtask' });
  const tick = (now: number) => {
    rec.frames.push(now);
    if (rec.on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // What each frame shows, read once it is laid out, as it is painted.
  page.__atFrameEnd((now) => {
    rec.drawn.push({ at: now, share: scroller ? page.__drawn(scroller) : 0 });
    return rec.on;
  });
  w.__rec = rec;
}

/** Stops recording (two frames after the gesture ended) and sums it up. */
async function stopRecording() {
  const rec = (
    window as unknown as {
      __rec: {
        frames: number[];
        drawn: { at: number; share: number }[];
        tasks: PerformanceEntry[];
        observer: PerformanceObserver;
        on: boolean;
        top: number;
      };
    }
  ).__rec;
  const end = performance.now();
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  rec.on = false;
  rec.tasks.push(...rec.observer.takeRecords());
  rec.observer.disconnect();
  const start = rec.frames[0] ?? end;
  const frames = rec.frames.filter((t) => t <= end + 50);
  const deltas = frames.slice(1).map((t, i) => t - frames[i]);
  const drawn = rec.drawn.filter((d) => d.at <= end + 50);
  const drawnShare = drawn.reduce((sum, d) => sum + d.share, 0) / Math.max(1, drawn.length);
  const longTask = rec.tasks.reduce(
    (sum, t) =>
      sum + Math.max(0, Math.min(end, t.startTime + t.duration) - Math.max(start, t.startTime)),
    0,
  );
  const scroller = document.querySelector('[data-bench-scroller]');
  return { deltas, drawnShare, longTask, flungPx: Math.abs((scroller?.scrollTop ?? 0) - rec.top) };
}

/**
 * Scrolls the list a screen a frame to its far end (from where it stands) and back, as someone
 * reading a long list through would, and waits for the page to settle.
 */
async function toEndAndBack() {
  const el = document.querySelector<HTMLElement>('[data-bench-scroller]');
  if (!el) throw new Error('no scroller marked');
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const start = el.scrollTop;
  const most = () => el.scrollHeight - el.clientHeight;
  const towardsEnd = start < most() / 2;
  const go = async (forward: boolean) => {
    for (let i = 0; i < 20_000; i++) {
      const before = el.scrollTop;
      const step = (forward === towardsEnd ? 1 : -1) * el.clientHeight;
      el.scrollTop = Math.max(0, Math.min(most(), before + step));
      await frame();
      const done = forward === towardsEnd ? el.scrollTop >= most() - 1 : el.scrollTop <= 1;
      // A list that learns its length as it goes may grow under the scroll: go on until it stops.
      if (done && Math.abs(el.scrollTop - before) < 1) return;
    }
  };
  await go(true);
  await go(false);
  for (let i = 0; i < 30; i++) await frame();
}

// ---- in the runner ----

/** The value below which `share` of the samples lie (nearest rank). */
function percentile(values: number[], share: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

const median = (values: number[]) => percentile(values, 0.5);

/**
 * app / bare; something against nothing is endless. Nothing against nothing (no long task on
 * either side) is 0: the app is at the floor, and `app <= target x bare` holds.
 */
function ratio(app: number, bare: number): number {
  if (bare > 0) return app / bare;
  return app > 0 ? Infinity : 0;
}

/** One frame of the display the bench's Chromium draws at. */
const FRAME_MS = 1000 / 60;

/**
 * Whether a list meets its target at 4x. Frame intervals come in whole frames (the 95th percentile
 * of one frame reads 16.7 or 16.8 ms), so the frame p95 is judged in frames: one frame against the
 * bare list's two is half of it, whatever the timer's jitter.
 */
function meetsAt4(f: Figure, app: number, bare: number): boolean {
  if (HIGHER_IS_BETTER.has(f)) return ratio(app, bare) >= scrollTargets[f];
  if (f !== 'p95') return ratio(app, bare) <= scrollTargets[f];
  const frames = (msValue: number) => Math.max(1, Math.round(msValue / FRAME_MS));
  return frames(app) <= scrollTargets.p95 * frames(bare);
}

async function control<T>(sandbox: Sandbox, route: string, body: unknown): Promise<T> {
  const res = await fetch(`${sandbox.controlUrl}${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${route}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/** The request the app sends for each list, parameters in its order. */
function requestOf(list: ListCase, seeded: Seeded): string {
  const { account, chat } = seeded;
  const q = (params: [string, string][]) =>
    params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  switch (list.kind) {
    case 'fund':
      return `/api/load_orders.php?${q([['customer', account.id]])}`;
    case 'deduction':
      return `/api/load_deductions.php?${q([['user_id', account.id]])}`;
    case 'support':
      return `/api/support.php?${q([
        ['action', 'get_messages'],
        ['username', account.email],
      ])}`;
    case 'notification':
      return `/api/notification.php?${q([['user_id', account.id]])}`;
    case 'chat':
      return `/api/support.php?${q([
        ['action', 'get_conversation'],
        ['username', chat.account.email],
        ['message_id', String(chat.ticketId)],
      ])}`;
  }
}

/** A text of the first rows that only the list draws. */
function markerOf(list: ListCase, records: Record<string, unknown>[]): string {
  const first = records[0];
  switch (list.kind) {
    case 'fund':
      return `Order #${String(first.id)}`;
    case 'deduction':
      // Its number is shown grouped for reading; the transaction's name is shown as it is.
      return `Transaction #${String(first.id)}`;
    case 'support':
      return String(first.subject);
    case 'notification':
      return String(first.name);
    case 'chat':
      // The ticket's card in the support list shows the first message already; the second comes
      // in the bare list's first batch of rows.
      return String(records[1].body);
  }
}

/**
 * The row the app's side waits for: the chat opens at its newest message, drawn first (its oldest
 * rows are not drawn at all until scrolled to); every other list at its first record.
 */
function appMarkerOf(list: ListCase, records: Record<string, unknown>[]): string {
  return list.kind === 'chat' ? String(records[records.length - 1].body) : markerOf(list, records);
}

function recordsOf(answer: unknown): Record<string, unknown>[] {
  if (Array.isArray(answer)) return answer;
  const data = (answer as { data?: unknown }).data;
  if (Array.isArray(data)) return data;
  return ((data as { conversation?: unknown }).conversation ?? []) as Record<string, unknown>[];
}

/** Bundles the bare list page into the web build's folder, so the sandbox serves it. */
export async function buildBarePage(distDir: string): Promise<void> {
  const out = path.join(distDir, 'bench-bare');
  mkdirSync(out, { recursive: true });
  await build({
    entryPoints: [path.join(__dirname, 'bench-lists-bare.tsx')],
    absWorkingDir: ROOT,
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    outfile: path.join(out, 'bare.js'),
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    logLevel: 'warning',
  });
  writeFileSync(
    path.join(out, 'index.html'),
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<style>html,body{height:100%;margin:0}#root{display:flex;height:100%}</style></head>' +
      '<body><div id="root"></div><script src="/bench-bare/bare.js"></script></body></html>',
  );
}

async function signIn(context: BrowserContext, appUrl: string, account: SeededAccount) {
  const page = await context.newPage();
  await page.goto(`${appUrl}login`);
  await page.getByPlaceholder('Enter your email').fill(account.email);
  await page.getByPlaceholder('Enter your password').fill(account.password);
  // Remembered, so that each run can open its page by address.
  await page.getByRole('checkbox', { name: 'Remember Me' }).click();
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL(/\/numberHistory$/, { timeout: 60_000 });
  await page.close();
}

type Side = 'app' | 'before' | 'bare';

/** One build of the app with the sandbox that serves it, its seeded lists and its signed-in pages. */
interface Stand {
  sandbox: Sandbox;
  seeded: Seeded;
  contexts: { lists: BrowserContext; chat: BrowserContext };
}

/** The fixed work's time in a page at full speed: the fastest of a few tries. */
async function fullSpeedWork(context: BrowserContext): Promise<number> {
  const page = await context.newPage();
  try {
    const tries: number[] = [];
    for (let i = 0; i < 7; i++) tries.push(await page.evaluate(timeFixedWork));
    return Math.min(...tries);
  } finally {
    await page.close();
  }
}

async function oneRun(options: {
  context: BrowserContext;
  appUrl: string;
  list: ListCase;
  seeded: Seeded;
  side: Side;
  rate: Rate;
  marker: string;
  rowHeight: number;
  /** Also to the end and back, then the page's nodes and heap. */
  memory?: boolean;
}): Promise<Run & { memory?: Record<Memory, number> }> {
  const { context, appUrl, list, seeded, side, rate, marker } = options;
  const page: Page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const heapNow = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    };
    // The page's heap while the list's answer is on its way (it waits ANSWER_DELAY_MS): all the
    // page holds but the list.
    let heapBefore: Promise<number> | undefined;
    if (options.memory) {
      await cdp.send('Performance.enable');
      await cdp.send('Network.enable');
      cdp.on('Network.requestWillBeSent', (event) => {
        if (heapBefore === undefined && event.request.url.includes(list.answerPath))
          heapBefore = heapNow();
      });
    }
    // How slow the CPU really is for this page, before it loads anything.
    const loopMs = await page.evaluate(timeFixedWork);
    // tsx names the functions it compiles through a helper of its own; the functions sent into the
    // page call it there too.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.addInitScript(installDrawnShare, ROW_GAP_PX);
    await page.addInitScript(installFirstRowProbe, { marker, full: FULL_SCREEN });
    const slow = { timeout: 120_000 };
    // BENCH_TRACE=<folder>: a Chromium trace of each page load up to its first row, to see where
    // the first row's time goes.
    const tracing = process.env.BENCH_TRACE;
    if (tracing) {
      mkdirSync(tracing, { recursive: true });
      await context.browser()?.startTracing(page, {
        path: path.join(tracing, `${list.name}-${side}-${rate}x-${Date.now()}.json`),
        screenshots: false,
      });
    }
    if (side === 'bare') {
      const query = new URLSearchParams({
        kind: list.kind,
        api: requestOf(list, seeded),
        rowHeight: String(Math.round(options.rowHeight)),
      });
      await page.goto(`${appUrl}bench-bare/index.html?${query}`);
    } else if (list.kind === 'chat') {
      await page.goto(`${appUrl}support`);
      await page.getByRole('button', { name: new RegExp(`^${seeded.chat.subject},`) }).click(slow);
    } else {
      await page.goto(`${appUrl}${list.name}`);
    }
    await page.waitForFunction(
      () =>
        (window as unknown as { __firstRow: { firstPaint?: number } }).__firstRow.firstPaint !==
        undefined,
      undefined,
      slow,
    );
    await page.waitForFunction(
      () =>
        (window as unknown as { __firstRow: { fullScreen?: number } }).__firstRow.fullScreen !==
        undefined,
      undefined,
      slow,
    );
    const { firstRow, fullScreen } = await page.evaluate((answerPath) => {
      const probe = (
        window as unknown as { __firstRow: { firstPaint: number; fullScreen: number } }
      ).__firstRow;
      const answer = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.name.includes(answerPath))
        .at(-1);
      if (!answer) throw new Error(`no answer of ${answerPath} in the page's resource timing`);
      // For a trace: how long before the paint the answer's last byte came.
      performance.mark(`bench:answerEnd:${probe.firstPaint - answer.responseEnd}`);
      return {
        firstRow: probe.firstPaint - answer.responseEnd,
        fullScreen: probe.fullScreen - answer.responseEnd,
      };
    }, list.answerPath);
    if (tracing) await context.browser()?.stopTracing();

    // The chat jumps to its newest message a moment after the rows are laid out.
    await page.waitForTimeout(600);
    await page.evaluate(waitForQuiet);
    const scroller = await page.evaluate(findScroller);
    await page.evaluate(startRecording);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: scroller.x,
      y: scroller.y,
      // Positive scrolls up.
      yDistance: scroller.up ? FLING_PX : -FLING_PX,
      speed: FLING_PX_PER_S,
      gestureSourceType: 'mouse',
    });
    const recorded = await page.evaluate(stopRecording);
    let memory: Record<Memory, number> | undefined;
    if (options.memory) {
      await page.evaluate(toEndAndBack);
      const heap = await heapNow();
      const { metrics } = await cdp.send('Performance.getMetrics');
      const nodes = metrics.find((m) => m.name === 'Nodes')?.value ?? NaN;
      const before = heapBefore === undefined ? NaN : await heapBefore;
      memory = { nodes, heap, listHeap: heap - before };
    }
    return {
      drawnShare: recorded.drawnShare,
      p95: percentile(recorded.deltas, 0.95),
      longTask: recorded.longTask,
      firstRow,
      fullScreen,
      frames: recorded.deltas.length,
      flungPx: recorded.flungPx,
      rowHeight: scroller.rowHeight,
      loopMs,
      memory,
    };
  } catch (error) {
    const shot = path.join(os.tmpdir(), `bench-lists-${list.name}-${side}-${rate}x.png`);
    await page.screenshot({ path: shot }).catch(() => undefined);
    const why = error instanceof Error ? error.message : String(error);
    throw new Error(`${list.name}, ${side} at ${rate}x: ${why} (the page: ${shot})`);
  } finally {
    await page.close();
  }
}

/**
 * Today's full-speed figures of one list: the ratio (null when endless) and the app's own figure
 * (ms, or the drawn share); a figure added since has none yet.
 */
type Baseline = Record<string, Partial<Record<Figure, { ratio: number | null; appMs: number }>>>;

function readBaseline(): Baseline | null {
  if (!existsSync(BASELINE)) return null;
  return JSON.parse(readFileSync(BASELINE, 'utf8')) as Baseline;
}

/**
 * At full speed a list may not fall behind today: its ratio within the slack of today's, or, where
 * today's bare list had nothing to compare with, its own time within the slack of today's.
 */
function keepsUp(r: ListFigures, f: Figure, today: { ratio: number | null; appMs: number }) {
  const slack = 1 + scrollTargets.fullSpeedSlack;
  if (HIGHER_IS_BETTER.has(f)) {
    if (today.ratio !== null && Number.isFinite(r.ratio[1][f]))
      return r.ratio[1][f] >= today.ratio / slack;
    return r.app[1][f] >= today.appMs / slack;
  }
  if (today.ratio !== null && Number.isFinite(r.ratio[1][f]))
    return r.ratio[1][f] <= today.ratio * slack;
  return r.app[1][f] <= today.appMs * slack;
}

const round = (v: number) => Math.round(v * 100) / 100;
const ms = (v: number) => `${v.toFixed(1)} ms`;
const share = (v: number) => v.toFixed(2);
const valueOf = (f: Figure, v: number) => (HIGHER_IS_BETTER.has(f) ? share(v) : ms(v));
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
const times = (v: number) => (Number.isFinite(v) ? `${v.toFixed(2)}x` : 'endless');

/**
 * Seeds the lists, measures each list and its bare twin `runs` times at every rate, prints the
 * table and the closing line; with BENCH_WRITE_BASELINE=1 keeps today's full-speed ratios as the
 * bar that later runs must not fall behind.
 */
export async function benchScrollLists(options: {
  sandbox: Sandbox;
  browser: Browser;
  distDir: string;
  runs: number;
  only?: string[];
  /** Another build of the app (its own sandbox), measured in turn with this one and the bare list. */
  before?: Sandbox;
}): Promise<ListFigures[]> {
  const { sandbox, browser, distDir, runs } = options;
  await buildBarePage(distDir);
  const lists = LISTS.filter((l) => !options.only || options.only.includes(l.name));
  const standOf = async (at: Sandbox): Promise<Stand> => {
    const seeded = await control<Seeded>(at, 'seed-lists', {
      topUps: ROWS,
      deductions: ROWS,
      tickets: ROWS,
      notifications: ROWS,
      chat: CHAT_MESSAGES,
    });
    await control(at, 'knobs', {
      knobs: lists.map((l) => ({
        endpoint: l.endpoint,
        delayMs: ANSWER_DELAY_MS,
        account: l.kind === 'chat' ? seeded.chat.account.id : seeded.account.id,
      })),
    });
    const viewport = { viewport: { width: 390, height: 844 } };
    const contexts = {
      lists: await browser.newContext(viewport),
      chat: await browser.newContext(viewport),
    };
    await signIn(contexts.lists, at.appUrl, seeded.account);
    await signIn(contexts.chat, at.appUrl, seeded.chat.account);
    return { sandbox: at, seeded, contexts };
  };
  const now = await standOf(sandbox);
  const { seeded, contexts } = now;
  const then = options.before ? await standOf(options.before) : undefined;
  const sides: readonly Side[] = then ? ['app', 'before', 'bare'] : ['app', 'bare'];
  const fullSpeedLoopMs = await fullSpeedWork(contexts.lists);

  const results: ListFigures[] = [];
  try {
    for (const list of lists) {
      // The bench reads the answer as the app does, for its size and its first record.
      const answer: unknown = await (
        await fetch(new URL(requestOf(list, seeded), sandbox.appUrl))
      ).json();
      const records = recordsOf(answer);
      const marker = markerOf(list, records);
      // The other build's sandbox numbers its records its own way: its rows are found by its own.
      const beforeMarker = then
        ? appMarkerOf(
            list,
            recordsOf(
              await (
                await fetch(new URL(requestOf(list, then.seeded), then.sandbox.appUrl))
              ).json(),
            ),
          )
        : '';
      const contextOf = (stand: Stand) =>
        list.kind === 'chat' ? stand.contexts.chat : stand.contexts.lists;
      const base = { context: contextOf(now), appUrl: sandbox.appUrl, list, seeded, marker };
      const samples = {} as Record<Rate, Record<Side, Run[]>>;
      let rowHeight = 0;
      const slowest = RATES[RATES.length - 1];
      const memory = { rate: slowest } as ListFigures['memory'];
      for (const rate of RATES) {
        samples[rate] = { app: [], before: [], bare: [] };
        // The two sides take turns, so a slow spell of the machine falls on both.
        for (let i = 0; i < runs; i++) {
          // What a page holds after a long read is much the same from run to run: measured once.
          const withMemory = rate === slowest && i === 0;
          const app = await oneRun({
            ...base,
            side: 'app',
            rate,
            rowHeight,
            marker: appMarkerOf(list, records),
            memory: withMemory,
          });
          if (rowHeight === 0) rowHeight = app.rowHeight;
          if (then) {
            const before = await oneRun({
              ...base,
              context: contextOf(then),
              appUrl: then.sandbox.appUrl,
              seeded: then.seeded,
              side: 'before',
              rate,
              rowHeight,
              marker: beforeMarker,
              memory: withMemory,
            });
            if (before.memory) memory.before = before.memory;
            samples[rate].before.push(before);
          }
          const bare = await oneRun({ ...base, side: 'bare', rate, rowHeight, memory: withMemory });
          if (app.memory && bare.memory)
            Object.assign(memory, { app: app.memory, bare: bare.memory });
          samples[rate].app.push(app);
          samples[rate].bare.push(bare);
          process.stdout.write('.');
        }
      }
      const medians = (side: Side) =>
        Object.fromEntries(
          RATES.map((rate) => [
            rate,
            Object.fromEntries(
              FIGURES.map((f) => [f, median(samples[rate][side].map((r) => r[f]))]),
            ),
          ]),
        ) as Record<Rate, Record<Figure, number>>;
      const app = medians('app');
      const bare = medians('bare');
      const ratiosOf = (side: Record<Rate, Record<Figure, number>>) =>
        Object.fromEntries(
          RATES.map((rate) => [
            rate,
            Object.fromEntries(FIGURES.map((f) => [f, ratio(side[rate][f], bare[rate][f])])),
          ]),
        ) as Record<Rate, Record<Figure, number>>;
      const ratios = ratiosOf(app);
      const before = then ? medians('before') : undefined;
      const slowedBy = Object.fromEntries(
        RATES.map((rate) => [
          rate,
          {
            app: median(samples[rate].app.map((r) => r.loopMs)) / fullSpeedLoopMs,
            before: median(samples[rate].before.map((r) => r.loopMs)) / fullSpeedLoopMs,
            bare: median(samples[rate].bare.map((r) => r.loopMs)) / fullSpeedLoopMs,
          },
        ]),
      ) as Record<Rate, Record<Side, number>>;
      results.push({
        list,
        rows: records.length,
        app,
        bare,
        ratio: ratios,
        before: before && { figures: before, ratio: ratiosOf(before) },
        slowedBy,
        memory,
      });
      // How far each side was flung, at the slowest speed measured.
      const flung = (side: Side) =>
        Math.round(median(samples[slowest][side].map((r) => r.flungPx))).toLocaleString('en');
      process.stdout.write(
        ` ${list.name} (${records.length} rows of ~${Math.round(rowHeight)} px; flung at ${slowest}x: ${sides.map((side) => `${side} ${flung(side)} px`).join(', ')})\n`,
      );
    }
  } finally {
    for (const stand of then ? [now, then] : [now]) {
      await stand.contexts.lists.close();
      await stand.contexts.chat.close();
    }
  }

  // Judged against the figures kept before this run, should it replace them.
  const today = readBaseline();
  if (process.env.BENCH_WRITE_BASELINE === '1' && RATES.includes(1)) {
    const baseline: Baseline = Object.fromEntries(
      results.map((r) => [
        r.list.name,
        Object.fromEntries(
          FIGURES.map((f) => [
            f,
            {
              ratio: Number.isFinite(r.ratio[1][f]) ? round(r.ratio[1][f]) : null,
              appMs: round(r.app[1][f]),
            },
          ]),
        ) as Baseline[string],
      ]),
    );
    writeFileSync(BASELINE, `${JSON.stringify(baseline, null, 2)}\n`);
    console.log(`  full-speed figures written to ${path.relative(ROOT, BASELINE)}`);
  }
  report(results, runs, today);
  return results;
}

function report(results: ListFigures[], runs: number, baseline: Baseline | null): void {
  const names: Record<Figure, string> = {
    drawnShare: 'drawn share while flung',
    p95: 'frame p95 while flung',
    longTask: 'long-task time in fling',
    firstRow: 'first row after answer',
    fullScreen: 'first full screen',
  };
  console.log(
    `\nLists flung (Chromium, 390x844; ${FLING_PX} px at ${FLING_PX_PER_S} px/s; medians of ${runs} runs; load ${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} cores), app against a bare FlatList:`,
  );
  for (const r of results) {
    console.log(`  ${r.list.title} (${r.list.where}, ${r.rows} rows)`);
    for (const f of FIGURES) {
      for (const rate of RATES) {
        const value = r.ratio[rate][f];
        let verdict: string;
        if (rate === 4) {
          const met = meetsAt4(f, r.app[4][f], r.bare[4][f]);
          const bar = `${HIGHER_IS_BETTER.has(f) ? '>=' : '<='} ${scrollTargets[f].toFixed(2)}x`;
          verdict = `${met ? 'target met' : 'target missed'} (${bar})`;
        } else {
          const today = baseline?.[r.list.name]?.[f];
          verdict =
            today === undefined
              ? 'no baseline'
              : `${keepsUp(r, f, today) ? 'target met' : 'target missed'} (today ${today.ratio === null ? 'endless' : times(today.ratio)}, app ${valueOf(f, today.appMs)})`;
        }
        const then = r.before
          ? `  before ${times(r.before.ratio[rate][f]).padStart(8)} (${valueOf(f, r.before.figures[rate][f])})`
          : '';
        console.log(
          `    ${names[f].padEnd(24)} ${rate}x  ${times(value).padStart(8)}   app ${valueOf(f, r.app[rate][f]).padStart(10)}  bare ${valueOf(f, r.bare[rate][f]).padStart(10)}   ${verdict}${then}`,
        );
      }
    }
    const { memory } = r;
    if (memory.app && memory.bare) {
      for (const m of MEMORY) {
        const value = ratio(memory.app[m], memory.bare[m]);
        const show = m === 'nodes' ? (v: number) => String(Math.round(v)) : mb;
        const met = value <= memoryTargets[m];
        const verdict =
          m === 'heap'
            ? `the whole page, shown beside (<= ${memoryTargets[m].toFixed(2)}x: ${met ? 'met' : 'missed'})`
            : `${met ? 'target met' : 'target missed'} (<= ${memoryTargets[m].toFixed(2)}x)`;
        const then = memory.before
          ? `  before ${times(ratio(memory.before[m], memory.bare[m])).padStart(8)} (${show(memory.before[m])})`
          : '';
        console.log(
          `    ${memoryNames[m].padEnd(24)} ${memory.rate}x  ${times(value).padStart(8)}   app ${show(memory.app[m]).padStart(10)}  bare ${show(memory.bare[m]).padStart(10)}   ${verdict}${then}`,
        );
      }
    }
    for (const rate of RATES) {
      const { app, bare } = r.slowedBy[rate];
      console.log(
        `    ${'CPU slowed by'.padEnd(24)} ${rate}x  app ${times(app)}, bare ${times(bare)} (a fixed piece of work in the blank page before each load, medians)`,
      );
    }
  }
  const at4 = results.length > 0 && RATES.includes(4);
  type Pick = (r: ListFigures) => {
    ratio: Record<Rate, Record<Figure, number>>;
    memory?: Record<Memory, number>;
  };
  const summary = (pick: Pick) => {
    const worst = (f: Figure) => (at4 ? Math.max(...results.map((r) => pick(r).ratio[4][f])) : NaN);
    const least = (f: Figure) => (at4 ? Math.min(...results.map((r) => pick(r).ratio[4][f])) : NaN);
    const worstMemory = (m: Memory) =>
      at4 && results.every((r) => r.memory.rate === 4 && pick(r).memory && r.memory.bare)
        ? Math.max(...results.map((r) => ratio(pick(r).memory![m], r.memory.bare[m])))
        : NaN;
    // Not measured at 4x (BENCH_RATES=1): no figure rather than an endless one.
    const fmt = (v: number) =>
      Number.isNaN(v) ? 'none' : Number.isFinite(v) ? v.toFixed(2) : 'inf';
    return [
      `lists_scroll_p95_ratio_max=${fmt(worst('p95'))} lists_longtask_ratio_max=${fmt(worst('longTask'))} lists_first_row_ratio_max=${fmt(worst('firstRow'))} lists_own_heap_ratio_max=${fmt(worstMemory('listHeap'))}`,
      `lists_drawn_share_min=${fmt(least('drawnShare'))} lists_full_screen_ratio_max=${fmt(worst('fullScreen'))} lists_frame_p95_ratio_max=${fmt(worst('p95'))} lists_nodes_ratio_max=${fmt(worstMemory('nodes'))} lists_heap_ratio_max=${fmt(worstMemory('heap'))}`,
    ];
  };
  if (results.every((r) => r.before !== undefined)) {
    for (const line of summary((r) => ({ ratio: r.before!.ratio, memory: r.memory.before })))
      console.log(`before: ${line}`);
  }
  for (const line of summary((r) => ({ ratio: r.ratio, memory: r.memory.app }))) console.log(line);
}
