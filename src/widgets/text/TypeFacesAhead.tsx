/** On a phone the system's typefaces are ready before the app draws: nothing to do. */
export function TypeFacesAhead() {
  return null;
}
