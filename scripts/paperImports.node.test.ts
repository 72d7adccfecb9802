/*
 * Runs both Paper checks on the repository itself, then pins the import scanner's answers on short
 * sample sources. The files found under src/ and the table parsed from paperModules.json feed the
 * first check; the same table and Paper's folder in node_modules feed the second. Both checks
 * return lists of problem lines, so an empty list is a pass and a failed comparison prints the
 * offending entries. The samples use a small table of their own, so edits to paperModules.json
 * cannot change their results.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { brokenPaperMappings, PAPER, unmappedPaperImports, type PaperTable } from './paperImports';

const ROOT = path.resolve(__dirname, '..');
const table: PaperTable = JSON.parse(readFileSync(path.join(ROOT, 'paperModules.json'), 'utf8'));

/** The app's sources that the builds bundle: everything in src/ but tests, fakes and test helpers. */
function shippedSources(dir = path.join(ROOT, 'src')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : shippedSources(full);
    // Button.test.tsx and api.fake.ts match the second pattern and are left out; a .js file fails
    // the first, so its imports go unchecked.
    return /\.tsx?$/.test(entry.name) && !/\.(test|fake)\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('Paper in the production bundle', () => {
  test('every Paper value the app imports has its own module in paperModules.json', () => {
    const files = shippedSources();
    const problems = files.flatMap((file) =>
      unmappedPaperImports(path.relative(ROOT, file), readFileSync(file, 'utf8'), table),
    );
    expect(problems).toEqual([]);
    // The walk reaches the kit, where Paper comes in.
    expect(
      files.filter((f) => readFileSync(f, 'utf8').includes(`'${PAPER}'`)).length,
    ).toBeGreaterThan(5);
  });

  test('every entry of paperModules.json leads to an export of the installed Paper', () => {
    // Reads the installed modules as text without loading them, so the dependencies must be
    // installed but no native code has to run.
    expect(brokenPaperMappings(path.join(ROOT, 'node_modules', PAPER), table)).toEqual([]);
  });

  const small: PaperTable = {
    mappings: { Portal: { path: 'lib/module/Portal', name: 'default' } },
  };
  test.each([
    ["import { Portal } from 'react-native-paper';", []],
    ["import { Portal as Layer } from 'react-native-paper';", []],
    ["import type { Snackbar } from 'react-native-paper';", []],
    ["import { Portal, type MD3Theme } from 'react-native-paper';", []],
    ["import { Snackbar } from 'react-native-paper/lib/module/components/Snackbar';", []],
    [
      "import {\n  Portal,\n  Snackbar,\n} from 'react-native-paper';",
      ['a.tsx:3: Snackbar is not in paperModules.json, so react-native-paper comes in whole'],
    ],
    [
      "import { Snackbar as Bar } from 'react-native-paper';",
      ['a.tsx:1: Snackbar is not in paperModules.json, so react-native-paper comes in whole'],
    ],
    [
      "import * as Paper from 'react-native-paper';",
      ['a.tsx:1: import * from react-native-paper takes the whole index'],
    ],
    [
      "import Paper from 'react-native-paper';",
      ['a.tsx:1: the default import of react-native-paper takes the whole index'],
    ],
    [
      "export { Portal } from 'react-native-paper';",
      ['a.tsx:1: a re-export from react-native-paper takes the whole index'],
    ],
    [
      "const { Portal } = require('react-native-paper');",
      ['a.tsx:1: loading react-native-paper by its name takes the whole index'],
    ],
  ])('%s', (text, problems) => {
    expect(unmappedPaperImports('a.tsx', text, small)).toEqual(problems);
  });
});
