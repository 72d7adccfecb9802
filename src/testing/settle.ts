import { act } from '@testing-library/react-native';

import type { FakeTransport } from '@/services/testing/fakeTransport';

/**
 * Lets everything the last step started run to its end: answers of the fake transport that are on
 * their way (held ones wait for the test), the reads and writes they finish, and the renders those
 * cause. Waits on the transport, not on a fixed number of turns; works under fake timers too.
 */
export async function settle(fake?: FakeTransport): Promise<void> {
  await act(async () => {
    let quiet = 0;
    // A few quiet turns in a row: an answer's reader and the render it causes take several.
    for (let turn = 0; turn < 500 && quiet < 10; turn++) {
      await Promise.resolve();
      quiet = fake === undefined || fake.inFlight === 0 ? quiet + 1 : 0;
    }
  });
}
