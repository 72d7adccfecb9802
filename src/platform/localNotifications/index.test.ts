/*
 * Drives the native notifier against notifee's own jest mock and compares the channel and
 * notification objects that reach it. Two notifications are shown in one test because the notifier
 * remembers between calls which channels are ready.
 */
import notifee from '@notifee/react-native';

import { localNotifications } from './index.native';
import type { LocalNotification } from './index.types';

jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));

const mocked = jest.mocked(notifee);

const channel = {
  id: 'velnor_channel',
  name: 'Velnor Notifications',
  importance: 'max',
  smallIcon: '@mipmap/ic_stat_p',
  largeIcon: '@mipmap/ic_launcher',
  autoCancel: true,
  showTimestamp: true,
} as const;

function notification(id: number, title?: string, body?: string): LocalNotification {
  return { id, title, body, payload: '', channel };
}

beforeEach(() => {
  // This clears recorded calls, not the notifier's memory of ready channels: a later test using
  // the same channel id would see no `createChannel` call.
  jest.clearAllMocks();
});

describe('localNotifications (native)', () => {
  it('creates the channel once, only if the device lacks it, then shows each notification', async () => {
    // The device goes on answering that the channel is missing, so the single creation expected
    // below comes from the notifier's own memory, not from this answer.
    mocked.isChannelCreated.mockResolvedValue(false);
    await localNotifications.show(notification(-17, 'Hello', 'World'));
    // Without title and body, the notifier must fill in empty strings, and the number 5 must
    // arrive as '5'.
    await localNotifications.show(notification(5));

    expect(mocked.createChannel).toHaveBeenCalledTimes(1);
    expect(mocked.createChannel).toHaveBeenCalledWith({
      id: 'velnor_channel',
      name: 'Velnor Notifications',
      importance: 4, // AndroidImportance.HIGH, notifee's highest
      sound: 'default',
      vibration: true,
      lights: false,
    });
    expect(mocked.displayNotification.mock.calls.map(([shown]) => shown)).toEqual([
      {
        id: '-17',
        title: 'Hello',
        body: 'World',
        data: { payload: '' },
        android: {
          channelId: 'velnor_channel',
          smallIcon: 'ic_stat_p',
          largeIcon: 'ic_launcher',
          importance: 4,
          autoCancel: true,
          showTimestamp: true,
          pressAction: { id: 'default' },
        },
      },
      expect.objectContaining({ id: '5', title: '', body: '' }),
    ]);
  });
});
