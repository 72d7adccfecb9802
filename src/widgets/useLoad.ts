import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type DependencyList,
} from 'react';

import { useRequest } from './useRequest';

export type LoadStatus = 'pending' | 'failed' | 'done';

/** A screen's load of one value. */
export interface Load<T> {
  readonly status: LoadStatus;
  /** The value of the last load that succeeded; kept while a new one is under way. */
  readonly data: T | undefined;
  /** The failure of the last load, while `status` is "failed". */
  readonly error: unknown;
  /** Starts the load again; the running one, if any, is replaced and its result dropped. */
  readonly reload: () => void;
}

type State<T> = { status: LoadStatus; data: T | undefined; error: unknown };

/**
 * Loads a value when the screen opens and whenever `deps` change. Only the latest load counts: a
 * result that arrives after `reload` replaced its load, or after the screen closed, is dropped.
 */
export function useLoad<T>(start: () => Promise<T>, deps: DependencyList): Load<T> {
  const { run } = useRequest();
  const [state, setState] = useState<State<T>>({
    status: 'pending',
    data: undefined,
    error: undefined,
  });

  const begin = useRef(start);
  useLayoutEffect(() => {
    begin.current = start;
  });

  const reload = useCallback(() => {
    setState((s) => (s.status === 'pending' ? s : { ...s, status: 'pending', error: undefined }));
    void run(() => begin.current(), {
      onSuccess: (data) => setState({ status: 'done', data, error: undefined }),
      onError: (error) => setState((s) => ({ status: 'failed', data: s.data, error })),
    });
  }, [run]);

  useEffect(() => {
    // The load starts when the screen opens and again whenever what it depends on changes.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return { ...state, reload };
}
