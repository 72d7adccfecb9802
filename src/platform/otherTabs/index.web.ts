import type { OtherTabs, TabNews } from './index.types';

export type { OtherTabs, TabNews } from './index.types';

// The news goes through the same store as the user values: a browser hands another tab the changes
// of one origin's storage in the order they were made, so a tab that hears "signed-in" already sees
// the values the sign-in wrote. (A message channel can overtake them.) Each piece of news is a new
// value, so the same news twice is heard twice.
const newsKey = 'velnor.session';

let told = 0;

function readNews(value: string | null): TabNews | null {
  const news = value?.split(':')[0];
  return news === 'signed-in' || news === 'signed-out' ? news : null;
}

export const otherTabs: OtherTabs = {
  tell(news) {
    try {
      told += 1;
      window.localStorage.setItem(newsKey, `${news}:${Date.now()}:${told}`);
    } catch {
      // A store that cannot be written tells nobody; every tab still reads the store at its start.
    }
  },
  listen(listener) {
    if (typeof window === 'undefined') return () => {};
    const onStorage = (event: StorageEvent) => {
      if (event.key !== newsKey) return;
      const news = readNews(event.newValue);
      if (news !== null) listener(news);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
