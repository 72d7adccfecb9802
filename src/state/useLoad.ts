import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type DependencyList,
} from 'react';

import type { Load, LoadStatus } from '@/widgets/lists/loadState';

import { useRequest } from './useRequest';

export type { Load, LoadStatus } from '@/widgets/lists/loadState';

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
