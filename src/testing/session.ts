import { loadSession } from '../state/session';
import { userValues, type TextKey } from '../storage/userValues';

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
