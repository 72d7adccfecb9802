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
//   npm run bench:screens -- --before <git ref>   (or BENCH_BEFORE=<git ref>) measures that
//                            commit's app too, in the same run: every tap on the earlier build, on
//                            today's and on the bare stack in turn, and a table of the three
//
// The web builds are made for the sandbox's ports (SANDBOX_APP_PORT / SANDBOX_SITE_PORT, the site
// port defaulting to the app's + 1) in node_modules/.cache, as bench:lists makes them; the bare
// stack is exported beside the app's build every run, so both come from the same toolchain and
// packages. An earlier commit is exported from a copy of its tree in the system's temporary folder
// (its own node_modules when its lockfile differs) and served by a sandbox of its own on the next
// two ports (app port + 2, site port + 2): a build holds the addresses it talks to.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type Locator, type Page } from '@playwright/test';

import { portsFromEnv } from '../sandbox/ports';
import { startSandbox, type Sandbox } from '../sandbox/server';

const ROOT = path.resolve(__dirname, '..');
const { appPort: APP_PORT, sitePort: SITE_PORT } = portsFromEnv(process.env);
const BUILDS = path.join(ROOT, 'node_modules', '.cache', 'velnor-bench-screens-web');
const DIST = path.join(BUILDS, `${APP_PORT}-${SITE_PORT}`);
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

const buildEnv = (appPort: number, sitePort: number) => ({
  ...process.env,
  EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${appPort}/api/`,
  EXPO_PUBLIC_SITE_BASE_URL: `http://127.0.0.1:${sitePort}/`,
  EXPO_PUBLIC_SUPPORT_WHATSAPP_URL: `http://127.0.0.1:${sitePort}/whatsapp`,
  // What the app's .env turns on for its exports, for the bare stack's too.
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
});

function exportWeb(cwd: string, outDir: string, ports = [APP_PORT, SITE_PORT] as const): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, env: buildEnv(...ports) },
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

// ---- an earlier commit, beside today's ----

/** `--before <ref>`, `--before=<ref>` or BENCH_BEFORE: the commit to measure beside today's. */
function beforeRef(argv: readonly string[]): string | undefined {
  for (const [i, arg] of argv.entries()) {
    if (arg === '--before') {
      const ref = argv[i + 1];
      if (!ref || ref.startsWith('--')) throw new Error('--before needs a git ref');
      return ref;
    }
    if (arg.startsWith('--before=')) return arg.slice('--before='.length);
  }
  return process.env.BENCH_BEFORE || undefined;
}

const git = (...args: string[]) =>
  execFileSync('git', args, { cwd: ROOT, maxBuffer: 256 * 1024 * 1024 });

/**
 * The commit's tree, ready to export: outside node_modules (Metro and Expo take a path through a
 * node_modules folder for a package's), with today's node_modules linked in when the lockfiles are
 * the same and its own `npm ci` when not. Kept between runs, one folder a commit.
 */
function beforeProject(commit: string): string {
  const dir = path.join(os.tmpdir(), 'velnor-bench-screens-before', commit);
  const ready = path.join(dir, '.velnor-bench-ready');
  if (existsSync(ready)) return dir;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  execFileSync('tar', ['-x', '-C', dir], { input: git('archive', commit) });
  const sameLock = git('show', `${commit}:package-lock.json`).equals(
    readFileSync(path.join(ROOT, 'package-lock.json')),
  );
  if (sameLock) {
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  } else {
    console.log(`bench: ${commit.slice(0, 9)} has another lockfile: npm ci in ${dir} ...`);
    const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
      cwd: dir,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (result.status !== 0) {
      process.stderr.write(`${result.stdout}${result.stderr}`);
      throw new Error(`npm ci of ${commit} failed`);
    }
  }
  writeFileSync(ready, `${commit}\n`);
  return dir;
}

const BEFORE_PORTS = [APP_PORT + 2, SITE_PORT + 2] as const;
const beforeDist = (commit: string) =>
  path.join(BUILDS, `${BEFORE_PORTS[0]}-${BEFORE_PORTS[1]}-${commit.slice(0, 12)}`);

/** The earlier commit's web build, for its own sandbox's ports. */
function buildBefore(commit: string): string {
  const dist = beforeDist(commit);
  if (process.env.BENCH_REUSE_BUILD === '1' && existsSync(path.join(dist, 'index.html'))) {
    return dist;
  }
  console.log(
    `bench: building the web app at ${commit.slice(0, 9)} for port ${BEFORE_PORTS[0]} ...`,
  );
  rmSync(dist, { recursive: true, force: true });
  exportWeb(beforeProject(commit), dist, BEFORE_PORTS);
  if (!existsSync(path.join(dist, 'index.html'))) throw new Error(`no build of ${commit}`);
  return dist;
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

/** One build's page: its sandbox's address and the account seeded there. */
interface Site {
  url: string;
  seeded: Seeded;
}

interface ScreenCase {
  name: string;
  /** Brings the page to the screen the tap is made on; answers what to tap. */
  from: (page: Page, site: Site) => Promise<Locator>;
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

async function open(page: Page, site: Site, where: string, ready: (page: Page) => Locator) {
  await page.goto(`${site.url}${where}`);
  await ready(page).waitFor({ timeout: 60_000 });
}

async function withDrawer(page: Page, site: Site) {
  await open(page, site, 'numberHistory', (p) => button(p, 'Open menu'));
  await button(page, 'Open menu').click();
  await page.locator(DRAWER_ITEMS).first().waitFor();
  await page.waitForTimeout(600);
}

const drawerItem = (label: string): ScreenCase => ({
  name: `drawer → ${label}`,
  from: async (page, site) => {
    await withDrawer(page, site);
    return button(page, new RegExp(`^${label}\\b`));
  },
});

const homeTile = (label: string): ScreenCase => ({
  name: `home → ${label}`,
  from: async (page, site) => {
    await open(page, site, 'home', (p) => button(p, label));
    return button(page, label);
  },
});

const CASES: readonly ScreenCase[] = [
  {
    name: 'the drawer',
    from: async (page, site) => {
      await open(page, site, 'numberHistory', (p) => button(p, 'Open menu'));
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
    from: async (page, site) => {
      await open(page, site, 'numberHistory', (p) => button(p, 'Get'));
      return button(page, 'Get');
    },
  },
  {
    name: 'countries → apps',
    from: async (page, site) => {
      await open(page, site, 'numberHistory', (p) => button(p, 'Get'));
      await button(page, 'Get').click();
      await button(page, 'United Kingdom').waitFor({ timeout: 60_000 });
      return button(page, 'United Kingdom');
    },
  },
  {
    name: 'apps → number dialog',
    from: async (page, site) => {
      await open(page, site, 'numberHistory', (p) => button(p, 'Get'));
      await button(page, 'Get').click();
      await button(page, 'United Kingdom').click({ timeout: 60_000 });
      await button(page, /^Telegram, /).waitFor({ timeout: 60_000 });
      return button(page, /^Telegram, /);
    },
  },
  {
    name: 'notifications → detail',
    from: async (page, site) => {
      const row = (p: Page) => button(p, new RegExp(`^${site.seeded.notificationName}`));
      await open(page, site, 'notification', row);
      return row(page);
    },
  },
  {
    name: 'support → chat',
    from: async (page, site) => {
      const row = (p: Page) => button(p, new RegExp(`^${site.seeded.ticketSubject},`));
      await open(page, site, 'support', row);
      return row(page);
    },
  },
  {
    name: 'support → new ticket',
    from: async (page, site) => {
      await open(page, site, 'support', (p) => button(p, 'New Ticket'));
      return button(page, 'New Ticket');
    },
  },
];

const BARE_CASE: ScreenCase = {
  name: 'bare push',
  from: async (page, site) => {
    await page.goto(`${site.url}${BARE_FOLDER}/index.html`);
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

async function signIn(context: BrowserContext, { url, seeded }: Site) {
  const page = await context.newPage();
  await page.goto(`${url}login`);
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
  site: Site,
  rate: Rate,
  trace?: string,
): Promise<{ ms: number; text: string }> {
  const page = await context.newPage();
  try {
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.addInitScript(installOpenProbe);
    const target = await screen.from(page, site);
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
  const started = Date.now();
  const ref = beforeRef(process.argv.slice(2));
  const before = ref
    ? git('rev-parse', '--verify', `${ref}^{commit}`).toString().trim()
    : undefined;
  buildBoth();
  const beforeDir = before ? buildBefore(before) : undefined;
  const built = Date.now();
  const sandbox = await startSandbox({ appPort: APP_PORT, sitePort: SITE_PORT, distDir: DIST });
  const beforeSandbox = beforeDir
    ? await startSandbox({
        appPort: BEFORE_PORTS[0],
        sitePort: BEFORE_PORTS[1],
        distDir: beforeDir,
      }).catch(async (error: unknown) => {
        await sandbox.close();
        throw error;
      })
    : undefined;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox'],
  });
  const only = process.env.BENCH_SCREENS?.split(',').map((s: string) => s.trim());
  const cases = CASES.filter((c) => !only || only.some((o) => c.name.includes(o)));
  const trace = process.env.BENCH_TRACE;
  try {
    const site: Site = { url: sandbox.appUrl, seeded: await seed(sandbox) };
    const beforeSite: Site | undefined = beforeSandbox && {
      url: beforeSandbox.appUrl,
      seeded: await seed(beforeSandbox),
    };
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Each build on its own origin, so each keeps its own remembered sign-in.
    await signIn(context, site);
    if (beforeSite) await signIn(context, beforeSite);

    type Side = 'before' | 'app' | 'bare';
    const sides: readonly Side[] = beforeSite ? ['before', 'app', 'bare'] : ['app', 'bare'];
    const siteOf = (side: Side) => (side === 'before' ? beforeSite! : site);
    const key = (side: Side, c: ScreenCase) => (side === 'bare' ? 'bare' : `${side}:${c.name}`);
    const times = new Map<string, Record<Rate, number[]>>();
    const shown = new Map<string, string>();
    const failed = new Map<string, string>();
    const timesOf = (k: string) => {
      if (!times.has(k)) times.set(k, { 1: [], 4: [] });
      return times.get(k)!;
    };
    // Interleaved: each run takes every screen once at every rate, each tap on every side in
    // turn, the side that goes first moving on with each screen and run.
    for (let run = 0; run < RUNS; run++) {
      for (const rate of RATES) {
        for (const [index, c] of cases.entries()) {
          const slowest = rate === RATES[RATES.length - 1] && run === 0 ? trace : undefined;
          const turn = (run + index) % sides.length;
          for (const side of [...sides.slice(turn), ...sides.slice(0, turn)]) {
            const screen = side === 'bare' ? BARE_CASE : c;
            const k = key(side, c);
            try {
              const tap = await oneTap(
                context,
                screen,
                siteOf(side),
                rate,
                slowest && side !== 'bare' ? path.join(slowest, side) : undefined,
              );
              timesOf(k)[rate].push(tap.ms);
              shown.set(k, tap.text);
            } catch (error) {
              // The earlier build may lack a screen or a label: its cell stays empty. Today's
              // build and the bare stack must open every one.
              if (side !== 'before') throw error;
              const message = (error instanceof Error ? error.message : String(error)).split(
                '\n',
              )[0];
              if (!failed.has(k)) console.log(`bench: before, ${c.name} at ${rate}x: ${message}`);
              failed.set(k, message);
            }
          }
        }
      }
      process.stdout.write(`bench: run ${run + 1} of ${RUNS} done\n`);
    }
    const tapped = Date.now();

    /** The median of a side's taps of one screen at one rate, and its ratio to the bare push. */
    const figure = (side: Side, c: ScreenCase, rate: Rate) => {
      const own = timesOf(key(side, c))[rate];
      const ms = own.length ? median(own) : NaN;
      return { ms, ratio: ms / median(timesOf('bare')[rate]) };
    };
    const cell = (n: number, digits: number) => (Number.isFinite(n) ? n.toFixed(digits) : '—');

    const load = `load ${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} cores`;
    console.log(
      `\nTap → next screen painted (Chromium, 390x844), medians of ${RUNS} interleaved runs; ${load}`,
    );
    if (before) console.log(`before: ${before.slice(0, 9)}; app: this tree`);
    const head = [
      'screen',
      ...RATES.flatMap((r) =>
        before
          ? [
              `before ${r}x ms`,
              `app ${r}x ms`,
              `bare ${r}x ms`,
              `before ${r}x ratio`,
              `${r}x ratio`,
            ]
          : [`app ${r}x ms`, `bare ${r}x ms`, `${r}x ratio`],
      ),
    ];
    const rows = cases.map((c) => [
      c.name,
      ...RATES.flatMap((r) => {
        const app = figure('app', c, r);
        const bare = median(timesOf('bare')[r]);
        if (!before) return [cell(app.ms, 1), cell(bare, 1), cell(app.ratio, 2)];
        const was = figure('before', c, r);
        return [
          cell(was.ms, 1),
          cell(app.ms, 1),
          cell(bare, 1),
          cell(was.ratio, 2),
          cell(app.ratio, 2),
        ];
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
    for (const c of cases) {
      const was = before ? ` (before: "${(shown.get(key('before', c)) ?? '—').slice(0, 40)}")` : '';
      console.log(`  ${c.name}: "${(shown.get(key('app', c)) ?? '').slice(0, 60)}"${was}`);
    }
    for (const [k, message] of failed) console.log(`  not measured, ${k}: ${message}`);

    const slow = RATES.includes(4) ? 4 : RATES[RATES.length - 1];
    const closing = (side: Side) => {
      const ratios = cases.map((c) => figure(side, c, slow).ratio).filter(Number.isFinite);
      const ratioMedian = median(ratios);
      const ratioMax = Math.max(...ratios);
      return {
        ratioMedian,
        ratioMax,
        text: `screens_open_ratio_median=${ratioMedian.toFixed(2)} screens_open_ratio_max=${ratioMax.toFixed(2)}`,
      };
    };
    const minutes = (ms: number) => `${(ms / 60_000).toFixed(1)} min`;
    console.log(
      `\nTook ${minutes(tapped - started)}: builds ${minutes(built - started)}, taps ${minutes(tapped - built)}.`,
    );
    if (before) {
      const was = closing('before');
      const missing =
        cases.length - cases.filter((c) => Number.isFinite(figure('before', c, slow).ratio)).length;
      console.log(
        `before (${before.slice(0, 9)}): ${was.text}${missing ? ` (${missing} screens not measured)` : ''}`,
      );
    }
    const now = closing('app');
    const met = now.ratioMedian <= targets.median && now.ratioMax <= targets.max;
    console.log(
      `At ${slow}x: median ${now.ratioMedian.toFixed(2)}x the bare push (target ≤ ${targets.median}), worst ${now.ratioMax.toFixed(2)}x (target ≤ ${targets.max}): ${met ? 'targets met' : 'targets missed'}.`,
    );
    console.log(now.text);
    await context.close();
  } finally {
    await browser.close();
    await sandbox.close();
    await beforeSandbox?.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
