// CI's check of the Android export: it has a source map, and it holds nothing a phone must not get.
//
//   npx tsx scripts/check-android-bundle.ts <export dir>
import path from 'node:path';

import { androidBundleProblems, readAndroidBundle } from './androidBundle';

const ROOT = path.resolve(__dirname, '..');

function main() {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: check-android-bundle <export dir>');
  const bundle = readAndroidBundle(path.resolve(dir));
  const problems = androidBundleProblems(bundle.sources, ROOT);
  for (const problem of problems) console.error(`check-android-bundle: ${problem}`);
  if (problems.length > 0) {
    process.exitCode = 1;
    return;
  }
  console.log(
    `android bundle: ok, ${(bundle.bytes / 1000).toFixed(1)} KB (Hermes bytecode), ` +
      `source map ${bundle.maps.join(', ')}`,
  );
}

try {
  main();
} catch (error) {
  console.error(`check-android-bundle: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
