import type { OtherTabs, TabNews } from './otherTabs.types';

export type { OtherTabs, TabNews } from './otherTabs.types';

const channelName = 'velnor.session';

function isNews(value: unknown): value is TabNews {
  return value === 'signed-in' || value === 'signed-out';
}

// One channel for the page: a channel never hears its own messages, only those of other pages of
// the same origin, which is exactly "the other tabs".
let channel: BroadcastChannel | null | undefined;
function theChannel(): BroadcastChannel | null {
  if (channel === undefined) {
    channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(channelName);
  }
  return channel;
}

export const otherTabs: OtherTabs = {
  tell(news) {
    theChannel()?.postMessage(news);
  },
  listen(listener) {
    const target = theChannel();
    if (!target) return () => {};
    const onMessage = (event: MessageEvent) => {
      if (isNews(event.data)) listener(event.data);
    };
    target.addEventListener('message', onMessage);
    return () => target.removeEventListener('message', onMessage);
  },
};
