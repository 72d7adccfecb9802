// The set-up every screen test shares, registered once at the top of its file:
//
//   const { fake, settle, recordMessages } = setUpScreenTest({ signedIn: { email: 'a@b.test' } });
//
//   test('...', async () => {
//     fake.on('load_apps.php', { json: [] });               // the answers stay in the test
//     const shown = recordMessages();
//     renderScreens(...);
//     await settle();
//     expect(shown).toEqual([...]);
//   });
//
// Before each test: jest's fake timers when asked for, the fake transport, then the remembered
// sign-in. After each test: what the test started here is undone, the message on screen hidden, the
// real transport and the real timers put back. Answers, params and screens stay in each test.
import { act } from '@testing-library/react-native';

import { setRouteResolver, type RouteTarget } from '@/navigation';
import { installFakeTransport, type FakeTransport } from '@/services/testing/fakeTransport';
import { installSlowService, type SlowService } from '@/services/testing/slowService';
import { hideMessage, subscribeMessages } from '@/widgets/feedback/messages';

import { startSignedIn } from './session';
import { settle } from './settle';

type FakeTimersConfig = Parameters<typeof jest.useFakeTimers>[0];

export interface ScreenTestOptions {
  /** Signed in before each test, as a remembered sign-in starts, with these stored values. */
  readonly signedIn?: Parameters<typeof startSignedIn>[0];
  /** Each test runs under jest's fake timers: `true`, or their settings (the clock's start…). */
  readonly fakeTimers?: true | FakeTimersConfig;
  /**
   * Route names resolve to the route of the same name, not through the app's route table (which
   * is tested with the routes), so a test follows "/login" to its screen or stand-in.
   */
  readonly namesAreRoutes?: boolean;
}

export interface ScreenTest {
  /** The fake transport of the test running now (the same handle in every test of the file). */
  readonly fake: FakeTransport;
  /** Lets what the last step started run to its end, waiting on the fake transport's answers. */
  settle(): Promise<void>;
  /** The text of every message shown from now until the test ends, in order. */
  recordMessages(): readonly string[];
  /** The real transport in front of a service that answers `delayMs` late, until the test ends. */
  slowService(...args: Parameters<typeof installSlowService>): SlowService;
}

export function setUpScreenTest(options: ScreenTestOptions = {}): ScreenTest {
  const { signedIn, fakeTimers, namesAreRoutes = false } = options;
  if (namesAreRoutes) setRouteResolver((name) => ({ name, params: undefined }) as RouteTarget);

  let current: FakeTransport | null = null;
  let undo: (() => void)[] = [];

  beforeEach(async () => {
    if (fakeTimers) jest.useFakeTimers(fakeTimers === true ? undefined : fakeTimers);
    current = installFakeTransport();
    if (signedIn) await startSignedIn(signedIn);
  });
  afterEach(() => {
    // Newest first: a slow service installed over the fake is taken away before the fake is.
    for (const step of undo.reverse()) step();
    undo = [];
    act(() => hideMessage());
    current?.uninstall();
    current = null;
    jest.useRealTimers();
  });

  const installed = (): FakeTransport => {
    if (!current) throw new Error('The fake transport is there only while a test runs');
    return current;
  };
  // One handle for the whole file, so tables and helpers written outside a test can hold it.
  const fake: FakeTransport = {
    on(route, responder) {
      installed().on(route, responder);
      return fake;
    },
    hold: (route) => installed().hold(route),
    get requests() {
      return installed().requests;
    },
    requestsTo: (route) => installed().requestsTo(route),
    last: (route) => installed().last(route),
    get inFlight() {
      return installed().inFlight;
    },
    clearRequests: () => installed().clearRequests(),
    uninstall: () => installed().uninstall(),
  };

  return {
    fake,
    settle: () => settle(fake),
    recordMessages() {
      const shown: string[] = [];
      undo.push(subscribeMessages((message) => message && shown.push(message.text)));
      return shown;
    },
    slowService(...args) {
      const slow = installSlowService(...args);
      undo.push(() => slow.uninstall());
      return slow;
    },
  };
}
