import { useLayoutEffect, useSyncExternalStore, type ComponentType } from 'react';

import { t } from '@/i18n';
import { whenIdle } from '@/lib/idle';
import { usePalette } from '@/theme/palette';
import { Screen } from '@/widgets/layout/Screen';
import { ErrorView, LoadingView } from '@/widgets/lists/StateViews';

type Status = 'coming' | 'failed' | 'here';

/**
 * Screens that arrive in one module fetched later (`load`, an `import()`): `screen(name)` is a
 * component that stands for the module's export of that name. Once the module is here it is that
 * screen, drawn in the same frame; before, the kit's loading view, and when the fetch failed (no
 * connection) the kit's error view with a retry. `loadAhead()` fetches the module once the first
 * screen is painted and the page is idle, so a tap finds it here. A failed fetch is asked again on
 * the retry, or when a screen of the module is next opened.
 */
export function lazyScreens<M extends Record<string, ComponentType<never>>>(
  load: () => Promise<M>,
) {
  let loaded: M | undefined;
  let pending: Promise<void> | undefined;
  let status: Status = 'coming';
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const become = (next: Status) => {
    status = next;
    for (const listener of [...listeners]) listener();
  };

  function fetchModule(): Promise<void> {
    if (loaded !== undefined) return Promise.resolve();
    if (status === 'failed') become('coming');
    pending ??= load().then(
      (module) => {
        loaded = module;
        pending = undefined;
        become('here');
      },
      () => {
        pending = undefined;
        become('failed');
      },
    );
    return pending;
  }

  function screen<K extends keyof M & string>(name: K): M[K] {
    function Later(props: object) {
      const now = useSyncExternalStore(
        subscribe,
        () => status,
        () => status,
      );
      // Before the first paint, so that an earlier failed fetch is never shown as this one's.
      useLayoutEffect(() => {
        if (loaded === undefined && pending === undefined) void fetchModule();
      }, []);
      if (loaded !== undefined) {
        const Shown = loaded[name] as unknown as ComponentType<object>;
        return <Shown {...props} />;
      }
      return <ScreenComing failed={now === 'failed'} onRetry={() => void fetchModule()} />;
    }
    Later.displayName = `Later(${name})`;
    return Later as unknown as M[K];
  }

  /** Fetches the module after the next paint, once the page is idle; returns the cancel. */
  function loadAhead(): () => void {
    let cancelIdle: (() => void) | undefined;
    // A timer set from an animation frame runs after that frame is painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        cancelIdle = whenIdle(() => void fetchModule());
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
      cancelIdle?.();
    };
  }

  return { screen, loadAhead, fetchModule };
}

/** A screen whose code is not here yet: loading, or failed with a retry. */
function ScreenComing({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const { colors } = usePalette();
  return (
    <Screen background={colors.surface}>
      {failed ? (
        <ErrorView
          message={t('This page cannot be opened now. Check your connection and try again.')}
          onRetry={onRetry}
        />
      ) : (
        <LoadingView />
      )}
    </Screen>
  );
}
