import type { FocusRing } from './focusRing.types';

export type { FocusRing } from './focusRing.types';

// Phones draw their own focus highlight (keyboards, switch access, TalkBack).
export const focusRing: FocusRing = { install() {} };
