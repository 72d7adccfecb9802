import type { Announcer } from './announcer.types';

export type { Announcer } from './announcer.types';

const regionId = 'velnor-announcer';

/**
 * The page's one polite live region, present from the first announcement on: screen readers watch
 * a region that exists before its text changes, not one that appears with it. It is drawn nowhere.
 */
function region(doc: Document): HTMLElement {
  const found = doc.getElementById(regionId);
  if (found) return found;
  const el = doc.createElement('div');
  el.id = regionId;
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.setAttribute('aria-atomic', 'true');
  Object.assign(el.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  doc.body.appendChild(el);
  return el;
}

let pending: ReturnType<typeof setTimeout> | undefined;

export function announceIn(doc: Document, text: string): void {
  if (text.trim() === '') return;
  const el = region(doc);
  // Emptied first and filled a moment later, so the same text twice is read twice.
  el.textContent = '';
  if (pending) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = undefined;
    el.textContent = text;
  }, 100);
}

export const announcer: Announcer = {
  announce(text) {
    if (typeof document !== 'undefined') announceIn(document, text);
  },
};
