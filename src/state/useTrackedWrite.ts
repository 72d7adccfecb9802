import { useMutation } from '@tanstack/react-query';

import type { Session } from './session';
import { useWriteThrough, type Sent, type WriteOptions } from './useWrite';

/**
 * `useWrite` whose changes are in the query layer's record of running writes under `mutationKey`,
 * so that any screen can ask whether one is still under way (`getMutationCache().findAll`,
 * `useMutationState`).
 */
export function useTrackedWrite<V, R>(
  operation: (variables: V, session: Session) => Promise<R>,
  mutationKey: readonly unknown[],
  options: WriteOptions = {},
) {
  const { mutateAsync } = useMutation({
    mutationKey,
    mutationFn: ({ variables, session }: Sent<V>) => operation(variables, session),
  });
  return useWriteThrough(mutateAsync, options);
}
