import type { SystemBars } from './index.types';

export type { SystemBars } from './index.types';

export const systemBars: SystemBars = {
  follow(scheme, background) {
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    // Scroll bars, form controls and the page behind the app's column take the same scheme.
    root.style.colorScheme = scheme;
    document.body.style.backgroundColor = background;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = background;
  },
};
