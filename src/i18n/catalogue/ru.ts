// The Russian catalogue, its own chunk of the web build: fetched only when it is spoken.
import account from './account/ru.json';
import kit from './kit/ru.json';
import notifications from './notifications/ru.json';
import numbers from './numbers/ru.json';
import settings from './settings/ru.json';
import shell from './shell/ru.json';
import support from './support/ru.json';
import wallet from './wallet/ru.json';

export default {
  ...kit,
  ...shell,
  ...account,
  ...numbers,
  ...wallet,
  ...support,
  ...notifications,
  ...settings,
};
