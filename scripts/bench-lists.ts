// How the long lists behave in the web build, in Chromium, against the sandbox.
//
// First an app list of 2,000 apps and a number history of 1,000 entries: for each list the time from
// the answer's last byte to the first rows on screen, and how many row elements the page holds (a
// virtualised list keeps that bounded); for the app list also the time one search keystroke takes
// (filter and redraw). Nine keystrokes in ten must fit one 16 ms frame: on a machine shared with
// other work a single sample can be stretched by a process the page does not control, so the worst
// is printed beside. Missing one of these targets makes the run fail.
//
// Then the wallet, support and notification lists at 5,000 rows and a chat of 3,000 messages, each
// flung at full speed and with the CPU slowed 4x against a bare FlatList of the same answer
// (scripts/bench-lists-scroll.ts). Their figures are reported against targets, not failed on yet;
// the last line sums up the worst list of each figure at 4x.
//
//   npm run bench:lists    BENCH_RUNS=10: runs per figure (keystroke rounds and page loads; 5 by
//                          default); BENCH_LISTS=fundHistory,chat: only those flung lists (none:
//                          no flung list); BENCH_SCROLL_ONLY=1: only the flung lists;
//                          BENCH_RATES=4: only the slowed CPU (1: only full speed);
//                          BENCH_WRITE_BASELINE=1: keep this run's full-speed ratios as today's;
//                          BENCH_TRACE=<folder>: a Chromium trace of each flung list's page load
//                          up to its first row, with marks where the row entered and was drawn;
//                          BENCH_BEFORE_DIST=<folder> with BENCH_BEFORE_PORT=<port>: another web
//                          build of the app (exported for that port and the next), served by a
//                          sandbox of its own and measured in turn with this one, its figures
//                          printed beside as "before"
//
// The web build is made for the sandbox's ports (SANDBOX_APP_PORT / SANDBOX_SITE_PORT, 4173/4174 by
// default; set them to run beside `npm start` or the journeys) in node_modules/.cache, so it never
// disturbs dist/.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { benchScrollLists } from './bench-lists-scroll';
import { portsFromEnv } from '../sandbox/ports';
import { startSandbox, type Sandbox } from '../sandbox/server';

const ROOT = path.resolve(__dirname, '..');
const { appPort: APP_PORT, sitePort: SITE_PORT } = portsFromEnv(process.env);
// One folder per set of ports (a build holds its addresses), as the journeys' builds have.
const DIST = path.join(
  ROOT,
  'node_modules',
  '.cache',
  'velnor-bench-web',
  `${APP_PORT}-${SITE_PORT}`,
);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const KEYSTROKE_RUNS = RUNS;
// The list answers wait this long, so the screen's opening animation is over when they arrive and
// the figures are the list's own.
const ANSWER_DELAY_MS = 1000;
const APPS = 2000;
const HISTORY = 1000;

const targets = { keystrokeMs: 16, firstRowsMs: 100, rowElements: 100 };

const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'paperModules.json',
  '.env',
  'scripts/icon-fonts.js',
  'package.json',
];

function newest(file: string): number {
  if (!existsSync(file)) return 0;
  const stat = statSync(file);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(file)) latest = Math.max(latest, newest(path.join(file, entry)));
  return latest;
}

function ensureBuild(): void {
  const index = path.join(DIST, 'index.html');
  if (existsSync(index)) {
    const built = statSync(index).mtimeMs;
    if (SOURCES.every((s) => newest(path.join(ROOT, s)) <= built)) return;
  }
  console.log(`bench: building the web app for port ${APP_PORT} ...`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--clear'],
    {
      cwd: ROOT,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: {
        ...process.env,
        EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${APP_PORT}/api/`,
        EXPO_PUBLIC_SITE_BASE_URL: `http://127.0.0.1:${SITE_PORT}/`,
        EXPO_PUBLIC_SUPPORT_WHATSAPP_URL: `http://127.0.0.1:${SITE_PORT}/whatsapp`,
      },
    },
  );
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error('the web build failed');
  }
}

// Runs in the page before the app: notes when the first row of each list entered the document and
// was drawn. (When each answer's last byte arrived is in the page's resource timing.)
function installProbes() {
  type Probe = { firstRow?: number; firstPaint?: number };
  const w = window as unknown as { __bench: Record<string, Probe> };
  w.__bench = { apps: {}, history: {} };
  const lists = [
    { name: 'apps', row: '[data-testid="app-row"]' },
    { name: 'history', row: '[data-testid^="purchase-"]' },
  ];
  new MutationObserver(() => {
    for (const list of lists) {
      const probe = w.__bench[list.name];
      const row = probe.firstRow === undefined && document.querySelector(list.row);
      if (row) {
        probe.firstRow = performance.now();
        // Drawn: laid out, and the next frame (the one that paints them) has begun.
        void row.getBoundingClientRect();
        requestAnimationFrame(() => (probe.firstPaint = performance.now()));
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

const endpoints = { apps: 'load_apps.php', history: 'load_code.php' } as const;

/** Milliseconds from the list's first answer (its last byte) to its first rows. */
async function probe(page: Page, name: keyof typeof endpoints) {
  type Probe = { firstRow: number; firstPaint: number };
  await page.waitForFunction(
    (n) =>
      (window as unknown as { __bench: Record<string, Partial<Probe>> }).__bench[n].firstPaint !==
      undefined,
    name,
  );
  return page.evaluate(
    ([n, endpoint]) => {
      const p = (window as unknown as { __bench: Record<string, Probe> }).__bench[n];
      const answer = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
        (e) => e.name.includes(`/${endpoint}?`),
      );
      if (!answer) throw new Error(`no answer of ${endpoint} in the page's resource timing`);
      return {
        inDocument: p.firstRow - answer.responseEnd,
        drawn: p.firstPaint - answer.responseEnd,
      };
    },
    [name, endpoints[name]] as const,
  );
}

const countRows = (page: Page, selector: string) => page.locator(selector).count();

/**
 * One keystroke into the search input: the input event React handles (the filter and the redraw
 * happen in it), then the layout the browser needs before it can paint. Returns milliseconds and
 * the number of rows the list then shows.
 */
async function keystroke(page: Page, text: string) {
  return page.evaluate((value) => {
    const input = document.querySelector<HTMLInputElement>('input[aria-label="Search apps"]');
    if (!input) throw new Error('no search input');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const start = performance.now();
    setValue.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    // Forces style and layout of what the keystroke changed.
    void document.body.getBoundingClientRect().height;
    const ms = performance.now() - start;
    const first = document.querySelector('[data-testid="app-row"]')?.getAttribute('aria-label');
    return { ms, first };
  }, text);
}

async function signIn(page: Page, appUrl: string, email: string, password: string) {
  await page.goto(`${appUrl}login`);
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL(/\/numberHistory$/, { timeout: 30_000 });
}

/** The value below which `share` of the samples lie (nearest rank). */
function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** The app list and the number history; answers the targets missed. */
async function benchAppLists(sandbox: Sandbox, browser: Browser): Promise<string[]> {
  const failures: string[] = [];
  const seeded = await fetch(`${sandbox.controlUrl}seed-bulk`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ apps: APPS, history: HISTORY }),
  });
  if (!seeded.ok) throw new Error(`seed-bulk: ${seeded.status} ${await seeded.text()}`);
  const bulk = (await seeded.json()) as {
    countryName: string;
    account: { id: string; email: string; password: string };
  };
  const knobs = await fetch(`${sandbox.controlUrl}knobs`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      knobs: ['load_apps.php', 'load_code.php'].map((endpoint) => ({
        endpoint,
        delayMs: ANSWER_DELAY_MS,
        account: bulk.account.id,
      })),
    }),
  });
  if (!knobs.ok) throw new Error(`knobs: ${knobs.status} ${await knobs.text()}`);

  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(installProbes);
  await signIn(page, sandbox.appUrl, bulk.account.email, bulk.account.password);

  // The number history the login lands on: 1,000 one-time numbers.
  const history = await probe(page, 'history');
  const historyRows = await countRows(page, '[data-testid^="purchase-"]');

  // Get → the bulk country → its 2,000 apps.
  await page.getByRole('button', { name: 'Get', exact: true }).click();
  await page.getByLabel('Search countries').fill(bulk.countryName);
  await page.getByRole('button', { name: bulk.countryName }).click();
  const apps = await probe(page, 'apps');
  const appRows = await countRows(page, '[data-testid="app-row"]');

  // Keystrokes: a letter that keeps many apps, a longer prefix, and back to the full list.
  const samples: number[] = [];
  for (let run = 0; run < KEYSTROKE_RUNS; run++) {
    for (const text of ['t', 'te', 'tel', 'te', 't', '']) {
      const { ms, first } = await keystroke(page, text);
      if (!first?.toLowerCase().includes(text)) {
        throw new Error(`typing "${text}" did not filter the list (first row: ${first})`);
      }
      samples.push(ms);
      await page.waitForTimeout(50);
    }
  }
  const rowsAfterTyping = await countRows(page, '[data-testid="app-row"]');

  const figures = {
    appListFirstRowsMs: apps.drawn,
    appListRowsInDomMs: apps.inDocument,
    appListRowElements: Math.max(appRows, rowsAfterTyping),
    keystrokeMedianMs: percentile(samples, 0.5),
    keystrokeP90Ms: percentile(samples, 0.9),
    keystrokeMaxMs: Math.max(...samples),
    historyFirstRowsMs: history.drawn,
    historyRowsInDomMs: history.inDocument,
    historyRowElements: historyRows,
  };
  const load = `load ${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} cores`;
  console.log(
    `\nLists in the web build (Chromium, 390x844): ${APPS} apps, ${HISTORY} history entries; ${load}`,
  );
  console.log(
    `  app list  first rows after the answer  ${figures.appListFirstRowsMs.toFixed(1)} ms (in the document after ${figures.appListRowsInDomMs.toFixed(1)} ms)`,
  );
  console.log(
    `  app list  one search keystroke         median ${figures.keystrokeMedianMs.toFixed(2)} ms, 90% within ${figures.keystrokeP90Ms.toFixed(2)} ms, worst ${figures.keystrokeMaxMs.toFixed(2)} ms (${samples.length} keystrokes)`,
  );
  console.log(`  app list  row elements in the page     ${figures.appListRowElements}`);
  console.log(
    `  history   first rows after the answer  ${figures.historyFirstRowsMs.toFixed(1)} ms (in the document after ${figures.historyRowsInDomMs.toFixed(1)} ms)`,
  );
  console.log(`  history   row elements in the page     ${figures.historyRowElements}`);

  if (figures.keystrokeP90Ms > targets.keystrokeMs)
    failures.push(
      `keystrokes took up to ${figures.keystrokeP90Ms.toFixed(2)} ms in 90% of cases (target ${targets.keystrokeMs} ms)`,
    );
  for (const [what, ms] of [
    ['app list', figures.appListFirstRowsMs],
    ['history', figures.historyFirstRowsMs],
  ] as const) {
    if (ms > targets.firstRowsMs)
      failures.push(
        `${what}: first rows after ${ms.toFixed(1)} ms (target ${targets.firstRowsMs} ms)`,
      );
  }
  for (const [what, n] of [
    ['app list', figures.appListRowElements],
    ['history', figures.historyRowElements],
  ] as const) {
    if (n >= targets.rowElements)
      failures.push(`${what}: ${n} row elements (target fewer than ${targets.rowElements})`);
  }
  await context.close();
  return failures;
}

async function main(): Promise<void> {
  ensureBuild();
  const sandbox = await startSandbox({ appPort: APP_PORT, sitePort: SITE_PORT, distDir: DIST });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox'],
  });
  const only = process.env.BENCH_LISTS;
  const beforeDist = process.env.BENCH_BEFORE_DIST;
  const before =
    beforeDist && only !== 'none'
      ? await startSandbox({
          appPort: Number(process.env.BENCH_BEFORE_PORT),
          sitePort: Number(process.env.BENCH_BEFORE_PORT) + 1,
          distDir: path.resolve(beforeDist),
        })
      : undefined;
  try {
    if (process.env.BENCH_SCROLL_ONLY !== '1') {
      const failures = await benchAppLists(sandbox, browser);
      if (failures.length > 0) {
        console.log(`\nMissed: ${failures.join('; ')}`);
        process.exitCode = 1;
      } else {
        console.log('\nAll targets met.');
      }
    }
    if (only !== 'none') {
      await benchScrollLists({
        before,
        sandbox,
        browser,
        distDir: DIST,
        runs: RUNS,
        only: only ? only.split(',').map((s) => s.trim()) : undefined,
      });
    }
  } finally {
    await browser.close();
    await sandbox.close();
    await before?.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
