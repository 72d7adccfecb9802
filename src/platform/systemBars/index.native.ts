import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

import type { SystemBars } from './index.types';

export type { SystemBars } from './index.types';

export const systemBars: SystemBars = {
  follow(scheme, background) {
    // Dark icons on a light page, light icons on a dark one.
    setStatusBarStyle(scheme === 'dark' ? 'light' : 'dark');
    // The root view shows for a moment while screens change or the keyboard moves.
    void SystemUI.setBackgroundColorAsync(background).catch(() => {});
  },
};
