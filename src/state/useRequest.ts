import { useCallback, useRef } from 'react';

import { useIsOpen } from './useIsOpen';

export type RequestHandlers<T> = {
  onSuccess?: (value: T) => void;
  onError?: (error: unknown) => void;
  /** Runs after either outcome, when the result is still wanted. */
  onSettled?: () => void;
};

/**
 * Keeps only the latest request of a screen. A result that arrives after the request was replaced by
 * a newer one, or after the screen closed, is dropped: requests are never cancelled, their late
 * answers just have nowhere to go.
 */
export function useRequest() {
  const generation = useRef(0);
  const isOpen = useIsOpen();

  const run = useCallback(
    <T>(start: () => Promise<T>, handlers: RequestHandlers<T> = {}) => {
      const mine = ++generation.current;
      const wanted = () => isOpen() && generation.current === mine;
      let promise: Promise<T>;
      try {
        promise = start();
      } catch (error) {
        promise = Promise.reject(error);
      }
      return promise.then(
        (value) => {
          if (!wanted()) return;
          handlers.onSuccess?.(value);
          handlers.onSettled?.();
        },
        (error: unknown) => {
          if (!wanted()) return;
          handlers.onError?.(error);
          handlers.onSettled?.();
        },
      );
    },
    [isOpen],
  );

  return { run, isOpen };
}
