// npm test: every language's catalogue against the English source (see scripts/catalogue.ts), area
// by area (src/i18n/catalogue/<area>/<language>.json), and no message in two areas.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { checkCatalogue, type Catalogue } from './catalogue';

const root = path.resolve(__dirname, '..', 'src', 'i18n', 'catalogue');
const read = (area: string, file: string) =>
  JSON.parse(readFileSync(path.join(root, area, file), 'utf8')) as Catalogue;

const areas = readdirSync(root, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const faults: string[] = [];
/**
 * Message key to the area that last had it. A key in areas a, b and c is reported twice: as in
 * both a and b, then as in both b and c.
 */
const home = new Map<string, string>();
let messages = 0;
for (const area of areas) {
  const source = read(area, 'en.json');
  for (const key of Object.keys(source)) {
    const other = home.get(key);
    if (other !== undefined) faults.push(`"${key}" is in both ${other} and ${area}`);
    home.set(key, area);
  }
  messages += Object.keys(source).length;
  for (const file of readdirSync(path.join(root, area))) {
    // The file name is the language tag that picks the plural rules: es.json is checked as "es".
    // The English file is the source itself, so it is passed over.
    if (!file.endsWith('.json') || file === 'en.json') continue;
    const language = file.replace(/\.json$/, '');
    faults.push(...checkCatalogue(language, source, read(area, file)).map((f) => `${area}/${f}`));
  }
}

for (const fault of faults) console.error(`catalogue: ${fault}`);
// Exits only after the loop above has printed the faults of all areas, so one run shows them
// together.
if (faults.length > 0) process.exit(1);
console.log(`catalogue: ${messages} messages in ${areas.length} areas, every language complete`);
