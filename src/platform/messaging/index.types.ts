/** The visible part of a push message. */
export interface PushNotification {
  title?: string;
  body?: string;
  /** Present when the message carries Android display settings. */
  android?: object;
}

export interface PushMessage {
  messageId?: string;
  notification?: PushNotification;
  data?: { [key: string]: string | object };
}

export type PushMessageListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;

/** Push messages (Firebase Cloud Messaging on Android/iOS; nothing on web). */
export interface Messaging {
  /** Initialises the messaging app with the platform's default configuration; throws without one. */
  initializeApp(): void;
  /** Handler for messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The device's push token, or undefined where there is none (web). */
  getToken(): Promise<string | undefined>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: PushMessageListener): Unsubscribe;
  /** The message whose tap started the app from the not-running state, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Taps on a push message that brought the app back from the background. */
  onMessageOpenedApp(listener: PushMessageListener): Unsubscribe;
}
