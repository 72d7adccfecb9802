import { AppState } from 'react-native';

import type { AppFocus } from './index.types';

export type { AppFocus } from './index.types';

export const appFocus: AppFocus = {
  subscribe(listener) {
    // "inactive" (iOS: the app switcher, a call banner) is not leaving the app.
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener(true);
      else if (state === 'background') listener(false);
    });
    return () => sub.remove();
  },
};
