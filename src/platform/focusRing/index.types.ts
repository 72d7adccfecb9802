/** The ring that shows which control has the keyboard's focus, where a keyboard drives the page. */
export interface FocusRing {
  /** Draws the ring in `inner` within `outer`, so that it shows on light and dark fills alike. */
  install(colors: { inner: string; outer: string }): void;
}
