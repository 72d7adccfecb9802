/*
 * Runs the start-up sequence against fakes of the platform and checks its order, its failures and
 * the message handlers it leaves registered. The fakes and the mocked root registration write to
 * one shared call log, so a single list shows which step came before which. A test usually
 * prepares a fake, calls `main()`, renders the component that call registered, then emits messages
 * or answers a held request. That component draws nothing until `main()` reaches its last step, so
 * the text "app root" tells whether start-up has finished.
 */
import { act, render } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { createElement, type ComponentType } from 'react';

import { navigatorKey, setRouteResolver, type RouteTarget } from '@/navigation';
import { platformCallLog } from '@/platform/callLog/index.fake';
import { keyValueStoreFake } from '@/platform/keyValueStore/index.fake';
import { localNotificationsFake } from '@/platform/localNotifications/index.fake';
import { messagingFake } from '@/platform/messaging/index.fake';
import { otherTabsFake } from '@/platform/otherTabs/index.fake';
import { setFcmToken } from '@/push/fcmToken';
import { currentSession } from '@/state/session';

import * as startUp from './main';

// The mock keeps the registered component in its call list instead of mounting it, which is where
// `renderRoot` finds it.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// What the background handler writes is checked on the console itself.
jest.unmock('./lib/log');
// Whom the root saw signed in when it was first drawn.
const mockDrawnFor: (string | null)[] = [];
// Jest lifts this call above the imports, so the factory fetches its modules itself. It may refer
// to `mockDrawnFor` only because of the `mock` prefix, and touches it only while drawing, after
// the array exists.
jest.mock('./App', () => {
  const { Text } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  const { currentSession } = jest.requireActual('@/state/session');
  return {
    App: () => {
      // Adds an entry for every draw, so the list shows how often the root was drawn as well as
      // for whom.
      mockDrawnFor.push(currentSession().user?.email ?? null);
      return React.createElement(Text, null, 'app root');
    },
  };
});

// The modules load once for the file; each test is one start-up of the process. The fakes are reset
// after every test (jest.setup.ts), each `main()` registers a root of its own, and what a run leaves
// behind besides is cleared here: the token it got.

// The route table of this file: "/notification" stands for its own screen.
setRouteResolver((name) => ({ name, params: undefined }) as RouteTarget);

const app = {
  ...startUp,
  messagingFake,
  navigatorKey,
  shown: () => localNotificationsFake.shown(),
  notificationSettings: () => localNotificationsFake.settings(),
  calls: () => platformCallLog.entries(),
  act,
  // An empty async `act` lets pending promise callbacks and the React updates they cause settle.
  // Message handlers need it, as `main()` does not await them.
  flush: () => act(async () => {}),
  /** Renders the component that this test's start-up registered as the root. */
  renderRoot() {
    // Takes the latest registration, so `main()` must have been called in the same test; with no
    // call recorded the destructuring throws.
    const [root] = jest.mocked(registerRootComponent).mock.calls.at(-1)!;
    return render(createElement(root as ComponentType));
  },
};

// The session is read last before the root: on a fresh device nobody is remembered, so the user
// values a sign-in would have left are removed.
const sessionRead = [
  'keyValueStore.getMany',
  'secureStore.removeItem',
  'keyValueStore.removeItem',
  'keyValueStore.removeItem',
  'keyValueStore.removeItem',
  'keyValueStore.removeItem',
];

beforeEach(() => {
  mockDrawnFor.length = 0;
  setFcmToken(undefined);
  // The reset drops both the recorded calls and the implementation, so it has to precede the new
  // implementation below.
  jest.mocked(registerRootComponent).mockReset();
  jest.mocked(registerRootComponent).mockImplementation(() => {
    platformCallLog.record('registerRootComponent');
  });
});

afterEach(() => {
  // Puts back the console and navigator methods that tests spy on, so a silenced log does not
  // reach the next test.
  jest.restoreAllMocks();
});

describe('main: start-up', () => {
  it('runs the steps in order, each after the previous one, and starts the root last', async () => {
    // Holds back the token answer, which parks `main()` at its first await until `answerToken` is
    // called.
    const answerToken = app.messagingFake.holdToken();

    const started = app.main();
    // The background handler is registered while the entry file runs, before any await.
    expect(app.calls()).toEqual([
      'registerRootComponent',
      'messaging.initializeApp',
      'messaging.setBackgroundMessageHandler',
      'messaging.getToken',
    ]);
    // Rendered while start-up is still waiting, to see the closed gate; the same view must later
    // show the app without a second render.
    const view = app.renderRoot();
    await app.flush();
    expect(app.calls()).toHaveLength(4); // waits for the token
    expect(view.queryByText('app root')).toBeNull();
    expect(app.fcmToken()).toBeUndefined();

    // Finishing start-up updates a component that is already mounted, so both the answer and the
    // wait for `main()` belong inside `act`.
    await app.act(async () => {
      answerToken('device-token-1');
      await started;
    });

    // Skips the four calls checked above and compares only what the token's arrival set going.
    expect(app.calls().slice(4)).toEqual([
      'localNotifications.initialize',
      'messaging.onMessage',
      'messaging.getInitialMessage',
      'messaging.onMessageOpenedApp',
      ...sessionRead,
    ]);
    expect(app.notificationSettings()).toEqual({ androidDefaultIcon: '@mipmap/ic_launcher' });
    expect(app.fcmToken()).toBe('device-token-1');
    expect(view.getByText('app root')).toBeTruthy();
  });

  it('draws the root knowing who is signed in, and hears the other tabs from then on', async () => {
    // Seeded before `main()`, because the session is read during start-up.
    keyValueStoreFake.seed({ remember_me: 'true', email: 'ada@example.com' });
    const started = app.main();
    app.renderRoot();
    await app.act(() => started);
    // One entry proves a single draw with the user already known; a draw before the session was
    // loaded would have put null first.
    expect(mockDrawnFor).toEqual(['ada@example.com']);

    app.act(() => otherTabsFake.hear('signed-out'));
    expect(currentSession().user).toBeNull();
  });

  it('never writes the token to the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    app.messagingFake.setToken('secret-token-xyz');
    await app.main();
    expect(app.fcmToken()).toBe('secret-token-xyz');
    // Serialises all logged arguments, so the token would be found inside an object too.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token-xyz');
  });

  it('leaves the token absent and still starts when the token request fails', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    app.messagingFake.failToken(new Error('SERVICE_NOT_AVAILABLE'));

    const started = app.main();
    const view = app.renderRoot();
    await app.act(() => started);

    expect(app.fcmToken()).toBeUndefined();
    // A failed token request does not switch messaging off: both listeners are still registered,
    // once each.
    expect(app.messagingFake.listenerCount()).toEqual({ foreground: 1, opened: 1 });
    expect(view.getByText('app root')).toBeTruthy();
  });

  it('goes on without the token when its request stays unanswered, and keeps a late answer', async () => {
    // Must precede `main()`, so that the token wait runs on the fake clock.
    jest.useFakeTimers();
    try {
      const answerToken = app.messagingFake.holdToken();

      const started = app.main();
      const view = app.renderRoot();
      // One millisecond short of the limit the root must still be empty; the single millisecond
      // advanced below then ends the wait.
      await app.act(() => jest.advanceTimersByTimeAsync(app.tokenWaitMs - 1));
      expect(view.queryByText('app root')).toBeNull();

      await app.act(async () => {
        await jest.advanceTimersByTimeAsync(1);
        await started;
      });
      expect(app.fcmToken()).toBeUndefined();
      expect(app.calls()).toContain('messaging.onMessageOpenedApp');
      expect(view.getByText('app root')).toBeTruthy();

      // Start-up is over by now, yet the pending request still stores its token when it is
      // answered.
      await app.act(async () => answerToken('late-token'));
      expect(app.fcmToken()).toBe('late-token');
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('starts without messaging when the messaging app cannot be initialised', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    app.messagingFake.failInitialize(new Error('No Firebase App'));

    const started = app.main();
    const view = app.renderRoot();
    await app.act(() => started);

    // After the failed initialisation both messaging blocks are skipped: no background handler,
    // token request or listener appears, while the other steps keep their order.
    expect(app.calls()).toEqual([
      'registerRootComponent',
      'messaging.initializeApp',
      'localNotifications.initialize',
      ...sessionRead,
    ]);
    expect(app.fcmToken()).toBeUndefined();
    expect(view.getByText('app root')).toBeTruthy();
  });
});

describe('main: foreground messages', () => {
  // The empty `android` object is enough to count as an Android part; the cases below without one
  // show nothing.
  const shownMessage = {
    messageId: 'm-1',
    notification: { title: 'Code received', body: 'Your code is 1234', android: {} },
  };

  it('shows a message with an Android part as one notification on the Velnor channel', async () => {
    await app.main();

    app.messagingFake.emitForegroundMessage(shownMessage);
    await app.flush();

    expect(app.shown()).toEqual([
      {
        id: expect.any(Number),
        title: 'Code received',
        body: 'Your code is 1234',
        payload: '',
        channel: {
          id: 'velnor_channel',
          name: 'Velnor Notifications',
          importance: 'max',
          smallIcon: '@mipmap/ic_stat_p',
          largeIcon: '@mipmap/ic_launcher',
          autoCancel: true,
          showTimestamp: true,
        },
      },
    ]);
  });

  it.each([
    ['a data-only message', { messageId: 'd', data: { kind: 'refresh' } }],
    ['a notification without an Android part', { notification: { title: 'iOS', body: 'x' } }],
  ])('shows nothing for %s', async (_case, message) => {
    await app.main();
    app.messagingFake.emitForegroundMessage(message);
    await app.flush();
    expect(app.shown()).toEqual([]);
  });

  it('shows two equal messages as two notifications with their own signed 32-bit ids', async () => {
    await app.main();

    // The same object is sent twice, message id included, so the ids cannot differ because of the
    // content.
    app.messagingFake.emitForegroundMessage(shownMessage);
    app.messagingFake.emitForegroundMessage(shownMessage);
    await app.flush();

    const ids = app.shown().map((n) => n.id);
    expect(ids).toHaveLength(2);
    expect(ids[0]).not.toBe(ids[1]);
    for (const id of ids) {
      // The accepted range is -2147483648 to 2147483647; the upper bound is exclusive, so
      // 2147483648 fails.
      expect(Number.isInteger(id) && id >= -(2 ** 31) && id < 2 ** 31).toBe(true);
    }
  });

  it('leaves an absent title or body empty', async () => {
    await app.main();
    app.messagingFake.emitForegroundMessage({ notification: { android: {} } });
    await app.flush();
    expect(app.shown()).toEqual([
      expect.objectContaining({ title: undefined, body: undefined, payload: '' }),
    ]);
  });
});

describe('main: messages that open the app', () => {
  const message = { messageId: 'o-1', notification: { title: 't', android: {} } };

  // Each kind runs with the navigator ready and not ready: a message that arrives before the
  // navigator is ready is dropped.
  it.each([
    ['an opened message', true, 1],
    ['an opened message', false, 0],
    ['the initial message', true, 1],
    ['the initial message', false, 0],
  ])(
    '%s with navigator ready=%s pushes the notification list %s time(s)',
    async (kind, ready, n) => {
      jest.spyOn(app.navigatorKey, 'isReady').mockReturnValue(ready);
      // Stubbed so that the action can be inspected without a mounted navigator.
      const dispatch = jest.spyOn(app.navigatorKey, 'dispatch').mockImplementation(() => {});
      await app.main();

      // Opened messages go to the listener `main()` registered, so they must be emitted after it.
      // The initial message is a promise that `main()` does not await, so it can be answered this
      // late.
      if (kind === 'an opened message') app.messagingFake.emitOpenedMessage(message);
      else app.messagingFake.resolveInitialMessage(message);
      await app.flush();

      expect(dispatch).toHaveBeenCalledTimes(n);
      // The resolver at the top gives `params: undefined`, and this matcher ignores undefined
      // properties, so the name alone is enough.
      if (n)
        expect(dispatch).toHaveBeenCalledWith({ type: 'PUSH', payload: { name: '/notification' } });
      expect(app.shown()).toEqual([]);
    },
  );

  it('does nothing when the app was not opened through a message', async () => {
    jest.spyOn(app.navigatorKey, 'isReady').mockReturnValue(true);
    const dispatch = jest.spyOn(app.navigatorKey, 'dispatch').mockImplementation(() => {});
    await app.main();
    app.messagingFake.resolveInitialMessage(null);
    await app.flush();
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('firebaseMessagingBackgroundHandler', () => {
  // A message without an id is logged with the word "null", not "undefined".
  it.each([
    ['abc-123', '🔄 Background Message: abc-123'],
    [undefined, '🔄 Background Message: null'],
  ])('with id %s writes only %j and shows nothing', async (messageId, line) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await app.main();
    // Forgets what start-up logged but keeps the console silenced, so only the handler's own
    // output is counted.
    log.mockClear();

    await app.messagingFake.backgroundHandler()!({
      messageId,
      notification: { title: 'secret body?', android: {} },
    });

    // Compares the whole call list: one call with one argument, which leaves no room for the title
    // or any other content.
    expect(log.mock.calls).toEqual([[line]]);
    expect(app.shown()).toEqual([]);
  });
});
