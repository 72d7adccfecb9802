/** What one tab of the app tells the others of the same browser about who is signed in. */
export type TabNews = 'signed-in' | 'signed-out';

/**
 * The app's other tabs (web). Phones run one copy of the app, so there nothing is told or heard.
 * The news carries no user value: a tab that hears it reads the store itself.
 */
export interface OtherTabs {
  tell(news: TabNews): void;
  /** Calls `listener` with each piece of news from another tab; returns the unsubscribe. */
  listen(listener: (news: TabNews) => void): () => void;
}
