// What the Android bundle of an `expo export --source-maps` holds, read from its source map: the
// phone gets no web variant of a seam, no react-dom and no test code. Used by the bundle bench and
// by CI's export step (scripts/check-android-bundle.ts).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const NOT_FOR_PHONES: { what: string; pattern: RegExp }[] = [
  { what: 'react-dom', pattern: /(^|\/)node_modules\/react-dom\// },
  { what: 'react-native-web', pattern: /(^|\/)node_modules\/react-native-web\// },
  { what: 'a web variant of the app', pattern: /^src\/.*\.web\.[jt]sx?$/ },
  { what: 'test code', pattern: /^src\/(.*\.fake\.[jt]sx?|testing\/.*|.*\.test\.[jt]sx?)$/ },
  { what: 'test code', pattern: /(^|\/)node_modules\/(@testing-library|jest[^/]*|@jest)\// },
];

/** The app's own files as "src/...", whichever way the map writes them (absolute, "/src/..."). */
function normalise(source: string, root: string): string {
  let s = source.replace(/\\/g, '/');
  const base = root.replace(/\\/g, '/');
  if (s.startsWith(`${base}/`)) s = s.slice(base.length + 1);
  return s.replace(/^(\.\/|\/)+/, '');
}

/** One line per module of the bundle that a phone must not get. */
export function androidBundleProblems(sources: readonly string[], root: string): string[] {
  const problems: string[] = [];
  for (const source of sources) {
    const file = normalise(source, root);
    const hit = NOT_FOR_PHONES.find((rule) => rule.pattern.test(file));
    if (hit) problems.push(`the Android bundle contains ${hit.what}: ${file}`);
  }
  return problems;
}

export type AndroidBundle = {
  /** The bundle (Hermes bytecode), by path. */
  bundles: string[];
  bytes: number;
  /** Its source maps, for reading crash reports. */
  maps: string[];
  sources: string[];
};

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Reads an Android export's bundles and their maps; throws when a bundle has no map. */
export function readAndroidBundle(exportDir: string): AndroidBundle {
  const files = filesUnder(exportDir);
  const bundles = files.filter((f) => /\.(hbc|js)$/.test(f));
  if (bundles.length === 0) throw new Error(`no Android bundle under ${exportDir}`);
  const maps = bundles.map((f) => `${f}.map`);
  const missing = maps.filter((f) => !existsSync(f));
  if (missing.length > 0) {
    throw new Error(`the Android bundle has no source map (export with --source-maps): ${missing}`);
  }
  return {
    bundles,
    bytes: bundles.reduce((sum, f) => sum + statSync(f).size, 0),
    maps,
    sources: maps.flatMap(
      (f) => (JSON.parse(readFileSync(f, 'utf8')) as { sources: string[] }).sources,
    ),
  };
}
