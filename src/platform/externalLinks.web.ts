import type { ExternalLinks } from './externalLinks.types';

export type { ExternalLinks } from './externalLinks.types';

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
    if (!canOpen(url)) return false;
    // A new window that cannot reach back into the app; with "noopener" the call returns no handle,
    // so a blocked pop-up cannot be told apart and the address counts as opened.
    window.open(url, '_blank', 'noopener');
    return true;
  },
};
