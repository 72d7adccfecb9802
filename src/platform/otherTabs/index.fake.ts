import type { OtherTabs, TabNews } from './index.types';

export type { OtherTabs, TabNews } from './index.types';

const listeners = new Set<(news: TabNews) => void>();
let told: TabNews[] = [];

export const otherTabs: OtherTabs = {
  tell(news) {
    told.push(news);
  },
  listen(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const otherTabsFake = {
  /** Another tab tells this one. */
  hear(news: TabNews): void {
    for (const listener of [...listeners]) listener(news);
  },
  /** What this tab told the others, oldest first. */
  told(): readonly TabNews[] {
    return told;
  },
  reset(): void {
    listeners.clear();
    told = [];
  },
};
