/*
 * Replaces the permission request in jest with a log entry and a counter. The request resolves
 * without an outcome, and the count runs on until `reset`.
 */
import { platformCallLog } from './callLog.fake';
import type { NotificationPermission } from './notificationPermission.types';

export type { NotificationPermission } from './notificationPermission.types';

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
