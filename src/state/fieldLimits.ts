import { useMemo } from 'react';

import { apiBaseUrl } from '@/config';
import { basePathOf, fieldLimits, type TextField } from '@/services/fieldLimits';

import { useSession } from './session';

export type { TextField } from '@/services/fieldLimits';

/**
 * How many characters each text field may hold so that its request reaches the service; the
 * requests that name the signed-in user by e-mail leave room by that address's own length.
 */
export function useFieldLimits(): Readonly<Record<TextField, number>> {
  const email = useSession().user?.email ?? null;
  return useMemo(() => fieldLimits({ basePath: basePathOf(apiBaseUrl), email }), [email]);
}
