import { notificationPermission } from './index.web';

type Permission = 'default' | 'granted' | 'denied';

function installNotificationApi(permission: Permission, answer?: Promise<Permission>) {
  const requestPermission = jest.fn(() => answer ?? Promise.resolve<Permission>('granted'));
  Object.defineProperty(globalThis, 'Notification', {
    configurable: true,
    value: { permission, requestPermission },
  });
  return requestPermission;
}

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('notificationPermission (web)', () => {
  it('does nothing where the browser has no Notification API', async () => {
    await expect(notificationPermission.request()).resolves.toBeUndefined();
  });

  it.each([
    ['default', 1],
    ['granted', 0],
    ['denied', 0],
  ] as const)('asks only while unanswered (permission %s: %s request)', async (permission, n) => {
    const requestPermission = installNotificationApi(permission);
    await notificationPermission.request();
    expect(requestPermission).toHaveBeenCalledTimes(n);
  });

  it('never rejects when the browser refuses to ask', async () => {
    // The rejected promise is not reported as unhandled, because `request()` starts awaiting it in
    // the same turn.
    installNotificationApi('default', Promise.reject(new Error('needs a user gesture')));
    await expect(notificationPermission.request()).resolves.toBeUndefined();
  });
});
