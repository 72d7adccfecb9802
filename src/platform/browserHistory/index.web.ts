import type { BrowserHistory } from './index.types';

export type { BrowserHistory } from './index.types';

const floorMark = 'velnorFloor';

const isFloor = (state: unknown) =>
  typeof state === 'object' &&
  state !== null &&
  (state as Record<string, unknown>)[floorMark] === true;

/**
 * Below the app's first history entry lies a floor: an entry of the same address that the app
 * owns. Back onto the floor is turned straight round (forward again) before the navigator hears of
 * it, so the page stays as it was. The listener is added before the navigator's, and both events of
 * the turn stop here.
 */
export function keepBackInApp(win: Window): () => void {
  const { history } = win;
  if (!isFloor(history.state)) {
    const address = win.location.href;
    history.replaceState({ [floorMark]: true }, '', address);
    history.pushState(null, '', address);
  }
  let turning = false;
  const onPopState = (event: PopStateEvent) => {
    if (turning) {
      turning = false;
      event.stopImmediatePropagation();
      return;
    }
    if (isFloor(event.state)) {
      event.stopImmediatePropagation();
      turning = true;
      history.forward();
    }
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}

let kept = false;

export const browserHistory: BrowserHistory = {
  keepBackInApp() {
    if (kept || typeof window === 'undefined') return;
    kept = true;
    keepBackInApp(window);
  },
};
