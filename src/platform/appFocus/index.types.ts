/** Whether the app is in front: the app in the foreground on phones, the tab visible on the web. */
export interface AppFocus {
  /** Calls `listener` with true when the app comes to the front, false when it leaves; returns the unsubscribe. */
  subscribe(listener: (focused: boolean) => void): () => void;
}
