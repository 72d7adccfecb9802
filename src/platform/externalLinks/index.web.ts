import type { ExternalLinks } from './index.types';

export type { ExternalLinks, OpenResult } from './index.types';

// Addresses come from the service (payment pages) or the build settings; in the browser anything but
// these schemes (javascript:, data:, ...) would run inside or alongside the app's own origin.
const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function canOpen(url: string): boolean {
  try {
    return openableSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export const externalLinks: ExternalLinks = {
  async open(url) {
    if (!canOpen(url)) return 'failed';
    // Asked for with "noopener" the browser hands back no window even when it opens one, so a
    // blocked pop-up would look opened. Without it the handle tells; cutting its `opener` before the
    // new page has loaded keeps that page from reaching back into the app all the same.
    let handle: Window | null;
    try {
      handle = window.open(url, '_blank');
    } catch {
      return 'failed';
    }
    if (!handle || handle.closed) return 'blocked';
    try {
      handle.opener = null;
    } catch {
      // A window that will not take the change is already out of reach.
    }
    return 'opened';
  },
};
