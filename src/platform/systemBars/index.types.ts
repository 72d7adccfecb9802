/** The device's own chrome around the app: the status bar and the window behind the app's views. */
export interface SystemBars {
  /** Draws the system's parts for `scheme`, with `background` behind the app (no flash of the other scheme). */
  follow(scheme: 'light' | 'dark', background: string): void;
}
