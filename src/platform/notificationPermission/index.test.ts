/*
 * Sets the status that notifee's jest mock reports and counts the permission requests that follow.
 * A failing status look-up must still leave the request resolved.
 */
import notifee, { AuthorizationStatus } from '@notifee/react-native';

import { notificationPermission } from './index.native';

jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));

const mocked = jest.mocked(notifee);

beforeEach(() => {
  jest.clearAllMocks();
});

describe('notificationPermission (native)', () => {
  // A denied permission is requested again too; whether a prompt appears is left to the system.
  it.each([
    [AuthorizationStatus.NOT_DETERMINED, 1],
    [AuthorizationStatus.DENIED, 1],
    [AuthorizationStatus.AUTHORIZED, 0],
  ])('with status %s requests the permission %s time(s)', async (status, requests) => {
    // The cast allows a partial settings object, enough because the code reads just this field.
    mocked.getNotificationSettings.mockResolvedValue({ authorizationStatus: status } as never);
    await notificationPermission.request();
    expect(mocked.requestPermission).toHaveBeenCalledTimes(requests);
  });

  it('never rejects when the permission service fails', async () => {
    mocked.getNotificationSettings.mockRejectedValue(new Error('no service'));
    await expect(notificationPermission.request()).resolves.toBeUndefined();
  });
});
