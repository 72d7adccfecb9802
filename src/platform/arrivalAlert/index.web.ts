/*
 * Puts an arrival into the title of a hidden tab and, where permission is granted, into a browser
 * notification. The first arrival after the tab is hidden saves the page's own title in
 * titleBefore and adds a visibilitychange listener, which restores the title and removes itself
 * once the tab is visible.
 */
import type { ArrivalAlert } from './index.types';

export type { Arrival, ArrivalAlert } from './index.types';

/**
 * typeof gives "undefined" for a global that does not exist, where naming it directly would throw.
 */
const hasNotifications = () => typeof Notification !== 'undefined';

let titleBefore: string | null = null;

function restoreTitleWhenBack(): void {
  const onChange = () => {
    if (document.visibilityState !== 'visible') return;
    document.removeEventListener('visibilitychange', onChange);
    if (titleBefore !== null) document.title = titleBefore;
    titleBefore = null;
  };
  document.addEventListener('visibilitychange', onChange);
}

export const arrivalAlert: ArrivalAlert = {
  async tell({ title, body }) {
    if (typeof document === 'undefined' || document.visibilityState === 'visible') return;
    // With a title already saved, document.title reads something like "Code 123456 – Velnor";
    // saving that would leave the code on the tab after the return, and a second listener would be
    // added.
    if (titleBefore === null) {
      titleBefore = document.title;
      restoreTitleWhenBack();
    }
    document.title = `${title} – Velnor`;
    if (hasNotifications() && Notification.permission === 'granted') {
      try {
        // One notification at a time: a newer arrival replaces the older one.
        const note = new Notification(title, { body, tag: 'velnor-arrival' });
        note.onclick = () => {
          window.focus();
          note.close();
        };
      } catch {
        // Some browsers allow notifications only from a service worker; the title still tells.
      }
    }
  },
  canAsk() {
    return hasNotifications() && Notification.permission === 'default';
  },
  async ask() {
    if (!hasNotifications()) return false;
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },
};
