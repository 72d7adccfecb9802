/** What arrived, said in a few words: "Code 123456" and the text it came in. */
export interface Arrival {
  readonly title: string;
  readonly body: string;
}

/**
 * Telling the user that a code or message arrived while the app was not in front: on the web the
 * tab's title and, if allowed, a browser notification; on phones a local notification. A tap on
 * either brings the app (and the screen that was in front) back.
 */
export interface ArrivalAlert {
  /** Tells of the arrival unless the app is in front now. */
  tell(arrival: Arrival): Promise<void>;
  /** Whether a control may offer to allow notifications (the browser has not been answered). */
  canAsk(): boolean;
  /** Asks the browser's permission; resolves to whether notifications are allowed now. */
  ask(): Promise<boolean>;
}
