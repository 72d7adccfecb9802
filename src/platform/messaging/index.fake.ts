import type { Messaging, PushMessage, PushMessageListener } from './index.types';
import { platformCallLog } from '../callLog/index.fake';

export type {
  Messaging,
  PushMessage,
  PushMessageListener,
  PushNotification,
  Unsubscribe,
} from './index.types';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let initializeError: Error | undefined;
let tokenAnswer: () => Promise<string | undefined>;
let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
let foregroundListeners: PushMessageListener[];
let openedListeners: PushMessageListener[];
let initialMessage: Deferred<PushMessage | null>;

function resetState(): void {
  initializeError = undefined;
  tokenAnswer = async () => 'fake-fcm-token';
  backgroundHandler = undefined;
  foregroundListeners = [];
  openedListeners = [];
  initialMessage = deferred();
}
resetState();

function subscribe(list: PushMessageListener[], listener: PushMessageListener) {
  list.push(listener);
  return () => {
    const index = list.indexOf(listener);
    if (index >= 0) list.splice(index, 1);
  };
}

/** Messaging for jest: answers come from `messagingFake`, events are emitted by the test. */
export const messaging: Messaging = {
  initializeApp() {
    platformCallLog.record('messaging.initializeApp');
    if (initializeError) throw initializeError;
  },
  setBackgroundMessageHandler(handler) {
    platformCallLog.record('messaging.setBackgroundMessageHandler');
    backgroundHandler = handler;
  },
  getToken() {
    platformCallLog.record('messaging.getToken');
    return tokenAnswer();
  },
  onMessage(listener) {
    platformCallLog.record('messaging.onMessage');
    return subscribe(foregroundListeners, listener);
  },
  getInitialMessage() {
    platformCallLog.record('messaging.getInitialMessage');
    return initialMessage.promise;
  },
  onMessageOpenedApp(listener) {
    platformCallLog.record('messaging.onMessageOpenedApp');
    return subscribe(openedListeners, listener);
  },
};

export const messagingFake = {
  /** `initializeApp` throws this (no messaging project configured). */
  failInitialize(error: Error): void {
    initializeError = error;
  },
  /** The token the next `getToken` resolves to (default "fake-fcm-token"). */
  setToken(token: string | undefined): void {
    tokenAnswer = async () => token;
  },
  /** The next `getToken` calls reject with this error. */
  failToken(error: Error): void {
    tokenAnswer = async () => {
      throw error;
    };
  },
  /** Holds `getToken` open until the returned function is called with the answer. */
  holdToken(): (token: string | undefined) => void {
    const pending = deferred<string | undefined>();
    tokenAnswer = () => pending.promise;
    return pending.resolve;
  },
  /** A message arriving while the app is in the foreground. */
  emitForegroundMessage(message: PushMessage): void {
    for (const listener of [...foregroundListeners]) listener(message);
  },
  /** A tap on a push message that brought the app back from the background. */
  emitOpenedMessage(message: PushMessage): void {
    for (const listener of [...openedListeners]) listener(message);
  },
  /** Answers `getInitialMessage` (null: the app was not opened through a message). */
  resolveInitialMessage(message: PushMessage | null): void {
    initialMessage.resolve(message);
  },
  /** The registered background handler, to run it as the platform would. */
  backgroundHandler(): ((message: PushMessage) => Promise<void>) | undefined {
    return backgroundHandler;
  },
  listenerCount(): { foreground: number; opened: number } {
    return { foreground: foregroundListeners.length, opened: openedListeners.length };
  },
  reset: resetState,
};
