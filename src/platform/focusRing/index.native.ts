import type { FocusRing } from './index.types';

export type { FocusRing } from './index.types';

// Phones draw their own focus highlight (keyboards, switch access, TalkBack).
export const focusRing: FocusRing = { install() {} };
