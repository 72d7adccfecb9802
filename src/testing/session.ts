import { act } from '@testing-library/react-native';

import { keyValueStore, keyValueStoreFake } from '@/platform/keyValueStore/index.fake';
import { otherTabsFake } from '@/platform/otherTabs/index.fake';
import { secureStore, secureStoreFake } from '@/platform/secureStore/index.fake';
import { currentSession, listenToOtherTabs, loadSession } from '@/state/session';
import { userValues, type TextKey } from '@/storage/userValues';

type UserValues = Partial<Record<'id' | 'userkey' | 'email' | 'full_name' | 'balance', string>>;

/**
 * A start of the app with these user values stored by a remembered sign-in: they are written to
 * the stores, then the session reads them as start-up does.
 */
export async function startSignedIn(values: UserValues = {}): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    await userValues.setText(key as TextKey, value);
  }
  await userValues.setBool('remember_me', true);
  await loadSession();
}

const userKeys = ['id', 'userkey', 'email', 'full_name', 'balance'] as const;

/**
 * Another tab of the browser signs in with these values: it writes the stores itself (past this
 * tab's memory of them, as a real other tab does), then tells this tab, which is listening as it
 * does from start-up on. Resolves once this tab's session has changed.
 */
export async function signInElsewhere(values: UserValues): Promise<void> {
  listenToOtherTabs();
  await Promise.all(userKeys.map((key) => keyValueStore.removeItem(key)));
  await secureStore.removeItem('userkey');
  const { userkey, ...plain } = values;
  keyValueStoreFake.seed({ ...plain, remember_me: 'true' });
  if (userkey !== undefined) secureStoreFake.seed({ userkey });
  await heard('signed-in');
}

/** Another tab signs out: it clears the stores, then tells this tab. */
export async function signOutElsewhere(): Promise<void> {
  listenToOtherTabs();
  await Promise.all(userKeys.map((key) => keyValueStore.removeItem(key)));
  await secureStore.removeItem('userkey');
  keyValueStoreFake.seed({ remember_me: 'false' });
  await heard('signed-out');
}

async function heard(news: 'signed-in' | 'signed-out'): Promise<void> {
  const before = currentSession().epoch;
  await act(async () => {
    otherTabsFake.hear(news);
    // The tab reads the store before it changes its session: a few turns.
    for (let turn = 0; turn < 100 && currentSession().epoch === before; turn++) {
      await Promise.resolve();
    }
  });
}
