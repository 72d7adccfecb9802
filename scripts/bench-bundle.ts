// What the app ships. Builds the web export (with source maps) and the Android bundle exactly as the
// production builds do (the settings in .env apply to every `expo export`), into node_modules/.cache so
// that dist/ stays as it is, and prints:
//   - the web JS, raw and gzip -9, all chunks together, and the part the first load fetches;
//   - the icon fonts, the images and everything else in the export;
//   - the ten largest packages in the web JS, from the source map;
//   - the Android bundle (Hermes bytecode), beside the web JS, with its source map (for reading
//     crash reports) next to it in the cache.
//
//   npm run bench:bundle     (BENCH_SKIP_ANDROID=1 leaves out the slower Android build,
//                             BENCH_PACKAGES=30 lists more packages)
//
// Exits non-zero when a target is missed or the Android bundle holds web-only or test code.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { androidBundleProblems, readAndroidBundle } from './androidBundle';

const ROOT = path.resolve(__dirname, '..');
const CACHE = path.join(ROOT, 'node_modules', '.cache', 'velnor-bench-bundle');
const WEB = path.join(CACHE, 'web');
const ANDROID = path.join(CACHE, 'android');

// Bytes are deterministic, so the targets are absolute (KB = 1,000 bytes).
const targets = { jsGzip: 400_000, fonts: 330_000 };

const FONT = /\.(ttf|otf|woff2?)$/i;
const IMAGE = /\.(png|jpe?g|gif|webp|svg|ico)$/i;

function exportFor(platform: 'web' | 'android', outDir: string, extra: string[] = []): void {
  rmSync(outDir, { recursive: true, force: true });
  console.log(`bench: building the ${platform} export ...`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...extra],
    { cwd: ROOT, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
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
const gzip9 = (data: Buffer | string) => gzipSync(data, { level: 9 }).length;

// Source map "mappings": base64 VLQ, segments split by ",", lines by ";".
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad source map character ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Who a source file belongs to: its package under node_modules, the app, or the bundler. */
function ownerOf(source: string): string {
  const normal = source.replace(/\\/g, '/');
  const at = normal.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = normal.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const relative = normal.startsWith(ROOT) ? normal.slice(ROOT.length + 1) : normal;
  if (/^\/?(\.\/)?(src\/|index\.ts$)/.test(relative)) return 'the app (src/)';
  return 'bundler and generated';
}

/**
 * The generated code of one bundle, cut up by the package each piece came from. Metro writes one
 * module per `__d(` call; code of a module that its map leaves unmapped (its wrapper, or a whole
 * module without a map such as a JSON file) belongs to that module. Sources are listed in module
 * order, so a module without any mapping is the next source after the last one seen.
 */
function codeByOwner(code: string, map: { sources: string[]; mappings: string }) {
  const pieces = new Map<string, string[]>();
  const add = (owner: string, text: string) => {
    if (text === '') return;
    const list = pieces.get(owner) ?? [];
    list.push(text);
    pieces.set(owner, list);
  };
  const mapLines = map.mappings.split(';');
  const modules: { text: string; source?: number }[][] = [];
  let source = 0;
  code.split('\n').forEach((line, lineIndex) => {
    if (modules.length === 0 || line.startsWith('__d(')) modules.push([]);
    const module = modules[modules.length - 1];
    let column = 0;
    let open: { column: number; source?: number } = { column: 0 };
    for (const segment of (mapLines[lineIndex] ?? '').split(',').filter(Boolean)) {
      const fields = decodeSegment(segment);
      column += fields[0];
      module.push({ text: line.slice(open.column, column), source: open.source });
      if (fields.length >= 4) source += fields[1];
      open = { column, source: fields.length >= 4 ? source : undefined };
    }
    module.push({ text: `${line.slice(open.column)}\n`, source: open.source });
  });
  let lastSeen = -1;
  for (const module of modules) {
    const mapped = new Map<number, number>();
    for (const piece of module) {
      if (piece.source !== undefined) {
        mapped.set(piece.source, (mapped.get(piece.source) ?? 0) + piece.text.length);
      }
    }
    const main = [...mapped].sort((a, b) => b[1] - a[1])[0]?.[0] ?? lastSeen + 1;
    const fallback =
      map.sources[main] === undefined ? 'bundler and generated' : ownerOf(map.sources[main]);
    for (const piece of module) {
      add(piece.source === undefined ? fallback : ownerOf(map.sources[piece.source]), piece.text);
    }
    lastSeen = Math.max(lastSeen, main, ...mapped.keys());
  }
  return pieces;
}

function webFigures() {
  exportFor('web', WEB, ['--source-maps']);
  const files = filesUnder(WEB);
  const js = files.filter((f) => f.endsWith('.js') && f.includes(`${path.sep}_expo${path.sep}`));
  const index = readFileSync(path.join(WEB, 'index.html'), 'utf8');
  const firstLoad = js.filter((f) => index.includes(path.basename(f)));
  const size = (list: string[]) => list.reduce((sum, f) => sum + statSync(f).size, 0);
  const gzipOf = (list: string[]) => list.reduce((sum, f) => sum + gzip9(readFileSync(f)), 0);

  const owners = new Map<string, string[]>();
  for (const file of js) {
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    const pieces = codeByOwner(
      readFileSync(file, 'utf8'),
      JSON.parse(readFileSync(mapFile, 'utf8')),
    );
    for (const [owner, list] of pieces) owners.set(owner, [...(owners.get(owner) ?? []), ...list]);
  }
  const packages = [...owners]
    .map(([owner, list]) => {
      const text = list.join('');
      return { owner, raw: Buffer.byteLength(text), gzip: gzip9(text) };
    })
    .sort((a, b) => b.raw - a.raw);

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
    packages,
  };
}

function androidFigures() {
  exportFor('android', ANDROID, ['--source-maps']);
  const bundle = readAndroidBundle(ANDROID);
  return { ...bundle, problems: androidBundleProblems(bundle.sources, ROOT) };
}

function main() {
  const web = webFigures();
  const android = process.env.BENCH_SKIP_ANDROID ? undefined : androidFigures();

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
  console.log('largest packages in the web JS (raw; gzip -9 of its code alone):');
  for (const p of web.packages.slice(0, Number(process.env.BENCH_PACKAGES ?? 10))) {
    console.log(`  ${p.owner.padEnd(40)} ${kb(p.raw).padStart(10)} ${kb(p.gzip).padStart(10)}`);
  }
  for (const problem of android?.problems ?? []) console.error(`bench: ${problem}`);

  const missed = [
    web.jsGzip > targets.jsGzip && 'web JS gzip',
    web.fontBytes > targets.fonts && 'icon fonts',
    (android?.problems.length ?? 0) > 0 && 'nothing web-only or for tests in the Android bundle',
  ].filter(Boolean);
  if (missed.length > 0) {
    console.error(`bench: target missed: ${missed.join(', ')}`);
    process.exit(1);
  }
}

main();
