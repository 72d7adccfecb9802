// How quickly a tap opens the next screen in the web build, in Chromium, against the sandbox: for
// every screen a tap reaches (the drawer and its items, the home tiles, a list's row to its detail,
// the dialogs), the time from the tap's input event to the end of the first frame that paints the
// new screen's title, at full speed and with the CPU slowed 4x (Chromium's throttling, standing in
// for a mid-range phone). Beside it, in the same run and interleaved with it, a bare push of the
// same stack: a react-native-web + React Navigation app of two screens exported by `expo export`
// like the app (scripts/bench-screens-bare/). Medians of BENCH_RUNS runs (5 by default).
//
// "Painted": a frame's animation callback finds the new screen's title (a heading that was not on
// screen before the tap: in the page, not hidden or transparent, inside the window) and the time is
// read just after that frame (a message posted from its callback runs once the frame is done).
//
//   npm run bench:screens    BENCH_RUNS=7; BENCH_RATES=4 (only the slowed CPU) or 1;
//                            BENCH_SCREENS=drawer,tile-profile: only those screens;
//                            BENCH_TRACE=<folder>: a Chromium trace of each tap at the slowest rate
//                            (first run); BENCH_REUSE_BUILD=1: the last run's builds, while working
//
// The web builds are made for the sandbox's ports (SANDBOX_APP_PORT / SANDBOX_SITE_PORT) in
// node_modules/.cache, as bench:lists makes them; the bare stack is exported beside the app's
// build every run, so both come from the same toolchain and packages.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type Locator, type Page } from '@playwright/test';

import { portsFromEnv } from '../sandbox/ports';
import { startSandbox, type Sandbox } from '../sandbox/server';

const ROOT = path.resolve(__dirname, '..');
const { appPort: APP_PORT, sitePort: SITE_PORT } = portsFromEnv(process.env);
const DIST = path.join(
  ROOT,
  'node_modules',
  '.cache',
  'velnor-bench-screens-web',
  `${APP_PORT}-${SITE_PORT}`,
);
const BARE_FOLDER = 'bench-bare-stack';
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const ALL_RATES = [1, 4] as const;
type Rate = (typeof ALL_RATES)[number];
const RATES: readonly Rate[] = ALL_RATES.filter(
  (rate) => !process.env.BENCH_RATES || process.env.BENCH_RATES.split(',').includes(String(rate)),
);
/** At 4x: the median screen at most this many times the bare push, and no screen over the max. */
const targets = { median: 1.5, max: 2.5 };
/** Before each tap the page rests this long, so the screen's own start-up work is over. */
const SETTLE_MS = 600;

const buildEnv = {
  ...process.env,
  EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${APP_PORT}/api/`,
  EXPO_PUBLIC_SITE_BASE_URL: `http://127.0.0.1:${SITE_PORT}/`,
  EXPO_PUBLIC_SUPPORT_WHATSAPP_URL: `http://127.0.0.1:${SITE_PORT}/whatsapp`,
  // What the app's .env turns on for its exports, for the bare stack's too.
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

function exportWeb(cwd: string, outDir: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, env: buildEnv },
  );
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error(`the web export in ${cwd} failed`);
  }
}

/** Both builds, from nothing, in this run: the app's, then the bare stack's inside its folder. */
function buildBoth(): void {
  if (
    process.env.BENCH_REUSE_BUILD === '1' &&
    existsSync(path.join(DIST, BARE_FOLDER, 'index.html'))
  )
    return;
  console.log(`bench: building the web app and the bare stack for port ${APP_PORT} ...`);
  rmSync(DIST, { recursive: true, force: true });
  exportWeb(ROOT, DIST);
  exportWeb(path.join(__dirname, 'bench-screens-bare'), path.join(DIST, BARE_FOLDER));
  if (!existsSync(path.join(DIST, BARE_FOLDER, 'index.html'))) throw new Error('no bare stack');
}

// ---- in the page ----

/**
 * Before the page's own scripts: `__armOpen(selector)` notes what is on screen now and waits for
 * the tap; `__opened()` answers the milliseconds from the tap's first input event to the end of the
 * first frame showing an element of `selector` that was not on screen when armed (or null, not yet).
 */
function installOpenProbe() {
  type Probe = { tap?: number; found?: number; painted?: number; text?: string };
  const w = window as unknown as {
    __armOpen: (selector: string) => void;
    __opened: () => { ms: number; text: string } | null;
  };
  let probe: Probe = {};
  const onScreen = (el: Element) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.right > 0 &&
      r.bottom > 0 &&
      r.left < innerWidth &&
      r.top < innerHeight
    );
  };
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    if (probe.painted === undefined) probe.painted = performance.now();
  };
  const onInput = (event: Event) => {
    if (probe.tap === undefined && probe.found === undefined) probe.tap = event.timeStamp;
  };
  for (const type of ['pointerdown', 'mousedown', 'touchstart', 'keydown'])
    window.addEventListener(type, onInput, { capture: true });
  w.__armOpen = (selector) => {
    const before = new Set([...document.querySelectorAll(selector)].filter(onScreen));
    const current: Probe = {};
    probe = current;
    const frame = () => {
      if (probe !== current) return;
      if (current.tap !== undefined) {
        const found = [...document.querySelectorAll(selector)].find(
          (el) => !before.has(el) && (el.textContent ?? '').trim() !== '' && onScreen(el),
        );
        if (found) {
          current.found = performance.now();
          current.text = (found.textContent ?? '').trim();
          channel.port2.postMessage(0);
          return;
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  w.__opened = () =>
    probe.painted === undefined || probe.tap === undefined
      ? null
      : { ms: probe.painted - probe.tap, text: probe.text ?? '' };
}

// ---- the screens ----

interface Seeded {
  email: string;
  password: string;
  ticketSubject: string;
  notificationName: string;
}

interface ScreenCase {
  name: string;
  /** Brings the page to the screen the tap is made on; answers what to tap. */
  from: (page: Page, seeded: Seeded) => Promise<Locator>;
  /** What the new screen shows first; a heading unless said. */
  shows?: string;
}

const HEADING = '[role="heading"]';
// The drawer's rows: no heading of its own, its items are its content.
const DRAWER_ITEMS = '[role="dialog"][aria-label="Menu"] [role="button"]';

/** Controls of the screen on top (the screens beneath are hidden from assistive technology). */
const onTop = (page: Page) => page.locator(':not([aria-hidden="true"] *)');
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .and(onTop(page))
    .first();

async function open(page: Page, where: string, ready: (page: Page) => Locator) {
  await page.goto(`${sandboxUrl}${where}`);
  await ready(page).waitFor({ timeout: 60_000 });
}

async function withDrawer(page: Page) {
  await open(page, 'numberHistory', (p) => button(p, 'Open menu'));
  await button(page, 'Open menu').click();
  await page.locator(DRAWER_ITEMS).first().waitFor();
  await page.waitForTimeout(600);
}

const drawerItem = (label: string): ScreenCase => ({
  name: `drawer → ${label}`,
  from: async (page) => {
    await withDrawer(page);
    return button(page, new RegExp(`^${label}\\b`));
  },
});

const homeTile = (label: string): ScreenCase => ({
  name: `home → ${label}`,
  from: async (page) => {
    await open(page, 'home', (p) => button(p, label));
    return button(page, label);
  },
});

let sandboxUrl = '';

const CASES: readonly ScreenCase[] = [
  {
    name: 'the drawer',
    from: async (page) => {
      await open(page, 'numberHistory', (p) => button(p, 'Open menu'));
      return button(page, 'Open menu');
    },
    shows: DRAWER_ITEMS,
  },
  ...['My Account', 'Top Up', 'Top Up History', 'Credit History', 'Support', 'Settings'].map(
    drawerItem,
  ),
  ...[
    'Get Number',
    'Rent Number',
    'Number History',
    'Add Fund',
    'Deduction History',
    'Fund History',
    'Profile',
    'Support',
  ].map(homeTile),
  {
    name: 'history → Get (countries)',
    from: async (page) => {
      await open(page, 'numberHistory', (p) => button(p, 'Get'));
      return button(page, 'Get');
    },
  },
  {
    name: 'countries → apps',
    from: async (page) => {
      await open(page, 'numberHistory', (p) => button(p, 'Get'));
      await button(page, 'Get').click();
      await button(page, 'United Kingdom').waitFor({ timeout: 60_000 });
      return button(page, 'United Kingdom');
    },
  },
  {
    name: 'apps → number dialog',
    from: async (page) => {
      await open(page, 'numberHistory', (p) => button(p, 'Get'));
      await button(page, 'Get').click();
      await button(page, 'United Kingdom').click({ timeout: 60_000 });
      await button(page, /^Telegram, /).waitFor({ timeout: 60_000 });
      return button(page, /^Telegram, /);
    },
  },
  {
    name: 'notifications → detail',
    from: async (page, seeded) => {
      const row = (p: Page) => button(p, new RegExp(`^${seeded.notificationName}`));
      await open(page, 'notification', row);
      return row(page);
    },
  },
  {
    name: 'support → chat',
    from: async (page, seeded) => {
      const row = (p: Page) => button(p, new RegExp(`^${seeded.ticketSubject},`));
      await open(page, 'support', row);
      return row(page);
    },
  },
  {
    name: 'support → new ticket',
    from: async (page) => {
      await open(page, 'support', (p) => button(p, 'New Ticket'));
      return button(page, 'New Ticket');
    },
  },
];

const BARE_CASE: ScreenCase = {
  name: 'bare push',
  from: async (page) => {
    await page.goto(`${sandboxUrl}${BARE_FOLDER}/index.html`);
    await button(page, 'Open').waitFor({ timeout: 60_000 });
    return button(page, 'Open');
  },
};

// ---- driving it ----

async function control<T>(sandbox: Sandbox, route: string, body: unknown): Promise<T> {
  const res = await fetch(`${sandbox.controlUrl}${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${route}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

async function seed(sandbox: Sandbox): Promise<Seeded> {
  const account = await control<{ id: string; email: string; password: string }>(
    sandbox,
    'accounts',
    { history: true, balance: '50.00' },
  );
  const ticketSubject = 'Bench ticket';
  const notificationName = 'Bench notice';
  await control(sandbox, `accounts/${account.id}/tickets`, {
    subject: ticketSubject,
    messages: 6,
  });
  await control(sandbox, `accounts/${account.id}/notifications`, {
    name: notificationName,
    html: '<p>A notice with a few lines of text.</p>',
    repeat: 5,
  });
  return { email: account.email, password: account.password, ticketSubject, notificationName };
}

async function signIn(context: BrowserContext, seeded: Seeded) {
  const page = await context.newPage();
  await page.goto(`${sandboxUrl}login`);
  await page.getByPlaceholder('Enter your email').fill(seeded.email);
  await page.getByPlaceholder('Enter your password').fill(seeded.password);
  // Remembered, so that each run can open its page by address.
  await page.getByRole('checkbox', { name: 'Remember Me' }).click();
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL(/\/numberHistory$/, { timeout: 60_000 });
  await page.close();
}

/** One tap on a fresh page: milliseconds from the input event to the new screen painted. */
async function oneTap(
  context: BrowserContext,
  screen: ScreenCase,
  seeded: Seeded,
  rate: Rate,
  trace?: string,
): Promise<{ ms: number; text: string }> {
  const page = await context.newPage();
  try {
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.addInitScript(installOpenProbe);
    const target = await screen.from(page, seeded);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.waitForTimeout(SETTLE_MS);
    const box = await target.boundingBox();
    if (!box) throw new Error(`${screen.name}: nothing to tap`);
    await page.evaluate(
      (selector) => (window as unknown as { __armOpen(s: string): void }).__armOpen(selector),
      screen.shows ?? HEADING,
    );
    if (trace) {
      mkdirSync(trace, { recursive: true });
      const file = `${screen.name.replace(/[^a-z0-9]+/gi, '-')}-${rate}x-${Date.now()}.json`;
      await context.browser()?.startTracing(page, { path: path.join(trace, file) });
    }
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const handle = await page.waitForFunction(
      () => (window as unknown as { __opened(): unknown }).__opened(),
      undefined,
      { timeout: 60_000 },
    );
    const result = (await handle.jsonValue()) as { ms: number; text: string };
    if (trace) await context.browser()?.stopTracing();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return result;
  } finally {
    await page.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main(): Promise<void> {
  buildBoth();
  const sandbox = await startSandbox({ appPort: APP_PORT, sitePort: SITE_PORT, distDir: DIST });
  sandboxUrl = sandbox.appUrl;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox'],
  });
  const only = process.env.BENCH_SCREENS?.split(',').map((s: string) => s.trim());
  const cases = CASES.filter((c) => !only || only.some((o) => c.name.includes(o)));
  const trace = process.env.BENCH_TRACE;
  try {
    const seeded = await seed(sandbox);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await signIn(context, seeded);
    const app: Record<string, Record<Rate, number[]>> = {};
    const bare: Record<Rate, number[]> = { 1: [], 4: [] };
    const shown: Record<string, string> = {};
    for (const c of cases) app[c.name] = { 1: [], 4: [] };
    // Interleaved: each run takes every screen once, each beside a bare push, at every rate.
    for (let run = 0; run < RUNS; run++) {
      for (const rate of RATES) {
        for (const c of cases) {
          const slowest = rate === RATES[RATES.length - 1] && run === 0 ? trace : undefined;
          const tap = await oneTap(context, c, seeded, rate, slowest);
          app[c.name][rate].push(tap.ms);
          shown[c.name] = tap.text;
          bare[rate].push((await oneTap(context, BARE_CASE, seeded, rate)).ms);
        }
      }
      process.stdout.write(`bench: run ${run + 1} of ${RUNS} done\n`);
    }

    const load = `load ${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} cores`;
    console.log(
      `\nTap → next screen painted (Chromium, 390x844), medians of ${RUNS} interleaved runs; ${load}`,
    );
    const head = [
      'screen',
      ...RATES.flatMap((r) => [`app ${r}x ms`, `bare ${r}x ms`, `${r}x ratio`]),
    ];
    const rows = cases.map((c) => [
      c.name,
      ...RATES.flatMap((r) => {
        const a = median(app[c.name][r]);
        const b = median(bare[r]);
        return [a.toFixed(1), b.toFixed(1), (a / b).toFixed(2)];
      }),
    ]);
    const widths = head.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
    const line = (cells: string[]) =>
      `| ${cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join(' | ')} |`;
    console.log(line(head));
    console.log(
      `|${widths.map((w, i) => (i === 0 ? '-' : '') + '-'.repeat(w + 1) + (i === 0 ? '' : ':')).join('|')}|`,
    );
    for (const row of rows) console.log(line(row));
    console.log('\nWhat each tap showed first:');
    for (const c of cases) console.log(`  ${c.name}: "${shown[c.name].slice(0, 60)}"`);

    const slow = RATES.includes(4) ? 4 : RATES[RATES.length - 1];
    const ratios = cases.map((c) => median(app[c.name][slow]) / median(bare[slow]));
    const ratioMedian = median(ratios);
    const ratioMax = Math.max(...ratios);
    const met = ratioMedian <= targets.median && ratioMax <= targets.max;
    console.log(
      `\nAt ${slow}x: median ${ratioMedian.toFixed(2)}x the bare push (target ≤ ${targets.median}), worst ${ratioMax.toFixed(2)}x (target ≤ ${targets.max}): ${met ? 'targets met' : 'targets missed'}.`,
    );
    console.log(
      `screens_open_ratio_median=${ratioMedian.toFixed(2)} screens_open_ratio_max=${ratioMax.toFixed(2)}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
