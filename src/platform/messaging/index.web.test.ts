/*
 * Calls the web messaging object's methods and expects harmless answers, with listeners left
 * uncalled.
 */
import { messaging } from './index.web';

describe('messaging (web)', () => {
  it('has no messaging service: no token, no initial message, and nothing throws', async () => {
    expect(() => messaging.initializeApp()).not.toThrow();
    expect(() => messaging.setBackgroundMessageHandler(async () => {})).not.toThrow();
    await expect(messaging.getToken()).resolves.toBeUndefined();
    await expect(messaging.getInitialMessage()).resolves.toBeNull();
    const listener = jest.fn();
    // Calling the result at once proves that an unsubscribe function came back and can be run.
    messaging.onMessage(listener)();
    messaging.onMessageOpenedApp(listener)();
    expect(listener).not.toHaveBeenCalled();
  });
});
