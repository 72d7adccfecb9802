/*
 * Runs the web store against the test environment's own localStorage, writing and reading through
 * the same object. It also checks that a refused write reaches the caller as a rejected promise.
 */
import { keyValueStore } from './index.web';

afterEach(() => window.localStorage.clear());

describe('the web key-value store', () => {
  test('reads back what it wrote, null for a key never written or removed', async () => {
    await keyValueStore.setItem('remember_me', 'true');
    await keyValueStore.setItem('user_email', 'ana@example.com');
    await keyValueStore.removeItem('user_email');
    expect(await keyValueStore.getMany(['remember_me', 'user_email', 'never'])).toEqual({
      remember_me: 'true',
      user_email: null,
      never: null,
    });
    await keyValueStore.clear();
    expect(await keyValueStore.getMany(['remember_me'])).toEqual({ remember_me: null });
  });

  test('a store the browser refuses rejects instead of throwing at the caller', async () => {
    const refuse = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      // The call stands outside `expect`, so a synchronous throw would fail the test here, before
      // the rejection is looked at.
      const write = keyValueStore.setItem('remember_me', 'true');
      await expect(write).rejects.toThrow('full');
    } finally {
      refuse.mockRestore();
    }
  });
});
