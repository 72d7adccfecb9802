// The rules every language's catalogue keeps against the English source: the same messages (no
// missing one, none the source no longer has), the same placeholders in each, and every plural
// form the language needs where the source has a counted message, and the same numbered links
// ("<1>Terms & Conditions</1>") in a message that has them.

import { messageLinks } from '../src/lib/messageLinks';

export type Catalogue = Readonly<Record<string, string>>;

const pluralSuffix = /_(zero|one|two|few|many|other)$/;

const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*([\w.]+)\s*\}\}/g)].map((m) => m[1]).sort();

/** A counted message's key without its plural form, or the key itself. */
const baseOf = (key: string) => key.replace(pluralSuffix, '');

export function checkCatalogue(language: string, source: Catalogue, target: Catalogue): string[] {
  const faults: string[] = [];
  const counted = new Set(
    Object.keys(source)
      .filter((k) => pluralSuffix.test(k))
      .map(baseOf),
  );
  const forms = new Intl.PluralRules(language).resolvedOptions().pluralCategories;

  const wanted = new Set<string>();
  for (const key of Object.keys(source)) {
    if (counted.has(baseOf(key))) for (const form of forms) wanted.add(`${baseOf(key)}_${form}`);
    else wanted.add(key);
  }

  for (const key of wanted) {
    if (!(key in target)) faults.push(`${language}: missing "${key}"`);
  }
  for (const key of Object.keys(target)) {
    if (!wanted.has(key)) faults.push(`${language}: "${key}" is not in the source`);
  }
  for (const [key, text] of Object.entries(target)) {
    if (!wanted.has(key)) continue;
    const english = source[key] ?? source[`${baseOf(key)}_other`] ?? '';
    const want = placeholders(english).filter((p) => p !== 'count');
    const have = placeholders(text).filter((p) => p !== 'count');
    if (want.join() !== have.join()) {
      faults.push(
        `${language}: "${key}" has placeholders {${have.join(', ')}}, the source {${want.join(', ')}}`,
      );
    }
    const links = messageLinks(english).join();
    if (messageLinks(text).join() !== links) {
      faults.push(
        `${language}: "${key}" has links {${messageLinks(text).join(', ')}}, the source {${messageLinks(english).join(', ')}}`,
      );
    }
    if (text.trim() === '') faults.push(`${language}: "${key}" is empty`);
  }
  return faults;
}
