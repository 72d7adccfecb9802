/** The browser's own history, where there is one (the web build). */
export interface BrowserHistory {
  /**
   * Keeps the browser's back button inside the app: back from the first page the app showed does
   * nothing instead of leaving for whatever came before (often a blank tab). Call once, before the
   * navigator starts.
   */
  keepBackInApp(): void;
}
