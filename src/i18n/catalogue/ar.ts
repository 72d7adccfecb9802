// The Arabic catalogue, its own chunk of the web build: fetched only when it is spoken.
import account from './account/ar.json';
import kit from './kit/ar.json';
import notifications from './notifications/ar.json';
import numbers from './numbers/ar.json';
import settings from './settings/ar.json';
import shell from './shell/ar.json';
import support from './support/ar.json';
import wallet from './wallet/ar.json';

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
