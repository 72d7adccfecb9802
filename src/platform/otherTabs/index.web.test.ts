/*
 * Checks both directions of the news between tabs: the value `tell` writes to localStorage, and
 * which storage events reach a listener.
 */
import { otherTabs } from './index.web';

// Another tab's change of the store reaches this one as a storage event.
function fromAnotherTab(key: string | null, newValue: string | null) {
  // Dispatched by hand, since a browser does not send a storage event to the window that made the
  // change.
  window.dispatchEvent(new StorageEvent('storage', { key, newValue }));
}

describe('the other tabs (web)', () => {
  test('what one tab tells is a new value each time, so the same news twice is heard twice', () => {
    otherTabs.tell('signed-in');
    const first = window.localStorage.getItem('velnor.session');
    otherTabs.tell('signed-in');
    const second = window.localStorage.getItem('velnor.session');
    expect(first).toMatch(/^signed-in:/);
    expect(second).toMatch(/^signed-in:/);
    // Both calls may fall in the same millisecond; the counter at the end of the value still makes
    // them differ.
    expect(second).not.toBe(first);
  });

  test('news from another tab is heard; other keys, a cleared store and strange values are not', () => {
    const heard: string[] = [];
    const stop = otherTabs.listen((news) => heard.push(news));
    fromAnotherTab('velnor.session', 'signed-out:1:1');
    fromAnotherTab('velnor.session', 'signed-in:2:2');
    fromAnotherTab('email', 'signed-in:3:3');
    // A null key is what a browser reports after `localStorage.clear()`.
    fromAnotherTab(null, null);
    fromAnotherTab('velnor.session', 'hello');
    fromAnotherTab('velnor.session', null);
    stop();
    fromAnotherTab('velnor.session', 'signed-out:4:4');
    expect(heard).toEqual(['signed-out', 'signed-in']);
  });
});
