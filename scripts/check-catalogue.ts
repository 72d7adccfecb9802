// npm test: every language's catalogue against the English source (see scripts/catalogue.ts).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { checkCatalogue, type Catalogue } from './catalogue';

const dir = path.resolve(__dirname, '..', 'src', 'i18n', 'catalogue');
const read = (file: string) => JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as Catalogue;

const source = read('en.json');
const faults = readdirSync(dir)
  .filter((file) => file.endsWith('.json') && file !== 'en.json')
  .flatMap((file) => checkCatalogue(file.replace(/\.json$/, ''), source, read(file)));

for (const fault of faults) console.error(`catalogue: ${fault}`);
if (faults.length > 0) process.exit(1);
console.log(`catalogue: ${Object.keys(source).length} messages, every language complete`);
