// The Spanish catalogue, its own chunk of the web build: fetched only when it is spoken.
import account from './account/es.json';
import kit from './kit/es.json';
import notifications from './notifications/es.json';
import numbers from './numbers/es.json';
import settings from './settings/es.json';
import shell from './shell/es.json';
import support from './support/es.json';
import wallet from './wallet/es.json';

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
