// Phones and tests: the later screens are part of the app. Metro's phone bundle is one file that
// the device reads from its own storage, so a split would save no download, only add a frame of
// loading view to the first opening of each screen; tests keep drawing each screen at once.
export * from './laterScreens';

/** Nothing to fetch ahead: the screens are here. */
export function loadScreensAhead(): () => void {
  return () => {};
}
