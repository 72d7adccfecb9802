import { clipboard } from '../clipboard';
import type { Sharing } from './index.types';

export type { ShareResult, Sharing } from './index.types';

export const sharing: Sharing = {
  async share({ title, text }) {
    const content = { title, text: `${title}\n\n${text}` };
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav?.share && (!nav.canShare || nav.canShare(content))) {
      try {
        await nav.share(content);
        return 'shared';
      } catch (e) {
        // The user closing the sheet is not a failure.
        if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
        // Anything else (no user gesture left, a refused permission): fall back to the clipboard.
      }
    }
    return (await clipboard.copyText(content.text)) ? 'copied' : 'failed';
  },
};
