/*
 * Swaps the set and remove methods of both fake stores for spies that log to one shared array,
 * then pass the call on, so stored values still change.
 */
import { keyValueStore } from '@/platform/keyValueStore/index.fake';
import { secureStore } from '@/platform/secureStore/index.fake';

/**
 * Every write and removal of either store from now on, in order: "plain:id", "secure:-userkey".
 * The spies are undone by `jest.restoreAllMocks()`.
 */
export function recordWrites(): string[] {
  const writes: string[] = [];
  // Bound before the spies go in: a method looked up on the store inside its spy would be the spy
  // itself, calling itself without end.
  const kvSet = keyValueStore.setItem.bind(keyValueStore);
  const kvRemove = keyValueStore.removeItem.bind(keyValueStore);
  const secSet = secureStore.setItem.bind(secureStore);
  const secRemove = secureStore.removeItem.bind(secureStore);
  jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
    // Logged before the write is awaited, so the list keeps call order and includes writes that
    // fail.
    writes.push(`plain:${key}`);
    await kvSet(key, value);
  });
  jest.spyOn(keyValueStore, 'removeItem').mockImplementation(async (key) => {
    writes.push(`plain:-${key}`);
    await kvRemove(key);
  });
  jest.spyOn(secureStore, 'setItem').mockImplementation(async (key, value) => {
    writes.push(`secure:${key}`);
    await secSet(key, value);
  });
  jest.spyOn(secureStore, 'removeItem').mockImplementation(async (key) => {
    writes.push(`secure:-${key}`);
    await secRemove(key);
  });
  return writes;
}
