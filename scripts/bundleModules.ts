// What a web export is made of, module by module, read from the source maps `expo export
// --source-maps` writes beside each chunk. `npm run bench:bundle` prints its packages from here, and
// `npm run bundle:modules` prints the whole table of an export (scripts/bundle-modules.ts).
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const gzip9 = (data: Buffer | string) => gzipSync(data, { level: 9 }).length;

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

/** The name a bundle's code is counted under when no source file claims it. */
export const GENERATED = 'bundler and generated';

/** Who a source file belongs to: its package under node_modules, the app, or the bundler. */
export function ownerOf(source: string, root: string): string {
  const normal = source.replace(/\\/g, '/');
  if (normal === GENERATED) return GENERATED;
  const at = normal.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = normal.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const relative = normal.startsWith(root) ? normal.slice(root.length + 1) : normal;
  if (/^\/?(\.\/)?(src\/|index\.ts$)/.test(relative)) return 'the app (src/)';
  return GENERATED;
}

/** A source file's name as a person reads it: from the package, or from the project's root. */
export function shortName(source: string, root: string): string {
  const normal = source.replace(/\\/g, '/');
  const at = normal.lastIndexOf('node_modules/');
  if (at >= 0) return normal.slice(at + 'node_modules/'.length);
  if (normal.startsWith(`${root}/`)) return normal.slice(root.length + 1);
  // Metro names the project's own files from its root, with a leading slash.
  return normal.replace(/^\/(?=src\/|index\.ts$)/, '');
}

/**
 * The generated code of one bundle, cut up by the source file each piece came from. Metro writes
 * one module per `__d(` call; code of a module that its map leaves unmapped (its wrapper, or a
 * whole module without a map such as a JSON file) belongs to that module. Sources are listed in
 * module order, so a module without any mapping is the next source after the last one seen.
 */
export function codeBySource(
  code: string,
  map: { sources: string[]; mappings: string },
): Map<string, string[]> {
  const pieces = new Map<string, string[]>();
  const add = (source: string, text: string) => {
    if (text === '') return;
    const list = pieces.get(source) ?? [];
    list.push(text);
    pieces.set(source, list);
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
    const fallback = map.sources[main] ?? GENERATED;
    for (const piece of module) {
      add(piece.source === undefined ? fallback : map.sources[piece.source], piece.text);
    }
    lastSeen = Math.max(lastSeen, main, ...mapped.keys());
  }
  return pieces;
}

export interface ModuleRow {
  /** The chunk's file name. */
  chunk: string;
  /** Whether the page names the chunk, so that it is fetched before anything is asked for. */
  firstLoad: boolean;
  source: string;
  owner: string;
  code: string;
  raw: number;
  /** gzip -9 of the module's code alone (more than its share of the chunk's gzip). */
  gzip: number;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Every module of every JS chunk of a web export written with source maps. */
export function exportModules(dir: string, root: string): ModuleRow[] {
  const index = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const chunks = filesUnder(dir).filter(
    (f) => f.endsWith('.js') && f.includes(`${path.sep}_expo${path.sep}`),
  );
  return chunks.flatMap((file) => {
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) return [];
    const chunk = path.basename(file);
    const pieces = codeBySource(
      readFileSync(file, 'utf8'),
      JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string },
    );
    return [...pieces].map(([source, list]): ModuleRow => {
      const code = list.join('');
      return {
        chunk,
        firstLoad: index.includes(chunk),
        source: shortName(source, root),
        owner: ownerOf(source, root),
        code,
        raw: Buffer.byteLength(code),
        gzip: gzip9(code),
      };
    });
  });
}

export interface PackageRow {
  owner: string;
  raw: number;
  /** gzip -9 of the package's code together. */
  gzip: number;
}

/** The rows summed by package, largest first. */
export function byPackage(rows: ModuleRow[]): PackageRow[] {
  const owners = new Map<string, string[]>();
  for (const row of rows) owners.set(row.owner, [...(owners.get(row.owner) ?? []), row.code]);
  return [...owners]
    .map(([owner, list]) => {
      const text = list.join('');
      return { owner, raw: Buffer.byteLength(text), gzip: gzip9(text) };
    })
    .sort((a, b) => b.raw - a.raw);
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

/**
 * Prints an export's composition: each chunk, the packages of the first load and of the chunks
 * fetched later, and the largest modules of each (`packages` and `modules` rows at most).
 */
export function printComposition(
  rows: ModuleRow[],
  { packages = 10, modules = 0 }: { packages?: number; modules?: number } = {},
): void {
  const chunks = new Map<string, ModuleRow[]>();
  for (const row of rows) chunks.set(row.chunk, [...(chunks.get(row.chunk) ?? []), row]);
  console.log('chunks (raw; gzip -9 of the chunk):');
  for (const [chunk, list] of [...chunks].sort(
    (a, b) => Number(b[1][0].firstLoad) - Number(a[1][0].firstLoad),
  )) {
    const code = list.map((r) => r.code).join('');
    console.log(
      `  ${chunk.padEnd(48)} ${list[0].firstLoad ? 'first load' : 'later     '} ` +
        `${String(list.length).padStart(5)} modules ${kb(Buffer.byteLength(code)).padStart(10)} ${kb(gzip9(code)).padStart(10)}`,
    );
  }
  for (const [title, part] of [
    ['first load', rows.filter((r) => r.firstLoad)],
    ['later chunks', rows.filter((r) => !r.firstLoad)],
  ] as const) {
    if (part.length === 0) continue;
    console.log(`packages in the ${title} (raw; gzip -9 of its code alone):`);
    for (const p of byPackage(part).slice(0, packages)) {
      console.log(`  ${p.owner.padEnd(48)} ${kb(p.raw).padStart(10)} ${kb(p.gzip).padStart(10)}`);
    }
    if (modules === 0) continue;
    console.log(`largest modules in the ${title} (raw; gzip -9 of the module alone):`);
    for (const m of [...part].sort((a, b) => b.raw - a.raw).slice(0, modules)) {
      console.log(`  ${m.source.padEnd(72)} ${kb(m.raw).padStart(10)} ${kb(m.gzip).padStart(10)}`);
    }
  }
}

/**
 * The app's packages beside the bare app's (gzip -9 of each package's code alone): what the app's
 * first load and later chunks hold beyond the yardstick, largest difference first.
 */
export function printBeside(app: ModuleRow[], bare: ModuleRow[], limit = 20): void {
  const first = new Map(byPackage(app.filter((r) => r.firstLoad)).map((p) => [p.owner, p.gzip]));
  const later = new Map(byPackage(app.filter((r) => !r.firstLoad)).map((p) => [p.owner, p.gzip]));
  const yardstick = new Map(byPackage(bare).map((p) => [p.owner, p.gzip]));
  const owners = [...new Set([...first.keys(), ...later.keys(), ...yardstick.keys()])];
  const rows = owners
    .map((owner) => {
      const f = first.get(owner) ?? 0;
      const l = later.get(owner) ?? 0;
      const b = yardstick.get(owner) ?? 0;
      return { owner, f, l, b, more: f + l - b };
    })
    .sort((x, y) => y.more - x.more);
  console.log('packages beside the bare app (gzip -9 of each package alone):');
  console.log(
    `  ${''.padEnd(44)} ${'first load'.padStart(10)} ${'later'.padStart(10)} ${'bare app'.padStart(10)} ${'more'.padStart(10)}`,
  );
  for (const r of rows.slice(0, limit)) {
    console.log(
      `  ${r.owner.padEnd(44)} ${kb(r.f).padStart(10)} ${kb(r.l).padStart(10)} ${kb(r.b).padStart(10)} ${kb(r.more).padStart(10)}`,
    );
  }
}
