// What the app ships. Builds the web export (with source maps) and the Android bundle exactly as the
// production builds do (the settings in .env apply to every `expo export`), into node_modules/.cache so
// that dist/ stays as it is, and prints:
//   - the web JS, raw and gzip -9, all chunks together, and the part the first load fetches;
//   - the icon fonts, the images and everything else in the export;
//   - each chunk, and the ten largest packages of the first load and of the later chunks, from the
//     source maps (scripts/bundleModules.ts; `npm run bundle:modules` prints every module);
//   - the Android bundle (Hermes bytecode), beside the web JS, with its source map (for reading
//     crash reports) next to it in the cache;
//   - beside a bare one-screen app of the same stack (scripts/bench-bundle-bare.tsx) exported in the
//     same run with the same toolchain: its first-load and whole JS, and the cold load to the first
//     screen painted (the app's login; the bare app's one screen) with the CPU slowed 4x, medians of
//     BENCH_RUNS interleaved loads (5 by default) in a fresh browser context each. The app is loaded
//     once as a browser in English and once in Russian (whose catalogue is fetched at start).
//
//   npm run bench:bundle     (BENCH_SKIP_ANDROID=1 leaves out the slower Android build,
//                             BENCH_PACKAGES=30 lists more packages, BENCH_MODULES=40 the largest
//                             modules too, BENCH_BEFORE=<git commit>
//                             builds and measures that commit's app too, in the same run)
//
// Ends with `first_load_js_ratio= all_js_ratio= cold_login_ratio=` (the app's over the bare app's;
// the cold load in English at 4x). Exits non-zero when a target is missed or the Android bundle
// holds web-only or test code.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { androidBundleProblems, readAndroidBundle } from './androidBundle';
import { exportModules, gzip9, printBeside, printComposition } from './bundleModules';
import { portsFromEnv } from '../sandbox/ports';
import { startSandbox } from '../sandbox/server';
import { StaticSite } from '../sandbox/static';

const ROOT = path.resolve(__dirname, '..');
const CACHE = path.join(ROOT, 'node_modules', '.cache', 'velnor-bench-bundle');
const WEB = path.join(CACHE, 'web');
const ANDROID = path.join(CACHE, 'android');
// The bare app's project and the earlier commit's copy live outside node_modules: Metro and
// Expo read a path through a node_modules folder as a package's.
const PROJECTS = path.join(os.tmpdir(), `velnor-bench-bundle-${process.pid}`);
const BARE_PROJECT = path.join(PROJECTS, 'bare');
const BARE = path.join(CACHE, 'web-bare');
const BEFORE_PROJECT = path.join(PROJECTS, 'before');
const BEFORE = path.join(CACHE, 'web-before');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const SLOWDOWN = 4;
const { appPort: APP_PORT, sitePort: SITE_PORT } = portsFromEnv(process.env);

// Bytes are deterministic, so the targets are absolute (KB = 1,000 bytes); the ratios are the app's
// over the bare app's.
const targets = {
  jsGzip: 400_000,
  fonts: 330_000,
  firstLoadRatio: 1.0,
  allJsRatio: 1.1,
  coldLoginRatio: 1.2,
};

const FONT = /\.(ttf|otf|woff2?)$/i;
const IMAGE = /\.(png|jpe?g|gif|webp|svg|ico)$/i;

// The addresses a web build talks to: the sandbox this run starts.
const addresses = (appPort: number, sitePort: number) => ({
  EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${appPort}/api/`,
  EXPO_PUBLIC_SITE_BASE_URL: `http://127.0.0.1:${sitePort}/`,
  EXPO_PUBLIC_SUPPORT_WHATSAPP_URL: `http://127.0.0.1:${sitePort}/whatsapp`,
});

function exportFor(
  platform: 'web' | 'android',
  outDir: string,
  extra: string[] = [],
  project = ROOT,
  env: Record<string, string> = {},
): void {
  rmSync(outDir, { recursive: true, force: true });
  const what = project === ROOT ? platform : `${platform} (${path.basename(project)})`;
  console.log(`bench: building the ${what} export ...`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...extra],
    {
      cwd: project,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, ...env },
    },
  );
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error(`the ${platform} export failed`);
  }
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

const size = (list: string[]) => list.reduce((sum, f) => sum + statSync(f).size, 0);
const gzipOf = (list: string[]) => list.reduce((sum, f) => sum + gzip9(readFileSync(f)), 0);

/** A web export's JS: every chunk, and the ones its page loads before anything is asked for. */
function jsOf(dir: string) {
  const js = filesUnder(dir).filter(
    (f) => f.endsWith('.js') && f.includes(`${path.sep}_expo${path.sep}`),
  );
  const index = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const firstLoad = js.filter((f) => index.includes(path.basename(f)));
  return {
    js,
    firstLoad,
    firstLoadGzip: gzipOf(firstLoad),
    allGzip: gzipOf(js),
    // Characters outside ASCII written as escapes (a catalogue's script would show as thousands).
    escapes: js.reduce(
      (sum, f) => sum + (readFileSync(f, 'latin1').match(/\\u0[4-6][0-9a-fA-F]{2}/g)?.length ?? 0),
      0,
    ),
  };
}

/**
 * A project of its own for the bare app: its entry, the app's Babel, Metro and production (.env)
 * settings, the app's node_modules.
 */
function bareProject(): string {
  rmSync(BARE_PROJECT, { recursive: true, force: true });
  mkdirSync(BARE_PROJECT, { recursive: true });
  copyFileSync(path.join(__dirname, 'bench-bundle-bare.tsx'), path.join(BARE_PROJECT, 'index.tsx'));
  for (const file of ['babel.config.js', 'paperModules.json', '.env']) {
    copyFileSync(path.join(ROOT, file), path.join(BARE_PROJECT, file));
  }
  writeFileSync(
    path.join(BARE_PROJECT, 'package.json'),
    JSON.stringify({ name: 'velnor-bench-bare', private: true, main: 'index.tsx' }),
  );
  writeFileSync(
    path.join(BARE_PROJECT, 'app.json'),
    JSON.stringify({
      expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  // The app's own Metro settings (minifier, icon subsets, the stack's web stand-ins), rooted here.
  writeFileSync(
    path.join(BARE_PROJECT, 'metro.config.js'),
    [
      `const config = require(${JSON.stringify(path.join(ROOT, 'metro.config.js'))});`,
      `module.exports = { ...config, projectRoot: __dirname, watchFolders: [${JSON.stringify(ROOT)}], server: { ...config.server, unstable_serverRoot: __dirname } };`,
      '',
    ].join('\n'),
  );
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(BARE_PROJECT, 'node_modules'), 'dir');
  return BARE_PROJECT;
}

/** The app as it was at `commit`, to measure beside today's in the same run. */
function beforeProject(commit: string): string {
  rmSync(BEFORE_PROJECT, { recursive: true, force: true });
  mkdirSync(BEFORE_PROJECT, { recursive: true });
  const tar = execFileSync('git', ['archive', commit], { cwd: ROOT, maxBuffer: 256 * 1024 * 1024 });
  execFileSync('tar', ['-x', '-C', BEFORE_PROJECT], { input: tar });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(BEFORE_PROJECT, 'node_modules'), 'dir');
  return BEFORE_PROJECT;
}

function webFigures() {
  exportFor('web', WEB, ['--source-maps'], ROOT, addresses(APP_PORT, SITE_PORT));
  const files = filesUnder(WEB);
  const { js, firstLoad } = jsOf(WEB);

  const modules = exportModules(WEB, ROOT);

  const fonts = files.filter((f) => FONT.test(f));
  const images = files.filter((f) => IMAGE.test(f));
  const others = files.filter(
    (f) => !js.includes(f) && !f.endsWith('.map') && !FONT.test(f) && !IMAGE.test(f),
  );
  return {
    jsRaw: size(js),
    jsGzip: gzipOf(js),
    chunks: js.length,
    firstLoadRaw: size(firstLoad),
    firstLoadGzip: gzipOf(firstLoad),
    fonts: fonts.map((f) => ({ name: path.basename(f), bytes: statSync(f).size })),
    fontBytes: size(fonts),
    imageBytes: size(images),
    images: images.length,
    otherBytes: size(others),
    modules,
  };
}

function androidFigures() {
  exportFor('android', ANDROID, ['--source-maps']);
  const bundle = readAndroidBundle(ANDROID);
  return { ...bundle, problems: androidBundleProblems(bundle.sources, ROOT) };
}

// Runs in the page before anything else: notes the frame that paints the first screen, a form of
// two text fields (the app's login; the bare app's one screen). React commits a screen whole, so
// the fields come with the rest of it.
function installProbe() {
  const w = window as unknown as { __painted?: number };
  const observer = new MutationObserver(() => {
    if (document.querySelectorAll('input').length < 2) return;
    observer.disconnect();
    requestAnimationFrame(() => (w.__painted = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
}

type Load = { name: string; url: string; locale: string };

/** Milliseconds from the navigation to the first screen painted, in a fresh context (no cache). */
async function coldLoad(browser: Browser, load: Load, rate: number): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: load.locale,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(installProbe);
    await page.goto(load.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { __painted?: number }).__painted !== undefined, {
      timeout: 60_000,
    });
    return await page.evaluate(() => (window as unknown as { __painted: number }).__painted);
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Medians of `RUNS` interleaved cold loads of each, at full speed and slowed. */
async function coldLoads(loads: Load[]): Promise<Map<string, Record<number, number>>> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox'],
  });
  const times = new Map(
    loads.map((l): [string, Record<number, number[]>] => [l.name, { 1: [], [SLOWDOWN]: [] }]),
  );
  try {
    // One load of each first, unmeasured: the servers' gzip caches and the disk are warm for all.
    for (const load of loads) await coldLoad(browser, load, 1);
    for (let run = 0; run < RUNS; run++) {
      for (const rate of [1, SLOWDOWN]) {
        // Each round in another order, so no side is always first after a pause.
        const order = loads.map((_, i) => loads[(i + run) % loads.length]);
        for (const load of order)
          times.get(load.name)![rate].push(await coldLoad(browser, load, rate));
      }
    }
  } finally {
    await browser.close();
  }
  return new Map(
    [...times].map(([name, t]) => [name, { 1: median(t[1]), [SLOWDOWN]: median(t[SLOWDOWN]) }]),
  );
}

/** Serves a web export as the sandbox does (gzip, the page for any route), on a free port. */
async function serve(dir: string): Promise<{ url: string; server: Server }> {
  const site = new StaticSite(dir);
  const server = createServer((req, res) => {
    void site.serve(req, res, new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

async function main() {
  const web = webFigures();
  const android = process.env.BENCH_SKIP_ANDROID ? undefined : androidFigures();
  exportFor('web', BARE, ['--source-maps'], bareProject());
  const before = process.env.BENCH_BEFORE;
  const beforePorts = [APP_PORT + 2, SITE_PORT + 2] as const;
  if (before) {
    exportFor('web', BEFORE, [], beforeProject(before), addresses(...beforePorts));
  }
  const sides = [
    { name: 'bare app', dir: BARE },
    ...(before ? [{ name: `app at ${before}`, dir: BEFORE }] : []),
    { name: 'app', dir: WEB },
  ].map((side) => ({ ...side, ...jsOf(side.dir) }));

  console.log('');
  console.log(
    `web JS (${web.chunks} chunk${web.chunks === 1 ? '' : 's'}): ${kb(web.jsRaw)} raw, ` +
      `${kb(web.jsGzip)} gzip -9 (target at most ${kb(targets.jsGzip)})`,
  );
  console.log(`  first load: ${kb(web.firstLoadRaw)} raw, ${kb(web.firstLoadGzip)} gzip -9`);
  if (android !== undefined) {
    console.log(`Android bundle (Hermes bytecode): ${kb(android.bytes)}`);
    for (const map of android.maps) console.log(`  source map: ${path.relative(ROOT, map)}`);
  }
  console.log(`icon fonts: ${kb(web.fontBytes)} (target at most ${kb(targets.fonts)})`);
  for (const font of web.fonts) console.log(`  ${font.name}: ${kb(font.bytes)}`);
  console.log(
    `images: ${kb(web.imageBytes)} in ${web.images} files; other files: ${kb(web.otherBytes)}`,
  );
  printComposition(web.modules, {
    packages: Number(process.env.BENCH_PACKAGES ?? 10),
    modules: Number(process.env.BENCH_MODULES ?? 0),
  });
  printBeside(
    web.modules,
    exportModules(BARE, BARE_PROJECT),
    Number(process.env.BENCH_PACKAGES ?? 10) * 2,
  );
  for (const problem of android?.problems ?? []) console.error(`bench: ${problem}`);

  const sandbox = await startSandbox({ appPort: APP_PORT, sitePort: SITE_PORT, distDir: WEB });
  const beforeSandbox = before
    ? await startSandbox({ appPort: beforePorts[0], sitePort: beforePorts[1], distDir: BEFORE })
    : undefined;
  const bare = await serve(BARE);
  const appLoads = (name: string, url: string) => [
    { name: `${name}, English`, url, locale: 'en-US' },
    { name: `${name}, Russian`, url, locale: 'ru-RU' },
  ];
  const loads: Load[] = [
    { name: 'bare app', url: bare.url, locale: 'en-US' },
    ...(before ? appLoads(`app at ${before}`, `${beforeSandbox!.appUrl}login`) : []),
    ...appLoads('app', `${sandbox.appUrl}login`),
  ];
  let cold: Map<string, Record<number, number>>;
  rmSync(PROJECTS, { recursive: true, force: true });
  try {
    console.log(`bench: ${RUNS} cold loads of each (load ${os.loadavg()[0].toFixed(1)}) ...`);
    cold = await coldLoads(loads);
  } finally {
    await new Promise((resolve) => bare.server.close(resolve));
    await sandbox.close();
    await beforeSandbox?.close();
  }

  const bareSide = sides[0];
  const bareCold = cold.get('bare app')!;
  console.log('');
  console.log('beside the bare app (gzip -9; cold load to the first screen painted, median):');
  console.log(
    `  ${''.padEnd(34)} ${'first load'.padStart(10)} ${'all JS'.padStart(10)} ${'escapes'.padStart(8)}`,
  );
  for (const side of sides) {
    console.log(
      `  ${side.name.padEnd(34)} ${kb(side.firstLoadGzip).padStart(10)} ${kb(side.allGzip).padStart(10)} ${String(side.escapes).padStart(8)}`,
    );
  }
  for (const load of loads) {
    const t = cold.get(load.name)!;
    const ratio = (rate: number) => (t[rate] / bareCold[rate]).toFixed(2);
    console.log(
      `  ${load.name.padEnd(34)} cold ${t[1].toFixed(0)} ms (${ratio(1)}x) at 1x, ` +
        `${t[SLOWDOWN].toFixed(0)} ms (${ratio(SLOWDOWN)}x) at ${SLOWDOWN}x`,
    );
  }
  const ratios = (side: (typeof sides)[number], name: string) => ({
    firstLoad: side.firstLoadGzip / bareSide.firstLoadGzip,
    allJs: side.allGzip / bareSide.allGzip,
    coldLogin: cold.get(`${name}, English`)![SLOWDOWN] / bareCold[SLOWDOWN],
  });
  const line = (r: ReturnType<typeof ratios>) =>
    `first_load_js_ratio=${r.firstLoad.toFixed(2)} all_js_ratio=${r.allJs.toFixed(2)} ` +
    `cold_login_ratio=${r.coldLogin.toFixed(2)}`;
  const now = ratios(sides[sides.length - 1], 'app');
  if (before) console.log(`before (${before}): ${line(ratios(sides[1], `app at ${before}`))}`);

  const missed = [
    now.firstLoad > targets.firstLoadRatio && `first-load JS at most ${targets.firstLoadRatio}x`,
    now.allJs > targets.allJsRatio && `all JS at most ${targets.allJsRatio}x`,
    now.coldLogin > targets.coldLoginRatio &&
      `cold login at ${SLOWDOWN}x at most ${targets.coldLoginRatio}x`,
    web.jsGzip > targets.jsGzip && 'web JS gzip',
    web.fontBytes > targets.fonts && 'icon fonts',
    (android?.problems.length ?? 0) > 0 && 'nothing web-only or for tests in the Android bundle',
  ].filter(Boolean);
  if (missed.length > 0) {
    console.error(`bench: target missed: ${missed.join(', ')}`);
    process.exitCode = 1;
  }
  console.log(line(now));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
