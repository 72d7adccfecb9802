// react-dom ships without types here; the one call the kit makes of it.
declare module 'react-dom' {
  /** Renders the updates made in `update` at once, before the browser paints. */
  export function flushSync<R>(update: () => R): R;
}
