// `test` with a fresh sandbox account per test; its knobs are cleared when the test ends.
import { test as base } from '@playwright/test';

import { clearKnobs, newAccount, type TestAccount } from './sandbox';

export const test = base.extend<{ account: TestAccount }>({
  // eslint-disable-next-line no-empty-pattern
  account: async ({}, provide) => {
    const account = await newAccount();
    await provide(account);
    await clearKnobs(account.id);
  },
});

export { expect } from '@playwright/test';
