// Shared jest set-up: native modules the app reaches only through src/platform get their fakes there
// (jest.config.js maps every `platform/<seam>` import to `<seam>.fake`). Each test starts from a
// fresh device: empty stores, no recorded calls, no pending events.
import { notifyManager } from '@tanstack/react-query';

import { debugLog } from './src/lib/log';
import { announcerFake } from './src/platform/announcer/index.fake';
import { arrivalAlertFake } from './src/platform/arrivalAlert/index.fake';
import { platformCallLog } from './src/platform/callLog/index.fake';
import { captchaWebViewFake } from './src/platform/captchaWebView/index.fake';
import { clipboardFake } from './src/platform/clipboard/index.fake';
import { deviceLocaleFake } from './src/platform/deviceLocale/index.fake';
import { externalLinksFake } from './src/platform/externalLinks/index.fake';
import { keyValueStoreFake } from './src/platform/keyValueStore/index.fake';
import { localNotificationsFake } from './src/platform/localNotifications/index.fake';
import { messagingFake } from './src/platform/messaging/index.fake';
import { notificationPermissionFake } from './src/platform/notificationPermission/index.fake';
import { otherTabsFake } from './src/platform/otherTabs/index.fake';
import { secureStoreFake } from './src/platform/secureStore/index.fake';
import { sharingFake } from './src/platform/share/index.fake';
import { systemBarsFake } from './src/platform/systemBars/index.fake';
import { resetDeviceListsForTests } from './src/state/deviceLists';
import { queryClient } from './src/state/queryClient';
import { resetSessionForTests } from './src/state/session';
import { resetUserValuesCache } from './src/storage/userValues';

// The app's version, as the build writes it into the code (metro.config.js).
process.env.EXPO_PUBLIC_APP_VERSION = require('./package.json').version;

// The query layer tells screens of new results on a timer by default; in tests it does so on the
// next microtask, so that answers reach the screen under fake timers and inside act().
notifyManager.setScheduler(queueMicrotask);

// The drawer slides with reanimated and gesture handler, whose native halves are not there in jest;
// any test that reaches the route table reaches them.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
// Icon fonts count as loaded, so icons draw at once instead of re-rendering outside act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
jest.mock('react-native-gesture-handler', () => {
  jest.requireActual('react-native-gesture-handler/jestSetup');
  return jest.requireActual('react-native-gesture-handler');
});

// The debug log stays out of a passing run's output; tests that care look at the calls.
jest.mock('./src/lib/log', () => ({ debugLog: jest.fn() }));
// Jest runs without ES modules, so `import()` cannot load a language's catalogue here: the same
// catalogue modules are required instead, still answering later as a fetched chunk does.
jest.mock('./src/i18n/catalogue', () => {
  const actual = jest.requireActual('./src/i18n/catalogue');
  const later = (name: string) => () =>
    Promise.resolve().then(() => jest.requireActual(`./src/i18n/catalogue/${name}`).default);
  return { ...actual, others: { es: later('es'), ru: later('ru'), ar: later('ar') } };
});

// Noise that says nothing about the app: third-party animations and timers (Animated's frames,
// Paper's placeholder delay, a list's batched drawing of rows that arrived) that tick after a test's
// last act(), and a deprecation notice of the drawer library. Every other warning and error is
// printed as it is.
const fromThirdPartyTimers = (stack: string) =>
  /node_modules[\\/](react-native[\\/]Libraries[\\/]Animated|react-native[\\/]src[\\/]private[\\/]animated|react-native-paper[\\/]src[\\/]components[\\/]TextInput|@react-native[\\/]virtualized-lists[\\/]Lists[\\/]VirtualizedList)/.test(
    stack,
  );
const printError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = String(args[0]);
  if (text.includes('was not wrapped in act(') && fromThirdPartyTimers(new Error().stack ?? '')) {
    return;
  }
  printError(...args);
};
const printWarning = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const text = String(args[0]);
  if (text.startsWith('InteractionManager has been deprecated')) return;
  // A glyph missing from its set draws a question mark on the phone: the test that draws it fails.
  if (text.includes('is not a valid icon name')) throw new Error(text);
  printWarning(...args);
};

afterEach(() => {
  // The app's own client (the whole app rendered): no settled change of one test, nor its timer, stays.
  queryClient.getMutationCache().clear();
  jest.mocked(debugLog).mockClear();
  keyValueStoreFake.reset();
  secureStoreFake.reset();
  messagingFake.reset();
  localNotificationsFake.reset();
  notificationPermissionFake.reset();
  clipboardFake.reset();
  externalLinksFake.reset();
  captchaWebViewFake.reset();
  announcerFake.reset();
  sharingFake.reset();
  arrivalAlertFake.reset();
  deviceLocaleFake.reset();
  systemBarsFake.reset();
  platformCallLog.clear();
  resetUserValuesCache();
  otherTabsFake.reset();
  resetSessionForTests();
  resetDeviceListsForTests();
});
