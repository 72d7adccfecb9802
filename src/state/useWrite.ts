import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { currentSession, type Session } from './session';
import { useIsOpen } from './useIsOpen';

export interface WriteHandlers<R> {
  /** The outcome, while the screen that asked is still open. */
  readonly onDone?: (result: R) => void;
  /**
   * The outcome when the screen that asked has closed before it came: told (a short message),
   * never acted on (nothing of the closed screen is opened).
   */
  readonly whenClosed?: (result: R) => void;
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
 * Hands a write's outcome to its screen: `onDone` while the screen is open, `whenClosed` once it
 * has closed, and nothing when the session has changed since the write was sent.
 */
export function deliverOutcome<R>(
  result: R,
  sentUnder: Session,
  isOpen: () => boolean,
  handlers: WriteHandlers<R>,
): void {
  if (currentSession().epoch !== sentUnder.epoch) return;
  if (isOpen()) handlers.onDone?.(result);
  else handlers.whenClosed?.(result);
}

/** A change with the session it was sent for. */
export interface Sent<V> {
  readonly variables: V;
  readonly session: Session;
}

/**
 * One change at the service at a time, from one screen: a second `run` while one is under way is
 * ignored (a double tap sends once), `busy` is true until the service has answered (no time-out of
 * the app's own), and the outcome reaches `onDone` only while the screen is open, `whenClosed`
 * once it has closed. The operation is given the session of the moment the change is sent, and an
 * outcome that comes back under another session (a sign-out, another user signed in) reaches
 * nothing at all. Operations return outcomes, never throw.
 */
export function useWrite<V, R>(
  operation: (variables: V, session: Session) => Promise<R>,
  options: WriteOptions = {},
) {
  return useWriteThrough(
    ({ variables, session }: Sent<V>) => operation(variables, session),
    options,
  );
}

/**
 * `useWrite` with the change sent by `send`: the press guard, the busy state and the hand-over of
 * its outcome, for a write that goes through the query layer's record of running writes
 * (`useTrackedWrite`).
 */
export function useWriteThrough<V, R>(
  send: (sent: Sent<V>) => Promise<R>,
  { overlapping = false }: WriteOptions = {},
) {
  // The latest `send` (and the operation it closes over) at the moment of each run, without
  // making `run` a new function on every draw.
  const sender = useRef(send);
  useLayoutEffect(() => {
    sender.current = send;
  });
  // Each run keeps its own promise: the mutation's per-call callbacks would follow only the latest.
  const running = useRef(0);
  const [busy, setBusy] = useState(false);
  const isOpen = useIsOpen();

  const run = useCallback(
    (variables: V, handlers: WriteHandlers<R> = {}): boolean => {
      if (running.current > 0 && !overlapping) return false;
      running.current += 1;
      setBusy(true);
      const session = currentSession();
      const settle = () => {
        running.current -= 1;
        if (isOpen() && running.current === 0) setBusy(false);
      };
      // A send that throws at once is taken as one that failed, like one that rejects.
      new Promise<R>((resolve) => resolve(sender.current({ variables, session }))).then(
        (result) => {
          settle();
          deliverOutcome(result, session, isOpen, handlers);
        },
        (error: unknown) => {
          settle();
          // An operation that throws breaks its contract; say so instead of swallowing it.
          console.error(error);
        },
      );
      return true;
    },
    [isOpen, overlapping],
  );

  return { run, busy };
}
