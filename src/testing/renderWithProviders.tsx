import { QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient } from '@/state/queryClient';
import { theme } from '@/theme';
import { paperSettings } from '@/widgets/pictures/PaperIcon';

// A phone-sized frame with no insets, so layout-dependent widgets render as on a device.
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The providers `App` gives every screen. */
export function TestProviders({ children }: { children: ReactNode }) {
  // Each rendered app gets its own query client: no test sees another's reads.
  const [client] = useState(createQueryClient);
  // Its settled changes wait a few seconds to be dropped; a test's end drops them at once, so no
  // timer outlives the test file.
  useEffect(() => () => client.getMutationCache().clear(), [client]);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={client}>
        <PaperProvider theme={theme} settings={paperSettings}>
          {children}
        </PaperProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

/** Renders a screen inside the providers `App` gives it (messages are read from their channel). */
export function renderWithProviders(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { ...options, wrapper: TestProviders });
}
