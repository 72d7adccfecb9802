// Every message of the app, one file per area and language (so that areas grow apart without
// touching one another's files), merged here into one catalogue per language. A message lives in
// one area only; `npm run check:catalogue` says so when it does not.

import kit_en from './kit/en.json';
import kit_es from './kit/es.json';
import kit_ru from './kit/ru.json';
import kit_ar from './kit/ar.json';
import shell_en from './shell/en.json';
import shell_es from './shell/es.json';
import shell_ru from './shell/ru.json';
import shell_ar from './shell/ar.json';
import account_en from './account/en.json';
import account_es from './account/es.json';
import account_ru from './account/ru.json';
import account_ar from './account/ar.json';
import numbers_en from './numbers/en.json';
import numbers_es from './numbers/es.json';
import numbers_ru from './numbers/ru.json';
import numbers_ar from './numbers/ar.json';
import wallet_en from './wallet/en.json';
import wallet_es from './wallet/es.json';
import wallet_ru from './wallet/ru.json';
import wallet_ar from './wallet/ar.json';
import support_en from './support/en.json';
import support_es from './support/es.json';
import support_ru from './support/ru.json';
import support_ar from './support/ar.json';
import notifications_en from './notifications/en.json';
import notifications_es from './notifications/es.json';
import notifications_ru from './notifications/ru.json';
import notifications_ar from './notifications/ar.json';
import settings_en from './settings/en.json';
import settings_es from './settings/es.json';
import settings_ru from './settings/ru.json';
import settings_ar from './settings/ar.json';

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
export const es = {
  ...kit_es,
  ...shell_es,
  ...account_es,
  ...numbers_es,
  ...wallet_es,
  ...support_es,
  ...notifications_es,
  ...settings_es,
};
export const ru = {
  ...kit_ru,
  ...shell_ru,
  ...account_ru,
  ...numbers_ru,
  ...wallet_ru,
  ...support_ru,
  ...notifications_ru,
  ...settings_ru,
};
export const ar = {
  ...kit_ar,
  ...shell_ar,
  ...account_ar,
  ...numbers_ar,
  ...wallet_ar,
  ...support_ar,
  ...notifications_ar,
  ...settings_ar,
};
