import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

export interface WriteHandlers<R> {
  /** The outcome, while the screen that asked is still open. */
  readonly onDone?: (result: R) => void;
}

export interface WriteOptions {
  /**
   * A `run` while one is under way starts another change instead of being ignored, for a form
   * whose keyboard action submits again while it is busy. Every run's outcome reaches its own
   * `onDone`; `busy` holds until the last of them has been answered.
   */
  readonly overlapping?: boolean;
}

/**
 * One change at the service at a time, from one screen: a second `run` while one is under way is
 * ignored (a double tap sends once), `busy` is true until the service has answered, and the
 * outcome reaches `onDone` only while the screen is open. Operations return outcomes, never throw.
 */
export function useWrite<V, R>(
  operation: (variables: V) => Promise<R>,
  { overlapping = false }: WriteOptions = {},
) {
  const { mutateAsync } = useMutation({ mutationFn: operation });
  // Each run keeps its own promise: the mutation's per-call callbacks would follow only the latest.
  const running = useRef(0);
  const [busy, setBusy] = useState(false);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const run = useCallback(
    (variables: V, handlers: WriteHandlers<R> = {}): boolean => {
      if (running.current > 0 && !overlapping) return false;
      running.current += 1;
      setBusy(true);
      const settle = () => {
        running.current -= 1;
        if (open.current && running.current === 0) setBusy(false);
      };
      mutateAsync(variables).then(
        (result) => {
          settle();
          if (open.current) handlers.onDone?.(result);
        },
        (error: unknown) => {
          settle();
          // An operation that throws breaks its contract; say so instead of swallowing it.
          console.error(error);
        },
      );
      return true;
    },
    [mutateAsync, overlapping],
  );

  return { run, busy };
}
