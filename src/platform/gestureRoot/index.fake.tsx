// Tests render the phone's root view: the drawer's native variant runs under it (against the gesture
// handler's jest set-up).
export { GestureRoot } from './index.native';
export type { GestureRootProps } from './index.types';
