// What a web export is made of: its chunks, the packages of the first load and of the later chunks,
// and the largest modules of each, read from its source maps.
//
//   npm run bundle:modules [-- <export folder>] [-- --modules=40] [-- --packages=30] [-- --json]
//
// The folder defaults to the web export `npm run bench:bundle` last wrote (with source maps); a
// build of your own needs `expo export --platform web --source-maps`. `--json` prints every module
// as a row instead (chunk, firstLoad, source, owner, raw, gzip), for sorting it another way.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { exportModules, printComposition } from './bundleModules';

const ROOT = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const given = args.find((a) => a.startsWith(`--${name}=`));
  return given === undefined ? fallback : Number(given.slice(name.length + 3));
};
const dir = path.resolve(
  args.find((a) => !a.startsWith('--')) ??
    path.join(ROOT, 'node_modules', '.cache', 'velnor-bench-bundle', 'web'),
);
if (!existsSync(path.join(dir, 'index.html'))) {
  console.error(`bundle:modules: no web export in ${dir}`);
  process.exit(1);
}
const rows = exportModules(dir, ROOT);
if (rows.length === 0) {
  console.error(`bundle:modules: ${dir} has no source maps (export it with --source-maps)`);
  process.exit(1);
}
if (args.includes('--json')) {
  console.log(
    JSON.stringify(
      rows.map(({ code: _code, ...row }) => row),
      null,
      1,
    ),
  );
} else {
  printComposition(rows, { packages: option('packages', 40), modules: option('modules', 40) });
}
