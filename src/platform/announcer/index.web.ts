import type { Announcer } from './index.types';

export type { Announcer } from './index.types';

// Browsers' screen readers follow live regions (`LiveRegion`), which hold the text itself; a
// second, hidden copy of every message would only be read twice.
export const announcer: Announcer = { announce() {} };
