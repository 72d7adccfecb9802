import type { FocusRing } from './index.types';

export type { FocusRing } from './index.types';

const styleId = 'velnor-focus-ring';

/**
 * The browser's own ring is a thin dark line, lost on the teal bars. This one is two rings, light
 * inside dark, shown for keyboard focus only (`:focus-visible`, so a tap or click draws none). A
 * layer or list that takes focus from a script (tabindex -1) is no control and wears none. Text
 * fields draw their own focus (the field's outline thickens in the brand colour), and browsers
 * match `:focus-visible` on every focused text input, so a ring there would sit inside the outline.
 */
export function focusRingCss({ inner, outer }: { inner: string; outer: string }): string {
  return (
    `:focus-visible:not([tabindex="-1"]):not(input):not(textarea) {` +
    ` outline: 2px solid ${inner} !important;` +
    ' outline-offset: 0 !important;' +
    ` box-shadow: 0 0 0 4px ${outer} !important; }`
  );
}

export const focusRing: FocusRing = {
  install(colors) {
    if (typeof document === 'undefined' || document.getElementById(styleId)) return;
    const style = document.createElement('style');
    style.id = styleId;
    style.textContent = focusRingCss(colors);
    document.head.appendChild(style);
  },
};
