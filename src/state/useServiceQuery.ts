import { NavigationContext } from '@react-navigation/native';
import {
  hashKey,
  onlineManager,
  useQuery,
  useQueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { valueOrThrow, type Fetched } from '@/services/outcome';

import type { Load } from './useLoad';

export interface ServiceQuery<T> {
  /** From the resource's key factory (state/queries). */
  readonly queryKey: QueryKey;
  readonly fetch: () => Promise<Fetched<T>>;
  /** False holds the read back (e.g. until a stored value is known); the load shows as pending. */
  readonly enabled?: boolean;
  /**
   * Ask again quietly when the screen comes back into view (a screen above it closed), when the app
   * comes back to the front and when the connection returns.
   */
  readonly catchUp?: boolean;
  /**
   * Ask again quietly every this many milliseconds, but only while the screen is in view (no screen
   * above it) and the app in front.
   */
  readonly every?: number;
}

/**
 * A screen's read of the service's data, in the shape the kit's list states draw: "pending" while
 * the screen's own load (on open, or `reload`) runs, "failed" when that load failed, "done"
 * otherwise. Only the latest load counts: `reload` replaces a running one and drops its answer,
 * and a closed screen's answers reach nothing. A quiet fetch (catching up) keeps the rows on
 * screen while it runs and keeps them when it fails.
 */
export function useServiceQuery<T>({
  queryKey,
  fetch,
  enabled = true,
  catchUp = false,
  every,
}: ServiceQuery<T>): Load<T> {
  const inView = useInView(every !== undefined);
  const query = useQuery({
    queryKey,
    queryFn: async () => valueOrThrow(await fetch()),
    enabled,
    refetchOnWindowFocus: catchUp,
    refetchOnReconnect: catchUp,
    // The query layer holds the interval while the app is not in front.
    refetchInterval: every !== undefined && inView ? every : false,
    refetchIntervalInBackground: false,
  });
  const { refetch, dataUpdatedAt } = query;

  const latest = useRef(0);
  const [reloading, setReloading] = useState(false);
  const [failedLoudly, setFailedLoudly] = useState(false);

  useEffect(() => {
    // New rows clear the memory of a failed reload; a later quiet failure keeps them.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setFailedLoudly(false);
  }, [dataUpdatedAt]);

  const reload = useCallback(() => {
    const mine = ++latest.current;
    setReloading(true);
    void refetch({ cancelRefetch: true }).then((result) => {
      if (latest.current !== mine) return;
      setReloading(false);
      setFailedLoudly(result.isError);
    });
  }, [refetch]);

  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  // Back into view: the screen's first focus is its opening, whose load is already under way.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!catchUp || !navigation || !enabled) return;
    let opened = navigation.isFocused();
    return navigation.addListener('focus', () => {
      if (opened) void refetch({ cancelRefetch: false });
      opened = true;
    });
  }, [catchUp, navigation, enabled, refetch]);

  // The connection back: a fetch still under way went out before it was lost and may hang until
  // its time-out, then fail. Asked anew instead (its late answer is dropped); one not under way is
  // asked again by the query layer itself.
  const client = useQueryClient();
  const key = hashKey(queryKey);
  useEffect(() => {
    if (!catchUp || !enabled) return;
    return onlineManager.subscribe((online) => {
      const running = client.getQueryCache().get(key);
      if (!online || running?.state.fetchStatus !== 'fetching') return;
      // Dropped, not stopped: the request still ends at the service, its answer reaches nothing.
      void running.cancel({ revert: true, silent: true }).then(() => refetch());
    });
  }, [catchUp, enabled, refetch, client, key]);

  const pending = !enabled || query.isPending || reloading;
  const failed = query.isError && (query.data === undefined || failedLoudly);
  return {
    status: pending ? 'pending' : failed ? 'failed' : 'done',
    data: query.data,
    error: query.error ?? undefined,
    reload,
  };
}

/** With `watching`, whether the screen is in view: no other screen stands above it. */
function useInView(watching: boolean): boolean {
  const navigation = useContext(NavigationContext);
  const [inView, setInView] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!watching || !navigation) return;
    const stops = [
      navigation.addListener('focus', () => setInView(true)),
      navigation.addListener('blur', () => setInView(false)),
    ];
    return () => stops.forEach((stop) => stop());
  }, [watching, navigation]);
  return inView;
}
