// Every message of the app, one file per area and language (so that areas grow apart without
// touching one another's files), merged into one catalogue per language. A message lives in one
// area only; `npm run check:catalogue` says so when it does not.
//
// English, the source and the fallback of every other language, is part of the app. Each other
// language is merged in its own module (es.ts, ru.ts, ar.ts) reached by `import()`: the web build
// makes each a chunk of its own, fetched only when that language is spoken; the phones' bundle
// holds all of them (Metro splits only on the web).

import account_en from './account/en.json';
import kit_en from './kit/en.json';
import notifications_en from './notifications/en.json';
import numbers_en from './numbers/en.json';
import settings_en from './settings/en.json';
import shell_en from './shell/en.json';
import support_en from './support/en.json';
import wallet_en from './wallet/en.json';

export const en = {
  ...kit_en,
  ...shell_en,
  ...account_en,
  ...numbers_en,
  ...wallet_en,
  ...support_en,
  ...notifications_en,
  ...settings_en,
};
export const others = {
  es: () => import('./es').then((m) => m.default),
  ru: () => import('./ru').then((m) => m.default),
  ar: () => import('./ar').then((m) => m.default),
};
