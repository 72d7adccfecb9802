import { useCallback, useState } from 'react';

import type { Load } from './useLoad';

/**
 * A loaded list narrowed by a search: `search(text)` shows what `filter` keeps of the loaded list.
 * Text typed before the list arrived is not applied to it; the next change of the text is.
 */
export function useFilteredLoad<T>(
  load: Load<readonly T[]>,
  filter: (items: readonly T[], text: string) => readonly T[],
): { shown: Load<readonly T[]>; search: (text: string) => void } {
  const source = load.data;
  const [filtered, setFiltered] = useState<{
    source: readonly T[];
    items: readonly T[];
  } | null>(null);

  const search = useCallback(
    (text: string) => {
      if (source) setFiltered({ source, items: filter(source, text) });
    },
    [source, filter],
  );

  // A new load shows its whole list until the text changes again.
  const items = filtered !== null && filtered.source === source ? filtered.items : source;
  return { shown: { ...load, data: items }, search };
}
