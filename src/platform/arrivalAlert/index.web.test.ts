import { arrivalAlert } from './index.web';

function setVisibility(state: 'visible' | 'hidden') {
  // The property must be configurable so that the next call can define it again; redefining it
  // fires no event, so the next line sends one.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

const shown: { title: string; options?: NotificationOptions }[] = [];
class FakeNotification {
  static permission: NotificationPermission = 'default';
  /**
   * Answers with the permission the test has set, so ask resolves without a prompt.
   */
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  onclick: (() => void) | null = null;
  constructor(title: string, options?: NotificationOptions) {
    shown.push({ title, options });
  }
  close() {}
}

beforeEach(() => {
  // Emptied in place, because the constructor above pushes into this same array.
  shown.length = 0;
  FakeNotification.permission = 'default';
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  document.title = 'Velnor';
  setVisibility('visible');
});

describe('telling of an arrival in the browser', () => {
  test('a visible tab is told nothing', async () => {
    await arrivalAlert.tell({ title: 'Code 123456', body: 'Your code is 123456' });
    expect(document.title).toBe('Velnor');
    expect(shown).toEqual([]);
  });

  test('a hidden tab shows the code in its title until it is back', async () => {
    setVisibility('hidden');
    await arrivalAlert.tell({ title: 'Code 123456', body: 'Your code is 123456' });
    expect(document.title).toBe('Code 123456 – Velnor');
    // A second arrival while still hidden replaces the first in the title, and the return must
    // bring back "Velnor", not the title of the first arrival.
    await arrivalAlert.tell({ title: 'Code 654321', body: 'Your code is 654321' });
    expect(document.title).toBe('Code 654321 – Velnor');
    setVisibility('visible');
    expect(document.title).toBe('Velnor');
  });

  test.each([
    ['granted', 1],
    ['default', 0],
    ['denied', 0],
  ] as const)('a browser notification only when allowed (%s)', async (permission, count) => {
    FakeNotification.permission = permission;
    setVisibility('hidden');
    await arrivalAlert.tell({ title: 'Code 123456', body: 'Your code is 123456' });
    expect(shown).toHaveLength(count);
    // Coming back makes the module drop its saved title and its listener, so the row leaves
    // nothing behind.
    setVisibility('visible');
  });

  test('asking is offered only before the browser was answered', async () => {
    expect(arrivalAlert.canAsk()).toBe(true);
    FakeNotification.permission = 'granted';
    expect(arrivalAlert.canAsk()).toBe(false);
    await expect(arrivalAlert.ask()).resolves.toBe(true);
  });
});
