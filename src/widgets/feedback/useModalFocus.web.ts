import { useEffect, useRef, type RefObject } from 'react';

// Keyboard modality for a layer drawn above the page (dialog, drawer, sheet): while it is active,
// focus is inside it, Tab and Shift+Tab wrap around within it, Escape calls `onEscape`, and when it
// ends focus goes back to the control that had it before. Layers stack: only the newest one takes
// the keys, and closing it hands them back to the one beneath.

interface Layer {
  element: () => HTMLElement | null;
  escape: () => (() => void) | undefined;
}

const layers: Layer[] = [];

// The control focused last, even after it lost focus: a button that disables itself when pressed
// (its work starts, and so does a layer) drops focus to the page before the layer opens.
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    },
    true,
  );
}

const candidates =
  'a[href], button, input, select, textarea, iframe, [tabindex], [contenteditable]';

function tabStops(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(candidates)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.hasAttribute('disabled') &&
      !el.closest('[aria-hidden="true"]') &&
      el.getClientRects().length > 0,
  );
}

function topElement(): { layer: Layer; container: HTMLElement } | null {
  const layer = layers[layers.length - 1];
  const container = layer?.element();
  return layer && container ? { layer, container } : null;
}

function onKeyDown(event: KeyboardEvent): void {
  const top = topElement();
  if (!top) return;
  const { layer, container } = top;
  if (event.key === 'Escape') {
    const escape = layer.escape();
    // A layer that Escape does not close still keeps the key from the layers beneath it.
    event.stopPropagation();
    if (escape) {
      event.preventDefault();
      escape();
    }
    return;
  }
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const stops = tabStops(container);
  const current = document.activeElement;
  if (stops.length === 0) {
    event.preventDefault();
    container.focus({ preventScroll: true });
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const inside = current instanceof Node && container.contains(current);
  if (event.shiftKey) {
    if (!inside || current === first || current === container) {
      event.preventDefault();
      last.focus();
    }
  } else if (!inside || current === last) {
    event.preventDefault();
    first.focus();
  }
}

// Focus that lands outside the newest layer (a click behind it, a script, leaving an iframe)
// is brought back in.
function onFocusIn(event: FocusEvent): void {
  const top = topElement();
  if (!top || !(event.target instanceof Node) || top.container.contains(event.target)) return;
  (tabStops(top.container)[0] ?? top.container).focus({ preventScroll: true });
}

function add(layer: Layer): void {
  if (layers.length === 0) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  }
  layers.push(layer);
}

function remove(layer: Layer): void {
  const index = layers.indexOf(layer);
  if (index >= 0) layers.splice(index, 1);
  if (layers.length === 0) {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
  }
}

// A control still waiting to take focus back from a closed layer. A layer that opens meanwhile
// (the captcha sheet gives way to the sign-up's success dialog while the button is still busy)
// returns focus to it in its turn.
let awaitingFocus: HTMLElement | null = null;

/**
 * Focuses `opener` again. A control that cannot take focus yet (a button still disabled while its
 * work finishes) takes it as soon as it is usable, unless focus has gone somewhere else by then.
 */
function giveFocusBack(opener: HTMLElement): void {
  const tryFocus = () => {
    if (opener.isConnected) opener.focus({ preventScroll: true });
    return document.activeElement === opener;
  };
  if (!opener.isConnected || tryFocus()) return;
  awaitingFocus = opener;
  const watcher = new MutationObserver(() => {
    const now = document.activeElement;
    const elsewhere = now !== null && now !== document.body;
    if (!opener.isConnected || elsewhere || tryFocus()) {
      watcher.disconnect();
      if (awaitingFocus === opener) awaitingFocus = null;
    }
  });
  watcher.observe(opener, {
    attributes: true,
    attributeFilter: ['disabled', 'aria-disabled', 'tabindex'],
  });
}

/**
 * Makes the view behind `ref` a modal layer for the keyboard while `active` is true. `onEscape`
 * is called for the Escape key; leave it out where Escape must not close the layer.
 */
export function useModalFocus(
  ref: RefObject<unknown>,
  active: boolean,
  onEscape?: () => void,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    if (!active) return;
    const element = () => {
      const node = ref.current;
      return node instanceof HTMLElement ? node : null;
    };
    const container = element();
    if (!container) return;
    const focused = document.activeElement;
    const before = focused && focused !== document.body ? focused : lastFocused;
    const usable = (el: unknown): el is HTMLElement =>
      el instanceof HTMLElement && el.isConnected && !container.contains(el);
    const opener = usable(before) ? before : usable(awaitingFocus) ? awaitingFocus : null;
    // The layer itself takes the first focus (its label is read out); Tab then reaches its
    // controls. It is no control, so no tab stop and no focus ring.
    if (!container.hasAttribute('tabindex')) {
      container.setAttribute('tabindex', '-1');
      container.style.outline = 'none';
    }
    const layer: Layer = { element, escape: () => escape.current };
    add(layer);
    if (!(document.activeElement instanceof Node && container.contains(document.activeElement))) {
      container.focus({ preventScroll: true });
    }
    return () => {
      remove(layer);
      const now = document.activeElement;
      // Only focus that went away with the layer is handed back; focus the user (or a newly
      // shown screen) has put elsewhere meanwhile stays where it is.
      const lost = !now || now === document.body || !now.isConnected || container.contains(now);
      if (opener && lost) giveFocusBack(opener);
    };
  }, [active, ref]);
}
