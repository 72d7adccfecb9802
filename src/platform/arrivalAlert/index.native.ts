import { AppState } from 'react-native';

import { velnorNotificationChannel } from '@/push/notificationChannel';

import type { ArrivalAlert } from './index.types';
import { localNotifications } from '../localNotifications';

export type { Arrival, ArrivalAlert } from './index.types';

let lastId = (Math.random() * 0x100000000) | 0;

export const arrivalAlert: ArrivalAlert = {
  async tell({ title, body }) {
    if (AppState.currentState === 'active') return;
    lastId = (lastId + 1) | 0;
    try {
      // A tap brings the app to the front, where the screen that waited is still on top.
      await localNotifications.show({
        id: lastId,
        title,
        body,
        payload: '',
        channel: velnorNotificationChannel,
      });
    } catch {
      // Notifications turned off: nothing else to do.
    }
  },
  // The notification permission is asked at start-up on phones.
  canAsk: () => false,
  ask: async () => false,
};
