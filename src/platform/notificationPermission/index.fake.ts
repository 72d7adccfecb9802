/*
 * Stands in for the notification permission in jest: a request shows no prompt, but is logged and
 * counted until a test resets the count.
 */
import type { NotificationPermission } from './index.types';
import { platformCallLog } from '../callLog/index.fake';

export type { NotificationPermission } from './index.types';

let requests = 0;

export const notificationPermission: NotificationPermission = {
  async request() {
    platformCallLog.record('notificationPermission.request');
    requests += 1;
  },
};

export const notificationPermissionFake = {
  /** How many times the app asked for the permission. */
  requestCount(): number {
    return requests;
  },
  reset(): void {
    requests = 0;
  },
};
