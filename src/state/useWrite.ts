import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

export interface WriteHandlers<R> {
  /** The outcome, while the screen that asked is still open. */
  readonly onDone?: (result: R) => void;
}

/**
 * One change at the service at a time, from one screen: a second `run` while one is under way is
 * ignored (a double tap sends once), `busy` is true until the service has answered, and the
 * outcome reaches `onDone` only while the screen is open. Operations return outcomes, never throw.
 */
export function useWrite<V, R>(operation: (variables: V) => Promise<R>) {
  const mutation = useMutation({ mutationFn: operation });
  const running = useRef(false);
  const { mutate } = mutation;

  const run = useCallback(
    (variables: V, handlers: WriteHandlers<R> = {}): boolean => {
      if (running.current) return false;
      running.current = true;
      mutate(variables, {
        onSettled: () => {
          running.current = false;
        },
        onSuccess: (result) => handlers.onDone?.(result),
      });
      return true;
    },
    [mutate],
  );

  return { run, busy: mutation.isPending };
}
