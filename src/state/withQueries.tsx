import { QueryClientProvider } from '@tanstack/react-query';
import { useLayoutEffect, type ComponentType, type ReactElement } from 'react';

import { queryClient, wireQueryManagers } from './queryClient';

/**
 * `Screen` inside the app's query client. Each screen that reads through the query layer gets it
 * here rather than from the root, so that the web build's first load (the root, the splash, the
 * onboarding, the login, none of which reads through it) holds none of the query layer's code.
 * The device's focus and connection are fed into it before the first screen that uses it asks.
 */
export function withQueries<P extends object>(
  Screen: ComponentType<P>,
): (props: P) => ReactElement {
  function WithQueries(props: P) {
    // Before the screen's own effects, which start its reads.
    useLayoutEffect(() => wireQueryManagers(), []);
    return (
      <QueryClientProvider client={queryClient}>
        <Screen {...props} />
      </QueryClientProvider>
    );
  }
  WithQueries.displayName = `WithQueries(${Screen.displayName ?? Screen.name})`;
  return WithQueries;
}
